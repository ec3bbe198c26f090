/*
 * Follows the gallery from its tabs through the album list to the pictures of one album, against a
 * fake server and recorded navigation. Answers are grouped into albums by picture type, and the
 * tests check the cards drawn from them, what a tap passes on, and which answers lead to the empty
 * message. The page for a single album is fed through navigation parameters alone, without a
 * server answer.
 */
import { TransportErrorKind } from '../../../../app/providers/server/server-client';
import { settle } from '../../../../testing/fake-page-services';
import { createPage, pageTestBed } from '../../../../testing/page-test-bed';
import { galleryTabsOf } from '../gallery/gallery.page';
import { SubImageGallery } from '../sub-image-gallery/sub-image-gallery.page';
import { ViewGalleryPage } from './view-gallery.page';

/**
 * The types are interleaved on purpose: "Sports" comes first and is split by "2019", so both the
 * grouping and the order of albums show in the results.
 */
const PICTURES = [
  { type: 'Sports', src: 'https://pics.example/s1.jpg', sub: 'Relay', downloadLink: 's1.jpg' },
  { type: '2019', src: 'https://pics.example/y1.jpg', sub: 'Prize', downloadLink: 'y1.jpg' },
  { type: 'Sports', src: 'https://pics.example/s2.jpg', sub: 'Long jump', downloadLink: 's2.jpg' },
  { type: 'Sports', src: 'https://pics.example/s3.jpg', sub: 'High jump', downloadLink: 's3.jpg' },
];

function setUp(params: object = {}) {
  const { server, utilities, navigation } = pageTestBed({ params, user: { AUTHTOKEN: 'tok' } });
  return { server, utilities, navigation };
}

/**
 * Joins a card's note and title with a bar; an empty note is filtered out, so a card with only a
 * caption gives just that caption.
 */
function cardTexts(element: HTMLElement): string[] {
  return [...element.querySelectorAll('.picture-card')]
    .map((card) => [card.querySelector('.note')?.textContent, card.querySelector('.title')?.textContent].filter(Boolean).join(' | '));
}

describe('gallery tabs', () => {
  it.each([
    ['a student or parent', true, ['View']],
    ['a teacher or administrator', false, ['View', 'Add']],
  ])('%s sees its tabs', (_who, isStudent, labels) => {
    expect(galleryTabsOf(isStudent).map((tab) => tab.label)).toEqual(labels);
  });
});

describe('ViewGalleryPage', () => {
  async function shown(answer: unknown | TransportErrorKind) {
    const services = setUp();
    const { fixture, element } = createPage(ViewGalleryPage);
    // Read before the server has an answer to give, as the spinner is gone once the load has
    // settled.
    const spinning = !!element.querySelector('ion-spinner[name="dots"]');
    // A string stands for a kind of transport failure; anything else is sent back as the server's
    // answer.
    if (typeof answer === 'string') services.server.failWith('getImages.php', answer as TransportErrorKind);
    else services.server.answer('getImages.php', answer);
    // The answer has to arrive before change detection can draw it.
    await settle();
    fixture.detectChanges();
    return { ...services, page: fixture.componentInstance, element, spinning };
  }

  it('shows one card per album, numbered albums first, with its count and cover', async () => {
    const { element, spinning, server } = await shown({ success: 1, posts: PICTURES });
    expect(spinning).toBe(true);
    expect(server.to('getImages.php')[0].fields).toEqual([['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]);
    // "2019" moves ahead of "Sports" although it was received later, and the three sports pictures
    // count as one album.
    expect(cardTexts(element)).toEqual(['1 image(s) | 2019', '3 image(s) | Sports']);
    expect([...element.querySelectorAll('.picture-card img')].map((img) => img.getAttribute('src')))
      .toEqual(['https://pics.example/y1.jpg', 'https://pics.example/s1.jpg']);
  });

  it('opens the tapped album with its pictures as received', async () => {
    const { element, navigation } = await shown({ success: 1, posts: PICTURES });
    (element.querySelectorAll('.picture-card')[1] as HTMLElement).click();
    // The album keeps its pictures in the order received, without the "2019" one between them; its
    // cover is the first picture.
    expect(navigation.pushes).toEqual([{ page: 'SubImageGallery', params: {
      group: { title: 'Sports', image: 'https://pics.example/s1.jpg', items: [PICTURES[0], PICTURES[2], PICTURES[3]] },
    } }]);
  });

  // Four different causes end in the same message: a refused request, two transport failures, and
  // a success that lacks its list.
  it.each<[string, unknown]>([
    ['a refusal', { success: 0, message: 'No images' }],
    ['a body that is not JSON', 'unreadable'],
    ['no answer', 'no-answer'],
    ['a good answer without its list', { success: 1 }],
  ])('shows "No Images Available..." on %s', async (_name, answer) => {
    const { element } = await shown(answer);
    expect(element.querySelector('.no-images-text')?.textContent).toBe('No Images Available...');
    expect(cardTexts(element)).toEqual([]);
  });

  // An empty list is still a usable answer, unlike a missing one, so the grid is drawn with no
  // cards.
  it('shows an empty grid and no message for a gallery without pictures', async () => {
    const { element } = await shown({ success: 1, posts: [] });
    expect(element.querySelector('.albums')).not.toBeNull();
    expect(element.querySelector('.no-images-text')).toBeNull();
  });
});

describe('SubImageGallery', () => {
  it('shows the album\'s pictures with their captions and opens the viewer on the tapped one', async () => {
    const album = { title: 'Sports', image: PICTURES[0].src, items: [PICTURES[0], PICTURES[2], PICTURES[3]] };
    const { utilities } = setUp({ group: album });
    const { element } = createPage(SubImageGallery);
    expect(cardTexts(element)).toEqual(['Relay', 'Long jump', 'High jump']);
    (element.querySelectorAll('.picture-card')[2] as HTMLElement).click();
    // The index counts within the album: "High jump" is 2 here, though it stands at 3 in the full
    // list.
    expect(utilities.sliders).toEqual([{ kind: 'album', record: album.items, index: 2 }]);
  });

  it('shows no pictures when opened without an album', () => {
    // No parameters are given, so the page has to cope with an undefined group.
    setUp();
    expect(cardTexts(createPage(SubImageGallery).element)).toEqual([]);
  });
});
