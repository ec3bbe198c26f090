/*
 * Takes a fee selection from the navigation parameters through to a gateway payment. The charge
 * table is loaded first; choosing a method turns it and the selected amount into chargePaise,
 * which pay needs above 0 before it asks for an order and opens the checkout. The outcome then
 * goes to paid, which records the payment and moves to the dashboard, or to failed, which returns
 * to fee collection. The paying signal spans the whole attempt, so two can't overlap.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { LoadState } from '../../app/load-state';
import { AppNavigation } from '../../app/navigation';
import { PageUtilities } from '../../app/page-utilities';
import { PageHeader } from '../../app/rows/page-header.component';
import { ErrorImageRow, LoadingSpinnerRow } from '../../app/rows/state-rows.component';
import { environment } from '../../environments/environment';
import { CheckoutOptions, PaymentCheckout } from '../../platform/payment-checkout';
import { GlobalProvider } from '../../providers/global/global.provider';
import { FeePaymentRecords, RecordOutcome } from '../../providers/payment/fee-payment-records';
import { FeeSelection, feeSelectionOf } from '../../providers/payment/fee-selection';
import { chargedPaise, paiseText, paymentMethodsOf, prefillMethod } from '../../providers/payment/gateway-charge';
import { FeeOrderRequest, FeePaymentRecord, GatewayCharge, PaymentProvider } from '../../providers/payment/payment.provider';
import { isSuccess } from '../../providers/server/wire';

/** What the user is told when the gateway took a payment that the school has not recorded yet. */
export function pendingRecordText(outcome: Exclude<RecordOutcome, { kind: 'recorded' }>): string {
  // Only a refusal that carries a message adds a reason: "Month closed" gives "not recorded it yet
  // (Month closed)." Any other outcome leaves the brackets out.
  const reason = outcome.kind === 'refused' && outcome.message ? ' (' + outcome.message + ')' : '';
  return 'Your payment was received, but the school has not recorded it yet' + reason + '. Keep this transaction id: '
    + 'the app sends the payment to the school again when you next open Fee Payment.';
}

/**
 * Pays the chosen months: the user picks a payment method, the page adds the gateway's charge for it, asks the
 * server for a gateway order and opens the checkout. A payment the gateway took is kept on the phone and recorded
 * with the school; "Fee Payment Successful" shows only once the school recorded it.
 */
@Component({
  selector: 'page-process-payment',
  imports: [
    PageHeader, IonContent, IonCard, IonItem, IonLabel, IonBadge, IonButton, IonList, IonRadioGroup, IonRadio,
    LoadingSpinnerRow, ErrorImageRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './process-payment.page.html',
  styleUrl: './process-payment.page.scss',
})
export class ProcessPaymentPage implements OnInit, OnDestroy {
  protected readonly global = inject(GlobalProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly records = inject(FeePaymentRecords);
  private readonly checkout = inject(PaymentCheckout);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  /** The selection handed over, when it can be paid. */
  readonly selection: FeeSelection | undefined = feeSelectionOf(this.navigation.params<FeeSelection>());
  readonly feeStructure = new LoadState<GatewayCharge[]>([]);
  /**
   * The same signals as in feeStructure, not copies: what the constructor and load set there shows
   * here at once.
   */
  readonly loading = this.feeStructure.loading;
  readonly error = this.feeStructure.error;
  /**
   * Follows the loaded table, so the choices change by themselves once the rows arrive.
   */
  readonly feeType = computed(() => paymentMethodsOf(this.feeStructure.value()));
  readonly selectedFeeType = signal('');
  /** The sum to charge in paise; 0 while no method with a matching row is chosen. */
  readonly chargePaise = signal(0);
  /**
   * In rupees, for display: 123450 paise gives 1234.5. The order and the checkout are built from
   * the paise instead.
   */
  readonly totalAmountWithTax = computed(() => this.chargePaise() / 100);
  /** True from "Proceed to Payment" until the attempt ended. */
  readonly paying = signal(false);

  /**
   * Without a selection the amount is 0 and the months read "[]"; with April and May chosen they
   * read "[April, May]".
   */
  readonly totalAmount = this.selection?.totalAmount ?? 0;
  readonly monthsText = '[' + (this.selection?.month ?? []).join(', ') + ']';

  constructor() {
    // Set before the first drawing, so the page starts with the spinner or the error rather than
    // an empty list of methods.
    if (this.selection) this.feeStructure.loading.set(true);
    else this.feeStructure.error.set(true);
  }

  ngOnInit(): void {
    // No selection means nothing to pay, so the charge table isn't requested and the error from
    // the constructor stays.
    if (!this.selection) return;
    void this.load();
  }

  private async load(): Promise<void> {
    // Only a successful answer hands its rows over; for a refused one the callback gives
    // undefined.
    const answer = await this.feeStructure.run(() => this.payments.getFeeStructure(),
      (received) => (isSuccess(received) ? received.posts : undefined));
    // A refusal is still an answer, so it is turned into the error state here.
    if (answer && !isSuccess(answer)) this.error.set(true);
  }

  ngOnDestroy(): void {
    // Runs whenever the page is destroyed, whether or not a checkout was opened.
    this.checkout.end();
  }

  /** A payment method chosen: the total from the chosen amount and the first fitting row of the charge table. */
  calculateTotalCommission(method: unknown): void {
    // A value that isn't text is ignored and leaves the earlier method and its charge in place.
    if (typeof method !== 'string') return;
    this.selectedFeeType.set(method);
    // Worked out from the selected amount every time, so changing the method replaces the earlier
    // charge instead of adding to it.
    this.chargePaise.set(chargedPaise(this.feeStructure.value(), method, this.totalAmount));
  }

  /** "Proceed to Payment": the gateway order, then the checkout; no order, no checkout. */
  async pay(): Promise<void> {
    const selection = this.selection;
    // Read once, so the order and the checkout carry the same sum even if another method is chosen
    // while the order is awaited.
    const paise = this.chargePaise();
    // No await lies between this check and setting the signal, so a second tap can't start another
    // attempt.
    if (!selection || paise <= 0 || this.paying()) return;
    this.paying.set(true);
    try {
      const order = await this.utilities.userRequest(() => this.payments.createOrder(this.orderOf(selection, paise)));
      if (!order) return;
      // A success without an order id counts as a refusal, since the checkout needs the id; an
      // empty server message falls back to the fixed text.
      if (!isSuccess(order) || !order.orderId) {
        await this.utilities.showToast('bottom', order.message || 'Unable to start the payment. Please try again.');
        return;
      }
      const outcome = await this.checkout.open(this.optionsOf(selection, paise, order.orderId));
      // A success without a payment id is handled as a failure: there would be nothing to record
      // or to show as the transaction id.
      if (outcome.kind === 'success' && outcome.paymentId) {
        await this.paid(this.recordOf(selection, outcome.paymentId, order.orderId, outcome.signature));
      } else {
        await this.failed(outcome.kind === 'cancel' ? outcome.description + ' ' + outcome.code
          : 'The payment gateway did not confirm the payment');
      }
    } finally {
      // Reached on every way out, early returns and exceptions included; otherwise the button
      // would stay blocked.
      this.paying.set(false);
    }
  }

  /**
   * Lists travel as comma-separated text, so the months April and May become "April,May". The
   * totalAmount here is the sum to be charged, gateway charge included.
   */
  private orderOf(selection: FeeSelection, paise: number): FeeOrderRequest {
    return {
      month: selection.month.join(','),
      totalPaidAmount: selection.totalPaidAmountList.join(','),
      className: this.global.CLASSNAME,
      type: selection.isTuitionFeePaid ? 'Academic' : 'Transportation',
      isBusFeePaid: selection.isBusFeePaid,
      isTuitionFeePaid: selection.isTuitionFeePaid,
      userName: this.global.USERNAME,
      totalAmount: paiseText(paise),
    };
  }

  /**
   * Ties the checkout to the order through its id and takes the amount from the same paise. The
   * contact falls back to the school's number when the user has no mobile number.
   */
  private optionsOf(selection: FeeSelection, paise: number, orderId: string): CheckoutOptions {
    return {
      description: this.global.USERID + ' - ' + this.global.USERNAME,
      image: environment.checkoutImage,
      currency: 'INR',
      key: selection.isBusFeePaid ? this.global.TRANSPORTATION_PAYMENT_KEY : this.global.PAYMENT_KEY,
      amount: Number(paiseText(paise)),
      name: this.global.USERNAME,
      order_id: orderId,
      prefill: {
        email: this.global.SCHOOL_EMAIL,
        contact: this.global.MOBILE || this.global.SCHOOL_CONTACT,
        name: '',
        method: prefillMethod(this.selectedFeeType()),
      },
      theme: { color: '#F37254' },
    };
  }

  /**
   * Shares field names with orderOf but fills two of them differently: type is the chosen payment
   * method, and totalAmount is the selection's own list of amounts, not the charged sum.
   */
  private recordOf(selection: FeeSelection, paymentId: string, orderId: string, signature: string): FeePaymentRecord {
    return {
      month: selection.month.join(','),
      totalPaidAmount: selection.totalPaidAmountList.join(','),
      paymentId,
      className: this.global.CLASSNAME,
      type: this.selectedFeeType(),
      isBusFeePaid: selection.isBusFeePaid,
      isTuitionFeePaid: selection.isTuitionFeePaid,
      userName: this.global.USERNAME,
      orderId,
      totalAmount: selection.totalAmountList.join(','),
      signature,
    };
  }

  /** The gateway took the payment: record it (kept on the phone until the school has it), then the dashboard. */
  private async paid(record: FeePaymentRecord): Promise<void> {
    const outcome = await this.utilities.userRequest(() => this.records.record(record));
    // False too when userRequest returns no outcome; the alert then has the pending style but no
    // explanatory message.
    const recorded = outcome?.kind === 'recorded';
    // The heading says successful even when recording failed, because the gateway already took the
    // money. A tap beside the alert doesn't close it, so the transaction id isn't lost by
    // accident.
    await this.utilities.presentAlert({
      header: 'Payment Successful',
      subHeader: 'Transaction Id: ' + record.paymentId,
      message: outcome && outcome.kind !== 'recorded' ? pendingRecordText(outcome) : undefined,
      buttons: ['Ok'],
      backdropDismiss: false,
      cssClass: recorded ? 'payment-recorded' : 'payment-pending',
    });
    if (recorded) await this.utilities.showToast('bottom', 'Fee Payment Successful');
    // Leaves the page even when the school has not recorded the payment, so its pay button can't
    // be used again for the same selection.
    await this.navigation.setRoot('DashboardPage');
  }

  /**
   * Records nothing. The user goes back to fee collection, where the months have to be chosen
   * again before another attempt.
   */
  private async failed(reason: string): Promise<void> {
    await this.utilities.presentAlert({ header: 'Payment Failed', subHeader: 'Error: ' + reason, buttons: ['Ok'] });
    await this.utilities.showToast('bottom', 'Fee Payment Failed');
    await this.navigation.setRoot('CollectFeePage');
  }
}
