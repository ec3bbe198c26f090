import { Injectable, inject } from '@angular/core';

import { DownloadRequest, Downloads } from '../platform/downloads';
import { FileOpener } from '../platform/file-opener';
import { localFileName } from '../platform/safe-file-name';
import { textOf } from './providers/server/wire';
import type { LoaderHandle, ToastPosition } from './page-utilities';

/**
 * The documents `openPDF` opens, by kind:
 *
 * | kind | record | file name | source | loader | success toast |
 * |---|---|---|---|---|---|
 * | `homework` | homework list item | `topic`_`subjectCode`_`downloadLink` | `imageLink` | "Please wait..." | "File downloaded successfully" |
 * | `note` | notes list item | `topic`_`subjectCode`_`Value``downloadLink` | `imageLink` | "Please wait..." | "File downloaded successfully" |
 * | `attachment` | attachment on the homework details and evaluation pages | `title` | `link` | "Please wait..." | "File downloaded successfully" |
 * | `editorAttachment` | attachment in the homework editor | `title` | `link` | "Opening..." | "File downloaded successfully. Please check Notifications/Downloads Section" |
 *
 * The local file is "Downloads/" + a safe form of the name with a short hash of the source address, so a
 * document whose address changed is fetched anew.
 */
export interface DocumentRecords {
  homework: { topic?: unknown; subjectCode?: unknown; downloadLink?: unknown; imageLink?: unknown };
  note: { topic?: unknown; subjectCode?: unknown; Value?: unknown; downloadLink?: unknown; imageLink?: unknown };
  attachment: { title?: unknown; link?: unknown };
  editorAttachment: { title?: unknown; link?: unknown };
}
export type DocumentKind = keyof DocumentRecords;

export interface DocumentToOpen {
  /** The readable name (also the download's title). */
  name: string;
  /** The local file name inside "Downloads". */
  fileName: string;
  source: string;
  loaderText: string;
  successText: string;
}

export const DOCUMENT_FOLDER = 'Downloads';

type Named = { name: string; source: string };

/** The name and source of each kind of document (table above). */
const NAMES: { [K in DocumentKind]: (record: DocumentRecords[K]) => Named } = {
  homework: (r) => ({ name: textOf(r.topic) + '_' + textOf(r.subjectCode) + '_' + textOf(r.downloadLink), source: textOf(r.imageLink) }),
  note: (r) => ({
    name: textOf(r.topic) + '_' + textOf(r.subjectCode) + '_' + textOf(r.Value) + textOf(r.downloadLink),
    source: textOf(r.imageLink),
  }),
  attachment: (r) => ({ name: textOf(r.title), source: textOf(r.link) }),
  editorAttachment: (r) => ({ name: textOf(r.title), source: textOf(r.link) }),
};

export function documentFor<K extends DocumentKind>(kind: K, record: DocumentRecords[K]): DocumentToOpen {
  const named: (record: DocumentRecords[K]) => Named = NAMES[kind];
  const { name, source } = named(record);
  const editor = kind === 'editorAttachment';
  return {
    name,
    fileName: localFileName(name, source),
    source,
    loaderText: editor ? 'Opening...' : 'Please wait...',
    successText: editor ? 'File downloaded successfully. Please check Notifications/Downloads Section' : 'File downloaded successfully',
  };
}

/** The loader and toasts a download shows (the page utilities). */
export interface DownloadFeedback {
  presentLoading(duration: number, text?: string): Promise<LoaderHandle>;
  showToast(position: ToastPosition, message: unknown, duration?: number): Promise<void>;
}

/** Saves files on the device and opens the documents among them. */
@Injectable({ providedIn: 'root' })
export class DocumentOpener {
  private readonly downloads = inject(Downloads);
  private readonly opener = inject(FileOpener);

  /**
   * Opens the document as a PDF. When it is not on the device and `retry` is true, downloads it (see `download`)
   * and opens it once more.
   */
  async open(doc: DocumentToOpen, feedback: DownloadFeedback, retry: boolean): Promise<void> {
    try {
      await this.opener.open({ folder: DOCUMENT_FOLDER, fileName: doc.fileName, contentType: 'application/pdf', source: doc.source });
      return;
    } catch {
      if (!retry) return;
    }
    await this.fetch(doc, feedback, true);
  }

  /** Downloads the document (see `download`); when `thenOpen` is true and it was saved, opens it once. */
  async fetch(doc: DocumentToOpen, feedback: DownloadFeedback, thenOpen: boolean): Promise<void> {
    const saved = await this.download(
      { url: doc.source, title: doc.name, folder: DOCUMENT_FOLDER, fileName: doc.fileName },
      feedback, { loaderText: doc.loaderText, successText: doc.successText },
    );
    if (saved && thenOpen) await this.open(doc, feedback, false);
  }

  /**
   * Downloads a file under a loader (for 100000 ms at most); a toast at the bottom says "File download failed" or
   * the success text, then the loader closes. Resolves true when the file was saved.
   */
  async download(request: DownloadRequest, feedback: DownloadFeedback,
    texts: { loaderText?: string; successText: string }): Promise<boolean> {
    const loader = await feedback.presentLoading(100000, texts.loaderText);
    let saved = true;
    try {
      await this.downloads.download(request);
    } catch {
      saved = false;
    }
    await feedback.showToast('bottom', saved ? texts.successText : 'File download failed');
    await loader.dismiss();
    return saved;
  }
}
