import { Provider } from '@angular/core';

import { DownloadRequest, Downloads } from '../platform/downloads';
import { FileOpener, OpenFileRequest } from '../platform/file-opener';
import { PushMessage, PushMessaging } from '../platform/push-messaging';
import { ShareService } from '../platform/share';

/** Push messages under the test's control: `token` answers `getToken` (a rejection when null). */
export class FakePushMessaging extends PushMessaging {
  token: string | null = null;
  tokenRequests = 0;
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];

  async getToken(): Promise<string> {
    this.tokenRequests++;
    if (this.token === null) throw new Error('no token');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.messageListeners.push(listener);
  }

  refreshToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }
}

/** Records downloads; `fail` makes the next ones fail, `onDownload` lets a test mark the file as present. */
export class FakeDownloads extends Downloads {
  readonly requests: DownloadRequest[] = [];
  fail = false;
  onDownload?: (request: DownloadRequest) => void;

  async download(request: DownloadRequest): Promise<void> {
    this.requests.push(request);
    if (this.fail) throw new Error('download failed');
    this.onDownload?.(request);
  }
}

/** Opens only the files listed in `present` (by folder/name); records every attempt. */
export class FakeFileOpener extends FileOpener {
  readonly present = new Set<string>();
  readonly attempts: OpenFileRequest[] = [];

  async open(request: OpenFileRequest): Promise<void> {
    this.attempts.push(request);
    if (!this.present.has(request.folder + '/' + request.fileName)) throw new Error('file not found');
  }
}

export class FakeShare extends ShareService {
  readonly shared: { message: string; link: string }[] = [];
  fail = false;

  async shareToWhatsApp(message: string, link: string): Promise<void> {
    this.shared.push({ message, link });
    if (this.fail) throw new Error('share failed');
  }
}

/** The fakes of the push, download, document and share services with their providers. */
export function fakeAppRootPlatform() {
  const fakes = {
    push: new FakePushMessaging(),
    downloads: new FakeDownloads(),
    opener: new FakeFileOpener(),
    share: new FakeShare(),
  };
  const providers: Provider[] = [
    { provide: PushMessaging, useValue: fakes.push },
    { provide: Downloads, useValue: fakes.downloads },
    { provide: FileOpener, useValue: fakes.opener },
    { provide: ShareService, useValue: fakes.share },
  ];
  return { ...fakes, providers };
}
