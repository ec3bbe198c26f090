import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoadGroup } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassSelectItem } from '../../../../app/rows/pickers.component';
import { LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { PicturePicker } from '../../../../platform/camera';
import { SpeechRecognitionService } from '../../../../platform/speech-recognition';
import { RosterEntry } from '../../../../app/providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { NoticeboardProvider } from '../../providers/noticeboard/noticeboard.provider';
import { isSuccess } from '../../../../app/providers/server/wire';
import { GROUP_OPTIONS, addresseeLabel, addresseesOf, withDictation } from './broadcast.model';

/** A notice that was sent with a picture whose upload or link did not go through yet. */
interface PendingPicture {
  messageId: string;
  /** The subject as sent: the picture's description. */
  subject: string;
}

/**
 * The notice composer: addressees by role (administrators also groups, whole classes or an app announcement),
 * subject, message (typed or dictated), web link and one picture for staff. Sending goes in up to three steps:
 * the notice, the picture upload, the link of the stored picture to the notice; then the notice board opens anew.
 */
@Component({
  selector: 'page-broadcast',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonToggle, IonSelect, IonSelectOption, IonInput, IonTextarea, IonButton,
    IonFooter, IonToolbar, IonIcon, ClassSelectItem, LoadingSpinnerRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './broadcast.page.html',
  styleUrl: './broadcast.page.scss',
})
export class BroadcastPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly notices = inject(NoticeboardProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly picker = inject(PicturePicker);
  private readonly recogniser = inject(SpeechRecognitionService);

  readonly classes = new ClassRoster();
  readonly classList = this.classes.classList.value;
  readonly studentList = this.classes.roster.value;
  /** The addressee choice: the values ticked in the picker confirmed last. */
  readonly student = signal<string[]>([]);
  readonly subject = signal('');
  readonly speechMessage = signal('');
  readonly webLink = signal('');
  readonly isAppAnnouncement = signal(false);
  readonly filePath = signal('');
  readonly messageId = signal('');
  /** The spinner row under the form: the pickers' first lists, then the picture upload. */
  private readonly spinner = new LoadGroup();
  readonly loading = this.spinner.loading;

  readonly groupOptions = GROUP_OPTIONS;
  readonly isStaff = !this.global.IS_STUDENT;
  readonly isAdmin = this.global.IS_ADMIN;
  /** The pickers and the web link are hidden while the notice is an app announcement. */
  readonly showPickers = computed(() => !this.isAppAnnouncement());

  /** Every option value in the order the pickers list them, for the `to` text. */
  private readonly optionOrder = computed(() => [
    ...GROUP_OPTIONS.map((option) => option.value), ...this.classList().map((entry) => entry.Class),
    ...this.studentList().map((entry) => entry.UserId),
  ]);

  /** Set once a notice with a picture was sent: sending again retries only that picture's upload and link. */
  private pending: PendingPicture | null = null;

  ngOnInit(): void {
    void this.classes.loadClassList().finally(() => this.spinner.settle());
    void this.getStudentList('');
    if (this.global.REALDEVICE) void this.checkSpeechSupport();
  }

  protected studentLabel = (entry: RosterEntry) => addresseeLabel(entry, this.isAdmin);

  toggleAppAnnouncement(): void {
    this.isAppAnnouncement.update((on) => !on);
  }

  onClassChange(className: string): void {
    this.classes.className.set(className);
    void this.getStudentList(className);
  }

  /** The roster of the class (the user's own when empty); the addressee choice stays. */
  async getStudentList(className: string): Promise<void> {
    await this.classes.loadRoster(className);
    this.spinner.settle();
  }

  /** A confirmed picker replaces the whole choice. */
  onChoice(value: unknown): void {
    this.student.set(Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []);
  }

  /**
   * The picture: the picker is asked whether the app may read pictures and, whatever it answers, opens for at most
   * one picture at quality 100. A picture picked replaces an earlier one; leaving the picker keeps what was attached;
   * a picker failure shows its error.
   */
  async openGallery(): Promise<void> {
    await this.picker.mayReadPictures();
    let paths: string[];
    try {
      paths = await this.picker.pickPictures({ limit: 1, quality: 100 });
    } catch (error) {
      await this.utilities.showToast('bottom', error instanceof Error ? error.message : String(error));
      return;
    }
    const path = paths[0];
    if (!path) return;
    this.filePath.set(path);
    await this.utilities.showToast('top', 'File attached successfully');
  }

  async checkSpeechSupport(): Promise<void> {
    if (await this.recogniser.hasPermission()) return;
    if (await this.recogniser.requestPermission()) await this.recogniser.available();
  }

  /** Dictation: each result's best candidate is added to the message. */
  startListening(): void {
    void this.recogniser.listen((matches) => {
      const phrase = matches[0];
      if (phrase) this.speechMessage.update((message) => withDictation(message, phrase));
    });
  }

  /**
   * "Send Message": checks the form, then sends the notice (or, after a failed picture step, only the picture
   * again).
   */
  async sendMessage(): Promise<void> {
    if (this.pending && this.filePath()) {
      await this.addGallery(this.pending);
      return;
    }
    const subject = this.subject() || 'Notice';
    const to = addresseesOf(this.student(), this.optionOrder(), this.isAppAnnouncement());
    if (!to || !this.speechMessage()) {
      await this.utilities.showToast('bottom', 'Please enter all required details');
      return;
    }
    const webLink = this.isStaff ? this.webLink() : '';
    const answer = await this.utilities.send(() => this.notices.sendMessage(to, subject, this.speechMessage(), webLink),
      { duration: 30000, toastWhenDone: true });
    if (!answer) return;
    if (!isSuccess(answer)) {
      this.spinner.settle();
      return;
    }
    this.messageId.set(answer.messageId);
    if (!this.filePath()) {
      await this.navigation.setRoot('NoticeboardPage');
      return;
    }
    this.pending = { messageId: answer.messageId, subject };
    await this.addGallery(this.pending);
  }

  /** The picture upload of a sent notice, then its link. */
  async addGallery(notice: PendingPicture): Promise<void> {
    this.spinner.begin();
    const stored = await this.utilities.userRequest(
      () => this.notices.uploadNoticePicture(this.filePath(), notice.subject, this.isAppAnnouncement()),
      { duration: 70000 });
    this.spinner.settle();
    if (!stored) return;
    if (!stored.imagePath) {
      await this.utilities.showRefusal(stored, { text: 'Image upload failed' });
      return;
    }
    await this.utilities.showToast('bottom', 'Images Successfully uploaded');
    await this.updateImageLink(stored.imagePath, notice.messageId);
  }

  async updateImageLink(imagePath: string, messageId: string): Promise<void> {
    const answer = await this.utilities.send(() => this.notices.updateImageLinkNotice(imagePath, messageId),
      { duration: 70000, toastWhenDone: true });
    if (!answer) return;
    if (!isSuccess(answer)) {
      this.spinner.settle();
      return;
    }
    this.messageId.set(answer.messageId);
    this.pending = null;
    await this.navigation.setRoot('NoticeboardPage');
  }
}
