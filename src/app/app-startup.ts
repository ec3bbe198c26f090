import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { AppLifecycle } from '../platform/app-lifecycle';
import { KeyValueStore, readStoredJson, writeStoredJson } from '../platform/key-value-store';
import { PushMessage, PushMessaging } from '../platform/push-messaging';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { GlobalProvider } from './providers/global/global.provider';
import { ConnectionStatus, NetworkstatusProvider } from './providers/networkstatus/networkstatus.provider';
import { KEPT_QUIZ_SHEETS_KEY } from '../features/quizzes';
import { UserdetailsProvider } from './providers/userdetails/userdetails.provider';
import { AppNavigation } from './navigation';
import { PageName, pageLink } from './page-registry';
import { OverlayControllers } from './overlay-controllers';
import { PageUtilities } from './page-utilities';
import { hasStoredSignIn } from './start-page';

/** Two presses within this time on the dashboard leave the app (on the quiz page: leave the quiz). */
export const DOUBLE_PRESS_MS = 2000;
/** Arrival time of a push message, e.g. "Saturday, December 19, 2020 3:35 PM". */
export const PUSH_TIME_FORMAT = 'dddd, MMMM D, YYYY h:mm A';
/** Pages on which a message arriving in the foreground shows no alert. */
const QUIET_PAGES: readonly PageName[] = ['StudymaterialPage', 'AddMaterialsPage'];

/**
 * The start-up of the app and the services that run for its whole life: the network watch with its alert,
 * the push messages (token, registration, intake) and the back-button rules. The root component starts it
 * once, when the first screen is painted, so the first screen does not wait for it.
 */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  private readonly platform = inject(Platform);
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(AppNavigation);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly utilities = inject(PageUtilities);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly networkStatus = inject(NetworkstatusProvider);
  private readonly push = inject(PushMessaging);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly injector = inject(Injector);

  /** Time of the last counted back press (shared by the two double-press rules); 0 at start. */
  lastBackPress = 0;
  /** The network alert on screen, replaced each time it is shown. */
  private networkAlert?: HTMLIonAlertElement;

  private started = false;

  /** The start-up sequence; runs once however often it is called. */
  async initializeApp(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.platform.ready();
    await this.statusBar.styleDefault();
    const signedIn = await this.isSignedIn();
    await this.splash.hide();
    // The dashboard's own restore may have handed over to the sign-in already: it is not built twice.
    if (!signedIn && this.navigation.topPage() !== 'LoginV2Page') await this.navigation.setRoot('LoginV2Page');

    this.networkStatus.events.subscribe((event) => {
      if (event === 'network:offline') this.showNetworkAlert().catch(() => undefined);
      else void this.networkAlert?.dismiss().catch(() => undefined);
    });
    // The network alert shows while offline, when its code could no longer be fetched: fetch it now, the first
    // screen being painted (sooner, it would compete with the first screen for the phone's cores).
    void this.overlays.alerts().catch(() => undefined);
    this.networkStatus.initializeNetworkEvents();
    void this.armKeptQuizSheets();

    if (this.global.REALDEVICE) {
      this.push.getToken().then((token) => this.handleToken(token), () => undefined);
      this.push.onMessage((message) => void this.receiveMessage(message).catch(() => undefined));
      this.push.onTokenRefresh((token) => void this.handleToken(token).catch(() => undefined));
      await this.store.set('LIVE_LINK', '').catch(() => undefined);
    }

    this.lifecycle.enableBackButton();
    // Above the navigation's own pop (priority 0), below menus and overlays, which close first.
    this.platform.backButton.subscribeWithPriority(1, () => this.onBackButton());
  }

  /**
   * Final quiz sheets kept from an earlier run are sent again when the network comes back or the app resumes. Their
   * sender (with the quiz service) loads only when the phone keeps one, so a start without any stays light.
   */
  async armKeptQuizSheets(): Promise<void> {
    try {
      const kept = await this.store.get(KEPT_QUIZ_SHEETS_KEY);
      if (!kept || kept === '[]') return;
      const { KeptQuizSheets } = await import('../features/quizzes/lazy');
      this.injector.get(KeptQuizSheets);
    } catch {
      // A store that cannot be read keeps nothing to send.
    }
  }

  /** The alert that stays on screen until the connection is back ("Retry" only shows it again). */
  async showNetworkAlert(): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({
      header: 'No Internet Connection',
      subHeader: 'Sorry, no Internet connectivity detected. Please reconnect and try again.',
      backdropDismiss: false,
      buttons: [{ text: 'Retry', handler: () => void this.showNetworkAlert().catch(() => undefined) }],
    });
    // The connection came back while the alert was being made (its code may still have been loading): the
    // alert of the closed gap is not shown.
    if (this.networkStatus.status === ConnectionStatus.Online) return;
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

  /** A message is kept and shown only while a user is signed in on this phone; after a logout it is dropped. */
  async receiveMessage(message: PushMessage): Promise<void> {
    if (!(await this.isSignedIn())) return;
    // The date library is needed only for a message's arrival time: it loads with the first message.
    const { default: dayjs } = await import('dayjs');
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
    this.global.keepPushToken(token);
    if (this.global.USERID) {
      // The answer is not read; a failure leaves it to the next token refresh.
      this.userdetails.registerToken(token).catch(() => undefined);
    }
    await this.store.set('FCM_TOKEN', token).catch(() => undefined);
  }

  /** True while the store holds a sign-in record with a token (a logout empties the store). */
  private isSignedIn(): Promise<boolean> {
    return hasStoredSignIn(this.store);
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
    // A page pushed onto a stack (the root stack or a tab's own) goes back to the page below it; the quiz keeps
    // its own rule wherever it lies.
    if (top !== 'QuizDetailsPage' && shownPageCanGoBack() && (await this.navigation.pop())) return;
    if (top === 'DashboardPage') {
      if (withinWindow) {
        this.lifecycle.exitApp();
      } else {
        this.lastBackPress = now;
        this.toast('Tap Back again to close the application.');
      }
    } else if (top === 'QuizDetailsPage') {
      if (withinWindow) {
        await this.navigation.setRoot('DashboardPage');
      } else {
        this.lastBackPress = now;
        this.toast('Please submit and then press back.');
      }
    } else {
      await this.navigation.setRoot('DashboardPage');
    }
  }

  /**
   * Not awaited: the framework ignores back presses while a handler is still running, so a second press
   * during the toast's entrance must still reach the rules.
   */
  private toast(message: string): void {
    void this.utilities.showToast('bottom', message).catch(() => undefined);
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

/**
 * True when the page the user sees, on the innermost stack, has a page below it on that stack. The framework marks
 * such a page `can-go-back` on every transition (it is what shows its back arrow); covered pages carry
 * `ion-page-hidden`, and a tab host's own stack lies inside its shown page.
 */
export function shownPageCanGoBack(root: ParentNode = document): boolean {
  let outlet = root.querySelector('ion-app > ion-router-outlet');
  let shown: Element | undefined;
  while (outlet) {
    const page = Array.from(outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)')).at(-1);
    if (!page) break;
    shown = page;
    outlet = page.querySelector('ion-router-outlet');
  }
  return shown?.classList.contains('can-go-back') ?? false;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
