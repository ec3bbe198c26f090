/*
 * Shows ViewExamSchedulePage through the shared placeholder component; the page name is all it
 * passes, and it keeps no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-view-exam-schedule',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ViewExamSchedulePage" />',
})
export class ViewExamSchedulePage {}
