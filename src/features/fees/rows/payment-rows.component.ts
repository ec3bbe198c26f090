import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';

import { ErrorImageRow, LoadingSpinnerRow } from '../../../app/rows/state-rows.component';

/**
 * A payment page's state: the spinner while it loads, the error picture and "Something went wrong." after a failure.
 */
@Component({
  selector: 'payment-state-rows',
  imports: [LoadingSpinnerRow, ErrorImageRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  styles: [':host ::ng-deep error-image-row img { width: 30%; }'],
  template: `
    @if (loading()) {
      <loading-spinner-row />
    }
    @if (error()) {
      <error-image-row />
      <p class="ion-text-center error-text">Something went wrong.</p>
    }
  `,
})
export class PaymentStateRows {
  readonly loading = input(false);
  readonly error = input(false);
}

/** What is being paid: "Month: " with the months in brackets, and "Amount: " with "Rs. " and the amount. */
@Component({
  selector: 'fee-summary-card',
  imports: [IonCard, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-card class="fee-summary">
      <p class="ion-padding-horizontal">Month: <b class="months">[{{ months().join(', ') }}]</b></p>
      <p class="ion-padding-horizontal">Amount: <ion-badge class="amount">Rs. {{ amount() }}</ion-badge></p>
    </ion-card>
  `,
})
export class FeeSummaryCard {
  readonly months = input<readonly string[]>([]);
  readonly amount = input<number>(0);
}
