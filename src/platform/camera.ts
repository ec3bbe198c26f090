import { Injectable } from '@angular/core';
import { Camera, CameraErrorCode, EncodingType, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { keepPickedFile, pickWithFileInput } from './picked-files';
import { recordPlatformEvent } from './test-hooks';

export interface TakePictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/**
 * The device camera. `takePicture` asks for one new JPEG picture and answers the path of the file it was
 * saved to, or null when the user cancelled or the camera failed (the caller shows nothing then).
 * In a browser a file input (`<input type=file accept=image/*>`) stands in for the camera; the picked file
 * is kept in `picked-files` under the path answered.
 */
@Injectable({ providedIn: 'root', useFactory: () => Capacitor.isNativePlatform() ? new DeviceCamera() : new WebCamera() })
export abstract class CameraService {
  abstract takePicture(options: TakePictureOptions): Promise<string | null>;
}

class DeviceCamera extends CameraService {
  async takePicture(options: TakePictureOptions): Promise<string | null> {
    try {
      const photo = await Camera.takePhoto({ quality: options.quality, encodingType: EncodingType.JPEG });
      return photo.uri || null;
    } catch {
      return null;
    }
  }
}

class WebCamera extends CameraService {
  takePicture(options: TakePictureOptions): Promise<string | null> {
    recordPlatformEvent('camera', { quality: options.quality });
    return pickWithFileInput('camera-file-input', 'picture.jpg', 'image/*');
  }
}

export interface PickPicturesOptions {
  /** At most this many pictures. */
  limit: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/**
 * The phone's picture gallery. `mayReadPictures` answers false only when reading pictures was refused for good
 * (a first pick asks by itself); `pickPictures` answers the local paths of the chosen pictures, in the order
 * chosen (none when the user chose none), and rejects with an `Error` whose message says why the picker failed.
 * In a browser a file input (`<input type=file accept=image/*>`, `multiple` unless one picture is asked for) stands
 * in; the chosen files are kept in `picked-files` under the paths answered.
 */
@Injectable({ providedIn: 'root', useFactory: () => Capacitor.isNativePlatform() ? new DevicePicturePicker() : new WebPicturePicker() })
export abstract class PicturePicker {
  abstract mayReadPictures(): Promise<boolean>;
  abstract pickPictures(options: PickPicturesOptions): Promise<string[]>;
}

class DevicePicturePicker extends PicturePicker {
  async mayReadPictures(): Promise<boolean> {
    try {
      return (await Camera.checkPermissions()).photos !== 'denied';
    } catch {
      return false;
    }
  }

  async pickPictures(options: PickPicturesOptions): Promise<string[]> {
    try {
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo, allowMultipleSelection: options.limit !== 1, limit: options.limit,
        quality: options.quality,
      });
      return picked.results.map((result) => result.uri ?? '').filter(Boolean).slice(0, options.limit);
    } catch (error) {
      // Leaving the picker without a picture is no failure: nothing was chosen.
      if ((error as { code?: unknown })?.code === CameraErrorCode.ChooseMediaCancelled) return [];
      const message = (error as { message?: unknown })?.message;
      throw new Error(typeof message === 'string' && message ? message : 'No pictures could be picked', { cause: error });
    }
  }
}

class WebPicturePicker extends PicturePicker {
  async mayReadPictures(): Promise<boolean> {
    return true;
  }

  pickPictures(options: PickPicturesOptions): Promise<string[]> {
    recordPlatformEvent('pictures', { limit: options.limit, quality: options.quality });
    for (const stale of document.querySelectorAll('input.picture-file-input')) stale.remove();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.limit !== 1;
      input.className = 'picture-file-input';
      input.style.display = 'none';
      let settled = false;
      const finish = (paths: string[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(paths);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, options.limit);
        finish(files.map((file) => keepPickedFile(file, file.name || 'picture.jpg')));
      });
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}
