/*
 * Loads the signed-in user's uploaded days into a `LoadState` when the page starts, and offers two
 * ways on from a day. Correction hands the day, converted by `correctionOf`, to the upload form.
 * Deletion asks first, sends the request, and then either replaces the root page or marks the load
 * state as failed.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';

import { LoadState, UNUSABLE, listedRows } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadStateRows } from '../../../../app/rows/state-rows.component';
import { correctionOf } from '../../providers/attendance/attendance-lists';
import { AttendanceProvider, UploadedDay } from '../../providers/attendance/attendance.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

/** The days the signed-in user uploaded, each to delete or to open for correction. */
@Component({
  selector: 'page-view-attendance',
  imports: [
    PageHeader, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, IonRow, IonCol,
    LoadStateRows,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-attendance.page.html',
  styleUrl: './view-attendance.page.scss',
})
export class ViewAttendancePage implements OnInit {
  private readonly attendanceProvider = inject(AttendanceProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  /** The uploaded days in the server's order; a refusal or no usable answer shows the error rows. */
  readonly attendance = new LoadState<UploadedDay[]>([]);

  ngOnInit(): void {
    // The promise is dropped on purpose, since Angular does not wait for `ngOnInit`. The second
    // function turns the answer into rows, or into `UNUSABLE` for a refusal.
    void this.attendance.run(() => this.attendanceProvider.getUploadedAttendance(), (answer) => {
      if (isSuccess(answer)) return listedRows(answer);
      return UNUSABLE;
    });
  }

  /** Deletes the day after "Confirm Attendance Delete"; then the hub opens afresh. */
  async deleteAttendance(day: UploadedDay): Promise<void> {
    const { role } = await this.utilities.showAlert({
      header: 'Confirm Attendance Delete',
      message: 'Date : ' + day.date,
      buttons: [{ text: 'Confirm', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    });
    // Anything but the confirm role ends here, so a dialog closed in another way sends nothing
    // either.
    if (role !== 'confirm') return;
    const answer = await this.utilities.send(
      () => this.attendanceProvider.deleteAttendance({ date: day.date, className: day.className }),
      { toastWhenDone: true, toastDuration: 2000 });
    // Without an answer the page stays as it is: no hub, no error rows.
    if (!answer) return;
    if (isSuccess(answer)) {
      // The deleted day is not taken out of `attendance`; the list is left behind with this page.
      await this.navigation.setRoot('AttendancePage');
      return;
    }
    // Reached when the server answered but refused. The days loaded earlier stay in `attendance`
    // beside the error.
    this.attendance.fail();
  }

  /** Opens the day in the attendance form, its absentees ticked. */
  editAttendance(day: UploadedDay): void {
    void this.navigation.push('UploadAttendancePage', correctionOf(day));
  }
}
