import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../../../app/rows/page-header.component';

/** The fee-head payments tab: a title over an empty page; it loads nothing. */
@Component({
  selector: 'page-payment-history-v2',
  imports: [PageHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<page-header title="PaymentHistoryV2" /><ion-content></ion-content>',
})
export class PaymentHistoryV2Page {}
