import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

import { pickedFile } from './picked-files';

/** The size of a local file the user chose. */
@Injectable({ providedIn: 'root', useFactory: () => Capacitor.isNativePlatform() ? new DeviceFileSize() : new WebFileSize() })
export abstract class FileSize {
  /** The file's size in bytes, or undefined when the file cannot be found or read any more. */
  abstract sizeOf(path: string): Promise<number | undefined>;
}

/** The phone reads the size from the file system's record of the file. */
class DeviceFileSize extends FileSize {
  async sizeOf(path: string): Promise<number | undefined> {
    try {
      const { size } = await Filesystem.stat({ path });
      return Number.isFinite(size) && size >= 0 ? size : undefined;
    } catch {
      return undefined;
    }
  }
}

/** A browser knows the size of the file it keeps for the path. */
class WebFileSize extends FileSize {
  async sizeOf(path: string): Promise<number | undefined> {
    return pickedFile(path)?.size;
  }
}
