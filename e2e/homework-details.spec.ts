/*
 * Follows one homework item from both sides: the student who opens it, attaches a picture and
 * hands it in, and the teacher who sees how far each student has got. A shared helper walks from
 * home through the list to the details page and returns its locator, on which the tests continue.
 * The backend's log is compared field by field, since one address handles several kinds of request
 * and the record id has to stay the same from upload to submission.
 */
import { Page } from '@playwright/test';

import { expect, holdRequests, storeSignIn, test, toastText, visiblePage } from './fixtures';

/**
 * One address serves the lookup, the acknowledgement and the submission. A marker field tells them
 * apart: getStuymaterialId, toAcknowledge or submitStudentInput.
 */
const EXTENSION = '/v2/setStudyMaterialExtensionV2.php';

/** Signs the user in, opens the homework area and the first item of the list. */
async function openFirstHomework(page: Page, request: Parameters<typeof storeSignIn>[1], userId: string) {
  // The type of the request parameter is taken from storeSignIn's second parameter, so the two
  // cannot drift apart.
  await storeSignIn(page, request, userId);
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
  await visiblePage(page, 'page-view-homework').locator('.open').first().click();
  const details = visiblePage(page, 'page-view-study-material-details');
  await expect(details.locator('ion-title', { hasText: 'Homework/Notes Details' })).toBeVisible();
  return details;
}

test('a student opens homework, attaches a picture, describes the work and hands it in', async ({ page, request, demo }) => {
  const details = await openFirstHomework(page, request, '1001');
  await expect(details.locator('.topic')).toHaveText('Fractions and decimals');
  await expect(details.getByRole('button', { name: 'SUBMIT HOMEWORK' })).toBeVisible();

  // Taken by position: opening the item first looks for the student's record and then creates one.
  // The log is read once without retrying, which is why the submit button is awaited beforehand.
  const [lookup, acknowledgement] = await demo.received(EXTENSION);
  expect(lookup.fields).toEqual([
    ['authToken', 'demo-token-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['uid', '1001'],
    ['getStuymaterialId', 'true'], ['studyMaterialId', 'hw-201'],
  ]);
  expect(acknowledgement.fields).toEqual([
    ['authToken', 'demo-token-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['uid', '1001'],
    ['toAcknowledge', 'true'], ['className', '10-A,10-B'], ['studyMaterialId', 'hw-201'], ['ccode', 'MATH'], ['cat', 'HOMEWORK'],
  ]);

  // Holding the upload keeps the page in its uploading state long enough to be checked. It must be
  // set up before the file is chosen, as that starts the upload.
  const held = await holdRequests(page, '**/v2/uploadTopicExtensionV2.php');
  const chooser = page.waitForEvent('filechooser');
  await details.locator('.attachment-card .camera').click();
  await chooser;
  await page.setInputFiles('input.camera-file-input', { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('demo picture') });
  // Either wording is accepted, because a percentage may or may not have been reported by the time
  // the text is read.
  await expect(details.locator('.uploading')).toContainText(/Uploading \((\s?In Progress|\d+%)\)/);
  await expect(details.locator('.attachment-card')).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'SUBMIT HOMEWORK' })).toBeDisabled();
  held.release();

  await expect(toastText(page)).toHaveText('Homweork/Notes Successfully uploaded');
  await expect(details.getByText('Submitted Attachments (1/5)')).toBeVisible();
  await expect(details.locator('.attachment-card')).toBeVisible();
  const [upload] = await demo.received('/v2/uploadTopicExtensionV2.php');
  // The size is 12 because "demo picture" is twelve ASCII characters, one byte each.
  expect(upload.files).toEqual([{ field: 'image', filename: 'IMG_0001.jpg', mimeType: 'image/jpg', size: 12 }]);
  // Gives undefined for a field that was not sent, so a missing name shows up as a failed
  // comparison and not as an exception.
  const field = (name: string) => upload.fields.find(([key]) => key === name)?.[1];
  expect([field('id'), field('attachmentList'), field('newValue'), field('authToken'), field('accountId'), field('session')])
    .toEqual([expect.stringMatching(/^ext-/), '[]', '1', 'demo-token-1001', 'RARIRIZU', '2020-2021']);
  // The record created on this visit travels whole: the acknowledgement's fields under the new id.
  expect(upload.fields.map(([name]) => name)).toEqual([
    'uid', 'authToken', 'session', 'accountId', 'className', 'cat', 'studyMaterialId', 'ccode', 'isV2', 'id', 'attachmentList', 'newValue',
  ]);
  expect([field('uid'), field('className'), field('cat'), field('studyMaterialId'), field('ccode')])
    .toEqual(['1001', '10-A,10-B', 'HOMEWORK', 'hw-201', 'MATH']);

  await details.locator('ion-textarea textarea').fill('Solved all ten questions.');
  await details.getByRole('button', { name: 'SUBMIT HOMEWORK' }).click();
  await expect(toastText(page)).toHaveText('Homework/Notes Successfully Submitted');
  await expect(details.getByText('PENDING EVALUATION')).toBeVisible();
  await expect(details.locator('.submission')).toHaveText('Submission =>  Solved all ten questions.');

  // The log for this address also holds the lookup and the acknowledgement from opening the page,
  // so the submission is picked out by its marker.
  const submitted = (await demo.received(EXTENSION)).filter((entry) => entry.fields.some(([name]) => name === 'submitStudentInput'));
  expect(submitted).toHaveLength(1);
  // The id must be the one sent with the picture; otherwise text and attachment would end up on
  // different records.
  expect(submitted[0].fields).toEqual([
    ['authToken', 'demo-token-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['id', field('id')],
    ['submitStudentInput', 'true'], ['description', 'Solved all ten questions.'],
  ]);
});

test('a teacher sees each student\'s state of the item, a handed-in one with "EVALUATE"', async ({ page, request, demo }) => {
  // Builds the options for a direct post as student 1001, so the student's part can be played
  // without a browser.
  const form = (fields: Record<string, string>) => ({
    form: { authToken: 'demo-token-1001', session: '2020-2021', accountId: 'RARIRIZU', ...fields },
  });
  // The acknowledgement's answer carries the new record's id, which the submission that follows
  // needs.
  const created = await (await request.post(EXTENSION, form({
    uid: '1001', toAcknowledge: 'true', className: '10-A,10-B', studyMaterialId: 'hw-201', ccode: 'MATH', cat: 'HOMEWORK',
  }))).json() as { insertId: string };
  await request.post(EXTENSION, form({ id: created.insertId, submitStudentInput: 'true', description: 'Done' }));

  const details = await openFirstHomework(page, request, 'T01');
  const cards = details.locator('.student-card');
  await expect(details.getByText('Student Details')).toBeVisible();
  // The three cards cover the three states: handed in with a button to evaluate, seen, and not
  // seen.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Asha Student');
  await expect(cards.nth(0).locator('.marker')).toHaveText(['EVALUATE']);
  await expect(cards.nth(1)).toContainText('Bilal Student');
  await expect(cards.nth(1).locator('.marker.seen')).toHaveCount(1);
  await expect(cards.nth(2).locator('.marker.not-seen')).toHaveCount(1);
  await expect(details.locator('.submission-form, .attachment-card')).toHaveCount(0);

  const [listed] = await demo.received('/v2/getStudyMaterialExtensionV2.php');
  expect(listed.fields).toEqual([
    ['className', '10-A,10-B'], ['studyMaterialId', 'hw-201'], ['authToken', 'demo-token-T01'], ['session', '2020-2021'],
    ['accountId', 'RARIRIZU'],
  ]);
  // Both entries are the student's posts made above, so opening the item as a teacher has added no
  // lookup or acknowledgement.
  expect(await demo.received(EXTENSION)).toHaveLength(2);
  await cards.nth(0).getByRole('button', { name: 'EVALUATE' }).click();
  await expect(page).toHaveURL(/evaluate-study-material/);
});

test('a lookup the server cannot answer shows the no-data rows under the header', async ({ page, request, demo }) => {
  // Set before the item is opened, because the lookup is sent on entry.
  await demo.fault(EXTENSION, 'status-500');
  const details = await openFirstHomework(page, request, '1001');
  await expect(details.getByText('No data available...')).toBeVisible();
  // Checked after the no-data text is up, when the failed lookup has been dealt with and a button
  // would already have appeared.
  await expect(details.getByRole('button', { name: 'SUBMIT HOMEWORK' })).toHaveCount(0);
});
