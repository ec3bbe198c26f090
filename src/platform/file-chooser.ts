import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { forgetPickedFile, pickWithFileInput, pickedFile } from './picked-files';
import { safeFileName } from './safe-file-name';
import { recordPlatformEvent } from './test-hooks';

/**
 * The system file chooser. `choose` answers the local path of the file the user picked (its last segment is the
 * file's name), or null when the user cancelled or the file could not be read (the caller shows nothing then).
 * The web view's own file input is the chooser on a phone too; there the picked file is copied into the app's
 * cache folder, so the native upload can read it by path. In a browser it is kept in `picked-files`.
 */
@Injectable({ providedIn: 'root', useFactory: () => Capacitor.isNativePlatform() ? new DeviceFileChooser() : new WebFileChooser() })
export abstract class FileChooser {
  abstract choose(): Promise<string | null>;
}

/** The chooser is a file input offering every kind of file. */
function chooseWithInput(): Promise<string | null> {
  recordPlatformEvent('fileChooser');
  return pickWithFileInput('file-chooser-input', 'file');
}

class WebFileChooser extends FileChooser {
  choose(): Promise<string | null> {
    return chooseWithInput();
  }
}

class DeviceFileChooser extends FileChooser {
  async choose(): Promise<string | null> {
    const kept = await chooseWithInput();
    const file = kept ? pickedFile(kept) : undefined;
    if (!kept || !file) return null;
    try {
      const name = safeFileName(kept.slice(kept.lastIndexOf('/') + 1));
      const { uri } = await Filesystem.writeFile({
        path: `picked/${Date.now()}/${name}`, data: await base64Of(file), directory: Directory.Cache, recursive: true,
      });
      return uri;
    } catch {
      return null;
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
