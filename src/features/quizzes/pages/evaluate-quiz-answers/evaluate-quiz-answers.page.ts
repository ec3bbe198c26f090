import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadingSpinnerRow, NoDataImageRow } from '../../../../app/rows/state-rows.component';
import {
  AnswerSheetRow, QuizEntry, QuizQuestion, decodeQuizEntry, decodeQuizQuestion,
} from '../../providers/quiz/quiz-records';
import { QuizProvider } from '../../providers/quiz/quiz.provider';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';

/** One student's answer to the question being marked. */
export interface EvaluationEntry {
  studentId: string;
  studentName: string;
  className: string;
  /** The answer without white space at its ends; '' when the sheet has none. */
  submittedAnswer: string;
  /** The question's maximum marks as the sheet holds them; '' when the sheet lacks the question. */
  marks: string;
  /** The proposed mark: the stored one, else full marks for the correct answer and 0 otherwise. */
  evaluatedMarks: string;
  /** The mark typed in the card; undefined while none was stored or typed. */
  newEvaluatedMarks: string | undefined;
  showSubmission: boolean;
}

/** Per student: where the marked question stands in the sheet (-1 when it lacks it) and the marks of every question. */
export interface StudentMarks {
  questionIndex: number;
  marksList: string[];
}

const sameAnswer = (given: string | undefined, correct: string | undefined) =>
  given !== undefined && correct !== undefined && given.trim().toLowerCase() === correct.trim().toLowerCase();

/** The entries of the marked question and every student's marks, from the sheets in their order. */
export function parseQuestionList(sheets: readonly AnswerSheetRow[], questionId: string | number)
  : { entries: EvaluationEntry[]; students: Map<string, StudentMarks> } {
  const entries: EvaluationEntry[] = [];
  const students = new Map<string, StudentMarks>();
  for (const sheet of sheets) {
    const ids = sheet.questionId.split(',');
    const answers = sheet.submittedAnswer.split(',');
    const stored = sheet.evaluatedMarks ? sheet.evaluatedMarks.split(',') : [];
    const correct = sheet.actualAnswer.split(',');
    const maximum = sheet.marks.split(',');
    const position = ids.indexOf(String(questionId));
    const answer = (answers[position] ?? '').trim();
    if (position >= 0) answers[position] = answer;
    const storedMark = position >= 0 ? stored[position] : undefined;
    const proposed = storedMark ? storedMark : sameAnswer(answer, correct[position] ?? '') ? maximum[position] ?? '' : '0';
    entries.push({
      studentId: sheet.studentId, studentName: sheet.studentName, className: sheet.className, submittedAnswer: answer,
      marks: position >= 0 ? maximum[position] ?? '' : '', evaluatedMarks: position >= 0 ? proposed : '',
      newEvaluatedMarks: storedMark, showSubmission: true,
    });
    const marksList = stored.length
      ? stored
      : answers.map((given, index) => (sameAnswer(given, correct[index]) ? maximum[index] ?? '' : '0'));
    students.set(sheet.studentId, { questionIndex: position, marksList });
  }
  return { entries, students };
}

/**
 * The mark an entry gives: whatever its field holds (the stored mark it started with or what was typed; an emptied
 * field gives the empty text, no mark), else the proposal.
 */
export function markOf(entry: EvaluationEntry): string {
  return entry.newEvaluatedMarks !== undefined ? entry.newEvaluatedMarks.trim() : entry.evaluatedMarks;
}

/**
 * The entries whose mark is not a number from 0 to the question's maximum as the sheet holds it (the question's own
 * when the sheet's is unreadable). An emptied field (no mark) and a sheet without the question are never out of range.
 */
export function marksOutOfRange(entries: readonly EvaluationEntry[], questionMarks: number): EvaluationEntry[] {
  return entries.filter((entry) => {
    if (!entry.marks) return false;
    const sheetMaximum = Number(entry.marks);
    const maximum = Number.isFinite(sheetMaximum) ? sheetMaximum : questionMarks;
    const text = markOf(entry);
    const mark = Number(text);
    return text !== '' && (!Number.isFinite(mark) || mark < 0 || mark > maximum);
  });
}

/**
 * The marking `data`: compact JSON of every student's marks, comma-joined in the order of the sheet, with the mark
 * of the marked question written in; "false" when there is no student.
 */
export function markingData(entries: readonly EvaluationEntry[], students: ReadonlyMap<string, StudentMarks>): string {
  if (students.size === 0) return 'false';
  const data: Record<string, string> = {};
  for (const [studentId, student] of students) {
    const list = [...student.marksList];
    const entry = [...entries].reverse().find((candidate) => candidate.studentId === studentId);
    if (entry && student.questionIndex >= 0) list[student.questionIndex] = markOf(entry);
    data[studentId] = list.join(',');
  }
  return JSON.stringify(data);
}

/**
 * The marking of one written question of a quiz: every student's answer with a proposed mark, a new mark typed per
 * student, and the marks of every listed student sent back to the quiz service.
 */
@Component({
  selector: 'page-evaluate-quiz-answers',
  imports: [
    PageHeader, IonButtons, IonButton, IonContent, IonCard, IonCardContent, IonItem, IonItemDivider, IonSelect,
    IonSelectOption, IonInput, IonRow, IonCol, LoadingSpinnerRow, NoDataImageRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './evaluate-quiz-answers.page.html',
  styleUrl: './evaluate-quiz-answers.page.scss',
})
export class EvaluateQuizAnswersPage implements OnInit {
  private readonly quiz = inject(QuizProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  readonly quizDetails: QuizEntry | undefined;
  readonly question: QuizQuestion | undefined;
  /** The quiz's classes for the class picker; "All" alone for a quiz without classes. */
  readonly quizClassList: string[];
  readonly className = signal('');
  readonly sheets = new LoadState<AnswerSheetRow[] | null>(null);
  readonly answersList = this.sheets.value;
  readonly evaluationList = signal<EvaluationEntry[]>([]);
  private studentEvaluationMap = new Map<string, StudentMarks>();
  readonly loading = this.sheets.loading;
  readonly error = this.sheets.error;
  /** The sheets have loaded: only then can marks be sent. */
  readonly loaded = signal(false);
  /** A save is under way: the next one waits for its answer. */
  readonly sending = signal(false);
  readonly canSend = computed(() => this.loaded() && !this.sending());

  constructor() {
    const params = this.navigation.params('EvaluateQuizAnswersPage');
    this.quizDetails = isRecord(params.quizDetails) ? decodeQuizEntry(params.quizDetails) : undefined;
    this.question = isRecord(params.question) ? decodeQuizQuestion(params.question) : undefined;
    const classes = typeof this.quizDetails?.className === 'string' ? this.quizDetails.className : '';
    this.quizClassList = classes ? classes.split(',') : ['All'];
  }

  ngOnInit(): void {
    void this.getQuizQuestions();
  }

  /** Loads every sheet of the quiz and builds the entries of the marked question. */
  async getQuizQuestions(): Promise<void> {
    await this.sheets.run(() => this.quiz.getSubmittedAnswerByQuizId(this.quizDetails?.id ?? ''), (answer) => {
      if (!isSuccess(answer) || !answer.listed) return UNUSABLE;
      const { entries, students } = parseQuestionList(answer.posts, this.question?.id ?? '');
      this.evaluationList.set(entries);
      this.studentEvaluationMap = students;
      this.loaded.set(true);
      return answer.posts;
    });
  }

  onQuizClassChange(value: unknown): void {
    const className = typeof value === 'string' ? value : '';
    this.className.set(className);
    this.evaluationList.update((entries) =>
      entries.map((entry) => ({ ...entry, showSubmission: className === 'All' || entry.className === className })));
  }

  onMarksInput(index: number, value: unknown): void {
    const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
    this.evaluationList.update((entries) =>
      entries.map((entry, at) => (at === index ? { ...entry, newEvaluatedMarks: text } : entry)));
  }

  getSubmittedData(): string {
    return markingData(this.evaluationList(), this.studentEvaluationMap);
  }

  onSaveAnswer(): Promise<void> {
    return this.onSubmitAnswer(false);
  }

  /**
   * Sends every listed student's marks once the sheets have loaded, one save at a time; a mark outside 0 to the
   * question's maximum is refused. With `report`, the answer's message shows and a carried-out save leaves the page.
   */
  async onSubmitAnswer(report = true): Promise<void> {
    if (!this.canSend()) return;
    const wrong = marksOutOfRange(this.evaluationList(), Number(this.question?.marks) || 0);
    if (wrong.length) {
      const first = wrong[0]!;
      await this.utilities.showMissedSomething(
        `Marks of ${first.studentName || first.studentId} must be from 0 to ${first.marks || this.question?.marks || 0}.`);
      return;
    }
    const data = this.getSubmittedData();
    this.sending.set(true);
    try {
      const save = () => this.quiz.submitAnswerByQuizId({ quizId: this.quizDetails?.id ?? '', data });
      const answer = report
        ? await this.utilities.send(save, { toastWhenDone: true })
        : await this.utilities.userRequest(save);
      if (!answer || !report) return;
      if (isSuccess(answer)) {
        await this.navigation.pop();
        return;
      }
      this.sheets.fail();
    } finally {
      this.sending.set(false);
    }
  }
}
