import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from './rows/page-header.component';

/** The header and empty content of a page that this build does not have yet, titled with the page's name. */
@Component({
  selector: 'app-placeholder-content',
  imports: [PageHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <page-header [title]="pageName()" />
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class PlaceholderContentComponent {
  readonly pageName = input.required<string>();
}
