import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { LoginProvider } from '../../providers/login/login.provider';
import { SignInRecords } from '../../providers/login/sign-in-records';
import { ExtraDetail, UserDetails } from '../../../../app/providers/user-details';
import { agreementText } from './agreement-text';
import { isSuccess } from '../../../../app/providers/server/wire';

export const AGREEMENT_FALLBACK_TITLE = 'End user license agreement & Privacy Policy.';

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

  /**
   * The agreement and the pickers' lists load at once and are not waited for. Without the agreement the alert
   * comes with its fallback title; without the lists the pickers stay empty and "Sign In" sends what the page holds.
   */
  ngOnInit(): void {
    this.login.getEULA().then((answer) => {
      if (isSuccess(answer, 'number-or-text')) this.eula.set(answer.posts[0]);
    }, () => undefined);
    this.login.getAccountSessionList().then((answer) => {
      if (!isSuccess(answer, 'number-or-text')) return;
      this.accountIdList.set(answer.accountIdList);
      this.sessionList.set(answer.sessionList);
    }, () => undefined);
  }

  /**
   * "Sign In": sends the four values as they stand, then asks for the agreement whatever the answer says.
   * Without a usable answer the form stays as it was, so the user can try again.
   */
  async signIn(): Promise<void> {
    // The loader closes before the agreement is asked for: loaders lie above alerts and would block the choice.
    const answer = await this.utils.userRequest(
      () => this.login.login(this.username(), this.password(), this.accountId(), this.session()));
    if (!answer) return;
    this.users.set(answer);
    const eula = this.eula();
    const { role } = await this.utils.showAlert({
      header: eula?.value || AGREEMENT_FALLBACK_TITLE,
      message: agreementText(this.sanitizer, eula?.description ?? ''),
      buttons: [{ text: 'Disagree', role: 'disagree' }, { text: 'I Accept', role: 'accept' }],
    });
    if (role === 'disagree') {
      await this.utils.showToast('bottom', 'User Agreement Disagreed');
    } else if (role === 'accept') {
      await this.saveUserData(answer);
    }
  }

  /** "I Accept": a successful answer becomes the signed-in user and the intro follows; a refusal is shown. */
  async saveUserData(answer: UserDetails): Promise<void> {
    if (!isSuccess(answer, 'number-or-text')) {
      this.isLoginFailed.set(true);
      await this.utils.showRefusal(answer);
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
