import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { book, newspaper } from 'ionicons/icons';

/** The tabs of the homework and notes area, in bar order: each tab's segment, label and symbol. */
export const STUDY_TABS = [
  { tab: 'view-homework', label: 'Homework', icon: 'newspaper' },
  { tab: 'view-materials', label: 'Notes', icon: 'book' },
] as const;

/**
 * The entry to homework and notes for every role: a tab bar with the homework list and the notes list, each tab
 * with its own stack (pages a list opens stay in its tab). Homework is selected when the page opens.
 */
@Component({
  selector: 'page-studymaterial',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (entry of tabs; track entry.tab) {
          <ion-tab-button [tab]="entry.tab" [attr.tab]="entry.tab">
            <ion-icon [name]="entry.icon"></ion-icon>
            <ion-label>{{ entry.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class StudymaterialPage {
  protected readonly tabs = STUDY_TABS;

  constructor() {
    addIcons({ newspaper, book });
  }
}
