import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import type { AbsentDay } from '../providers/attendance/attendance.provider';
import { RowOf, VirtualRows } from '../../../app/rows/virtual-rows.component';

/**
 * The divider "Absent Details" and one row per absent day: its date and, at the end, its mark, both as sent. The
 * days are drawn windowed as light rows, so years of them stay light.
 */
@Component({
  selector: 'absent-day-rows',
  imports: [IonItemDivider, VirtualRows, RowOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-item-divider>Absent Details</ion-item-divider>
    <virtual-rows [rows]="days()" [rowHeight]="48">
      <ng-template [rowOf]="days()" let-day>
        <div class="absent-day light-item">
          <span class="light-label">{{ day.date }}</span>
          <span class="light-end">{{ day.status }}</span>
        </div>
      </ng-template>
    </virtual-rows>
  `,
})
export class AbsentDayRows {
  readonly days = input<readonly AbsentDay[]>([]);
}
