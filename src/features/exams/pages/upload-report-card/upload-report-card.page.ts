import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { LoadGroup, LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassSelectItem, ExamSelectItem } from '../../../../app/rows/pickers.component';
import { ErrorTextRow, LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { ExamdetailsProvider } from '../../providers/examdetails/examdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { MarksEntryParams } from '../../providers/reportcard/marks';
import { isSuccess } from '../../../../app/providers/server/wire';
import { StudymaterialProvider, CourseEntry } from '../../../homework';

/**
 * The class group whose subjects a class has: the text before the first "-"; without one (or at the start), the
 * whole name.
 */
export function subjectGroupOf(className: string): string {
  const dash = className.indexOf('-');
  return dash > 0 ? className.slice(0, dash) : className;
}

/**
 * The first step of marks entry: a class (the user's own unless one is picked), an exam, a subject and, for
 * numbers of marks, the maximum; then on to the entry page with the class's students.
 */
@Component({
  selector: 'page-upload-report-card',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonInput, IonButton, ClassSelectItem,
    ExamSelectItem, LoadingSpinnerRow, ErrorTextRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './upload-report-card.page.html',
  styleUrl: './upload-report-card.page.scss',
})
export class UploadReportCardPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly exams = inject(ExamdetailsProvider);
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  readonly classes = new ClassRoster();
  readonly examList = new LoadState<string[]>([]);
  readonly subjects = new LoadState<CourseEntry[]>([]);
  readonly className = signal('');
  readonly exam = signal('');
  readonly subject = signal('');
  readonly maxMarks = signal('');
  readonly isGrade = signal(false);
  private readonly start = new LoadGroup();
  readonly loading = this.start.loading;
  /** The class whose roster is the one held (the roster of another class may still be on its way). */
  private readonly rosterClass = signal('');
  /** The students of the class held: the roster without its first row. */
  readonly studentList = computed(() => this.classes.roster.value().slice(1));
  /** No list could be read at all (no answer, HTTP error, not JSON). */
  readonly error = computed(() => !this.loading() && (this.examList.error() || this.classes.classList.error()));

  ngOnInit(): void {
    void this.loadExamList();
    void this.loadClassList();
    if (this.global.CLASSNAME) void this.loadClass('');
  }

  private async loadExamList(): Promise<void> {
    const answer = await this.examList.run(() => this.exams.getExamList(),
      (list) => (isSuccess(list) ? list.posts : undefined));
    if (answer && isSuccess(answer)) return;
    this.start.settle();
    if (answer) await this.utilities.showRefusal(answer, undefined, 2000);
  }

  private async loadClassList(): Promise<void> {
    const answer = await this.classes.loadClassList();
    this.start.settle();
    if (answer && !isSuccess(answer)) await this.utilities.showRefusal(answer, undefined, 2000);
  }

  /** The roster and the subjects of a class ('' for the user's own); only the answers of the latest choice count. */
  private async loadClass(className: string): Promise<void> {
    const name = className || this.global.CLASSNAME;
    await Promise.all([
      this.classes.choose(className).then((answer) => {
        if (answer !== undefined || this.classes.roster.error()) this.start.settle();
        if (answer && isSuccess(answer) && answer.listed) this.rosterClass.set(name);
      }),
      this.subjects.run(() => this.studymaterial.getAllCourseDetails(subjectGroupOf(name)),
        (answer) => (isSuccess(answer) ? answer.posts : undefined)).then(() => this.start.settle()),
    ]);
  }

  onClassChange(className: string): void {
    this.className.set(className);
    void this.loadClass(className);
  }

  onExamChange(exam: string): void {
    this.exam.set(exam);
  }

  onSubjectChange(course: CourseEntry): void {
    this.subject.set(course.courseCode);
    this.isGrade.set(course.isGrade);
  }

  /** A subject picked by its course code. */
  pickSubject(code: unknown): void {
    const course = this.subjects.value().find((entry) => entry.courseCode === code);
    if (course) this.onSubjectChange(course);
  }

  setMaxMarks(value: unknown): void {
    this.maxMarks.set(value === null || value === undefined ? '' : String(value));
  }

  /** "Proceed to enter marks": on to the entry page, or "Please enter all details" while something is missing. */
  async enterMarks(): Promise<void> {
    const type = this.isGrade() ? 'Grade' : 'Numeric';
    const className = this.className() || this.global.CLASSNAME;
    // A subject of another class group (picked before the class changed) counts as not picked.
    const course = this.subjects.value().find((entry) => entry.courseCode === this.subject());
    if (!className || !this.exam() || !course || (type === 'Numeric' && this.maxMarks() === '')) {
      await this.utilities.showToast('bottom', 'Please enter all details', 2000);
      return;
    }
    const params: MarksEntryParams = {
      className, exam: this.exam(), subject: course.courseCode, maxMarks: this.maxMarks(),
      // Never the students of a class picked before: while this class's roster is on its way, none.
      studentList: this.rosterClass() === className ? this.studentList() : [],
      subjectName: course.courseName, type,
    };
    await this.navigation.push('EnterMarksPage', params);
  }
}
