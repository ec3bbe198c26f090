/*
 * Shows SentMessagesPage through the shared placeholder component, passing only the page name; the
 * class has no logic itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-sent-messages',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="SentMessagesPage" />',
})
export class SentMessagesPage {}
