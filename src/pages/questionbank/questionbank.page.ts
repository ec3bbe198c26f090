/*
 * Shows the shared placeholder under the fixed name QuestionbankPage; the class is empty because
 * the inline template binds nothing from it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-questionbank',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="QuestionbankPage" />',
})
export class QuestionbankPage {}
