import { Injectable } from '@angular/core';
import { Camera, EncodingType } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { pickWithFileInput } from './picked-files';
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
