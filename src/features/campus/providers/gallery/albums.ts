import { GalleryItem, toGalleryItem } from '../../../../app/providers/gallery-items';
import { isRecord } from '../../../../app/providers/server/wire';

/** The pictures of one `type`, as the gallery shows them: the title, the cover (its first picture) and the pictures. */
export interface GalleryAlbum {
  title: string;
  image: string;
  items: GalleryItem[];
}

/** A canonical whole number: decimal digits without a leading zero. */
function numberedAlbum(type: string): number | undefined {
  return /^(0|[1-9]\d*)$/.test(type) ? Number(type) : undefined;
}

/**
 * The albums of the gallery's pictures: one per exact `type` text, its pictures in the answer's order. Albums named
 * by a whole number come first, in rising order; the others follow in the order their first picture came.
 */
export function albumsOf(items: readonly GalleryItem[]): GalleryAlbum[] {
  const byType = new Map<string, GalleryItem[]>();
  for (const item of items) {
    const album = byType.get(item.type);
    if (album) album.push(item);
    else byType.set(item.type, [item]);
  }
  const albums = [...byType].map(([title, pictures]) => ({ title, image: pictures[0].src, items: pictures }));
  const numbered = albums.filter((album) => numberedAlbum(album.title) !== undefined)
    .sort((a, b) => numberedAlbum(a.title)! - numberedAlbum(b.title)!);
  return [...numbered, ...albums.filter((album) => numberedAlbum(album.title) === undefined)];
}

/** An album handed over in navigation, checked field by field (a wrong field becomes an empty one). */
export function albumOf(value: unknown): GalleryAlbum {
  if (!isRecord(value)) return { title: '', image: '', items: [] };
  const items = Array.isArray(value['items']) ? value['items'].map(toGalleryItem) : [];
  return { title: typeof value['title'] === 'string' ? value['title'] : '', image: typeof value['image'] === 'string' ? value['image'] : '', items };
}
