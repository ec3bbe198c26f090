import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { LoadGroup, LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { ConfirmedChoice } from '../../../../app/rows/confirmed-choice.directive';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassSelectItem } from '../../../../app/rows/pickers.component';
import { LoadingSpinnerRow, NoDataImageRow } from '../../../../app/rows/state-rows.component';
import { StudyMaterialIcons, isPictureExtension } from '../../rows/study-material-icons.component';
import { StudyMaterialText } from '../../rows/study-material-text.component';
import { playStoredVideo } from '../../stored-video';
import { OutsideLinks } from '../../../../platform/outside-links';
import { YoutubePlayer } from '../../../../platform/youtube-player';
import { ClassGroupEntry, ClassdetailsProvider } from '../../../../app/providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isSuccess } from '../../../../app/providers/server/wire';
import { CourseEntry, StudyMaterial } from '../../providers/studymaterial/study-material-records';
import { StudymaterialProvider } from '../../providers/studymaterial/studymaterial.provider';
import { Pressable } from '../../../../app/rows/pressable.directive';

/** The class group of a class name: its text before the first "-"; a name without "-" has none. */
export function classGroupOf(className: string): string {
  const dash = className.indexOf('-');
  return dash < 0 ? '' : className.slice(0, dash);
}

/**
 * The notes of one subject of one class group. Students and parents pick a subject of their own class group; staff
 * also pick the class group, add notes, edit and delete them.
 */
@Component({
  selector: 'page-view-materials',
  imports: [
    Pressable, PageHeader, IonContent, IonFab, IonFabButton, IonItem, IonSelect, IonSelectOption, IonCard, IonGrid,
    IonRow, IonCol,
    IonButton, IonIcon, ClassSelectItem, ConfirmedChoice, LoadingSpinnerRow, NoDataImageRow, StudyMaterialText,
    StudyMaterialIcons,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-materials.page.html',
  styleUrl: './view-materials.page.scss',
})
export class ViewMaterialsPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly classdetails = inject(ClassdetailsProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly links = inject(OutsideLinks);
  private readonly youtube = inject(YoutubePlayer);

  /** Each list keeps its own request, so only the latest answer of each is applied. */
  readonly classList = new LoadState<ClassGroupEntry[]>([]);
  readonly subjects = new LoadState<CourseEntry[]>([]);
  /** The cards; null means nothing to show (before a good answer for the chosen subject). */
  readonly notes = new LoadState<StudyMaterial[] | null>(null);

  /** The class group whose subjects and notes are asked for. */
  classGroup = '';
  readonly className = signal('');
  readonly subject = signal('');
  private readonly shown = new LoadGroup();
  readonly loading = this.shown.loading;
  readonly error = this.shown.error;

  readonly showsSteps = computed(() => !this.loading() && (this.error() || this.notes.value() === null));
  readonly showsCards = computed(() => !this.loading() && !this.error());

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  /** First showing: the subjects of the user's own class group and the class-group list, side by side. */
  ionViewDidLoad(): Promise<unknown> {
    this.shown.begin();
    this.classGroup = classGroupOf(this.global.CLASSNAME);
    return Promise.all([this.getSubjectList(), this.getClassGroupList()]);
  }

  private async getClassGroupList(): Promise<void> {
    const answer = await this.classList.run(() => this.classdetails.getClassGroupList(),
      (list) => (isSuccess(list) ? list.posts : undefined));
    this.settle(answer !== undefined && isSuccess(answer));
  }

  /** The subjects of the chosen class group; a failure keeps the subjects offered before. */
  async getSubjectList(): Promise<void> {
    this.shown.clearError();
    const answer = await this.subjects.run(() => this.studymaterial.getAllCourseDetails(this.classGroup),
      (list) => (isSuccess(list) ? list.posts : undefined));
    if (answer === undefined && !this.subjects.error()) return;
    this.settle(answer !== undefined && isSuccess(answer));
  }

  /** An answer (or its absence) ends the spinner; a failed one shows the no-data rows. */
  private settle(good: boolean): void {
    if (good) this.shown.settle();
    else this.shown.decide(false);
  }

  /** Staff choose a class group: the subject and the cards are emptied until a subject is chosen. */
  onClassChange(className: string): void {
    this.classGroup = className;
    this.subject.set('');
    this.notes.cancel();
    this.notes.value.set(null);
    void this.getSubjectList();
  }

  async onSubjectChange(value: unknown): Promise<void> {
    const courseCode = typeof value === 'string' ? value : '';
    this.subject.set(courseCode);
    this.notes.value.set(null);
    this.shown.begin();
    const answer = await this.notes.run(() => this.studymaterial.getCourseDetails(this.classGroup + '_' + courseCode),
      (list) => (isSuccess(list) ? (list.listed ? list.posts : null) : undefined));
    if (answer === undefined && !this.notes.error()) return;
    this.shown.decide(answer !== undefined && isSuccess(answer));
  }

  takeToAddMaterials(): Promise<boolean> {
    return this.navigation.push('AddMaterialsPage', { type: 'NOTES' });
  }

  editHomework(note: StudyMaterial): Promise<boolean> {
    return this.navigation.push('EditHomeworkPage', { data: note, isEditFlow: true });
  }

  /** Deletes a note after "Please confirm to delete: " and its topic; always through the first-generation script. */
  async deleteHomework(note: StudyMaterial): Promise<void> {
    if (!(await this.utilities.confirmDelete(note.topic))) return;
    const answer = await this.utilities.send(() => this.studymaterial.deleteStudyMaterial(note.id, false),
      { toastWhenDone: true });
    if (!answer) return;
    if (!isSuccess(answer)) this.shown.decide(true);
    if (isSuccess(answer)) await this.navigation.setRoot('DashboardPage');
  }

  /** The note's file into "Downloads", then offered to the opener as a PDF. */
  download(note: StudyMaterial): Promise<void> {
    return this.utilities.downloadDocument('note', note, true);
  }

  openImageSlider(note: StudyMaterial): Promise<boolean> {
    return this.utilities.openImageSlider('note', note);
  }

  openWebLink(note: StudyMaterial): Promise<boolean> {
    return this.links.open(note.webLink);
  }

  playVideo(note: StudyMaterial): Promise<unknown> {
    return playStoredVideo(note.videoLink,
      { navigation: this.navigation, youtube: this.youtube, utilities: this.utilities });
  }

  isPicture(extension: string): boolean {
    return isPictureExtension(extension);
  }
}
