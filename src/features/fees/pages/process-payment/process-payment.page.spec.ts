/*
 * Drives the payment page from a handed-over selection to the end of an attempt, with fakes
 * standing in for the server, checkout, store and navigation. The steps depend on their order: the
 * charge table is answered, a method is chosen, pay() asks for an order, the order is answered,
 * and the checkout then stays open until a test makes it succeed or cancel. Results are read from
 * the requests sent, the alerts and toasts, the pending payments kept in the store and the root
 * page reached.
 */
import { PENDING_FEE_PAYMENTS_KEY } from '../../providers/payment/fee-payment-records';
import { FeeSelection } from '../../providers/payment/fee-selection';
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { setUpFeePaymentPage } from '../../testing/fee-payment-pages';
import { setGlobalFields } from '../../../../testing/global-fields';
import { ProcessPaymentPage } from './process-payment.page';

/**
 * Spread into the expected field lists below. Those are compared as ordered arrays, so moving a
 * field in a request breaks a test even when its value is unchanged.
 */
const CREDENTIALS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
/**
 * The month's total (1200) differs from what is paid now (1000), so a test notices when the two
 * lists are swapped in a request. One is text and the other a number, and both end up as text in
 * the form.
 */
const ACADEMIC: FeeSelection = {
  totalAmount: 1000, totalAmountList: ['1200'], totalPaidAmountList: [1000], isBusFeePaid: false, isTuitionFeePaid: true,
  month: ['May'], className: '10-A',
};
/**
 * Two months of 200 add up to the 400 to pay; having two entries shows how the lists are joined
 * with commas.
 */
const TRANSPORT: FeeSelection = {
  totalAmount: 400, totalAmountList: [1200, 1200], totalPaidAmountList: [200, 200], isBusFeePaid: true,
  isTuitionFeePaid: false, month: ['May', 'June'], className: '10-A',
};
/**
 * The rows differ in the ways that change the total: value as number or text, direct 0 or 1, isGST
 * 0 or 1. CREDIT CARD starts at 5000, so it is listed as a method but does not cover a payment of
 * 1000.
 */
const CHARGES = {
  success: 1, posts: [
    { type: 'UPI', min: 0, max: 100000, direct: 0, value: 2, isGST: 1 },
    { type: 'NET BANKING', min: 0, max: 100000, direct: 1, value: '10', isGST: 1 },
    { type: 'WALLET', min: 0, max: 100000, direct: 0, value: 2, isGST: 0 },
    { type: 'CREDIT CARD', min: 5000, max: 100000, direct: 0, value: 2, isGST: 1 },
  ],
};

describe('ProcessPaymentPage', () => {
  // The selection is typed unknown so that broken ones can be handed over too. With a payable
  // selection, the charge table request is still waiting for its answer when this returns.
  function setUp(selection: unknown = ACADEMIC, mobile = '9800000001') {
    return setUpFeePaymentPage(ProcessPaymentPage, selection as object, (global) => {
      setGlobalFields(global, {
        MOBILE: mobile, SCHOOL_CONTACT: '0800', PAYMENT_KEY: 'rzp_test_school',
        TRANSPORTATION_PAYMENT_KEY: 'rzp_test_bus',
      });
    });
  }

  // The default applies to undefined alone, so an empty mobile passed by a test reaches the page
  // as empty.
  async function withCharges(selection: unknown = ACADEMIC, mobile?: string) {
    const context = setUp(selection, mobile);
    context.server.answer('getFeeStructure.php', CHARGES);
    await settle();
    context.fixture.detectChanges();
    return context;
  }

  // Renders first, so that signal changes made since the last render are in the text, then folds
  // whitespace so that expectations do not depend on the template's line breaks.
  function text(context: { fixture: { nativeElement: HTMLElement; detectChanges(): void } }): string {
    context.fixture.detectChanges();
    return context.fixture.nativeElement.textContent?.replace(/\s+/g, ' ') ?? '';
  }

  /** Chooses UPI and presses "Proceed to Payment"; the order answer given. */
  async function proceed(context: Awaited<ReturnType<typeof withCharges>>, method = 'UPI', order: unknown = { success: 1, orderId: 'order_1' }) {
    // Choosing comes before paying: without a charge above 0, pay() returns before it asks for an
    // order.
    context.page.calculateTotalCommission(method);
    // Not awaited here, because pay() settles only when the attempt ends, and the order it waits
    // for is answered two lines further down.
    const paying = context.page.pay();
    await settle();
    context.server.answer('createOrder.php', order);
    await settle();
    // Wrapped in an object on purpose: an async function that returned the bare promise would
    // adopt it, and awaiting proceed() would then hang until the payment ended.
    return { paying };
  }

  it('asks for the charge table and offers its methods once each, with the chosen months and amount', async () => {
    const context = await withCharges();
    expect(context.server.to('getFeeStructure.php')[0]!.fields).toEqual([['category', 'INTEREST'], ...CREDENTIALS]);
    expect(context.page.feeType()).toEqual(['UPI', 'NET BANKING', 'WALLET', 'CREDIT CARD']);
    const shown = text(context);
    expect(shown).toContain('Month: [May]');
    expect(shown).toContain('Amount: Rs. 1000');
    expect(shown).toContain('Please select a payment method.');
    expect(shown).not.toContain('Total Amount');
  });

  // Worked on 1000: UPI takes 2 % plus 18 % GST on it, 2.36 %, out of the grossed-up sum, so 1000
  // / 0.9764 = 1024.1704, charged as 1024.18. WALLET has no GST: 1000 / 0.98 = 1020.41. NET
  // BANKING is direct, so 10 plus 18 % is simply added: 1011.80.
  it.each([
    ['UPI', 'Total Amount Rs. 1024.18'],
    ['WALLET', 'Total Amount Rs. 1020.41'],
    ['NET BANKING', 'Total Amount Rs. 1011.8'],
  ])('%s shows "%s" and the button', async (method, total) => {
    const context = await withCharges();
    context.page.calculateTotalCommission(method);
    expect(text(context)).toContain(total);
    expect(context.fixture.nativeElement.querySelector('.proceed')).not.toBeNull();
  });

  // The second choice must set the charge back to 0; a leftover 1024.18 from UPI would be charged
  // under a method that has no row for this amount.
  it('a method no row covers for the amount hides the total and the button, after another method showed one', async () => {
    const context = await withCharges();
    context.page.calculateTotalCommission('UPI');
    context.page.calculateTotalCommission('CREDIT CARD');
    expect(text(context)).not.toContain('Total Amount');
    expect(context.fixture.nativeElement.querySelector('.proceed')).toBeNull();
    await context.page.pay();
    expect(context.server.to('createOrder.php')).toHaveLength(0);
  });

  // The constructor puts the charge table into its error state and ngOnInit returns early, which
  // is why no request is waiting.
  it.each<[string, unknown]>([
    ['no selection', {}],
    ['a selection of 0', { ...ACADEMIC, totalAmount: 0 }],
    ['a selection without months', { ...ACADEMIC, month: [], totalAmountList: [], totalPaidAmountList: [] }],
  ])('%s is not taken: the error rows, no request', (_case, selection) => {
    const context = setUp(selection);
    expect(context.server.pendingCount).toBe(0);
    expect(text(context)).toContain('Something went wrong.');
    expect(text(context)).not.toContain('Please select a payment method.');
  });

  // The refusal still carries the rows, which proves that success decides and not the presence of
  // posts.
  it('a refused charge table shows the error rows and no method', async () => {
    const context = setUp();
    context.server.answer('getFeeStructure.php', { success: 0, posts: CHARGES.posts });
    await settle();
    expect(text(context)).toContain('Something went wrong.');
    expect(context.fixture.nativeElement.querySelectorAll('.method')).toHaveLength(0);
  });

  it('orders the charged sum in paise and opens the checkout with the order, the school key and the prefill', async () => {
    const context = await withCharges();
    await proceed(context);
    // The order's amount is the charged sum in paise as text with two decimals, 1024.18 becoming
    // 102418.00, while notes keeps the 1000 paid without the gateway's charge.
    expect(context.server.to('createOrder.php')[0]!.fields).toEqual([
      ...CREDENTIALS, ['month', 'May'], ['notes', '1000'], ['userName', 'Asha Student'], ['userId', '1001'], ['amount', '102418.00'],
      ['class', '10-A'], ['via', 'App'], ['paymentMethod', 'RazorPay'], ['type', 'Academic'], ['isBusFeePaid', '0'],
      ['isTuitionFeePaid', '1'],
    ]);
    expect(context.utilities.log).toEqual(['loader:Please wait...', 'dismiss:Please wait...']);
    // The checkout gets the same 102418 as a number; order and checkout must agree on the sum.
    expect(context.checkout.opened).toEqual([{
      description: '1001 - Asha Student', image: '', currency: 'INR', key: 'rzp_test_school', amount: 102418, name: 'Asha Student',
      order_id: 'order_1', prefill: { email: 'office@demo-school.test', contact: '9800000001', name: '', method: 'upi' },
      theme: { color: '#F37254' },
    }]);
  });

  // The two payment keys in setUp differ so that this test can tell which one was picked. WALLET
  // leaves the prefilled method empty, unlike UPI.
  it('a transport payment uses the transport key and order type; an empty mobile prefills the school contact', async () => {
    const context = await withCharges(TRANSPORT, '');
    await proceed(context, 'WALLET');
    const order = new Map(context.server.to('createOrder.php')[0]!.fields);
    expect([order.get('type'), order.get('isBusFeePaid'), order.get('isTuitionFeePaid'), order.get('month'), order.get('notes')])
      .toEqual(['Transportation', '1', '0', 'May,June', '200,200']);
    expect(context.checkout.opened[0]).toMatchObject({ key: 'rzp_test_bus', prefill: { contact: '0800', method: '' } });
  });

  it.each<[string, unknown, string]>([
    ['a refused order', { success: 0, message: 'Order could not be created' }, 'Order could not be created'],
    ['an order without an id', { success: 1 }, 'Unable to start the payment. Please try again.'],
  ])('%s opens no checkout and shows why', async (_case, answer, toast) => {
    const context = await withCharges();
    // The inner await runs the steps up to the order's answer, the outer one waits for pay()
    // itself, which ends here without a checkout.
    await (await proceed(context, 'UPI', answer)).paying;
    expect(context.checkout.opened).toHaveLength(0);
    expect(context.utilities.lastToast).toBe(toast);
    expect(context.navigation.roots).toEqual([]);
  });

  // Written out instead of using proceed(), which would answer the order. The later proceed()
  // reaches a second order only if the failed attempt cleared the paying state.
  it('an order without an answer opens no checkout and lets the user press again', async () => {
    const context = await withCharges();
    context.page.calculateTotalCommission('UPI');
    const paying = context.page.pay();
    await settle();
    context.server.fail('createOrder.php');
    await paying;
    expect(context.checkout.opened).toHaveLength(0);
    expect(context.utilities.lastToast).toBe('Unable to Reach Server. Re-try after sometime');
    await proceed(context);
    expect(context.server.to('createOrder.php')).toHaveLength(2);
  });

  it('records a payment the gateway took, then says so and goes to the dashboard', async () => {
    const context = await withCharges();
    const { paying } = await proceed(context);
    context.checkout.succeed('pay_1', 'order_1', 'sig_1');
    await settle();
    // Here type holds the chosen method, whereas the order's type says Academic or Transportation.
    expect(context.server.to('setBulkFeePayment.php')[0]!.fields).toEqual([
      ...CREDENTIALS, ['month', 'May'], ['totalPaidAmount', '1000'], ['userName', 'Asha Student'], ['userId', '1001'],
      ['totalAmount', '1200'], ['class', '10-A'], ['paymentId', 'pay_1'], ['via', 'App'], ['paymentMethod', 'RazorPay'],
      ['type', 'UPI'], ['isBusFeePaid', '0'], ['isTuitionFeePaid', '1'], ['orderId', 'order_1'], ['signature', 'sig_1'],
    ]);
    // Checked before the server answers: the payment must already be in the store, or closing the
    // app at this moment would lose money the gateway took.
    expect(JSON.parse(context.store.data.get(PENDING_FEE_PAYMENTS_KEY)!)).toHaveLength(1);
    expect(context.utilities.toasts).toEqual([]);
    context.server.answer('setBulkFeePayment.php', { success: 1, message: 'Recorded' });
    await paying;
    expect(context.utilities.alerts).toEqual([expect.objectContaining({ header: 'Payment Successful', subHeader: 'Transaction Id: pay_1',
      message: undefined })]);
    expect(context.utilities.toasts.map((toast) => toast.message)).toEqual(['Fee Payment Successful']);
    expect(context.navigation.rootPages).toEqual(['DashboardPage']);
    // Once recorded, the entry must leave the store, otherwise it would count as still pending.
    expect(JSON.parse(context.store.data.get(PENDING_FEE_PAYMENTS_KEY)!)).toEqual([]);
  });

  // Both ways recording can fail must end alike, since the money is taken either way: the user
  // gets the transaction id, goes to the dashboard and the payment stays in the store.
  it.each<[string, (server: DeferredFetch) => void, string]>([
    ['a refused record', (server) => server.answer('setBulkFeePayment.php', { success: 0, message: 'Database busy' }), '(Database busy)'],
    ['a record without an answer', (server) => server.fail('setBulkFeePayment.php'), 'has not recorded it yet.'],
  ])('%s keeps the payment, tells the transaction id and that recording is pending, and never says "Fee Payment Successful"',
    async (_case, answer, reason) => {
      const context = await withCharges();
      const { paying } = await proceed(context);
      context.checkout.succeed('pay_2');
      await settle();
      answer(context.server);
      await paying;
      const alert = context.utilities.alerts[0]!;
      expect(alert.header).toBe('Payment Successful');
      expect(alert.subHeader).toBe('Transaction Id: pay_2');
      expect(String(alert.message)).toContain(reason);
      expect(String(alert.message)).toContain('sends the payment to the school again');
      expect(context.utilities.toasts.map((toast) => toast.message)).not.toContain('Fee Payment Successful');
      expect(context.navigation.rootPages).toEqual(['DashboardPage']);
      const kept = JSON.parse(context.store.data.get(PENDING_FEE_PAYMENTS_KEY)!) as { record: { paymentId: string } }[];
      expect(kept.map((entry) => entry.record.paymentId)).toEqual(['pay_2']);
    });

  // The reason comes before the code in the alert, hence the trailing 0. The user lands on the
  // schedule, not the dashboard.
  it('a cancelled payment says "Payment Failed" with the reason, records nothing and returns to the schedule', async () => {
    const context = await withCharges();
    const { paying } = await proceed(context);
    context.checkout.cancel('0', 'Payment cancelled by user');
    await paying;
    expect(context.utilities.alerts).toEqual([{ header: 'Payment Failed', subHeader: 'Error: Payment cancelled by user 0', buttons: ['Ok'] }]);
    expect(context.utilities.lastToast).toBe('Fee Payment Failed');
    expect(context.navigation.rootPages).toEqual(['CollectFeePage']);
    expect(context.server.to('setBulkFeePayment.php')).toHaveLength(0);
  });

  // Without an id there is nothing to record the payment under, so the attempt takes the failure
  // path.
  it('a success without a payment id is no success: nothing is recorded', async () => {
    const context = await withCharges();
    const { paying } = await proceed(context);
    context.checkout.succeed('');
    await paying;
    expect(context.utilities.alerts[0]!.header).toBe('Payment Failed');
    expect(context.server.to('setBulkFeePayment.php')).toHaveLength(0);
    expect(context.navigation.rootPages).toEqual(['CollectFeePage']);
  });

  it('a second press while paying starts no second order, and leaving the page ends the checkout attempt', async () => {
    const context = await withCharges();
    await proceed(context);
    // Awaiting is fine here although the first attempt is still open: a press while paying returns
    // at once.
    await context.page.pay();
    expect(context.server.to('createOrder.php')).toHaveLength(1);
    // Destroying the fixture runs ngOnDestroy, which ends the attempt whose checkout was never
    // answered.
    context.fixture.destroy();
    expect(context.checkout.ended).toBe(1);
  });
});
