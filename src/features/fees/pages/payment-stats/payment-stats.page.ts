import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { FeeSummarySlide } from '../../rows/fee-summary-slide.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadStateRows } from '../../../../app/rows/state-rows.component';
import { isSuccess, numberOf } from '../../../../app/providers/server/wire';
import { FeeDashboardTotals } from '../../../../app/providers/userdetails/dashboards';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';

const AMOUNTS = ['totalExpectedFee', 'totalPaidFee', 'tuitionExpectedFee', 'tuitionPaidFee', 'busExpectedFee', 'busPaidFee'] as const;

function readsAsNumber(amount: string): boolean {
  return !Number.isNaN(numberOf(amount, Number.NaN));
}

/**
 * The school's fee totals (all, tuition, transport) as swipeable cards; a blank body until totals come, the error
 * rows when no totals come: a refusal, no usable answer, a carried-out answer without a single amount that reads
 * as a number.
 */
@Component({
  selector: 'page-payment-stats',
  imports: [PageHeader, IonContent, FeeSummarySlide, LoadStateRows],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Payment Statistics" />
    <ion-content>
      <load-state-rows [state]="totals" [spinner]="false" noData="none" />
      @if (feeDashboardDetails(); as totals) { <fee-summary-slide [feeDashboardDetails]="totals" /> }
    </ion-content>
  `,
})
export class PaymentStatsPage implements OnInit {
  private readonly userdetails = inject(UserdetailsProvider);

  /** The totals; null until an answer with them comes. */
  readonly totals = new LoadState<FeeDashboardTotals | null>(null);
  readonly feeDashboardDetails = this.totals.value;

  ngOnInit(): void {
    void this.totals.run(() => this.userdetails.getFeeDashboard(),
      (answer) => (isSuccess(answer) && AMOUNTS.some((field) => readsAsNumber(answer[field])) ? answer : UNUSABLE));
  }
}
