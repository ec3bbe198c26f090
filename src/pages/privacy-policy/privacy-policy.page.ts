/*
 * Gives the agreement page inherited from AgreementTextPage its heading and its place as a routed
 * component. The class adds the title alone; the template and the components it draws with are
 * named here because Angular reads them from this decorator.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ErrorImageRow, ErrorTextRow, LoadingSpinnerRow } from '../../app/rows/state-rows.component';
import { AgreementTextPage } from './agreement-text-page';

/** The school's licence and privacy text, opened from the side menu. */
@Component({
  selector: 'page-privacy-policy',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, LoadingSpinnerRow, ErrorImageRow, ErrorTextRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agreement-text.page.html',
})
export class PrivacyPolicyPage extends AgreementTextPage {
  /**
   * The spec expects exactly this text in the toolbar's ion-title.
   */
  readonly title = 'Privacy Policy';
}
