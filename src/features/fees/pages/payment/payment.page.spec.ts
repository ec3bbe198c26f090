/*
 * Walks the monthly fee page from loading its two lists to a recorded payment, with the server,
 * the checkout and the alerts played by test doubles. The shared opening helper answers the
 * schedule and the history, then hands out rows from the page's own list. A payment passes through
 * several waits (order, checkout, school record, reload), so the tests start it without awaiting
 * it, answer one step, let pending promises settle and go on to the next. The remaining cases stop
 * that path early: nothing due, earlier months unpaid, a refused order or a cancelled choice.
 */
import { PENDING_FEE_PAYMENTS_KEY } from '../../providers/payment/fee-payment-records';
import { settle } from '../../../../testing/fake-page-services';
import { setUpFeePaymentPage } from '../../testing/fee-payment-pages';
import { setGlobalFields } from '../../../../testing/global-fields';
import { PaymentPage, isNothingDue } from './payment.page';

/**
 * Fields expected on the requests next to their own ones; the list requests carry them after
 * studentId, the order before its own fields.
 */
const CREDENTIALS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
/**
 * The letters in paid mark the settled parts: 'A' sets the tuition flag, 'B' the bus flag, so 'AB'
 * is a fully paid month and '' one with both parts open. The total stays 1200 whatever busFee is
 * given.
 */
function month(name: string, paid: string, balanceAmount: unknown, busFee: number | string = 200) {
  return { month: name, tuitionFee: 1000, busFee, lateFee: 0, totalAmount: 1200, paidAmount: 0, balanceAmount,
    isTuitionFeePaid: paid.includes('A') ? 1 : 0, isBusFeePaid: paid.includes('B') ? 1 : 0, userName: 'Asha', email: 'asha@example.test' };
}
/**
 * April has only its tuition open, so paying it needs no question about the part; its balance is
 * text to cover that form too.
 */
const SCHEDULE = { success: 1, posts: [month('March', 'AB', 0), month('April', 'B', '1000.00'), month('May', '', 1200)] };
/**
 * Here April has both parts open behind a paid March, which makes the page ask which one to pay.
 */
const BOTH_DUE = { success: 1, posts: [month('March', 'AB', 0), month('April', '', 1200)] };
const HISTORY = { success: 1, posts: [{ month: 'March', amount: '1200', paidAmount: '1200' }] };

describe('PaymentPage', () => {
  async function opened(schedule: unknown = SCHEDULE) {
    const context = setUpFeePaymentPage(PaymentPage, {}, (global) => {
      // Two different keys, so that a test can tell which of them reached the checkout.
      setGlobalFields(global, { PAYMENT_KEY: 'rzp_live_school', TRANSPORTATION_PAYMENT_KEY: 'rzp_live_bus' });
    });
    const { server, fixture, page } = context;
    // The page first retries kept payments and only then asks for its lists, so the requests exist
    // only after this wait.
    await settle();
    server.answer('getPaymentSchedule.php', schedule);
    server.answer('getFeeTransaction.php', HISTORY);
    await settle();
    fixture.detectChanges();
    // The row has to come from the page's list, because the page finds its position with indexOf,
    // which compares by identity. A rebuilt copy would not be found.
    const row = (name: string) => page.paymentScheduleList().find((entry) => entry.month === name)!;
    return { ...context, row };
  }

  it('loads both lists at once under the 3000 ms loader and shows the months with their pay buttons', async () => {
    const context = await opened();
    expect(context.utilities.loaders[0]).toMatchObject({ text: 'Please wait...', duration: 3000 });
    expect(context.server.to('getPaymentSchedule.php')[0]!.fields).toEqual([['studentId', '1001'], ...CREDENTIALS]);
    expect(context.server.to('getFeeTransaction.php')[0]!.fields).toEqual([['studentId', '1001'], ...CREDENTIALS]);
    // The buttons show the balance as the server sent it: '1000.00' keeps its decimals and 1200
    // gets none.
    expect([...context.element.querySelectorAll('.pay')].map((button) => button.textContent?.trim()))
      .toEqual(['Pay Rs.0', 'Pay Rs.1000.00', 'Pay Rs.1200']);
    context.page.select('paymenthistory');
    context.fixture.detectChanges();
    expect(context.element.querySelector('.paid-amount')!.textContent).toContain('PAID Rs. 1200');
  });

  // Blank and unreadable balances count as 0 and so as nothing due, while any amount above 0, such
  // as 9.99, is payable.
  it.each<[unknown, boolean]>([[0, true], ['0.00', true], ['', true], ['n/a', true], ['9.99', false], [1, false]])(
    'a balance of %j is nothing to pay: %s', (balance, nothing) => {
      expect(isNothingDue(balance as string)).toBe(nothing);
    });

  it('a month with nothing due answers "Invalid Amount" and starts no order', async () => {
    const context = await opened();
    // Awaited directly: the balance check returns before an order is requested, so no answer is
    // needed.
    await context.page.pay(context.row('March'));
    expect(context.utilities.alerts).toEqual([{ header: 'Invalid Amount', message: 'You are all set! There is nothing to pay.', buttons: ['OK'] }]);
    expect(context.server.to('createOrder.php')).toHaveLength(0);
    expect(context.checkout.opened).toHaveLength(0);
  });

  it('pays a month through the order, the checkout with the payment key (no built-in key), and the kept record', async () => {
    const context = await opened();
    const paying = context.page.pay(context.row('April'));
    await settle();
    // The rupee amount goes out as notes '1000', and amount is the same sum in paise with two
    // decimals: 1000 x 100 gives '100000.00'. The isTuitionFeePaid flag marks the part being paid
    // now.
    expect(context.server.to('createOrder.php')[0]!.fields).toEqual([
      ...CREDENTIALS, ['month', 'April'], ['notes', '1000'], ['userName', 'Asha Student'], ['userId', '1001'], ['amount', '100000.00'],
      ['class', '10-A'], ['via', 'App'], ['paymentMethod', 'RazorPay'], ['type', 'Academic'], ['isBusFeePaid', '0'], ['isTuitionFeePaid', '1'],
    ]);
    context.server.answer('createOrder.php', { success: 1, orderId: 'order_7' });
    await settle();
    expect(context.checkout.opened).toEqual([{
      description: 'Pay Fees', image: '', currency: 'INR', key: 'rzp_live_school', amount: 100000, name: 'Asha', order_id: 'order_7',
      prefill: { email: 'asha@example.test', contact: '', name: 'Asha', method: '' }, theme: { color: '#F37254' },
    }]);
    context.checkout.succeed('pay_7');
    await settle();
    // Compared as maps, so the order of the fields does not matter. totalPaidAmount is the part
    // paid now, 1000, while totalAmount stays the month's full 1200.
    expect(new Map(context.server.to('setBulkFeePayment.php')[0]!.fields)).toEqual(new Map([...CREDENTIALS,
      ['month', 'April'], ['totalPaidAmount', '1000'], ['userName', 'Asha Student'], ['userId', '1001'], ['totalAmount', '1200'],
      ['class', '10-A'], ['paymentId', 'pay_7'], ['via', 'App'], ['paymentMethod', 'RazorPay'], ['type', ''], ['isBusFeePaid', '0'],
      ['isTuitionFeePaid', '1'], ['orderId', 'order_7']]));
    // The record is already stored while the school's answer is outstanding, so closing the app at
    // this point does not lose the payment.
    expect(JSON.parse(context.store.data.get(PENDING_FEE_PAYMENTS_KEY)!)).toHaveLength(1);
    context.server.answer('setBulkFeePayment.php', { success: 1 });
    await settle();
    expect(context.utilities.toasts.map((toast) => toast.message)).toEqual(['Fee Payment Successful']);
    await settle();
    // A paid month loads both lists again, and pay() waits for them. Without the two answers
    // below, awaiting it would never finish.
    expect(context.server.to('getPaymentSchedule.php')).toHaveLength(2);
    context.server.answer('getPaymentSchedule.php', SCHEDULE);
    context.server.answer('getFeeTransaction.php', HISTORY);
    await paying;
  });

  it('a month the gateway took whose record the school refused says that it waits for the school, after the reload', async () => {
    const context = await opened();
    const paying = context.page.pay(context.row('April'));
    await settle();
    context.server.answer('createOrder.php', { success: 1, orderId: 'order_7' });
    await settle();
    context.checkout.succeed('pay_7');
    await settle();
    context.server.answer('setBulkFeePayment.php', { success: 0, message: 'busy' });
    await settle();
    // The second refusal meets the retry: the reload sends the kept record again before it asks
    // for the lists, so this answer has to come before theirs.
    context.server.answer('setBulkFeePayment.php', { success: 0, message: 'busy' });
    await settle();
    context.server.answer('getPaymentSchedule.php', SCHEDULE);
    context.server.answer('getFeeTransaction.php', HISTORY);
    await paying;
    context.fixture.detectChanges();
    const rows = [...context.element.querySelectorAll('.schedule-row')];
    expect(rows.map((row) => row.querySelector('.awaiting-note')?.textContent ?? ''))
      .toEqual(['', "Paid online; waiting for the school's confirmation.", '']);
  });

  it('a refused order opens no checkout', async () => {
    const context = await opened();
    const paying = context.page.pay(context.row('April'));
    await settle();
    context.server.answer('createOrder.php', { success: 0, message: 'No order today' });
    await paying;
    expect(context.checkout.opened).toHaveLength(0);
    expect(context.utilities.lastToast).toBe('No order today');
  });

  it('a month after an unpaid one asks to pay the earlier months first', async () => {
    // With a bus fee of 0 only tuition is in play. May's balance passes the nothing-due check, but
    // April's open tuition leaves May without a payable part.
    const context = await opened({ success: 1, posts: [month('April', '', 1200, 0), month('May', '', 1200, 0)] });
    await context.page.pay(context.row('May'));
    expect(context.utilities.alerts[0]).toMatchObject({ message: 'Please pay the earlier months first.' });
    expect(context.server.to('createOrder.php')).toHaveLength(0);
  });

  it('with both parts of a month due, the user picks one; the transport part uses the transport key', async () => {
    const context = await opened(BOTH_DUE);
    // Set before pay() runs, since the alert is answered with this role as soon as it is shown.
    context.utilities.alertAnswer = { role: 'transportation' };
    const paying = context.page.pay(context.row('April'));
    await settle();
    expect(context.utilities.alerts[0]!.buttons).toEqual([
      { text: 'Academic Rs. 1000', role: 'academics' }, { text: 'Transportation Rs. 200', role: 'transportation' },
      { text: 'Cancel', role: 'cancel' },
    ]);
    const order = new Map(context.server.to('createOrder.php')[0]!.fields);
    // The transport part is 200 rupees, so the amount is 200 x 100 = '20000.00' paise, and the bus
    // flag is the one set.
    expect([order.get('type'), order.get('notes'), order.get('amount'), order.get('isBusFeePaid')]).toEqual(['Transportation', '200', '20000.00', '1']);
    context.server.answer('createOrder.php', { success: 1, orderId: 'order_8' });
    await settle();
    expect(context.checkout.opened[0]!.key).toBe('rzp_live_bus');
    // A cancelled checkout does not reload the lists, so the payment ends without further server
    // answers.
    context.checkout.cancel('0', 'cancelled');
    await paying;
    expect(context.utilities.lastToast).toBe('Fee Payment Failed');
  });

  it('cancelling the choice of part pays nothing', async () => {
    const context = await opened(BOTH_DUE);
    // This role matches no offered part, so the page gets no selection and returns before the
    // order.
    context.utilities.alertAnswer = { role: 'cancel' };
    await context.page.pay(context.row('April'));
    expect(context.server.to('createOrder.php')).toHaveLength(0);
  });

  it('a list that does not load stays empty, and the other one still shows', async () => {
    // Set up by hand because opened() would answer the schedule. The two list requests handle
    // their failures separately, so one failing does not hold back the other.
    const { server, fixture } = setUpFeePaymentPage(PaymentPage, {});
    await settle();
    server.failWith('getPaymentSchedule.php', 'unreadable');
    server.answer('getFeeTransaction.php', HISTORY);
    await settle();
    expect(fixture.componentInstance.paymentScheduleList()).toEqual([]);
    expect(fixture.componentInstance.paymentHistoryList()).toHaveLength(1);
  });
});
