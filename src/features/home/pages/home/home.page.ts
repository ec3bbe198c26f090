import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { FirstScreen } from '../../../../app/first-screen';
import { AppNavigation } from '../../../../app/navigation';
import { OverlayControllers } from '../../../../app/overlay-controllers';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { userScope } from '../../user-scope';
import { LocalNotificationService } from '../../../../platform/local-notifications';
import { OutsideLinks } from '../../../../platform/outside-links';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { LiveClassProvider } from '../../../lessons';
import { SignInRecords, UserSwitch } from '../../../start';
import { AccountStatus, LiveClassSummary } from '../../../../app/providers/userdetails/account-status';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';
import { TileGroup, buildTileGroups, tileAction } from './home-tiles';
import { liveClassReminder } from './live-class-reminder';
import { isSuccess, recordOf, textOf } from '../../../../app/providers/server/wire';

/**
 * The home screen: the feature tiles, the next live class, the school's home message, and the switch between
 * the users signed in on this phone. It refreshes its own account fields from the server once, when loaded.
 */
@Component({
  selector: 'page-home',
  imports: [
    PageHeader, IonButtons, IonButton, IonIcon, IonContent, IonFab, IonFabButton, IonAvatar, IonCard, IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly navigation = inject(AppNavigation);
  private readonly utils = inject(PageUtilities);
  private readonly links = inject(OutsideLinks);
  private readonly notifications = inject(LocalNotificationService);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly liveClasses = inject(LiveClassProvider);
  private readonly records = inject(SignInRecords);
  private readonly firstScreen = inject(FirstScreen);
  /** The action sheet's code loads when the user first opens it. */
  private readonly overlays = inject(OverlayControllers);

  /** The tile groups and the fee label, fixed by the role when the page is created. */
  readonly data: TileGroup;
  readonly upperLowerPannel: TileGroup;
  readonly lowerPannel: TileGroup;

  /** Account fields of the home refresh; defaults until it answers. */
  readonly dashboardLink = signal('');
  readonly enableFeePaymentV2 = signal(false);
  readonly homePageName = signal('');
  readonly homePageLink = signal('');
  readonly profilePicLink = signal('');
  /** The next live class, or null when the refresh brought none (or has not answered yet). */
  readonly liveClassObject = signal<LiveClassSummary | null>(null);
  /** True while the home refresh is under way: the fee tile then waits for its answer. */
  readonly refreshing = signal(false);
  /** True while a "JOIN" is under way. */
  private joining = false;

  /** The live-class card: a summary with a meeting link, for every role. */
  readonly showLiveClassCard = computed(() => (this.liveClassObject()?.meetLink ?? '') !== '');
  /** The card that says there is no live class: no summary at all, for everybody but administrators. */
  readonly showNoLiveClassCard = computed(() => this.liveClassObject() === null && !this.global.IS_ADMIN);
  readonly showHomeMessage = computed(() => this.global.IS_STUDENT && this.global.USER_HOME_MESSAGE !== '');

  constructor() {
    const groups = buildTileGroups(this.global.IS_STUDENT);
    this.data = groups.data;
    this.upperLowerPannel = groups.upperLowerPannel;
    this.lowerPannel = groups.lowerPannel;
  }

  ngOnInit(): void {
    void this.refreshHome();
  }

  // Tiles and links.

  /** Acts on the tile at a place of a group, as the route table says; an unknown key does nothing. */
  async onTilesClick(group: TileGroup, index: number): Promise<void> {
    const tile = group.items[index];
    if (!tile) return;
    if (tile.navigateTo === 'fees' && this.refreshing()) {
      await this.showToast('bottom', 'Please try again');
      return;
    }
    const action = tileAction(tile.navigateTo, {
      dashboardLink: this.dashboardLink(),
      enableFeePaymentV2: this.enableFeePaymentV2(),
      isStudent: this.global.IS_STUDENT,
    });
    if (!action) return;
    if (action.kind === 'root') await this.navigation.setRoot(action.page);
    else if (action.kind === 'link') await this.openInBrowser();
    else await this.showToast('bottom', action.message);
  }

  /** The school's own fee page, in the system browser. */
  async openInBrowser(): Promise<void> {
    await this.links.open(this.dashboardLink());
  }

  /** The school's link of the navigation bar, in the system browser. */
  async openInBrowserHome(): Promise<void> {
    await this.links.open(this.homePageLink());
  }

  showToast(position: 'top' | 'bottom' | 'middle', message: string): Promise<void> {
    return this.utils.showToast(position, message);
  }

  // Home refresh and the live class.

  /**
   * Asks the server for the account status once: on success it takes the fee settings, the named link and the
   * next live class, and renews the reminder. Only a refused session (status 401) ends the sign-in; any other
   * refusal, like a failed request, leaves the page with its defaults. At start the request leaves once the
   * tiles are painted.
   */
  async refreshHome(): Promise<void> {
    this.profilePicLink.set(this.global.PROFILE_PIC_LINK);
    if (!this.global.REALDEVICE) return;
    // The fee tile waits until every field of the answer is in place, the fee-head switch included.
    this.refreshing.set(true);
    try {
      await this.firstScreen.painted();
      await this.applyRefresh();
    } finally {
      this.refreshing.set(false);
    }
  }

  /** The answer is applied only while the user it was asked for is still signed in (not after "Login As"). */
  private async applyRefresh(): Promise<void> {
    const asked = userScope(this.global);
    let answer: AccountStatus;
    try {
      answer = await this.userdetails.isAuthenticated();
    } catch {
      return;
    }
    if (!asked.current()) return;
    if (isSuccess(answer)) {
      this.dashboardLink.set(answer.dashboardLink);
      this.homePageName.set(answer.homePageName);
      this.homePageLink.set(answer.homePageLink);
      this.liveClassObject.set(answer.liveClassObject);
      await this.clearLocalNotification();
      const reminder = liveClassReminder(this.liveClassObject(), Date.now());
      if (reminder) await this.setLocalNotification(reminder.text, reminder.at);
      this.enableFeePaymentV2.set(answer.enableFeePaymentV2);
    } else if (answer.statusCode === '401') {
      if ((await this.utils.storedText('userDetails')) && answer.message) void this.utils.showRefusal(answer);
      await this.navigation.setRoot('LogoutPage');
    }
  }

  /**
   * "JOIN": records the join, and at once, without waiting for that answer, opens the meeting link. One join at a
   * time: a further tap while the record or the opening is under way is ignored.
   */
  async openMeetingLink(): Promise<void> {
    const summary = this.liveClassObject();
    if (!summary || this.joining) return;
    this.joining = true;
    try {
      const recorded = this.liveClasses.trackLiveClass(summary.version).catch(() => undefined);
      const opened = this.links.open(summary.meetLink).catch(() => false);
      await Promise.all([recorded, opened]);
    } finally {
      this.joining = false;
    }
  }

  /** The live-class form, on the stack that holds this page (the Home tab's own one inside the shell). */
  async openLiveClassPage(): Promise<void> {
    await this.navigation.push('AddLiveClassPage');
  }

  /** Schedules the reminder of a live class 15 minutes before its start. */
  async setLocalNotification(text: string, at: Date): Promise<void> {
    await this.notifications.schedule({ text, at });
  }

  async clearLocalNotification(): Promise<void> {
    await this.notifications.clearAll();
  }

  protected summaryText(field: 'title' | 'subtitle'): string {
    return this.liveClassObject()?.[field] || '-';
  }

  protected leftTime(): boolean {
    return this.liveClassObject()?.leftTime ?? false;
  }

  // The switch between the users signed in on this phone.

  /** "Login As": add a user, or switch to one of the users kept on the phone. */
  async presentActionSheet(): Promise<void> {
    const sheet = await (await this.overlays.actionSheets()).create({
      header: 'Login As',
      buttons: [
        { text: '+ Add account/user', handler: () => void this.showLoginPrompt() },
        ...this.global.USER_ID_LIST.map((id) => ({ text: id, handler: () => void this.changeLoggedInUser(id) })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The prompt for a further user's credentials. */
  async showLoginPrompt(): Promise<void> {
    const { role, data } = await this.utils.showAlert({
      header: 'Login',
      message: 'Enter credentails',
      inputs: [
        { name: 'userName', placeholder: 'Admission Number/UserId' },
        { name: 'password', type: 'password', placeholder: 'Mobile Number/Password' },
      ],
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Login', role: 'confirm' }],
    });
    if (role !== 'confirm') return;
    const values = recordOf(recordOf(data)['values']);
    await this.login(textOf(values['userName']), textOf(values['password']));
  }

  /** Signs a further user in to the running account and session and makes that user the active one. */
  async login(userId: string, password: string): Promise<void> {
    // No usable answer: the toast says so and the active user stays as it was.
    const outcome = await this.utils.userRequest(() => this.records.addUser(userId, password), { duration: 3000 });
    if (outcome) await this.announce(outcome);
  }

  /** Makes the last record kept on the phone for this id the active user; an unknown id does nothing. */
  async changeLoggedInUser(userId: string): Promise<void> {
    const outcome = await this.records.switchToStoredUser(userId);
    if (outcome) await this.announce(outcome);
  }

  /**
   * Tells how a switch went: a refused sign-in shows its message, a good one who is now signed in. Nothing is
   * navigated: the tab shell follows the new role by itself.
   */
  private async announce(outcome: UserSwitch): Promise<void> {
    if (!outcome.switched) {
      if (outcome.message) await this.utils.showRefusal(outcome);
      return;
    }
    const { record } = outcome;
    await this.showToast('bottom', 'Logged in as ' + textOf(record.userName) + '[' + textOf(record.userId) + ']');
  }
}
