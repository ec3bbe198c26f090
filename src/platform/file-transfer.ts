import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer as FileTransferPlugin } from '@capacitor/file-transfer';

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

/** The whole percentage of `sent` out of `total` (0 while the total is unknown), never above 100. */
export function percentOf(sent: number, total: number): number {
  if (!(total > 0) || !(sent > 0)) return 0;
  return Math.min(100, Math.round((sent / total) * 100));
}

/**
 * Multipart uploads of one local file: the whole file in one request of known length (not chunked), no
 * headers of our own. Resolves when the server answered with a 2xx status; rejects with an `UploadError`.
 */
@Injectable({ providedIn: 'root', useFactory: () => Capacitor.isNativePlatform() ? new DeviceFileTransfer() : new WebFileTransfer() })
export abstract class FileTransfer {
  abstract upload(request: UploadRequest): Promise<UploadResult>;
}

class DeviceFileTransfer extends FileTransfer {
  async upload(request: UploadRequest): Promise<UploadResult> {
    const params: Record<string, string> = {};
    for (const [name, value] of request.fields) params[name] = value;
    const listener = request.onProgress || request.onBytes
      ? await FileTransferPlugin.addListener('progress', (status) => {
        if (status.type === 'upload' && status.url === request.url && status.lengthComputable) {
          request.onProgress?.(percentOf(status.bytes, status.contentLength));
          request.onBytes?.(status.bytes, status.contentLength);
        }
      })
      : undefined;
    try {
      const result = await FileTransferPlugin.uploadFile({
        url: request.url,
        path: request.path,
        fileKey: request.fileKey,
        mimeType: request.mimeType,
        chunkedMode: false,
        progress: Boolean(request.onProgress || request.onBytes),
        params,
        ...(request.headers ? { headers: { ...request.headers } } : {}),
      });
      return { status: Number(result.responseCode) || 200, response: result.response ?? '' };
    } catch (error) {
      const failure = error as { message?: unknown; httpStatus?: unknown };
      throw new UploadError(typeof failure?.message === 'string' && failure.message ? failure.message : 'Upload failed',
        typeof failure?.httpStatus === 'number' ? failure.httpStatus : undefined);
    } finally {
      await listener?.remove();
    }
  }
}

/** The upload headers a page may set in a browser (it refuses "User-Agent", "Connection" and the like). */
const BROWSER_SETS_HEADER = new Set(['accept']);

class WebFileTransfer extends FileTransfer {
  async upload(request: UploadRequest): Promise<UploadResult> {
    const file = await this.readFile(request.path);
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    form.append(request.fileKey, new File([file], request.fileName, { type: request.mimeType }), request.fileName);
    recordPlatformEvent('upload', { url: request.url, fields: request.fields.map(([name]) => name), fileKey: request.fileKey });
    return new Promise<UploadResult>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', request.url);
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        if (BROWSER_SETS_HEADER.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        if (!event.lengthComputable) return;
        request.onProgress?.(percentOf(event.loaded, event.total));
        request.onBytes?.(event.loaded, event.total);
      };
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status < 300) {
          request.onProgress?.(100);
          resolve({ status: xhr.status, response: String(xhr.responseText ?? '') });
        } else {
          reject(new UploadError(`Upload failed (server status ${xhr.status})`, xhr.status));
        }
      };
      xhr.onerror = () => reject(new UploadError('Upload failed: the server could not be reached'));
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
