import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { FirstScreen } from '../../../../app/first-screen';
import { AppNavigation } from '../../../../app/navigation';
import { LoaderHandle, PageUtilities } from '../../../../app/page-utilities';
import { PagerDots, slideIndexOf } from '../../../../app/rows/slides';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { AccountSessionRow, LoginV2Provider } from '../../providers/login-v2/login-v2.provider';
import { SignInRecords } from '../../providers/login/sign-in-records';
import { ExtraDetail, SignInAnswer } from '../../../../app/providers/user-details';
import { YoutubePlayer, youtubeIdOf } from '../../../../platform/youtube-player';
import { AgreementAlert, DEFAULT_AGREEMENT_TITLE } from './agreement-alert';
import { withoutRepeats } from './sign-in-answers';
import { isSuccess } from '../../../../app/providers/server/wire';
import { MessageCards } from '../../rows/message-cards.component';

/**
 * How an intro video is played: a link holding "vimeo" from its third character on is a hosted video for
 * the video viewer; anything else goes to the YouTube player, with the empty id when it is no YouTube link.
 */
export function introVideoTarget(description: string): { vimeo: string } | { youtube: string } {
  if (description.indexOf('vimeo', 2) >= 0) return { vimeo: description };
  return { youtube: youtubeIdOf(description) ?? '' };
}

/**
 * The step-wise sign-in: the user id is checked first, then the account and session are chosen (or taken
 * from the build's preset account), then a password, mobile number or one-time code signs the user in.
 */
@Component({
  selector: 'page-login-v2',
  imports: [
    IonContent, IonItem, IonInput, IonLabel, IonIcon, IonSelect, IonSelectOption, IonButton, MessageCards,
    PagerDots,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-v2.page.html',
  styleUrl: './login-v2.page.scss',
})
export class LoginV2Page implements OnInit {
  private readonly loginV2 = inject(LoginV2Provider);
  private readonly global = inject(GlobalProvider);
  private readonly records = inject(SignInRecords);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly agreement = inject(AgreementAlert);
  private readonly youtube = inject(YoutubePlayer);
  private readonly firstScreen = inject(FirstScreen);

  readonly username = signal('');
  readonly password = signal('');
  /** The user id last sent for validation. */
  readonly userId = signal('');
  readonly accountIdList = signal<string[]>([]);
  readonly data = signal<AccountSessionRow[]>([]);
  readonly sessionList = signal<string[]>([]);
  readonly accountId = signal('');
  readonly session = signal('');

  readonly showUserId = signal(true);
  readonly showAccountId = signal(false);
  readonly showSession = signal(false);
  readonly showPassword = signal(false);
  readonly showLoginButton = signal(false);
  /** "Next" belongs to the user-id step only. */
  readonly showNext = computed(() =>
    this.showUserId() && !this.showAccountId() && !this.showSession() && !this.showPassword());

  readonly isLoginFailed = signal(0);
  readonly eula = signal<ExtraDetail | undefined>(undefined);
  readonly introList = signal<ExtraDetail[] | undefined>(undefined);
  readonly introMessage = signal<ExtraDetail[] | undefined>(undefined);
  /** The last sign-in answer. */
  readonly users = signal<SignInAnswer | undefined>(undefined);
  /** Index of the intro video slide in view. */
  readonly introSlide = signal(0);

  /**
   * The texts around the form load at once (at start, once the form is painted) and are not waited for; a failed
   * one shows nothing.
   */
  ngOnInit(): void {
    this.firstScreen.afterPaint(() => this.loadTexts());
  }

  private loadTexts(): void {
    this.loginV2.getEULA().then((answer) => {
      if (isSuccess(answer, 'number-or-text')) this.eula.set(answer.posts[0]);
    }, () => undefined);
    this.loginV2.getIntroVideoImage().then((answer) => {
      if (isSuccess(answer, 'number-or-text')) this.introList.set(answer.posts);
    }, () => undefined);
    this.loginV2.getIntroMessage().then((answer) => {
      if (isSuccess(answer, 'number-or-text')) this.introMessage.set(answer.posts);
    }, () => undefined);
  }

  /** "Next": checks the user id and moves on to the account, session or password step. */
  async validateUser(): Promise<void> {
    this.userId.set(this.username());
    // Without a usable answer the page stays at the user id with the id as typed.
    const found = await this.utilities.userRequest(() => this.loginV2.validateUserId(this.userId()));
    if (!found) return;
    if (found.statusCode === '402') {
      void this.utilities.showRefusal(found);
      return;
    }
    if (!found.listed) {
      // Without its rows the answer cannot lead on; the user may try again.
      void this.utilities.showRefusal(found, 'Something went wrong...');
      return;
    }
    const rows = found.posts;
    const accounts = withoutRepeats(found.accountIdList);
    this.accountIdList.set(accounts);
    this.data.set(rows);
    this.accountId.set(this.global.ACCOUNTID || accounts[0] || '');

    if (rows.length <= 1) {
      this.session.set(rows[0]?.session ?? '');
      this.showPasswordStep();
    } else if (accounts.length <= 1) {
      const sessions = withoutRepeats(rows.map((row) => row.session));
      this.sessionList.set(sessions);
      if (this.global.SESSION && this.global.ACCOUNTID) {
        this.session.set(sessions[0] ?? '');
        this.showPasswordStep();
      } else {
        this.showSession.set(true);
      }
    } else if (this.global.ACCOUNTID) {
      this.chooseAccount(this.global.ACCOUNTID);
    } else {
      this.showAccountId.set(true);
    }
  }

  /** An account chosen in the picker (or the preset one): its sessions decide whether a session is asked. */
  chooseAccount(accountId: string): void {
    this.accountId.set(accountId);
    const sessions = withoutRepeats(this.data().filter((row) => row.accountId === accountId).map((row) => row.session));
    this.sessionList.set(sessions);
    if (this.global.ACCOUNTID || sessions.length === 1) {
      this.showSession.set(false);
      this.session.set(sessions[0] ?? '');
      this.showPasswordStep();
    } else {
      this.showSession.set(true);
    }
  }

  chooseSession(session: string): void {
    this.session.set(session);
    this.showPasswordStep();
  }

  /**
   * "Sign In": the typed text travels as both password and secret key, so the server decides whether it
   * is a password, the mobile number or a one-time code. The user id is the field's current text.
   */
  async signIn(): Promise<void> {
    const typed = this.password();
    // After a success the sign-in loader stays until the page is replaced or its time is up; the agreement opens
    // over it. Without a usable answer the form keeps what was typed and the failure counts as no refused sign-in.
    let loader: LoaderHandle | undefined;
    const answer = await this.utilities.userRequest(
      () => this.loginV2.loginV2(this.username(), typed, this.accountId(), this.sessionToSend(), typed),
      { keepLoader: (signedIn, kept) => { loader = kept; return isSuccess(signedIn, 'number-or-text'); } },
    );
    if (!answer) return;
    this.users.set(answer);
    if (isSuccess(answer, 'number-or-text')) {
      // "Disagree" leaves the user on this form: its loader must not cover it for the rest of its time.
      if (!(await this.showAgreement(answer))) await loader?.dismiss();
      return;
    }
    void this.utilities.showRefusal(answer);
    this.isLoginFailed.update((count) => count + 1);
    if (this.isLoginFailed() > 1) await this.requestOneTimeCode();
  }

  /** From the second failure on, a one-time code is requested for the id that was validated. */
  private async requestOneTimeCode(): Promise<void> {
    await this.utilities.send(
      () => this.loginV2.generateSecretKey(this.userId(), this.sessionToSend(), this.accountId(), true),
      { text: 'Generating OTP', toastWhenDone: true },
    );
  }

  /**
   * The agreement decides whether the sign-in counts: only "I Accept" saves the record and makes its user the
   * app's user; after "Disagree" neither the phone nor the app-wide record holds a sign-in.
   */
  /** Asks for the agreement; true when the user accepted (the sign-in is then saved and the intro follows). */
  private async showAgreement(answer: SignInAnswer): Promise<boolean> {
    const eula = this.eula();
    const accepted = await this.agreement.ask(eula?.value || DEFAULT_AGREEMENT_TITLE, eula?.description ?? '');
    if (accepted) {
      // Saving applies the record, role included.
      await this.records.saveSignIn(answer.record, { withAccountSettings: true });
      await this.navigation.setRoot('IntroPage');
    } else {
      void this.utilities.showToast('bottom', 'User Agreement Disagreed');
    }
    return accepted;
  }

  getPassword(): Promise<boolean> {
    return this.navigation.push('PasswordResetPage');
  }

  playVideo(row: ExtraDetail): Promise<unknown> {
    const target = introVideoTarget(row.description);
    if ('vimeo' in target) return this.navigation.push('VimeoViewerPage', { data: { videoId: target.vimeo } });
    return this.youtube.play(target.youtube);
  }

  onIntroScroll(strip: HTMLElement): void {
    const index = slideIndexOf(strip);
    if (index !== undefined) this.introSlide.set(index);
  }

  /** The chosen session; when the check listed none, the session the app holds (the build's preset one). */
  private sessionToSend(): string {
    return this.session() || this.global.SESSION;
  }

  private showPasswordStep(): void {
    this.showPassword.set(true);
    this.showLoginButton.set(true);
  }
}
