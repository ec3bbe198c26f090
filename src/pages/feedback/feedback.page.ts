/*
 * Fills the page with the shared placeholder component, given the name FeedbackPage; there is no
 * form or logic here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-feedback',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="FeedbackPage" />',
})
export class FeedbackPage {}
