/*
 * Shows the shared placeholder component under the name "PaymentHistoryV2Page"; the class holds no
 * state and makes no request of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-payment-history-v2',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="PaymentHistoryV2Page" />',
})
export class PaymentHistoryV2Page {}
