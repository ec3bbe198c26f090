/*
 * Displays the shared placeholder content for the name "AddQuizQuestionsPage"; with an empty
 * class, the template is all there is to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-add-quiz-questions',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="AddQuizQuestionsPage" />',
})
export class AddQuizQuestionsPage {}
