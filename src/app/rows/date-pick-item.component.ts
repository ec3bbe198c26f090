import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * A form item with a label and the chosen day as the page writes it; a tap opens a wheel date picker in a modal,
 * and a confirmed day comes out as "YYYY-MM-DD" (`dayPicked`). `closed` tells the picker was closed, confirmed or not.
 */
@Component({
  selector: 'date-pick-item',
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button class="date-item" [detail]="false" (click)="open.set(true)">
      <ion-label>{{ label() }}</ion-label>
      <ion-label slot="end" class="date-text" [class.empty]="!shown()">{{ shown() || 'Choose a date' }}</ion-label>
    </ion-item>
    <ion-modal class="date-picker" [isOpen]="open()" (didDismiss)="open.set(false); closed.emit()">
      <ng-template>
        <ion-datetime presentation="date" locale="en-GB" [preferWheel]="true" [showDefaultButtons]="true"
          [value]="value() || null" (ionChange)="pick($event.detail.value)">
          <span slot="title">{{ label() }}</span>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: ['.date-text { text-align: end; }', '.empty { color: var(--ion-color-step-600, #666666); }'],
})
export class DatePickItem {
  readonly label = input('Select Date');
  /** The day the picker starts on ("YYYY-MM-DD" or an ISO date-time); empty for today. */
  readonly value = input('');
  /** The day as the item shows it. */
  readonly shown = input('');
  readonly dayPicked = output<string>();
  readonly closed = output<void>();
  protected readonly open = signal(false);

  protected pick(value: string | string[] | null | undefined): void {
    const day = Array.isArray(value) ? value[0] : value;
    if (day) this.dayPicked.emit(day.slice(0, 10));
  }
}
