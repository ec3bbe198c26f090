import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';

import type { AbsentDay } from '../../providers/attendance/attendance.provider';

/** The divider "Absent Details" and one row per absent day: its date and, at the end, its mark, both as sent. */
@Component({
  selector: 'absent-day-rows',
  imports: [IonItemDivider, IonItem, IonLabel, IonNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-item-divider>Absent Details</ion-item-divider>
    @for (day of days(); track $index) {
      <ion-item class="absent-day">
        <ion-label>{{ day.date }}</ion-label>
        <ion-note slot="end">{{ day.status }}</ion-note>
      </ion-item>
    }
  `,
})
export class AbsentDayRows {
  readonly days = input<readonly AbsentDay[]>([]);
}
