import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PageHeader } from '../../../../app/rows/page-header.component';

export type ContactSegment = 'aboutus' | 'faq';

/** The organisation that provides the platform, as this deployment names it. */
export const PLATFORM_PROVIDER = 'Kelbo Platform Team';

/** "FAQ/About Us": a fixed text about the platform and an (empty) list of questions. */
@Component({
  selector: 'page-contactus',
  imports: [PageHeader, IonToolbar, IonContent, IonSegment, IonSegmentButton, IonLabel, IonList, IonItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contactus.page.html',
  styleUrl: './contactus.page.scss',
})
export class ContactusPage {
  readonly provider = PLATFORM_PROVIDER;
  /** The segment shown; every opening starts on "About Us". */
  readonly contact = signal<ContactSegment>('aboutus');

  select(value: unknown): void {
    if (value === 'aboutus' || value === 'faq') this.contact.set(value);
  }
}
