/*
 * Serves monthly fees made of a tuition part and a bus part, which are paid separately. Schedules
 * are not stored: they are worked out on each request from the student's plan and the recorded
 * transactions, and the defaulter list is drawn from those same schedules. Recording a payment
 * therefore updates both at once. Orders and the first checks on a payment come from the shared
 * gateway helpers, and the handler here adds the rule that a payment covers exactly one part.
 */
import { DemoOrder, DemoPaymentRow, createOrder, listed, now, paymentToRecord } from '../gateway';
import { DemoRequest, DemoScripts, ok, refused } from '../router';
import { caller, findUser } from '../school';
import type { DemoState } from '../state';

/**
 * The tuition and bus fees are the same every month; `lateFees` holds only the months that carry
 * one.
 */
interface FeePlan {
  tuitionFee: number;
  busFee: number;
  lateFees: Record<string, number>;
}

/** A recorded monthly payment: which fee part it paid. */
interface DemoTransaction extends DemoPaymentRow {
  isTuitionFeePaid: number;
  isBusFeePaid: number;
}

interface FeeSeed {
  months: string[];
  plans: Record<string, FeePlan>;
  charges: Record<string, unknown>[];
  transactions: DemoTransaction[];
  orders: DemoOrder[];
}

function fees(state: DemoState): FeeSeed {
  return state.seed['fees'] as FeeSeed;
}

/** Whether a month's academic or transport part is paid by a recorded payment. */
function paid(data: FeeSeed, userId: string, month: string, part: 'isTuitionFeePaid' | 'isBusFeePaid'): boolean {
  // The flag and the month must match in the same entry. `month` may list several, as in
  // "June,July", and is split so that whole names are compared.
  return data.transactions.some((entry) => entry.userId === userId && entry[part] === 1 && entry.month.split(',').includes(month));
}

/**
 * Builds one row per seeded month, or an empty list when the plan or the user is missing. The late
 * fee belongs to the tuition part: with tuition 2000, late fee 100 and bus 500, the total is 2600,
 * and a tuition payment alone leaves paid 2100 and balance 500.
 */
function scheduleOf(state: DemoState, userId: string): Record<string, unknown>[] {
  const data = fees(state);
  const plan = data.plans[userId];
  const user = findUser(state, userId);
  if (!plan || !user) return [];
  return data.months.map((month) => {
    const lateFee = plan.lateFees[month] ?? 0;
    const tuitionPaid = paid(data, userId, month, 'isTuitionFeePaid');
    const busPaid = paid(data, userId, month, 'isBusFeePaid');
    const total = plan.tuitionFee + lateFee + plan.busFee;
    const paidAmount = (tuitionPaid ? plan.tuitionFee + lateFee : 0) + (busPaid ? plan.busFee : 0);
    return {
      month, tuitionFee: String(plan.tuitionFee), busFee: String(plan.busFee), lateFee: lateFee ? String(lateFee) : '0',
      totalAmount: String(total), isTuitionFeePaid: tuitionPaid ? 1 : 0, isBusFeePaid: busPaid ? 1 : 0,
      paidAmount: String(paidAmount), balanceAmount: String(total - paidAmount), userName: user.userName,
      email: user.email,
      mobile: user.mobile,
    };
  });
}

/**
 * Only "1" and "0" count. Anything else, a missing field included, gives undefined, so that the
 * caller can tell a bad flag from an unpaid part.
 */
function flag(request: DemoRequest, name: string): number | undefined {
  const value = request.field(name);
  return value === '1' ? 1 : value === '0' ? 0 : undefined;
}

/** Monthly fees: schedules, the gateway's charge table, orders, payment records, the payments and the defaulters. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getPaymentSchedule.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const studentId = request.field('studentId');
    if (user.priority === '1' && studentId !== user.userId) return refused('Not your schedule');
    const schedule = scheduleOf(state, studentId);
    // An empty array is truthy, so the length has to be tested.
    return schedule.length ? ok(schedule) : refused('No fee schedule found');
  });

  router.on('/v2/getFeeStructure.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    if (request.field('category') !== 'INTEREST') return refused('Unknown category');
    return ok(fees(state).charges);
  });

  router.on('/v2/getFeeTransaction.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    // The filters below narrow this list one after another. Each makes a new array, so the stored
    // transactions stay as they are.
    let rows = fees(state).transactions;
    if (request.has('studentId')) rows = rows.filter((entry) => entry.userId === request.field('studentId'));
    else if (user.priority === '1') return refused('Only staff can see these payments');
    // A student who names someone else's id passes the check above but gets an empty list, because
    // this second filter keeps only the caller's own rows.
    if (user.priority === '1') rows = rows.filter((entry) => entry.userId === user.userId);
    if (request.has('class')) rows = rows.filter((entry) => entry.class === request.field('class'));
    if (request.has('month')) rows = rows.filter((entry) => entry.month.split(',').includes(request.field('month')));
    // Matches by prefix, so a value holding just the start of a timestamp selects every payment
    // that begins with it.
    if (request.has('dateTime')) rows = rows.filter((entry) => entry.timestamp.startsWith(request.field('dateTime')));
    return ok(rows.map(listed));
  });

  router.on('/v2/getFeeDefaulters.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    if (user.priority === '1') return refused('Only staff can see defaulters');
    const month = request.field('month');
    const className = request.field('class');
    // Gives one row per student and unpaid month, so a student can appear several times. Returning
    // an empty array drops a student from the result. An empty month or class sets no limit, and
    // the balance is compared with "0" as text because schedules hold amounts as strings.
    const rows = Object.keys(fees(state).plans).flatMap((userId) => {
      const student = findUser(state, userId);
      if (!student || (className && student.classSection !== className)) return [];
      return scheduleOf(state, userId)
        .filter((entry) => (!month || entry['month'] === month) && entry['balanceAmount'] !== '0')
        .map((entry) => ({ userId, userName: student.userName, class: student.classSection, month: entry['month'],
          balanceAmount: entry['balanceAmount'], isTuitionFeePaid: entry['isTuitionFeePaid'], isBusFeePaid: entry['isBusFeePaid'] }));
    });
    return ok(rows);
  });

  router.on('/v2/sendFeeNotification.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    if (user.priority === '1') return refused('Only staff can send reminders');
    return ok(undefined, { message: 'Reminder sent to ' + request.field('userId') });
  });

  router.on('/fee/razorpay/createOrder.php', (request, state) => createOrder(request, state, fees(state).orders));

  router.on('/fee/setBulkFeePayment.php', (request, state) => {
    const data = fees(state);
    const payment = paymentToRecord(request, state, data.transactions, data.orders);
    if ('answer' in payment) return payment.answer;
    const { user, paymentId, orderId, order } = payment;
    const isTuitionFeePaid = flag(request, 'isTuitionFeePaid');
    const isBusFeePaid = flag(request, 'isBusFeePaid');
    // Equal flags mean both parts or neither, and both cases are refused: 1 and 0 pass, 1 and 1 do
    // not. The undefined tests are still needed, since a bad flag beside a good one would count as
    // different.
    if (isTuitionFeePaid === undefined || isBusFeePaid === undefined || isTuitionFeePaid === isBusFeePaid) {
      return refused('Exactly one fee part must be paid');
    }
    // With an order, the paid amount comes from the order and not from the request. It is divided
    // by 100, so an order amount of 250000 is stored as "2500.00"; without an order the sent text
    // is kept.
    data.transactions.push({
      userId: user.userId, userName: request.field('userName'), class: request.field('class'), month: request.field('month'),
      paidAmount: order ? (Number(order.amount) / 100).toFixed(2) : request.field('totalPaidAmount'),
      amount: request.field('totalAmount'), isTuitionFeePaid, isBusFeePaid, type: request.field('type'),
      paymentMethod: request.field('paymentMethod'), timestamp: now(), paymentId, orderId,
    });
    return ok(undefined, { message: 'Fee Payment recorded' });
  });
};

export default scripts;
