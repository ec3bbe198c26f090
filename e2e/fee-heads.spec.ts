/*
 * Browser tests of paying fees split by fee head, run against the worker's own demo server with
 * the v2 fee screens switched on. The sign-in is stored first, because the record has to be in
 * place before the app loads; then the walk from home opens the schedule. One test follows a
 * student's payment through a simulated checkout to the fields the server received and back to the
 * schedule, the other checks a teacher's view, which offers no payment. The server keeps its state
 * across page loads within a test.
 */
import { Page } from '@playwright/test';

import {
  alertOnTop, chooseFromSheet, expect, platformEvents, requestsAnswered, simulate, storeSignIn, test, toastText,
  visiblePage,
} from './fixtures';

/**
 * Compared as exact text with a form field, so key order and the absence of spaces matter. The
 * heads add up to May's amount: 1000 + 200 = 1200.
 */
const BREAKDOWN = '{"May":{"tuitionFee":1000,"transportFee":200}}';

/** From home, the fee tile of an account with fees by fee head; the schedule opens as the root page. */
async function openFeeHeads(page: Page, tile: string): Promise<void> {
  await page.goto('/');
  // Holds the tap until at least two requests to this script are sent and their answers handled.
  // The counts start again with a new document, so a second call in one test waits afresh.
  await requestsAnswered(page, '/v2/isAuthenticated.php', 2);
  await visiblePage(page, 'page-home').getByText(tile, { exact: true }).click();
  await expect(visiblePage(page, 'page-collect-fee-v2').locator('ion-title')).toHaveText('Fee Payment 2.0');
}

function monthCard(page: Page, month: string) {
  // The pattern is anchored so that only a month name equal to the whole given word matches.
  return visiblePage(page, 'page-collect-fee-v2').locator('.fee-month')
    .filter({ has: page.locator('.month-name', { hasText: new RegExp(`^${month}$`) }) });
}

test.beforeEach(async ({ demo }) => {
  await demo.switch({ accountStatus: { enableFeePaymentV2: 1 } });
});

test('a student pays the first pending month by fee head, and the school records its breakdown', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await openFeeHeads(page, 'Pay Fees');
  const schedule = visiblePage(page, 'page-collect-fee-v2');
  await expect(schedule.locator('.student-card')).toContainText('ADMISSION # 1001');
  await expect(monthCard(page, 'March').locator('.paid')).toHaveText('PAID');
  await expect(monthCard(page, 'April').locator('.paid')).toHaveText('PAID');
  await expect(monthCard(page, 'May').locator('.fee-head')).toHaveText(['TUITION FEE Rs. 1000', 'TRANSPORT FEE Rs. 200']);
  await expect(monthCard(page, 'June').locator('.pay-now')).toHaveCount(0);
  // One button in the whole schedule: June cannot be paid before May, and the last line of this
  // test sees the button move on.
  await expect(schedule.locator('.pay-now')).toHaveCount(1);
  await monthCard(page, 'May').locator('.pay-now').click();

  const payment = visiblePage(page, 'page-process-payment-v2');
  await expect(payment.locator('ion-title')).toHaveText('Process Payment 2.0');
  await expect(payment.locator('.fee-summary')).toContainText('Month: [May]');
  await expect(payment.locator('.fee-summary')).toContainText('Amount: Rs. 1200');
  await payment.locator('.method ion-radio', { hasText: 'UPI' }).click();
  await expect(payment.locator('.total-line')).toHaveText('Total Amount Rs. 1200');
  await payment.locator('.proceed').click();

  await expect.poll(async () => (await platformEvents(page)).filter((event) => event.name === 'checkout').length).toBe(1);
  const options = (await platformEvents(page)).find((event) => event.name === 'checkout')!.detail as Record<string, unknown>;
  // The checkout takes the amount in hundredths of a rupee: Rs. 1200 becomes 1200 * 100 = 120000.
  expect(options).toMatchObject({ amount: 120000, currency: 'INR', key: 'rzp_test_demo0000000000', prefill: { method: 'upi' } });
  const orderId = String(options['order_id']);
  const [order] = await demo.received('/fee/razorpay/createOrderV2.php');
  expect(order!.fields.map(([name]) => name).slice(0, 3)).toEqual(['authToken', 'session', 'accountId']);
  // The first three fields differ by sign-in and are checked by name only; the rest must match in
  // value and order.
  expect(order!.fields.slice(3)).toEqual([
    ['month', 'May'], ['notes', '1200'], ['userName', 'Asha Student'], ['userId', '1001'], ['amount', '120000.00'], ['class', '10-A'],
    ['via', 'App'], ['paymentMethod', 'RazorPay'], ['type', 'v2'], ['monthlyFeeTypeAmount', BREAKDOWN],
  ]);

  await simulate(page, 'checkoutSuccess', { razorpay_payment_id: 'pay_e2eh001', razorpay_order_id: orderId });
  const alert = alertOnTop(page);
  await expect(alert.locator('.alert-title')).toHaveText('Payment Successful');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Transaction Id: pay_e2eh001');
  await expect(toastText(page)).toHaveText('Fee Payment Successful');
  // This reads the server's log once, without retrying, so the alert and toast are awaited first.
  const records = await demo.received('/fee/v2/setFeePaymentV2.php');
  expect(records).toHaveLength(1);
  expect(records[0]!.fields.slice(3)).toEqual([
    ['totalAmount', '1200'], ['month', 'May'], ['totalPaidAmount', '1200'], ['userName', 'Asha Student'], ['userId', '1001'],
    ['class', '10-A'], ['paymentId', 'pay_e2eh001'], ['via', 'App'], ['monthlyFeeTypeAmount', BREAKDOWN], ['totalBalanceAmount', '1200'],
    ['recordId', ''], ['adminUserId', '1001'], ['paymentMethod', 'RAZORPAY'], ['type', 'UPI'], ['orderId', orderId],
  ]);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(visiblePage(page, 'page-home')).toBeVisible();

  // Loading the app again proves that the paid state comes from the server.
  await openFeeHeads(page, 'Pay Fees');
  await expect(monthCard(page, 'May').locator('.paid')).toHaveText('PAID');
  await expect(monthCard(page, 'June').locator('.pay-now')).toHaveCount(1);
});

test('a teacher picks a student and sees the schedule without "PAY NOW"', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await openFeeHeads(page, 'Fee Dashboard');
  const schedule = visiblePage(page, 'page-collect-fee-v2');
  await expect(schedule.locator('no-data-text-row')).toBeVisible();
  await expect(schedule.locator('class-select-item')).toHaveCount(0);
  await chooseFromSheet(page, schedule.locator('student-select-item ion-select'), '[1001] Asha Student');
  await expect(monthCard(page, 'May').locator('.fee-head')).toHaveText(['TUITION FEE Rs. 1000', 'TRANSPORT FEE Rs. 200']);
  await expect(monthCard(page, 'March').locator('.paid')).toHaveText('PAID');
  await expect(schedule.locator('.fee-month')).toHaveCount(12);
  // The twelve cards are already on screen here, so a count of zero means no button, not a
  // schedule still loading.
  await expect(schedule.locator('.pay-now')).toHaveCount(0);
  await expect(schedule.locator('.student-card')).toHaveCount(0);
  const asked = await demo.received('/fee/v2/getPaymentDetailsV2.php');
  // Exactly one request is expected, so asking for a schedule before a student is picked would
  // fail here.
  expect(asked.map((entry) => entry.fields)).toEqual([[
    ['studentId', '1001'], ['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
  ]]);
});
