import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { PageName, pageLink } from '../page-registry';

/** One tab of a hub: its title, the page it opens (by name) and its icon. */
export interface HubTab {
  label: string;
  page: PageName;
  icon: string;
}

/**
 * The tab bar of a hub page that is tabs only: one button per tab, each opening its page under the page's URL
 * segment with a stack of its own (the hub's tabs are listed in `TAB_HOSTS`).
 */
@Component({
  selector: 'hub-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (entry of tabs(); track entry.page) {
          <ion-tab-button [tab]="segmentOf(entry)" [attr.tab]="segmentOf(entry)">
            <ion-icon [name]="entry.icon"></ion-icon>
            <ion-label>{{ entry.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class HubTabs {
  readonly tabs = input.required<readonly HubTab[]>();

  protected segmentOf(entry: HubTab): string {
    return pageLink(entry.page).segment;
  }
}
