import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { AppNavigation } from '../../app/navigation';
import { LoaderHandle, PageUtilities } from '../../app/page-utilities';
import { LoginProvider } from '../../providers/login/login.provider';
import { SignInRecords } from '../../providers/login/sign-in-records';
import { ExtraDetail, UserDetails } from '../../providers/login/user-details';
import { agreementText } from './agreement-text';
import { isRecord, textOf } from '../../providers/server/wire';

export const AGREEMENT_FALLBACK_TITLE = 'End user license agreement & Privacy Policy.';

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((entry) => entry !== '') : [];
}

/**
 * The one-form sign-in: user id, password, school account and session together, sent to `signin.php`.
 * The account and the session are always picked from the deployment's lists; only what is picked is sent.
 */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly login = inject(LoginProvider);
  private readonly records = inject(SignInRecords);
  private readonly utils = inject(PageUtilities);
  private readonly nav = inject(AppNavigation);
  private readonly sanitizer = inject(DomSanitizer);

  readonly username = signal('');
  readonly password = signal('');
  readonly accountId = signal('');
  readonly session = signal('');
  readonly accountIdList = signal<string[]>([]);
  readonly sessionList = signal<string[]>([]);
  readonly eula = signal<ExtraDetail | undefined>(undefined);
  readonly users = signal<UserDetails | undefined>(undefined);
  readonly isLoginFailed = signal(false);

  ngOnInit(): void {
    void this.loadAgreement();
    void this.loadAccountSessionList();
  }

  private async loadAgreement(): Promise<void> {
    try {
      const answer = await this.login.getEULA();
      if (answer.success !== 1 && answer.success !== '1') return;
      const first: unknown = Array.isArray(answer.posts) ? answer.posts[0] : undefined;
      if (isRecord(first)) this.eula.set(first as ExtraDetail);
    } catch {
      // Without the agreement the alert comes with its fallback title.
    }
  }

  private async loadAccountSessionList(): Promise<void> {
    try {
      const answer = await this.login.getAccountSessionList();
      if (answer.success !== 1 && answer.success !== '1') return;
      this.accountIdList.set(textList(answer['accountIdList']));
      this.sessionList.set(textList(answer['sessionList']));
    } catch {
      // The pickers stay without options; "Sign In" still sends what the page holds.
    }
  }

  /** "Sign In": sends the four values as they stand, then asks for the agreement whatever the answer says. */
  async signIn(): Promise<void> {
    const loader = await this.utils.presentLoading(30000);
    let answer: UserDetails;
    try {
      answer = await this.login.login(this.username(), this.password(), this.accountId(), this.session());
    } catch {
      // No usable answer: the form stays as it was, so the user can try again.
      await this.utils.showNoAnswer(loader);
      return;
    }
    this.users.set(answer);
    // Loaders lie above alerts: the loader goes before the agreement is asked for, or it would block the choice.
    await loader.dismiss();
    const eula = this.eula();
    const { role } = await this.utils.showAlert({
      header: textOf(eula?.value) || AGREEMENT_FALLBACK_TITLE,
      message: agreementText(this.sanitizer, textOf(eula?.description)),
      buttons: [{ text: 'Disagree', role: 'disagree' }, { text: 'I Accept', role: 'accept' }],
    });
    if (role === 'disagree') {
      await this.utils.showToast('bottom', 'User Agreement Disagreed');
    } else if (role === 'accept') {
      await this.saveUserData(answer, loader);
    }
  }

  /** "I Accept": a successful answer becomes the signed-in user and the intro follows; a refusal is shown. */
  async saveUserData(answer: UserDetails, loader: LoaderHandle): Promise<void> {
    if (answer.success !== 1 && answer.success !== '1') {
      this.isLoginFailed.set(true);
      await loader.dismiss();
      await this.utils.showToast('bottom', answer.message);
      return;
    }
    await this.records.saveSignIn(answer, { withAccountSettings: false });
    await this.nav.setRoot('IntroPage');
  }

  contactUs(): void {
    void this.nav.push('LoginHelpPage');
  }

  passwordViaSms(): void {
    void this.nav.push('PasswordResetPage');
  }

  valueOf(value: unknown): string {
    return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  }
}
