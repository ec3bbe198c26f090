import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, chevronDown, chevronForward } from 'ionicons/icons';

import { AppNavigation } from '../../app/navigation';
import { PageUtilities } from '../../app/page-utilities';
import { ClassSelectItem } from '../../app/rows/pickers.component';
import { ErrorImageRow } from '../../app/rows/state-rows.component';
import { CameraService } from '../../platform/camera';
import { FileTransfer, UploadError } from '../../platform/file-transfer';
import { OutsideLinks } from '../../platform/outside-links';
import { ClassEntry, ClassdetailsProvider, RosterEntry } from '../../providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { UserdetailsProvider } from '../../providers/userdetails/userdetails.provider';
import { DetailGroup, DetailSummary, ProfileView, buildDetailGroups, buildDetailSummary, buildProfileView, fileNameOf } from './profile.model';
import { isRecord, isSuccess, textOf } from '../../providers/server/wire';

export interface ProfileParams {
  studentId: string;
  className: string;
}

/**
 * One student's profile card, usage summary and details. Students and parents see their own; staff reach it
 * from the class roll, may pick another student (administrators another class) and take a new picture.
 */
@Component({
  selector: 'page-profile',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonContent, IonItem, IonSelect,
    IonSelectOption, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonAvatar, IonList, IonLabel, IonIcon,
    IonItemDivider, ClassSelectItem, ErrorImageRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly classdetails = inject(ClassdetailsProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly camera = inject(CameraService);
  private readonly fileTransfer = inject(FileTransfer);
  private readonly links = inject(OutsideLinks);

  readonly studentId = signal('');
  readonly className = signal('');
  readonly classList = signal<ClassEntry[]>([]);
  readonly studentList = signal<RosterEntry[]>([]);
  readonly data = signal<ProfileView | undefined>(undefined);
  readonly studentDetails = signal<Record<string, unknown> | undefined>(undefined);
  readonly details = signal<DetailGroup[] | undefined>(undefined);
  readonly error = signal(false);
  readonly filePath = signal('');
  readonly activeSlide = signal(0);

  /** The student whose answers the page applies: the one asked for last (the signed-in user when none is). */
  private readonly chosenStudent = signal('');
  /** The student whose profile the card shows. */
  private readonly loadedStudent = signal('');
  /** The class whose roster the student picker waits for. */
  private chosenClass = '';

  readonly summary = computed<DetailSummary | undefined>(() => {
    const details = this.studentDetails();
    return details ? buildDetailSummary(details) : undefined;
  });

  /** A new picture may be taken only for the student whose profile is on the card. */
  readonly canEditPic = computed(() => !this.global.IS_STUDENT && this.data() !== undefined
    && this.loadedStudent() !== '' && this.loadedStudent() === this.chosenStudent());

  readonly slides = [0, 1, 2, 3];
  private loaded = false;

  constructor() {
    addIcons({ call, chevronDown, chevronForward });
    const params = this.navigation.params<ProfileParams>();
    const studentId = textOf(params.studentId);
    if (studentId) {
      this.studentId.set(studentId);
      this.className.set(textOf(params.className));
    }
  }

  ngOnInit(): void {
    if (this.loaded) return;
    this.loaded = true;
    // A student's or parent's own profile shows no pickers, so it needs neither the class list nor a roster.
    if (!this.global.IS_STUDENT) void this.getClassList();
    this.getStudentProfile(this.studentId());
    if (!this.global.IS_STUDENT) void this.getStudentList(this.className());
  }

  private async getClassList(): Promise<void> {
    try {
      const answer = await this.classdetails.getClassList();
      if (isSuccess(answer) && Array.isArray(answer.posts)) this.classList.set(answer.posts.filter(isRecord) as ClassEntry[]);
      else this.error.set(true);
    } catch {
      this.error.set(true);
    }
  }

  /** Loads the profile and the details of a student (the signed-in user when the id is empty). */
  getStudentProfile(studentId: string): void {
    const id = studentId || this.global.USERID;
    this.chosenStudent.set(id);
    void this.loadProfile(id);
    void this.loadDetails(id);
  }

  private async loadProfile(id: string): Promise<void> {
    try {
      const answer = await this.userdetails.getProfile(id);
      if (this.chosenStudent() !== id) return;
      if (!isSuccess(answer)) {
        this.error.set(true);
        return;
      }
      const profile = Array.isArray(answer.posts) ? answer.posts[0] : undefined;
      if (!isRecord(profile)) return;
      this.data.set(buildProfileView(profile, this.global.SHOW_ADMIN_HIDE_MOBILE));
      this.loadedStudent.set(id);
      this.error.set(false);
    } catch {
      // No usable answer: the error rows show; a card already shown stays.
      if (this.chosenStudent() === id) this.error.set(true);
    }
  }

  private async loadDetails(id: string): Promise<void> {
    try {
      const answer = await this.userdetails.getStudentDetails(id);
      if (this.chosenStudent() !== id || !isSuccess(answer)) return;
      this.studentDetails.set(answer);
      this.details.set(buildDetailGroups(answer));
    } catch {
      // The page stays as it was.
    }
  }

  /** Loads the roster of a class (the signed-in user's own class when empty) into the student picker. */
  async getStudentList(className: string): Promise<void> {
    const name = className || this.global.CLASSNAME;
    this.chosenClass = name;
    try {
      const answer = await this.classdetails.getClassDetails(name);
      if (this.chosenClass !== name || !isSuccess(answer) || !Array.isArray(answer.posts)) return;
      this.studentList.set(answer.posts.filter(isRecord) as RosterEntry[]);
    } catch {
      // The picker stays as it was.
    }
  }

  onClassChange(className: string): void {
    this.className.set(className);
    void this.getStudentList(className);
  }

  onStudentChange(value: unknown): void {
    const userId = textOf(value);
    this.studentId.set(userId);
    this.getStudentProfile(userId);
  }

  protected studentLabel(entry: RosterEntry): string {
    return textOf(entry.Roll) + ' : ' + textOf(entry.Name);
  }

  /** Takes a new picture of the student on the card and uploads it. */
  async openCamera(): Promise<void> {
    if (!this.canEditPic()) return;
    const picId = this.loadedStudent();
    const path = await this.camera.takePicture({ quality: 75 });
    if (!path) return;
    this.filePath.set(path);
    await this.uploadProfilePic(picId);
  }

  async uploadProfilePic(picId: string): Promise<void> {
    const path = this.filePath();
    if (!path || !picId) return;
    const loader = await this.utilities.presentLoading(70000, 'Please wait...');
    try {
      const result = await this.fileTransfer.upload({
        url: this.global.UPLOAD_BASE_URL + this.global.ENV.profilePicUploadUrl,
        path,
        fileKey: 'image',
        fileName: fileNameOf(path),
        mimeType: 'image/jpg',
        fields: [
          ['picId', picId],
          ['authToken', this.global.AUTHTOKEN],
          ['accountId', this.global.ACCOUNTID],
          ['session', this.global.SESSION],
        ],
      });
      const refusal = refusalOf(result.response);
      if (refusal !== undefined) throw new UploadError(refusal);
      await this.utilities.showToast('bottom', 'Profile Picture Successfully uploaded', 2000);
      await this.navigation.setRoot('ProfileListPage');
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : 'Upload failed';
      await this.utilities.showToast('bottom', message, 2000);
    } finally {
      await loader.dismiss();
    }
  }

  dial(value: string): void {
    if (value && value !== '-') void this.links.open('tel:' + value);
  }

  toggleGroup(index: number): void {
    this.details.update((groups) => groups?.map((group, i) => (i === index ? { ...group, show: !group.show } : group)));
  }

  isGroupShown(group: DetailGroup): boolean {
    return group.show;
  }

  protected onSlidesScroll(event: Event): void {
    const strip = event.target as HTMLElement;
    if (strip.clientWidth > 0) this.activeSlide.set(Math.round(strip.scrollLeft / strip.clientWidth));
  }

  protected showSlide(strip: HTMLElement, index: number): void {
    strip.scrollTo({ left: index * strip.clientWidth, behavior: 'smooth' });
  }
}

/**
 * The server's refusal in an upload answer: its `message` when the body is an answer envelope whose
 * `success` is present and not 1. A body that is not such an answer does not count as a refusal.
 */
export function refusalOf(body: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || !('success' in parsed) || parsed['success'] === 1 || parsed['success'] === '1') return undefined;
  return textOf(parsed['message']) || 'Upload failed';
}
