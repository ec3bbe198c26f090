import { CheckoutOptions, GatewayCheckoutPlugin, NativeCheckout, RestoredResults } from '../platform/payment-checkout';

type GatewayOptions = Parameters<GatewayCheckoutPlugin['open']>[0];
type RestoredEvent = Parameters<Parameters<RestoredResults>[0]>[0];

/**
 * The gateway's Capacitor plugin as its type definitions give `open`: every call is one native call, settled the way
 * the native bridge settles it: `{ response }` (the gateway's record, an object as Android and iOS hand it over) on
 * success, an Error carrying the plugin's message and native `code` on refusal. Each call settles once.
 */
export class FakeGatewayPlugin implements GatewayCheckoutPlugin {
  readonly calls: {
    options: GatewayOptions; resolve: (answer: unknown) => void; reject: (error: Error) => void; open: boolean;
  }[] = [];

  open(options: GatewayOptions): Promise<{ response: string }> {
    return new Promise((resolve, reject) => {
      const call = { options, open: true, resolve: resolve as (answer: unknown) => void, reject };
      this.calls.push(call);
    });
  }

  /** Whether a call is still waiting for its result. */
  get waiting(): boolean {
    return this.calls.some((call) => call.open);
  }

  /** The call (the newest unless told) answers with the gateway's record. */
  succeed(response: unknown, index = this.calls.length - 1): void {
    const call = this.take(index);
    call.resolve({ response });
  }

  /** The call (the newest unless told) is refused: an Error with the plugin's message and, when given, its code. */
  refuse(message: string, code?: string, index = this.calls.length - 1): void {
    const call = this.take(index);
    call.reject(Object.assign(new Error(message), code === undefined ? {} : { code, data: {} }));
  }

  private take(index: number) {
    const call = this.calls[index];
    if (!call?.open) throw new Error('The checkout is not open');
    call.open = false;
    return call;
  }
}

/** The app plugin's `appRestoredResult` listeners: `deliver` hands each listener an event. */
export class FakeRestoredResults {
  readonly listeners = new Set<(event: RestoredEvent) => void>();

  readonly add: RestoredResults = async (listener) => {
    this.listeners.add(listener);
    const handle: Awaited<ReturnType<RestoredResults>> = { remove: async () => { this.listeners.delete(listener); } };
    return handle;
  };

  deliver(event: RestoredEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * The phone's checkout over a scripted gateway plugin: records what it was opened with and how often the page let
 * go of it; the test ends each attempt with `succeed` (the gateway's success record) or `cancel` (a refusal shaped
 * as the Android plugin sends it: the gateway's error record as JSON in message and code).
 */
export class FakePaymentCheckout extends NativeCheckout {
  readonly opened: CheckoutOptions[] = [];
  ended = 0;

  constructor(readonly plugin = new FakeGatewayPlugin(), readonly restored = new FakeRestoredResults()) {
    super(plugin, restored.add);
  }

  override open(options: CheckoutOptions) {
    this.opened.push(options);
    return super.open(options);
  }

  override end(): void {
    this.ended++;
    super.end();
  }

  succeed(paymentId: string, orderId = '', signature = ''): void {
    this.plugin.succeed({ razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: signature });
  }

  cancel(code: string, description: string): void {
    const error = JSON.stringify({ code, description });
    this.plugin.refuse(error, error);
  }
}
