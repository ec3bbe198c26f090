/**
 * Files the user picked in a browser (a file input stands in for the camera and the file chooser there).
 * A browser has no device path to hand around, so each picked file is kept here under a path of its own
 * ("picked/<n>/<file name>"), and the web upload reads it back by that path.
 */
const picked = new Map<string, Blob>();
let counter = 0;

/** Keeps a picked file and answers the path it can be read back under; the last segment is its name. */
export function keepPickedFile(file: Blob, name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this replaces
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

/**
 * Opens a hidden file input (`accept` limits what it offers) and answers the kept path of the file picked, or
 * null when the user cancelled. A browser that never reports a cancelled chooser leaves its input behind: only
 * the newest input of the same class counts.
 */
export function pickWithFileInput(className: string, fallbackName: string, accept?: string): Promise<string | null> {
  for (const stale of document.querySelectorAll('input.' + className)) stale.remove();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.className = className;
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
      finish(file ? keepPickedFile(file, file.name || fallbackName) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
