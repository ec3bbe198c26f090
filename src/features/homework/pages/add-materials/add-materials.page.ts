import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { AttachmentRoutines, fileToSend } from '../../attachments';
import { LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { NoDataImageRow, NoDataTextRow } from '../../../../app/rows/state-rows.component';
import { LoadedContent } from '../../../../app/rows/loaded-content.directive';
import { CameraService } from '../../../../platform/camera';
import { ClipboardService } from '../../../../platform/clipboard';
import { FileChooser } from '../../../../platform/file-chooser';
import { ClassEntry, ClassdetailsProvider, classGroupOf } from '../../../../app/providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';
import {
  AttachmentEntry, CourseEntry, StudyMaterial, decodeStudyMaterial, decodeVideoEntry,
} from '../../providers/studymaterial/study-material-records';
import { FileToSend, NewNote, StudymaterialProvider } from '../../providers/studymaterial/studymaterial.provider';

/** What the editor makes: homework for one or several classes, or a note for one class group. */
export type MaterialType = 'HOMEWORK' | 'NOTES';

/** The subject option that stands for every subject of the group. */
export const ALL_SUBJECTS = 'All';

/** A class list the server refused: the form cannot be filled in, so the error rows take its place. */
class RefusedList extends Error {}

/**
 * The staff's editor of homework and notes. New homework is published for the ticked classes as a record without
 * files, after which the page turns into the item's editor: up to five attachments, one upload each, its texts and
 * its video link. A new note goes in one upload together with its file. Students and parents who reach the page
 * (a video of the library linked to homework) see what it holds, read-only: no publish, edit or attachment action.
 */
@Component({
  selector: 'page-add-materials',
  imports: [
    NgTemplateOutlet, PageHeader, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonInput, IonTextarea,
    IonSelect, IonSelectOption,
    IonToggle, IonButton, IonIcon, IonCard, IonChip, IonSpinner, LoadedContent,
    NoDataImageRow, NoDataTextRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-materials.page.html',
  styleUrl: './add-materials.page.scss',
})
export class AddMaterialsPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly classdetails = inject(ClassdetailsProvider);
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly clipboard = inject(ClipboardService);
  private readonly chooser = inject(FileChooser);
  private readonly camera = inject(CameraService);

  readonly type: MaterialType;
  /** Students and parents only look; the server refuses their writes as well. */
  readonly readOnly = computed(() => this.global.IS_STUDENT);
  /** On once the item exists (created here, or handed over to edit). */
  readonly isEdit = signal(false);
  /** The form for the item's texts is open. */
  readonly isEditContent = signal(false);

  /** Classes for homework, class groups for notes (both `{ Class }` rows). */
  readonly classList = new LoadState<ClassEntry[]>([]);
  readonly subjects = new LoadState<CourseEntry[]>([]);
  /** The group whose subjects are listed. */
  readonly classGroup = signal('');
  /** The spinner shows until the first of the two lists answers. */
  readonly loading = computed(() => this.classList.loading() && this.subjects.loading());
  /** A refused class list leaves nothing to publish to: the error rows stand in for the new-item form. */
  readonly error = computed(() => !this.isEdit() && this.classList.error());

  // The new-item form.
  /** Homework: the ticked classes; notes: the one class group (or none). */
  readonly className = signal<string[]>([]);
  /** A course code, or "All". */
  readonly subject = signal('');
  readonly title = signal('');
  readonly description = signal('');
  readonly webLink = signal('');
  readonly videoLink = signal('');
  /** The video link is a hosted video taken from the library. */
  readonly isVimeo = signal(false);
  readonly showWebVideoLinkOption = signal(false);
  /** A note's file, held until "Upload Notes". */
  readonly noteFilePath = signal('');

  // The texts form of an existing item.
  readonly editTopic = signal('');
  readonly editDescription = signal('');
  readonly editWebLink = signal('');

  /** The item as last read, or as built when it was created here. */
  readonly smDetails = signal<StudyMaterial | null>(null);
  readonly studyMaterialId = signal('');
  readonly attachmentList = signal<AttachmentEntry[]>([]);
  readonly isVideoAttached = signal(false);
  /**
   * The record an attachment upload carries: right after the item was created, the creation record with the new id;
   * after any reading, the item as read.
   */
  private uploadRecord: object | null = null;
  /** Readings of the item: only the latest one's answer is applied. */
  private readonly readings = new LoadState<null>(null);

  readonly attachments = new AttachmentRoutines({
    list: computed(() => (this.isEdit() ? this.attachmentList() : null)),
    editable: () => this.isEdit() && !this.readOnly(),
    upload: (file, newValue, list, onProgress) =>
      this.studymaterial.uploadStudyMaterialAttachment(
        this.uploadRecord ?? this.smDetails() ?? {}, list, newValue, file, onProgress),
    remove: (remainingKeys, link) =>
      this.studymaterial.deleteAttachmentStudyMaterial(this.studyMaterialId(), remainingKeys, link),
    replaceList: (list) => this.attachmentList.set(list),
    reload: () => this.fetchUpdatedSMData(),
  });

  /** "Publish & Continue to add attachment" is offered once a class and a subject are chosen. */
  readonly canPublish = computed(() => this.className().length > 0 && this.subject() !== '');
  /** Read-only and opened with nothing to show (by the page's name alone). */
  readonly nothingToShow = computed(() => !this.title() && !this.description() && !this.webLink() && !this.videoLink());
  readonly heading = computed(() => (this.readOnly() ? '' : this.isEdit() ? 'Edit ' : 'Add ') + this.type);

  constructor() {
    const params = this.navigation.params('AddMaterialsPage');
    this.type = params.type === 'NOTES' ? 'NOTES' : 'HOMEWORK';
    this.classGroup.set(this.global.CLASSNAME);
    if (isRecord(params.details)) {
      const video = decodeVideoEntry(params.details);
      this.videoLink.set(video.vLink);
      this.isVimeo.set(video.isVimeo);
      this.title.set(video.topic);
      this.description.set(video.description);
      this.showWebVideoLinkOption.set(true);
    }
    if (params.isEditFlow === true && isRecord(params.data)) {
      const item = decodeStudyMaterial(params.data);
      const id = item.id || item.studyMaterialId;
      this.isEdit.set(true);
      this.isVideoAttached.set(params.videoAttached === true);
      this.studyMaterialId.set(id);
      this.smDetails.set({ ...item, studyMaterialId: id });
      this.attachmentList.set(item.attachmentList);
      this.attachments.calculateAttachmentTab();
    }
  }

  ngOnInit(): void {
    if (this.isEdit()) void this.fetchUpdatedSMData();
    if (this.readOnly()) return;
    this.classGroup.set(classGroupOf(this.global.CLASSNAME, 'none'));
    void this.getSubjectList();
    void this.classList.run(async () => {
      const answer = await (this.type === 'NOTES' ? this.classdetails.getClassGroupList() : this.classdetails.getClassList());
      if (!isSuccess(answer)) throw new RefusedList();
      return answer;
    }, (answer) => answer.posts);
  }

  /** The subjects of `classGroup`; a refused list leaves the one shown. */
  getSubjectList(): Promise<unknown> {
    const group = this.classGroup();
    return this.subjects.run(() => this.studymaterial.getAllCourseDetails(group),
      (answer) => (isSuccess(answer) && answer.listed ? answer.posts : undefined));
  }

  /**
   * Homework: the classes ticked now; the subjects become those of the class ticked last (untick alone changes
   * nothing there). Notes: the one class group chosen, whose subjects are listed.
   */
  onClassChange(value: unknown): void {
    const chosen = (Array.isArray(value) ? value : [value]).filter((name): name is string => typeof name === 'string' && name !== '');
    const added = chosen.filter((name) => !this.className().includes(name));
    this.className.set(chosen);
    const last = added.at(-1);
    if (last === undefined) return;
    this.classGroup.set(this.type === 'NOTES' ? last : classGroupOf(last, 'none'));
    void this.getSubjectList();
  }

  /** The subject's code is kept, and its name (or "All Subjects") becomes the title. */
  onChangeSubject(value: unknown): void {
    const code = typeof value === 'string' ? value : '';
    this.subject.set(code);
    this.title.set(code === ALL_SUBJECTS ? 'All Subjects' : this.subjects.value().find((entry) => entry.courseCode === code)?.courseName ?? '');
  }

  /** Opens or closes the link section; closed, its links are kept and still sent. */
  onWebVideoLinkToggleChange(): void {
    this.showWebVideoLinkOption.update((open) => !open);
  }

  /** "Paste Link": copied text becomes the video link; nothing copied says so; a clipboard that fails says nothing. */
  async pasteVideoLink(): Promise<void> {
    let text: string;
    try {
      text = (await this.clipboard.readText()).trim();
    } catch {
      return;
    }
    if (text) this.videoLink.set(text);
    else await this.utilities.showToast('top', 'Nothing to Paste!');
  }

  /** The ticked classes in the order of the class list. */
  private chosenClasses(): string[] {
    const ticked = this.className();
    return [...new Set(this.classList.value().map((entry) => entry.Class))].filter((name) => ticked.includes(name));
  }

  /** "Publish & Continue to add attachment" and "Upload Notes". */
  async uploadHomeworkNotes(): Promise<void> {
    if (this.readOnly() || this.isEdit()) return;
    const classes = this.chosenClasses();
    const noteFile = fileToSend(this.noteFilePath());
    if (!classes.length || this.description() === '' || this.subject() === '' || (this.type === 'NOTES' && !noteFile)) {
      await this.utilities.showMissedSomething('Please enter all details to continue.');
      return;
    }
    const fields = {
      topic: this.title() || 'All', description: this.description(), webLink: this.webLink(), videoLink: this.videoLink(),
    };
    if (this.type === 'NOTES') {
      const group = classes[0];
      await this.publishNote({ ccode: group + '_' + this.subject(), uid: this.global.USERID, className: group, ...fields }, noteFile!);
    } else {
      await this.publishHomework(classes.join(','), fields);
    }
  }

  private async publishNote(note: NewNote, file: FileToSend): Promise<void> {
    const answer = await this.utilities.send(() => this.studymaterial.uploadNote(note, file), { text: 'Publishing...', duration: 100000 });
    if (!answer || !isSuccess(answer)) return;
    await this.utilities.showToast('bottom', 'Notes Successfully uploaded');
    await this.navigation.setRoot('StudymaterialPage');
  }

  private async publishHomework(
    className: string,
    fields: { topic: string; description: string; webLink: string; videoLink: string },
  ): Promise<void> {
    const attachmentList: AttachmentEntry[] = [];
    const record = {
      ccode: this.subject(), uid: this.global.USERID, ...Object.fromEntries(this.global.credentials()), className,
      topic: fields.topic, description: fields.description, cat: 'HOMEWORK', webLink: fields.webLink, videoLink: fields.videoLink,
      attachmentList,
    };
    const answer = await this.utilities.send(() => this.studymaterial.addStudyMaterial(record), { text: 'Publishing...', duration: 100000 });
    if (!answer || !isSuccess(answer)) return;
    await this.utilities.showToast('bottom', 'Homweork Successfully Added. Please add attachments');
    const id = answer.studyMaterialId;
    if (!id) {
      await this.navigation.setRoot('StudymaterialPage');
      return;
    }
    const created = { ...record, studyMaterialId: id, id, downloadLink: '' };
    this.uploadRecord = created;
    this.smDetails.set(decodeStudyMaterial(created));
    this.studyMaterialId.set(id);
    this.attachmentList.set([]);
    this.isEdit.set(true);
    this.attachments.calculateAttachmentTab();
  }

  /**
   * Reads the item again: an answer with the item makes it the one shown, with its attachments; a refusal shows its
   * message and keeps what is shown; no answer shows nothing. The "Add Attachment" card is decided after it.
   */
  async fetchUpdatedSMData(): Promise<void> {
    const id = this.studyMaterialId();
    await this.readings.run(() => this.studymaterial.getUpdatedStudyMaterial(id), (answer) => {
      const item = answer.studyMaterial;
      if (isSuccess(answer) && item) {
        const itemId = item.id || id;
        this.smDetails.set({ ...item, id: itemId, studyMaterialId: item.studyMaterialId || itemId });
        this.uploadRecord = null;
        this.attachmentList.set(item.attachmentList);
      } else {
        void this.utilities.showRefusal(answer);
      }
      return null;
    });
    this.attachments.calculateAttachmentTab();
  }

  /** The pencil and the close icon: the texts form starts with the item's current texts. */
  allowHomeworkEdit(): void {
    if (this.readOnly()) return;
    const item = this.smDetails();
    if (!this.isEditContent() && item) {
      this.editTopic.set(item.topic);
      this.editDescription.set(item.description);
      this.editWebLink.set(item.webLink);
    }
    this.isEditContent.update((open) => !open);
  }

  /** "Update HOMEWORK": the three texts as they stand; stored, the form closes and the item is read again. */
  async editHomeworkNotes(): Promise<void> {
    if (this.readOnly() || !this.smDetails()) return;
    const answer = await this.utilities.send(() => this.studymaterial.editStudyMaterial(
      this.studyMaterialId(), this.editTopic(), this.editDescription(), this.editWebLink()), { text: 'Editing ' + this.type + '....' });
    if (!answer || !isSuccess(answer)) return;
    this.isEditContent.set(false);
    await this.fetchUpdatedSMData();
  }

  /** "Click to Upload Video": the video page uploads a video for the item and brings the editor back on it. */
  goToUploadVideo(): Promise<boolean> | undefined {
    if (this.readOnly()) return undefined;
    return this.navigation.push('AddVideosPage', { isHomeworkWorFlow: true, data: this.smDetails() });
  }

  /** "Remove Video Link", after the confirmation. */
  async removeVideoLink(): Promise<void> {
    if (this.readOnly()) return;
    const { role } = await this.utilities.showAlert({
      message: 'Please confirm to remove Video Link',
      buttons: [{ text: 'Remove', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    });
    if (role !== 'confirm') return;
    const answer = await this.utilities.send(() => this.studymaterial.updateStudyMaterialVideoLink(this.studyMaterialId(), ''),
      { text: 'Detaching video....' });
    if (answer && isSuccess(answer)) await this.fetchUpdatedSMData();
  }

  /** Homework: the picked file is uploaded at once as the next attachment; a note holds it until "Upload Notes". */
  async onFileChoose(): Promise<void> {
    if (this.type === 'HOMEWORK') return this.attachments.onFileChoose();
    if (this.readOnly()) return;
    await this.holdNoteFile(await this.chooser.choose());
  }

  async openCamera(): Promise<void> {
    if (this.type === 'HOMEWORK') return this.attachments.openCamera();
    if (this.readOnly()) return;
    await this.holdNoteFile(await this.camera.takePicture({ quality: 75 }));
  }

  private async holdNoteFile(path: string | null): Promise<void> {
    if (!path) return;
    this.noteFilePath.set(path);
    await this.utilities.showToast('top', 'File Attached Successfully');
  }

  /** "VIEW": a PDF from its local copy first, pictures from the item's first one, other files fetched anew. */
  openAttachment(entry: AttachmentEntry): Promise<unknown> {
    const item = this.smDetails();
    if (entry.category === 'pdf') return this.utilities.openPDF('editorAttachment', entry);
    if (entry.category === 'others') return this.utilities.downloadDocument('editorAttachment', entry, true);
    return entry.category === 'image' && item ? this.utilities.openImageSlider('homework', item) : Promise.resolve();
  }

  deleteAttachment(entry: AttachmentEntry): Promise<void> {
    return this.attachments.deleteAttachment(entry);
  }
}
