/*
 * Follows one live class through its life: a teacher schedules it from a pasted invitation, a
 * student joins it, and the teacher deletes it. The steps build on each other, since the id read
 * after scheduling is expected again in the attendance and deletion requests. Between the parts
 * `switchUser` rewrites the browser's storage, and the page load in `openLiveClassroom` then
 * starts the app as the other user. Expected times are computed inside the browser, so they follow
 * the same clock and time zone as the app.
 */
import { APIRequestContext, Page } from '@playwright/test';

import {
  alertOnTop, expect, platformEvents, simulate, storeSignIn, tabBar, test, toastText, visiblePage,
} from './fixtures';

/**
 * The link is followed by a full stop and a dial-in line, so the test shows that the address alone
 * is taken out of the text.
 */
const INVITATION = `Algebra revision
Google Meet joining info
Video call link: https://meet.google.com/qrs-tuvw-xyz.
Or dial: (US) +1 402-555-0175 PIN: 123 456 789#`;
/**
 * The address as it must be stored and opened, without the full stop that ends the sentence in the
 * invitation.
 */
const LINK = 'https://meet.google.com/qrs-tuvw-xyz';

/** Picks one option of a wheel of the open picker, the wheel named by its label ("Select an hour") or its class. */
async function pickWheel(page: Page, column: string, text: string): Promise<void> {
  // A name that starts with a dot is taken as a class, as for the date wheels; anything else is
  // matched against the label, as for the time wheels.
  const wheel = page.locator(column.startsWith('.') ? `ion-modal ion-datetime ${column}`
    : `ion-modal ion-datetime ion-picker-column[aria-label="${column}"]`);
  // Anchored at both ends, so that "4" does not also match "14" or "40".
  const option = wheel.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
  await option.first().click();
  // Waits until the wheel holds the value of the clicked option before the caller turns the next
  // one or closes the picker.
  await expect(wheel).toHaveJSProperty('value', await option.first().evaluate((element) => (element as unknown as { value: unknown }).value));
}

async function closePicker(page: Page): Promise<void> {
  await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal ion-datetime')).toBeHidden();
}

/**
 * Replaces the stored sign-in with another demo user's, as a sign-in would leave it; the next load starts as that user.
 */
async function switchUser(page: Page, request: APIRequestContext, userId: string): Promise<void> {
  // Signs in directly at the demo server, outside the page, so the stored record holds a token
  // that the server itself gave out.
  const record = await (await request.post('/v2/loginV2.php', {
    form: { userId, password: 'demo', session: '2020-2021', accountId: 'RARIRIZU', secretKey: '' },
  })).json() as Record<string, unknown>;
  // Runs in the page that is open, because local storage belongs to the origin of that page; the
  // app must have been loaded before this is called.
  await page.evaluate((signIn) => {
    // Cleared first, so that nothing kept for the previous user carries over.
    localStorage.clear();
    localStorage.setItem('userDetails', JSON.stringify(signIn));
    localStorage.setItem('multipleUserDetails', JSON.stringify([signIn]));
    localStorage.setItem('multipleUserIdList', JSON.stringify([signIn['userId']]));
  }, record);
}

/** Starts the app and opens the home tile "Live Classroom". */
async function openLiveClassroom(page: Page): Promise<void> {
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('Live Classroom', { exact: true }).click();
  await expect(visiblePage(page, 'page-view-live-classes').locator('ion-title')).toHaveText('Upcoming Live Classes');
}

/**
 * Matches any card containing the text, so the subject has to be unique in the list for the checks
 * on a single element to work.
 */
function liveClassCard(page: Page, subject: string) {
  return visiblePage(page, 'page-view-live-classes').locator('.live-class').filter({ hasText: subject });
}

test('a teacher schedules a class from a pasted Meet invitation, a student joins it and the organiser deletes it', async ({ page, request, demo }) => {
  // The day picker offers the years up to the current one; a start in the past is accepted too.
  const year = await page.evaluate(() => new Date().getFullYear());
  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  await visiblePage(page, 'page-home').getByRole('button', { name: 'SCHEDULE A LIVE CLASS' }).click();
  const form = visiblePage(page, 'page-add-live-class');
  await expect(form.locator('ion-title')).toHaveText('Add Live Class');

  await form.locator('.class-choice ion-select').click();
  await alertOnTop(page).locator('button.alert-checkbox-button', { hasText: '10-A' }).click();
  await alertOnTop(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await form.locator('.date-item ion-item').click();
  // Year, month and day in this order, as the months and days on offer can depend on the earlier
  // picks.
  await pickWheel(page, '.year-column', String(year));
  await pickWheel(page, '.month-column', 'December');
  await pickWheel(page, '.day-column', '15');
  await closePicker(page);
  await expect(form.locator('.date-item .shown')).toHaveText(`Dec 15 ${year}`);
  await form.locator('.time-item ion-item').click();
  await pickWheel(page, 'Select an hour', '4');
  await pickWheel(page, 'Select a minute', '30');
  await pickWheel(page, 'Select a day period', 'PM');
  await closePicker(page);
  await expect(form.locator('.time-item .shown')).toHaveText('4:30 PM');

  await form.locator('.title-input input').fill('Algebra revision');
  // The added line breaks at both ends must be gone from the field afterwards, while those inside
  // the invitation stay.
  await simulate(page, 'clipboardText', '\n' + INVITATION + '\n');
  await form.getByRole('button', { name: 'Paste Link' }).click();
  await expect(form.locator('.link-input textarea')).toHaveValue(INVITATION);
  await form.getByRole('button', { name: 'Set Live Class' }).click();

  await expect(toastText(page).filter({ hasText: 'Live class scheduled successfully' })).toBeVisible();
  const list = visiblePage(page, 'page-view-live-classes');
  await expect(list.locator('ion-title')).toHaveText('Upcoming Live Classes');
  await expect(tabBar(page)).toHaveCount(0);
  // Months count from zero, so 11 is December, and 4:30 PM is 16:30.
  const start = await page.evaluate((y) => new Date(y, 11, 15, 16, 30).getTime(), year);
  const message = `Scheduled at: December 15th ${year}, 4:30:00 pm`;
  // The field holds the whole invitation, but the request carries only the link. The start is sent
  // twice: as readable text in the message and as milliseconds in `startTimeStamp`.
  expect((await demo.received('/v2/setLiveClass.php')).map((entry) => entry.fields)).toEqual([[
    ['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['message', message],
    ['subject', 'Algebra revision'], ['videoLink', LINK], ['to', '10-A'], ['from', 'T01'], ['startTimeStamp', String(start)],
    ['webLink', ''],
  ]]);
  const card = liveClassCard(page, 'Algebra revision');
  await expect(card.locator('.open-badge')).toHaveText(message);
  await expect(card.locator('.delete')).toBeVisible();
  // The id is taken from the server's own list, found by the subject, because the two later
  // requests have to name it.
  const scheduled = (await (await request.get('/v2/getLiveClass.php', {
    params: { uid: 'T01', authToken: 'demo-token-T01', session: '2020-2021', accountId: 'RARIRIZU', class: '10-A' },
  })).json() as { posts: { id: number; subject: string }[] }).posts.find((entry) => entry.subject === 'Algebra revision')!;

  // A student of 10-A joins it.
  await switchUser(page, request, '1001');
  await openLiveClassroom(page);
  const studentCard = liveClassCard(page, 'Algebra revision');
  // Waiting for the join button first makes sure that the card is drawn, so the missing delete
  // button is a real result and not a page still loading.
  await expect(studentCard.locator('.join')).toBeVisible();
  await expect(studentCard.locator('.delete')).toHaveCount(0);
  await expect(visiblePage(page, 'page-view-live-classes').locator('.add-live-class')).toHaveCount(0);
  await studentCard.locator('.join').click();
  // Polled, since the link may open a moment after the click. The list must hold exactly this one
  // link.
  await expect.poll(async () => (await platformEvents(page)).filter((event) => event.name === 'openLink').map((event) => event.detail))
    .toEqual([LINK]);
  // Joining also records attendance, under the id of the scheduled class and with the student's
  // own token.
  await expect.poll(async () => (await demo.received('/v2/setLiveClassAttendance.php')).map((entry) => entry.fields))
    .toEqual([[['authToken', 'demo-token-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
      ['liveClassId', String(scheduled.id)], ['studentId', '1001']]]);

  // The organiser deletes it.
  await switchUser(page, request, 'T01');
  await openLiveClassroom(page);
  await liveClassCard(page, 'Algebra revision').locator('.delete').click();
  await expect(alertOnTop(page)).toContainText('Please confirm to delete: Algebra revision');
  await alertOnTop(page).getByRole('button', { name: 'Delete' }).click();
  await expect(toastText(page).filter({ hasText: 'Live class deleted' })).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard/);
  // One deletion, for the same id that the student joined, and with the teacher's token again.
  expect((await demo.received('/v2/deleteLiveClass.php')).map((entry) => entry.fields)).toEqual([[
    ['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['id', String(scheduled.id)],
    ['toDelete', 'true'],
  ]]);
});
