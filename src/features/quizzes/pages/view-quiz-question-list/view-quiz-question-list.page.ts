import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonRow } from '@ionic/angular/ion-row';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadingSpinnerRow, NoDataImageRow } from '../../../../app/rows/state-rows.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { QuizEntry, QuizQuestion, decodeQuizEntry } from '../../providers/quiz/quiz-records';
import { QuizProvider } from '../../providers/quiz/quiz.provider';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';

/**
 * One quiz and its questions for the staff who write or mark it: in editing mode questions are added, edited and
 * deleted; in evaluation mode every question that is not single-choice leads to the marking of its answers.
 */
@Component({
  selector: 'page-view-quiz-question-list',
  imports: [
    PageHeader, IonButtons, IonButton, IonIcon, IonContent, IonGrid, IonRow, IonCol, IonCard, IonCardContent, IonBadge,
    IonItemDivider, LoadingSpinnerRow, NoDataImageRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-quiz-question-list.page.html',
  styleUrl: './view-quiz-question-list.page.scss',
})
export class ViewQuizQuestionListPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly quiz = inject(QuizProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  readonly quizDetails: QuizEntry | undefined;
  readonly isEvaluation: boolean;
  /** The questions of the last good load; null until one brought a list. */
  readonly questions = new LoadState<QuizQuestion[] | null>(null);
  readonly questionList = this.questions.value;
  readonly loading = this.questions.loading;
  readonly error = this.questions.error;
  /** A deletion is under way: another one waits for it. */
  private deleting = false;

  constructor() {
    const params = this.navigation.params('ViewQuizQuestionListPage');
    this.quizDetails = isRecord(params.quizDetails) ? decodeQuizEntry(params.quizDetails) : undefined;
    this.isEvaluation = params.isEvaluation === true;
  }

  ngOnInit(): void {
    void this.getQuizQuestions();
  }

  /** The "+" button: staff adding questions. */
  get canAdd(): boolean {
    return !this.global.IS_STUDENT && !this.isEvaluation;
  }

  /** Loads the questions of the quiz; a load without a list shows the empty-list rows. */
  getQuizQuestions(): Promise<unknown> {
    return this.questions.run(() => this.quiz.getQuizQuestion(this.quizDetails?.id ?? '', true),
      (answer) => (isSuccess(answer) && answer.listed ? answer.posts : UNUSABLE));
  }

  /** Edit and delete are offered in editing mode for questions the service does not mark as fixed. */
  editable(question: QuizQuestion): boolean {
    return !this.isEvaluation && !question.initial;
  }

  /** Marking is offered in evaluation mode for every question that is not single-choice. */
  evaluable(question: QuizQuestion): boolean {
    return this.isEvaluation && question.category !== 'SingleOption';
  }

  addQuizQuestion(): void {
    void this.navigation.push('AddQuizQuestionsPage', { quizDetails: this.quizDetails });
  }

  editQuizQuestion(question: QuizQuestion): void {
    void this.navigation.push('AddQuizQuestionsPage', { quizDetails: this.quizDetails, quizQuestionDetails: question });
  }

  evaluateQuestion(index: number): void {
    const question = this.questionList()?.[index];
    if (question) void this.navigation.push('EvaluateQuizAnswersPage', { quizDetails: this.quizDetails, question });
  }

  /** Asks, then deletes the question; a deletion carried out loads the list again while the old one stays shown. */
  async deleteQuizQuestion(question: QuizQuestion): Promise<void> {
    if (this.deleting) return;
    const { role } = await this.utilities.showAlert({
      header: 'Confirm Deletion',
      message: 'Question will be deleted forever!',
      buttons: [{ text: 'Confirm', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    });
    if (role !== 'confirm') return;
    this.deleting = true;
    try {
      const answer = await this.utilities.userRequest(() => this.quiz.deleteQuizQuestionId(question.id),
        { text: 'Processing...', duration: 30000 });
      if (!answer) return;
      if (!isSuccess(answer)) {
        await this.utilities.showRefusal(answer, { text: 'Something went wrong!!' });
        this.questions.fail();
        return;
      }
      await this.utilities.showToast('bottom', 'Data Deleted Successfully');
      this.questions.clearError();
      await this.getQuizQuestions();
    } finally {
      this.deleting = false;
    }
  }
}
