import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FeeSummarySlide } from '../../app/rows/fee-summary-slide.component';
import { PageHeader } from '../../app/rows/page-header.component';
import { FeeDashboardTotals } from '../../providers/userdetails/dashboards';
import { UserdetailsProvider } from '../../providers/userdetails/userdetails.provider';

/** The school's fee totals (all, tuition, transport) as swipeable cards; a blank body until totals come. */
@Component({
  selector: 'page-payment-stats',
  imports: [PageHeader, IonContent, FeeSummarySlide],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Payment Statistics" />
    <ion-content>
      @if (feeDashboardDetails(); as totals) { <fee-summary-slide [feeDashboardDetails]="totals" /> }
    </ion-content>
  `,
})
export class PaymentStatsPage implements OnInit {
  private readonly userdetails = inject(UserdetailsProvider);

  /** The totals; null until an answer with them comes. */
  readonly feeDashboardDetails = signal<FeeDashboardTotals | null>(null);

  async ngOnInit(): Promise<void> {
    try {
      this.feeDashboardDetails.set(await this.userdetails.getFeeDashboard());
    } catch {
      // No answer leaves the body blank.
    }
  }
}
