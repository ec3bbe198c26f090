import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../../../app/rows/page-header.component';

/** A page with its title only; nothing opens it yet. */
@Component({
  selector: 'page-my-fee-dashboard',
  imports: [PageHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<page-header title="MyFeeDashboard" start="none" /><ion-content></ion-content>',
})
export class MyFeeDashboardPage {}
