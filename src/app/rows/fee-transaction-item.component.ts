import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';

import { FeeTransaction } from '../../providers/payment/payment.provider';

/**
 * One recorded fee payment of a staff report: who paid, when, how much and how, the fees it covered and "PAID";
 * `withMonth` adds the months it covered after the amount. Values show as the server sent them.
 */
@Component({
  selector: 'fee-transaction-item',
  imports: [IonItem, IonLabel, IonBadge, IonIcon, IonNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let payment = transaction();
    <ion-item class="fee-transaction">
      <ion-label>
        <h2 class="title"><b>({{ payment.class }}) => {{ payment.userName }} [{{ payment.userId }}]</b></h2>
        <p class="timestamp"><small>[{{ payment.timestamp }}]</small></p>
        <p class="amount">Rs. {{ payment.paidAmount }} [{{ payment.paymentMethod }}]
          @if (withMonth()) { <ion-badge color="primary" class="month">{{ payment.month }}</ion-badge> }
        </p>
        <p class="badges">
          @if (payment.isTuitionFeePaid) { <ion-badge color="secondary" class="academic">Academic Fee</ion-badge> }
          @if (payment.isBusFeePaid) { <ion-badge color="primary" class="transport">Transportation Fee</ion-badge> }
        </p>
      </ion-label>
      <ion-note slot="end" class="paid"><small>PAID</small> <ion-icon name="checkbox"></ion-icon></ion-note>
    </ion-item>
  `,
})
export class FeeTransactionItem {
  readonly transaction = input.required<FeeTransaction>();
  readonly withMonth = input(false);
}
