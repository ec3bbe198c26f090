/*
 * Passes the constant "DailyMessagesPage" to the shared placeholder component and shows nothing
 * else; the class is empty.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-daily-messages',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="DailyMessagesPage" />',
})
export class DailyMessagesPage {}
