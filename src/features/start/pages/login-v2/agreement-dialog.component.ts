import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { OutsideLinkClicks } from '../../outside-link-clicks';
import { DEFAULT_AGREEMENT_TITLE } from './agreement-alert';

/**
 * The agreement shown after a sign-in, with "Disagree" and "I Accept". The agreement text is the school's
 * HTML: it goes only through Angular's sanitising `[innerHTML]`, so scripts and event handlers in it never run,
 * and its links open outside the app.
 */
@Component({
  selector: 'app-agreement-alert',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, OutsideLinkClicks],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title class="agreement-title">{{ header() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (message()) {
        <div class="agreement-text" outsideLinks [innerHTML]="message()"></div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="agreement-buttons">
          <ion-button fill="clear" (click)="answer(false)">Disagree</ion-button>
          <ion-button fill="solid" strong="true" (click)="answer(true)">I Accept</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [`
    .agreement-title { white-space: normal; }
    .agreement-buttons { display: flex; justify-content: flex-end; gap: 8px; padding: 0 8px; }
  `],
})
export class AgreementAlertComponent {
  private readonly modals = inject(ModalController);
  readonly header = input(DEFAULT_AGREEMENT_TITLE);
  readonly message = input('');

  answer(accepted: boolean): void {
    void this.modals.dismiss(accepted, accepted ? 'accept' : 'cancel');
  }
}
