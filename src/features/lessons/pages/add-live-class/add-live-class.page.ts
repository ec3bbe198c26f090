import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import dayjs from 'dayjs';

import { LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities, ToastPosition } from '../../../../app/page-utilities';
import { DateTimeItem } from '../../../../app/rows/date-time-item.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { ClipboardService } from '../../../../platform/clipboard';
import { ClassEntry, ClassdetailsProvider } from '../../../../app/providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { LiveClassProvider } from '../../providers/live-class/live-class.provider';
import { isSuccess } from '../../../../app/providers/server/wire';
import {
  dayAndTimeOf, getMeetingLink, getMeetingPassword, meetingServiceOf, scheduledAtText, startTimeStampOf,
} from './meeting-link';

/** The picker's value of a time ("16:30", or a whole "2020-09-05T16:30:00") as "HH:mm". */
function timeOfPicked(value: string): string {
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return time ? time[1] + ':' + time[2] : '';
}

/** The picker's value of a day as "YYYY-MM-DD". */
function dayOfPicked(value: string): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return day ? day[0] : '';
}

function textOfInput(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * The form that schedules a live class for classes (and, for administrators, all teachers): the start, a title
 * and the meeting link, which may be a whole invitation shared into the app. Saving keeps only the first
 * Google Meet or JioMeet link of the meeting field and, for JioMeet, the password of the invitation.
 */
@Component({
  selector: 'page-add-live-class',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonGrid, IonRow, IonCol, DateTimeItem,
    IonInput,
    IonTextarea, IonButton, LoadingSpinnerRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-live-class.page.html',
  styleUrl: './add-live-class.page.scss',
})
export class AddLiveClassPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly classdetails = inject(ClassdetailsProvider);
  private readonly liveClasses = inject(LiveClassProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly clipboard = inject(ClipboardService);

  /**
   * The chosen recipients: class names and "allTeachers" (an earlier live class's recipients text when scheduled
   * again).
   */
  readonly student = signal<string[]>([]);
  readonly subject = signal('');
  /** The chosen day, "YYYY-MM-DD". */
  readonly startDate = signal('');
  /** The chosen time of day, "HH:mm". */
  readonly startTime = signal('');
  /**
   * The meeting field: a link, or a whole invitation (its lines kept, for the password line) until the form is saved.
   */
  readonly videoLink = signal('');
  /** The class choices; a list that fails to load leaves only what stands without it. */
  readonly classes = new LoadState<ClassEntry[]>([], { loading: true });
  readonly classList = this.classes.value;
  readonly loading = this.classes.loading;

  protected readonly shownDate = computed(() => (this.startDate() ? dayjs(this.startDate()).format('MMM DD YYYY') : ''));
  protected readonly shownTime = computed(() =>
    this.startTime() ? dayjs('2000-01-01 ' + this.startTime()).format('h:mm A') : '');

  constructor() {
    const params = this.navigation.params('AddLiveClassPage');
    const shared = typeof params.liveClassContent === 'string' ? params.liveClassContent.trim() : '';
    this.videoLink.set(shared || this.global.DEFAULT_MEET_LINK || '');
    if (params.isRepeat === true) {
      this.videoLink.set(textOfInput(params.videoLink));
      const className = textOfInput(params.className);
      if (className) this.student.set([className]);
      this.subject.set(textOfInput(params.subject));
      const { startDate, startTime } = dayAndTimeOf(params.startDateTime);
      this.startDate.set(startDate);
      this.startTime.set(startTime);
    }
  }

  ngOnInit(): void {
    void this.classes.run(
      () => this.classdetails.getClassList(),
      (answer) => (isSuccess(answer) ? answer.posts : undefined));
  }

  onClassChange(value: unknown): void {
    this.student.set(Array.isArray(value) ? value.map(textOfInput) : value ? [textOfInput(value)] : []);
  }

  onSubjectInput(value: unknown): void {
    this.subject.set(textOfInput(value));
  }

  onLinkInput(value: unknown): void {
    this.videoLink.set(textOfInput(value));
  }

  onDatePicked(value: unknown): void {
    const day = dayOfPicked(textOfInput(Array.isArray(value) ? value[0] : value));
    if (day) this.startDate.set(day);
  }

  onTimePicked(value: unknown): void {
    const time = timeOfPicked(textOfInput(Array.isArray(value) ? value[0] : value));
    if (time) this.startTime.set(time);
  }

  /** "Paste Link": the copied text, trimmed, replaces the whole meeting field. */
  async pasteVideoLink(): Promise<void> {
    let text: string;
    try {
      text = await this.clipboard.readText();
    } catch {
      return;
    }
    if (text.trim()) this.videoLink.set(text.trim());
    else await this.toast('top', 'Nothing to Paste!');
  }

  /** "Set Live Class": checks the link and the details, then sends the live class and opens the list. */
  async sendMessage(): Promise<void> {
    const subject = this.subject() || 'Notice';
    const invitation = this.videoLink();
    const link = getMeetingLink(invitation);
    this.videoLink.set(link);
    if (!link) void this.toast('top', 'No valid link found');
    const service = meetingServiceOf(link);
    if (!service) {
      await this.toast('bottom', 'Meeting link is incorrect. Only Google Meet or Jio Meet is allowed');
      return;
    }
    // A JioMeet invitation without a password line says so, and is still saved, without a password.
    let password = '';
    if (service === 'jioMeet') {
      const found = getMeetingPassword(invitation);
      if (found === undefined) void this.toast('top', 'No valid link found');
      password = found ?? '';
    }
    const to = this.student().filter((entry) => entry !== '');
    const start = startTimeStampOf(this.startDate(), this.startTime());
    if (to.length === 0 || start === undefined) {
      await this.toast('bottom', 'Please enter all required details');
      return;
    }
    const answer = await this.utilities.send(() => this.liveClasses.sendMessage(to.join(','), subject,
      scheduledAtText(start), link, start, password), { duration: 30000, toastWhenDone: true, toastDuration: 3000 });
    if (answer && isSuccess(answer)) await this.navigation.setRoot('ViewLiveClassesPage');
  }

  private toast(position: ToastPosition, message: string): Promise<void> {
    return this.utilities.showToast(position, message, 3000);
  }
}
