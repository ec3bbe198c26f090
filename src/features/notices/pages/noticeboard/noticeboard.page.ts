import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { PageName } from '../../../../app/page-registry';
import { HubTab, HubTabs } from '../../../../app/rows/hub-tabs.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';

/** The board's tabs for a role: everyone has "Inbox" and "Sent", administrators also "Daily". */
export function noticeboardTabsOf(isAdmin: boolean): readonly HubTab[] {
  const tabs: HubTab[] = [
    { label: 'Inbox', page: 'InboxPage', icon: 'mail' },
    { label: 'Sent', page: 'SentMessagesPage', icon: 'paper-plane' },
  ];
  if (isAdmin) tabs.push({ label: 'Daily', page: 'DailyMessagesPage', icon: 'flag' });
  return tabs;
}

/** The notice board: tabs only, fixed by the role when the board is created; it opens on the inbox. */
@Component({
  selector: 'page-noticeboard',
  imports: [HubTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<hub-tabs [tabs]="tabs" />',
})
export class NoticeboardPage {
  private readonly global = inject(GlobalProvider);
  readonly inboxRoot: PageName = 'InboxPage';
  readonly sentMessagesRoot: PageName = 'SentMessagesPage';
  readonly dailyMessagesRoot: PageName = 'DailyMessagesPage';
  /** Named here but shown by no tab: these pages open by their names. */
  readonly queriesRoot: PageName = 'QueriesPage';
  readonly botMessagesRoot: PageName = 'BotMessagesPage';
  readonly tabs = noticeboardTabsOf(this.global.IS_ADMIN);
}
