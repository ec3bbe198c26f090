import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../../../app/rows/page-header.component';

/** "About": the header alone. */
@Component({
  selector: 'page-about',
  imports: [PageHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="About" />
    <ion-content></ion-content>
  `,
})
export class AboutPage {}
