import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ErrorTextRow, LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { MarksType, markProblem, marksLists, maximumOf } from '../../providers/reportcard/marks';
import { ReportcardProvider, StoredMarksAnswer } from '../../providers/reportcard/reportcard.provider';
import { isRecord, isSuccess, textOf } from '../../../../app/providers/server/wire';

/** One student of the form with the mark typed for them. */
export interface MarksRow {
  UserId: string;
  Roll: string;
  Name: string;
  /** The mark text: '' (not applicable) until typed or filled in from the stored marks. */
  marks: string;
}

/** The form's own rows for the students handed over, each empty; anything without a user id is left out. */
function formRowsOf(list: unknown): MarksRow[] {
  return (Array.isArray(list) ? list.filter(isRecord) : [])
    .map((entry) => ({ UserId: textOf(entry['UserId']), Roll: textOf(entry['Roll']), Name: textOf(entry['Name']), marks: '' }))
    .filter((row) => row.UserId !== '');
}

/** The stored mark of each student, the first where an id stands twice; students without one keep their text. */
function withStoredMarks(rows: readonly MarksRow[], stored: StoredMarksAnswer): MarksRow[] {
  return rows.map((row) => {
    const index = stored.studentArrayList.indexOf(row.UserId);
    return index >= 0 && index < stored.posts.length ? { ...row, marks: stored.posts[index].marks } : row;
  });
}

/**
 * The marks or grades of one class for one exam and subject: one field per student, filled with the marks already
 * stored, checked before they are sent. It works on its own rows, each starting empty.
 */
@Component({
  selector: 'page-enter-marks',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonLabel, IonInput, IonNote, IonFooter, IonToolbar, IonButton,
    LoadingSpinnerRow, ErrorTextRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './enter-marks.page.html',
  styleUrl: './enter-marks.page.scss',
})
export class EnterMarksPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly reportcard = inject(ReportcardProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly params = this.navigation.params('EnterMarksPage');

  readonly className = textOf(this.params.className);
  readonly exam = textOf(this.params.exam);
  readonly subject = textOf(this.params.subject);
  readonly maxMarks = textOf(this.params.maxMarks);
  readonly subjectName = textOf(this.params.subjectName);
  readonly type: MarksType = this.params.type === 'Grade' ? 'Grade' : 'Numeric';
  /** The maximum: the whole number the typed maximum starts with, or none. */
  readonly maximum = maximumOf(this.maxMarks);

  readonly rows = signal<MarksRow[]>(formRowsOf(this.params.studentList));
  readonly stored = new LoadState<true | undefined>(undefined);
  /** Why each row's mark cannot be stored ('' when it can), by row. */
  readonly problems = computed(() => this.rows().map((row) => markProblem(row.marks, this.type, this.maximum)));
  /** The rows show once the stored marks were read (or refused). */
  readonly shown = computed(() => !this.stored.loading() && !this.stored.error());

  ngOnInit(): void {
    void this.stored.run(() => this.reportcard.getReportCardSubjectExamWise(this.exam, this.className, this.subject),
      (answer) => {
        if (isSuccess(answer) && answer.complete) this.rows.update((rows) => withStoredMarks(rows, answer));
        return true;
      });
  }

  setMark(index: number, value: unknown): void {
    const marks = value === null || value === undefined ? '' : String(value);
    this.rows.update((rows) => rows.map((row, i) => (i === index ? { ...row, marks } : row)));
  }

  /** "Confirm and Submit": refused while a mark is not allowed; otherwise the marks typed, blanks left out. */
  async saveMarks(): Promise<void> {
    if (this.problems().some((problem) => problem !== '')) {
      await this.utilities.showToast('bottom', 'Please correct the marked entries', 2000);
      return;
    }
    const lists = marksLists(this.rows().map((row) => ({ UserId: row.UserId, marks: row.marks })));
    if (lists.count === 0) {
      await this.utilities.showToast('bottom', 'No data entry!', 2000);
      return;
    }
    const answer = await this.utilities.send(() => this.reportcard.setMarks({
      subjectName: this.subjectName, maxMarks: this.maximum ?? 0, exam: this.exam, subject: this.subject,
      marks: lists.marks, className: this.className, data: lists.data, addedBy: this.global.USERID,
      isGrade: this.type === 'Grade' ? 1 : 0,
    }), { duration: 3000, toastWhenDone: true, toastDuration: 2000 });
    if (answer && isSuccess(answer)) await this.navigation.setRoot('ReportcardPage');
  }
}
