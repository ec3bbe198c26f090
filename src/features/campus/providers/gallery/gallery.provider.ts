import { Injectable, inject } from '@angular/core';

import { GalleryItem, toGalleryItem } from '../../../../app/providers/gallery-items';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { UploadClient } from '../../../../app/providers/server/upload-client';
import { Envelope, ListAnswer, envelopeOf, listAnswer } from '../../../../app/providers/server/wire';

export const decodeGalleryImages = listAnswer<GalleryItem>(toGalleryItem);

/** One picture for the gallery: its local path, the album it goes to and the description. */
export interface GalleryUpload {
  path: string;
  /** The album: a text, or the names of the ticked classes; empty means "All". */
  type: string | readonly string[];
  description: string;
}

/** The file name a picture is sent under: the last segment of its path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The school's gallery: every picture of the account, and the upload of one new picture. */
@Injectable({ providedIn: 'root' })
export class GalleryProvider {
  private readonly server = inject(ServerClient);
  private readonly uploads = inject(UploadClient);
  private readonly global = inject(GlobalProvider);

  getGalleryImages(): Promise<ListAnswer<GalleryItem>> {
    return this.server.get(this.global.ENV.baseUrl + 'getImages.php', this.global.credentials(), decodeGalleryImages);
  }

  /**
   * One picture to `uploadGallery.php` of the upload service as the file field "image" ("image/jpg"), after the
   * fields uid, authToken, session, accountId, description, type. Rejects with a `TransportError` when no readable
   * answer came; the answer's `success` says whether the picture was stored.
   */
  uploadGalleryImage(upload: GalleryUpload): Promise<Envelope> {
    const type = typeof upload.type === 'string' ? upload.type : upload.type.join(',');
    return this.uploads.upload({
      url: this.global.UPLOAD_BASE_URL + this.global.ENV.galleryUrl,
      path: upload.path,
      fileKey: 'image',
      fileName: fileNameOf(upload.path),
      mimeType: 'image/jpg',
      fields: [
        ['uid', this.global.USERID], ['authToken', this.global.AUTHTOKEN], ['session', this.global.SESSION],
        ['accountId', this.global.ACCOUNTID], ['description', upload.description], ['type', type || 'All'],
      ],
    }, envelopeOf);
  }
}
