/*
 * Renders just the shared placeholder, whose pageName is a plain string attribute, so the text
 * reaches it as written, unevaluated.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-quiz-list',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="QuizListPage" />',
})
export class QuizListPage {}
