import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { PageName, pageLink } from '../page-registry';

/** One tab of a tab host: its title, the page it opens (its root) and its icon. */
export interface PageTab {
  label: string;
  page: PageName;
  icon: string;
}

/**
 * The tabs of a tab host page (a host listed in `TAB_HOSTS`): the tab bar at the bottom, one button per tab, each
 * tab's stack under it. The host registers the icons it names.
 */
@Component({
  selector: 'page-tabs',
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
export class PageTabs {
  readonly tabs = input.required<readonly PageTab[]>();

  protected segmentOf(entry: PageTab): string {
    return pageLink(entry.page).segment;
  }
}
