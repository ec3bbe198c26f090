import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoadGroup } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { DatePickItem } from '../../../../app/rows/date-pick-item.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassSelectItem } from '../../../../app/rows/pickers.component';
import { LoadingSpinnerRow, NoDataImageRow } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import {
  Absentee, absenteeLists, localDayText, pickerDayText, serverDayText, shownNames, withRosterRolls,
} from '../../providers/attendance/attendance-lists';
import { AttendanceProvider } from '../../providers/attendance/attendance.provider';
import { ClassdetailsProvider, RosterEntry } from '../../../../app/providers/classdetails/classdetails.provider';
import { FirstRequests } from '../../../../app/providers/server/early-requests';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isRecord, isSuccess, isTrueFlag, textOf } from '../../../../app/providers/server/wire';

/** The absentees handed over with a day to correct; anything that is no record of a student is left out. */
function absenteesOf(data: unknown): Absentee[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => ({
    UserId: textOf(entry['UserId']), Name: textOf(entry['Name']), Roll: textOf(entry['Roll']), checked: true,
  }));
}

/** The form's day without a time: what stands before "T" of a date-time. */
function dayPart(selectedDate: string): string {
  return selectedDate.includes(':') ? selectedDate.split('T')[0] : selectedDate;
}

/**
 * The attendance form: the absentees of one class on one day, marked on the roster and sent to the server; or,
 * opened with an uploaded day, that day's absentees to correct. Everyone not marked is present.
 */
@Component({
  selector: 'page-upload-attendance',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonLabel, DatePickItem, IonFooter,
    IonToolbar, IonButton, ClassSelectItem, LoadingSpinnerRow, NoDataImageRow, VirtualRows, RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './upload-attendance.page.html',
  styleUrl: './upload-attendance.page.scss',
})
export class UploadAttendancePage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly attendance = inject(AttendanceProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly params = this.navigation.params('UploadAttendancePage');

  /** What the page asks for as it opens without a day to correct: the class list and the user's class, with the day. */
  static readonly firstRequests: FirstRequests = () => {
    const classdetails = inject(ClassdetailsProvider);
    void classdetails.getClassList();
    void classdetails.getClassDetails(inject(GlobalProvider).CLASSNAME, true);
  };

  /** Fixed when the page is created: a day to correct came with the parameters. */
  readonly isEditFlow = isTrueFlag(this.params.isEditFlow) && textOf(this.params.selectedDate) !== '';
  /** The class chosen (administrators) or corrected; '' sends the user's own class. */
  readonly className = signal(this.isEditFlow ? textOf(this.params.className) : '');
  /** The day: the phone's own calendar day until one is picked; the corrected day as the server gave it. */
  readonly selectedDate = signal(this.isEditFlow ? textOf(this.params.selectedDate) : localDayText(new Date()));
  /** The students marked absent, in the order they were marked. */
  readonly data = signal<Absentee[]>(this.isEditFlow ? absenteesOf(this.params.data) : []);

  readonly classes = new ClassRoster({ withAttendance: true });
  /** The spinner, and the error rows of a refused class list or roster; the next roster that comes clears them. */
  private readonly shown = new LoadGroup();
  readonly loading = this.shown.loading;
  readonly error = computed(() => this.shown.error() || this.classes.roster.error());
  /** True once a roster came. */
  readonly hasRoster = signal(false);
  /** The roster shown: the class's students, without the answer's first row. */
  readonly studentList = computed(() => this.classes.roster.value().slice(1));
  private readonly absentIds = computed(() => new Set(this.data().map((entry) => entry.UserId)));

  ngOnInit(): void {
    void this.loadClassList();
    void this.getStudentList(this.className());
  }

  private async loadClassList(): Promise<void> {
    const answer = await this.classes.loadClassList();
    if (answer && isSuccess(answer)) this.shown.settle();
    else this.shown.decide(false);
  }

  /** Loads the roster of a class (the user's own class for ''); an answer for an earlier choice is dropped. */
  async getStudentList(className: string): Promise<void> {
    const asked = className || this.global.CLASSNAME;
    const answer = await this.classes.loadRoster(className);
    if (this.classes.rosterClass() !== asked || this.classes.roster.loading()) return;
    const carried = answer !== undefined && isSuccess(answer) && answer.listed;
    this.shown.decide(carried);
    if (carried) this.hasRoster.set(true);
  }

  /** Administrators: another class. The marks of the class before are dropped, never sent for this one. */
  onClassChange(className: string): void {
    this.className.set(className || this.global.CLASSNAME);
    this.data.set([]);
    void this.getStudentList(className);
  }

  isAbsent(student: RosterEntry): boolean {
    return this.absentIds().has(student.UserId);
  }

  /** Marks a student absent, or present again when marked already. */
  setAbsent(student: RosterEntry): void {
    this.data.update((list) => list.some((entry) => entry.UserId === student.UserId)
      ? list.filter((entry) => entry.UserId !== student.UserId)
      : [...list, { UserId: student.UserId, Name: student.Name, Roll: student.Roll, checked: true }]);
  }

  /** The row's bold label: roll, (the id where the school shows it), name and the day's attendance. */
  studentLabel(student: RosterEntry): string {
    const who = this.global.SHOW_ADMIN_HIDE_MOBILE ? student.Roll + ' [' + student.UserId + '] : ' : student.Roll + ' : ';
    return who + student.Name + ' ' + student.attendanceStatus;
  }

  /** The avatar's text when the student has no picture: the school's `initial`, else the name's first letter. */
  initialOf(student: RosterEntry): string {
    return student.initial || student.Name.trim().charAt(0).toUpperCase();
  }

  shownDate(): string {
    return pickerDayText(this.selectedDate());
  }

  /** A day picked ("YYYY-MM-DD"). */
  datePicked(day: string): void {
    this.selectedDate.set(day);
  }

  /** "Upload Attendance": confirms the day and its absentees, then stores (or corrects) the day. */
  async uploadAttendance(): Promise<void> {
    const day = dayPart(this.selectedDate());
    if (this.isEditFlow) return this.editAttendance(day);
    if ((this.global.IS_ADMIN && !this.className()) || !day) {
      await this.utilities.showAlert({
        header: 'No Date or Class Selected', message: 'Please select the date or class to continue.', buttons: ['Ok'],
      });
      return;
    }
    const absentees = this.data();
    const lists = absenteeLists(absentees);
    const date = serverDayText(day);
    if (!(await this.confirm(date, absentees.length, shownNames(lists.absentNameList)))) return;
    const answer = await this.utilities.send(
      () => this.attendance.setAttendance({ date, ...lists, className: this.className() }),
      { toastWhenDone: true, toastDuration: 2000 });
    if (!answer) return;
    if (isSuccess(answer)) return this.finish();
    this.shown.decide(true);
  }

  /** Sends the corrected day, each absentee with the roll the roster gives them. */
  private async editAttendance(day: string): Promise<void> {
    if (!day) {
      await this.utilities.showAlert({ header: 'No Date Selected', message: 'Please select a date to continue.', buttons: ['Ok'] });
      return;
    }
    const absentees = withRosterRolls(this.data(), this.studentList());
    const lists = absenteeLists(absentees);
    if (!(await this.confirm(day, absentees.length, lists.absentNameList))) return;
    const answer = await this.utilities.send(
      () => this.attendance.editAttendance({ date: day, ...lists, className: this.className() }),
      { toastWhenDone: true, toastDuration: 2000 });
    if (!answer) return;
    if (isSuccess(answer)) return this.finish();
    this.shown.decide(false);
  }

  private async confirm(date: string, count: number, names: string): Promise<boolean> {
    const { role } = await this.utilities.showAlert({
      header: 'Confirm Attendance Update',
      message: 'Date : ' + date + '\n Count: ' + count + '\nAbsentees : ' + names,
      cssClass: 'alert-lines',
      buttons: [{ text: 'Confirm', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    });
    return role === 'confirm';
  }

  private async finish(): Promise<void> {
    await this.navigation.setRoot('DashboardPage');
  }
}
