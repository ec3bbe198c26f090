import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppNavigation } from '../../app/navigation';
import { PageUtilities } from '../../app/page-utilities';
import { LoginV2Provider } from '../../providers/login-v2/login-v2.provider';
import { ExtraDetail } from '../../providers/login/user-details';
import { answerRows } from '../login-v2/sign-in-answers';
import { isSuccess, textOf } from '../../providers/server/wire';

/** Asks the school server to send the user's sign-in details by SMS to a registered mobile number. */
@Component({
  selector: 'page-password-reset',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonItem, IonInput, IonButton,
    IonCard, IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './password-reset.page.html',
  styleUrl: './password-reset.page.scss',
})
export class PasswordResetPage implements OnInit {
  private readonly loginV2 = inject(LoginV2Provider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  readonly mobile = signal('');
  readonly passwordHelpMessages = signal<ExtraDetail[] | undefined>(undefined);

  ngOnInit(): void {
    this.loginV2.getIntroPasswordHelp().then((answer) => {
      if (isSuccess(answer, 'number-or-text')) this.passwordHelpMessages.set(answerRows(answer));
    }, () => undefined);
  }

  /**
   * Sends the typed number; whatever the server answers, its message is shown and a fresh sign-in page
   * becomes the root. Without a usable answer the loader closes, a toast says the server is unreachable and the
   * page stays with the number as typed, so the user can try again.
   */
  async getPassword(): Promise<void> {
    const loader = await this.utilities.presentLoading(30000, 'Processing....');
    let answer: unknown;
    try {
      answer = await this.loginV2.sendPasswordHelp(this.mobile());
    } catch {
      await this.utilities.showNoAnswer(loader);
      return;
    }
    await loader.dismiss();
    void this.utilities.showToast('bottom', textOf((answer as { message?: unknown } | null)?.message));
    await this.navigation.setRoot('LoginV2Page');
  }

  textOf = textOf;
}
