import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../../../app/rows/page-header.component';

/** A registered video page without content: its title and an empty area, reached only by its page name. */
@Component({
  selector: 'page-vimeo-video-list',
  imports: [PageHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="VimeoVideoList" start="back" />
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class VimeoVideoListPage {}
