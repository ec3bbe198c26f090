import { CheckoutOptions, CheckoutOutcome, PaymentCheckout } from '../platform/payment-checkout';

/** A scripted checkout: records what it was opened with; the test ends each attempt with `succeed` or `cancel`. */
export class FakePaymentCheckout extends PaymentCheckout {
  readonly opened: CheckoutOptions[] = [];
  ended = 0;
  private settle?: (outcome: CheckoutOutcome) => void;

  open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    this.opened.push(options);
    return new Promise((resolve) => { this.settle = resolve; });
  }

  end(): void {
    this.ended++;
  }

  succeed(paymentId: string, orderId = '', signature = ''): void {
    this.finish({ kind: 'success', paymentId, orderId, signature });
  }

  cancel(code: string, description: string): void {
    this.finish({ kind: 'cancel', code, description });
  }

  private finish(outcome: CheckoutOutcome): void {
    const settle = this.settle;
    this.settle = undefined;
    if (!settle) throw new Error('The checkout is not open');
    settle(outcome);
  }
}
