/*
 * Hands a fixed pair of tabs to HubTabs, which does the displaying; the class itself has no logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PageName } from '../../../../app/page-registry';
import { HubTab, HubTabs } from '../../../../app/rows/hub-tabs.component';

/** The student's fee screen: paying the monthly fees, and the payments recorded so far. */
@Component({
  selector: 'page-fee-payment',
  imports: [HubTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<hub-tabs [tabs]="tabs" />',
})
export class FeePaymentPage {
  /**
   * Both page names must stay declared above tabs: field initializers run in order, and tabs reads
   * them while the instance is being built.
   */
  readonly collectFeeRoot: PageName = 'CollectFeePage';
  readonly paymentHistoryRoot: PageName = 'PaymentHistoryPage';
  protected readonly tabs: readonly HubTab[] = [
    { label: 'Pay School Fee', page: this.collectFeeRoot, icon: 'cash' },
    { label: 'Payment history', page: this.paymentHistoryRoot, icon: 'desktop' },
  ];
}
