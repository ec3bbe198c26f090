/*
 * Takes one month's fee through the method choice, the order, the checkout and the school's
 * record, and checks the exact fields and amounts sent at the steps. The month arrives as page
 * parameters built by a helper, while the payment methods come from the server and are answered
 * before most tests begin. A second helper starts the payment and answers the order, leaving the
 * checkout for the test to complete or cancel. What follows depends on that outcome: a recorded
 * payment leads to the dashboard, a refused record stays stored, and a cancelled one leads back to
 * the schedule.
 */
import { PENDING_FEE_PAYMENTS_KEY } from '../../providers/payment/fee-payment-records';
import { settle } from '../../../../testing/fake-page-services';
import { setUpFeePaymentPage } from '../../testing/fee-payment-pages';
import { setGlobalFields } from '../../../../testing/global-fields';
import { ProcessPaymentV2Page } from './process-payment-v2.page';

const CREDENTIALS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
/**
 * The keys name the fee heads looked up on the month's row; the values are their labels.
 */
const FIELDS = { tuitionFee: 'Tuition Fee', examFee: 'Exam Fee' };
/**
 * Builds the page parameters for a single month. The fee heads are spread onto the row itself,
 * next to its totals, so a test can set the due amount, the heads and the total independently.
 */
function handed(balanceAmount: unknown, heads: Record<string, unknown> = { tuitionFee: '1500', examFee: 0 }, totalAmount: unknown = 1500) {
  return { feePaymentDetails: [{ month: 'May', isPending: 1, totalAmount, paidAmount: 0, balanceAmount, isPayable: true, ...heads }],
    feePaymentField: FIELDS };
}
/**
 * UPI comes twice so that the removal of duplicates can be checked.
 */
const METHODS = { success: 1, posts: [{ type: 'UPI' }, { type: 'NET BANKING' }, { type: 'UPI' }] };

describe('ProcessPaymentV2Page', () => {
  function setUp(params: object = handed('1500')) {
    return setUpFeePaymentPage(ProcessPaymentV2Page, params, (global) => {
      // The checkout's prefilled contact is expected to be this school number.
      setGlobalFields(global, { MOBILE: '', SCHOOL_CONTACT: '0800', PAYMENT_KEY: 'rzp_live_school' });
    });
  }

  async function withMethods(params?: object) {
    const context = setUp(params);
    context.server.answer('getFeeStructure.php', METHODS);
    await settle();
    return context;
  }

  // Returning the payment's promise from an async function makes callers wait for the whole
  // payment, not just for the order. A test that still has to act on the checkout must therefore
  // keep the promise and settle instead of awaiting it; awaiting at once works only where the
  // order ends the payment.
  async function proceed(context: Awaited<ReturnType<typeof withMethods>>, order: unknown = { success: 1, orderId: 'order_1' }) {
    const paying = context.page.pay();
    await settle();
    context.server.answer('createOrderV2.php', order);
    await settle();
    return paying;
  }

  it('shows the month, the amount due as charged, and the methods once each', async () => {
    const context = await withMethods();
    expect(context.server.to('getFeeStructure.php')[0]!.fields).toEqual([['category', 'INTEREST'], ...CREDENTIALS]);
    // The first occurrence keeps its place, so the repeated UPI at the end adds nothing.
    expect(context.page.feeType()).toEqual(['UPI', 'NET BANKING']);
    const shown = context.text();
    expect(shown).toContain('Month: [May]');
    expect(shown).toContain('Amount: Rs. 1500');
    expect(shown).toContain('Please select a payment method.');
    expect(shown).toContain('Total Amount Rs. 1500');
  });

  it('a month due Rs. 5 orders "500.00" with its breakdown, and the checkout charges 500 paise with the payment key', async () => {
    const context = await withMethods(handed(5, { tuitionFee: 5, examFee: '0' }, 5));
    context.page.choose('NET BANKING');
    // Left unfinished: the checkout is neither completed nor cancelled here, so awaiting this
    // would hang.
    void proceed(context);
    await settle();
    // Rs. 5 is sent as notes '5' and as amount '500.00', which is 5 x 100 paise. The exam head of
    // '0' is left out of the breakdown, so only tuition appears under May.
    expect(context.server.to('createOrderV2.php')[0]!.fields).toEqual([
      ...CREDENTIALS, ['month', 'May'], ['notes', '5'], ['userName', 'Asha Student'], ['userId', '1001'], ['amount', '500.00'],
      ['class', '10-A'], ['via', 'App'], ['paymentMethod', 'RazorPay'], ['type', 'v2'], ['monthlyFeeTypeAmount', '{"May":{"tuitionFee":5}}'],
    ]);
    // The checkout gets the amount as the number 500, not as the order's text, and the chosen 'NET
    // BANKING' becomes the method 'netbanking'.
    expect(context.checkout.opened).toEqual([{
      description: '1001 - Asha Student', image: '', currency: 'INR', key: 'rzp_live_school', amount: 500, name: 'Asha Student',
      order_id: 'order_1', prefill: { email: 'office@demo-school.test', contact: '0800', name: '', method: 'netbanking' },
      theme: { color: '#F37254' },
    }]);
  });

  it('records the payment the gateway took with the breakdown, then says so once recorded and goes to the dashboard', async () => {
    // Total, due amount and tuition head all differ, so the record below shows which figure lands
    // in which field.
    const context = await withMethods(handed('1500.75', { tuitionFee: '1500', examFee: '' }, '2000'));
    context.page.choose('UPI');
    const paying = proceed(context);
    await settle();
    context.checkout.succeed('pay_1', 'order_1', 'sig_1');
    await settle();
    // Compared as a list, so the order of the fields counts as well. The tuition text '1500'
    // becomes a number in the breakdown and the blank exam head is dropped; payment id, order id
    // and signature are the values the checkout returned.
    expect(context.server.to('setFeePaymentV2.php')[0]!.fields).toEqual([
      ...CREDENTIALS, ['totalAmount', '2000'], ['month', 'May'], ['totalPaidAmount', '1500'], ['userName', 'Asha Student'],
      ['userId', '1001'], ['class', '10-A'], ['paymentId', 'pay_1'], ['via', 'App'], ['monthlyFeeTypeAmount', '{"May":{"tuitionFee":1500}}'],
      ['totalBalanceAmount', '2000'], ['recordId', ''], ['adminUserId', '1001'], ['paymentMethod', 'RAZORPAY'], ['type', 'UPI'],
      ['orderId', 'order_1'], ['signature', 'sig_1'],
    ]);
    // No success message may appear before the school has accepted the record.
    expect(context.utilities.toasts).toEqual([]);
    context.server.answer('setFeePaymentV2.php', { success: 1 });
    await paying;
    expect(context.utilities.alerts).toEqual([expect.objectContaining({ header: 'Payment Successful', subHeader: 'Transaction Id: pay_1' })]);
    expect(context.utilities.toasts.map((toast) => toast.message)).toEqual(['Fee Payment Successful']);
    expect(context.navigation.rootPages).toEqual(['DashboardPage']);
    // The accepted record is taken out of the stored list, which itself remains as an empty array.
    expect(JSON.parse(context.store.data.get(PENDING_FEE_PAYMENTS_KEY)!)).toEqual([]);
  });

  it('heads all 0 with an amount due send the breakdown "false" on the order and the record', async () => {
    // Both 0 and '0.00' count as no amount, so no head is left for the breakdown, yet the due 1500
    // still allows the payment.
    const context = await withMethods(handed(1500, { tuitionFee: 0, examFee: '0.00' }));
    const paying = proceed(context);
    await settle();
    context.checkout.succeed('pay_2');
    await settle();
    context.server.answer('setFeePaymentV2.php', { success: 1 });
    await paying;
    // The field holds the text 'false' rather than an empty object, and order and record have to
    // agree on it.
    expect(new Map(context.server.to('createOrderV2.php')[0]!.fields).get('monthlyFeeTypeAmount')).toBe('false');
    expect(new Map(context.server.to('setFeePaymentV2.php')[0]!.fields).get('monthlyFeeTypeAmount')).toBe('false');
  });

  it('a record the school refused is kept, the alert says recording is pending, and no "Fee Payment Successful"', async () => {
    const context = await withMethods();
    const paying = proceed(context);
    await settle();
    context.checkout.succeed('pay_3');
    await settle();
    context.server.answer('setFeePaymentV2.php', { success: 0, message: 'Database busy' });
    await paying;
    // The school's own reason is quoted in the alert, so the user learns why the recording is
    // pending.
    expect(String(context.utilities.alerts[0]!.message)).toContain('(Database busy)');
    expect(context.utilities.toasts.map((toast) => toast.message)).not.toContain('Fee Payment Successful');
    const kept = JSON.parse(context.store.data.get(PENDING_FEE_PAYMENTS_KEY)!) as {
      kind: string;
      record: { paymentId: string };
    }[];
    // Fee-head payments share the storage key with those of the monthly fee page, which stores its
    // records with the kind 'monthly'; the kind tells the two apart.
    expect(kept.map((entry) => [entry.kind, entry.record.paymentId])).toEqual([['fee-head', 'pay_3']]);
  });

  // Success 1 alone is not enough: without an order id the payment ends just as it does after a
  // refusal, with a single toast.
  it.each<[string, unknown]>([
    ['a refused order', { success: 0, message: 'Order could not be created' }],
    ['an order without an id', { success: 1 }],
  ])('%s opens no checkout', async (_case, order) => {
    const context = await withMethods();
    // Can be awaited, because neither answer opens a checkout that would keep the payment waiting.
    await proceed(context, order);
    expect(context.checkout.opened).toHaveLength(0);
    expect(context.utilities.toasts).toHaveLength(1);
  });

  it('a cancelled payment says "Payment Failed", records nothing and makes the schedule the root', async () => {
    const context = await withMethods();
    const paying = proceed(context);
    await settle();
    context.checkout.cancel('2', 'Payment cancelled');
    await paying;
    // The error line puts the checkout's message first and its code after it: 'Payment cancelled',
    // then 2.
    expect(context.utilities.alerts).toEqual([{ header: 'Payment Failed', subHeader: 'Error: Payment cancelled 2', buttons: ['Ok'] }]);
    expect(context.utilities.lastToast).toBe('Fee Payment Failed');
    expect(context.navigation.rootPages).toEqual(['CollectFeeV2Page']);
    expect(context.server.to('setFeePaymentV2.php')).toHaveLength(0);
  });

  it.each<[string, object]>([
    ['a due amount of 0', handed(0)],
    ['an unreadable due amount', handed('n/a')],
  ])('%s shows the methods but no amount and pays nothing', async (_case, params) => {
    const context = await withMethods(params);
    expect(context.text()).toContain('Please select a payment method.');
    expect(context.text()).not.toContain('Total Amount');
    // Awaited without answering an order, since the payment returns before requesting one.
    await context.page.pay();
    expect(context.server.to('createOrderV2.php')).toHaveLength(0);
  });

  it('opened without parameters: the error rows until the methods come, then the methods and no amount', async () => {
    // Uses the plain setup because the state before the methods arrive is part of the check.
    const context = setUp({});
    expect(context.text()).toContain('Something went wrong.');
    context.server.answer('getFeeStructure.php', METHODS);
    await settle();
    expect(context.text()).toContain('Please select a payment method.');
    // Looks for the bare word, which rules out both the month's 'Amount:' line and the 'Total
    // Amount' line.
    expect(context.text()).not.toContain('Amount');
  });

  it('a refused method list shows the error rows; the amount and "Proceed to Payment" stay', async () => {
    const context = setUp();
    context.server.answer('getFeeStructure.php', { success: 0 });
    await settle();
    expect(context.text()).toContain('Something went wrong.');
    expect(context.text()).not.toContain('Please select a payment method.');
    // The amount comes from the page parameters and not from the refused answer, so the button can
    // stay.
    expect(context.text()).toContain('Proceed to Payment');
  });
});
