import { isTrueFlag, recordOf, textOf } from './server/wire';

/** One picture for the full-screen viewer. */
export interface GalleryItem {
  src: string;
  downloadLink: string;
  /** What the picture belongs to ("Homework", "Noticeboard", "AppAnnouncement", "Quiz", or an album name). */
  type: string;
  /** Caption. */
  sub: string;
}

/**
 * The records whose pictures the full-screen viewer shows, by kind (`openImageSlider(kind, record, index)`):
 *
 * | kind | record | items |
 * |---|---|---|
 * | `homework` | homework item, note item or submission on the homework pages | newer form (`isV2`): its `image` list; else one item `imageLink`, "Homework", `topic` |
 * | `note` | note on the notes list | one item `imageLink`, "Noticeboard", `topic` |
 * | `notice` | message or live class | one item `videoLink` (the attached picture), "Noticeboard", `title` |
 * | `promotion` | promotion of the video list | as `notice` when its `type` is "image"; nothing otherwise (the caller plays the video) |
 * | `flashCard` | flash card | one item `image`, "AppAnnouncement", `title` |
 * | `quiz` | quiz question attachment | one item `link`, "Quiz", "Quiz Image" (the viewer then offers no download or share) |
 * | `album` | the album's `GalleryItem` list | the list itself, starting at the tapped index |
 *
 * Every other kind starts at the first picture.
 */
export interface SliderRecords {
  homework: { isV2?: unknown; image?: unknown; imageLink?: unknown; topic?: unknown };
  note: { imageLink?: unknown; topic?: unknown };
  notice: { videoLink?: unknown; title?: unknown };
  promotion: { type?: unknown; videoLink?: unknown; title?: unknown };
  flashCard: { image?: unknown; title?: unknown };
  quiz: { link?: unknown };
  album: readonly GalleryItem[];
}
export type SliderKind = keyof SliderRecords;

function pictureItem(link: unknown, type: string, sub: unknown): GalleryItem {
  const src = textOf(link);
  return { src, downloadLink: src, type, sub: textOf(sub) };
}

/** A gallery entry as the server sent it, with every field made a text. */
export function toGalleryItem(entry: unknown): GalleryItem {
  const record = recordOf(entry);
  return { src: textOf(record['src']), downloadLink: textOf(record['downloadLink']), type: textOf(record['type']), sub: textOf(record['sub']) };
}

function itemsOf(list: unknown): GalleryItem[] {
  return Array.isArray(list) ? list.map(toGalleryItem) : [];
}

/** The table above: the viewer's items of each kind of record, null for a record with no picture to show. */
const ITEMS: { [K in SliderKind]: (record: SliderRecords[K]) => GalleryItem[] | null } = {
  homework: (r) => (isTrueFlag(r.isV2) ? itemsOf(r.image) : [pictureItem(r.imageLink, 'Homework', r.topic)]),
  note: (r) => [pictureItem(r.imageLink, 'Noticeboard', r.topic)],
  notice: (r) => [pictureItem(r.videoLink, 'Noticeboard', r.title)],
  promotion: (r) => (r.type === 'image' ? [pictureItem(r.videoLink, 'Noticeboard', r.title)] : null),
  flashCard: (r) => [pictureItem(r.image, 'AppAnnouncement', r.title)],
  quiz: (r) => [pictureItem(r.link, 'Quiz', 'Quiz Image')],
  album: itemsOf,
};

/** The viewer's items for a record (table above); null when the record has no picture to show. */
export function galleryItemsFor<K extends SliderKind>(kind: K, record: SliderRecords[K]): GalleryItem[] | null {
  const items: (record: SliderRecords[K]) => GalleryItem[] | null = ITEMS[kind];
  return items(record);
}
