/*
 * Drives the homework and notes editor in a browser and compares what the page shows with the
 * requests the demo server recorded. Each test stores a sign-in first, opens the editor through
 * the interface or by its address, and then reads `demo.received` for a path. Fields are compared
 * as ordered name and value pairs, so a changed field order fails a test just as a changed value
 * does. Both teacher tests end by switching the stored user and loading the app again, so the new
 * item is also read from a student's side.
 */
import { Page } from '@playwright/test';

import { alertOnTop, chooseFromSheet, expect, storeSignIn, switchStoredUser, tabButton, test, toastText, visiblePage } from './fixtures';

/**
 * Spread into the expected field lists at the place where a request carries its credentials. The
 * token belongs to T01, so these pairs fit only requests made as that teacher.
 */
const CREDENTIALS: [string, string][] = [['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

/** The editor where the user sees it. */
function editor(page: Page) {
  return visiblePage(page, 'page-add-materials');
}

/** Ticks classes in the multiple-choice class picker and confirms them. */
async function tickClasses(page: Page, classes: string[]): Promise<void> {
  await editor(page).locator('ion-select.classes').click();
  const sheet = page.locator('ion-alert').filter({ visible: true });
  // A click toggles a checkbox, so a class that is already ticked would be cleared. Callers pass
  // classes that are not selected yet.
  for (const name of classes) await sheet.locator('button.alert-checkbox-button', { hasText: name }).click();
  await sheet.getByRole('button', { name: 'OK' }).click();
  // Waits until the picker has left the page; while it is still closing, it could catch the next
  // click meant for the form.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('a teacher publishes homework to two classes, attaches a file, edits the title, and a student of one class sees it', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
  await visiblePage(page, 'page-view-homework').locator('.add-homework').click();

  const form = editor(page);
  await expect(form.locator('ion-title')).toHaveText('Add HOMEWORK');
  await expect(form.getByRole('button', { name: 'To Continue Select Class & Subject' })).toBeVisible();
  // Ticked as 10-B, then 10-A, while the heading and the request below are expected to hold
  // 10-A,10-B: the order of the clicks must not show in the result.
  await tickClasses(page, ['10-B', '10-A']);
  await chooseFromSheet(page, form.locator('ion-select.subject'), 'Mathematics');
  // Choosing the subject fills the title by itself. Waiting for that value before typing keeps a
  // late prefill from overwriting "Ratios".
  await expect(form.locator('ion-input.title input')).toHaveValue('Mathematics');
  await form.locator('ion-input.title input').fill('Ratios');
  await form.locator('ion-textarea.description textarea').fill('Exercise 5.1, all questions.');
  await form.getByRole('button', { name: 'Publish & Continue to add attachment' }).click();

  await expect(toastText(page)).toHaveText('Homweork Successfully Added. Please add attachments');
  await expect(form.locator('ion-title')).toHaveText('Edit HOMEWORK');
  await expect(form.locator('.heading')).toHaveText('[10-A,10-B]');
  // Takes the first request on this path. The later title edit posts to the same path, which is
  // why that check has to filter.
  const [created] = await demo.received('/v2/setStudyMaterialV2.php');
  expect(created.fields).toEqual([
    ...CREDENTIALS, ['uid', 'T01'], ['isNew', 'true'], ['topic', 'Ratios'], ['description', 'Exercise 5.1, all questions.'],
    ['className', '10-A,10-B'], ['ccode', 'MAT10'], ['cat', 'HOMEWORK'], ['webLink', ''], ['videoLink', ''],
  ]);

  // The wait is set up before the click and awaited after it. Awaited here it would block, because
  // the click that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.add-attachment .open-folder').click();
  await (await chooser).setFiles({ name: 'ratios.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(toastText(page)).toHaveText('Homweork/Notes Successfully uploaded');
  await expect(form.getByText('Attachments (1/5)')).toBeVisible();
  // The array form also demands exactly one attachment row; the pattern allows any white space
  // between the labels.
  await expect(form.locator('.attachment')).toHaveText([/Attachment 1\s*VIEW\s*DELETE/]);
  await expect(form.locator('.add-attachment')).toBeVisible();
  const [upload] = await demo.received('/v2/uploadStudyMaterialV2.php');
  // The size follows from the buffer: 8 bytes for "%PDF-1.4", 5 for "%%EOF" and 2 line breaks make
  // 15.
  expect(upload.files).toEqual([{ field: 'image', filename: 'ratios.pdf', mimeType: 'application/pdf', size: 15 }]);
  // Gives the value of the first pair with that name, or undefined if there is none, so a missing
  // field fails the comparisons below.
  const field = (name: string) => upload.fields.find(([key]) => key === name)?.[1];
  // The id is not known beforehand, so only its prefix is checked; the value is then reused to tie
  // the read and the edit to this same item.
  const itemId = field('id');
  expect(itemId).toMatch(/^hw-/);
  // The attachment list is sent as it stood before this file, hence "[]" together with the number
  // 1.
  expect([field('studyMaterialId'), field('className'), field('ccode'), field('attachmentList'), field('newValue')])
    .toEqual([itemId, '10-A,10-B', 'MAT10', '[]', '1']);
  // The creation record as built, in its order, with the new id, then the number asked for.
  expect(upload.fields.map(([name]) => name)).toEqual([
    'ccode', 'uid', 'authToken', 'session', 'accountId', 'className', 'topic', 'description', 'cat', 'webLink', 'videoLink',
    'attachmentList', 'studyMaterialId', 'id', 'downloadLink', 'newValue',
  ]);
  expect([field('authToken'), field('session'), field('accountId')]).toEqual(['demo-token-T01', '2020-2021', 'RARIRIZU']);
  // The first read on this path already has to ask for the id that the upload carried.
  const [read] = await demo.received('/v2/getStudyMaterialV2.php');
  expect(read.fields).toEqual([...CREDENTIALS, ['studyMaterialId', itemId]]);

  await form.locator('.toggle-edit').click();
  await expect(form.locator('ion-input.edit-topic input')).toHaveValue('Ratios');
  await form.locator('ion-input.edit-topic input').fill('Ratios and proportions');
  await form.getByRole('button', { name: 'Update HOMEWORK' }).click();
  await expect(form.locator('.topic')).toHaveText('Ratios and proportions');
  await expect(form.locator('.texts-form')).toHaveCount(0);
  // Creation and edit share one path, and `toEdit` tells them apart. Comparing the whole filtered
  // list with a single entry also proves that the edit was sent once.
  const edited = (await demo.received('/v2/setStudyMaterialV2.php')).filter((entry) => entry.fields.some(([name]) => name === 'toEdit'));
  expect(edited.map((entry) => entry.fields)).toEqual([[
    ...CREDENTIALS, ['id', itemId], ['toEdit', 'true'], ['title', 'Ratios and proportions'], ['description', 'Exercise 5.1, all questions.'],
    ['webLink', ''],
  ]]);

  await switchStoredUser(page, request, '1003');
  await page.goto('/');
  // This student has no e-mail address yet: the daily prompt comes first.
  await alertOnTop(page).getByRole('button', { name: 'Dismiss' }).click();
  // The tile can be clicked only once no alert covers the home screen.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
  const list = visiblePage(page, 'page-view-homework');
  await expect(list.locator('.homework-card .topic').first()).toHaveText('Ratios and proportions');
  // The server's record also covers the teacher's part of the test, so the latest request is the
  // student's. It asks for 10-B, one of the two classes in "10-A,10-B".
  const [asked] = (await demo.received('/v2/getHomework.php')).slice(-1);
  expect(asked.fields[0]).toEqual(['class', '10-B']);
});

test('a student who reaches the editor by its name gets no form and no action, and the server is not asked for lists', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/add-materials');
  const form = editor(page);
  await expect(form.locator('ion-title')).toHaveText('HOMEWORK');
  // This waits for the empty state to be drawn. Without it, the count of zero below could pass on
  // a page that has not rendered yet.
  await expect(form.getByText('No data available...')).toBeVisible();
  await expect(form.locator('ion-input, ion-textarea, ion-select, ion-toggle, ion-button')).toHaveCount(0);
  expect(await demo.received('/v2/getClassName.php')).toEqual([]);
});

test('a teacher adds a note with its file for a class group, and a student finds it under the subject', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
  await tabButton(page, 'view-materials').click();
  await visiblePage(page, 'page-view-materials').locator('.add').click();

  const form = editor(page);
  await expect(form.locator('ion-title')).toHaveText('Add NOTES');
  // Notes go to one class group, "10", chosen from a single-choice sheet, unlike the ticked
  // sections 10-A and 10-B of homework.
  await chooseFromSheet(page, form.locator('ion-select.classes'), '10');
  await chooseFromSheet(page, form.locator('ion-select.subject'), 'Science');
  await form.locator('ion-textarea.description textarea').fill('Parts of a flower, chapter 3.');
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.open-folder').click();
  await (await chooser).setFiles({ name: 'flower.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(toastText(page)).toHaveText('File Attached Successfully');
  // Picking the file only attaches it in the form. Homework creates its item first and uploads
  // afterwards, whereas a note sends file and fields in one request on "Upload Notes".
  expect(await demo.received('/v2/uploadtopic.php')).toEqual([]);
  await form.getByRole('button', { name: 'Upload Notes' }).click();

  // Filtered by its text, because the toast about the attached file may still be on the page.
  await expect(page.locator('ion-toast').filter({ hasText: 'Notes Successfully uploaded' })).toHaveCount(1);
  await expect(page).toHaveURL(/\/studymaterial/);
  const [note] = await demo.received('/v2/uploadtopic.php');
  expect(note.files).toEqual([{ field: 'image', filename: 'flower.pdf', mimeType: 'application/pdf', size: 15 }]);
  // The test types no title, so the topic "Science" has to come from the chosen subject.
  expect(note.fields).toEqual([
    ['ccode', '10_SCI'], ['uid', 'T01'], ...CREDENTIALS, ['className', '10'], ['topic', 'Science'],
    ['description', 'Parts of a flower, chapter 3.'], ['cat', 'NOTES'], ['webLink', ''], ['videoLink', ''], ['attachmentList', '[]'],
  ]);

  await switchStoredUser(page, request, '1001');
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
  await tabButton(page, 'view-materials').click();
  const notes = visiblePage(page, 'page-view-materials');
  await chooseFromSheet(page, notes.locator('ion-select.subject'), 'Science');
  await expect(notes.locator('.note-card').first()).toContainText('Parts of a flower, chapter 3.');
});
