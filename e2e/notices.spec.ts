/*
 * Follows messages through the notice board in a browser and compares what the pages show with the
 * requests the demo server received. The first test is one long story: a teacher sends a notice
 * with a picture, a pupil reads it, and the teacher edits it. Its steps depend on each other,
 * since the edit is checked against the message id and picture link of the sending. The second
 * test has an administrator pick a day on the date wheel and read that day's messages.
 */
import { Page } from '@playwright/test';

import {
  alertOnTop, expect, platformEvents, storeSignIn, switchStoredUser, tabButton, test, tinyJpeg, toastText, visiblePage,
} from './fixtures';

async function openNoticeBoard(page: Page): Promise<void> {
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('NOTICE BOARD', { exact: true }).click();
  // Returning only once the inbox has its title lets the callers go straight on to its tabs and
  // buttons.
  await expect(visiblePage(page, 'page-inbox').locator('ion-title')).toHaveText('Inbox');
}

/**
 * Keeps order and duplicates, so comparing the result with a list also checks the order in which
 * the fields were sent.
 */
function names(fields: [string, string][]): string[] {
  return fields.map(([name]) => name);
}

/**
 * Gives the first value under the name, and undefined when the field was not sent at all, which
 * differs from a field sent empty such as `webLink`.
 */
function valueOf(fields: [string, string][], name: string): string | undefined {
  return fields.find(([field]) => field === name)?.[1];
}

test('a teacher sends a notice with a picture to two pupils, a pupil sees it, and the teacher edits it from "Sent"', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await openNoticeBoard(page);
  // Pages left underneath can keep their own tab bar in the document, hence the filter for the
  // visible one.
  expect(await page.locator('ion-tab-bar').filter({ visible: true }).locator('ion-tab-button').allInnerTexts())
    .toEqual(['Inbox', 'Sent']);

  await visiblePage(page, 'page-inbox').locator('.broadcast').click();
  const form = visiblePage(page, 'page-broadcast');
  await expect(form.locator('ion-title')).toHaveText('Send Message');
  await expect(form.locator('.announcement')).toHaveCount(0);

  await form.locator('.send-to ion-select').click();
  await alertOnTop(page).locator('button.alert-checkbox-button', { hasText: '[1] : Asha Student' }).click();
  await alertOnTop(page).locator('button.alert-checkbox-button', { hasText: '[2] : Bilal Student' }).click();
  await alertOnTop(page).getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the form is filled, as it lies over the fields while it
  // closes.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await form.locator('ion-input.subject input').fill('Science fair');
  await form.locator('ion-textarea.message textarea').fill('Bring your models on Friday.');

  const jpeg = await tinyJpeg(page);
  // The wait is started before the click; started afterwards it could miss the event. It is
  // awaited only to prove that the button opens a chooser, and the file is then set on the input
  // directly.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.attach').click();
  await chooser;
  await page.setInputFiles('input.picture-file-input', { name: 'fair.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(toastText(page)).toHaveText('File attached successfully');

  await form.locator('.send-message').click();
  await expect(page).toHaveURL(/\/noticeboard/);
  await expect(visiblePage(page, 'page-inbox').locator('ion-title')).toHaveText('Inbox');

  const sent = await demo.received('/v2/sendmessage.php');
  expect(sent).toHaveLength(1);
  expect(names(sent[0].fields)).toEqual(['authToken', 'session', 'accountId', 'message', 'subject', 'webLink', 'to', 'from']);
  // The slice skips the three session fields. The two ticked pupils arrive as one value joined by
  // a comma, "1001,1002".
  expect(sent[0].fields.slice(3)).toEqual([['message', 'Bring your models on Friday.'], ['subject', 'Science fair'], ['webLink', ''],
    ['to', '1001,1002'], ['from', 'T01']]);
  const uploads = await demo.received('/v2/uploadGallery.php');
  expect(uploads).toHaveLength(1);
  expect(names(uploads[0].fields)).toEqual(['uid', 'authToken', 'session', 'accountId', 'description', 'type']);
  expect([valueOf(uploads[0].fields, 'description'), valueOf(uploads[0].fields, 'type')]).toEqual(['Science fair', 'Noticeboard']);
  // The picture was chosen as image/jpeg but is sent as image/jpg, under its own file name and
  // with the same number of bytes.
  expect(uploads[0].files).toEqual([{ field: 'image', filename: 'fair.jpg', mimeType: 'image/jpg', size: jpeg.length }]);
  const links = await demo.received('/v2/updateImageLinkNotice.php');
  expect(names(links[0].fields)).toEqual(['authToken', 'session', 'accountId', 'messageId', 'imageLink']);
  expect(valueOf(links[0].fields, 'imageLink')).toMatch(/\/uploads\/gallery\/\d+\.jpg$/);
  const all = (await demo.received()).map((entry) => entry.path)
    .filter((path) => ['/v2/sendmessage.php', '/v2/uploadGallery.php', '/v2/updateImageLinkNotice.php'].includes(path));
  // The order matters: the last request joins a message id with a picture link, so the message and
  // the upload come before it.
  expect(all).toEqual(['/v2/sendmessage.php', '/v2/uploadGallery.php', '/v2/updateImageLinkNotice.php']);

  // A pupil it went to sees it in the inbox, with the picture from the upload service.
  await switchStoredUser(page, request, '1001');
  await openNoticeBoard(page);
  const card = visiblePage(page, 'page-inbox').locator('notice-card').filter({ hasText: 'Science fair' });
  await expect(card.locator('.sender')).toHaveText('Meera Teacher');
  await expect(card.locator('.message')).toHaveText('Bring your models on Friday.');
  await expect(card.locator('img.picture')).toHaveAttribute('src', /\/uploads\/gallery\/\d+\.jpg$/);
  // The width of a picture that failed to load is 0, so 8 shows that the uploaded file was really
  // served and decoded.
  expect(await card.locator('img.picture').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(8);

  // The teacher corrects it from "Sent".
  await switchStoredUser(page, request, 'T01');
  await openNoticeBoard(page);
  await tabButton(page, 'sent-messages').click();
  const sentList = visiblePage(page, 'page-sent-messages');
  const sentCard = sentList.locator('notice-card').filter({ hasText: 'Science fair' });
  await expect(sentCard.locator('.sender')).toHaveText('1001,1002');
  await sentCard.locator('.edit').click();
  const editor = visiblePage(page, 'page-edit-notice');
  await expect(editor.locator('.to')).toHaveText('To 1001,1002');
  await editor.locator('ion-input.subject input').fill('Science fair moved');
  await editor.locator('.edit-message').click();
  await expect(toastText(page)).toHaveText('Message updated successfully');
  await expect(visiblePage(page, 'page-inbox').locator('ion-title')).toHaveText('Inbox');

  // An edit goes to the same script as a new message, so the first request, the original sending,
  // is dropped.
  const edits = (await demo.received('/v2/sendmessage.php')).slice(1);
  expect(edits).toHaveLength(1);
  expect(names(edits[0].fields)).toEqual(['authToken', 'session', 'accountId', 'message', 'subject', 'to', 'from', 'messageId', 'edit',
    'webLink', 'videoLink']);
  // Positions 3 to 8 hold the six pairs from `message` to `edit`. The id has to be the one the
  // picture was linked to, so the edit changes that notice and adds no second one.
  expect(edits[0].fields.slice(3, 9)).toEqual([['message', 'Bring your models on Friday.'], ['subject', 'Science fair moved'],
    ['to', '1001,1002'], ['from', 'T01'], ['messageId', valueOf(links[0].fields, 'messageId')], ['edit', 'true']]);
  // The picture link set after sending comes back in the `videoLink` field of the edit, so
  // changing the subject must not lose it.
  expect(valueOf(edits[0].fields, 'videoLink')).toBe(valueOf(links[0].fields, 'imageLink'));
  await tabButton(page, 'sent-messages').click();
  await expect(visiblePage(page, 'page-sent-messages').locator('notice-card').filter({ hasText: 'Science fair moved' })).toHaveCount(1);
});

test('an administrator reads the messages of a picked day', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'A01');
  await openNoticeBoard(page);
  await tabButton(page, 'daily-messages').click();
  const daily = visiblePage(page, 'page-daily-messages');
  await expect(daily.locator('ion-title')).toHaveText('Daily Messages');
  // Without a day the server answers its latest day.
  await expect(daily.locator('notice-card .subject')).toHaveText(['Leave request', 'Notes']);

  await daily.locator('date-pick-item ion-item').click();
  const wheel = (column: string) => page.locator(`ion-modal ion-datetime ${column}`);
  for (const [column, text] of [['.year-column', '2020'], ['.month-column', 'September'], ['.day-column', '05']] as const) {
    // "05" becomes the number 5 and the pattern matches "5" or "05" but not "15" or "25".
    // "September" is not a number, so `Number` gives NaN and the text itself is used.
    const option = wheel(column).locator('ion-picker-column-option').filter({ hasText: new RegExp(`^\\s*0?${Number(text) || text}\\s*$`) });
    await option.first().click();
    // Waits until the column has taken the value of the clicked option. Going on sooner could
    // change the next column while this one is still moving.
    await expect(wheel(column)).toHaveJSProperty('value', await option.first().evaluate((element) => (element as unknown as { value: unknown }).value));
  }
  await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal ion-datetime')).toBeHidden();

  await expect(daily.locator('.date-text')).toHaveText('Sep 05 2020');
  await expect(daily.locator('notice-card .subject')).toHaveText(['Staff meeting', 'Maths test']);
  const asked = await demo.received('/v2/getDailyMessages.php');
  // Exactly two requests: the one on opening with an empty day, and the one for the picked day,
  // sent as year-month-day although the page shows "Sep 05 2020".
  expect(asked.map((entry) => entry.fields[0])).toEqual([['date', ''], ['date', '2020-09-05']]);
  expect(names(asked[1].fields)).toEqual(['date', 'authToken', 'session', 'accountId']);
  await daily.locator('.read-aloud').first().click();
  await expect.poll(async () => (await platformEvents(page)).filter((event) => event.name === 'speak').map((event) => event.detail))
    .toEqual([{ text: 'Staff meeting in the hall at 3 pm.', lang: 'en-US', rate: 1 }]);
});
