/*
 * Pins how pictures are grouped into albums, how those albums are ordered, and how an album of
 * unknown shape is read back field by field.
 */
import { GalleryItem } from '../../../../app/providers/gallery-items';
import { albumOf, albumsOf } from './albums';

function picture(type: string, src: string): GalleryItem {
  return { type, src, sub: 'caption ' + src, downloadLink: src };
}

describe('gallery albums', () => {
  // Each row gives the picture types in answer order and the titles expected. In the first, 5 and
  // 2019 count as whole numbers and sort to the front; Sports then precedes Annual Day because its
  // first picture came earlier.
  it.each<[string, string[], string[]]>([
    ['numbered albums first, rising; the rest by first picture', ['Sports', '2019', 'Annual Day', 'Sports', '5'], ['5', '2019', 'Sports', 'Annual Day']],
    ['numbers compared as numbers, not as texts', ['10', '9', '100'], ['9', '10', '100']],
    ['a leading zero, a sign or a decimal is not a whole number', ['007', '-1', '2.5', '3'], ['3', '007', '-1', '2.5']],
    ['types differing in letter case or a trailing blank stay apart', ['Sports', 'sports', 'Sports '], ['Sports', 'sports', 'Sports ']],
    ['no pictures, no albums', [], []],
  ])('orders %s', (_name, types, titles) => {
    expect(albumsOf(types.map((type, i) => picture(type, `p${i}`))).map((album) => album.title)).toEqual(titles);
  });

  it('keeps the answer order inside an album and takes the first picture as its cover', () => {
    const [sports] = albumsOf([picture('Sports', 'a'), picture('Fair', 'b'), picture('Sports', 'c')]);
    expect(sports).toEqual({ title: 'Sports', image: 'a', items: [picture('Sports', 'a'), picture('Sports', 'c')] });
  });

  // The title 3 does not become '3': unlike the server decoders, albumOf turns no number into a
  // text, so a field of the wrong kind ends up empty.
  it.each<[string, unknown, unknown]>([
    ['a record as sent', { title: 'Sports', image: 'a', items: [picture('Sports', 'a')] }, { title: 'Sports', image: 'a', items: [picture('Sports', 'a')] }],
    ['nothing', undefined, { title: '', image: '', items: [] }],
    ['wrong fields', { title: 3, items: 'x' }, { title: '', image: '', items: [] }],
  ])('reads a handed-over album from %s', (_name, value, album) => {
    expect(albumOf(value)).toEqual(album);
  });
});
