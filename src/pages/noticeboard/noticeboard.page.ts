import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { flag, mail, paperPlane } from 'ionicons/icons';

import { PageName, pageLink } from '../../app/page-registry';
import { GlobalProvider } from '../../providers/global/global.provider';

/** One tab of the notice board: its title, the page it opens and its icon. */
export interface NoticeboardTab {
  label: string;
  page: PageName;
  icon: string;
}

/** The board's tabs for a role: everyone has "Inbox" and "Sent", administrators also "Daily". */
export function noticeboardTabsOf(isAdmin: boolean): readonly NoticeboardTab[] {
  const tabs: NoticeboardTab[] = [
    { label: 'Inbox', page: 'InboxPage', icon: 'mail' },
    { label: 'Sent', page: 'SentMessagesPage', icon: 'paper-plane' },
  ];
  if (isAdmin) tabs.push({ label: 'Daily', page: 'DailyMessagesPage', icon: 'flag' });
  return tabs;
}

/** The notice board: tabs only, fixed by the role when the board is created; it opens on the inbox. */
@Component({
  selector: 'page-noticeboard',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (entry of tabs; track entry.page) {
          <ion-tab-button [tab]="segmentOf(entry)" [attr.tab]="segmentOf(entry)">
            <ion-icon [name]="entry.icon"></ion-icon>
            <ion-label>{{ entry.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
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

  constructor() {
    addIcons({ mail, paperPlane, flag });
  }

  protected segmentOf(entry: NoticeboardTab): string {
    return pageLink(entry.page).segment;
  }
}
