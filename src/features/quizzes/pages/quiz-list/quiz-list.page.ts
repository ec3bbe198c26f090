import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { LoadGroup, LoadState, UNUSABLE } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassSelectItem } from '../../../../app/rows/pickers.component';
import { LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { YoutubePlayer, isPlayableYoutubeId, youtubeIdOf } from '../../../../platform/youtube-player';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { PromoDetails, QuizEntry, decodeQuizEntry } from '../../providers/quiz/quiz-records';
import { KeptQuizSheets } from '../../providers/quiz/kept-quiz-sheets';
import { QuizProvider } from '../../providers/quiz/quiz.provider';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';
import { StudymaterialProvider } from '../../../homework';

/** A quiz of the list with its working state: `status` is true while the quiz has not ended. */
export type QuizRow = QuizEntry & { status: boolean };

/** The buttons a quiz card can show. */
export type QuizButton =
  | 'edit' | 'delete' | 'questions' | 'evaluate' | 'results'
  | 'showAnswers' | 'attempt' | 'viewResult' | 'notPublished';

/** Who looks at the list: a student or parent, an administrator, and the user's id. */
export interface QuizViewer {
  isStudent: boolean;
  isAdmin: boolean;
  userId: string;
}

/** Worked out once per load against the phone's clock: a quiz without a readable end has not ended. */
export function quizStatus(quiz: QuizEntry, now: number): boolean {
  return quiz.endTime === undefined || quiz.endTime - now >= 0;
}

/**
 * The buttons of a quiz card, in their order on the card. Staff (everyone but students and parents) manage: the
 * author and administrators edit, open the questions of a quiz that has not ended, and read its results once it has;
 * administrators delete a quiz that has not ended; every staff member marks an ended quiz until it is published and
 * reads the results of a published one. Students attempt a quiz that has not ended (also before it starts) and, once
 * it has, see their answers and result when it is published.
 */
export function quizButtons(quiz: QuizRow, viewer: QuizViewer): QuizButton[] {
  const ended = !quiz.status;
  const published = quiz.isPublished === 1;
  if (viewer.isStudent) {
    const shown: [QuizButton, boolean][] = [
      ['showAnswers', ended && published],
      ['attempt', !ended && !quiz.startQuiz],
      ['viewResult', ended && published && !quiz.startQuiz],
      ['notPublished', ended && !published && !quiz.startQuiz],
    ];
    return shown.filter(([, on]) => on).map(([button]) => button);
  }
  const manages = viewer.isAdmin || (quiz.uploaderId !== '' && quiz.uploaderId === viewer.userId);
  const shown: [QuizButton, boolean][] = [
    ['edit', manages],
    ['delete', viewer.isAdmin && !ended],
    ['questions', !ended && manages],
    ['evaluate', ended && !published],
    ['results', ended && (published || manages)],
  ];
  return shown.filter(([, on]) => on).map(([button]) => button);
}

/** Whether the promotion is meant for the user. */
export function posterShownTo(promo: PromoDetails, viewer: QuizViewer): boolean {
  return (promo.isAdmin && viewer.isAdmin) || (promo.isStudent && viewer.isStudent)
    || (promo.isTeacher && !viewer.isAdmin);
}

/**
 * The quizzes of a class as cards, the entry to every quiz page: students attempt a quiz and see their answers and
 * result; staff pick the class, add, edit and delete quizzes, open their questions, mark them and read the results.
 * Opening it sends again the pupil's final sheets the quiz service has not confirmed; a quiz whose sheet still
 * waits says so on its card.
 */
@Component({
  selector: 'page-quiz-list',
  imports: [
    PageHeader, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonToggle, IonRow, IonCol, ClassSelectItem,
    LoadingSpinnerRow, VirtualRows, RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz-list.page.html',
  // The state rows' picture size and pulse, for the page's own fetch-issue picture.
  styleUrls: ['../../../../app/rows/state-rows.scss', './quiz-list.page.scss'],
})
export class QuizListPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly quiz = inject(QuizProvider);
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly youtube = inject(YoutubePlayer);
  private readonly keptSheets = inject(KeptQuizSheets);

  readonly classes = new ClassRoster();
  /** All quizzes of the last good load; null until one brought a list. */
  readonly quizzes = new LoadState<QuizRow[] | null>(null);
  readonly completeQuizList = this.quizzes.value;
  readonly promoDetails = signal<PromoDetails | null>(null);
  readonly showPendingList = signal(false);
  /** The first load is running. A class picked later keeps the cards until its answer comes. */
  private readonly start = new LoadGroup({ loading: false });
  readonly loading = this.start.loading;
  /** The class list was refused or brought no usable answer. */
  private readonly classListFailed = signal(false);
  readonly error = computed(() => this.quizzes.error() || this.classListFailed());

  /** The cards: every quiz, or with the filter on those whose `isPublished` counts as 0. */
  readonly quizList = computed(() => {
    const all = this.completeQuizList();
    if (!all || !this.showPendingList()) return all;
    return all.filter((row) => row.isPublished === 0);
  });

  readonly poster = computed(() => {
    const promo = this.promoDetails();
    return promo && posterShownTo(promo, this.viewer()) ? promo : null;
  });

  private readonly viewer = computed<QuizViewer>(() => ({
    isStudent: this.global.IS_STUDENT, isAdmin: this.global.IS_ADMIN, userId: this.global.USERID,
  }));

  constructor() {
    const { quizDetails } = this.navigation.params('QuizListPage');
    // Coming back from the question editor: its quiz's questions open on top of the list.
    if (isRecord(quizDetails)) {
      const quiz = decodeQuizEntry(quizDetails);
      void this.navigation.push('ViewQuizQuestionListPage', { quizDetails: quiz, isEvaluation: false });
    }
  }

  get isStaff(): boolean {
    return !this.global.IS_STUDENT;
  }

  ngOnInit(): void {
    void this.keptSheets.retry();
    this.start.begin();
    void this.loadClassList();
    void this.getQuizList();
  }

  private async loadClassList(): Promise<void> {
    const answer = await this.classes.loadClassList();
    if (answer && isSuccess(answer)) return;
    this.start.settle();
    this.classListFailed.set(true);
  }

  /** Loads the quizzes of a class (the signed-in user's own when none is given). */
  async getQuizList(className = ''): Promise<void> {
    const now = Date.now();
    await this.quizzes.run(() => this.quiz.getQuiz(className || this.global.CLASSNAME), (received) => {
      if (!isSuccess(received) || !received.listed) return UNUSABLE;
      this.promoDetails.set(received.promoDetails);
      this.classListFailed.set(false);
      return received.posts.map((row) => ({ ...row, status: quizStatus(row, now) }));
    });
    if (!this.quizzes.loading()) this.start.settle();
  }

  onClassChange(className: string): void {
    this.classes.className.set(className);
    void this.getQuizList(className);
  }

  toggleQuestionList(): void {
    this.showPendingList.update((on) => !on);
  }

  /** The pupil's final sheet of the quiz is kept on the phone, waiting to be sent. */
  answersWaiting(row: QuizRow): boolean {
    return this.keptSheets.isWaiting(row.id);
  }

  buttons(row: QuizRow): QuizButton[] {
    return quizButtons(row, this.viewer());
  }

  /** Asks, then deletes the quiz; a deletion carried out loads the list of the class shown again. */
  async deleteQuiz(row: QuizRow): Promise<void> {
    const { role } = await this.utilities.showAlert({
      header: 'Confirm Deletion',
      message: 'Question will be deleted forever!',
      buttons: [{ text: 'Confirm', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    });
    if (role === 'confirm') await this.onDeleteConfirm(row);
  }

  async onDeleteConfirm(row: QuizRow): Promise<void> {
    const answer = await this.utilities.userRequest(() => this.quiz.deleteQuizId(row.id), { text: 'Processing...', duration: 30000 });
    if (!answer) return;
    if (!isSuccess(answer)) {
      this.quizzes.fail();
      return;
    }
    this.quizzes.clearError();
    await this.getQuizList(this.classes.className());
  }

  takeToAddQuiz(): void {
    void this.navigation.push('AddQuizPage', {});
  }

  onQuizEdit(row: QuizRow): void {
    void this.navigation.push('AddQuizPage', { quizDetails: row });
  }

  gotoQuestionList(row: QuizRow, isEvaluation: boolean): void {
    void this.navigation.push('ViewQuizQuestionListPage', { quizDetails: row, isEvaluation });
  }

  gotoQuizResult(row: QuizRow): void {
    void this.navigation.push('QuizReportPage', { quizDetails: row });
  }

  /** "Attempt Quiz" and "Show Answers": the taking page, which also reviews an ended quiz. */
  attemptQuiz(row: QuizRow): void {
    void this.navigation.push('QuizDetailsPage', { quizDetails: row });
  }

  /** The poster: a picture promotion opens full screen; a video counts a view and plays. */
  async openPromotion(promo: PromoDetails): Promise<void> {
    if (promo.type === 'image') {
      await this.utilities.openImageSlider('promotion', promo);
      return;
    }
    void this.studymaterial.increaseVideoViewCount(promo.id).catch(() => undefined);
    if (promo.isVimeo) {
      await this.navigation.push('VimeoViewerPage', { data: { videoId: promo.vLink } });
      return;
    }
    const videoId = youtubeIdOf(promo.vLink) ?? '';
    if (isPlayableYoutubeId(videoId)) await this.youtube.play(videoId);
  }
}
