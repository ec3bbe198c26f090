import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BotMessageList } from '../../rows/bot-message-list.component';

/** The "bot" messages under the title "Queries". */
@Component({
  selector: 'page-queries',
  imports: [BotMessageList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<bot-message-list title="Queries" />',
})
export class QueriesPage {}
