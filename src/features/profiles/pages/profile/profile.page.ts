import { ChangeDetectionStrategy, Component, OnInit, computed, inject, linkedSignal, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { CollapsibleGroup } from '../../../../app/rows/collapsible-group.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassStudentPicker } from '../../../../app/rows/pickers.component';
import { PagerDots, scrollToSlide, slideIndexOf } from '../../../../app/rows/slides';
import { ErrorImageRow } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { CameraService } from '../../../../platform/camera';
import { OutsideLinks } from '../../../../platform/outside-links';
import { RosterEntry } from '../../../../app/providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isSuccess, textOf } from '../../../../app/providers/server/wire';
import { StudentDetails } from '../../../../app/providers/userdetails/profiles';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';
import { DetailSummary, ProfileView, buildDetailGroups, buildDetailSummary, buildProfileView, fileNameOf } from './profile.model';
import { Pressable } from '../../../../app/rows/pressable.directive';

/** The profile on the card and the student it belongs to. */
interface ShownProfile {
  studentId: string;
  view: ProfileView;
}

/** A student's option in the student picker: "Roll : Name". */
function studentLabel(entry: RosterEntry): string {
  return entry.Roll + ' : ' + entry.Name;
}

/**
 * One student's profile card, usage summary and details. Students and parents see their own; staff reach it
 * from the class roll, may pick another student (administrators another class) and take a new picture.
 */
@Component({
  selector: 'page-profile',
  imports: [
    Pressable, PageHeader, IonButtons, IonButton, IonContent, IonList, IonItem, IonCard, IonCardHeader, IonCardTitle,
    IonCardContent,
    IonAvatar, IonLabel, IonIcon, IonItemDivider, ClassStudentPicker, CollapsibleGroup, PagerDots, ErrorImageRow,
    VirtualRows, RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly camera = inject(CameraService);
  private readonly links = inject(OutsideLinks);

  /** The class picker (administrators) and the student picker (staff). */
  readonly classes = new ClassRoster();
  readonly profile = new LoadState<ShownProfile | undefined>(undefined);
  readonly studentDetails = new LoadState<StudentDetails | undefined>(undefined);
  readonly studentId = signal('');
  readonly filePath = signal('');
  readonly activeSlide = signal(0);

  /** The class passed in; its roster fills the student picker first. */
  private readonly startClass: string = '';
  /** The student asked for last (the signed-in user when none is). */
  private readonly chosenStudent = signal('');
  private readonly classListRefused = signal(false);
  private readonly profileRefused = signal(false);

  /**
   * The error rows: the class list or the profile brought no usable answer or was refused. The roster and the
   * details stay silent; a profile shown later clears what its own request set.
   */
  readonly error = computed(() => this.classes.classList.error() || this.classListRefused()
    || this.profile.error() || this.profileRefused());

  readonly data = computed(() => this.profile.value()?.view);

  readonly summary = computed<DetailSummary | undefined>(() => {
    const details = this.studentDetails.value();
    return details ? buildDetailSummary(details) : undefined;
  });

  /** The "Additional Details" groups, all closed again whenever new details arrive. */
  readonly details = linkedSignal(() => {
    const details = this.studentDetails.value();
    return details ? buildDetailGroups(details) : undefined;
  });

  /** A new picture may be taken only for the student whose profile is on the card. */
  readonly canEditPic = computed(() => {
    const shown = this.profile.value()?.studentId ?? '';
    return !this.global.IS_STUDENT && shown !== '' && shown === this.chosenStudent();
  });

  protected readonly studentLabel = studentLabel;

  constructor() {
    const params = this.navigation.params('ProfilePage');
    const studentId = textOf(params.studentId);
    if (studentId) {
      this.studentId.set(studentId);
      this.startClass = textOf(params.className);
    }
  }

  ngOnInit(): void {
    // A student's or parent's own profile shows no pickers, so it needs neither the class list nor a roster.
    if (!this.global.IS_STUDENT) void this.loadClassList();
    this.getStudentProfile(this.studentId());
    if (!this.global.IS_STUDENT) void this.classes.choose(this.startClass);
  }

  private async loadClassList(): Promise<void> {
    const answer = await this.classes.loadClassList();
    if (answer) this.classListRefused.set(!(isSuccess(answer) && answer.listed));
  }

  /** Loads the profile and the details of a student (the signed-in user when the id is empty). */
  getStudentProfile(studentId: string): void {
    const id = studentId || this.global.USERID;
    this.chosenStudent.set(id);
    void this.profile.run(() => this.userdetails.getProfile(id), (answer) => {
      this.profileRefused.set(!isSuccess(answer));
      const first = isSuccess(answer) ? answer.posts[0] : undefined;
      return first && { studentId: id, view: buildProfileView(first, this.global.SHOW_ADMIN_HIDE_MOBILE) };
    });
    void this.studentDetails.run(() => this.userdetails.getStudentDetails(id),
      (answer) => (isSuccess(answer) ? answer : undefined));
  }

  onStudentChange(userId: string): void {
    this.studentId.set(userId);
    this.getStudentProfile(userId);
  }

  /** Takes a new picture of the student on the card and uploads it. */
  async openCamera(): Promise<void> {
    const picId = this.canEditPic() ? this.profile.value()?.studentId : undefined;
    if (!picId) return;
    const path = await this.camera.takePicture({ quality: 75 });
    if (!path) return;
    this.filePath.set(path);
    await this.uploadProfilePic(picId);
  }

  /**
   * Uploads the picture under the loader. Only an answer that says it was done (1 or "1") counts: its toast, then
   * the class roll; a refusal shows the server's reason, and no readable answer says the server is unreachable.
   */
  async uploadProfilePic(picId: string): Promise<void> {
    const path = this.filePath();
    if (!path || !picId) return;
    const answer = await this.utilities.send(
      () => this.userdetails.uploadProfilePic(picId, { path, fileName: fileNameOf(path) }),
      {
        duration: 70000, done: (received) => isSuccess(received, 'number-or-text'),
        refusal: 'Upload failed', toastDuration: 2000,
      });
    if (answer && isSuccess(answer, 'number-or-text')) {
      await this.utilities.showToast('bottom', 'Profile Picture Successfully uploaded', 2000);
      await this.navigation.setRoot('ProfileListPage');
    }
  }

  dial(value: string): void {
    if (value && value !== '-') void this.links.open('tel:' + value);
  }

  toggleGroup(index: number): void {
    this.details.update((groups) => groups?.map((group, i) => (i === index ? { ...group, show: !group.show } : group)));
  }

  protected onSlidesScroll(strip: HTMLElement): void {
    const index = slideIndexOf(strip);
    if (index !== undefined) this.activeSlide.set(index);
  }

  protected showSlide(strip: HTMLElement, index: number): void {
    scrollToSlide(strip, index);
  }
}
