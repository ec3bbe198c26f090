/*
 * Shows just the shared placeholder content, labelled through `pageName` with
 * "AddExamDetailsPage"; there is no state, input or service behind it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-add-exam-details',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="AddExamDetailsPage" />',
})
export class AddExamDetailsPage {}
