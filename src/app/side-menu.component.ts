import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';

import { GlobalProvider } from './providers/global/global.provider';
import { AppNavigation } from './navigation';
import { PageName } from './page-registry';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  component: PageName;
  icon: string;
}

/**
 * The side menu, in display order, the same for every role. The icon set no longer has the symbols "photos"
 * and "paper": Gallery and Privacy Policy use their present names, "images" and "document-text".
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'Home', component: 'DashboardPage', icon: 'home' },
  { title: 'Events', component: 'EventsPage', icon: 'calendar' },
  { title: 'Gallery', component: 'GalleryPage', icon: 'images' },
  { title: 'Support', component: 'FeedbackPage', icon: 'open' },
  { title: 'FAQ/About Us', component: 'ContactusPage', icon: 'mail' },
  { title: 'Privacy Policy', component: 'PrivacyPolicyPage', icon: 'document-text' },
  { title: 'Logout', component: 'LogoutPage', icon: 'power' },
];

/**
 * The app's side menu beside the root stack: the school's name, one row per entry, the build and account rows
 * and the logo. A row closes the menu, then sets its page as the root of the root stack.
 */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenu {
  private readonly navigation = inject(AppNavigation);
  private readonly menu = inject(MenuController);
  readonly global = inject(GlobalProvider);

  readonly pages = MENU_ENTRIES;
  readonly schoolName = computed(() => this.global.ENV.schoolName || 'Kelbo Platform');

  /** Sets the entry's page as the root of the root stack. */
  openPage(entry: MenuEntry): Promise<boolean> {
    return this.navigation.setRoot(entry.component);
  }

  goToProfilePage(): Promise<boolean> {
    return this.navigation.setRoot('DashboardPage');
  }

  async menuEntryTapped(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    await this.openPage(entry);
  }

  async titleTapped(): Promise<void> {
    await this.menu.close();
    await this.goToProfilePage();
  }

  closeMenu(): void {
    void this.menu.close();
  }
}
