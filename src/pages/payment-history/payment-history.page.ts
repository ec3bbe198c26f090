/*
 * Shows the shared placeholder component under the name "PaymentHistoryPage"; the class holds no
 * state and sends no request itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-payment-history',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="PaymentHistoryPage" />',
})
export class PaymentHistoryPage {}
