import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';

import { ChargeTable, FeeCheckout, signedInCheckoutOptions } from '../../fee-checkout';
import { AppNavigation } from '../../../../app/navigation';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { FeeSummaryCard, PaymentStateRows } from '../../rows/payment-rows.component';
import { PaymentMethodList } from '../../rows/payment-method-list.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import {
  FeeHeadTotals, breakdownOf, breakdownText, feeHeadTotalsOf, isPayableTotal,
} from '../../providers/payment-v2/fee-head-schedule';
import { PaymentV2Provider, feeHeadEntryOf, feeHeadsOf } from '../../providers/payment-v2/payment-v2.provider';
import { paiseText, prefillMethod } from '../../providers/payment/gateway-charge';
import { rowsOf } from '../../../../app/providers/server/wire';

/**
 * Pays the fee-head month chosen on the schedule: exactly its due amount, no charge added. The user may pick a
 * payment method (it only preselects the checkout's method); the page asks for the fee-head order with the month's
 * breakdown by fee head, opens the checkout, and records the payment the gateway took with the same breakdown.
 */
@Component({
  selector: 'page-process-payment-v2',
  imports: [PageHeader, IonContent, IonCard, IonButton, PaymentMethodList, PaymentStateRows, FeeSummaryCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './process-payment-v2.page.html',
  styleUrl: './process-payment-v2.page.scss',
})
export class ProcessPaymentV2Page implements OnInit, OnDestroy {
  protected readonly global = inject(GlobalProvider);
  private readonly payments = inject(PaymentV2Provider);
  private readonly navigation = inject(AppNavigation);
  private readonly checkout = new FeeCheckout();

  private readonly params = this.navigation.params('ProcessPaymentV2Page');
  private readonly heads = feeHeadsOf(this.params.feePaymentField);
  /** The months handed over; undefined when none came. */
  readonly feePaymentDetails = Array.isArray(this.params.feePaymentDetails)
    ? rowsOf(this.params.feePaymentDetails, (row) => feeHeadEntryOf(row, this.heads)) : undefined;
  readonly totals: FeeHeadTotals = feeHeadTotalsOf(this.feePaymentDetails ?? []);
  /** The breakdown text sent on the order and the record. */
  readonly monthlyFeeTypeAmount = breakdownText(breakdownOf(this.feePaymentDetails ?? [], this.heads));
  readonly totalAmount = this.totals.totalAmount;
  /** Whether the amount rows and "Proceed to Payment" show: a sum that is neither 0 nor unreadable. */
  readonly hasAmount = isPayableTotal(this.totals);

  readonly feeStructure = new ChargeTable();
  readonly loading = this.feeStructure.loading;
  readonly error = this.feeStructure.error;
  readonly feeType = this.feeStructure.methods;
  readonly selectedFeeType = signal('');
  readonly paying = this.checkout.paying;

  constructor() {
    if (!this.feePaymentDetails) this.feeStructure.fail();
  }

  ngOnInit(): void {
    void this.feeStructure.load(() => this.payments.getFeeStructure());
  }

  ngOnDestroy(): void {
    this.checkout.end();
  }

  choose(method: unknown): void {
    if (typeof method === 'string') this.selectedFeeType.set(method);
  }

  /** "Proceed to Payment": the fee-head order, then the checkout; no order, no checkout. */
  async pay(): Promise<void> {
    if (!this.hasAmount) return;
    const totals = this.totals;
    const paise = totals.totalAmount * 100;
    const breakdown = this.monthlyFeeTypeAmount;
    await this.checkout.pay({
      createOrder: () => this.payments.createOrderV2({
        month: totals.selectedMonthList.join(','), totalPaidAmount: totals.totalPaidAmountList.join(','),
        userName: this.global.USERNAME, totalAmount: paiseText(paise), type: 'v2', monthlyFeeTypeAmount: breakdown,
      }),
      options: (orderId) => signedInCheckoutOptions(this.global, this.global.PAYMENT_KEY, paise, orderId,
        prefillMethod(this.selectedFeeType())),
      payment: (paid) => ({
        kind: 'fee-head',
        record: {
          totalAmount: totals.totalAmountList.join(','), month: totals.selectedMonthList.join(','),
          totalPaidAmount: totals.totalPaidAmountList.join(','), userName: this.global.USERNAME, paymentId: paid.paymentId,
          monthlyFeeTypeAmount: breakdown, totalBalanceAmount: totals.totalAmountList.join(','), type: this.selectedFeeType(),
          orderId: paid.orderId, signature: paid.signature,
        },
      }),
      successRoot: 'DashboardPage',
      failureRoot: 'CollectFeeV2Page',
    });
  }
}
