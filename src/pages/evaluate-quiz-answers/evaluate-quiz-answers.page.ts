/*
 * Gives its whole template to the shared placeholder component, with "EvaluateQuizAnswersPage" as
 * the constant name; the class body is empty.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-evaluate-quiz-answers',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="EvaluateQuizAnswersPage" />',
})
export class EvaluateQuizAnswersPage {}
