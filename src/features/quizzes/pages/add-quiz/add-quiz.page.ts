import { ChangeDetectionStrategy, Component, OnInit, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { LoadGroup, LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { DayTimeItems } from '../../../../app/rows/day-time-items.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { QuizCategoryItem } from '../../rows/quiz-category-item.component';
import { ExamSelectItem } from '../../../../app/rows/pickers.component';
import { LoadedContent } from '../../../../app/rows/loaded-content.directive';
import { ExamdetailsProvider } from '../../../exams';
import { QuizEntry, QuizRecord, decodeQuizEntry } from '../../providers/quiz/quiz-records';
import { QuizProvider } from '../../providers/quiz/quiz.provider';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';
import { CourseEntry, StudymaterialProvider } from '../../../homework';

dayjs.extend(customParseFormat);

/** What the form holds when "Create/Edit Quiz" is pressed. */
export interface QuizForm {
  className: string;
  quizName: string;
  examName: string;
  subjectName: string;
  category: string;
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  description: string;
}

/** A day "YYYY-MM-DD" and a time "HH:mm" read in the phone's time zone, as ms since the epoch; NaN when unreadable. */
export function instantOf(day: string, time: string): number {
  const parsed = dayjs(day + ' ' + time, 'YYYY-MM-DD HH:mm', true);
  return parsed.isValid() ? parsed.valueOf() : Number.NaN;
}

/** Why a quiz cannot be saved: 'missing' input, an end 'not after' the start; null when it can. */
export function quizFormProblem(form: QuizForm): 'missing' | 'order' | null {
  const required = [form.className, form.quizName || form.examName, form.subjectName, form.startDate, form.startTime,
    form.endDate, form.endTime];
  if (required.some((value) => !value)) return 'missing';
  const start = instantOf(form.startDate, form.startTime);
  const end = instantOf(form.endDate, form.endTime);
  if (Number.isNaN(start) || Number.isNaN(end)) return 'missing';
  return end > start ? null : 'order';
}

/** The `setQuiz` record of a valid form; `quizId` '' for a new quiz. */
export function quizRecordOf(form: QuizForm, quizId: string | number): QuizRecord {
  return {
    className: form.className, quizName: form.quizName, examName: form.examName || '', subjectName: form.subjectName,
    category: form.category || '', startTime: instantOf(form.startDate, form.startTime),
    endTime: instantOf(form.endDate, form.endTime), description: form.description || '', quizId,
  };
}

/** The class group of a class name: the text before its first "-" ('' when it has none). */
export function classGroupOf(className: string): string {
  const dash = className.indexOf('-');
  return dash < 0 ? '' : className.slice(0, dash);
}

/**
 * The one form that creates a quiz, or changes the name, exam, category and schedule of one: the classes and the
 * subject are chosen only when a quiz is created. A saved quiz takes the user back to a fresh quiz list.
 */
@Component({
  selector: 'page-add-quiz',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonRadioGroup, IonRadio, IonInput,
    IonGrid, IonButton, ExamSelectItem, DayTimeItems, QuizCategoryItem, LoadedContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-quiz.page.html',
  styleUrl: './add-quiz.page.scss',
})
export class AddQuizPage implements OnInit {
  private readonly quiz = inject(QuizProvider);
  private readonly exams = inject(ExamdetailsProvider);
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  readonly classes = new ClassRoster();
  /** The quiz being edited; undefined when a new quiz is written. */
  readonly quizDetails: QuizEntry | undefined;

  readonly quizType = signal<'examName' | 'quizName'>('examName');
  /** The classes ticked, in the order they were ticked (a new quiz only). */
  readonly chosenClasses = signal<string[]>([]);
  readonly subjectName = signal('');
  readonly examName = signal('');
  readonly quizName = signal('');
  readonly category = signal('SingleOption');
  readonly startDate = signal('');
  readonly startTime = signal('');
  readonly endDate = signal('');
  readonly endTime = signal('');
  readonly description = signal('');
  /** The stored start and end of an edited quiz, as readable local texts. */
  readonly startDateTime = signal('');
  readonly endDateTime = signal('');

  /** The start and the end as the form shows them: each a day and time picker under its own label. */
  protected readonly instants = [
    { key: 'start', current: 'Current Start DateTime = ', prompt: 'Select Quiz start date and time below!', dayLabel: 'Select Date',
      timeLabel: 'Start Time', day: this.startDate, time: this.startTime, shown: this.startDateTime },
    { key: 'end', current: 'Current End DateTime = ', prompt: 'Select Quiz end date and time below!', dayLabel: 'End Date',
      timeLabel: 'End Time', day: this.endDate, time: this.endTime, shown: this.endDateTime },
  ];

  readonly examList = signal<string[]>([]);
  /** The subjects of the class group of the class ticked last. */
  readonly subjects = new LoadState<CourseEntry[]>([]);
  readonly classList = this.classes.classList.value;
  private readonly start = new LoadGroup();
  readonly loading = this.start.loading;
  /** The class list brought no list. */
  readonly error = this.start.error;
  /** A save is under way: a second press sends nothing. */
  private saving = false;

  /** The exam picker's options: the school's exams, and an edited quiz's own name when it is not one of them. */
  readonly examOptions = computed(() => {
    const list = this.examList();
    const own = this.examName();
    return own && !list.includes(own) ? [...list, own] : list;
  });

  constructor() {
    const { quizDetails } = this.navigation.params('AddQuizPage');
    this.quizDetails = isRecord(quizDetails) ? decodeQuizEntry(quizDetails) : undefined;
    const quiz = this.quizDetails;
    if (!quiz) return;
    // Each name from its own field: an exam quiz keeps an empty class-quiz name and the other way round.
    this.quizName.set(typeof quiz.quizName === 'string' ? quiz.quizName : '');
    this.examName.set(typeof quiz.examName === 'string' ? quiz.examName : '');
    if (!this.examName() && this.quizName()) this.quizType.set('quizName');
    this.subjectName.set(typeof quiz.subjectName === 'string' ? quiz.subjectName : '');
    this.category.set(quiz.category || 'SingleOption');
    this.description.set(typeof quiz.description === 'string' ? quiz.description : '');
    this.prefillInstant(quiz.startTime, this.startDate, this.startTime, this.startDateTime);
    this.prefillInstant(quiz.endTime, this.endDate, this.endTime, this.endDateTime);
  }

  get isEdit(): boolean {
    return this.quizDetails !== undefined;
  }

  private prefillInstant(
    instant: unknown, day: WritableSignal<string>, time: WritableSignal<string>, text: WritableSignal<string>,
  ): void {
    if (typeof instant !== 'number' || !Number.isFinite(instant)) return;
    const moment = dayjs(instant);
    day.set(moment.format('YYYY-MM-DD'));
    time.set(moment.format('HH:mm'));
    text.set(moment.format('ddd MMM DD YYYY, h:mm A'));
  }

  ngOnInit(): void {
    void this.loadClassList();
    void this.loadExamList();
  }

  private async loadClassList(): Promise<void> {
    this.start.begin();
    await this.start.track(this.classes.loadClassList(), (answer) => isSuccess(answer) && answer.listed);
  }

  private async loadExamList(): Promise<void> {
    try {
      const answer = await this.exams.getExamList();
      if (isSuccess(answer)) this.examList.set(answer.posts);
    } catch {
      // No exams to offer: the picker stays empty.
    }
  }

  /** The class picker's new selection: every newly ticked class asks for the subjects of its class group. */
  onClassChange(value: unknown): void {
    const picked = (Array.isArray(value) ? value : []).filter((entry): entry is string => typeof entry === 'string');
    const before = this.chosenClasses();
    const ticked = picked.filter((name) => !before.includes(name));
    this.chosenClasses.set([...before.filter((name) => picked.includes(name)), ...ticked]);
    for (const name of ticked) void this.getSubjectList(name);
  }

  /** The subjects of a class's group; only the answer for the class ticked last is applied. */
  getSubjectList(className: string): Promise<unknown> {
    return this.subjects.run(() => this.studymaterial.getAllCourseDetails(classGroupOf(className)),
      (answer) => (isSuccess(answer) && answer.listed ? answer.posts : undefined));
  }

  /** The class text sent: an edited quiz's own classes, or the ticked classes in the order of the class list. */
  classText(): string {
    if (this.quizDetails) return typeof this.quizDetails.className === 'string' ? this.quizDetails.className : '';
    const chosen = this.chosenClasses();
    return this.classList().map((entry) => entry.Class).filter((name) => chosen.includes(name)).join(',');
  }

  form(): QuizForm {
    return {
      className: this.classText(), quizName: this.quizName(), examName: this.examName(),
      subjectName: this.subjectName(),
      category: this.category(), startDate: this.startDate(), startTime: this.startTime(), endDate: this.endDate(),
      endTime: this.endTime(), description: this.description(),
    };
  }

  /** Validates the form and saves the quiz; a saved quiz makes a fresh quiz list the root. */
  async createQuiz(form: QuizForm = this.form()): Promise<void> {
    if (this.saving) return;
    const problem = quizFormProblem(form);
    if (problem === 'missing') {
      await this.utilities.showMissedSomething('Please enter all details to continue.');
      return;
    }
    if (problem === 'order') {
      await this.utilities.showMissedSomething('The end date and time must be after the start date and time.');
      return;
    }
    this.saving = true;
    try {
      const answer = await this.utilities.userRequest(
        () => this.quiz.setQuiz(quizRecordOf(form, this.quizDetails?.id ?? '')), { text: 'Publishing...', duration: 30000 });
      if (!answer) return;
      if (!isSuccess(answer)) {
        // The form stays as typed, so the quiz can be sent again.
        await this.utilities.showRefusal(answer, { text: 'Something went wrong' });
        return;
      }
      await this.utilities.showToast('bottom', 'Data Saved Successfully');
      await this.navigation.setRoot('QuizListPage');
    } finally {
      this.saving = false;
    }
  }

  protected textOf(value: unknown): string {
    return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  }
}
