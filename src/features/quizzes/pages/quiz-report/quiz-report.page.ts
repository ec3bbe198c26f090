import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadedContent } from '../../../../app/rows/loaded-content.directive';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { QuizAnalytics, QuizEntry, QuizReportRow, decodeQuizEntry } from '../../providers/quiz/quiz-records';
import { QuizProvider } from '../../providers/quiz/quiz.provider';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';

/** A figure counts as set when it is neither missing, empty nor zero. */
function isSet(figure: string): boolean {
  return figure !== '' && Number(figure) !== 0;
}

/** The label and value lines of one student's card, in their order; the class lines only when the class was counted. */
export function reportLines(row: QuizReportRow): [label: string, value: string][] {
  const lines: [string, string][] = [
    ['Admission Number', row.studentId],
    ['Name', row.studentName],
    ['Marks Obtained', row.marksObtained + '/' + row.totalMarks],
  ];
  if (isSet(row.totalClassParticipants)) {
    lines.push(['Class Rank', row.totalClassAboveParticipants + '/' + row.totalClassParticipants + ' [' + row.className + ']']);
  }
  if (isSet(row.totalClassPositionParticipants)) {
    lines.push(['Class Position', row.totalClassPositionAboveParticipants + '/' + row.totalClassPositionParticipants]);
  }
  lines.push(['Overall Rank', row.totalAboveParticipants + '/' + row.totalParticipants]);
  return lines;
}

/**
 * The results of one quiz: the participation figures and one card per student with marks and ranks. The quiz's
 * author or an administrator publishes them to the report card; once published, each card opens the student's
 * answer review.
 */
@Component({
  selector: 'page-quiz-report',
  imports: [
    PageHeader, IonButtons, IonButton, IonIcon, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonNote, IonCard,
    IonCardContent, LoadedContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz-report.page.html',
  styleUrl: './quiz-report.page.scss',
})
export class QuizReportPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly quiz = inject(QuizProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  readonly quizDetails: QuizEntry | undefined;
  readonly report = new LoadState<QuizReportRow[]>([], { loading: true });
  readonly reportDetailsList = this.report.value;
  /** The participation figures; undefined until the analytics answer came. */
  readonly quizAnalyticsDetails = signal<QuizAnalytics['quizDetails'] | undefined>(undefined);
  readonly loading = this.report.loading;
  readonly error = this.report.error;
  /** A publication is under way. */
  private publishing = false;

  readonly isPublished: boolean;
  /** Administrators and the quiz's author publish a report that has rows. */
  readonly showPublishControl = computed(() => {
    const author = this.quizDetails?.uploaderId;
    const mayPublish = this.global.IS_ADMIN || (!!author && String(author) === String(this.global.USERID));
    return mayPublish && !this.loading() && !this.error() && this.reportDetailsList().length > 0;
  });

  constructor() {
    const { quizDetails } = this.navigation.params('QuizReportPage');
    this.quizDetails = isRecord(quizDetails) ? decodeQuizEntry(quizDetails) : undefined;
    this.isPublished = this.quizDetails?.isPublished === 1;
    if (this.quizDetails) void this.getQuizStatus();
  }

  /** The quiz's id as the report asks for it: its `quizId`, or its `id` when that is missing. */
  private get quizId(): string | number {
    const quiz = this.quizDetails;
    return quiz ? (quiz.quizId !== '' && quiz.quizId !== undefined ? quiz.quizId : quiz.id) : '';
  }

  ngOnInit(): void {
    void this.loadReport();
  }

  /** The participation figures, whatever `success` says; no answer leaves them out. */
  async getQuizStatus(): Promise<void> {
    try {
      const answer = await this.quiz.getQuizAnalytics(this.quizId);
      this.quizAnalyticsDetails.set(answer.quizDetails);
    } catch {
      // The figures block stays hidden.
    }
  }

  private loadReport(): Promise<unknown> {
    return this.report.run(
      () => (this.global.IS_STUDENT
        ? this.quiz.getQuizReportByStudent(this.quizId)
        : this.quiz.getQuizReport(this.quizId)),
      (answer) => (isSuccess(answer) ? answer.posts : UNUSABLE));
  }

  protected lines(row: QuizReportRow): [string, string][] {
    return reportLines(row);
  }

  showQuizAnalysis(studentId: string, studentName: string): void {
    void this.navigation.push('QuizDetailsPage', {
      quizDetails: this.quizDetails, showReport: true, viewAnswer: true, userId: studentId, userName: studentName,
    });
  }

  async confirmPublishScorecard(): Promise<void> {
    if (this.publishing) return;
    const { role } = await this.utilities.showAlert({
      header: 'Confirm Publishing',
      subHeader: 'Students marks will be entered in report card and approving will show marks to students',
      buttons: [{ text: 'Confirm', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    });
    if (role === 'confirm') await this.publishQuizToScorecard();
  }

  /** Publishes the results; any answer shows its message and returns to the dashboard. */
  async publishQuizToScorecard(): Promise<void> {
    if (this.publishing) return;
    this.publishing = true;
    try {
      const answer = await this.utilities.send(() => this.quiz.publishQuizToScorecard(this.quizId),
        { text: 'Processing...', duration: 30000, toastWhenDone: true });
      if (!answer) return;
      await this.navigation.setRoot('DashboardPage');
    } finally {
      this.publishing = false;
    }
  }
}
