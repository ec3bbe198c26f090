import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  AlertController, IonApp, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonRouterOutlet,
  IonTitle, IonToolbar, MenuController, Platform,
} from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { calendar, documentText, home, images, mail, open, power } from 'ionicons/icons';

import { AppLifecycle } from '../platform/app-lifecycle';
import { KeyValueStore, readStoredJson, writeStoredJson } from '../platform/key-value-store';
import { PushMessage, PushMessaging } from '../platform/push-messaging';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { GlobalProvider } from '../providers/global/global.provider';
import { NetworkstatusProvider } from '../providers/networkstatus/networkstatus.provider';
import { UserdetailsProvider } from '../providers/userdetails/userdetails.provider';
import { AppNavigation } from './navigation';
import { PageName, pageLink } from './page-registry';
import { PageUtilities } from './page-utilities';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  component: PageName;
  icon: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'Home', component: 'DashboardPage', icon: 'home' },
  { title: 'Events', component: 'EventsPage', icon: 'calendar' },
  { title: 'Gallery', component: 'GalleryPage', icon: 'images' },
  { title: 'Support', component: 'FeedbackPage', icon: 'open' },
  { title: 'FAQ/About Us', component: 'ContactusPage', icon: 'mail' },
  { title: 'Privacy Policy', component: 'PrivacyPolicyPage', icon: 'document-text' },
  { title: 'Logout', component: 'LogoutPage', icon: 'power' },
];

/** Two presses within this time on the dashboard leave the app (on the quiz page: leave the quiz). */
export const DOUBLE_PRESS_MS = 2000;
/** Arrival time of a push message, e.g. "Saturday, December 19, 2020 3:35 PM". */
export const PUSH_TIME_FORMAT = 'dddd, MMMM D, YYYY h:mm A';
/** Pages on which a message arriving in the foreground shows no alert. */
const QUIET_PAGES: readonly PageName[] = ['StudymaterialPage', 'AddMaterialsPage'];

/**
 * The component the app starts with: the side menu beside the root navigation stack, the start-up of the
 * device services that run for the app's whole life (network watch, push messages) and the back-button rules.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel,
    IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRoot implements OnInit {
  private readonly platform = inject(Platform);
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(AppNavigation);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly utilities = inject(PageUtilities);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly networkStatus = inject(NetworkstatusProvider);
  private readonly push = inject(PushMessaging);
  private readonly userdetails = inject(UserdetailsProvider);
  readonly global = inject(GlobalProvider);

  readonly pages = MENU_ENTRIES;
  readonly schoolName = computed(() => this.global.ENV.schoolName || 'Kelbo Platform');

  /** Time of the last counted back press (shared by the two double-press rules); 0 at start. */
  lastBackPress = 0;
  /** The network alert on screen, replaced each time it is shown. */
  private networkAlert?: HTMLIonAlertElement;

  constructor() {
    addIcons({ home, calendar, images, open, mail, 'document-text': documentText, power });
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.styleDefault();
    const record = await readStoredJson<unknown>(this.store, 'userDetails', null);
    await this.splash.hide();
    const signedIn = !!record && typeof record === 'object' && !!(record as Record<string, unknown>)['authToken'];
    if (!signedIn) await this.navigation.setRoot('LoginV2Page');

    this.networkStatus.events.subscribe((event) => {
      if (event === 'network:offline') void this.showNetworkAlert();
      else void this.networkAlert?.dismiss().catch(() => undefined);
    });
    this.networkStatus.initializeNetworkEvents();

    if (this.global.REALDEVICE) {
      this.push.getToken().then((token) => this.handleToken(token), () => undefined);
      this.push.onMessage((message) => void this.receiveMessage(message));
      this.push.onTokenRefresh((token) => void this.handleToken(token));
      await this.store.set('LIVE_LINK', '').catch(() => undefined);
    }

    this.lifecycle.enableBackButton();
    // Above the navigation's own pop (priority 0), below menus and overlays, which close first.
    this.platform.backButton.subscribeWithPriority(1, () => this.onBackButton());
  }

  /** Sets the entry's page as the root of the root stack. */
  openPage(entry: MenuEntry): Promise<boolean> {
    return this.navigation.setRoot(entry.component);
  }

  goToProfilePage(): Promise<boolean> {
    return this.navigation.setRoot('DashboardPage');
  }

  /** A tap on a menu row: the menu closes, then the entry's page opens. */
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

  /** The alert that stays on screen until the connection is back ("Retry" only shows it again). */
  async showNetworkAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'No Internet Connection',
      subHeader: 'Sorry, no Internet connectivity detected. Please reconnect and try again.',
      backdropDismiss: false,
      buttons: [{ text: 'Retry', handler: () => void this.showNetworkAlert() }],
    });
    this.networkAlert = alert;
    await alert.present();
  }

  /** A received message in an alert; title and body are shown as text. */
  async showNotification(message: PushMessage): Promise<void> {
    await this.utilities.showAlert({
      header: textOf(message.title),
      subHeader: textOf(message.body),
      buttons: ['Ok'],
    });
  }

  /** Appends the message to the stored list "NOTIFICATIONS" (oldest first); a failing store changes nothing. */
  async saveNotifications(message: PushMessage): Promise<void> {
    const stored = await readStoredJson<unknown>(this.store, 'NOTIFICATIONS', []);
    const list = Array.isArray(stored) ? stored : [];
    await writeStoredJson(this.store, 'NOTIFICATIONS', [...list, message]);
  }

  async receiveMessage(message: PushMessage): Promise<void> {
    const received: PushMessage = { ...message, time: dayjs().format(PUSH_TIME_FORMAT) };
    await this.saveNotifications(received);
    if (received.wasTapped === true) {
      await this.navigation.setRoot('NotificationsPage');
      return;
    }
    const top = this.navigation.topPage();
    if ((top && QUIET_PAGES.includes(top)) || received.title === 'Homework') return;
    await this.showNotification(received);
  }

  /** A device token, first or refreshed: kept, registered for a signed-in user, and stored. */
  async handleToken(token: string): Promise<void> {
    this.global.FCM_TOKEN = token;
    if (this.global.USERID) {
      // The answer is not read; a failure leaves it to the next token refresh.
      this.userdetails.registerToken(token).catch(() => undefined);
    }
    await this.store.set('FCM_TOKEN', token).catch(() => undefined);
  }

  /** The back-button rules, by the page on top of the root stack. */
  async onBackButton(): Promise<void> {
    if (this.viewerOnTop()) {
      await this.navigation.pop();
      return;
    }
    const top = this.navigation.topPage();
    const now = Date.now();
    const withinWindow = now - this.lastBackPress < DOUBLE_PRESS_MS;
    if (top === 'DashboardPage') {
      if (withinWindow) {
        this.lifecycle.exitApp();
      } else {
        this.lastBackPress = now;
        await this.utilities.showToast('bottom', 'Tap Back again to close the application.');
      }
    } else if (top === 'QuizDetailsPage') {
      if (withinWindow) {
        await this.navigation.setRoot('DashboardPage');
      } else {
        this.lastBackPress = now;
        await this.utilities.showToast('bottom', 'Please submit and then press back.');
      }
    } else {
      await this.navigation.setRoot('DashboardPage');
    }
  }

  /**
   * The picture viewer is on top, on the root stack or a tab's own stack: a back press closes it instead of
   * counting as a press on the page below.
   */
  private viewerOnTop(): boolean {
    if (this.navigation.topPage() === 'FullScreenGallery') return true;
    const segments = this.router.parseUrl(this.router.url).root.children['primary']?.segments ?? [];
    return segments.at(-1)?.path === pageLink('FullScreenGallery').segment;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
