import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, effect, inject, signal, untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { DoughnutHandle, drawDoughnut } from '../../../../app/doughnut-chart';
import { LoadGroup, LoadState } from '../../../../app/load-state';
import { Pressable } from '../../../../app/rows/pressable.directive';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ErrorImageRow, ErrorTextRow, LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { UserTexts } from '../../../../app/user-texts';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { QuizAnalytics, QuizEntry, QuizQuestion, decodeQuizEntry } from '../../providers/quiz/quiz-records';
import { KeptQuizSheets } from '../../providers/quiz/kept-quiz-sheets';
import { QuizProvider } from '../../providers/quiz/quiz.provider';
import { savedSheetOwner } from '../../providers/quiz/saved-sheet-owner';
import { Envelope, isRecord, isSuccess, isTrueFlag, textOf } from '../../../../app/providers/server/wire';
import {
  OPTION_LETTERS, SavedAnswers, answersMatch, buildAnswerSheet, generateRandomId, isOptionQuestion, restoreAnswers,
  sanitiseAnswer, sheetOwner, storedAnswersOf, storedSheetKey,
} from './answer-sheet';
import { BROWSER_TIMERS, Countdown, QuizPhase, digitalClock, quizPhase } from './quiz-clock';
import { SaveQueue } from './save-queue';

/** A question as the page holds it: the answer given (a letter or the typed text) and the correct one saved with it. */
export type TakenQuestion = QuizQuestion & { submittedAnswer: string; actualAnswer: string };

const NO_QUESTIONS = 'Quiz Questions access restricted or no questions.';
const LOCALLY_SAVED = ' Data is locally saved, will be updated automatically.';
/** Toasts of this page stay 3000 ms, "Saving Data..." 1000 ms. */
const TOAST_MS = 3000;

/** Options of a question that has a text for them, as letter and text. */
function optionsOf(question: QuizQuestion): { letter: string; text: string }[] {
  return OPTION_LETTERS.map(([letter, field]) => ({ letter, text: question[field] })).filter((option) => option.text !== '');
}

/**
 * The review's marking of the answer given: an option question by its letter; a text question by its text whatever
 * the case, and any written answer counts when the correct answer is "N/A" (the teacher marks those). Nothing given
 * is never shown as correct.
 */
export function reviewedCorrect(question: TakenQuestion): boolean {
  if (!isOptionQuestion(question) && question.actualAnswer === 'N/A') return question.submittedAnswer.trim() !== '';
  return answersMatch(question, question.submittedAnswer, question.actualAnswer);
}

/**
 * Taking a quiz and reviewing it. Before the start the page counts down to it; while the quiz runs the pupil answers
 * question by question, the answer sheet is scored on the phone, kept on the phone and saved to the quiz service at
 * set moments, and the time running out submits it; once the results are published the page shows the answers
 * given against the correct ones, with the figures of each question. A final sheet the quiz service did not confirm
 * stays kept and is sent again by itself (`KeptQuizSheets`); the page says that the answers wait to be sent.
 */
@Component({
  selector: 'page-quiz-details',
  imports: [
    PageHeader, IonContent, IonButtons, IonButton, IonGrid, IonRow, IonCol, IonCard, IonCardContent, IonList, IonItem,
    IonNote,
    IonRadioGroup, IonRadio, IonTextarea, LoadingSpinnerRow, ErrorImageRow, ErrorTextRow, Pressable,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz-details.page.html',
  styleUrl: './quiz-details.page.scss',
})
export class QuizDetailsPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly quiz = inject(QuizProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly userTexts = inject(UserTexts);
  private readonly navigation = inject(AppNavigation);
  private readonly keptSheets = inject(KeptQuizSheets);
  private readonly timers = BROWSER_TIMERS;
  private readonly params = this.navigation.params('QuizDetailsPage');

  /** The quiz handed in; null when the page was opened without one. */
  readonly quizDetails: QuizEntry | null = isRecord(this.params.quizDetails)
    ? decodeQuizEntry(this.params.quizDetails)
    : null;
  readonly startTime = Math.trunc(this.quizDetails?.startTime ?? 0);
  readonly endTime = Math.trunc(this.quizDetails?.endTime ?? 0);
  /** Drawn once per opening: every save of this opening carries it. */
  readonly quizSessionId = generateRandomId();
  /** The phase at opening. */
  readonly phase: QuizPhase = quizPhase(this.startTime, this.endTime, this.timers.now());
  private readonly published = this.quizDetails?.isPublished === 1;

  /** Waiting for the start. */
  readonly pendingStart = signal(false);
  /** Running: answers can be given and are saved. */
  readonly startQuiz = signal(false);
  /** Review: answers against the correct ones; nothing is saved. */
  readonly showAnswers = signal(false);
  /** The running quiz's time is up: no answer is taken any more. */
  readonly timeUp = signal(false);
  readonly displayTime = signal('');
  /** Nothing to show: no quiz handed in, or the service refused the final submission. */
  private readonly shown = new LoadGroup({ loading: false });
  readonly error = this.shown.error;
  /** The pupil's final sheet of this quiz is kept on the phone, waiting to be sent. */
  readonly answersWaiting = computed(() => this.quizDetails !== null && this.keptSheets.isWaiting(this.quizDetails.id));
  /** A final sheet that waited while the page was shown has been confirmed since. */
  readonly answersSent = signal(false);
  readonly maskedUserId = signal('');
  readonly maskedUserName = signal('');

  /** The questions with the answers given; null until a load brought them. */
  readonly questions = new LoadState<TakenQuestion[] | null>(null);
  /** The first load of the questions is under way. */
  readonly loading = computed(() => this.questions.loading() && this.questions.value() === null);
  readonly questionList = computed(() => this.questions.value() ?? []);
  readonly numQuestions = computed(() => this.questionList().length);
  readonly questionIndex = signal(0);
  readonly question = computed<TakenQuestion | null>(() => this.questionList()[this.questionIndex()] ?? null);
  readonly options = computed(() => {
    const question = this.question();
    return question ? optionsOf(question) : [];
  });
  /** The grid: each question's position from 1 and whether it has an answer. */
  readonly questionAttemptList = computed(() => this.questionList().map((question, index) => ({
    id: index + 1, isAttempted: question.submittedAnswer.trim() !== '',
  })));
  /** Answers can be given now. */
  readonly canAnswer = computed(() =>
    this.startQuiz() && !this.timeUp() && !this.showAnswers() && this.numQuestions() > 0);
  /** The identity line: the student under review when the report handed one in, else the signed-in user. */
  readonly identity = computed(() => (this.maskedUserId()
    ? `[${this.maskedUserId()}] ${this.maskedUserName()}`
    : `[${this.global.USERID}] ${this.global.USERNAME}`));

  readonly quizAnalytics = signal<QuizAnalytics | null>(null);
  readonly quizAnalyticsDetails = computed(() => this.quizAnalytics()?.quizDetails ?? null);
  readonly totalOverallAttempts = computed(() => this.quizAnalyticsDetails()?.totalParticipants ?? 0);
  readonly doughnutChartLabels = ['Correct Attempts', 'Incorrect Attempts'];
  readonly doughnutChartColors = ['#69bb7b', '#f53d3d'];
  /** The current question's figures, correct then incorrect; empty while no participant is counted. */
  readonly doughnutChartData = computed<number[]>(() => {
    const total = this.totalOverallAttempts();
    const question = this.question();
    if (!(total > 0) || !question) return [];
    const correct = this.quizAnalytics()?.questionWiseMark[String(question.id)] ?? 0;
    return [correct, total - correct];
  });

  private readonly countdown = new Countdown(this.timers, (seconds) => this.displayTime.set(digitalClock(seconds)),
    () => this.onCountdownEnd());
  private readonly saves = new SaveQueue<Envelope>(() => this.sendSheet());
  /** Answers changed since the last save was asked for. */
  private unsaved = false;
  /** The final submission was carried out: the quiz session is over. */
  private submitted = false;
  /** The next sheet that goes out is the final one (a save asked for meanwhile joins it). */
  private finalAsked = false;
  private finalSubmission: Promise<void> | null = null;

  private readonly chartCanvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');
  private chart?: { canvas: HTMLCanvasElement; handle: Promise<DoughnutHandle | undefined> };

  constructor() {
    if (this.quizDetails === null) this.shown.decide(false);
    const onVisibility = () => this.onVisibilityChange();
    document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      this.countdown.stop();
      void this.chart?.handle.then((chart) => chart?.destroy());
    });
    let waited = false;
    effect(() => {
      const waiting = this.answersWaiting();
      if (waited && !waiting) untracked(() => this.answersSent.set(true));
      waited = waiting;
    });
    effect(() => {
      const data = this.doughnutChartData();
      const canvas = this.chartCanvas()?.nativeElement;
      if (canvas && data.length) untracked(() => this.drawChart(canvas, data));
    });
  }

  ngOnInit(): void {
    if (!this.quizDetails) return;
    const reviewOnly = this.published && isTrueFlag(this.params.showReport) && isTrueFlag(this.params.viewAnswer);
    if (this.phase === 'ended') {
      // Past its end a quiz only shows: reviewed once published, read-only before; no countdown.
      if (this.published) this.enterReview();
    } else if (reviewOnly) {
      this.enterReview();
    } else if (this.phase === 'waiting') {
      this.pendingStart.set(true);
    } else {
      this.startQuiz.set(true);
    }
    void this.getQuizQuestions();
    if (this.phase !== 'ended') this.startTimer();
    // A final sheet of this quiz kept from an earlier opening goes out again now, by itself.
    void this.keptSheets.retry(this.quizDetails.id);
  }

  /** Coming back to the page (after the picture viewer, or any page on top): the countdown goes on from the clock. */
  ionViewWillEnter(): void {
    this.countdown.resume();
  }

  /** Leaving the page: no tick while it is not shown, and answers not yet saved are saved. */
  ionViewWillLeave(): void {
    this.countdown.pause();
    this.saveUnsaved();
  }

  private onVisibilityChange(): void {
    if (document.visibilityState === 'hidden') this.saveUnsaved();
    else this.countdown.resume();
  }

  /** Saves quietly what was answered since the last save, while the quiz runs. */
  private saveUnsaved(): void {
    if (this.unsaved && this.canAnswer()) void this.onSaveAnswer(false, true);
  }

  private enterReview(): void {
    this.showAnswers.set(true);
    this.maskedUserId.set(textOf(this.params.userId));
    this.maskedUserName.set(textOf(this.params.userName));
    this.getQuizStatus();
  }

  /** The countdown toward the start while waiting, else toward the end. */
  startTimer(): void {
    this.countdown.start(this.pendingStart() ? this.startTime : this.endTime);
  }

  private onCountdownEnd(): void {
    if (this.pendingStart() && !this.startQuiz()) {
      this.resetTimer();
      void this.getQuizQuestions();
    } else if (!this.showAnswers()) {
      this.timeUp.set(true);
      void this.onSubmitAnswer(true);
    }
  }

  /** The start instant: the quiz runs, counting toward its end. */
  resetTimer(): void {
    this.pendingStart.set(false);
    this.startQuiz.set(true);
    this.startTimer();
  }

  /** Loads the questions, then the answers saved for them. */
  async getQuizQuestions(): Promise<void> {
    const quiz = this.quizDetails;
    if (!quiz) return;
    const loader = await this.utilities.presentLoading(20000, 'Preparing your test. Please wait!');
    let refusal: string | undefined;
    await this.questions.run(async () => {
      const answer = await this.quiz.getQuizQuestion(quiz.id);
      if (!isSuccess(answer)) return { refusal: answer.message || NO_QUESTIONS };
      return { questions: restoreAnswers(answer.posts, await this.savedAnswers(quiz)) };
    }, (load) => {
      refusal = load.refusal;
      return load.questions;
    });
    await loader.dismiss();
    if (refusal !== undefined) await this.utilities.showToast('bottom', refusal, TOAST_MS);
  }

  /**
   * The answers saved for the quiz: the service's sheet; while taking the quiz, when the service has none, the
   * sheet kept on the phone. Rejects when the service's sheet could not be read and the phone keeps none, so that
   * no save can overwrite saved answers with empty ones.
   */
  private async savedAnswers(quiz: QuizEntry): Promise<SavedAnswers | null> {
    const userId = this.maskedUserId() || this.global.USERID;
    let unreadable: unknown;
    try {
      const sheet = await this.quiz.getSubmittedAnswer(quiz.id, userId);
      if (isSuccess(sheet) && sheet.saved && sheet.questionId !== '') return sheet;
    } catch (error) {
      unreadable = error;
    }
    if (!this.showAnswers()) {
      const writer = this.writer();
      const text = await this.userTexts.read(storedSheetKey(quiz.id), { ownerOf: savedSheetOwner }, sheetOwner(writer));
      const stored = storedAnswersOf(text, quiz.id, writer);
      if (stored) return stored;
    }
    if (unreadable) throw unreadable;
    return null;
  }

  setQuestion(index: number): void {
    this.questionIndex.set(Math.min(Math.max(index, 0), Math.max(this.numQuestions() - 1, 0)));
  }

  /** "NEXT": a text question is saved first; the last question stays. */
  nextQuestion(): void {
    this.saveBeforeMove();
    if (this.questionIndex() < this.numQuestions() - 1) this.setQuestion(this.questionIndex() + 1);
  }

  /** "PREVIOUS": a text question is saved first; the first question stays. */
  previousQuestion(): void {
    this.saveBeforeMove();
    if (this.questionIndex() > 0) this.setQuestion(this.questionIndex() - 1);
  }

  private saveBeforeMove(): void {
    const question = this.question();
    if (!question || !isOptionQuestion(question)) void this.onSaveAnswer(false);
  }

  /** A cell of the grid: the question at that position from 1. A jump never saves. */
  goToQuestion(position: number): void {
    if (position !== 0) this.setQuestion(position - 1);
  }

  openAttachment(link: string): void {
    void this.utilities.openImageSlider('quiz', { link });
  }

  /** Whether the quiz still takes answers: running, and its end not passed by the clock, whatever the ticks say. */
  private takesAnswers(): boolean {
    return this.canAnswer() && this.timers.now() <= this.endTime;
  }

  private updateQuestion(index: number, submittedAnswer: string): void {
    this.questions.value.update((list) =>
      list && list.map((question, at) => (at === index ? { ...question, submittedAnswer } : question)));
    this.unsaved = true;
  }

  /** An option chosen: kept on the question; choosing on question 6, 11, 16, ... or on the last saves the sheet. */
  onAnswerTap(letter: unknown): void {
    const question = this.question();
    const index = this.questionIndex();
    if (!question || !isOptionQuestion(question) || !this.takesAnswers()) return;
    if (typeof letter !== 'string' || !OPTION_LETTERS.some(([known]) => known === letter)) return;
    this.updateQuestion(index, letter);
    if ((index % 5 === 0 && index !== 0) || index === this.numQuestions() - 1) void this.onSaveAnswer(false);
  }

  /** Every change of the text box is kept as typed. */
  saveSubjectiveAnswer(text: string | null | undefined): void {
    const question = this.question();
    if (!question || isOptionQuestion(question) || !this.takesAnswers()) return;
    this.updateQuestion(this.questionIndex(), text ?? '');
  }

  private writer() {
    return {
      quizSessionId: this.quizSessionId,
      studentId: this.global.USERID,
      session: this.global.SESSION,
      accountId: this.global.ACCOUNTID,
    };
  }

  /** The sheet of the answers as they are now. */
  private currentSheet() {
    return buildAnswerSheet(this.quizDetails!.id, this.questionList(), this.writer());
  }

  /** Keeps the sheet on the phone, replacing the one kept before. */
  private keepSheet(sheet: ReturnType<QuizDetailsPage['currentSheet']>): Promise<void> {
    return this.userTexts.write(storedSheetKey(sheet.quizId), JSON.stringify(sheet), sheetOwner(sheet));
  }

  /**
   * Builds the newest sheet when its turn comes, keeps it on the phone, then sends it; the final sheet stays kept
   * until the service confirms it, and is sent again by itself if it does not.
   */
  private async sendSheet(): Promise<Envelope> {
    const final = this.finalAsked;
    this.finalAsked = false;
    const sheet = this.currentSheet();
    await this.keepSheet(sheet);
    return this.keptSheets.send(sheet, final);
  }

  /**
   * Saves the sheet: typed answers are cleaned (the box then shows what is sent), the sheet is kept on the phone and
   * sent after any save under way. An ordinary save says "Saving Data..." unless `quiet`, and only while the quiz
   * runs; nothing is saved in review, and a quiz without questions sends no sheet. Resolves with the service's
   * answer, or undefined when nothing was sent or an ordinary save brought no answer; a final save without an
   * answer rejects.
   */
  async onSaveAnswer(final = false, quiet = false): Promise<Envelope | undefined> {
    if (this.showAnswers() || this.submitted || this.numQuestions() === 0) return undefined;
    if (!final && !this.canAnswer()) return undefined;
    if (!final && !quiet) void this.utilities.showToast('bottom', 'Saving Data...', 1000);
    this.questions.value.update((list) => list && list.map((question) => (isOptionQuestion(question) ? question
      : { ...question, submittedAnswer: sanitiseAnswer(question.submittedAnswer) })));
    this.unsaved = false;
    await this.keepSheet(this.currentSheet());
    if (final) this.finalAsked = true;
    // An ordinary save that brings no answer shows nothing: the sheet is kept on the phone and the next save sends it.
    return final ? this.saves.save() : this.saves.save().catch(() => undefined);
  }

  /**
   * The final submission: confirmed by the pupil ("Submit"), or at once when the time is up, which also hides the
   * questions. A submission under way is waited for rather than sent twice.
   */
  async onSubmitAnswer(timeUp = false): Promise<void> {
    if (this.submitted || this.showAnswers()) return;
    if (timeUp) {
      this.pendingStart.set(true);
      if (this.finalSubmission) await this.finalSubmission;
    } else {
      const { role } = await this.utilities.showAlert({
        header: 'Confirm Submission',
        message: 'All attempted questions will be saved!',
        buttons: [{ text: 'Confirm', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
      });
      if (role !== 'confirm' || this.finalSubmission) return;
    }
    if (this.submitted || this.numQuestions() === 0) return;
    this.finalSubmission = this.submitFinal().finally(() => { this.finalSubmission = null; });
    await this.finalSubmission;
  }

  private async submitFinal(): Promise<void> {
    const answer = await this.utilities.userRequest(() => this.onSaveAnswer(true), { text: 'Submitting Quiz...', duration: 30000 });
    if (!answer) return;
    if (isSuccess(answer)) {
      this.submitted = true;
      this.countdown.stop();
      void this.utilities.showToast('bottom', answer.message, TOAST_MS);
      await this.navigation.setRoot('DashboardPage');
      return;
    }
    this.shown.decide(false);
    void this.utilities.showRefusal(answer, { suffix: LOCALLY_SAVED }, TOAST_MS);
  }

  /** The participation figures of the review, asked once. */
  getQuizStatus(): void {
    const quiz = this.quizDetails;
    if (!quiz) return;
    this.quiz.getQuizAnalytics(quiz.id).then((analytics) => this.quizAnalytics.set(analytics), () => undefined);
  }

  readonly reviewedCorrect = reviewedCorrect;
  readonly isOptionQuestion = isOptionQuestion;

  private drawChart(canvas: HTMLCanvasElement, data: number[]): void {
    if (this.chart?.canvas === canvas) {
      void this.chart.handle.then((chart) => chart?.update(data));
      return;
    }
    void this.chart?.handle.then((chart) => chart?.destroy());
    const handle = drawDoughnut(canvas, { labels: this.doughnutChartLabels, colours: this.doughnutChartColors, data })
      .catch(() => undefined);
    this.chart = { canvas, handle };
  }
}
