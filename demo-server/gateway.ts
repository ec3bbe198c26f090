import { DemoRequest, ok, refused } from './router';
import { DemoUser, caller } from './school';
import type { DemoState } from './state';

/** A gateway order the demo created. */
export interface DemoOrder {
  orderId: string;
  userId: string;
  amount: string;
  month: string;
}

/** A recorded payment as `getFeeTransaction.php` answers it, with the gateway ids the demo keeps. */
export interface DemoPaymentRow {
  userId: string;
  userName: string;
  class: string;
  month: string;
  paidAmount: string;
  amount: string;
  type: string;
  paymentMethod: string;
  timestamp: string;
  paymentId: string;
  orderId: string;
}

/** The payment as listed: the demo's gateway ids stay on the server. */
export function listed(entry: DemoPaymentRow): Record<string, unknown> {
  const { paymentId: _paymentId, orderId: _orderId, ...shown } = entry;
  return shown;
}

/** The time of a recorded payment as the school server writes it. */
export function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Creates a gateway order for the caller: refused without a token, without an amount above 0 or without months,
 * or with the reason `check` gives.
 */
export function createOrder(
  request: DemoRequest, state: DemoState, orders: DemoOrder[], check?: () => string | undefined,
): unknown {
  const user = caller(request, state);
  if (!user) return refused('Unauthorised');
  const amount = request.field('amount');
  if (!(Number(amount) > 0) || !request.field('month')) return refused('Nothing to pay');
  const reason = check?.();
  if (reason) return refused(reason);
  const orderId = 'order_demo' + String(state.nextId()).padStart(6, '0');
  orders.push({ orderId, userId: user.userId, amount, month: request.field('month') });
  return { success: 1, message: 'Order created', orderId };
}

/**
 * The checks every payment record passes: a token, a payment id, and an order id the demo created (or none). A
 * payment id already recorded is answered as recorded, so a record sent again after a lost answer is no second
 * payment. Either the answer to give at once, or what the record script goes on with.
 */
export function paymentToRecord(request: DemoRequest, state: DemoState, recorded: readonly { paymentId: string }[],
  orders: readonly DemoOrder[],
): { answer: unknown } | { user: DemoUser; paymentId: string; orderId: string; order?: DemoOrder } {
  const user = caller(request, state);
  if (!user) return { answer: refused('Unauthorised') };
  const paymentId = request.field('paymentId');
  if (!paymentId) return { answer: refused('Payment id missing') };
  if (recorded.some((entry) => entry.paymentId === paymentId)) return { answer: ok(undefined, { message: 'Payment already recorded' }) };
  const orderId = request.field('orderId');
  const order = orders.find((entry) => entry.orderId === orderId);
  if (orderId && !order) return { answer: refused('Unknown order') };
  return { user, paymentId, orderId, order };
}
