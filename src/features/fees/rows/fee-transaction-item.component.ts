import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { FeeTransaction } from '../providers/payment/payment.provider';

/**
 * One recorded fee payment of a staff report: who paid, when, how much and how, the fees it covered and "PAID";
 * `withMonth` adds the months it covered after the amount. Values show as the server sent them. Plain elements
 * styled as an item, so that a report of thousands stays light.
 */
@Component({
  selector: 'fee-transaction-item',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let payment = transaction();
    <div class="fee-transaction light-item">
      <div class="light-label">
        <h2 class="title"><b>({{ payment.class }}) => {{ payment.userName }} [{{ payment.userId }}]</b></h2>
        <p class="timestamp"><small>[{{ payment.timestamp }}]</small></p>
        <p class="amount">Rs. {{ payment.paidAmount }} [{{ payment.paymentMethod }}]
          @if (withMonth()) { <span class="light-badge primary month">{{ payment.month }}</span> }
        </p>
        <p class="badges">
          @if (payment.isTuitionFeePaid) { <span class="light-badge secondary academic">Academic Fee</span> }
          @if (payment.isBusFeePaid) { <span class="light-badge primary transport">Transportation Fee</span> }
        </p>
      </div>
      <span class="paid light-end"><small>PAID</small> <ion-icon name="checkbox"></ion-icon></span>
    </div>
  `,
})
export class FeeTransactionItem {
  readonly transaction = input.required<FeeTransaction>();
  readonly withMonth = input(false);
}
