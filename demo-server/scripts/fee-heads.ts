/*
 * Serves fees broken down by fee head. The seeded plans give what each student owes per month, and
 * the recorded payments decide which of those months show as paid, so a payment pushed by the
 * record handler changes the next schedule that is read. Orders and payment records go through the
 * shared gateway helpers, while this code adds the check of the breakdown by head. Schedules and
 * payment lists pass through one access check that keeps students to their own fees.
 */
import { DemoOrder, DemoPaymentRow, createOrder, listed, now, paymentToRecord } from '../gateway';
import { DemoRequest, DemoScripts, ok, refused } from '../router';
import { caller, findUser } from '../school';
import type { DemoState } from '../state';

/** A student's fee heads per month: a head is the same every month, or given for some months only. */
type FeeHeadPlan = Record<string, number | Record<string, number>>;

/** A recorded fee-head payment: its breakdown by fee head as sent. */
interface DemoFeeHeadPayment extends DemoPaymentRow {
  monthlyFeeTypeAmount: string;
}

/**
 * The keys of `feePaymentField` are the known fee heads: they pick the columns of a schedule and
 * the heads a breakdown may name. `plans` is keyed by user id.
 */
interface FeeHeadSeed {
  months: string[];
  feePaymentField: Record<string, string>;
  plans: Record<string, FeeHeadPlan>;
  methods: string[];
  payments: DemoFeeHeadPayment[];
  orders: DemoOrder[];
}

function feeHeads(state: DemoState): FeeHeadSeed {
  return state.seed['fee-heads'] as FeeHeadSeed;
}

/**
 * A plain number applies to every month, an object only to the months it names. With { A: 500, B:
 * { June: 200 } }, head B gives 200 for June and 0 for July; a head missing from the plan gives 0
 * too.
 */
function amountOf(plan: FeeHeadPlan, key: string, month: string): number {
  const head = plan[key];
  return typeof head === 'number' ? head : head?.[month] ?? 0;
}

/**
 * Builds one row per seeded month, or undefined for a user without a plan. A month is paid as a
 * whole: with heads of 1000 and 500, one payment naming the month gives paid 1500 and balance 0,
 * whatever amount that payment holds. Amounts leave as strings.
 */
function scheduleOf(state: DemoState, userId: string): Record<string, unknown>[] | undefined {
  const data = feeHeads(state);
  const plan = data.plans[userId];
  if (!plan) return undefined;
  return data.months.map((month) => {
    const heads = Object.fromEntries(Object.keys(data.feePaymentField).map((key) => [key, amountOf(plan, key, month)]));
    const total = Object.values(heads).reduce((sum, amount) => sum + amount, 0);
    // A payment can cover several months, as in "June,July". Splitting compares whole names, so a
    // month is never matched by part of another's name.
    const paid = data.payments.some((payment) => payment.userId === userId && payment.month.split(',').includes(month));
    const paidAmount = paid ? total : 0;
    return {
      month, isPending: paid ? 0 : 1, totalAmount: String(total), paidAmount: String(paidAmount),
      balanceAmount: String(total - paidAmount),
      ...Object.fromEntries(Object.entries(heads).map(([key, amount]) => [key, String(amount)])),
    };
  });
}

/** The breakdown text as sent: "false", or JSON of month → head → whole rupees. */
function breakdownOk(text: string, heads: Record<string, string>): boolean {
  if (text === 'false') return true;
  try {
    const parsed: unknown = JSON.parse(text);
    // Each month must hold an object whose heads are all known and whose amounts are whole numbers
    // above zero. A head with nothing paid must therefore be left out: an amount of 0 fails the
    // entire breakdown, as does 10.5.
    return typeof parsed === 'object' && parsed !== null && Object.values(parsed).every((month: unknown) =>
      typeof month === 'object' && month !== null
      && Object.entries(month).every(([key, amount]) =>
        Object.hasOwn(heads, key) && Number.isInteger(amount) && amount > 0));
  } catch {
    return false;
  }
}

/**
 * Gives either a `refusal` to return at once or the `studentId` to go on with, so callers must
 * test `refusal` first. Priority "1" may ask only for its own id; other callers may name any
 * student, and whether that student exists is not checked here.
 */
function student(request: DemoRequest, state: DemoState) {
  const user = caller(request, state);
  const studentId = request.field('studentId');
  if (!user) return { refusal: refused('Unauthorised') };
  if (user.priority === '1' && studentId !== user.userId) return { refusal: refused('Not your fees') };
  return { studentId };
}

/** Fees by fee head: schedules, the payment methods, the fee-head order, payment records and the payments. */
const scripts: DemoScripts = (router) => {
  router.on('/fee/v2/getPaymentDetailsV2.php', (request, state) => {
    const { refusal, studentId } = student(request, state);
    if (refusal) return refusal;
    const schedule = scheduleOf(state, studentId);
    if (!schedule || !findUser(state, studentId)) return refused('No fee schedule found');
    return ok(schedule, { feePaymentField: feeHeads(state).feePaymentField });
  });

  router.on('/fee/getFeeStructure.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    if (request.field('category') !== 'INTEREST') return refused('Unknown category');
    return ok(feeHeads(state).methods.map((type) => ({ type, min: 0, max: 100000, direct: 0, value: 0, isGST: 0 })));
  });

  router.on('/fee/v2/getFeeTransaction.php', (request, state) => {
    const { refusal, studentId } = student(request, state);
    if (refusal) return refusal;
    return ok(feeHeads(state).payments.filter((entry) => entry.userId === studentId).map(listed));
  });

  router.on('/fee/v2/sendFeeNotification.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    if (user.priority === '1') return refused('Only staff can send reminders');
    return ok(undefined, { message: 'Reminder sent to ' + request.field('userId') });
  });

  // The callback gives undefined for an acceptable breakdown and the refusal text for a bad one.
  router.on('/fee/razorpay/createOrderV2.php', (request, state) => createOrder(request, state, feeHeads(state).orders,
    () => (breakdownOk(request.field('monthlyFeeTypeAmount'), feeHeads(state).feePaymentField) ? undefined : 'Unreadable fee breakdown')));

  router.on('/fee/v2/setFeePaymentV2.php', (request, state) => {
    const data = feeHeads(state);
    const payment = paymentToRecord(request, state, data.payments, data.orders);
    // An `answer` means the helper has already settled the request, and its reply goes back
    // unchanged. Otherwise the result holds the parts needed for the record.
    if ('answer' in payment) return payment.answer;
    const { user, paymentId, orderId } = payment;
    const breakdown = request.field('monthlyFeeTypeAmount');
    if (!breakdownOk(breakdown, data.feePaymentField)) return refused('Unreadable fee breakdown');
    // The paid amount may arrive as a comma-separated list, which is added up: "1000,500" is
    // stored as "1500".
    const paidAmount = request.field('totalPaidAmount').split(',').reduce((sum, amount) => sum + Number(amount), 0);
    data.payments.push({
      userId: user.userId, userName: request.field('userName'), class: request.field('class'), month: request.field('month'),
      paidAmount: String(paidAmount), amount: request.field('totalAmount'), type: request.field('type'),
      paymentMethod: request.field('paymentMethod'), timestamp: now(), monthlyFeeTypeAmount: breakdown, paymentId, orderId,
    });
    return ok(undefined, { message: 'Fee Payment recorded' });
  });
};

export default scripts;
