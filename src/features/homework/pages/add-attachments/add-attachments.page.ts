import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../../../app/rows/page-header.component';

/** A page reached only by its name: the title over an empty page. */
@Component({
  selector: 'page-add-attachments',
  imports: [PageHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<page-header title="AddAttachments" /><ion-content></ion-content>',
})
export class AddAttachmentsPage {}
