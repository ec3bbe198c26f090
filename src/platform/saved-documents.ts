import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener as DeviceFileOpenerPlugin } from '@capacitor-community/file-opener';

import { recordPlatformEvent } from './test-hooks';

/**
 * Documents the app makes itself (a fee receipt): on a phone written to the app's data folder, replacing a file of
 * the same name, and opened in the device's viewer; in a browser handed to the browser's own download.
 * `fileName` must already be a safe name.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => Capacitor.isNativePlatform() ? new DeviceSavedDocuments() : new BrowserSavedDocuments(),
})
export abstract class SavedDocuments {
  /** Resolves when the document is saved and opened (or handed to the download); rejects when writing failed. */
  abstract saveAndOpen(fileName: string, bytes: ArrayBuffer, contentType: string): Promise<void>;
}

function base64Of(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}

class DeviceSavedDocuments extends SavedDocuments {
  async saveAndOpen(fileName: string, bytes: ArrayBuffer, contentType: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({ path: fileName, data: base64Of(bytes), directory: Directory.Data });
    await DeviceFileOpenerPlugin.open({ filePath: uri, contentType });
  }
}

class BrowserSavedDocuments extends SavedDocuments {
  async saveAndOpen(fileName: string, bytes: ArrayBuffer, contentType: string): Promise<void> {
    recordPlatformEvent('saveDocument', { fileName, contentType, size: bytes.byteLength });
    const url = URL.createObjectURL(new Blob([bytes], { type: contentType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 60000);
  }
}
