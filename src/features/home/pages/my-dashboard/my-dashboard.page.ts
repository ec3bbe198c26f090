import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import dayjs from 'dayjs';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { CollapsibleGroup } from '../../../../app/rows/collapsible-group.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { PagerDots, slideIndexOf } from '../../../../app/rows/slides';
import { LoadStateRows } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { isSuccess } from '../../../../app/providers/server/wire';
import { AbsentRecord, AdminDashboard, decodeAdminDashboard } from '../../../../app/providers/userdetails/dashboards';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';

/** The date the script expects: day-month-year, two-digit day and month ("05-06-2020"); empty without a day. */
export function dashboardDateText(day: string): string {
  if (!day) return '';
  const parsed = dayjs(day.slice(0, 10));
  return parsed.isValid() ? parsed.format('DD-MM-YYYY') : '';
}

/** The cards' figures while the day's answer is under way: every count empty. */
const NO_FIGURES: AdminDashboard = decodeAdminDashboard({});

/** The administrator's view of one school day: counts on three cards and three lists that open on a tap. */
@Component({
  selector: 'page-my-dashboard',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonLabel, IonModal, IonDatetime, IonCard, IonCardHeader, IonCardTitle,
    IonCardContent, IonButton, IonIcon, IonItemDivider, IonRow, IonCol, LoadStateRows, CollapsibleGroup, PagerDots,
    VirtualRows, RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-dashboard.page.html',
  styleUrl: './my-dashboard.page.scss',
})
export class MyDashboardPage implements OnInit {
  private readonly users = inject(UserdetailsProvider);

  /** The day picked (the picker's value, year first); empty until the user picks one. */
  readonly selectedDate = signal('');
  /**
   * The day's request; its value is the figures on the cards (none before the first good answer). A refused
   * answer shows the same error rows as one that never came.
   */
  readonly day = new LoadState<AdminDashboard | undefined>(undefined);
  readonly dashboardDetails = this.day.value;
  readonly error = this.day.error;
  /** The day whose lists the groups show: the last good answer, kept while another day is asked for. */
  readonly details = signal<AdminDashboard | undefined>(undefined);
  /** Which groups are open; every good answer closes them all. */
  readonly notTakenOpen = signal(false);
  readonly takenOpen = signal(false);
  readonly messagesOpen = signal(false);
  readonly pickerOpen = signal(false);
  readonly slideIndex = signal(0);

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
   * or a request without a usable answer shows the error rows. Only the latest request's answer counts.
   */
  async getDateWiseData(): Promise<void> {
    await this.day.run(() => this.users.getAdminDashboard(dashboardDateText(this.selectedDate())), (answer) => {
      if (!isSuccess(answer)) {
        return UNUSABLE;
      }
      this.details.set(answer);
      for (const open of [this.notTakenOpen, this.takenOpen, this.messagesOpen]) open.set(false);
      return answer;
    });
  }

  /** The picker was confirmed with a day. */
  datePicked(value: string | string[] | null | undefined): void {
    const day = Array.isArray(value) ? value[0] : value;
    if (day) this.selectedDate.set(day);
  }

  /** The picker closed, confirmed or cancelled: the cards empty and the day (new or not) is requested again. */
  onDateChange(): void {
    this.pickerOpen.set(false);
    this.day.clearError();
    this.day.value.set(NO_FIGURES);
    void this.getDateWiseData();
  }

  /** The absentees of the class at this place of `attendanceTaken`. */
  absentee(day: AdminDashboard, index: number): AbsentRecord {
    return day.attendance[index] ?? { absentCount: '', absentName: '' };
  }

  onSlidesScroll(strip: HTMLElement): void {
    const index = slideIndexOf(strip);
    if (index !== undefined) this.slideIndex.set(index);
  }
}
