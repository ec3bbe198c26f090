/*
 * Shows ViewQuizQuestionListPage through the shared placeholder component, giving it the page name
 * alone; the class itself holds nothing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-view-quiz-question-list',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ViewQuizQuestionListPage" />',
})
export class ViewQuizQuestionListPage {}
