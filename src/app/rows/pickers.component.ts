import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ClassEntry, RosterEntry } from '../../providers/classdetails/classdetails.provider';

/** "Select Class": a picker shown as an action sheet, one option per class; the value is the class name. */
@Component({
  selector: 'class-select-item',
  imports: [IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-select label="Select Class" interface="action-sheet" [value]="className()"
        (ionChange)="choose($event.detail.value)">
        @for (entry of classList(); track $index) {
          <ion-select-option [value]="entry.Class">{{ entry.Class }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class ClassSelectItem {
  readonly classList = input<readonly ClassEntry[]>([]);
  readonly className = model('');
  /** The page's `onClassChange`, called with the chosen class. */
  readonly classChange = output<string>();

  protected choose(value: unknown): void {
    const className = typeof value === 'string' ? value : '';
    this.className.set(className);
    this.classChange.emit(className);
  }
}

/** "Select Student": one option per roster row, labelled "[UserId] Name" and valued by the user id. */
@Component({
  selector: 'student-select-item',
  imports: [IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-select label="Select Student" interface="action-sheet" [value]="student()"
        (ionChange)="choose($event.detail.value)">
        @for (entry of studentList(); track $index) {
          <ion-select-option [value]="entry.UserId">[{{ entry.UserId }}] {{ entry.Name }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class StudentSelectItem {
  readonly studentList = input<readonly RosterEntry[]>([]);
  readonly student = model('');
  /** The page's own student operation, called with the chosen user id. */
  readonly studentChange = output<string>();

  protected choose(value: unknown): void {
    const userId = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
    this.student.set(userId);
    this.studentChange.emit(userId);
  }
}
