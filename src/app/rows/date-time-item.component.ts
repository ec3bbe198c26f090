import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * A tappable field showing a picked day or time (`text`, formatted by the page) that opens a wheel picker in a modal;
 * `picked` gives the picker's value when the user confirms it.
 *
 * ```html
 * <date-time-item label="Select Date" presentation="date" [value]="startDate()" [text]="shownDate()"
 * (picked)="onDatePicked($event)" />
 * ```
 */
@Component({
  selector: 'date-time-item',
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button lines="full" [detail]="false" (click)="open.set(true)">
      <ion-label position="stacked">{{ label() }}</ion-label>
      <span class="shown" [class.empty]="!text()"
        >{{ text() || (presentation() === 'time' ? 'Choose a time' : 'Choose a date') }}</span
      >
    </ion-item>
    <ion-modal [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime [presentation]="presentation()" [locale]="locale()" [hourCycle]="hourCycle()" [preferWheel]="true"
          [showDefaultButtons]="true" [value]="value() || null" (ionChange)="picked.emit($event.detail.value)">
          <span slot="title">{{ label() }}</span>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: ['.shown { min-height: 1.4em; padding-bottom: 6px; }', '.empty { color: var(--ion-color-step-600, #666666); }'],
})
export class DateTimeItem {
  readonly label = input('');
  /** What the field shows: the picked value as the page formats it. */
  readonly text = input('');
  /** The picker's value (ISO day or time); empty for none. */
  readonly value = input('');
  readonly presentation = input<'date' | 'time'>('date');
  readonly locale = input('en-GB');
  readonly hourCycle = input<'h12' | 'h23' | undefined>(undefined);
  readonly picked = output<string | string[] | null | undefined>();
  protected readonly open = signal(false);
}
