import { ChangeDetectionStrategy, Component } from '@angular/core';

import { HubTab, HubTabs } from '../../../../app/rows/hub-tabs.component';

/** Fees by fee head in two tabs: the schedule with its payment, and the recent payments. */
@Component({
  selector: 'page-fee-payment-v2',
  imports: [HubTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<hub-tabs [tabs]="tabs" />',
})
export class FeePaymentV2Page {
  protected readonly tabs: readonly HubTab[] = [
    { label: 'Fee Payment', page: 'CollectFeeV2Page', icon: 'cash' },
    { label: 'Recent Payment', page: 'PaymentHistoryV2Page', icon: 'desktop' },
  ];
}
