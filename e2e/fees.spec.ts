/*
 * Browser tests of the fee screen where a month's academic part is paid on its own, run from the
 * schedule to the school's record. The shared steps open the screen, choose May by UPI and wait
 * for the checkout, which is then answered by a simulated device event instead of a real payment.
 * From there the tests part: success with history and receipt, cancellation, and a record the
 * server refuses at first. What counts as proof is both the screen and the demo server's log,
 * which lasts over page loads until the next test resets it.
 */
import { Page } from '@playwright/test';

import { alertOnTop, expect, platformEvents, simulate, storeSignIn, test, toastText, visiblePage } from './fixtures';

/** From home, the fee tile; the fee screen opens on its schedule. */
async function openFees(page: Page): Promise<void> {
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('Pay Fees', { exact: true }).click();
  await expect(visiblePage(page, 'page-collect-fee').locator('ion-title')).toHaveText('Fee Payment');
}

/** Chooses May's academic part (March and April are paid), goes on and picks UPI. */
async function chooseMayByUpi(page: Page): Promise<void> {
  const schedule = visiblePage(page, 'page-collect-fee');
  const may = schedule.locator('.fee-month').filter({ has: page.locator('.month-name', { hasText: /^May$/ }) });
  // Seeing the first month paid shows that the schedule has been filled in before May is chosen.
  await expect(schedule.locator('.fee-month').first().locator('.academics .light-badge')).toHaveText('PAID');
  await may.locator('input[value="academics"]').click();
  await expect(schedule.locator('.fee-summary').first()).toContainText('Month: [May]');
  await expect(schedule.locator('.fee-summary').first()).toContainText('Amount: Rs. 1000');
  await schedule.locator('.fee-summary .proceed').first().click();

  const payment = visiblePage(page, 'page-process-payment');
  await expect(payment.locator('ion-title')).toHaveText('Process Payment');
  await payment.locator('.method ion-radio', { hasText: 'UPI' }).click();
  // Choosing UPI raises the total: the fee of Rs. 1000 becomes Rs. 1024.18, an extra of 24.18 that
  // the schedule's summary does not show.
  await expect(payment.locator('.total-line')).toHaveText('Total Amount Rs. 1024.18');
  await payment.locator('.proceed').click();
}

async function checkoutOptions(page: Page): Promise<Record<string, unknown>> {
  // The checkout opens some time after the tap, so its event is polled for. Expecting exactly one
  // also fails a tap that opens the checkout twice.
  await expect.poll(async () => (await platformEvents(page)).filter((event) => event.name === 'checkout').length).toBe(1);
  return (await platformEvents(page)).find((event) => event.name === 'checkout')!.detail as Record<string, unknown>;
}

test('a student pays the first unpaid month by UPI, the school records it and the history shows it', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await openFees(page);
  await chooseMayByUpi(page);

  const options = await checkoutOptions(page);
  const [order] = await demo.received('/fee/razorpay/createOrder.php');
  // The order holds both figures: notes has the bare fee of 1000, and amount has the total with
  // the extra in hundredths of a rupee, 1024.18 * 100 = 102418.
  expect(order!.fields.slice(3)).toEqual([
    ['month', 'May'], ['notes', '1000'], ['userName', 'Asha Student'], ['userId', '1001'], ['amount', '102418.00'], ['class', '10-A'],
    ['via', 'App'], ['paymentMethod', 'RazorPay'], ['type', 'Academic'], ['isBusFeePaid', '0'], ['isTuitionFeePaid', '1'],
  ]);
  expect(options).toMatchObject({ amount: 102418, currency: 'INR', key: 'rzp_test_demo0000000000', prefill: { method: 'upi' } });
  const orderId = String(options['order_id']);
  // A missing id would have become the text "undefined" above; the prefix rules that out before
  // the id is used in the answer and the expected record.
  expect(orderId).toMatch(/^order_demo/);

  await simulate(page, 'checkoutSuccess', { razorpay_payment_id: 'pay_e2e0001', razorpay_order_id: orderId, razorpay_signature: 'sig_e2e' });
  const alert = alertOnTop(page);
  await expect(alert.locator('.alert-title')).toHaveText('Payment Successful');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Transaction Id: pay_e2e0001');
  await expect(toastText(page)).toHaveText('Fee Payment Successful');
  const records = await demo.received('/fee/setBulkFeePayment.php');
  expect(records).toHaveLength(1);
  expect(records[0]!.fields.slice(0, 3).map(([name]) => name)).toEqual(['authToken', 'session', 'accountId']);
  // The record names the fee without the extra: 1000 paid out of 1200 for the month. The order id
  // and signature are those given to the simulated success, so the app must pass them on
  // unchanged.
  expect(records[0]!.fields.slice(3)).toEqual([
    ['month', 'May'], ['totalPaidAmount', '1000'], ['userName', 'Asha Student'], ['userId', '1001'], ['totalAmount', '1200'],
    ['class', '10-A'], ['paymentId', 'pay_e2e0001'], ['via', 'App'], ['paymentMethod', 'RazorPay'], ['type', 'UPI'],
    ['isBusFeePaid', '0'], ['isTuitionFeePaid', '1'], ['orderId', orderId], ['signature', 'sig_e2e'],
  ]);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(visiblePage(page, 'page-home')).toBeVisible();

  // The app is loaded afresh, so the badge and the history below come from what the server stored.
  await openFees(page);
  const may = visiblePage(page, 'page-collect-fee').locator('.fee-month').filter({ has: page.locator('.month-name', { hasText: /^May$/ }) });
  await expect(may.locator('.academics .light-badge')).toHaveText('PAID');
  await page.locator('ion-tab-button[tab="payment-history"]').filter({ visible: true }).click();
  const history = visiblePage(page, 'page-payment-history');
  await expect(history.locator('ion-title')).toHaveText('Payment History');
  const paid = history.locator('.payment').filter({ has: page.locator('.month', { hasText: /^May$/ }) });
  // The history shows the amount charged, 1024.18, not the 1000 sent as totalPaidAmount.
  await expect(paid.locator('.paid-amount')).toHaveText('Rs. 1024.18');
  await expect(paid.locator('.academic')).toHaveText('Academic Fee');
  await expect(paid.locator('.type')).toHaveText('UPI');
  await paid.locator('.receipt').click();
  await expect(toastText(page)).toHaveText('Please wait! Downloading...');
  // The value is undefined until the document is saved, and the poll retries until then. The file
  // name joins the user id and the month.
  await expect.poll(async () => (await platformEvents(page)).find((event) => event.name === 'saveDocument')?.detail)
    .toMatchObject({ fileName: '1001_May.pdf', contentType: 'application/pdf' });
  // Checked again at the end, because opening the fee screen a second time must not record the
  // payment once more.
  expect(await demo.received('/fee/setBulkFeePayment.php')).toHaveLength(1);
});

test('a cancelled checkout says "Payment Failed", records nothing and returns to the schedule', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await openFees(page);
  await chooseMayByUpi(page);
  // The options are not needed here, but the checkout must be open before it can be cancelled.
  await checkoutOptions(page);
  await simulate(page, 'checkoutCancel', { code: 0, description: 'Payment cancelled by user' });
  const alert = alertOnTop(page);
  await expect(alert.locator('.alert-title')).toHaveText('Payment Failed');
  // The subtitle is built from the description followed by the code, hence the trailing 0.
  await expect(alert.locator('.alert-sub-title')).toHaveText('Error: Payment cancelled by user 0');
  await expect(toastText(page)).toHaveText('Fee Payment Failed');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(visiblePage(page, 'page-collect-fee').locator('ion-title')).toHaveText('Fee Payment');
  // Read last, after the app has returned to the schedule, so that a record sent anywhere along
  // the failure path would be in the log.
  expect(await demo.received('/fee/setBulkFeePayment.php')).toHaveLength(0);
});

test('a payment the school could not record is kept, and recorded once on the next visit', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await openFees(page);
  await chooseMayByUpi(page);
  await checkoutOptions(page);
  // Set before the payment succeeds and for one request only, the default: the first attempt to
  // record fails and the next one goes through.
  await demo.fault('/fee/setBulkFeePayment.php', 'status-500');
  await simulate(page, 'checkoutSuccess', { razorpay_payment_id: 'pay_e2e0002' });
  const alert = alertOnTop(page);
  await expect(alert.locator('.alert-sub-title')).toHaveText('Transaction Id: pay_e2e0002');
  await expect(alert.locator('.alert-message')).toContainText('the school has not recorded it yet');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(visiblePage(page, 'page-home')).toBeVisible();

  // Nothing is paid on this visit; opening the screen is enough to make the app send the kept
  // payment again.
  await openFees(page);
  const may = visiblePage(page, 'page-collect-fee').locator('.fee-month').filter({ has: page.locator('.month-name', { hasText: /^May$/ }) });
  await expect(may.locator('.academics .light-badge')).toHaveText('PAID');
  const records = await demo.received('/fee/setBulkFeePayment.php');
  // The log also holds the refused request, so two entries with the same payment id mean one
  // failure and one retry.
  expect(records.map((entry) => new Map(entry.fields).get('paymentId'))).toEqual(['pay_e2e0002', 'pay_e2e0002']);
  // Asks the server directly, past the app, because two attempts must still leave a single May
  // payment in the school's books.
  const history = await (await request.get('/v2/getFeeTransaction.php?studentId=1001&authToken=demo-token-1001&session=2020-2021&accountId=RARIRIZU')).json() as { posts: { month: string }[] };
  expect(history.posts.filter((entry) => entry.month === 'May')).toHaveLength(1);
});
