import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

import { LoadingSpinnerRow } from '../../app/rows/state-rows.component';
import { AgreementTextPage } from './agreement-text-page';

/** The school's licence and privacy text, opened from the side menu. */
@Component({
  selector: 'page-privacy-policy',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, LoadingSpinnerRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agreement-text.page.html',
})
export class PrivacyPolicyPage extends AgreementTextPage {
  readonly title = 'Privacy Policy';
}
