import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { AttachmentRoutines } from '../../attachments';
import { LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadingSpinnerRow, NoDataImageRow, NoDataTextRow } from '../../../../app/rows/state-rows.component';
import { StudyMaterialIcons } from '../../rows/study-material-icons.component';
import { StudyMaterialText } from '../../rows/study-material-text.component';
import { playStoredVideo } from '../../stored-video';
import { OutsideLinks } from '../../../../platform/outside-links';
import { YoutubePlayer } from '../../../../platform/youtube-player';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';
import {
  AttachmentEntry, StateMarker, StudyMaterial, StudyMaterialExtension, SubmissionStatus, decodeStudyMaterial,
  decodeStudyMaterialExtension, stateMarkersOf, submissionStatusOf,
} from '../../providers/studymaterial/study-material-records';
import { AcknowledgeRecord, StudymaterialProvider } from '../../providers/studymaterial/studymaterial.provider';
import { Pressable } from '../../../../app/rows/pressable.directive';

/** Extensions of a first-generation file that are pictures. */
const PICTURE_EXTENSIONS = ['.jpg', '.png', '.jpeg'];

/** A first load whose answer the page cannot use (the record could not be created, or the staff list was refused). */
class NoRecord extends Error {}

/**
 * One homework or notes item in full. A student (or parent) hands in work here: the page finds the student's record
 * for the item, or creates it (the item then counts as seen), takes a description and up to five attachments, and
 * shows the teacher's verdict. Staff see every student's record for the item and open a submission to evaluate it.
 */
@Component({
  selector: 'page-view-study-material-details',
  imports: [
    Pressable, NgTemplateOutlet, PageHeader, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonTextarea,
    IonButton,
    IonIcon,
    IonCard, IonGrid, IonRow, IonCol, IonSpinner, LoadingSpinnerRow, NoDataImageRow, NoDataTextRow, StudyMaterialText,
    StudyMaterialIcons,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-study-material-details.page.html',
  styleUrl: './view-study-material-details.page.scss',
})
export class ViewStudyMaterialDetailsPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly links = inject(OutsideLinks);
  private readonly youtube = inject(YoutubePlayer);

  /** The item; null when the page was opened without one. */
  readonly studyMaterial: StudyMaterial | null;
  readonly attachmentList: AttachmentEntry[];

  /** The first load: the student's record found or created, or the staff list. */
  readonly load = new LoadState<boolean>(false);
  readonly studyMaterialExtension = signal<StudyMaterialExtension | null>(null);
  /**
   * The student's record as the page holds it, every field (an attachment upload sends them all): the
   * acknowledgement's fields when the page created it, with the fields of each record found laid over them.
   */
  private readonly heldRecord = signal<Record<string, unknown>>({});
  readonly extAttachmentList = signal<AttachmentEntry[]>([]);
  /** The record was found (or handed in on this visit): with a description the status shows instead of the form. */
  readonly isStudyMaterialExtension = signal(false);
  readonly description = signal('');
  readonly studentList = signal<StudyMaterialExtension[]>([]);
  /** Readings of the student's record after the first load: only the latest one's answer is applied. */
  private readonly readings = new LoadState<null>(null);

  readonly attachments = new AttachmentRoutines({
    list: computed(() => (this.studyMaterialExtension() ? this.extAttachmentList() : null)),
    // The attachments do not depend on the submission or its evaluation: the server decides what it still takes.
    editable: () => !!this.studyMaterialExtension(),
    upload: (file, newValue, list, onProgress) =>
      this.studymaterial.uploadExtensionAttachment(this.heldRecord(), list, newValue, file, onProgress),
    remove: (remainingKeys, link) =>
      this.studymaterial.deleteAttachmentStudyMaterialExtension(this.studyMaterialExtension()?.id ?? '', remainingKeys, link),
    replaceList: (list) => this.extAttachmentList.set(list),
    reload: () => this.fetchUpdatedSMExtData(),
  });

  readonly ready = computed(() => !this.load.loading() && !this.load.error());
  readonly showsNoData = computed(() => !this.load.loading() && (this.load.error() || !this.studyMaterial));
  readonly handedIn = computed(() => this.isStudyMaterialExtension() && (this.studyMaterialExtension()?.description ?? '') !== '');
  readonly status = computed<SubmissionStatus | null>(() => {
    const record = this.studyMaterialExtension();
    return record ? submissionStatusOf(record) : null;
  });

  constructor() {
    const data = this.navigation.params('ViewStudyMaterialDetailsPage').data;
    this.studyMaterial = isRecord(data) ? decodeStudyMaterial(data) : null;
    this.attachmentList = this.studyMaterial?.attachmentList ?? [];
  }

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  /** The first load: staff read every student's record; a student's own record is looked up, or created. */
  ionViewDidLoad(): Promise<unknown> {
    const item = this.studyMaterial;
    if (!item) return Promise.resolve();
    if (!this.global.IS_STUDENT) {
      return this.load.run(async () => {
        const answer = await this.studymaterial.getStudyMaterialExtension(item.className, item.id, item.isV2);
        if (!isSuccess(answer)) throw new NoRecord();
        return answer.posts;
      }, (rows) => {
        this.studentList.set(rows);
        return true;
      });
    }
    return this.load.run(() => this.findOrCreateRecord(item), ({ record, fields, found }) => {
      this.takeRecord(record, fields);
      this.isStudyMaterialExtension.set(found);
      this.attachments.calculateAttachmentTab();
      return true;
    });
  }

  private async findOrCreateRecord(item: StudyMaterial):
    Promise<{ record: StudyMaterialExtension; fields: Record<string, unknown>; found: boolean }> {
    const found = await this.studymaterial.checkStudyMaterialExtension(this.global.USERID, item.id, item.isV2);
    if (isSuccess(found) && found.posts) return { record: found.posts, fields: found.postsAsSent ?? {}, found: true };
    const acknowledgement: AcknowledgeRecord = {
      uid: this.global.USERID, className: item.className, cat: item.category || 'HOMEWORK', studyMaterialId: item.id,
      ccode: item.subjectCode, isV2: item.isV2,
    };
    const created = await this.studymaterial.acknowledgeStudyMaterialExtension(acknowledgement);
    if (!isSuccess(created) || !created.insertId) throw new NoRecord();
    // The new record is the acknowledgement itself (with the credentials it was built with) under the id given.
    const fields: Record<string, unknown> = {
      uid: acknowledgement.uid,
      ...Object.fromEntries(this.global.credentials()),
      className: acknowledgement.className,
      cat: acknowledgement.cat,
      studyMaterialId: acknowledgement.studyMaterialId,
      ccode: acknowledgement.ccode,
      isV2: item.isV2,
      id: created.insertId,
    };
    return { record: decodeStudyMaterialExtension({ ...fields, hasAcknowledged: true }), fields, found: false };
  }

  private takeRecord(record: StudyMaterialExtension, fields: Record<string, unknown>): void {
    this.studyMaterialExtension.set(record);
    this.heldRecord.update((held) => ({ ...held, ...fields }));
    this.extAttachmentList.set(record.attachmentList);
  }

  /**
   * Reads the student's record again. A record in the answer replaces the one shown (only the latest reading
   * counts); a refusal shows its message and keeps what is shown; no answer shows nothing.
   */
  fetchUpdatedSMExtData(): Promise<unknown> {
    const item = this.studyMaterial;
    if (!item) return Promise.resolve();
    const reading = () => this.studymaterial.checkStudyMaterialExtension(this.global.USERID, item.id, item.isV2);
    return this.readings.run(reading, (answer) => {
      if (isSuccess(answer) && answer.posts) this.takeRecord(answer.posts, answer.postsAsSent ?? {});
      else void this.utilities.showRefusal(answer);
      this.attachments.calculateAttachmentTab();
      return null;
    });
  }

  /** SUBMIT HOMEWORK: hands in the description (never while an attachment upload runs). */
  async uploadHomeworkNotes(): Promise<void> {
    const record = this.studyMaterialExtension();
    if (!record || this.attachments.uploadingAttachment()) return;
    const description = this.description();
    if (description === '') {
      await this.utilities.showMissedSomething('Please enter description');
      return;
    }
    const answer = await this.utilities.send(
      () => this.studymaterial.submitStudyMaterialExtension(record.id, description, record.isV2),
      { duration: 100000, refusal: 'Homework could not be submitted. Please try again' });
    if (!answer) return;
    if (isSuccess(answer)) {
      await this.utilities.showToast('bottom', 'Homework/Notes Successfully Submitted');
      if (!record.isV2) {
        await this.navigation.setRoot('DashboardPage');
        return;
      }
      this.isStudyMaterialExtension.set(true);
    } else if (!record.isV2) {
      return;
    }
    await this.fetchUpdatedSMExtData();
  }

  /** The form returns (with whatever was typed on this visit) to hand in again under the same record. */
  reSubmitHomework(): void {
    this.isStudyMaterialExtension.set(false);
  }

  markersOf(row: StudyMaterialExtension): StateMarker[] {
    return stateMarkersOf(row);
  }

  evaluateStudyMaterial(row: StudyMaterialExtension): void {
    void this.navigation.push('EvaluateStudyMaterialPage', { studyMaterialExtension: row, studyMaterial: this.studyMaterial });
  }

  /** An attachment of the item, by its category. */
  openAttachment(entry: AttachmentEntry): Promise<unknown> {
    return this.openEntry(entry, this.studyMaterial);
  }

  /** An attachment of the student's record: as the item's, its pictures being the record's. */
  openAttachmentExt(entry: AttachmentEntry): Promise<unknown> {
    return this.openEntry(entry, this.studyMaterialExtension());
  }

  private openEntry(entry: AttachmentEntry, owner: StudyMaterial | StudyMaterialExtension | null): Promise<unknown> {
    switch (entry.category) {
      case 'pdf': return this.utilities.openPDF('attachment', entry);
      case 'image': return owner ? this.openImageSlider(owner) : Promise.resolve();
      case 'others': return this.utilities.downloadDocument('attachment', entry, true);
      default: return Promise.resolve();
    }
  }

  openImageSlider(record: StudyMaterial | StudyMaterialExtension): Promise<boolean> {
    return this.utilities.openImageSlider('homework', record);
  }

  /** The one file of a first-generation item or record, into "Downloads"; nothing is opened. */
  download(record: StudyMaterial | StudyMaterialExtension): Promise<void> {
    return this.utilities.downloadDocument('homework', record, false);
  }

  openWebLink(): Promise<boolean> {
    return this.links.open(this.studyMaterial?.webLink ?? '');
  }

  /** A hosted video plays in the app's player page, a YouTube link in the YouTube player; anything else is refused. */
  playVideo(): Promise<unknown> {
    return playStoredVideo(this.studyMaterial?.videoLink ?? '', { navigation: this.navigation, youtube: this.youtube, utilities: this.utilities });
  }

  /** The handed-in text as the card shows it (a template would fold its two blanks into one). */
  submissionLine(record: StudyMaterialExtension): string {
    return 'Submission =>  ' + (record.description || 'N/A');
  }

  isPicture(extension: string): boolean {
    return PICTURE_EXTENSIONS.includes(extension);
  }
}
