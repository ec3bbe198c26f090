import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { LoadGroup, LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { LoaderHandle, PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadedContent } from '../../../../app/rows/loaded-content.directive';
import { AudienceOption, VideoAudienceSelect, videoAudienceOptions } from '../../rows/video-audience-select.component';
import { ClipboardService } from '../../../../platform/clipboard';
import { ChosenFile, FileChooser } from '../../../../platform/file-chooser';
import { FileSize } from '../../../../platform/file-size';
import { UploadError } from '../../../../platform/file-transfer';
import { AppLogProvider, asJsonText } from '../../../../app/providers/applog/applog.provider';
import { ClassGroupEntry, ClassdetailsProvider } from '../../../../app/providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isRecord, isSuccess, recordOf } from '../../../../app/providers/server/wire';
import { decodeStudyMaterial, StudymaterialProvider } from '../../../homework';
import { ViemovideoProvider, playerLinkOf } from '../../providers/viemovideo/viemovideo.provider';

/** The largest video accepted when the account sets no limit of its own, in bytes. */
export const DEFAULT_VIDEO_UPLOAD_SIZE = 500076772;

/** Whether a file of `size` bytes may be uploaded under the account's limit (0 or missing: the default). */
export function withinUploadLimit(size: number, limit: number | undefined): boolean {
  return size <= (limit || DEFAULT_VIDEO_UPLOAD_SIZE);
}

/** The video's name at the host: account, audience, title and topic joined by "-". */
export function hostVideoName(accountId: string, className: string, title: string, tagName: string): string {
  return [accountId, className, title, tagName].join('-');
}

/** The progress text of an upload: the whole percentage sent, cut down, and "%". */
export function uploadedPercentOf(sent: number, total: number): string {
  return (total > 0 ? Math.floor((Math.min(sent, total) / total) * 100) : 0) + '%';
}

/** The values a video record is written with. */
interface VideoValues {
  className: string;
  tagName: string;
  title: string;
  description: string;
}

/** An uploaded video whose record (or whose link on the homework item) is not stored yet. */
interface UploadedVideo {
  link: string;
  size: number;
  /** The record is written; only the homework item's link is missing. */
  recorded: boolean;
}

const NONE: AudienceOption = { label: 'None', value: '', audience: '' };

/**
 * Adds a video to the school's library: a YouTube link, or a private video uploaded to the video host. Opened
 * by the homework editor, it uploads one video for a homework item and stores its link on the item.
 */
@Component({
  selector: 'page-add-videos',
  imports: [
    PageHeader, IonContent, IonGrid, IonRow, IonCol, IonItem, IonLabel, IonSelect, IonSelectOption, IonInput,
    IonTextarea,
    IonRadioGroup, IonRadio, IonButton, IonIcon, IonSpinner, LoadedContent,
    VideoAudienceSelect,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-videos.page.html',
  styleUrl: './add-videos.page.scss',
})
export class AddVideosPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly classdetails = inject(ClassdetailsProvider);
  private readonly videoHost = inject(ViemovideoProvider);
  private readonly applog = inject(AppLogProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly chooser = inject(FileChooser);
  private readonly fileSize = inject(FileSize);
  private readonly clipboard = inject(ClipboardService);

  private readonly params = this.navigation.params('AddVideosPage');
  /** The homework item of the homework flow, as it was handed over (it goes back to the homework list unchanged). */
  readonly smDetails: Record<string, unknown> | undefined =
    this.params.isHomeworkWorFlow === true && isRecord(this.params.data) ? this.params.data : undefined;
  readonly uploadVideoReady = this.smDetails !== undefined;

  readonly uploadType = signal<'vimeo' | 'youtube'>('vimeo');
  readonly className = signal('');
  readonly tagName = signal('');
  readonly title = signal('');
  readonly description = signal('');
  readonly videoLink = signal('');
  readonly filePath = signal('');
  /** '' while idle, " In Progress" while the upload is prepared, then the percentage sent. */
  readonly uploadedPercent = signal('');
  uploadedBytes = 0;
  totalBytes = 0;
  /** An uploaded video still to be recorded (or linked to the homework item): saving again needs no new upload. */
  readonly uploaded = signal<UploadedVideo | null>(null);

  readonly tagList = new LoadState<string[] | null>(null);
  readonly classList = new LoadState<ClassGroupEntry[]>([]);
  private readonly shown = new LoadGroup();
  readonly loading = this.shown.loading;
  readonly error = this.shown.error;

  readonly audienceOptions = videoAudienceOptions(NONE,
    { isStudent: this.global.IS_STUDENT, isAdmin: this.global.IS_ADMIN });
  readonly busy = computed(() => this.uploadedPercent() !== '');
  /** The upload button's text: a video already uploaded is only saved (or linked) again. */
  readonly uploadButtonText = computed(() => {
    const uploaded = this.uploaded();
    if (uploaded?.recorded) return 'Link Video to Homework';
    if (uploaded) return 'Save Uploaded Video';
    return this.uploadVideoReady ? 'Upload & Continue to Homework' : 'Continue to Upload Video';
  });

  constructor() {
    if (this.smDetails) {
      const item = decodeStudyMaterial(this.smDetails);
      this.className.set(item.className);
      this.tagName.set(item.cat || 'HOMEWORK');
      this.title.set(item.topic);
      this.description.set(item.description);
    }
  }

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  /** The topics and the class groups, side by side; the later answer decides between the form and the error rows. */
  ionViewDidLoad(): Promise<unknown> {
    this.shown.begin();
    return Promise.all([
      this.settleList(this.tagList.run(() => this.studymaterial.getAllVideoTagList(),
        (answer) => (isSuccess(answer) ? answer.posts : undefined))),
      this.settleList(this.classList.run(() => this.classdetails.getClassGroupList(),
        (answer) => (isSuccess(answer) ? answer.posts : undefined))),
    ]);
  }

  private async settleList(request: Promise<{ success: unknown } | undefined>): Promise<void> {
    const answer = await request;
    this.shown.decide(answer !== undefined && isSuccess(answer));
  }

  onChangeUploadType(value: unknown): void {
    if (value === 'vimeo' || value === 'youtube') this.uploadType.set(value);
  }

  async pasteVideoLink(): Promise<void> {
    const copied = await this.clipboard.readText().catch(() => undefined);
    if (copied === undefined) return;
    if (copied) this.videoLink.set(copied);
    else await this.utilities.showToast('top', 'Nothing to Paste!');
  }

  /**
   * "Select Video From Storage": any file; a new file replaces the chosen one (and any video uploaded from it). When
   * the file's device path cannot be resolved, only the diagnostic record goes out and the chosen file stays.
   */
  async onFileChoose(): Promise<void> {
    const chosen: ChosenFile = await this.chooser.chooseFile().catch((error: unknown) => ({ kind: 'unresolved', error }) as const);
    if (chosen.kind === 'none') return;
    if (chosen.kind === 'unresolved') {
      this.saveAppLogs('onFileChoose Path Error: ' + asJsonText(chosen.error), 'onFileChoose', 'E1010');
      return;
    }
    this.filePath.set(chosen.path);
    this.uploaded.set(null);
    await this.utilities.showToast('bottom', 'Video attached successfully');
    this.saveAppLogs(`onFileChoose URI: ${chosen.address} || onFileChoose Path: ${chosen.path}`, 'onFileChoose', 'E1009b');
  }

  /** "Add Video": the YouTube link as it was typed, a link record of no size. */
  addYoutubeVideo(): Promise<void> {
    return this.addVideo(this.values(), this.videoLink(), 0, 0);
  }

  /** "Continue to Upload Video". */
  continueUpload(): Promise<void> {
    return this.uploadVimeoVideo(this.values());
  }

  /** "Upload & Continue to Homework": the item's own values; without a file only a toast at the top. */
  async uploadVideoThroughHomework(): Promise<void> {
    if (!this.uploaded() && !this.filePath()) {
      await this.utilities.showToast('top', 'Please select a video to be uploaded..');
      return;
    }
    await this.uploadVimeoVideo(this.values());
  }

  /**
   * Starts a private upload: checks the values and the file's size, creates the video at the host, then sends the
   * file. A video uploaded before whose saving failed is only saved (or linked) again.
   */
  async uploadVimeoVideo(values: VideoValues): Promise<void> {
    if (this.busy()) return;
    const uploaded = this.uploaded();
    if (uploaded?.recorded) return this.updateVideoLink(uploaded.link);
    if (uploaded) return this.addVideo(values, uploaded.link, uploaded.size, 1);
    const path = this.filePath();
    if (!path) await this.utilities.showToast('bottom', 'Please select a video to continue');
    if (!values.className || !values.title || !values.description || !values.tagName || !path) {
      await this.utilities.showMissedSomething('Please enter all details(title, description, topic, Class Name) to continue.');
      return;
    }
    this.uploadedPercent.set(' In Progress');
    const size = await this.fileSize.sizeOf(path);
    if (size === undefined) {
      this.uploadedPercent.set('');
      await this.utilities.showToast('bottom', 'The chosen video cannot be read any more. Please select it again.');
      return;
    }
    if (!withinUploadLimit(size, this.global.VIDEO_UPLOAD_SIZE)) {
      this.uploadedPercent.set('');
      await this.utilities.showToast('bottom', 'Please select a video less than 500 MB');
      return;
    }
    let uploadLink: string;
    let playerLink: string;
    try {
      const answer = await this.videoHost.getUploadLink(
        hostVideoName(this.global.ACCOUNTID, values.className, values.title, values.tagName), values.description, size);
      uploadLink = answer.uploadLink;
      playerLink = playerLinkOf(answer.uri);
    } catch {
      this.shown.decide(false);
      this.uploadedPercent.set('');
      return;
    }
    this.shown.decide(true);
    this.saveAppLogs(`uploadVimeoVideo FileSize Calculated: ${size} || VideoLink: ${playerLink}`, 'uploadVimeoVideo', 'E1014a');
    await this.uploadAttachment(uploadLink, path, values, playerLink, size);
  }

  /**
   * One transfer of the file to the host; a failed one is tried once more with the same link. Only a transfer the
   * host confirmed counts as done, and each attempt counts its bytes afresh.
   */
  async uploadAttachment(uploadLink: string, path: string, values: VideoValues, playerLink: string, size: number,
    retry = true): Promise<void> {
    this.uploadedBytes = 0;
    this.totalBytes = 0;
    try {
      await this.videoHost.uploadVideo(uploadLink, path, (sent, total) => {
        this.uploadedBytes = sent;
        this.totalBytes = total;
        this.uploadedPercent.set(uploadedPercentOf(sent, total));
      });
    } catch (error) {
      const text = error instanceof Error ? error.message : '';
      const code = error instanceof UploadError ? String(error.status ?? '') : '';
      this.saveAppLogs(`Upload Error: UploadedBytes: ${this.uploadedBytes}  totalBytes: ${this.totalBytes}`, 'uploadAttachment', 'E1003a');
      this.saveAppLogs(`Upload Error: ${code} || Upload Error: ${text}`, 'uploadAttachment', 'E1003b');
      if (retry) {
        await this.utilities.showToast('bottom', 'Video Uploaded Failed. Re-trying.');
        this.uploadedPercent.set('0%');
        return this.uploadAttachment(uploadLink, path, values, playerLink, size, false);
      }
      this.uploadedPercent.set('');
      await this.utilities.showToast('bottom', text);
      return;
    }
    await this.utilities.showToast('bottom', 'Video Uploaded Successfully Completed');
    const saving = await this.utilities.presentLoading(10000, 'Saving data.. Please wait!!');
    this.filePath.set('');
    this.uploaded.set({ link: playerLink, size, recorded: false });
    await this.addVideo(values, playerLink, size, 1, saving);
  }

  /**
   * Writes the video record. Only `success` 1 counts: the plain flow then goes home, the homework flow stores the link
   * on the item. Otherwise the page stays, with an uploaded video kept for saving again.
   */
  async addVideo(
    values: VideoValues, link: string, fileSize: number, isVimeo: 0 | 1, loader?: LoaderHandle,
  ): Promise<void> {
    if (!values.className || !values.title || !values.description || !link || !values.tagName) {
      await loader?.dismiss();
      if (!link) this.uploaded.set(null);
      this.uploadedPercent.set('');
      await this.utilities.showMissedSomething('Please enter all details(Title, Description, Topic, Class Name) to continue.');
      return;
    }
    await loader?.dismiss();
    const answer = await this.utilities.send(() => this.studymaterial.setVideoTag({
      title: values.title, description: values.description, videoLink: link, className: values.className,
      tagName: values.tagName, isVimeo, fileSize,
    }), { duration: 10000, refusal: 'The video could not be saved. Please try again.' });
    if (!answer || !isSuccess(answer)) {
      this.uploadedPercent.set('');
      return;
    }
    await this.utilities.showToast('bottom', 'Video Successfully uploaded');
    if (!this.smDetails) {
      this.uploaded.set(null);
      await this.navigation.setRoot('HomePage');
      return;
    }
    this.uploaded.set({ link, size: fileSize, recorded: true });
    await this.updateVideoLink(link);
  }

  /** Stores the video's link on the homework item and returns to the homework list, which reopens the editor. */
  async updateVideoLink(link: string): Promise<void> {
    const item = this.smDetails;
    if (!item) return;
    const answer = await this.utilities.send(() =>
      this.studymaterial.updateStudyMaterialVideoLink(decodeStudyMaterial(recordOf(item)).id, link));
    if (answer && isSuccess(answer)) {
      this.uploaded.set(null);
      await this.navigation.setRoot('ViewHomeworkPage', { data: item, type: 'HOMEWORK', isEditHomeworkFlow: true });
      return;
    }
    this.shown.decide(true);
    this.uploadedPercent.set('');
  }

  private values(): VideoValues {
    return {
      className: this.className(), tagName: this.tagName(), title: this.title(), description: this.description(),
    };
  }

  /** A diagnostic record of this page; it goes only while logging is on, and nothing waits for it. */
  saveAppLogs(data: string, functionName: string, errorCode: string): void {
    this.applog.saveAppLogs({ data, feature: 'AddVideos', functionName, errorCode }).catch(() => undefined);
  }

  /** The text of an input's or a select's value. */
  inputText(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
