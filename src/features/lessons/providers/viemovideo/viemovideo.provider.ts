import { Injectable, InjectionToken, inject } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { FileTransfer, UploadError } from '../../../../platform/file-transfer';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FETCH, REQUEST_TIMEOUT_MS, TransportError } from '../../../../app/providers/server/server-client';
import { isRecord, recordOf, textOf } from '../../../../app/providers/server/wire';

/** Address of the video host's API (no trailing "/"); a deployment setting. */
export const VIDEO_HOST_API_ROOT = new InjectionToken<string>('video host API root', {
  providedIn: 'root',
  factory: () => environment.videoHostApiRoot,
});

/** The video host's embeddable player: the stored link of a video is this address and the video's `uri`. */
export const PLAYER_BASE = 'https://player.vimeo.com';
/** Version 3.4 of the host's API, asked for by every request to the host. */
export const API_ACCEPT = 'application/vnd.vimeo.*+json;version=3.4';
/** The product token of the host's API client library the requests present themselves as. */
export const API_USER_AGENT = 'vimeo.js/2.1.1';

/** What the app reads of the host's answer to a new video: where to send the file and the video's path. */
export interface NewVideoAnswer {
  /** The address the file is posted to ('' when the answer carried none). */
  uploadLink: string;
  /** The host's path of the video ("/videos/<number>"; '' when none came). */
  uri: string;
}

export function decodeNewVideo(raw: Record<string, unknown>): NewVideoAnswer {
  return { uploadLink: textOf(recordOf(raw['upload'])['upload_link']), uri: textOf(raw['uri']) };
}

/** The stored player link of a new video: the player's address followed by the video's `uri` ('' without one). */
export function playerLinkOf(uri: string): string {
  return uri ? PLAYER_BASE + uri : '';
}

/** The settings of every video the app creates: unlisted, embeddable anywhere, no host branding or buttons. */
function newVideoBody(name: string, description: string, size: number): Record<string, unknown> {
  return {
    name,
    description,
    upload: { approach: 'post', size, redirect_url: '' },
    privacy: { view: 'unlisted', embed: 'public', download: false, add: false, comments: 'nobody' },
    embed: {
      buttons: { share: false, watchlater: false, like: false, embed: false },
      title: { name: 'hide', owner: 'hide', portrait: 'hide' },
      logos: { vimeo: false },
    },
  };
}

/**
 * The client of the video host that keeps the school's private lesson videos. It creates a video on the school's
 * account and sends the file to the upload link the host answers. The credentials are read from `GlobalProvider`
 * at every request (the account refresh may replace them) and never leave the request's own header.
 */
@Injectable({ providedIn: 'root' })
export class ViemovideoProvider {
  private readonly global = inject(GlobalProvider);
  private readonly fetchFn = inject(FETCH);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);
  private readonly apiRoot = inject(VIDEO_HOST_API_ROOT);
  private readonly transfer = inject(FileTransfer);

  /**
   * Creates an empty video of `size` bytes at the host and answers where its file goes. Rejects with a
   * `TransportError` when the host cannot be reached, refuses (an HTTP error status) or answers no JSON object.
   */
  async getUploadLink(name: string, description: string, size: number): Promise<NewVideoAnswer> {
    let response: Response;
    try {
      response = await this.fetchFn(this.apiRoot + '/me/videos', {
        method: 'POST',
        headers: { 'Authorization': this.authorization(), 'Content-Type': 'application/json', 'Accept': API_ACCEPT },
        body: JSON.stringify(newVideoBody(name, description, size)),
        credentials: 'omit',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch {
      throw new TransportError('no-answer');
    }
    if (!response.ok) throw new TransportError('http-status', response.status);
    let parsed: unknown;
    try {
      parsed = JSON.parse(await response.text());
    } catch {
      throw new TransportError('unreadable');
    }
    if (!isRecord(parsed)) throw new TransportError('unreadable');
    return decodeNewVideo(parsed);
  }

  /**
   * Sends the whole file in one multipart request to the video's upload link: one part "file_data" of type
   * "video/mp4", no other field and no credentials. `onBytes` hears the bytes sent and the total. Rejects with an
   * `UploadError` whose text never holds the upload link.
   */
  async uploadVideo(uploadLink: string, path: string, onBytes: (sent: number, total: number) => void): Promise<void> {
    if (!this.uploadLinkAllowed(uploadLink)) throw new UploadError('The video host gave no usable upload address');
    try {
      await this.transfer.upload({
        url: uploadLink, path, fileKey: 'file_data', fileName: path.slice(path.lastIndexOf('/') + 1), mimeType: 'video/mp4',
        fields: [], onBytes,
        headers: { 'Accept': API_ACCEPT, 'User-Agent': API_USER_AGENT, 'Connection': 'keep-alive' },
      });
    } catch (error) {
      const text = error instanceof Error && error.message ? error.message : 'Upload failed';
      throw new UploadError(text.split(uploadLink).join('the upload address'), error instanceof UploadError ? error.status : undefined);
    }
  }

  /** The host's own API address, or an https address: the file goes nowhere else, and never in the clear elsewhere. */
  private uploadLinkAllowed(uploadLink: string): boolean {
    const appOrigin = globalThis.location?.origin;
    try {
      const url = new URL(uploadLink);
      return url.protocol === 'https:' || url.origin === new URL(this.apiRoot, appOrigin).origin;
    } catch {
      return false;
    }
  }

  /** The account's access token as a bearer; without one, the application's own id and secret. */
  private authorization(): string {
    const token = this.global.VIMEO_ACCESS_TOKEN;
    if (token) return 'bearer ' + token;
    return 'basic ' + btoa(this.global.VIMEO_CLIENT_ID + ':' + this.global.VIMEO_CLIENT_SECRET);
  }
}
