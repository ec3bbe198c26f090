import { Injectable } from '@angular/core';
import { Camera, EncodingType } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { keepPickedFile } from './picked-files';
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
    // A browser that never reports a cancelled chooser leaves its input behind: only the newest one counts.
    for (const stale of document.querySelectorAll('input.camera-file-input')) stale.remove();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.className = 'camera-file-input';
      input.style.display = 'none';
      let settled = false;
      const finish = (path: string | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? keepPickedFile(file, file.name || 'picture.jpg') : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
