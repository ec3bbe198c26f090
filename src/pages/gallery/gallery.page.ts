import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { addCircle, images } from 'ionicons/icons';

import { PageName, pageLink } from '../../app/page-registry';
import { GlobalProvider } from '../../providers/global/global.provider';

export interface GalleryTab {
  label: string;
  page: PageName;
  icon: string;
}

const VIEW: GalleryTab = { label: 'View', page: 'ViewGalleryPage', icon: 'images' };
const ADD: GalleryTab = { label: 'Add', page: 'AddGalleryPage', icon: 'add-circle' };

/** The gallery's tabs: everyone views; teachers and administrators also add pictures. */
export function galleryTabsOf(isStudent: boolean): readonly GalleryTab[] {
  return isStudent ? [VIEW] : [VIEW, ADD];
}

/** The gallery: tabs only, fixed by the role when it opens; each tab's page has its own header and stack. */
@Component({
  selector: 'page-gallery',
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
export class GalleryPage {
  readonly tabs = galleryTabsOf(inject(GlobalProvider).IS_STUDENT);

  constructor() {
    addIcons({ images, addCircle });
  }

  protected segmentOf(entry: GalleryTab): string {
    return pageLink(entry.page).segment;
  }
}
