import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';

import { ChargeTable, FeeCheckout, signedInCheckoutOptions } from '../../fee-checkout';
import { AppNavigation } from '../../../../app/navigation';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { FeeSummaryCard, PaymentStateRows } from '../../rows/payment-rows.component';
import { PaymentMethodList } from '../../rows/payment-method-list.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FeeSelection, feeSelectionOf, orderOfSelection, recordOfSelection } from '../../providers/payment/fee-selection';
import { chargedPaise, paiseText, prefillMethod } from '../../providers/payment/gateway-charge';
import { PaymentProvider } from '../../providers/payment/payment.provider';

/**
 * Pays the chosen months: the user picks a payment method, the page adds the gateway's charge for it, asks the
 * server for a gateway order and opens the checkout. A payment the gateway took is kept on the phone and recorded
 * with the school; "Fee Payment Successful" shows only once the school recorded it.
 */
@Component({
  selector: 'page-process-payment',
  imports: [
    PageHeader, IonContent, IonCard, IonButton, PaymentMethodList, PaymentStateRows, FeeSummaryCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './process-payment.page.html',
  styleUrl: './process-payment.page.scss',
})
export class ProcessPaymentPage implements OnInit, OnDestroy {
  protected readonly global = inject(GlobalProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly navigation = inject(AppNavigation);
  private readonly checkout = new FeeCheckout();

  /** The selection handed over, when it can be paid. */
  readonly selection: FeeSelection | undefined = feeSelectionOf(this.navigation.params('ProcessPaymentPage'));
  readonly feeStructure = new ChargeTable({ loading: !!this.selection });
  readonly loading = this.feeStructure.loading;
  readonly error = this.feeStructure.error;
  readonly feeType = this.feeStructure.methods;
  readonly selectedFeeType = signal('');
  /** The sum to charge in paise; 0 while no method with a matching row is chosen. */
  readonly chargePaise = signal(0);
  readonly totalAmountWithTax = computed(() => this.chargePaise() / 100);
  /** True from "Proceed to Payment" until the attempt ended. */
  readonly paying = this.checkout.paying;

  readonly totalAmount = this.selection?.totalAmount ?? 0;

  constructor() {
    // Nothing to pay was handed over: the error rows show at once.
    if (!this.selection) this.feeStructure.fail();
  }

  ngOnInit(): void {
    if (!this.selection) return;
    void this.feeStructure.load(() => this.payments.getFeeStructure());
  }

  ngOnDestroy(): void {
    this.checkout.end();
  }

  /** A payment method chosen: the total from the chosen amount and the first fitting row of the charge table. */
  calculateTotalCommission(method: unknown): void {
    if (typeof method !== 'string') return;
    this.selectedFeeType.set(method);
    this.chargePaise.set(chargedPaise(this.feeStructure.value(), method, this.totalAmount));
  }

  /** "Proceed to Payment": the gateway order, then the checkout; no order, no checkout. */
  async pay(): Promise<void> {
    const selection = this.selection;
    const paise = this.chargePaise();
    if (!selection || paise <= 0) return;
    const payer = { userName: this.global.USERNAME, className: this.global.CLASSNAME };
    const key = selection.isBusFeePaid ? this.global.TRANSPORTATION_PAYMENT_KEY : this.global.PAYMENT_KEY;
    await this.checkout.pay({
      createOrder: () => this.payments.createOrder(orderOfSelection(selection, payer, paiseText(paise))),
      options: (orderId) => signedInCheckoutOptions(this.global, key, Number(paiseText(paise)), orderId,
        prefillMethod(this.selectedFeeType())),
      payment: (paid) => ({ kind: 'monthly', record: recordOfSelection(selection, payer, this.selectedFeeType(), paid) }),
      successRoot: 'DashboardPage',
      failureRoot: 'CollectFeePage',
    });
  }
}
