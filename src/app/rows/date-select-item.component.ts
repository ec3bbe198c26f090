import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import dayjs from 'dayjs';

/** A picked day as the date pickers show it ("MMM DD YYYY"); '' for none or a text that is no date. */
export function shownDay(day: string): string {
  const parsed = dayjs(day.slice(0, 10), 'YYYY-MM-DD', true);
  return day && parsed.isValid() ? parsed.format('MMM DD YYYY') : '';
}

/**
 * "Select Date": a form item that opens a date picker and shows the picked day as "MMM DD YYYY". Each time the
 * picker closes, confirmed or cancelled, `closed` gives the day picked so far as year-month-day ('' when none yet).
 */
@Component({
  selector: 'date-select-item',
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button class="date-item" [detail]="false" (click)="open.set(true)">
      <ion-label>{{ label() }}</ion-label>
      <ion-label slot="end" class="date-text">{{ shown() }}</ion-label>
    </ion-item>
    <ion-modal class="date-picker" [isOpen]="open()" (didDismiss)="close()">
      <ng-template>
        <ion-datetime presentation="date" locale="en-GB" [preferWheel]="true" [showDefaultButtons]="true"
          [value]="picked() || null" (ionChange)="pick($event.detail.value)"></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
})
export class DateSelectItem {
  readonly label = input('Select Date');
  readonly closed = output<string>();

  protected readonly open = signal(false);
  /** The day picked so far, year-month-day. */
  protected readonly picked = signal('');
  protected readonly shown = computed(() => shownDay(this.picked()));

  protected pick(value: string | string[] | null | undefined): void {
    const day = Array.isArray(value) ? value[0] : value;
    if (day) this.picked.set(day.slice(0, 10));
  }

  protected close(): void {
    this.open.set(false);
    this.closed.emit(this.picked());
  }
}
