import { computed, inject, signal } from '@angular/core';

import { ClassGroupEntry, ClassdetailsProvider, classGroupOf } from '../../../app/providers/classdetails/classdetails.provider';
import { ExamdetailsProvider } from '../providers/examdetails/examdetails.provider';
import { GlobalProvider } from '../../../app/providers/global/global.provider';
import { ListAnswer, isSuccess } from '../../../app/providers/server/wire';
import { LoadState } from '../../../app/load-state';
import { PageUtilities } from '../../../app/page-utilities';

/** Asks the rows of one exam for one class group (the timetable or the syllabus). */
export type ExamRowsRequest<T> = (
  exams: ExamdetailsProvider,
  exam: string,
  classGroup: string,
) => Promise<ListAnswer<T>>;

/**
 * The state behind an exam page: the exam list and the class groups of its pickers, the exam and class group
 * chosen, and the rows of that exam for that group. `open()` starts on the latest exam and the signed-in user's
 * own class group (none for a class name without "-"). Only the answer to the latest choice is shown; an exam the
 * user picked before the latest exam was known stays picked. A refused list shows its `message` in a toast; no
 * list or rows at all, or refused rows, show the no-data rows. Create it in a field of a page:
 * `readonly choice = new ExamChoice((exams, exam, group) => exams.getExamSchedule(exam, group));`.
 */
export class ExamChoice<T> {
  private readonly exams = inject(ExamdetailsProvider);
  private readonly classdetails = inject(ClassdetailsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly utilities = inject(PageUtilities);

  readonly examList = new LoadState<string[]>([]);
  readonly classList = new LoadState<ClassGroupEntry[]>([]);
  private readonly latestExam = new LoadState<string>('');
  /** The rows of the current exam and class group; undefined until rows were carried out. */
  readonly rows = new LoadState<T[] | undefined>(undefined, { isEmpty: (rows) => rows === undefined });
  /** The current exam: the one the rows are asked for and "Select Exam" shows ('' while none). */
  readonly exam = signal('');
  readonly classGroup = signal('');
  /** A list (exams or class groups) was refused or did not come, and no rows came since. */
  private readonly listFailed = signal(false);
  private examPicked = false;

  readonly loading = computed(() =>
    this.examList.loading() || this.latestExam.loading() || this.classList.loading() || this.rows.loading());
  readonly error = computed(() => this.listFailed() || this.rows.error());
  /** The no-data rows show when nothing loads and a load failed or no rows are held. */
  readonly noData = computed(() => !this.loading() && (this.error() || this.rows.value() === undefined));
  /** "Select Class" is offered to teachers and administrators only. */
  readonly withClasses = !this.global.IS_STUDENT;

  constructor(private readonly request: ExamRowsRequest<T>) {}

  /**
   * The first load: the exam list, then the latest exam and its rows; the class groups alongside, whatever the role.
   */
  async open(): Promise<void> {
    this.classGroup.set(classGroupOf(this.global.CLASSNAME, 'none'));
    await Promise.all([this.openExams(), this.openClassGroups()]);
  }

  /** Loads the rows of an exam (also the one shown); the empty name keeps the current exam. */
  load(exam: string): Promise<ListAnswer<T> | undefined> {
    if (exam) this.exam.set(exam);
    this.rows.value.set(undefined);
    return this.rows.run(() => this.request(this.exams, this.exam(), this.classGroup()), (answer) => {
      this.listFailed.set(false);
      return isSuccess(answer) ? answer.posts : undefined;
    });
  }

  /** An exam picked in "Select Exam". */
  pickExam(exam: string): Promise<ListAnswer<T> | undefined> {
    this.examPicked = true;
    this.latestExam.cancel();
    return this.load(exam);
  }

  /** A class group picked in "Select Class": the rows of the current exam for it. */
  onClassChange(classGroup: string): Promise<ListAnswer<T> | undefined> {
    this.classGroup.set(classGroup);
    return this.load('');
  }

  private async openExams(): Promise<void> {
    const list = await this.examList.run(() => this.exams.getExamList(),
      (answer) => (isSuccess(answer) ? answer.posts : undefined));
    if (!list || !isSuccess(list)) {
      this.listFailed.set(true);
      if (list) await this.utilities.showRefusal(list, undefined, 2000);
      return;
    }
    if (this.examPicked) return;
    const latest = await this.latestExam.run(() => this.exams.getLatestExam('syllabus'),
      (answer) => (isSuccess(answer) ? answer.latestExam : undefined));
    if (latest && isSuccess(latest) && !this.examPicked) await this.load(latest.latestExam);
  }

  private async openClassGroups(): Promise<void> {
    const groups = await this.classList.run(() => this.classdetails.getClassGroupList(),
      (answer) => (isSuccess(answer) ? answer.posts : undefined));
    if (groups && isSuccess(groups)) return;
    this.listFailed.set(true);
    if (groups) await this.utilities.showRefusal(groups, undefined, 2000);
  }
}
