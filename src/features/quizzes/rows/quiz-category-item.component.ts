/*
 * Offers a select over the shared category list and passes the picked option's value to the
 * parent. The component stores no choice of its own: the `category` input sets what is selected
 * and a pick leaves only through `categoryChange`, so the parent has to feed the new code back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { QUIZ_CATEGORIES } from '../providers/quiz/quiz-records';

/** "Quiz Category!": the question categories as an action sheet; `categoryChange` gives the stored code chosen. */
@Component({
  selector: 'quiz-category-item',
  imports: [IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-select class="category-choice" label="Quiz Category!" interface="action-sheet" [value]="category()"
        (ionChange)="choose($event.detail.value)">
        @for (option of categories; track option.value) {
          <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class QuizCategoryItem {
  readonly category = input('SingleOption');
  readonly categoryChange = output<string>();
  protected readonly categories = QUIZ_CATEGORIES;

  protected choose(value: unknown): void {
    // The event's value arrives untyped, so anything that is not text, such as null, is dropped
    // here and the parent receives strings only.
    if (typeof value === 'string') this.categoryChange.emit(value);
  }
}
