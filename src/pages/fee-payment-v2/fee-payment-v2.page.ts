/*
 * Shows the shared placeholder component under the page name FeePaymentV2Page and keeps no state
 * or behaviour of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-fee-payment-v2',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="FeePaymentV2Page" />',
})
export class FeePaymentV2Page {}
