import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ExamChoice } from './exam-choice';
import { ClassSelectItem, ExamSelectItem } from '../../../app/rows/pickers.component';
import { LoadingSpinnerRow, NoDataImageRow, NoDataTextRow } from '../../../app/rows/state-rows.component';

/**
 * The pickers of an exam page, inside its list: "Select Class" over the class groups (staff only; it shows the
 * group last picked in it, blank at first) and "Select Exam" showing the current exam.
 */
@Component({
  selector: 'exam-choice-items',
  imports: [ClassSelectItem, ExamSelectItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (choice().withClasses) {
      <class-select-item [classList]="choice().classList.value()" (classChange)="choice().onClassChange($event)" />
    }
    <exam-select-item [examList]="choice().examList.value()" [exam]="choice().exam()"
      (examChange)="choice().pickExam($event)" />
  `,
})
export class ExamChoiceItems {
  readonly choice = input.required<ExamChoice<unknown>>();
}

/** The spinner while an exam page loads, and the no-data rows when a load failed or no rows are held. */
@Component({
  selector: 'exam-choice-rows',
  imports: [LoadingSpinnerRow, NoDataImageRow, NoDataTextRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (choice().loading()) {
      <loading-spinner-row />
    } @else if (choice().noData()) {
      <no-data-image-row />
      <no-data-text-row />
    }
  `,
})
export class ExamChoiceRows {
  readonly choice = input.required<ExamChoice<unknown>>();
}
