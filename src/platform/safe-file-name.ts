/**
 * File names that come from server fields (topics, titles, picture addresses) pass through here before they
 * become part of a path on the device: no separators, no "..", no control characters, bounded length.
 */

const MAX_LENGTH = 120;
const FALLBACK = 'file';

/** A name that is safe as one path element: every unsafe character becomes "_", at most `maxLength` long. */
export function safeFileName(raw: unknown, maxLength = MAX_LENGTH): string {
  const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
  let name = text
    // Control characters, path separators and the characters file systems refuse.
    // eslint-disable-next-line no-control-regex -- control characters are what this replaces
    .replace(/[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g, '_')
    // No parent-folder steps, not even inside a name.
    .replace(/\.{2,}/g, '_')
    .trim()
    // No hidden files and no trailing dots or blanks (Windows-style file systems drop them).
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (name.length > maxLength) {
    const ext = extensionOf(name);
    name = name.slice(0, maxLength - ext.length).replace(/[.\s]+$/, '') + ext;
  }
  return name || FALLBACK;
}

/**
 * The local name of a downloaded document: the readable safe name with a short hash of the source address
 * before its extension, so a document whose address changed is downloaded anew instead of opening a stale copy.
 */
export function localFileName(readable: unknown, source: string, maxLength = MAX_LENGTH): string {
  const tag = '_' + shortHash(source);
  const safe = safeFileName(readable, maxLength - tag.length);
  const ext = extensionOf(safe);
  return safe.slice(0, safe.length - ext.length) + tag + ext;
}

/** 32-bit FNV-1a of the text, as eight hex digits. */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** ".pdf" of "notes.pdf"; empty when the name has no short alphanumeric extension. */
function extensionOf(name: string): string {
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match && match.index > 0 ? match[0] : '';
}
