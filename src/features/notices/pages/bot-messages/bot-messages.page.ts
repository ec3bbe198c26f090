import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BotMessageList } from '../../rows/bot-message-list.component';

/** The "bot" messages under the title "Bot Messages". */
@Component({
  selector: 'page-bot-messages',
  imports: [BotMessageList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<bot-message-list title="Bot Messages" />',
})
export class BotMessagesPage {}
