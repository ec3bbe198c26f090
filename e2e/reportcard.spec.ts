/*
 * Follows marks from the staff side to the student's report card, once typed in by a teacher and
 * once published from a class quiz. The demo server has to keep what was submitted, because the
 * cards read later in the same test are checked against it. Cards are compared as plain lines of
 * text, and since those are read without waiting, the tests poll until the lines match. The
 * recorded requests show what was sent on the way.
 */
import { Page } from '@playwright/test';

import {
  alertOnTop, chooseFromSheet, expect, storeSignIn, switchStoredUser, tabButton, tabIds, test, toastText, topPage,
  visiblePage,
} from './fixtures';

/**
 * A function because the token contains the user's id. The result is spread into the expected
 * fields at different places: first in setMarks.php, but after 'exam' or 'id' in the other two
 * requests.
 */
const CREDS = (user: string): [string, string][] => [
  ['authToken', `demo-token-${user}`], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
];

async function openReportCardFromHome(page: Page): Promise<void> {
  // Goes straight to the home tab, so a sign-in must already be stored.
  await page.goto('/dashboard/home');
  await topPage(page).locator('button.tile', { hasText: 'REPORT CARD' }).click();
  // Accepts both '/reportcard/...' and '/reportcard;key=value/...', as the router may put
  // parameters in the segment. The closing slash demands a child path, so the hub has already
  // moved on to one of its tabs.
  await expect(page).toHaveURL(/\/reportcard(;[^/]*)?\//);
}

/** The lines of the shown card: each item's text and its note at the end. */
async function cardLines(page: Page): Promise<string[]> {
  // Reads the items at once without waiting, so callers wrap it in expect.poll. An item lacking a
  // label or a note yields undefined for that part, which the filter drops so that join adds no
  // stray space.
  return topPage(page).locator('ion-item-group ion-item').evaluateAll((items) => items.map((item) =>
    [item.querySelector('ion-label')?.textContent?.trim(), item.querySelector('ion-note')?.textContent?.trim()]
      .filter((text) => text !== undefined).join(' ')));
}

test('a teacher enters marks for a class, exam and subject, and the students\' cards show them', async ({ page, request, demo }) => {
  await demo.switch({ largeRoster: 1 });
  await storeSignIn(page, request, 'T01');
  await openReportCardFromHome(page);
  // A teacher gets both tabs, while the student's test below expects the viewing tab alone.
  expect(await tabIds(page)).toEqual(['upload-report-card', 'view-report-card']);
  await expect(tabButton(page, 'upload-report-card')).toHaveClass(/tab-selected/);

  const choose = topPage(page);
  await expect(choose.locator('ion-title', { hasText: 'Upload Report Card' })).toBeVisible();
  await chooseFromSheet(page, choose.locator('class-select-item ion-select'), '10-A');
  await chooseFromSheet(page, choose.locator('exam-select-item ion-select'), 'Half Yearly');
  await chooseFromSheet(page, choose.locator('ion-select[label="Select Subject"]'), 'English');
  await choose.locator('.max-marks input').fill('50');
  await choose.locator('ion-button', { hasText: 'Proceed to enter marks' }).click();

  const entry = topPage(page);
  await expect(entry.locator('ion-title', { hasText: 'Enter Report Card Marks' })).toBeVisible();
  await expect(entry.locator('.subject-line')).toHaveText('Subject : [English]');
  const rows = entry.locator('.student');
  // The third student is given no mark below, and the submitted ids then hold only the first two,
  // so an untouched row is not sent.
  await expect(rows.locator('b')).toHaveText(['1 : Asha Student', '2 : Bilal Student', '101 : Student 1 of 10-A']);
  // One above the maximum of 50 set on the page before, which is the smallest whole number that
  // must be refused.
  await rows.nth(0).locator('input').fill('51');
  await entry.locator('ion-button', { hasText: 'Confirm and Submit' }).click();
  await expect(toastText(page)).toHaveText('Please correct the marked entries');
  await expect(rows.nth(0).locator('.mark-problem')).toHaveText('More than the maximum of 50');
  await rows.nth(0).locator('input').fill('45');
  // A mark of -1 is accepted although it is below zero, and it comes back as 'Absent English' on
  // this student's card further down.
  await rows.nth(1).locator('input').fill('-1');
  await entry.locator('ion-button', { hasText: 'Confirm and Submit' }).click();
  await expect(toastText(page)).toHaveText('Marks Uploaded Successfully');

  // The subject picked as 'English' travels as the code 'ENG10'. Inside the callback, request is a
  // recorded entry and hides the test's own fixture of that name.
  expect((await demo.received('/v2/setMarksAuthorized.php')).map((request) => request.fields)).toEqual([
    [['exam', 'Half Yearly'], ...CREDS('T01'), ['className', '10-A'], ['subject', 'ENG10'], ['list', 'true']]]);
  // Ids and marks are two comma-separated lists matched by position: 1001 has 45 and 1002 has -1.
  // A single entry here also proves that the refused first attempt sent no marks.
  expect((await demo.received('/v2/setMarks.php')).map((request) => request.fields)).toEqual([[
    ...CREDS('T01'), ['className', '10-A'], ['subject', 'ENG10'], ['subjectName', 'English'], ['data', '1001,1002'],
    ['marks', '45,-1'], ['maxMarks', '50'], ['exam', 'Half Yearly'], ['addedBy', 'T01'], ['isGrade', '0']]]);

  // Back on a new hub, afresh on its first tab, once the hub it replaced (the one holding the marks page) has gone;
  // the viewer then shows each student's card for the exam picked.
  await expect.poll(() => page.locator('ion-tabs').evaluateAll((hubs) =>
    hubs.map((hub) => hub.textContent?.includes('Enter Report Card Marks')))).toEqual([false]);
  await expect(tabButton(page, 'upload-report-card')).toHaveClass(/tab-selected/);
  await tabButton(page, 'view-report-card').click();
  const view = topPage(page);
  await expect(view.locator('ion-title', { hasText: 'View Report Card' })).toBeVisible();
  // The viewer offers the teacher students directly, without asking for a class first.
  await expect(view.locator('class-select-item')).toHaveCount(0);
  await chooseFromSheet(page, view.locator('student-select-item ion-select'), '[1001] Asha Student');
  await chooseFromSheet(page, view.locator('exam-select-item ion-select'), 'Half Yearly');
  // The total leaves out the subject without a mark: 45 + 38.5 = 83.5 out of 50 + 60 = 110, which
  // is 75.91 percent. Hindi adds nothing to either side.
  await expect.poll(() => cardLines(page)).toEqual([
    'Good progress this term.', '83.5/110 75.91', '38.5/60 Mathematics', 'N/A Hindi', '45/50 English']);
  await chooseFromSheet(page, view.locator('student-select-item ion-select'), '[1002] Bilal Student');
  // An absence counts neither as marks nor towards the maximum: 44 + 31 = 75 out of 60 + 50 = 110,
  // or 68.18 percent. Including the 50 of English would have made the total 160.
  await expect.poll(() => cardLines(page)).toEqual(['75/110 68.18', '44/60 Mathematics', '31/50 Hindi', 'Absent English']);
});

test('a student lands on their own card and picks an exam', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await openReportCardFromHome(page);
  expect(await tabIds(page)).toEqual(['view-report-card']);
  const view = topPage(page);
  await expect(view.locator('student-select-item')).toHaveCount(0);
  await chooseFromSheet(page, view.locator('exam-select-item ion-select'), 'Annual Exam');
  // The exam holds just a grade, so no line with a total and a percentage is expected.
  await expect.poll(() => cardLines(page)).toEqual(['Good progress this term.', 'A Art']);
  // The single request names the student but no exam, so the exam is picked from an answer that is
  // already there.
  expect((await demo.received('/v2/getmarks.php')).map((entry) => entry.fields)).toEqual([[['id', '1001'], ...CREDS('1001')]]);
});

test('a published class quiz shows on the pupil\'s card under its own name, with the score out of its total', async ({ page, request }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('Online Test', { exact: true }).click();
  const list = visiblePage(page, 'page-quiz-list');
  await list.locator('.quiz').filter({ hasText: 'Grammar check' }).getByRole('button', { name: 'VIEW RESULTS' }).click();
  const report = visiblePage(page, 'page-quiz-report');
  // Publishing is what enters the quiz in the report card, and it must be confirmed in an alert
  // before the toast and the return to the dashboard follow.
  await report.locator('.publish').click();
  await alertOnTop(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toastText(page).filter({ hasText: 'Quiz marks entered in report card' })).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard/);

  // Changes the user within the same test, so the pupil's card is read from the demo data that the
  // teacher has just published to.
  await switchStoredUser(page, request, '1001');
  await openReportCardFromHome(page);
  const view = topPage(page);
  await chooseFromSheet(page, view.locator('exam-select-item ion-select'), 'Grammar check');
  // The quiz is the exam's only subject, so the total repeats its score: 1 out of 5 is 20.00
  // percent.
  await expect.poll(() => cardLines(page)).toEqual(['Good progress this term.', '1/5 20.00', '1/5 English']);
  // The school's own exams are untouched.
  await chooseFromSheet(page, view.locator('exam-select-item ion-select'), 'Annual Exam');
  await expect.poll(() => cardLines(page)).toEqual(['Good progress this term.', 'A Art']);
});
