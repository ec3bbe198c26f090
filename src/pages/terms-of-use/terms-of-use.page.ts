/*
 * Combines the template kept in the privacy-policy folder with the behaviour inherited from
 * AgreementTextPage, so a change to either reaches this page too. The imports list must cover the
 * elements that template uses, because Angular compiles it against this component's own list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ErrorImageRow, ErrorTextRow, LoadingSpinnerRow } from '../../app/rows/state-rows.component';
import { AgreementTextPage } from '../privacy-policy/agreement-text-page';

/** The same agreement text as the privacy page, under the title of the terms. */
@Component({
  selector: 'page-terms-of-use',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, LoadingSpinnerRow, ErrorImageRow, ErrorTextRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../privacy-policy/agreement-text.page.html',
})
export class TermsOfUsePage extends AgreementTextPage {
  /**
   * The only member declared here; the rest comes from the base class.
   */
  readonly title = 'Terms & Conditions';
}
