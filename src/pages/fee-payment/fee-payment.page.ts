/*
 * Builds a screen of two bottom tabs and leaves the content to the pages they open. Each page name
 * goes through pageLink, and the resulting segment identifies the tab in the template. The class
 * holds no fee data itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { cash, desktop } from 'ionicons/icons';

import { PageName, pageLink } from '../../app/page-registry';

/** The student's fee screen: paying the monthly fees, and the payments recorded so far. */
@Component({
  selector: 'page-fee-payment',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button [tab]="collectFeeTab" [attr.tab]="collectFeeTab">
          <ion-icon name="cash"></ion-icon>
          <ion-label>Pay School Fee</ion-label>
        </ion-tab-button>
        <ion-tab-button [tab]="paymentHistoryTab" [attr.tab]="paymentHistoryTab">
          <ion-icon name="desktop"></ion-icon>
          <ion-label>Payment history</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class FeePaymentPage {
  readonly collectFeeRoot: PageName = 'CollectFeePage';
  readonly paymentHistoryRoot: PageName = 'PaymentHistoryPage';
  /**
   * Field initialisers run in the order written, so both root names above must stay ahead of the
   * two lines that read them.
   */
  protected readonly collectFeeTab = pageLink(this.collectFeeRoot).segment;
  protected readonly paymentHistoryTab = pageLink(this.paymentHistoryRoot).segment;

  constructor() {
    // The template refers to its icons by name, so each one used there has to be registered here.
    addIcons({ cash, desktop });
  }
}
