import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileOpener as DeviceFileOpenerPlugin } from '@capacitor-community/file-opener';

import { filesDirectory } from './downloads';
import { linkKind } from './outside-links';
import { recordPlatformEvent } from './test-hooks';

/** A downloaded document to open: where it lies on the device and where it came from. */
export interface OpenFileRequest {
  /** Folder inside the app's external files folder; `folder` and `fileName` must already be safe names. */
  folder: string;
  fileName: string;
  contentType: string;
  /** The document's address (a browser opens this, having no local copy). */
  source: string;
}

/** Opens documents with the device's viewer; rejects when the file is missing or cannot be opened. */
@Injectable({
  providedIn: 'root',
  useFactory: () => Capacitor.isNativePlatform() ? new DeviceFileOpener() : new BrowserFileOpener(),
})
export abstract class FileOpener {
  abstract open(request: OpenFileRequest): Promise<void>;
}

class DeviceFileOpener extends FileOpener {
  async open(request: OpenFileRequest): Promise<void> {
    const path = request.folder + '/' + request.fileName;
    const { uri } = await Filesystem.getUri({ path, directory: filesDirectory() });
    await DeviceFileOpenerPlugin.open({ filePath: uri, contentType: request.contentType });
  }
}

/** A browser opens the document's web address in a new tab. */
class BrowserFileOpener extends FileOpener {
  async open(request: OpenFileRequest): Promise<void> {
    if (linkKind(request.source) !== 'web') throw new Error('Not a web address');
    recordPlatformEvent('openFile', { ...request });
    globalThis.open(request.source.trim(), '_blank', 'noopener');
  }
}
