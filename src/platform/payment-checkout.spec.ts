/*
 * Checks how a native checkout turns plugin answers, refusals and restored results into one
 * outcome per attempt. The tests open an attempt, let due callbacks run with `settle`, then drive
 * the fake plugin or deliver a restored event and await the promise that `open` gave. Two routes
 * compete for an attempt: its own plugin call, and a restored result that names its order. The
 * listener count shows whether an attempt still listens, so a leaked listener fails a test even
 * when the outcome is right.
 */
import type { RestoredListenerEvent } from '@capacitor/app';

import { FakeGatewayPlugin, FakeRestoredResults } from '../testing/fake-payment-checkout';
import { CheckoutOptions, CheckoutOutcome, NativeCheckout, gatewayFailureOf } from './payment-checkout';

/**
 * The `order_id` has to equal the one in `PAID`, because a restored result is taken only when its
 * order matches the attempt's.
 */
const OPTIONS: CheckoutOptions = {
  description: '1001 - Asha', image: '', currency: 'INR', key: 'rzp_test_key', amount: 125000, name: 'Asha',
  order_id: 'order_A1', prefill: { email: 'office@school.test', contact: '9000000001', name: '', method: 'card' },
  theme: { color: '#F37254' },
};

const PAID = { razorpay_payment_id: 'pay_A1', razorpay_order_id: 'order_A1', razorpay_signature: 'sig' };
const SUCCESS: CheckoutOutcome = { kind: 'success', paymentId: 'pay_A1', orderId: 'order_A1', signature: 'sig' };

/** Lets the promise callbacks that are due run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('NativeCheckout (the gateway\'s Capacitor plugin)', () => {
  let plugin: FakeGatewayPlugin;
  let restored: FakeRestoredResults;
  let checkout: NativeCheckout;

  // Fresh fakes for each test, so listener counts and recorded calls start from nothing.
  beforeEach(() => {
    plugin = new FakeGatewayPlugin();
    restored = new FakeRestoredResults();
    checkout = new NativeCheckout(plugin, restored.add);
  });

  it('opens the plugin with the options as they are, the sum in paise as text', async () => {
    // Nothing answers this call, so its promise stays pending and must not be awaited.
    void checkout.open(OPTIONS);
    await settle();
    expect(plugin.calls.map((call) => call.options)).toEqual([{ ...OPTIONS, amount: '125000' }]);
  });

  // Only an object or JSON text yields fields. 'pay_A1' fails to parse, so its row ends as a
  // success with an empty payment id, not as a rejection or a cancel.
  it.each<[string, unknown, CheckoutOutcome]>([
    ['the record as an object', PAID, SUCCESS],
    ['the record as JSON text', JSON.stringify(PAID), SUCCESS],
    ['a record without a payment id', { razorpay_order_id: 'order_A1' }, { kind: 'success', paymentId: '', orderId: 'order_A1', signature: '' }],
    ['no record', undefined, { kind: 'success', paymentId: '', orderId: '', signature: '' }],
    ['text that is no JSON', 'pay_A1', { kind: 'success', paymentId: '', orderId: '', signature: '' }],
  ])('reads a success answer with %s', async (_, response, outcome) => {
    const paid = checkout.open(OPTIONS);
    await settle();
    plugin.succeed(response);
    expect(await paid).toEqual(outcome);
    // `finish` starts the listener's removal before it resolves the promise, so no further
    // `settle` is needed here.
    expect(restored.listeners.size).toBe(0);
  });

  const androidCancel = JSON.stringify({ code: 'BAD_REQUEST_ERROR', description: 'Payment processing cancelled by user', reason: 'payment_cancelled' });
  // The rows follow the order in which `gatewayFailureOf` tries its readings: a JSON record in any
  // of the texts, then digits before a colon ('2:Payment cancelled by user' gives code '2'), then
  // the first text that isn't blank, as with 'paytm'.
  it.each<[string, string, string | undefined, CheckoutOutcome]>([
    ['an Android cancel (the error record in message and code)', androidCancel, androidCancel,
      { kind: 'cancel', code: 'BAD_REQUEST_ERROR', description: 'Payment processing cancelled by user' }],
    ['an iOS failure (the gateway data as JSON in the code)', '', JSON.stringify({ error: { code: 'GATEWAY_ERROR', description: 'Card declined' } }),
      { kind: 'cancel', code: 'GATEWAY_ERROR', description: 'Card declined' }],
    ['an iOS cancel without data ("code:description" in the code)', '', '2:Payment cancelled by user',
      { kind: 'cancel', code: '2', description: 'Payment cancelled by user' }],
    ['an external wallet (its name as the message)', 'paytm', undefined, { kind: 'cancel', code: '', description: 'paytm' }],
  ])('reads %s as a cancelled payment', async (_, message, code, outcome) => {
    const paid = checkout.open(OPTIONS);
    await settle();
    plugin.refuse(message, code);
    expect(await paid).toEqual(outcome);
    expect(restored.listeners.size).toBe(0);
  });

  it('reads a plugin that throws at once, and one missing on the device, as cancelled payments', async () => {
    // The throw happens inside `open`'s promise executor; unless it is caught and read as a
    // refusal, the promise would reject and the caller would get no outcome.
    const missing = new NativeCheckout({ open: () => { throw new Error('"Checkout" plugin is not implemented on android'); } }, restored.add);
    expect(await missing.open(OPTIONS)).toEqual({ kind: 'cancel', code: '', description: '"Checkout" plugin is not implemented on android' });
    expect(gatewayFailureOf(undefined)).toEqual({ kind: 'cancel', code: '', description: '' });
  });

  /** A restored result of the plugin's `open`: the success record, or the refusal Android sends for a failure. */
  const restoredSuccess = (response: object): RestoredListenerEvent => ({ pluginId: 'Checkout', methodName: 'open', success: true, data: { response } });
  // Without an order the `metadata` is left out entirely, so `restoredOrderOf` returns an empty
  // string, which matches no attempt here.
  const failureFor = (order?: string) => JSON.stringify({
    code: 'BAD_REQUEST_ERROR', description: 'Payment failed', ...(order ? { metadata: { payment_id: 'pay_X', order_id: order } } : {}),
  });
  const restoredFailure = (order?: string): RestoredListenerEvent => ({ pluginId: 'Checkout', methodName: 'open', success: false, error: { message: failureFor(order) } });
  const FAILED: CheckoutOutcome = { kind: 'cancel', code: 'BAD_REQUEST_ERROR', description: 'Payment failed' };

  // The last row has both its order and its code one level down, under `error`, so it covers the
  // nested lookup in `restoredOrderOf` as well as in `cancelOf`.
  it.each<[string, RestoredListenerEvent, CheckoutOutcome]>([
    ['a success', restoredSuccess(PAID), SUCCESS],
    ['a failure', restoredFailure('order_A1'), FAILED],
    ['a failure whose record nests the order under its error', { pluginId: 'Checkout', methodName: 'open', success: false, error: {
      message: JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed', metadata: { order_id: 'order_A1' } } }),
    } }, FAILED],
  ])('takes %s restored for its order after the app came back, once', async (_, event, outcome) => {
    const paid = checkout.open(OPTIONS);
    await settle();
    // Another plugin's result must be passed over without ending the attempt.
    restored.deliver({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: {} });
    restored.deliver(event);
    expect(await paid).toEqual(outcome);
    expect(restored.listeners.size).toBe(0);
  });

  it('leaves a restored result of an earlier run (another order, or none named) to nobody and waits for its own call', async () => {
    const paid = checkout.open(OPTIONS);
    await settle();
    // Four strays: a success and a failure for 'order_OLD', and one of each naming no order.
    // Accepting any would report an earlier payment's result for this one.
    restored.deliver(restoredSuccess({ ...PAID, razorpay_payment_id: 'pay_OLD', razorpay_order_id: 'order_OLD' }));
    restored.deliver(restoredSuccess({ razorpay_payment_id: 'pay_OLD' }));
    restored.deliver(restoredFailure('order_OLD'));
    restored.deliver(restoredFailure());
    await settle();
    // Still one listener: ignoring a result must not release it, since the right one may yet come.
    expect(restored.listeners.size).toBe(1);
    plugin.succeed(PAID);
    expect(await paid).toEqual(SUCCESS);
  });

  it('keeps the first result of an attempt: a second one, from the call or restored, changes nothing', async () => {
    const first = checkout.open(OPTIONS);
    await settle();
    plugin.succeed(PAID);
    await settle();
    restored.deliver(restoredFailure('order_A1'));
    expect(await first).toEqual(SUCCESS);

    const second = checkout.open({ ...OPTIONS, order_id: 'order_B2' });
    await settle();
    const paidB2 = { ...PAID, razorpay_payment_id: 'pay_B2', razorpay_order_id: 'order_B2' };
    // The failure arrives first and settles the attempt, so the two successes after it are
    // dropped.
    restored.deliver(restoredFailure('order_B2'));
    restored.deliver(restoredSuccess(paidB2));
    plugin.succeed(paidB2);
    expect(await second).toEqual(FAILED);
  });

  it('lets each attempt have only its own call\'s result; a restored result reaches the newest attempt only', async () => {
    const first = checkout.open(OPTIONS);
    await settle();
    const second = checkout.open({ ...OPTIONS, order_id: 'order_B2' });
    await settle();
    // Opening the second attempt released the first one's listener, leaving one.
    expect(restored.listeners.size).toBe(1);

    restored.deliver(restoredSuccess({ razorpay_payment_id: 'pay_B2', razorpay_order_id: 'order_B2' }));
    // The first attempt no longer listens for restored results, yet its own call still resolves
    // it, with its own payment and not B2's.
    plugin.succeed(PAID, 0);
    expect(await second).toEqual({ kind: 'success', paymentId: 'pay_B2', orderId: 'order_B2', signature: '' });
    expect(await first).toEqual(SUCCESS);
  });

  it('after end, stops listening for restored results while its call can still resolve the attempt', async () => {
    const paid = checkout.open(OPTIONS);
    await settle();
    checkout.end();
    // The handle is removed in a promise callback, so the count drops only after this wait.
    await settle();
    expect(restored.listeners.size).toBe(0);
    plugin.succeed(PAID);
    expect(await paid).toEqual(SUCCESS);
  });
});
