/*
 * Covers the exam pages, reached through a Home tile, and the Routine tab's placeholder. The tests
 * pair what is shown with the requests the demo server recorded, which proves two things the
 * screen cannot: that a choice really asked the server, and that returning to a tab did not ask
 * again. Faults and switches are set before the page that meets them is opened.
 */
import { Page } from '@playwright/test';

import { chooseFromSheet, expect, storeSignIn, tabButton, tabIds, test, toastText, topPage } from './fixtures';

/**
 * Kept as ordered pairs and not as an object, because the recorded fields are compared as lists:
 * the credentials must stand at the same place among the other fields as the app sends them.
 */
const CREDS = (user: string): [string, string][] => [
  ['authToken', `demo-token-${user}`], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
];

/**
 * Goes in through the tile, so the tile's own navigation is tested as well. A sign-in must be
 * stored beforehand.
 */
async function openExamsFromHome(page: Page): Promise<void> {
  await page.goto('/dashboard/home');
  await topPage(page).locator('button.tile', { hasText: 'Syllabus & TT' }).click();
  await expect(page).toHaveURL(/\/examdetails(;[^/]*)?\/view-exam-schedule/);
}

test('a student reads the latest exam\'s timetable, switches exam, and reads the syllabus', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await openExamsFromHome(page);
  expect(await tabIds(page)).toEqual(['view-exam-schedule', 'view-syllabus']);
  await expect(tabButton(page, 'view-exam-schedule')).toHaveClass(/tab-selected/);

  const timetable = topPage(page);
  await expect(timetable.locator('ion-title', { hasText: 'View Exam Schedule' })).toBeVisible();
  await expect(timetable.locator('class-select-item')).toHaveCount(0);
  const papers = timetable.locator('.timetable .paper');
  await expect(papers).toHaveCount(3);
  await expect(papers.locator('.date')).toHaveText(['14-09-2020 (Mon)', '16-09-2020 (Wed)', '18-09-2020 (Fri)']);
  await expect(papers.locator('.subject')).toHaveText(['Mathematics', 'Science', 'English']);
  // The chosen exam is read from the element's `value` property, which need not appear as an
  // attribute. Nothing has been picked yet, so this is the preselected latest exam.
  await expect(timetable.locator('exam-select-item ion-select')).toHaveJSProperty('value', 'Half Yearly');

  await chooseFromSheet(page, timetable.locator('exam-select-item ion-select'), 'Unit Test 1');
  // `papers` is a locator and is looked up anew at each check, so it follows the list from three
  // papers to two.
  await expect(papers.locator('.subject')).toHaveText(['English', 'Mathematics']);
  await expect(timetable.locator('.timetable .timetable-title')).toHaveText('Exam TimeTable');

  expect((await demo.received('/v2/getLatestExam.php')).map((entry) => entry.fields))
    .toEqual([[['type', 'syllabus'], ...CREDS('1001')]]);
  // Exactly two requests, in this order: one for the preselected exam and one for the choice.
  expect((await demo.received('/v2/getExamTimeTable.php')).map((entry) => entry.fields)).toEqual([
    [['exam', 'Half Yearly'], ...CREDS('1001'), ['class', '10']],
    [['exam', 'Unit Test 1'], ...CREDS('1001'), ['class', '10']],
  ]);

  await tabButton(page, 'view-syllabus').click();
  const syllabus = topPage(page);
  await expect(syllabus.locator('ion-title', { hasText: 'View Syllabus' })).toBeVisible();
  const cards = syllabus.locator('.subject-syllabus');
  await expect(cards.locator('ion-card-title')).toHaveText(['Mathematics', 'Science', 'English']);
  await expect(cards.last().locator('ion-card-content')).toHaveText(
    'First Flight units 1-5 & Footprints units 1-4; letter writing.');
  // The syllabus tab starts from the latest exam, although "Unit Test 1" was chosen on the
  // timetable tab: each tab keeps its own choice.
  await expect(syllabus.locator('exam-select-item ion-select')).toHaveJSProperty('value', 'Half Yearly');
  expect((await demo.received('/v2/getSyllabus.php')).map((entry) => entry.fields))
    .toEqual([[['exam', 'Half Yearly'], ...CREDS('1001'), ['classGroup', '10']]]);

  // Back on the timetable tab the exam chosen there is still shown, and nothing was asked again.
  await tabButton(page, 'view-exam-schedule').click();
  await expect(topPage(page).locator('.timetable .paper .subject')).toHaveText(['English', 'Mathematics']);
  expect(await demo.received('/v2/getExamTimeTable.php')).toHaveLength(2);
});

test('a teacher picks a class group and finds "Add" still to come', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await openExamsFromHome(page);
  expect(await tabIds(page)).toEqual(['view-exam-schedule', 'view-syllabus', 'add-exam-details']);
  const timetable = topPage(page);
  await expect(timetable.locator('.timetable .paper')).toHaveCount(3);
  await chooseFromSheet(page, timetable.locator('class-select-item ion-select'), '10');
  // Choosing the group brings the same three papers, so the list cannot show that anything
  // happened. The second request does: one came from opening the page, one from the choice.
  await expect.poll(async () => (await demo.received('/v2/getExamTimeTable.php')).length).toBe(2);
  await expect(timetable.locator('.timetable .paper')).toHaveCount(3);

  await tabButton(page, 'add-exam-details').click();
  const add = topPage(page);
  await expect(add.locator('ion-title', { hasText: 'Add Exam Details' })).toBeVisible();
  await expect(add.locator('coming-soon-rows h6')).toHaveText('Comming Soon...');
});

test('a failing timetable shows the no-data rows, not a spinner, and the next choice loads', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  // No repeat count is given, and the next choice succeeds without a reset, so the fault is used
  // up by the first request.
  await demo.fault('/v2/getExamTimeTable.php', 'status-500');
  await openExamsFromHome(page);
  const timetable = topPage(page);
  await expect(timetable.locator('no-data-text-row')).toHaveText('No data available...');
  // A request that fails must also end the loading state; the message alone would not rule out a
  // spinner left beside it.
  await expect(timetable.locator('loading-spinner-row')).toHaveCount(0);
  await expect(timetable.locator('.timetable')).toHaveCount(0);

  // The next choice reaches the server again and shows its timetable.
  await chooseFromSheet(page, timetable.locator('exam-select-item ion-select'), 'Unit Test 1');
  await expect(timetable.locator('.timetable .paper')).toHaveCount(2);
  await expect(timetable.locator('no-data-text-row')).toHaveCount(0);
  await expect(toastText(page)).toHaveCount(0);
});

test('the Routine tab shows "Comming Soon..." when the question bank has no entries', async ({ page, request, demo }) => {
  // With the question bank refused, the tab has nothing to list and falls back to the placeholder
  // rows.
  await demo.switch({ questionBankRefused: true });
  await storeSignIn(page, request, '1001');
  await page.goto('/dashboard/home');
  await tabButton(page, 'routine').click();
  const routine = topPage(page);
  await expect(routine.locator('ion-title', { hasText: 'Routine' })).toBeVisible();
  await expect(routine.locator('coming-soon-rows h6')).toHaveText('Comming Soon...');
  await expect(routine.locator('coming-soon-rows img')).toHaveAttribute('src', 'assets/images/page/cs.png');
  expect((await demo.received('/v2/getQuestionBank.php')).map((entry) => entry.fields))
    .toEqual([[...CREDS('1001'), ['class', '10']]]);

  // Another tab and back asks nothing again.
  await tabButton(page, 'home').click();
  await tabButton(page, 'routine').click();
  await expect(topPage(page).locator('coming-soon-rows h6')).toHaveText('Comming Soon...');
  // The record covers the whole test, so one entry after two visits means that the second visit
  // reused what the first had found.
  expect(await demo.received('/v2/getQuestionBank.php')).toHaveLength(1);
});
