/*
 * Shows ViewHomeworkPage through the shared placeholder component, with the page name as sole
 * input and no own logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-view-homework',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ViewHomeworkPage" />',
})
export class ViewHomeworkPage {}
