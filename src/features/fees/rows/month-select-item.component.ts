import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ConfirmedChoice } from '../../../app/rows/confirmed-choice.directive';

import { GLOBAL_MONTH_MAP } from '../../../app/providers/global/global.provider';

/** The months of the school year in order, "March" to "February", as the server names them. */
export const SCHOOL_MONTHS: readonly string[] = Object.keys(GLOBAL_MONTH_MAP);

/** "Select Month": an action sheet of the school year's months; label and value are the month's name. */
@Component({
  selector: 'month-select-item',
  imports: [IonItem, IonSelect, IonSelectOption, ConfirmedChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-select [label]="label()" interface="action-sheet" [value]="month()" (confirmedChoice)="choose($event)">
        @for (name of monthList(); track name) {
          <ion-select-option [value]="name">{{ name }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class MonthSelectItem {
  readonly label = input('Select Month');
  readonly monthList = input<readonly string[]>(SCHOOL_MONTHS);
  readonly month = model('');
  /** The page's month operation, called with the chosen month. */
  readonly monthChange = output<string>();

  protected choose(value: unknown): void {
    const month = typeof value === 'string' ? value : '';
    this.month.set(month);
    this.monthChange.emit(month);
  }
}
