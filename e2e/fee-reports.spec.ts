/*
 * Browser tests of the staff's fee reports: payments by class or student, defaulters, and payments
 * by month. They share one walk from home to the first report tab, and reach the other reports
 * through the tab bar. Each picks filters from action sheets, waits for the rows to appear and
 * then compares the requests the demo server logged. The stored sign-in decides what is offered:
 * the administrator has a class picker, while the teacher has none and still gets a report limited
 * to one class.
 */
import { Page } from '@playwright/test';

import { chooseFromSheet, expect, storeSignIn, tabButton, test, toastText, visiblePage } from './fixtures';

/** From home, the staff's fee tile; the reports open on the class/student tab. */
async function openFeeReports(page: Page): Promise<void> {
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('Fee Dashboard', { exact: true }).click();
  await expect(visiblePage(page, 'page-payment-student-wise').locator('ion-title')).toHaveText('Class/Student Wise History');
}

/**
 * The locator is looked up again on every check, so an assertion on it keeps retrying while a new
 * choice replaces the rows.
 */
const titles = (report: ReturnType<typeof visiblePage>) => report.locator('.fee-transaction .title');

test('an administrator lists the payments of a class, then of one of its students', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'A01');
  await openFeeReports(page);
  const report = visiblePage(page, 'page-payment-student-wise');
  await expect(report.locator('no-data-text-row')).toBeVisible();

  await chooseFromSheet(page, report.locator('class-select-item ion-select'), '10-A');
  // An array demands these rows in this order and no others.
  await expect(titles(report)).toHaveText(['(10-A) => Bilal Student [1002]', '(10-A) => Asha Student [1001]', '(10-A) => Asha Student [1001]']);
  const [byClass] = await demo.received('/v2/getFeeTransaction.php');
  expect(byClass!.fields.map(([name]) => name)).toEqual(['class', 'authToken', 'session', 'accountId']);
  expect(byClass!.fields[0]).toEqual(['class', '10-A']);

  await chooseFromSheet(page, report.locator('student-select-item ion-select'), '[1001] Asha Student');
  // The list shrinks from three rows to two, which shows that the student's answer has arrived
  // before the log is read below.
  await expect(titles(report)).toHaveText(['(10-A) => Asha Student [1001]', '(10-A) => Asha Student [1001]']);
  await expect(report.locator('.fee-transaction').first().locator('.amount')).toHaveText('Rs. 2048.36 [RazorPay]');
  await expect(report.locator('.fee-transaction').first().locator('.badges .light-badge')).toHaveText(['Academic Fee']);
  // The class request is still in the log, so the student's request is taken from its end.
  const byStudent = (await demo.received('/v2/getFeeTransaction.php')).at(-1)!;
  expect(byStudent.fields[0]).toEqual(['studentId', '1001']);
});

test('an administrator picks a month, sees the defaulters of the class and notifies one', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'A01');
  await openFeeReports(page);
  await expect(tabButton(page, 'payment-date-wise')).toHaveText(/Day\/Month/);
  await tabButton(page, 'payment-defaulters').click();
  const defaulters = visiblePage(page, 'page-payment-defaulters');
  await expect(defaulters.locator('ion-title')).toHaveText('Defaulters');

  await chooseFromSheet(page, defaulters.locator('class-select-item ion-select'), '10-A');
  await chooseFromSheet(page, defaulters.locator('month-select-item ion-select'), 'May');
  const rows = defaulters.locator('.fee-defaulter');
  await expect(rows.first()).toBeVisible();
  const asked = await demo.received('/v2/getFeeDefaulters.php');
  // Two choices but one request: picking the class alone must not ask for defaulters, since the
  // month is needed too.
  expect(asked).toHaveLength(1);
  expect(asked[0]!.fields.slice(0, 2)).toEqual([['month', 'May'], ['class', '10-A']]);
  await expect(rows.first().locator('.amount')).toContainText('[May]');
  const title = await rows.first().locator('.title').innerText();
  // Takes the user id from the brackets that end the title, so "[1002]" gives "1002". The test
  // thus does not depend on which student comes first, but a title without such an ending stops
  // it.
  const userId = /\[(\w+)\]$/.exec(title.trim())![1]!;

  await rows.first().locator('.notify').click();
  await expect(toastText(page)).toHaveText('Reminder sent to ' + userId);
  const [reminder] = await demo.received('/v2/sendFeeNotification.php');
  expect(reminder!.fields.slice(0, 3).map(([name]) => name)).toEqual(['authToken', 'session', 'accountId']);
  // The due amount is replaced by a matcher before comparing, so the test fixes the field's name
  // and place while the month and user id must match exactly.
  expect(reminder!.fields.slice(3).map(([name, value]) => (name === 'amountDue' ? [name, expect.any(String)] : [name, value])))
    .toEqual([['month', 'May'], ['userId', userId], ['amountDue', expect.any(String)]]);
});

test('a teacher sees the month report of the own class', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await openFeeReports(page);
  await expect(visiblePage(page, 'page-payment-student-wise').locator('class-select-item')).toHaveCount(0);
  // The anchors matter: an unanchored "Month" would also accept the administrator's "Day/Month"
  // label.
  await expect(tabButton(page, 'payment-date-wise')).toHaveText(/^\s*Month\s*$/);
  await tabButton(page, 'payment-date-wise').click();
  const report = visiblePage(page, 'page-payment-date-wise');
  await expect(report.locator('ion-title')).toHaveText('Day/Month Wise History');
  await expect(report.locator('date-pick-item')).toHaveCount(0);

  await chooseFromSheet(page, report.locator('month-select-item ion-select'), 'March');
  await expect(titles(report)).toHaveText(['(10-A) => Bilal Student [1002]', '(10-A) => Asha Student [1001]', '(10-A) => Asha Student [1001]']);
  await expect(report.locator('.fee-transaction .month').first()).toHaveText('March');
  // The student report uses the same script, so only requests that carry a month are counted.
  const monthly = (await demo.received('/v2/getFeeTransaction.php')).filter((entry) => entry.fields.some(([name]) => name === 'month'));
  expect(monthly).toHaveLength(1);
  // The class was never picked in this test, so the app has to add it for the teacher itself.
  expect(monthly[0]!.fields.slice(0, 2)).toEqual([['class', '10-A'], ['month', 'March']]);
});
