/*
 * Drives CollectFeeV2Page against a fake server that each test answers by hand, so the order in
 * which answers arrive is part of what is tested. A role sets the global user fields, the page is
 * then created, and answers are given with a settle between steps that depend on each other. The
 * student path runs from the account refresh through any resend of a kept payment to the schedule;
 * staff pick a student first, administrators a class before that. The tests share one three-month
 * schedule and one roster, and check the rendered month cards, the requests sent and the
 * navigation pushes.
 */
import { PENDING_FEE_PAYMENTS_KEY } from '../../providers/payment/fee-payment-records';
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { createFeePage, feePageTestBed } from '../../testing/fee-payment-pages';
import { setGlobalFields } from '../../../../testing/global-fields';
import { CollectFeeV2Page } from './collect-fee-v2.page';

/**
 * Maps the fee keys of a month row to their labels; the page shows the labels in capitals, so
 * "Tuition Fee" is expected as "TUITION FEE".
 */
const FIELDS = { tuitionFee: 'Tuition Fee', examFee: 'Exam Fee' };
/**
 * Builds one schedule row with a total of 1000. Numbers and strings are both accepted, so a test
 * can mix them as the answers do: examFee '300' stays a string up to the payment page.
 */
function month(
  name: string,
  isPending: number | string,
  tuitionFee: number | string = 1000,
  examFee: number | string = 0,
) {
  // Just a value that converts to 1 owes money: month('April', 1) gets balance 1000 and paid 0,
  // while '0', '' and 2 all give balance 0 and paid 1000.
  const due = Number(isPending) === 1 ? 1000 : 0;
  return { month: name, isPending, totalAmount: 1000, paidAmount: 1000 - due, balanceAmount: due, tuitionFee, examFee };
}
/**
 * March is paid, April and May are pending. April has two non-zero heads and May one, because its
 * examFee defaults to 0; the fee-head counts below rest on this.
 */
const SCHEDULE = { success: 1, feePaymentField: FIELDS, posts: [month('March', 0), month('April', 1, 1000, '300'), month('May', 1)] };
/**
 * The first row has an empty UserId and stands for "no student picked"; the page keeps it in its
 * list. The id 1001 is also the signed-in student's in setUp.
 */
const ROSTER = { success: 1, posts: [{ UserId: '', Name: 'Select' }, { UserId: '1001', Name: 'Asha' }, { UserId: '1002', Name: 'Bilal' }] };

type Role = 'student' | 'teacher' | 'admin';

describe('CollectFeeV2Page', () => {
  // Prepares the user and the stored data but leaves creating the page to the caller, so a test
  // can check requests sent on creation or open a second page on the same globals and server.
  // Online payment is allowed unless a test says otherwise.
  function setUp(role: Role, options: { allowed?: boolean; stored?: Record<string, string> } = {}) {
    const bed = feePageTestBed({}, (global) => {
      setGlobalFields(global, {
        USERID: role === 'student' ? '1001' : role === 'teacher' ? 'T01' : 'A01',
        IS_RAZORPAY_ALLOWED: options.allowed ?? true,
        PRIORITY: role === 'student' ? '1' : role === 'teacher' ? '2' : '3',
      });
    }, options.stored);
    return { ...bed, create: () => create(bed.server) };
  }

  function create(server: DeferredFetch) {
    const created = createFeePage(CollectFeeV2Page);
    // Runs change detection before querying, so the cards reflect the latest settled state; call
    // it again after a new answer instead of reusing an earlier result.
    const cards = () => { created.fixture.detectChanges(); return [...created.element.querySelectorAll('.fee-month')] as HTMLElement[]; };
    return { server, ...created, cards };
  }

  // Opens the page as a student and answers the account refresh, then the schedule. The settle
  // between them lets the page react to the refresh before the schedule is answered.
  async function studentWith(answer: unknown = SCHEDULE, options: Parameters<typeof setUp>[1] = {}) {
    const context = setUp('student', options);
    const page = context.create();
    context.server.answer('isAuthenticated.php', { success: 1 });
    await settle();
    context.server.answer('getPaymentDetailsV2.php', answer);
    await settle();
    return { ...context, ...page };
  }

  it('shows a student the months in order, the fee heads of pending months, and "PAY NOW" on the first pending one only', async () => {
    const context = await studentWith();
    expect(context.server.to('getPaymentDetailsV2.php')[0]!.fields[0]).toEqual(['studentId', '1001']);
    expect(context.text()).toContain('ADMISSION # 1001');
    expect(context.text()).toContain('STUDENT NAME Asha Student');
    const [march, april, may] = context.cards();
    expect(march!.textContent).toContain('PAID');
    expect(march!.querySelectorAll('.fee-head')).toHaveLength(0);
    expect(march!.querySelector('.pay-now')).toBeNull();
    // Template whitespace is collapsed so that label and amount compare as one line.
    expect([...april!.querySelectorAll('.fee-head')].map((line) => line.textContent?.replace(/\s+/g, ' ').trim()))
      .toEqual(['TUITION FEE Rs. 1000', 'EXAM FEE Rs. 300']);
    expect(april!.querySelector('.pay-now')).not.toBeNull();
    expect(may!.querySelector('.pay-now')).toBeNull();
    expect(may!.querySelectorAll('.fee-head')).toHaveLength(1);
    expect(may!.querySelector('.dues')!.textContent).toContain('Rs. 1000');

    // April is the payable month, at index 1. Its whole row is handed on with isPayable added and
    // its values unconverted, along with the label map.
    context.page.processPayment(context.page.feeDetails()![1]!);
    expect(context.navigation.pushes).toEqual([{ page: 'ProcessPaymentV2Page', params: {
      feePaymentDetails: [{ tuitionFee: 1000, examFee: '300', month: 'April', isPending: 1, totalAmount: 1000, paidAmount: 0,
        balanceAmount: 1000, isPayable: true }],
      feePaymentField: FIELDS,
    } }]);
  });

  // In the last case March has isPending 2, which is neither paid nor payable, and it holds back
  // April although April is pending as 1.
  it.each<[string, Parameters<typeof setUp>[1], unknown]>([
    ['online payment is not allowed', { allowed: false }, SCHEDULE],
    ['no month is pending', {}, { ...SCHEDULE, posts: [month('March', 0), month('April', '0'), month('May', '')] }],
    ['the first unpaid month is not pending as 1', {}, { ...SCHEDULE, posts: [month('March', 2), month('April', 1)] }],
  ])('offers no "PAY NOW" when %s', async (_case, options, answer) => {
    const context = await studentWith(answer, options);
    expect(context.element.querySelector('.pay-now')).toBeNull();
    // Calling the method directly shows that it refuses a month that is not payable by itself, not
    // merely because the button is absent.
    context.page.processPayment(context.page.feeDetails()![0]!);
    expect(context.navigation.pushes).toEqual([]);
  });

  // Both '0.00' and '' count as zero, so neither head gets a line.
  it('a pending month whose heads are all 0 shows only its amounts', async () => {
    const context = await studentWith({ ...SCHEDULE, posts: [month('March', 1, '0.00', '')] });
    expect(context.cards()[0]!.querySelectorAll('.fee-head')).toHaveLength(0);
    expect(context.cards()[0]!.querySelectorAll('hr')).toHaveLength(2);
    expect(context.text()).toContain('PAID AMOUNT Rs. 0');
  });

  // A successful answer with no months is not a failure, so the no-data rows stay away.
  it('an empty schedule shows only the student card', async () => {
    const empty = await studentWith({ success: 1, feePaymentField: FIELDS, posts: [] });
    expect(empty.cards()).toHaveLength(0);
    expect(empty.text()).toContain('ADMISSION # 1001');
    expect(empty.text()).not.toContain('No data available');
  });

  it.each<[string, (server: DeferredFetch) => Promise<void>]>([
    ['a refused account refresh', async (server) => server.answer('isAuthenticated.php', { success: 0 })],
    ['an account refresh without an answer', async (server) => server.fail('isAuthenticated.php')],
    ['a refused schedule', async (server) => {
      server.answer('isAuthenticated.php', { success: 1 });
      await settle();
      // The refusal carries full posts on purpose: success 0 must win, and none of those months
      // may appear.
      server.answer('getPaymentDetailsV2.php', { success: 0, posts: SCHEDULE.posts });
    }],
    ['a schedule that is not JSON', async (server) => {
      server.answer('isAuthenticated.php', { success: 1 });
      await settle();
      server.failWith('getPaymentDetailsV2.php', 'unreadable');
    }],
  ])('%s shows the no-data rows in place of the schedule', async (_case, answer) => {
    const context = setUp('student');
    const page = context.create();
    await answer(context.server);
    await settle();
    expect(page.text()).toContain('No data available...');
    expect(page.cards()).toHaveLength(0);
    expect(page.element.querySelector('loading-spinner-row')).toBeNull();
  });

  // The stored April payment is sent again on opening and refused, so it stays kept. The schedule
  // still reports April as pending, yet the page must not offer it for payment twice, and "PAY
  // NOW" moves on to May.
  it('a month of a payment the gateway took that the school has not recorded shows as paid, and the next one is payable', async () => {
    const kept = [{ kind: 'fee-head', userId: '1001', accountId: 'RARIRIZU', session: '2020-2021',
      record: { paymentId: 'pay_9', month: 'April', totalAmount: '1000', totalPaidAmount: '1000', monthlyFeeTypeAmount: 'false' } }];
    const context = setUp('student', { stored: { [PENDING_FEE_PAYMENTS_KEY]: JSON.stringify(kept) } });
    const page = context.create();
    context.server.answer('isAuthenticated.php', { success: 1 });
    await settle();
    context.server.answer('setFeePaymentV2.php', { success: 0, message: 'busy' });
    await settle();
    context.server.answer('getPaymentDetailsV2.php', SCHEDULE);
    await settle();
    const [march, april, may] = page.cards();
    expect(april!.textContent).toContain('PAID');
    expect(april!.querySelector('.pay-now')).toBeNull();
    expect(may!.querySelector('.pay-now')).not.toBeNull();
    // Only the month the school recorded reads "PAID"; the kept one says it waits for the school.
    expect([march, april, may].map((card) => card!.querySelector('.title-row [slot="end"]:not(.pay-now)')?.textContent?.trim() ?? ''))
      .toEqual(['PAID', 'AWAITING CONFIRMATION', '']);
    expect([march, april, may].map((card) => card!.querySelector('.awaiting-note')?.textContent ?? ''))
      .toEqual(['', "Paid online; waiting for the school's confirmation.", '']);
  });

  // Here the resend gets no answer, but the schedule already has March as paid. The school's own
  // record takes precedence over the kept payment, and April stays the payable month.
  it('a kept payment of a month the school has recorded since shows plain "PAID"', async () => {
    const kept = [{ kind: 'fee-head', userId: '1001', accountId: 'RARIRIZU', session: '2020-2021',
      record: { paymentId: 'pay_9', month: 'March', totalAmount: '1000', totalPaidAmount: '1000', monthlyFeeTypeAmount: 'false' } }];
    const context = setUp('student', { stored: { [PENDING_FEE_PAYMENTS_KEY]: JSON.stringify(kept) } });
    const page = context.create();
    context.server.answer('isAuthenticated.php', { success: 1 });
    await settle();
    context.server.fail('setFeePaymentV2.php');
    await settle();
    context.server.answer('getPaymentDetailsV2.php', SCHEDULE);
    await settle();
    const [march, april] = page.cards();
    expect(march!.querySelector('.paid')?.textContent?.trim()).toBe('PAID');
    expect(march!.querySelector('.awaiting')).toBeNull();
    expect(april!.querySelector('.pay-now')).not.toBeNull();
  });

  it('a teacher picks a student of the own class and sees the schedule without the student card or "PAY NOW"', async () => {
    const context = setUp('teacher');
    const page = context.create();
    // The roster of the teacher's own class is asked for on creation, before the account refresh
    // is answered.
    expect(context.server.to('getclass.php')[0]!.fields[0]).toEqual(['class', '10-A']);
    context.server.answer('isAuthenticated.php', { success: 1 });
    context.server.answer('getclass.php', ROSTER);
    await settle();
    expect(page.page.studentList().map((row) => row.UserId)).toEqual(['', '1001', '1002']);
    expect(page.text()).toContain('No data available...');
    expect(context.server.to('getPaymentDetailsV2.php')).toHaveLength(0);

    // Not awaited, because its request is answered further down; waiting here would block the
    // test.
    void page.page.getPaymentSchedule('1002');
    await settle();
    expect(context.server.to('getPaymentDetailsV2.php')[0]!.fields[0]).toEqual(['studentId', '1002']);
    context.server.answer('getPaymentDetailsV2.php', SCHEDULE);
    await settle();
    expect(page.cards()).toHaveLength(3);
    expect(page.element.querySelector('.pay-now')).toBeNull();
    expect(page.element.querySelector('.student-card')).toBeNull();
    expect(page.element.querySelector('class-select-item')).toBeNull();
  });

  it('a staff visit leaves online payment allowed: a student on the same phone later still sees "PAY NOW"', async () => {
    const context = setUp('teacher');
    const teacherPage = context.create();
    context.server.answer('isAuthenticated.php', { success: 1 });
    context.server.answer('getclass.php', ROSTER);
    await settle();
    teacherPage.fixture.destroy();
    expect(context.global.IS_RAZORPAY_ALLOWED).toBe(true);

    // Switches the user on the same globals without resetting IS_RAZORPAY_ALLOWED, so a value
    // changed by the teacher's page would carry over to the student's.
    setGlobalFields(context.global, { USERID: '1001', PRIORITY: '1' });
    const studentPage = context.create();
    context.server.answer('isAuthenticated.php', { success: 1 });
    await settle();
    context.server.answer('getPaymentDetailsV2.php', SCHEDULE);
    await settle();
    expect(studentPage.cards()[1]!.querySelector('.pay-now')).not.toBeNull();
  });

  it('an administrator picks a class, then a student; a schedule that comes after a later pick\'s is dropped', async () => {
    const context = setUp('admin');
    const page = context.create();
    // An administrator has no class yet, so no roster is requested until one is picked.
    expect(context.server.to('getclass.php')).toHaveLength(0);
    context.server.answer('isAuthenticated.php', { success: 1 });
    context.server.answer('getClassName.php', { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }] });
    await settle();
    expect(page.element.querySelector('class-select-item')).not.toBeNull();
    page.page.onClassChange('10-B');
    await settle();
    expect(context.server.to('getclass.php')[0]!.fields[0]).toEqual(['class', '10-B']);
    context.server.answer('getclass.php', ROSTER);
    await settle();

    void page.page.getPaymentSchedule('1001');
    void page.page.getPaymentSchedule('1002');
    await settle();
    // Answers the request for 1002 first, with a single June row; the older request for 1001 is
    // answered afterwards with March to May. June alone remaining proves that the late answer did
    // not overwrite the newer pick.
    context.server.answerNewest('getPaymentDetailsV2.php', { ...SCHEDULE, posts: [month('June', 1)] });
    await settle();
    context.server.answer('getPaymentDetailsV2.php', SCHEDULE);
    await settle();
    expect(page.page.feeDetails()!.map((entry) => entry.month)).toEqual(['June']);
  });
});
