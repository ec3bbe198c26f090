import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { isPictureExtension } from '../../rows/study-material-icons.component';
import { NoDataImageRow, NoDataTextRow } from '../../../../app/rows/state-rows.component';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';
import { generationOfRecord } from '../../providers/studymaterial/generation';
import {
  AttachmentEntry, StudyMaterial, StudyMaterialExtension, decodeStudyMaterial, decodeStudyMaterialExtension,
} from '../../providers/studymaterial/study-material-records';
import { StudymaterialProvider } from '../../providers/studymaterial/studymaterial.provider';

/** The slider's mark: a whole number from 0 to 5 whatever the control reports. */
export function markOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return 0;
  return Math.min(5, Math.max(0, Math.round(number)));
}

/**
 * One student's submission for one item, and the teacher's evaluation of it: remarks, a mark from 0 to 5, approved
 * or rejected. A record that carries remarks is shown with its stored evaluation, read-only.
 */
@Component({
  selector: 'page-evaluate-study-material',
  imports: [
    PageHeader, IonContent, IonCard, IonAvatar, IonList, IonItem, IonItemDivider, IonTextarea, IonRange, IonToggle,
    IonButton, IonIcon, IonGrid, IonRow, IonCol, NoDataImageRow, NoDataTextRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './evaluate-study-material.page.html',
  styleUrl: './evaluate-study-material.page.scss',
})
export class EvaluateStudyMaterialPage {
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  /** The item (only its presence and its generation are used); null when opened without records. */
  readonly studyMaterial: StudyMaterial | null;
  readonly studyMaterialExtension: StudyMaterialExtension | null;
  readonly attachmentList: AttachmentEntry[];
  /** Remarks typed into the form (the student's own text is the record's `description`). */
  readonly description = signal('');
  readonly ratings = signal(0);
  readonly rejectHomework = signal(false);

  constructor() {
    const params = this.navigation.params('EvaluateStudyMaterialPage');
    this.studyMaterial = isRecord(params.studyMaterial) ? decodeStudyMaterial(params.studyMaterial) : null;
    const record = isRecord(params.studyMaterialExtension)
      ? decodeStudyMaterialExtension(params.studyMaterialExtension)
      : null;
    this.studyMaterialExtension = this.studyMaterial ? record : null;
    this.attachmentList = this.studyMaterialExtension?.attachmentList ?? [];
  }

  /** Evaluated: the record carries remarks; the page then only shows the stored evaluation. */
  get evaluated(): boolean {
    return (this.studyMaterialExtension?.teacherRemarks ?? '') !== '';
  }

  onRejectHomework(): void {
    this.rejectHomework.update((on) => !on);
  }

  onRatings(value: unknown): void {
    this.ratings.set(markOf(value));
  }

  /** Submit Evaluation: empty remarks are refused; the script follows the item's generation, not the record's. */
  async sumbitEvaluation(description: string, ratings: number): Promise<void> {
    const item = this.studyMaterial;
    const record = this.studyMaterialExtension;
    if (!item || !record) return;
    if (description === '') {
      await this.utilities.showMissedSomething('Please enter description.');
      return;
    }
    const answer = await this.utilities.send(() => this.studymaterial.approveStudyMaterialExtension(
      record.id, !this.rejectHomework(), description, markOf(ratings), generationOfRecord(item)), { duration: 100000 });
    if (answer && isSuccess(answer)) {
      await this.utilities.showToast('bottom', 'Evaluation reported successfully added');
      await this.navigation.setRoot('StudymaterialPage');
    }
  }

  /** An attachment by its category; a picture opens all of the submission's pictures. */
  openAttachment(entry: AttachmentEntry): Promise<unknown> {
    switch (entry.category) {
      case 'pdf': return this.utilities.openPDF('attachment', entry);
      case 'image': return this.studyMaterialExtension ? this.openImageSlider(this.studyMaterialExtension) : Promise.resolve();
      case 'others': return this.utilities.downloadDocument('attachment', entry, true);
      default: return Promise.resolve();
    }
  }

  openImageSlider(record: StudyMaterialExtension): Promise<boolean> {
    return this.utilities.openImageSlider('homework', record);
  }

  /** The one file of an older submission, into "Downloads"; nothing is opened. */
  download(record: StudyMaterialExtension): Promise<void> {
    return this.utilities.downloadDocument('homework', record, false);
  }

  /** The student's text as the card shows it (a template would fold its two blanks into one). */
  submissionLine(record: StudyMaterialExtension): string {
    return "Student's Submission =>  " + (record.description || 'N/A');
  }

  isPicture(extension: string): boolean {
    return isPictureExtension(extension);
  }
}
