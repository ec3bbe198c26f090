import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkCircleOutline, chatbubblesOutline, closeCircleOutline, peopleOutline, personOutline, schoolOutline } from 'ionicons/icons';

import { ErrorImageRow } from '../../app/rows/state-rows.component';
import { UserdetailsProvider } from '../../providers/userdetails/userdetails.provider';
import { textOf } from '../../providers/server/wire';

/** One class's absentees in the day's answer, at the position of the class in `attendanceTaken`. */
export interface AbsentRecord {
  absentCount?: unknown;
  absentName?: unknown;
}

/** One message of the day. */
export interface DashboardMessage {
  senderId?: unknown;
  time?: unknown;
  subject?: unknown;
  message?: unknown;
}

/** The day's figures; the script puts them beside `success`, not in `posts`. Any field may be missing. */
export interface DailyDashboard {
  success?: unknown;
  studentCount?: unknown;
  attendanceClassCount?: unknown;
  classCount?: unknown;
  attendanceCount?: unknown;
  messageCount?: unknown;
  attendanceNotTaken?: unknown;
  attendanceTaken?: unknown;
  attendance?: unknown;
  messages?: unknown;
}

export type DashboardGroupTitle = 'Attendance Not Taken' | 'Attendance Taken' | 'Messages';

/** One expandable list below the cards. */
export interface DashboardGroup {
  title: DashboardGroupTitle;
  items: unknown[];
  attendance?: AbsentRecord[];
  show?: boolean;
}

/** The date the script expects: day-month-year, two-digit day and month ("05-06-2020"); empty without a day. */
export function dashboardDateText(day: string): string {
  if (!day) return '';
  const parsed = dayjs(day.slice(0, 10));
  return parsed.isValid() ? parsed.format('DD-MM-YYYY') : '';
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? value as Record<string, unknown> : {};
}

/** The administrator's view of one school day: counts on three cards and three lists that open on a tap. */
@Component({
  selector: 'page-my-dashboard',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonModal,
    IonDatetime, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, IonItemDivider, IonRow,
    IonCol, ErrorImageRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-dashboard.page.html',
  styleUrl: './my-dashboard.page.scss',
})
export class MyDashboardPage implements OnInit {
  private readonly users = inject(UserdetailsProvider);

  /** The day picked (the picker's value, year first); empty until the user picks one. */
  readonly selectedDate = signal('');
  readonly dashboardDetails = signal<DailyDashboard | undefined>(undefined);
  readonly details = signal<DashboardGroup[] | undefined>(undefined);
  readonly error = signal(false);
  readonly pickerOpen = signal(false);
  readonly slideIndex = signal(0);

  /** Only the answer for the latest request is applied, so a late answer for an earlier day cannot win. */
  private requestNumber = 0;

  constructor() {
    addIcons({
      calendarOutline, checkmarkCircleOutline, chatbubblesOutline, closeCircleOutline, peopleOutline, personOutline,
      schoolOutline,
    });
  }

  ngOnInit(): void {
    void this.getDateWiseData();
  }

  /** The picked day as the picker shows it. */
  shownDate(): string {
    const day = dayjs(this.selectedDate().slice(0, 10));
    return this.selectedDate() && day.isValid() ? day.format('MMM DD YYYY') : '';
  }

  /**
   * Requests the dashboard for the picked day (empty before any pick) and applies a carried-out answer; a refusal
   * or a request without a usable answer shows the error rows.
   */
  async getDateWiseData(): Promise<void> {
    const request = ++this.requestNumber;
    let answer: unknown;
    try {
      answer = await this.users.getAdminDashboard(dashboardDateText(this.selectedDate()));
    } catch {
      if (request === this.requestNumber) this.error.set(true);
      return;
    }
    if (request !== this.requestNumber) return;
    const dashboard = recordOf(answer) as DailyDashboard;
    if (dashboard.success !== 1) {
      this.error.set(true);
      return;
    }
    this.dashboardDetails.set(dashboard);
    this.details.set([
      { title: 'Attendance Not Taken', items: listOf(dashboard.attendanceNotTaken) },
      { title: 'Attendance Taken', items: listOf(dashboard.attendanceTaken), attendance: listOf(dashboard.attendance).map(recordOf) },
      { title: 'Messages', items: listOf(dashboard.messages) },
    ]);
  }

  /** The picker was confirmed with a day. */
  datePicked(value: string | string[] | null | undefined): void {
    const day = Array.isArray(value) ? value[0] : value;
    if (day) this.selectedDate.set(day);
  }

  /** The picker closed, confirmed or cancelled: the cards empty and the day (new or not) is requested again. */
  onDateChange(): void {
    this.pickerOpen.set(false);
    this.error.set(false);
    this.dashboardDetails.set({});
    void this.getDateWiseData();
  }

  toggleGroup(group: DashboardGroup): void {
    const groups = this.details();
    if (!groups) return;
    group.show = !group.show;
    this.details.set([...groups]);
  }

  isGroupShown(group: DashboardGroup): boolean {
    return group.show === true;
  }

  /** A count or text of the answer as it arrived; anything else shows as nothing. */
  text(value: unknown): string {
    return textOf(value);
  }

  field(record: unknown, name: string): string {
    return textOf(recordOf(record)[name]);
  }

  absentee(group: DashboardGroup, index: number): AbsentRecord {
    return group.attendance?.[index] ?? {};
  }

  onSlidesScroll(event: Event): void {
    const slider = event.target as HTMLElement;
    if (slider.clientWidth > 0) this.slideIndex.set(Math.round(slider.scrollLeft / slider.clientWidth));
  }
}
