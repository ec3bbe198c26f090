/*
 * Drives the video library as teacher, student and administrator, and compares what the pages show
 * with the fields the demo server received. The helpers lead from the home tile to the library, on
 * to the publishing form and through its file choice. A private upload passes through three steps:
 * a video is created at the host, its file is sent, and a record is saved; one started from
 * homework adds a fourth that links the video to the item. Faults injected at single steps show
 * which work is repeated and which is kept.
 */
import { Page } from '@playwright/test';

import { chooseFromSheet, expect, holdRequests, storeSignIn, test, toastText, visiblePage } from './fixtures';

/**
 * The pairs the teacher's saving requests begin with, in this order. The library list request
 * places them differently, so it picks them out by index.
 */
const CREDENTIALS: [string, string][] = [['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

/** Starts the app and opens the home tile "Video Library". */
async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('Video Library', { exact: true }).click();
  await expect(visiblePage(page, 'page-view-videos').locator('ion-title')).toHaveText('View Videos');
}

/**
 * Looks the page up anew at each call, so it can be used again after the journey has left the
 * library and come back.
 */
function library(page: Page) {
  return visiblePage(page, 'page-view-videos');
}

function publishing(page: Page) {
  return visiblePage(page, 'page-add-videos');
}

/** Opens the publishing page from the library and waits for its form. */
async function openPublishing(page: Page): Promise<void> {
  await library(page).locator('ion-fab-button.add').click();
  await expect(publishing(page).locator('ion-title')).toHaveText('Add/Upload Videos');
  await expect(publishing(page).locator('.form')).toBeVisible();
}

/** Fills the audience, topic, title and description of the form. */
async function fillForm(
  page: Page, audience: string, topic: string, title: string, description: string,
): Promise<void> {
  // Needs the publishing form to be visible already, so openPublishing comes first. The audience
  // and topic are the labels shown in the sheet, which can differ from the values sent: All School
  // Users is sent as everyone.
  await chooseFromSheet(page, publishing(page).locator('ion-select.audience'), audience);
  await chooseFromSheet(page, publishing(page).locator('ion-select.topic'), topic);
  await publishing(page).locator('ion-input.title input').fill(title);
  await publishing(page).locator('ion-textarea.description textarea').fill(description);
}

/** Chooses a small video file through the page's "Select Video From Storage". */
async function chooseVideo(page: Page, bytes: number): Promise<void> {
  // The wait is set up before the click, because a chooser opened during the click would otherwise
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await publishing(page).locator('.choose-file').click();
  // Proves that the button really opens a file chooser; the file itself is then set on the input
  // directly.
  await chooser;
  // Each byte is 7; only the length matters to the journeys, which expect it again as the upload
  // size and as fileSize in the saved record.
  await page.setInputFiles('input.file-chooser-input', { name: 'lesson.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(bytes, 7) });
  await expect(toastText(page)).toHaveText('Video attached successfully');
}

test('a teacher adds a YouTube link and finds it in the library', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await openLibrary(page);
  await expect(library(page).locator('.video-card')).toHaveCount(4);
  await openPublishing(page);

  await publishing(page).locator('ion-radio[value="youtube"]').click();
  // Pressed on a form not yet filled, this must stop at the alert. The single saved entry expected
  // further down also proves that this press sent nothing.
  await publishing(page).locator('ion-button.add-video').click();
  await expect(page.locator('ion-alert')).toContainText('Please enter all details(Title, Description, Topic, Class Name) to continue.');
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();

  await fillForm(page, 'All School Users', 'Maths', 'Long division', 'Step by step');
  // A typed topic wins over the chosen one: Maths was picked from the sheet, yet the record must
  // carry Arithmetic as tagName.
  await publishing(page).locator('ion-input.new-topic input').fill('Arithmetic');
  await publishing(page).locator('ion-input.video-link input').fill('https://youtu.be/abcDEF12345');
  await publishing(page).locator('ion-button.add-video').click();

  await expect(toastText(page)).toHaveText('Video Successfully uploaded');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  const saved = await demo.received('/v2/setVideoTag.php');
  // Comparing the whole list of entries checks their number as well as their fields. A linked
  // video is marked with isVimeo 0 and fileSize 0, while the private upload below sends 1 and the
  // real size.
  expect(saved.map((entry) => entry.fields)).toEqual([[...CREDENTIALS,
    ['description', 'Step by step'], ['title', 'Long division'], ['assignedBy', 'T01'], ['tagName', 'Arithmetic'],
    ['className', 'everyone'], ['videoLink', 'https://youtu.be/abcDEF12345'], ['isVimeo', '0'], ['fileSize', '0']]]);

  await visiblePage(page, 'page-home').getByText('Video Library', { exact: true }).click();
  const card = library(page).locator('.video-card').filter({ hasText: 'Long division' });
  await expect(card).toContainText('Step by step');
  await expect(card.locator('.tag-badge')).toHaveText('Arithmetic');
  await expect(card.locator('.private')).toHaveCount(0);
  // The topic typed while publishing must now be offered as a filter, and only the new video
  // carries it.
  await chooseFromSheet(page, library(page).locator('ion-select.tag'), 'Arithmetic');
  await expect(library(page).locator('.video-card')).toHaveCount(1);
  // The library has asked for its list several times by now; at(-1) takes the latest request, the
  // one the topic choice caused.
  expect((await demo.received('/v2/getAllVideosList.php')).at(-1)!.fields)
    .toEqual([CREDENTIALS[0], ['className', ''], ['tagName', 'Arithmetic'], CREDENTIALS[1], CREDENTIALS[2]]);
});

test('a private upload goes to the video host with progress, is retried once and is saved as a hosted video', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await openLibrary(page);
  await openPublishing(page);
  await fillForm(page, '10', 'Science', 'Plant cells', 'Under the microscope');
  await chooseVideo(page, 4096);
  // The journey relies on this fault hitting one request only: the first upload fails and the
  // automatic second one goes through.
  await demo.fault('/videohost/upload', 'status-500');
  // Holding the record keeps the page in its finished-upload state. Without it the page could
  // leave for the dashboard before the percentage and the toast are read.
  const saving = await holdRequests(page, '**/v2/setVideoTag.php');

  await publishing(page).locator('ion-button.upload').click();
  await expect(toastText(page)).toHaveText('Video Uploaded Failed. Re-trying.');
  await expect(publishing(page).locator('h1.percent')).toHaveText('100%');
  await expect(publishing(page).locator('ion-button.uploading')).toContainText('Uploading 100%');
  await expect(toastText(page)).toHaveText('Video Uploaded Successfully Completed');
  saving.release();
  await expect(toastText(page)).toHaveText('Video Successfully uploaded');
  await expect(visiblePage(page, 'page-home')).toBeVisible();

  const created = await demo.received('/videohost/me/videos');
  expect(created).toHaveLength(1);
  // The name at the host joins account, audience, title and topic with hyphens. toMatchObject lets
  // the body hold further properties, but the size must equal the 4096 bytes chosen.
  expect(JSON.parse(created[0]!.body!)).toMatchObject({
    name: 'RARIRIZU-10-Plant cells-Science', description: 'Under the microscope', upload: { approach: 'post', size: 4096 },
    privacy: { view: 'unlisted', embed: 'public' },
  });
  const uploads = await demo.received('/videohost/upload');
  // Two equal entries show that the retry sends the complete file again, while the single creation
  // above shows that it reuses the same video. Of the form field only the name is compared, since
  // its value is given out during the run.
  expect(uploads.map((entry) => [entry.fields.map(([name]) => name), entry.files])).toEqual([
    [['video_file_id'], [{ field: 'file_data', filename: 'lesson.mp4', mimeType: 'video/mp4', size: 4096 }]],
    [['video_file_id'], [{ field: 'file_data', filename: 'lesson.mp4', mimeType: 'video/mp4', size: 4096 }]],
  ]);
  // The value of the first pair, video_file_id, is what ties the upload to the saved link.
  const videoId = uploads[0]!.fields[0]![1];
  expect((await demo.received('/v2/setVideoTag.php')).map((entry) => entry.fields)).toEqual([[...CREDENTIALS,
    ['description', 'Under the microscope'], ['title', 'Plant cells'], ['assignedBy', 'T01'], ['tagName', 'Science'],
    ['className', '10'], ['videoLink', `https://player.vimeo.com/videos/${videoId}`], ['isVimeo', '1'], ['fileSize', '4096']]]);
});

test('no answer from the video host shows the error rows; a refused record keeps the upload for saving again', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await openLibrary(page);
  await openPublishing(page);
  await fillForm(page, 'Public', 'English', 'Poems', 'Reading aloud');
  await chooseVideo(page, 2048);
  // The fault strikes after the file has been sent, so only the record is missing when the error
  // toast appears.
  await demo.fault('/v2/setVideoTag.php', 'not-json');
  await publishing(page).locator('ion-button.upload').click();
  await expect(toastText(page)).toHaveText('Unable to Reach Server. Re-try after sometime');
  // The changed label tells the user that the file is already uploaded and only saving is left.
  await expect(publishing(page).locator('ion-button.upload')).toHaveText('Save Uploaded Video');
  await publishing(page).locator('ion-button.upload').click();
  await expect(toastText(page)).toHaveText('Video Successfully uploaded');
  // One creation, one upload and two records: the second press repeated only the refused step.
  // Starting over would have left a second copy at the host.
  expect(await demo.received('/videohost/me/videos')).toHaveLength(1);
  expect(await demo.received('/videohost/upload')).toHaveLength(1);
  expect(await demo.received('/v2/setVideoTag.php')).toHaveLength(2);

  await visiblePage(page, 'page-home').getByText('Video Library', { exact: true }).click();
  await openPublishing(page);
  await fillForm(page, 'Public', 'English', 'Poems', 'Reading aloud');
  await chooseVideo(page, 2048);
  // Now the first step fails, before any file is sent. The page shows its error rows here, unlike
  // the refused record, which gave a toast and a button to carry on.
  await demo.fault('/videohost/me/videos', 'status-500');
  await publishing(page).locator('ion-button.upload').click();
  await expect(publishing(page).locator('error-text-row')).toContainText('Something went wrong...');
});

test('a student browses by audience and plays a hosted video in the player page', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await openLibrary(page);
  await expect(library(page).locator('.promo img')).toBeVisible();
  // A student gets no button to add videos and, below, none to delete them.
  await expect(library(page).locator('ion-fab-button.add')).toHaveCount(0);
  await expect(library(page).locator('.video-card')).toHaveCount(3);
  // An array expects exactly as many elements as it has entries, so just one of the three cards
  // offers the homework button.
  await expect(library(page).locator('.homework')).toHaveText(['VIEW HOMEWORK']);
  await expect(library(page).locator('.delete')).toHaveCount(0);

  await chooseFromSheet(page, library(page).locator('ion-select.audience'), 'Student Tutorials');
  await expect(library(page).locator('.video-card')).toHaveCount(1);
  await expect(library(page).locator('.video-card')).toContainText('Study habits that work');
  // The label Student Tutorials goes out as studentTutorials, and the topic stays unset because
  // only an audience was chosen.
  expect((await demo.received('/v2/getAllVideosList.php')).at(-1)!.fields).toEqual([
    ['authToken', 'demo-token-1001'], ['className', 'studentTutorials'], ['tagName', ''], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
  ]);

  // A list that cannot be read shows the picture and the first step line, not a stale list.
  await demo.fault('/v2/getAllVideosList.php', 'not-json');
  await chooseFromSheet(page, library(page).locator('ion-select.audience'), 'Public');
  await expect(library(page).getByText('Step 1: Please Select Class/Tag...')).toBeVisible();
  await expect(library(page).locator('.video-card')).toHaveCount(0);

  await chooseFromSheet(page, library(page).locator('ion-select.audience'), 'Not Selected');
  // Choosing again after the failed list must bring cards back. The one-entry array means exactly
  // one card, matched by part of its text.
  await expect(library(page).locator('.video-card')).toHaveText([/Fractions in five minutes/]);
  await chooseFromSheet(page, library(page).locator('ion-select.audience'), '10');
  await library(page).locator('.video-card').filter({ hasText: 'Inside a cell' }).locator('button.play').click();
  await expect(visiblePage(page, 'page-vimeo-viewer').locator('iframe')).toHaveAttribute('src', 'https://player.vimeo.com/video/76979871');
  // Playing is reported through the same script that saves and deletes videos; toIncreaseCount
  // marks the request as a play, and it must be sent once.
  expect((await demo.received('/v2/setVideoTag.php')).map((entry) => entry.fields)).toEqual([[
    ['authToken', 'demo-token-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['id', 'vid-2'], ['toIncreaseCount', 'true'],
  ]]);
});

test('an administrator deletes a video after confirming and lands on the dashboard', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'A01');
  await openLibrary(page);
  // The library is expected to show 5 cards to the administrator, 4 to the teacher and 3 to the
  // student, so the count depends on who has signed in.
  await expect(library(page).locator('.video-card')).toHaveCount(5);
  const card = library(page).locator('.video-card').filter({ hasText: 'Setting up the new session' });
  await card.locator('.delete').click();
  await expect(page.locator('ion-alert')).toContainText('Please confirm to delete: Setting up the new session');
  await page.locator('ion-alert button', { hasText: 'Delete' }).click();
  await expect(toastText(page)).toHaveText('Video deleted successfully');
  await expect(page).toHaveURL(/\/dashboard/);
  // Deleting sends only the credentials, the id and the toDelete mark, none of the video's other
  // details.
  expect((await demo.received('/v2/setVideoTag.php')).map((entry) => entry.fields)).toEqual([[
    ['authToken', 'demo-token-A01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['id', 'vid-5'], ['toDelete', 'true'],
  ]]);
});

test('a private upload from the homework editor records the video, links it to the item and reopens the editor', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
  const list = visiblePage(page, 'page-view-homework');
  await list.locator('.homework-card').filter({ hasText: 'Fractions and decimals' }).locator('.edit').click();
  const editor = visiblePage(page, 'page-add-materials');
  await editor.locator('ion-button.upload-video').click();

  // Reached from the editor, the page shows a homework panel, and the journey fills in no form:
  // the details come from the item.
  await expect(publishing(page).locator('.homework-panel')).toBeVisible();
  await expect(publishing(page)).toContainText('Please Note: Only Video Allowed (Size limit 300 MB).');
  // Without a file the button must only give a hint; the counts at the end include this press.
  await publishing(page).locator('ion-button.upload').click();
  await expect(toastText(page)).toHaveText('Please select a video to be uploaded..');

  await chooseVideo(page, 3072);
  // The fault hits the last step, when the video is already uploaded and recorded, so only the
  // link to the item is missing.
  await demo.fault('/v2/setStudyMaterialV2.php', 'status-500');
  await publishing(page).locator('ion-button.upload').click();
  await expect(toastText(page)).toHaveText('Unable to Reach Server. Re-try after sometime');
  // The label again names the one step left, so the next press links the video without uploading
  // it a second time.
  await expect(publishing(page).locator('ion-button.upload')).toHaveText('Link Video to Homework');
  await publishing(page).locator('ion-button.upload').click();

  // The homework list becomes the root and opens the editor on the item again, with its video linked.
  await expect(visiblePage(page, 'page-add-materials').locator('.video-linked')).toContainText('VIDEO LINKED SUCCESSFULLY');
  await expect(publishing(page)).toHaveCount(0);

  const uploads = await demo.received('/videohost/upload');
  expect(uploads).toHaveLength(1);
  // Rebuilt from the id the upload carried, so the record and the homework item are both checked
  // against the very video that was sent.
  const link = `https://player.vimeo.com/videos/${uploads[0]!.fields[0]![1]}`;
  // Title, description and classes are those of the homework item, with several classes joined by
  // a comma and HOMEWORK as the topic. One entry means that the failed link did not cause a second
  // record.
  expect((await demo.received('/v2/setVideoTag.php')).map((entry) => entry.fields)).toEqual([[...CREDENTIALS,
    ['description', 'Exercise 4.2, questions 1 to 10.'], ['title', 'Fractions and decimals'], ['assignedBy', 'T01'],
    ['tagName', 'HOMEWORK'], ['className', '10-A,10-B'], ['videoLink', link], ['isVimeo', '1'], ['fileSize', '3072']]]);
  const linked = [...CREDENTIALS, ['id', 'hw-201'], ['updateVideoLink', 'true'], ['videoLink', link]];
  // The failed request and its repeat must be identical, as both name the same item and the same
  // video.
  expect((await demo.received('/v2/setStudyMaterialV2.php')).map((entry) => entry.fields)).toEqual([linked, linked]);
  // The homework hub the upload was opened from, with the pages of its tab, is gone, not kept hidden behind.
  await expect(page.locator('page-studymaterial, page-add-videos')).toHaveCount(0);
});
