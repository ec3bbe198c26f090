import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';

import { LoadGroup, LoadState } from '../../../../app/load-state';
import { PageUtilities } from '../../../../app/page-utilities';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassStudentPicker, ExamSelectItem } from '../../../../app/rows/pickers.component';
import { ErrorTextRow, LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { ExamdetailsProvider } from '../../providers/examdetails/examdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { MarksLine, ShownCard, shownCardOf } from '../../providers/reportcard/marks';
import { ExamMarksEntry, ReportcardProvider } from '../../providers/reportcard/reportcard.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

/**
 * One student's result in one exam, a line per subject, with the total and the percentage for numbers of marks.
 * Students and parents see their own card; teachers pick a student of their class, administrators a class first.
 * The exam picked stays when another student is picked.
 */
@Component({
  selector: 'page-view-report-card',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonItemGroup, IonListHeader, IonLabel, IonNote, ClassStudentPicker,
    ExamSelectItem, LoadingSpinnerRow, ErrorTextRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-report-card.page.html',
  styleUrl: './view-report-card.page.scss',
})
export class ViewReportCardPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly exams = inject(ExamdetailsProvider);
  private readonly reportcard = inject(ReportcardProvider);
  private readonly utilities = inject(PageUtilities);

  readonly classes = new ClassRoster();
  /** The exams to pick from: the exam list, then the exams of each report card that comes. */
  readonly examList = signal<string[]>([]);
  readonly student = signal('');
  /** The exam last applied; it stays when the student or class changes. */
  readonly examName = signal('');
  /** The exams of the student's card last read; only the card of the latest choice is applied. */
  readonly card = new LoadState<ExamMarksEntry[]>([]);
  readonly remarks = signal('');
  /** The card on screen, none while hidden. */
  readonly shown = signal<ShownCard | undefined>(undefined);
  private readonly start = new LoadGroup();
  readonly loading = this.start.loading;
  /** Students and parents are asked to pick an exam until the first card is built. */
  readonly noSelection = signal(true);

  ngOnInit(): void {
    void this.loadExamList();
    void this.loadClassList();
    void this.getStudentList('');
    void this.getReportCardDetails('');
  }

  private async loadExamList(): Promise<void> {
    try {
      const answer = await this.exams.getExamList();
      if (isSuccess(answer)) {
        this.examList.set(answer.posts);
        return;
      }
      this.start.settle();
      await this.utilities.showRefusal(answer, undefined, 2000);
    } catch {
      this.start.settle();
    }
  }

  private async loadClassList(): Promise<void> {
    const answer = await this.classes.loadClassList();
    this.start.settle();
    if (answer && !isSuccess(answer)) await this.utilities.showRefusal(answer, undefined, 2000);
  }

  /** The roster of a class ('' for the user's own) for the student picker, first row included. */
  async getStudentList(className: string): Promise<void> {
    await this.classes.loadRoster(className);
    this.start.settle();
  }

  /** A class picked: the card hides until a student of it is picked. */
  onClassChange(): void {
    this.shown.set(undefined);
  }

  /** A student picked ('' for the signed-in user): their card, built for the exam last applied. */
  async getReportCardDetails(userId: string): Promise<void> {
    if (userId) this.student.set(userId);
    this.shown.set(undefined);
    const answer = await this.card.run(() => this.reportcard.getReportCard(userId || this.global.USERID),
      (card) => (isSuccess(card) ? card.posts : undefined));
    if (answer !== undefined || this.card.error()) this.start.settle();
    if (!answer || !isSuccess(answer)) return;
    this.remarks.set(answer.remarks);
    this.examList.set(answer.examList);
    this.getReportCard(this.examName());
  }

  /** Builds the card of an exam ('' keeps the exam last applied); nothing shows when the card has no such exam. */
  getReportCard(exam: string): void {
    this.noSelection.set(false);
    this.shown.set(undefined);
    if (exam) this.examName.set(exam);
    if (!exam) return;
    const entry = this.card.value().find((candidate) => candidate.exam === exam);
    if (entry) this.shown.set(shownCardOf(entry));
  }

  /** A subject line: marks out of the maximum for numbers of marks, else the mark (or grade) alone. */
  lineText(line: MarksLine, card: ShownCard): string {
    return !card.isGradeSystem && line.maxMarks !== '' ? line.marks + '/' + line.maxMarks : line.marks;
  }
}
