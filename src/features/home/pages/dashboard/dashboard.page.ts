import {
  ChangeDetectionStrategy, Component, OnDestroy, computed, effect, inject, linkedSignal, signal, untracked, viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '../../ion-tabs.component';

import { FirstScreen } from '../../../../app/first-screen';
import { AppNavigation } from '../../../../app/navigation';
import { OverlayControllers } from '../../../../app/overlay-controllers';
import { NO_ANSWER_MESSAGE, PageUtilities } from '../../../../app/page-utilities';
import { UserScope, userScope } from '../../user-scope';
import { UserTexts, signedInOwner } from '../../../../app/user-texts';
import { AppStore } from '../../../../platform/app-store';
import { KeyValueStore, readStoredJson, writeStoredJson } from '../../../../platform/key-value-store';
import { SEND_ACTION, SharedText } from '../../../../platform/shared-text';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { SignInRecords } from '../../../start';
import { signedInAccountOf, signedInUserOf } from '../../../../app/providers/user-details';
import { savedSheetOwner } from '../../../quizzes';
import { TransportError } from '../../../../app/providers/server/server-client';
import { AccountStatus, FlashCard } from '../../../../app/providers/userdetails/account-status';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';
import {
  HOME_TAB, RoleKind, appendFlashCard, applyAccountRefresh, dayText, emailPromptKey, isSessionEnded, needsForcedUpdate,
  roleKind, storedVersion, tabSetOf, uploadableKeys,
} from './account-refresh';
import { Envelope, isSuccess, recordOf, textOf } from '../../../../app/providers/server/wire';

/**
 * The shell a signed-in user lives in: it restores the user from the stored sign-in record, shows the tab set
 * of the user's role (each tab with its own stack) and, when first shown, refreshes the account from the server.
 * Every return to the dashboard creates a new shell, so all of this runs again. When another user becomes the
 * active one ("Login As") the shell refreshes the account again for that user, as a start would: the session
 * settings, the flash card and the e-mail prompt are then the new user's.
 */
@Component({
  selector: 'page-dashboard',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnDestroy {
  private readonly global = inject(GlobalProvider);
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(AppNavigation);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly records = inject(SignInRecords);
  private readonly userTexts = inject(UserTexts);
  private readonly overlays = inject(OverlayControllers);
  private readonly sharedText = inject(SharedText);
  private readonly appStore = inject(AppStore);
  private readonly firstScreen = inject(FirstScreen);
  private readonly ionTabs = viewChild(IonTabs);

  /** True once a user was restored; the tabs (and so the tab pages) exist only from then on. */
  readonly restored = signal(false);
  /** The role whose tab set is shown; it follows the app-wide role flags. */
  readonly role = computed<RoleKind>(() => roleKind(this.global.IS_STUDENT, this.global.IS_ADMIN));
  readonly tabs = computed(() => tabSetOf(this.role()));
  /** The user the tab pages are built for; a sign-out (no user) keeps the last one, so it builds no pages. */
  private readonly tabUser = linkedSignal<string, string>({
    source: () => this.global.USERID,
    computation: (userId, previous) => userId || (previous?.value ?? ''),
  });
  /** A new user or a new role gets new tab pages, which load that user's data. */
  readonly tabSet = computed(() => this.role() + ' ' + this.tabUser());

  /** The day part of today's e-mail prompt key, taken when the shell is created. */
  readonly day = dayText(new Date());
  /** Resolves true when a user was restored, false when the shell hands over to the sign-in. */
  readonly restoring: Promise<boolean>;
  private firstShown = false;
  /** The user the last account refresh was started for; undefined until the first one. */
  private refreshedUser?: string;
  private shownTabSet?: string;
  /** True from the shell's entrance to its leaving: the user sees the shell (or a page of its tabs). */
  private entered = false;
  /** Prompts waiting for the shell to be on top again; each is told true on the return, false when the shell closes. */
  private heldPrompts: ((shown: boolean) => void)[] = [];

  constructor() {
    this.restoring = this.restore();
    // Another user ("Login As") may become active while the shell is shown: show that user's tab set at Home.
    effect(() => {
      const tabSet = this.tabSet();
      if (!this.restored()) return;
      untracked(() => {
        if (this.shownTabSet !== undefined && this.shownTabSet !== tabSet) void this.selectHome();
        this.shownTabSet = tabSet;
      });
    });
    // "Login As" makes another user the active one while the shell lives: that user gets the start's refresh.
    effect(() => {
      const userId = this.global.USERID;
      if (!this.restored()) return;
      untracked(() => {
        if (this.refreshedUser === undefined || !userId || userId === this.refreshedUser
          || !this.global.AUTHTOKEN) return;
        this.refreshedUser = userId;
        void this.refresh();
      });
    });
  }

  /** Copies the stored sign-in record into the app-wide record, or hands over to the sign-in without one. */
  private async restore(): Promise<boolean> {
    const record = await this.records.storedActiveRecord();
    this.global.offerUsers(await this.records.storedUserIds());
    if (record && textOf(record.userId)) {
      this.global.applySignIn(signedInUserOf(record), signedInAccountOf(record));
      this.restored.set(true);
      return true;
    }
    if (this.navigation.topPage() !== 'LoginV2Page') await this.navigation.setRoot('LoginV2Page');
    return false;
  }

  ionViewWillLeave(): void {
    this.entered = false;
  }

  ngOnDestroy(): void {
    this.entered = false;
    this.releasePrompts(false);
  }

  /**
   * Resolves true once the shell is on top of the root stack: at once when it is, else on the user's return to it.
   * Resolves false when the shell is closed first (the next shell refreshes the account and asks again).
   */
  private whenOnTop(): Promise<boolean> {
    if (this.entered && this.navigation.topPage() === 'DashboardPage') return Promise.resolve(true);
    return new Promise((resolve) => this.heldPrompts.push(resolve));
  }

  private releasePrompts(shown: boolean): void {
    const held = this.heldPrompts;
    this.heldPrompts = [];
    for (const resolve of held) resolve(shown);
  }

  private async selectHome(): Promise<void> {
    const tabs = this.ionTabs();
    if (tabs && tabs.getSelected() !== HOME_TAB) await tabs.select(HOME_TAB);
  }

  /**
   * The account work, once per shell: going back to this shell from a page above it does not repeat it. At start
   * it waits until the first screen is painted.
   */
  async ionViewDidEnter(): Promise<void> {
    this.entered = true;
    this.releasePrompts(true);
    if (this.firstShown) return;
    this.firstShown = true;
    // Without a stored record, or one without a token, the user is on the way to the sign-in: a refresh could
    // only be refused, and a refusal would detour through the logout page, which empties the store.
    if (!(await this.restoring)) return;
    await this.firstScreen.painted();
    if (!this.global.AUTHTOKEN) return;
    void this.takeSharedText();
    this.refreshedUser = this.global.USERID;
    await this.refresh();
  }

  /** A text another app shared into this one opens the live-class form, once per run of the app. */
  async takeSharedText(): Promise<void> {
    if (!this.global.REALDEVICE || this.global.IS_STUDENT) return;
    try {
      const intent = await this.sharedText.launchIntent();
      if (!intent || intent.action !== SEND_ACTION || !intent.text.trim()) return;
      if ((await this.store.get('LIVE_LINK')) === 'on') return;
      await this.store.set('LIVE_LINK', 'on');
      await this.navigation.push('AddLiveClassPage', { liveClassContent: intent.text }, { onRootStack: true });
    } catch {
      // An intent that cannot be read is no shared text.
    }
  }

  /**
   * Asks the server whether the session is still valid and applies its answer, only while the user it was asked
   * for is still the app's user: after a switch of user the answer is dropped, as is a refusal.
   */
  async refresh(): Promise<void> {
    const asked = userScope(this.global);
    let answer: AccountStatus;
    try {
      answer = await this.userdetails.isAuthenticated();
    } catch (error) {
      // Only a request that got no answer at all is reported; an HTTP error or an unreadable body shows nothing.
      if (error instanceof TransportError && error.kind === 'no-answer') {
        await this.utilities.showToast('bottom', NO_ANSWER_MESSAGE);
      }
      return;
    }
    if (!asked.current()) return;
    if (isSuccess(answer)) {
      await this.applyAnswer(answer, asked);
    } else if (isSessionEnded(answer)) {
      if (await this.utilities.storedText('userDetails')) await this.utilities.showRefusal(answer);
      await this.navigation.setRoot('LogoutPage');
    }
  }

  private async applyAnswer(answer: AccountStatus, asked: UserScope): Promise<void> {
    const stored = await this.records.storedActiveRecord();
    // The stored record is written back only while it is the record of the user the refresh was asked for.
    if (!asked.current()) return;
    const record = stored && textOf(stored.userId) === asked.userId ? stored : null;
    if (applyAccountRefresh(this.global, answer, record)) await writeStoredJson(this.store, 'userDetails', record);
    if (answer.fetchSavedQuizData) void this.uploadStoredKeys(answer.fetchLocalKeys);
    if (needsForcedUpdate(answer, this.global.ENV.appVersion)) await this.showNotification();
    const shown = await this.decideFlashCard(answer.flashCardObject);
    if (!shown && !answer.emailId && (await this.userTexts.read(emailPromptKey(this.day))) !== 'true') {
      await this.showEmailIdPrompt();
    }
  }

  /**
   * Uploads the signed-in user's saved quiz answer sheets the server asks for (by their plain key names), in list
   * order. A sheet is removed only after the server confirmed its upload, so a failed upload can be asked for again.
   * Other keys, and other users' sheets, are never sent.
   */
  async uploadStoredKeys(keys: readonly string[]): Promise<void> {
    const owner = signedInOwner(this.global);
    for (const key of uploadableKeys(keys)) {
      const data = await this.userTexts.read(key, { ownerOf: savedSheetOwner }, owner);
      if (!data) continue;
      void this.userdetails.setLocalStoredData(data, key)
        .then(async (answer) => {
          if (isSuccess(answer)) await this.userTexts.remove(key, owner);
        })
        .catch(() => undefined);
    }
  }

  /** The update alert; it cannot be closed, so the app stays behind it until it is updated. */
  async showNotification(): Promise<void> {
    if (!(await this.whenOnTop())) return;
    await this.utilities.presentAlert({
      header: 'New version available!',
      subHeader: 'Please update to latest version',
      backdropDismiss: false,
      buttons: [{
        text: 'Update',
        handler: () => {
          void this.appStore.open(this.global.ENV.appId).catch(() => undefined);
          return false;
        },
      }],
    });
  }

  /** Shows the card unless it was dismissed before; true when it was shown. */
  private async decideFlashCard(card: FlashCard): Promise<boolean> {
    const version = card.version ?? 0;
    const dismissed = storedVersion(await this.utilities.storedText('flashcardVersion'));
    const received = storedVersion(await this.utilities.storedText('flashcardStoredVersion'));
    await this.utilities.storeText('flashcardStoredVersion', card.version === undefined ? '' : String(version));
    if (version <= dismissed) return false;
    if (version > received) await this.saveNotifications(card);
    await this.showFlashCard(card);
    return true;
  }

  /** The flash-card alert: "View" opens the card, only "Dismiss" marks it as seen. */
  async showFlashCard(card: FlashCard): Promise<void> {
    if (!(await this.whenOnTop())) return;
    await this.utilities.presentAlert({
      header: card.title || 'New Flashcard',
      backdropDismiss: false,
      buttons: [
        { text: 'View', handler: () => void this.openModal(card) },
        { text: 'Dismiss', handler: () => void this.utilities.storeText('flashcardVersion', String(card.version ?? 0)) },
      ],
    });
  }

  /** The card's modal loads when a card is first opened. */
  async openModal(card: FlashCard): Promise<void> {
    const { openFlashCard } = await import('../../flash-card-modal/flash-card-modal.component');
    return openFlashCard(await this.overlays.modals(), card);
  }

  /** Appends the card to the stored list of flash cards, which keeps the four newest. */
  async saveNotifications(card: FlashCard): Promise<void> {
    const stored = await readStoredJson<unknown>(this.store, 'FLASH_CARD', []);
    await writeStoredJson(this.store, 'FLASH_CARD', appendFlashCard(stored, card));
  }

  /** Asks for the user's e-mail address; "Dismiss" keeps the prompt away for the rest of the day. */
  async showEmailIdPrompt(): Promise<void> {
    // "Dismiss" speaks for the user the prompt was shown to.
    const owner = signedInOwner(this.global);
    if (!(await this.whenOnTop())) return;
    await this.utilities.presentAlert({
      header: 'Update your EmailId!',
      subHeader: '',
      inputs: [{
        name: 'emailId', type: 'email', placeholder: 'Please enter valid Emaild Id',
        attributes: { 'aria-label': 'Please enter valid Emaild Id', autocomplete: 'email' },
      }],
      backdropDismiss: true,
      buttons: [
        { text: 'Dismiss', handler: () => void this.userTexts.write(emailPromptKey(this.day), 'true', owner) },
        { text: 'Update', handler: (data: unknown) => void this.updateEmailId(emailOf(data)) },
      ],
    });
  }

  private async updateEmailId(emailId: string): Promise<void> {
    let answer: Envelope;
    try {
      answer = await this.userdetails.setEmailId(emailId);
    } catch {
      // The user asked for the update: say that the server could not be reached. The prompt comes back with the
      // next shell.
      await this.utilities.showNoAnswer();
      return;
    }
    // A refused update shows nothing; the prompt comes back with the next shell.
    if (isSuccess(answer)) {
      await this.utilities.showToast('bottom', 'EmailId successfully updated.');
    }
  }
}

function emailOf(data: unknown): string {
  return textOf(recordOf(data)['emailId']);
}
