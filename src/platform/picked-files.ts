/**
 * Files the user picked in a browser (a file input stands in for the camera and the file chooser there).
 * A browser has no device path to hand around, so each picked file is kept here under a path of its own
 * ("picked/<n>/<file name>"), and the web upload reads it back by that path.
 */
const picked = new Map<string, Blob>();
let counter = 0;

/** Keeps a picked file and answers the path it can be read back under; the last segment is its name. */
export function keepPickedFile(file: Blob, name: string): string {
  const safeName = name.replace(/[\\/\u0000-\u001f]/g, '_').replace(/^\.+/, '_').slice(-120) || 'file';
  const path = `picked/${++counter}/${safeName}`;
  picked.set(path, file);
  return path;
}

/** The picked file kept under the path, if any. */
export function pickedFile(path: string): Blob | undefined {
  return picked.get(path);
}

/** Forgets a picked file once it is no longer needed. */
export function forgetPickedFile(path: string): void {
  picked.delete(path);
}
