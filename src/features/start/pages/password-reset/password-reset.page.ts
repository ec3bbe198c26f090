import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoginV2Provider } from '../../providers/login-v2/login-v2.provider';
import { ExtraDetail } from '../../../../app/providers/user-details';
import { isSuccess } from '../../../../app/providers/server/wire';
import { MessageCards } from '../../rows/message-cards.component';

/** Asks the school server to send the user's sign-in details by SMS to a registered mobile number. */
@Component({
  selector: 'page-password-reset',
  imports: [PageHeader, IonContent, IonItem, IonInput, IonButton, MessageCards],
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
      if (isSuccess(answer, 'number-or-text')) this.passwordHelpMessages.set(answer.posts);
    }, () => undefined);
  }

  /**
   * Sends the typed number; whatever the server answers, its message is shown and a fresh sign-in page
   * becomes the root. Without a usable answer the loader closes, a toast says the server is unreachable and the
   * page stays with the number as typed, so the user can try again.
   */
  async getPassword(): Promise<void> {
    const answer = await this.utilities.send(() => this.loginV2.sendPasswordHelp(this.mobile()),
      { text: 'Processing....', toastWhenDone: true });
    if (!answer) return;
    await this.navigation.setRoot('LoginV2Page');
  }
}
