import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../../../app/rows/page-header.component';
import { ComingSoonRows } from '../../../../app/rows/state-rows.component';

/** Adding exam details is still to come: the page only says so. */
@Component({
  selector: 'page-add-exam-details',
  imports: [PageHeader, IonContent, ComingSoonRows],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Add Exam Details" />
    <ion-content class="ion-text-center"><coming-soon-rows /></ion-content>
  `,
})
export class AddExamDetailsPage {}
