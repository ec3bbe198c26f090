import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ConfirmedChoice } from './confirmed-choice.directive';
import { Choice, LONG_CHOICE_LIST, WindowedSelect } from './windowed-select.component';

import { ClassEntry, RosterEntry } from '../providers/classdetails/classdetails.provider';
import { textOf } from '../providers/server/wire';
import { ClassRoster } from './class-roster';

/** A student's option: "[UserId] Name". */
export function defaultStudentLabel(entry: RosterEntry): string {
  return '[' + textOf(entry.UserId) + '] ' + textOf(entry.Name);
}

/** "Select Class": a picker shown as an action sheet, one option per class; the value is the class name. Every pick is
 * reported, the class already shown included (it loads again). A long list of classes is a windowed select. */
@Component({
  selector: 'class-select-item',
  imports: [IonItem, IonSelect, IonSelectOption, ConfirmedChoice, WindowedSelect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (classList().length > longList) {
      <windowed-select [label]="label()" [choices]="choices()" [value]="className()" (picked)="choose($event)" />
    } @else {
      <ion-item>
        <ion-select [label]="label()" interface="action-sheet" [value]="className()"
          (confirmedChoice)="choose($event)">
          @for (entry of classList(); track $index) {
            <ion-select-option [value]="entry.Class">{{ entry.Class }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    }
  `,
})
export class ClassSelectItem {
  readonly classList = input<readonly ClassEntry[]>([]);
  readonly label = input('Select Class');
  readonly className = model('');
  /** The page's `onClassChange`, called with the chosen class. */
  readonly classChange = output<string>();
  protected readonly longList = LONG_CHOICE_LIST;
  protected readonly choices = computed<Choice[]>(() =>
    this.classList().map((entry) => ({ value: entry.Class, text: entry.Class })));

  protected choose(value: unknown): void {
    const className = typeof value === 'string' ? value : '';
    this.className.set(className);
    this.classChange.emit(className);
  }
}

/**
 * "Select Exam": a picker shown as an action sheet, one option per exam name (label and value are the name as the
 * server sent it); it shows `exam`.
 */
@Component({
  selector: 'exam-select-item',
  imports: [IonItem, IonSelect, IonSelectOption, ConfirmedChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-select label="Select Exam" interface="action-sheet" [value]="exam()" (confirmedChoice)="choose($event)">
        @for (name of examList(); track $index) {
          <ion-select-option [value]="name">{{ name }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class ExamSelectItem {
  readonly examList = input<readonly string[]>([]);
  readonly exam = input('');
  /** Called with the chosen exam name. */
  readonly examChange = output<string>();

  protected choose(value: unknown): void {
    this.examChange.emit(typeof value === 'string' ? value : '');
  }
}

/**
 * "Select Student": one option per roster row, labelled "[UserId] Name" (or by `optionLabel`) and valued by the user
 * id. A large class's roster is a windowed select.
 */
@Component({
  selector: 'student-select-item',
  imports: [IonItem, IonSelect, IonSelectOption, ConfirmedChoice, WindowedSelect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (studentList().length > longList) {
      <windowed-select label="Select Student" [choices]="choices()" [value]="student()" (picked)="choose($event)" />
    } @else {
      <ion-item>
        <ion-select label="Select Student" interface="action-sheet" [value]="student()"
          (confirmedChoice)="choose($event)">
          @for (entry of studentList(); track $index) {
            <ion-select-option [value]="entry.UserId">{{ optionLabel()(entry) }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    }
  `,
})
export class StudentSelectItem {
  readonly studentList = input<readonly RosterEntry[]>([]);
  readonly student = model('');
  /** The text of a student's option. */
  readonly optionLabel = input<(entry: RosterEntry) => string>(defaultStudentLabel);
  /** The page's own student operation, called with the chosen user id. */
  readonly studentChange = output<string>();
  protected readonly longList = LONG_CHOICE_LIST;
  protected readonly choices = computed<Choice[]>(() => {
    const label = this.optionLabel();
    return this.studentList().map((entry) => ({ value: textOf(entry.UserId), text: label(entry) }));
  });

  protected choose(value: unknown): void {
    const userId = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
    this.student.set(userId);
    this.studentChange.emit(userId);
  }
}

/**
 * "Select Class" and, below it, "Select Student", both bound to one `ClassRoster`: picking a class loads its roster
 * into the student picker. `studentLabel` names a student's option; the first roster row is offered too, as the
 * server sends it.
 */
@Component({
  selector: 'class-student-picker',
  imports: [ClassSelectItem, StudentSelectItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (withClasses()) {
      <class-select-item [classList]="roster().classList.value()" [className]="roster().className()"
        (classChange)="pickClass($event)" />
    }
    @if (withStudents()) {
      <student-select-item [studentList]="roster().roster.value()" [student]="student()" [optionLabel]="studentLabel()"
        (studentChange)="studentChange.emit($event)" />
    }
  `,
})
export class ClassStudentPicker {
  readonly roster = input.required<ClassRoster>();
  /** Shows "Select Class"; without it the student picker offers the roster loaded so far (the user's own class). */
  readonly withClasses = input(true);
  readonly withStudents = input(true);
  readonly student = input('');
  readonly studentLabel = input<(entry: RosterEntry) => string>(defaultStudentLabel);
  /** A class was picked (its roster is being loaded). */
  readonly classChange = output<string>();
  readonly studentChange = output<string>();

  protected pickClass(className: string): void {
    void this.roster().choose(className);
    this.classChange.emit(className);
  }
}
