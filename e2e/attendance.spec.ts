/*
 * Checks attendance as a teacher, who uploads, corrects and deletes a day, and as a student, who
 * sees personal figures. The helpers reach the pages through the home tile and the tab bar. After
 * a change the teacher tests check both the screen and the exact fields the demo server received.
 * Locators start from the page or alert on top, or are filtered to visible elements, so that
 * others in the document do not interfere.
 */
import { Page } from '@playwright/test';

import { alertOnTop, expect, storeSignIn, tabIds, test, toastText, topPage } from './fixtures';

/** The phone's own calendar day as the server takes it ("05-03-2021"). */
function localDay(page: Page): Promise<string> {
  // The date is worked out inside the browser, because its time zone may differ from that of the
  // test process.
  return page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    // getMonth counts from 0: March gives 2, plus 1 is 3, padded to "03".
    return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
  });
}

async function openAttendanceFromHome(page: Page): Promise<void> {
  await page.goto('/dashboard/home');
  await topPage(page).locator('button.tile', { hasText: 'ATTENDANCE' }).click();
  // Waiting for the address here lets callers go straight on to the tabs.
  await expect(page).toHaveURL(/\/attendance\//);
}

async function openUploadedDays(page: Page): Promise<void> {
  await openAttendanceFromHome(page);
  await page.locator('ion-tab-button[tab="view-attendance"]').filter({ visible: true }).click();
}

async function confirmAlert(page: Page, header: string): Promise<void> {
  const alert = alertOnTop(page);
  // The header is checked before the click, so a different alert is never confirmed by mistake.
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await alert.locator('button', { hasText: 'Confirm' }).click();
}

test('a teacher ticks two pupils, confirms the day and lands on the dashboard', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await openAttendanceFromHome(page);
  expect(await tabIds(page)).toEqual(['upload-attendance', 'view-attendance', 'my-attendance']);

  const form = topPage(page);
  await expect(form.locator('ion-title', { hasText: 'Upload Attendance' })).toBeVisible();
  // No class picker is offered to this teacher; the class 10-A in the request below comes without
  // a choice.
  await expect(form.locator('class-select-item')).toHaveCount(0);
  const students = form.locator('.roster .student');
  await expect(students).toHaveCount(2);
  await expect(students.nth(0).locator('.light-label b')).toHaveText('1 : Asha Student Present');
  // The second pupil is ticked first on purpose: the alert and the request must list absentees in
  // the order of ticking, not of the roster.
  await students.nth(1).locator('.absent-box').click();
  await students.nth(0).locator('.absent-box').click();
  await expect(students.nth(0).locator('.absent-mark')).toHaveText('A');

  await form.locator('ion-button.upload').click();
  const day = await localDay(page);
  const alert = alertOnTop(page);
  // innerText turns rendered line breaks into white space, which textContent would lose. The count
  // is that of the absentees.
  await expect(alert.locator('.alert-message')).toHaveText(
    `Date : ${day}\n Count: 2\nAbsentees : Bilal Student,Asha Student`, { useInnerText: true });
  await confirmAlert(page, 'Confirm Attendance Update');
  await expect(toastText(page)).toHaveText('Attendance Uploaded Successfully');
  await expect(page).toHaveURL(/\/dashboard/);
  await expect(topPage(page).locator('button.tile').first()).toBeVisible();

  const sent = await demo.received('/v2/setattendance.php');
  // One confirmation must lead to exactly one request.
  expect(sent).toHaveLength(1);
  // The fields are compared as ordered pairs, so their sequence matters too. The three absentee
  // lists run in parallel: 1002, 2 and Bilal Student share the first place.
  expect(sent[0].fields).toEqual([
    ['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['absentList', '1002,1001'],
    ['absentRollList', '2,1'], ['absentNameList', 'Bilal Student,Asha Student'], ['teacherId', 'T01'],
    ['class', '10-A'], ['date', day],
  ]);
});

test('a teacher corrects an uploaded day from "View", then deletes it', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await openUploadedDays(page);
  const list = topPage(page);
  await expect(list.locator('ion-title', { hasText: 'View Uploaded Attendance' })).toBeVisible();
  const day = list.locator('.uploaded-day');
  await expect(day).toHaveCount(1);
  await expect(day.locator('ion-card-title')).toHaveText('[10-A] 01-03-2021');
  await expect(day.locator('.names')).toHaveText('Name: Asha Student,Bilal Student');

  await day.locator('ion-button.edit').click();
  const form = topPage(page);
  await expect(form.locator('.fixed-date')).toHaveText('Selected Date: 01-03-2021');
  const students = form.locator('.roster .student');
  await expect(students).toHaveCount(2);
  // The form must open with the uploaded absentees already marked; the correction starts from
  // them.
  await expect(students.locator('.absent-mark', { hasText: 'A' })).toHaveCount(2);
  // Ticking a marked pupil clears the mark, which leaves only Bilal, 1002, to be sent.
  await students.nth(0).locator('.absent-box').click();
  await expect(students.nth(0).locator('.absent-mark')).toHaveText('');
  await form.locator('ion-button.upload').click();
  await confirmAlert(page, 'Confirm Attendance Update');
  await expect(toastText(page)).toHaveText('Attendance Updated Successfully');
  await expect(page).toHaveURL(/\/dashboard/);

  const corrected = await demo.received('/v2/setattendance.php');
  // Unlike a first upload, a correction carries the edit field, and its date is the day being
  // corrected rather than today.
  expect(corrected.map((entry) => entry.fields)).toEqual([[
    ['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['absentList', '1002'],
    ['absentRollList', '2'], ['absentNameList', 'Bilal Student'], ['teacherId', 'T01'], ['class', '10-A'],
    ['date', '01-03-2021'], ['edit', 'true'],
  ]]);

  await openUploadedDays(page);
  const again = topPage(page).locator('.uploaded-day');
  // The list is opened anew from the home page, so the single name shows that the correction was
  // kept.
  await expect(again.locator('.names')).toHaveText('Name: Bilal Student');
  await again.locator('ion-button.delete').click();
  await expect(alertOnTop(page).locator('.alert-message')).toHaveText('Date : 01-03-2021');
  await confirmAlert(page, 'Confirm Attendance Delete');
  await expect(toastText(page)).toHaveText('Attendance Deleted');
  await expect(page).toHaveURL(/\/attendance/);
  const deleted = await demo.received('/v2/setattendance.php');
  // The received list still holds the correction at index 0, so the deletion is at index 1. It
  // names the class and day and sends no absentee lists.
  expect(deleted[1].fields).toEqual([
    ['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['teacherId', 'T01'],
    ['class', '10-A'], ['date', '01-03-2021'], ['toDelete', 'true'],
  ]);
  // After the deletion the upload page is on top, so the test has to go back to the other tab to
  // see the emptied list.
  await expect(topPage(page).locator('ion-title', { hasText: 'Upload Attendance' })).toBeVisible();
  await page.locator('ion-tab-button[tab="view-attendance"]').filter({ visible: true }).click();
  await expect(topPage(page).locator('ion-title', { hasText: 'View Uploaded Attendance' })).toBeVisible();
  await expect(topPage(page).locator('.uploaded-day')).toHaveCount(0);
});

test('a student sees the days present, the working days and the doughnut', async ({ page, request }) => {
  await storeSignIn(page, request, '1001');
  await openAttendanceFromHome(page);
  // A student gets a single tab, where the teacher had three.
  expect(await tabIds(page)).toEqual(['my-attendance']);
  const mine = topPage(page);
  await expect(mine.locator('ion-title', { hasText: 'My Attendance' })).toBeVisible();
  await expect(mine.locator('.present')).toContainText('22');
  await expect(mine.locator('.present')).toContainText('Days Present');
  await expect(mine.locator('.working')).toContainText('24');
  await expect(mine.locator('.working')).toContainText('Total Working Days');
  // 22 of 24 days is 0.91666..., shown as 91.67 percent; the remaining 2 are the absent days
  // counted next.
  await expect(mine.locator('.percentage')).toContainText('91.67 %');
  await expect(mine.locator('.absent-day')).toHaveCount(2);
  // The doughnut has been drawn: its canvas holds coloured pixels.
  await expect.poll(() => mine.locator('.chart canvas').evaluate((canvas) => {
    const element = canvas as HTMLCanvasElement;
    const context = element.getContext('2d');
    // Reading pixels from a canvas of zero width would throw, so 0 is returned and the poll tries
    // again.
    if (!context || element.width === 0) return 0;
    const pixels = context.getImageData(0, 0, element.width, element.height).data;
    let coloured = 0;
    // Each pixel takes four bytes, the last being its opacity, so the loop visits 3, 7, 11 and so
    // on. Undrawn pixels have opacity 0 and are not counted.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) coloured++;
    return coloured;
  })).toBeGreaterThan(100);
});
