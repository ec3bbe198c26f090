import { DemoScripts, ok, refused } from '../router';
import { caller, isStaffUser } from '../school';
import type { DemoState } from '../state';

export interface DemoPicture {
  type: string;
  src: string;
  sub: string;
  downloadLink: string;
}

export interface DemoBus {
  busNumber: string;
  driverContact: string;
  /** The positions the tracker reports in turn, one further on each request. */
  route: Record<string, string>[];
}

export interface DemoGallery {
  pictures: DemoPicture[];
  events: { months: string[]; posts: string[][] };
  buses: Record<string, DemoBus>;
}

export function gallery(state: DemoState): DemoGallery {
  return state.seed['gallery'] as DemoGallery;
}

/** The gallery's pictures and the upload of new ones (stored in memory, served back under /uploads/gallery/). */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getImages.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    return ok(gallery(state).pictures);
  });

  // The upload service's picture script: album pictures (staff) and notice pictures (type "Noticeboard" or
  // "AppAnnoucement", sent by the notice's author), each answered with the stored picture's address.
  router.on('/v2/uploadGallery.php', (request, state) => {
    const uploader = caller(request, state);
    const type = request.field('type') || 'All';
    const forNotice = type === 'Noticeboard' || type === 'AppAnnoucement';
    if (!uploader || (forNotice ? uploader.userId !== request.field('uid') : !isStaffUser(uploader))) return refused('Unauthorised');
    const image = request.files.find((file) => file.field === 'image');
    if (!image || image.data.length === 0) return refused('No picture received');
    const path = `/uploads/gallery/${state.nextId()}.jpg`;
    state.uploads.set(path, { data: image.data, mimeType: 'image/jpeg' });
    const host = request.headers.host;
    const src = (host ? `http://${host}` : '') + path;
    if (forNotice) return ok(undefined, { message: 'Images Successfully uploaded', imagePath: src });
    gallery(state).pictures.push({
      type, src, sub: request.field('description'), downloadLink: path.slice(path.lastIndexOf('/') + 1),
    });
    return ok(undefined, { message: 'Image uploaded', imagePath: src });
  });
};

export default scripts;
