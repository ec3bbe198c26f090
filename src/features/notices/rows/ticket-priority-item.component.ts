/*
 * Shows the ticket priorities as a picker and reports the user's choice to the parent, which owns
 * the value and passes it back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { TICKET_PRIORITIES, TicketPriority } from '../providers/support/support.provider';

/** "Select Priority" of the query forms, as an action sheet; nothing chosen shows "Normal" (P2). */
@Component({
  selector: 'ticket-priority-item',
  imports: [IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-select class="priority-picker" label="Select Priority" interface="action-sheet"
        [value]="value() || 'P2'" (ionChange)="pick($event.detail.value)">
        @for (option of options; track option.code) {
          <ion-select-option [value]="option.code">{{ option.label }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class TicketPriorityItem {
  /**
   * The P2 fallback exists only in the template: with '' nothing is emitted, so the parent still
   * holds '' until the user picks.
   */
  readonly value = input<TicketPriority | ''>('');
  readonly choose = output<TicketPriority>();
  readonly options = TICKET_PRIORITIES;

  pick(value: unknown): void {
    // The select's value arrives untyped; looking it up narrows it to a known code, and null or an
    // unlisted value emits nothing.
    const option = TICKET_PRIORITIES.find((entry) => entry.code === value);
    if (option) this.choose.emit(option.code);
  }
}
