import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { forgetPickedFile, pickWithFileInput, pickedFile } from './picked-files';
import { safeFileName } from './safe-file-name';
import { recordPlatformEvent } from './test-hooks';

/**
 * What the chooser gave: a file, with the chooser's address of it and the device path it was resolved to; nothing
 * (the user cancelled); or the failure to resolve the device path, with its error as it came.
 */
export type ChosenFile =
  | { kind: 'file'; address: string; path: string }
  | { kind: 'none' }
  | { kind: 'unresolved'; error: unknown };

/**
 * The system file chooser. `chooseFile` tells what the chooser gave; `choose` answers only the local path of the
 * file the user picked (its last segment is the file's name), or null when the user cancelled or the path could
 * not be resolved (the caller shows nothing then).
 * The web view's own file input is the chooser on a phone too; there the picked file is copied into the app's
 * cache folder, so the native upload can read it by path. In a browser it is kept in `picked-files`.
 */
@Injectable({ providedIn: 'root', useFactory: () => Capacitor.isNativePlatform() ? new DeviceFileChooser() : new WebFileChooser() })
export abstract class FileChooser {
  abstract chooseFile(): Promise<ChosenFile>;

  async choose(): Promise<string | null> {
    const chosen = await this.chooseFile();
    return chosen.kind === 'file' ? chosen.path : null;
  }
}

/** The chooser is a file input offering every kind of file. */
function chooseWithInput(): Promise<string | null> {
  recordPlatformEvent('fileChooser');
  return pickWithFileInput('file-chooser-input', 'file');
}

class WebFileChooser extends FileChooser {
  async chooseFile(): Promise<ChosenFile> {
    const kept = await chooseWithInput();
    return kept ? { kind: 'file', address: kept, path: kept } : { kind: 'none' };
  }
}

class DeviceFileChooser extends FileChooser {
  async chooseFile(): Promise<ChosenFile> {
    const kept = await chooseWithInput();
    if (!kept) return { kind: 'none' };
    const file = pickedFile(kept);
    if (!file) return { kind: 'unresolved', error: new Error('The chosen file could not be read') };
    try {
      const name = safeFileName(kept.slice(kept.lastIndexOf('/') + 1));
      const { uri } = await Filesystem.writeFile({
        path: `picked/${Date.now()}/${name}`, data: await base64Of(file), directory: Directory.Cache, recursive: true,
      });
      return { kind: 'file', address: kept, path: uri };
    } catch (error) {
      return { kind: 'unresolved', error };
    } finally {
      forgetPickedFile(kept);
    }
  }
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
