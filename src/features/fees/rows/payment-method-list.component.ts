/*
 * Draws the methods it is given as radios and keeps no choice in its own fields: the parent
 * supplies the current value and hears of a change through the output.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

/** "Please select a payment method." and one radio per method of the charge table; `pick` gives the method chosen. */
@Component({
  selector: 'payment-method-list',
  imports: [IonItem, IonRadioGroup, IonRadio],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <p class="ion-padding-horizontal">Please select a payment method.</p>
    <ion-radio-group [value]="value()" (ionChange)="pick.emit($event.detail.value)">
      @for (method of methods(); track method) {
        <ion-item class="method"><ion-radio [value]="method" justify="space-between">{{ method }}</ion-radio></ion-item>
      }
    </ion-radio-group>
  `,
})
export class PaymentMethodList {
  /**
   * Each name is label, radio value and tracking key at once, so names should be unique.
   */
  readonly methods = input<readonly string[]>([]);
  readonly value = input('');
  /**
   * Typed unknown because the radio group's event value passes through unchecked; listeners must
   * narrow it first.
   */
  readonly pick = output<unknown>();
}
