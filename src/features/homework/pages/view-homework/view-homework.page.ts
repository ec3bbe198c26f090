import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';

import { LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { OlderHomeworkItem } from '../../rows/older-homework-item.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassSelectItem } from '../../../../app/rows/pickers.component';
import { StudyMaterialText } from '../../rows/study-material-text.component';
import { LoadingSpinnerRow, NoDataImageRow } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { ClassdetailsProvider } from '../../../../app/providers/classdetails/classdetails.provider';
import { FirstRequests } from '../../../../app/providers/server/early-requests';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { HomeworkProvider } from '../../providers/homework/homework.provider';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';
import { StudyMaterial, decodeStudyMaterial, isOlderKind } from '../../providers/studymaterial/study-material-records';
import { StudymaterialProvider } from '../../providers/studymaterial/studymaterial.provider';
import { Pressable } from '../../../../app/rows/pressable.directive';

/**
 * The homework of one class: students see their own class's, staff pick a class, add homework and edit, delete or
 * open each item. The class list and the homework list each keep their own state: a failed class list leaves
 * the picker empty and never hides homework that loaded.
 */
@Component({
  selector: 'page-view-homework',
  imports: [
    Pressable, PageHeader, IonButtons, IonButton, IonIcon, IonContent, IonList,
    OlderHomeworkItem, ClassSelectItem, LoadingSpinnerRow, NoDataImageRow, StudyMaterialText, VirtualRows, RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-homework.page.html',
  styleUrl: './view-homework.page.scss',
})
export class ViewHomeworkPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly homeworkProvider = inject(HomeworkProvider);
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  readonly classes = new ClassRoster();
  /** The rows shown: null while there is none (nothing asked yet, or an answer that brought no list). */
  readonly homework = new LoadState<StudyMaterial[] | null>(null);
  /** The empty-state rows: not loading, and no list to show or the last request brought no usable answer. */
  readonly showsEmptyState = computed(() =>
    !this.homework.loading() && (this.homework.error() || this.homework.value() === null));
  /** The cards: a list arrived and the last request did not fail. */
  readonly rows = computed(() => (this.homework.loading() || this.homework.error() ? [] : this.homework.value() ?? []));

  private readonly params = this.navigation.params('ViewHomeworkPage');

  /** What the page asks for as it opens: the class list and the homework of the user's own class. */
  static readonly firstRequests: FirstRequests = () => {
    void inject(ClassdetailsProvider).getClassList();
    const className = inject(GlobalProvider).CLASSNAME;
    if (className) void inject(HomeworkProvider).getHomework(className);
  };

  constructor() {
    // Back from a video upload for an item: the editor opens again on it at once; the list loads underneath.
    const { isEditHomeworkFlow, data } = this.params;
    if (isEditHomeworkFlow === true && isRecord(data)) {
      const item = decodeStudyMaterial(data);
      void this.navigation.push('AddMaterialsPage', {
        data: item, type: 'HOMEWORK', isEditFlow: true, videoAttached: true,
      });
    }
  }

  ngOnInit(): void {
    void this.classes.loadClassList();
    void this.loadHomework('');
  }

  /**
   * The homework of a class, or of the user's own class when none is given. Without any class the list is empty
   * and nothing is asked. An answer without a list (refused, or no `posts`) shows the empty-state rows.
   */
  loadHomework(className: string): Promise<unknown> {
    const name = className || this.global.CLASSNAME;
    if (!name) {
      this.homework.cancel();
      this.homework.value.set([]);
      return Promise.resolve();
    }
    return this.homework.run(() => this.homeworkProvider.getHomework(name),
      (answer) => (isSuccess(answer) && answer.listed ? answer.posts : null));
  }

  onClassChange(className: string): void {
    this.classes.className.set(className);
    void this.loadHomework(className);
  }

  isOlderKind(row: StudyMaterial): boolean {
    return isOlderKind(row);
  }

  addHomework(): void {
    void this.navigation.push('AddMaterialsPage', { type: 'HOMEWORK' });
  }

  /** Second-generation items open in the editor, all others in the older text editor. */
  editHomework(row: StudyMaterial): void {
    if (row.isV2) void this.navigation.push('AddMaterialsPage', { data: row, type: 'HOMEWORK', isEditFlow: true });
    else void this.navigation.push('EditHomeworkPage', { data: row, isEditFlow: true });
  }

  openHomework(row: StudyMaterial): void {
    void this.navigation.push('ViewStudyMaterialDetailsPage', { data: row });
  }

  /** After "Delete" in the confirmation, each generation by its own script; a deleted item leaves for the dashboard. */
  async deleteHomework(row: StudyMaterial): Promise<void> {
    if (!(await this.utilities.confirmDelete(row.topic))) return;
    const answer = await this.utilities.send(() => this.studymaterial.deleteStudyMaterial(row.id, row.isV2),
      { toastWhenDone: true });
    if (answer && isSuccess(answer)) await this.navigation.setRoot('DashboardPage');
  }
}
