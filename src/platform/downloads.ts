import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';

import { recordPlatformEvent } from './test-hooks';

/** One download into the app's external files folder. `folder` and `fileName` must already be safe names. */
export interface DownloadRequest {
  /** Address of the file. */
  url: string;
  /** Title of the download in the system's list. */
  title: string;
  /** Folder inside the app's external files folder ("Downloads", the school's short name...). */
  folder: string;
  fileName: string;
}

/**
 * The address to fetch: relative addresses (the app's own pictures) resolve against the page; only http(s)
 * addresses are fetched.
 */
export function downloadAddress(url: string): string | null {
  try {
    const resolved = new URL(url.trim(), globalThis.document?.baseURI);
    return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved.href : null;
  } catch {
    return null;
  }
}

/** The folder the app keeps downloaded files in: the external files folder on Android, Documents on iOS. */
export function filesDirectory(): Directory {
  return Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External;
}

/** Downloads files to the device; resolves when the file is saved, rejects when the download failed. */
@Injectable({
  providedIn: 'root',
  useFactory: () => Capacitor.isNativePlatform() ? new DeviceDownloads() : new BrowserDownloads(),
})
export abstract class Downloads {
  abstract download(request: DownloadRequest): Promise<void>;
}

class DeviceDownloads extends Downloads {
  async download(request: DownloadRequest): Promise<void> {
    const url = downloadAddress(request.url);
    if (!url) throw new Error('Not a web address');
    const directory = filesDirectory();
    await Filesystem.mkdir({ path: request.folder, directory, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri({ path: request.folder + '/' + request.fileName, directory });
    await FileTransfer.downloadFile({ url, path: uri });
  }
}

/** In a browser the file goes to the browser's own downloads (or opens, when the host does not allow that). */
class BrowserDownloads extends Downloads {
  async download(request: DownloadRequest): Promise<void> {
    const url = downloadAddress(request.url);
    if (!url) throw new Error('Not a web address');
    recordPlatformEvent('download', { ...request, url });
    const link = document.createElement('a');
    link.href = url;
    link.download = request.fileName;
    link.target = '_blank';
    link.rel = 'noopener';
    link.click();
  }
}
