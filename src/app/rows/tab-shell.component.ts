import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { PageName, pageLink } from '../page-registry';

/** One tab of a tab host: its title, the page it opens and its icon (registered by the host). */
export interface ShellTab {
  label: string;
  page: PageName;
  icon: string;
}

/**
 * The tab bar of a tab host (a page listed in `TAB_HOSTS`): one button per tab, each opening its page in a stack
 * of its own. The host decides the tabs when it is created.
 *
 * ```html
 * <tab-shell [tabs]="tabs" />
 * ```
 */
@Component({
  selector: 'tab-shell',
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
export class TabShell {
  readonly tabs = input<readonly ShellTab[]>([]);

  protected segmentOf(entry: ShellTab): string {
    return pageLink(entry.page).segment;
  }
}
