import { computed, inject, signal } from '@angular/core';

import { environment } from '../../environments/environment';
import { CheckoutOptions, PaymentCheckout } from '../../platform/payment-checkout';
import { GlobalProvider } from '../../app/providers/global/global.provider';
import { FeePaymentRecords, KeptFeePayment, RecordOutcome } from './providers/payment/fee-payment-records';
import { paymentMethodsOf } from './providers/payment/gateway-charge';
import { FeeOrder, GatewayCharge } from './providers/payment/payment.provider';
import { ListAnswer, isSuccess } from '../../app/providers/server/wire';
import { LoadState, UNUSABLE } from '../../app/load-state';
import { AppNavigation } from '../../app/navigation';
import { PageName } from '../../app/page-registry';
import { PageUtilities } from '../../app/page-utilities';

/** What the user is told when the gateway took a payment that the school has not recorded yet. */
export function pendingRecordText(outcome: Exclude<RecordOutcome, { kind: 'recorded' }>): string {
  const reason = outcome.kind === 'refused' && outcome.message ? ' (' + outcome.message + ')' : '';
  return 'Your payment was received, but the school has not recorded it yet' + reason + '. Keep this transaction id: '
    + 'the app sends the payment to the school again when you next open Fee Payment.';
}

/**
 * The gateway's charge table as a payment page loads it: its methods once each, in the order of their first row; a
 * refusal shows the error rows, as no answer does.
 */
export class ChargeTable extends LoadState<GatewayCharge[]> {
  readonly methods = computed(() => paymentMethodsOf(this.value()));

  /** With `loading`, the spinner shows from the page's first frame, before the table is asked for. */
  constructor(options: { loading?: boolean } = {}) {
    super([], options);
  }

  async load(request: () => Promise<ListAnswer<GatewayCharge>>): Promise<void> {
    await this.run(request, (received) => (isSuccess(received) ? received.posts : UNUSABLE));
  }
}

/** The gateway's ids of a payment it took. */
export interface GatewayPayment {
  paymentId: string;
  orderId: string;
  signature: string;
}

/** One payment attempt: how to ask for the order, the checkout's options, the record to keep, where to go after. */
export interface FeeCheckoutAttempt {
  createOrder(): Promise<FeeOrder>;
  options(orderId: string): CheckoutOptions;
  payment(paid: GatewayPayment): KeptFeePayment;
  /** The root page after a recorded (or kept) payment; none stays on the page. */
  successRoot?: PageName;
  /** The root page after a cancelled or failed payment; none stays on the page. */
  failureRoot?: PageName;
}

/** How an attempt ended: not started (no order), the gateway took the payment, or it did not. */
export type FeeCheckoutResult = 'no-order' | 'paid' | 'failed';

/**
 * The checkout options of a fee payment by the signed-in user: the user's id and name as description and name, the
 * school's e-mail and the user's mobile (else the school's number) as prefill, the deployment's picture and the
 * gateway's colour.
 */
export function signedInCheckoutOptions(
  global: GlobalProvider, key: string, paise: number, orderId: string, method: string,
): CheckoutOptions {
  return {
    description: global.USERID + ' - ' + global.USERNAME,
    image: environment.checkoutImage,
    currency: 'INR',
    key,
    amount: paise,
    name: global.USERNAME,
    order_id: orderId,
    prefill: { email: global.SCHOOL_EMAIL, contact: global.MOBILE || global.SCHOOL_CONTACT, name: '', method },
    theme: { color: '#F37254' },
  };
}

/**
 * The road of every fee payment: the gateway order (no order, no checkout: the user sees why), the checkout, and for
 * a payment the gateway took the record, kept on the phone until the school has it. "Fee Payment Successful" shows
 * only once the school recorded it; otherwise the alert gives the transaction id and says recording is pending.
 * Create it in a field of a page (it injects its services): `readonly checkout = new FeeCheckout();`.
 */
export class FeeCheckout {
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly gateway = inject(PaymentCheckout);
  private readonly records = inject(FeePaymentRecords);

  /** True from the start of an attempt until it ended; a second start meanwhile does nothing. */
  readonly paying = signal(false);

  async pay(attempt: FeeCheckoutAttempt): Promise<FeeCheckoutResult | undefined> {
    if (this.paying()) return undefined;
    this.paying.set(true);
    try {
      const order = await this.utilities.send(() => attempt.createOrder(), {
        done: (created) => isSuccess(created) && !!created.orderId,
        refusal: 'Unable to start the payment. Please try again.',
      });
      if (!order || !isSuccess(order) || !order.orderId) return 'no-order';
      const outcome = await this.gateway.open(attempt.options(order.orderId));
      if (outcome.kind === 'success' && outcome.paymentId) {
        await this.paid(attempt, attempt.payment({
          paymentId: outcome.paymentId, orderId: order.orderId, signature: outcome.signature,
        }));
        return 'paid';
      }
      await this.failed(attempt, outcome.kind === 'cancel' ? outcome.description + ' ' + outcome.code
        : 'The payment gateway did not confirm the payment');
      return 'failed';
    } finally {
      this.paying.set(false);
    }
  }

  /** Lets go of an attempt the page no longer waits for (the page is left). */
  end(): void {
    this.gateway.end();
  }

  private async paid(attempt: FeeCheckoutAttempt, payment: KeptFeePayment): Promise<void> {
    const outcome = await this.utilities.userRequest(() => this.records.keep(payment));
    const recorded = outcome?.kind === 'recorded';
    await this.utilities.presentAlert({
      header: 'Payment Successful',
      subHeader: 'Transaction Id: ' + payment.record.paymentId,
      message: outcome && outcome.kind !== 'recorded' ? pendingRecordText(outcome) : undefined,
      buttons: ['Ok'],
      backdropDismiss: false,
      cssClass: recorded ? 'payment-recorded' : 'payment-pending',
    });
    if (recorded) await this.utilities.showToast('bottom', 'Fee Payment Successful');
    if (attempt.successRoot) await this.navigation.setRoot(attempt.successRoot);
  }

  private async failed(attempt: FeeCheckoutAttempt, reason: string): Promise<void> {
    await this.utilities.presentAlert({ header: 'Payment Failed', subHeader: 'Error: ' + reason, buttons: ['Ok'] });
    await this.utilities.showToast('bottom', 'Fee Payment Failed');
    if (attempt.failureRoot) await this.navigation.setRoot(attempt.failureRoot);
  }
}
