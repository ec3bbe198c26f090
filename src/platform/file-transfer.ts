import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer as FileTransferPlugin, type FileTransferPlugin as FileTransferPluginApi } from '@capacitor/file-transfer';

import { pickedFile } from './picked-files';
import { recordPlatformEvent } from './test-hooks';

/** One multipart upload of one local file. */
export interface UploadRequest {
  /** Full address of the upload script. */
  url: string;
  /** Path of the file on the device (in a browser: the path a picked file is kept under). */
  path: string;
  /** Name of the form field that carries the file. */
  fileKey: string;
  /** Name the file is sent under. */
  fileName: string;
  mimeType: string;
  /** The form fields, sent in this order. */
  fields: readonly (readonly [string, string])[];
  /** Called with the share sent so far, as a whole percentage. */
  onProgress?: (percent: number) => void;
  /** Called with the bytes sent so far and the total, whenever the transfer reports them. */
  onBytes?: (sent: number, total: number) => void;
  /**
   * Request headers of the upload's own (an outside host's API version). A browser sends only those it lets a page
   * set; the phone's transfer sends them all.
   */
  headers?: Readonly<Record<string, string>>;
}

export interface UploadResult {
  /** HTTP status of the answer. */
  status: number;
  /** Body of the answer as text. */
  response: string;
}

/** The upload did not go through; `message` describes why, for the user. */
export class UploadError extends Error {
  constructor(message: string, readonly status?: number) {
    super(message);
    this.name = 'UploadError';
  }
}

/**
 * How long a transfer may go without a sign of life (bytes sent, or the answer) before it counts as no answer.
 * Not a limit on the whole transfer: a large file on a slow line keeps going as long as its bytes move. A minute is
 * the phone transfer's own default for the connection and for each read, outlasts the pauses of a poor mobile line
 * and leaves the server time to store a large file after its last byte.
 */
export const TRANSFER_STALL_MS = 60_000;

/** The text of a transfer that brought no answer (the connection failed, or it stalled). */
export const TRANSFER_NO_ANSWER_TEXT = 'Upload failed: the server could not be reached';

/**
 * A timer that fires once `ms` pass without a call of `alive()`; `stop()` ends it. Every transfer runs under one, so
 * an upload the server never answers ends as no answer instead of waiting for good.
 */
export function stallWatch(ms: number, onStall: () => void): { alive(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = stopped ? undefined : setTimeout(() => {
      stopped = true;
      onStall();
    }, ms);
  };
  arm();
  return {
    alive: arm,
    stop: () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}

/** The whole percentage of `sent` out of `total` (0 while the total is unknown), never above 100. */
export function percentOf(sent: number, total: number): number {
  if (!(total > 0) || !(sent > 0)) return 0;
  return Math.min(100, Math.round((sent / total) * 100));
}

/**
 * Multipart uploads of one local file: the whole file in one request of known length (not chunked), no
 * headers of our own. Resolves when the server answered with a 2xx status; rejects with an `UploadError`, also when
 * `TRANSFER_STALL_MS` pass with no byte sent and no answer (an `UploadError` without status: no answer).
 */
@Injectable({ providedIn: 'root', useFactory: () => Capacitor.isNativePlatform() ? new DeviceFileTransfer() : new WebFileTransfer() })
export abstract class FileTransfer {
  abstract upload(request: UploadRequest): Promise<UploadResult>;
}

/** What the phone's transfer uses of the plugin. */
export type TransferPlugin = Pick<FileTransferPluginApi, 'uploadFile' | 'addListener'>;

/**
 * The phone's transfer, through the plugin. The plugin cannot cancel an upload: its own connection and read
 * time-outs are set to the stall time, and the upload stops being waited for once it stalls, whatever the plugin
 * does later.
 */
export class DeviceFileTransfer extends FileTransfer {
  constructor(
    private readonly plugin: TransferPlugin = FileTransferPlugin,
    private readonly stallMs = TRANSFER_STALL_MS,
  ) {
    super();
  }

  async upload(request: UploadRequest): Promise<UploadResult> {
    const params: Record<string, string> = {};
    for (const [name, value] of request.fields) params[name] = value;
    let stalled: (() => void) | undefined;
    const stall = new Promise<never>((_, reject) => {
      stalled = () => reject(new UploadError(TRANSFER_NO_ANSWER_TEXT));
    });
    stall.catch(() => undefined);
    const watch = stallWatch(this.stallMs, () => stalled?.());
    try {
      const listener = await Promise.race([stall, this.plugin.addListener('progress', (status) => {
        if (status.type !== 'upload' || status.url !== request.url) return;
        watch.alive();
        if (!status.lengthComputable) return;
        request.onProgress?.(percentOf(status.bytes, status.contentLength));
        request.onBytes?.(status.bytes, status.contentLength);
      })]);
      try {
        const result = await Promise.race([stall, this.plugin.uploadFile({
          url: request.url,
          path: request.path,
          fileKey: request.fileKey,
          mimeType: request.mimeType,
          chunkedMode: false,
          progress: true,
          params,
          connectTimeout: this.stallMs,
          readTimeout: this.stallMs,
          ...(request.headers ? { headers: { ...request.headers } } : {}),
        })]);
        return { status: Number(result.responseCode) || 200, response: result.response ?? '' };
      } finally {
        await listener.remove().catch(() => undefined);
      }
    } catch (error) {
      if (error instanceof UploadError) throw error;
      const failure = error as { message?: unknown; httpStatus?: unknown };
      throw new UploadError(typeof failure?.message === 'string' && failure.message ? failure.message : 'Upload failed',
        typeof failure?.httpStatus === 'number' ? failure.httpStatus : undefined);
    } finally {
      watch.stop();
    }
  }
}

/** The upload headers a page may set in a browser (it refuses "User-Agent", "Connection" and the like). */
const BROWSER_SETS_HEADER = new Set(['accept']);

/** The browser's transfer: one XMLHttpRequest, aborted when it stalls. */
export class WebFileTransfer extends FileTransfer {
  constructor(private readonly stallMs = TRANSFER_STALL_MS) {
    super();
  }

  async upload(request: UploadRequest): Promise<UploadResult> {
    const file = await this.readFile(request.path);
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    form.append(request.fileKey, new File([file], request.fileName, { type: request.mimeType }), request.fileName);
    recordPlatformEvent('upload', { url: request.url, fields: request.fields.map(([name]) => name), fileKey: request.fileKey });
    return new Promise<UploadResult>((resolve, fail) => {
      const xhr = new XMLHttpRequest();
      let ended = false;
      const reject = (error: UploadError) => {
        if (ended) return;
        ended = true;
        watch.stop();
        fail(error);
      };
      const watch = stallWatch(this.stallMs, () => {
        reject(new UploadError(TRANSFER_NO_ANSWER_TEXT));
        xhr.abort();
      });
      xhr.open('POST', request.url);
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        if (BROWSER_SETS_HEADER.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        watch.alive();
        if (!event.lengthComputable) return;
        request.onProgress?.(percentOf(event.loaded, event.total));
        request.onBytes?.(event.loaded, event.total);
      };
      xhr.onprogress = () => watch.alive();
      xhr.onload = () => {
        if (ended) return;
        if (xhr.status >= 200 && xhr.status < 300) {
          ended = true;
          watch.stop();
          request.onProgress?.(100);
          resolve({ status: xhr.status, response: String(xhr.responseText ?? '') });
        } else {
          reject(new UploadError(`Upload failed (server status ${xhr.status})`, xhr.status));
        }
      };
      xhr.onerror = () => reject(new UploadError(TRANSFER_NO_ANSWER_TEXT));
      xhr.onabort = () => reject(new UploadError('Upload cancelled'));
      xhr.send(form);
    });
  }

  private async readFile(path: string): Promise<Blob> {
    const kept = pickedFile(path);
    if (kept) return kept;
    if (/^(blob:|https?:)/i.test(path)) {
      try {
        const response = await fetch(path);
        if (response.ok) return await response.blob();
      } catch {
        // reported below
      }
    }
    throw new UploadError('The file to upload could not be read');
  }
}
