import { Signal, inject, signal } from '@angular/core';

import { CameraService } from '../../platform/camera';
import { FileChooser } from '../../platform/file-chooser';
import { Envelope, isSuccess } from '../../app/providers/server/wire';
import { AttachmentEntry, nextAttachmentNumber } from './providers/studymaterial/study-material-records';
import { FileToSend } from './providers/studymaterial/studymaterial.provider';
import { NO_ANSWER_MESSAGE, PageUtilities } from '../../app/page-utilities';

/** At most this many attachments per record. */
export const ATTACHMENT_LIMIT = 5;

/** The name a picked file travels under: the text after the path's last "/" ('' for a path ending in "/"). */
export function uploadFileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The content type of an upload, by the file's last extension in any letter case: ".pdf" and ".docx" travel as
 * "application/pdf" (the upload service's word for a document), everything else as "image/jpg".
 */
export function uploadContentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return extension === 'pdf' || extension === 'docx' ? 'application/pdf' : 'image/jpg';
}

/** The file to send for a picked path, or null when the path names no file. */
export function fileToSend(path: string): FileToSend | null {
  const fileName = uploadFileNameOf(path);
  return fileName ? { path, fileName, mimeType: uploadContentTypeOf(fileName) } : null;
}

/** What the routines need of the page that owns the list. */
export interface AttachmentOwner {
  /** The list as the page holds it now; null when its record carries none. */
  readonly list: Signal<readonly AttachmentEntry[] | null>;
  /** False while the list must not change (no record yet, or an evaluated one). */
  editable(): boolean;
  /** Sends one file as the attachment numbered `newValue`, reporting whole percentages. */
  upload(
    file: FileToSend, newValue: number, list: readonly AttachmentEntry[], onProgress: (percent: number) => void,
  ): Promise<Envelope>;
  /** Deletes the attachment at `link`; `remainingKeys` are the keys of the others, in list order. */
  remove(remainingKeys: string[], link: string): Promise<Envelope>;
  /** Puts the list the page holds in place (after a delete, before the record is read again). */
  replaceList(list: AttachmentEntry[]): void;
  /** Reads the owning record again; resolves when that reading has ended, with or without an answer. */
  reload(): Promise<unknown>;
}

/**
 * The numbered attachments of one record: picking a file (file chooser or camera), uploading it with progress,
 * the limit of five, and deleting one. Create it in a field of a page (it injects its services):
 * `readonly attachments = new AttachmentRoutines({ ...owner });`. One upload runs at a time; the number it asks
 * for comes from the list held when it starts.
 */
export class AttachmentRoutines {
  private readonly utilities = inject(PageUtilities);
  private readonly camera = inject(CameraService);
  private readonly chooser = inject(FileChooser);

  /** The picked file whose upload runs or failed ('' when none). */
  readonly filePath = signal('');
  readonly uploadingAttachment = signal(false);
  /** The progress text: " In Progress" at the start, then "NN%"; '' when no upload runs. */
  readonly uploadedPercent = signal('');
  /** Whether the card for adding an attachment is offered. */
  readonly showNewAttachmentTab = signal(false);

  constructor(private readonly owner: AttachmentOwner) {}

  /** The card is offered while the list exists, holds fewer than five, may change and no upload runs. */
  calculateAttachmentTab(): void {
    const list = this.owner.list();
    this.showNewAttachmentTab.set(
      !this.uploadingAttachment() && this.owner.editable() && !!list && list.length < ATTACHMENT_LIMIT,
    );
  }

  getNewAttachmentTag(): number {
    return nextAttachmentNumber(this.owner.list() ?? []);
  }

  async onFileChoose(): Promise<void> {
    if (!this.canStart()) return;
    const path = await this.chooser.choose();
    if (path) await this.uploadAttachment(path);
  }

  async openCamera(): Promise<void> {
    if (!this.canStart()) return;
    const path = await this.camera.takePicture({ quality: 75 });
    if (path) await this.uploadAttachment(path);
  }

  /** Sends the file picked last again, after its upload failed. */
  retryUpload(): Promise<void> {
    return this.filePath() ? this.uploadAttachment(this.filePath()) : Promise.resolve();
  }

  /**
   * Uploads the picked file as the next attachment. Only an answer with `success` 1 counts as stored: its toast,
   * and the file is let go; otherwise the answer's message (or the no-answer text) shows and the file stays picked
   * for another try. Either way the record is read again and the card decided after that reading.
   */
  async uploadAttachment(path: string): Promise<void> {
    if (!this.canStart()) return;
    const file = fileToSend(path);
    if (!file) {
      this.calculateAttachmentTab();
      return;
    }
    const list = this.owner.list() ?? [];
    this.filePath.set(path);
    this.uploadedPercent.set(' In Progress');
    this.uploadingAttachment.set(true);
    this.showNewAttachmentTab.set(false);
    let stored = false;
    try {
      const answer = await this.owner.upload(file, nextAttachmentNumber(list), list,
        (percent) => this.uploadedPercent.set(Math.trunc(percent) + '%'));
      stored = isSuccess(answer);
      if (stored) await this.utilities.showToast('bottom', 'Homweork/Notes Successfully uploaded');
      else await this.utilities.showRefusal(answer, 'Upload failed');
    } catch {
      await this.utilities.showToast('bottom', NO_ANSWER_MESSAGE);
    }
    if (stored) this.filePath.set('');
    this.uploadedPercent.set('');
    try {
      await this.owner.reload();
    } finally {
      this.uploadingAttachment.set(false);
      this.calculateAttachmentTab();
    }
  }

  /** After the confirmation: deletes one attachment; on `success` 1 the list at once holds the others only. */
  async deleteAttachment(entry: AttachmentEntry): Promise<void> {
    if (!this.owner.editable()) return;
    const { role } = await this.utilities.showAlert({
      message: 'Please confirm to delete attachment ',
      buttons: [{ text: 'Delete', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    });
    if (role !== 'confirm') return;
    const others = (this.owner.list() ?? []).filter((other) => other !== entry);
    const answer = await this.utilities.send(() => this.owner.remove(others.map((other) => other.key), entry.link),
      { toastWhenDone: true });
    if (!answer || !isSuccess(answer)) return;
    this.owner.replaceList(others);
    this.calculateAttachmentTab();
    await this.owner.reload();
    this.calculateAttachmentTab();
  }

  /** No upload runs, the list may change and holds fewer than five. */
  private canStart(): boolean {
    const list = this.owner.list();
    return !this.uploadingAttachment() && this.owner.editable() && !!list && list.length < ATTACHMENT_LIMIT;
  }
}
