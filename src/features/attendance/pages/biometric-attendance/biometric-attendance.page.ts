/*
 * Loads one attendance summary when the page opens and keeps only its absent days for the
 * template. The request, the loaded value and the load state shown by the rows all pass through
 * one LoadState. A refusal leaves the list as it was, empty, and its message is shown as well.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { LoadState } from '../../../../app/load-state';
import { PageUtilities } from '../../../../app/page-utilities';
import { AbsentDayRows } from '../../rows/absent-day-rows.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadStateRows } from '../../../../app/rows/state-rows.component';
import { AbsentDay, AttendanceProvider } from '../../providers/attendance/attendance.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

/** The administrator's own absent days, from the same summary as "My Attendance", without figures or chart. */
@Component({
  selector: 'page-biometric-attendance',
  imports: [PageHeader, IonContent, AbsentDayRows, LoadStateRows],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Biometric Attendance" />
    <ion-content>
      <load-state-rows [state]="absentDays" [spinner]="false" noData="none" />
      <absent-day-rows [days]="absentDays.value()" />
    </ion-content>
  `,
})
export class BiometricAttendancePage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly attendance = inject(AttendanceProvider);
  private readonly utilities = inject(PageUtilities);

  readonly absentDays = new LoadState<AbsentDay[]>([]);

  async ngOnInit(): Promise<void> {
    // The second function picks what is stored: the posts of a success, undefined for a refusal.
    // The whole answer still comes back, so the refusal can be told apart below.
    const answer = await this.absentDays.run(
      () => this.attendance.getAttendance(this.global.USERID, this.global.CLASSNAME),
      (received) => (isSuccess(received) ? received.posts : undefined));
    // Without an answer there is no message to show, so only a refusal goes further.
    if (answer && !isSuccess(answer)) await this.utilities.showRefusal(answer, undefined, 2000);
  }
}
