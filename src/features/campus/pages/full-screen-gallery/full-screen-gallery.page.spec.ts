/*
 * Renders the full-screen picture viewer through a component fixture and checks its DOM, its
 * signals and what reaches the device. Navigation parameters and school settings go in through
 * setUp, which hands back the page together with fakes that record downloads, shares, toasts and
 * loaders. The cases run from the viewer's mode and start position, through the slides built in a
 * long album, to saving and sharing a picture, including the failures of both.
 */
import { provideRouter } from '@angular/router';

import { GalleryItem } from '../../../../app/providers/gallery-items';
import { fakeAppRootPlatform } from '../../../../testing/fake-app-root-platform';
import { createPage, pageTestBed } from '../../../../testing/page-test-bed';
import { FullScreenGallery } from './full-screen-gallery.page';
import { setGlobalFields } from '../../../../testing/global-fields';

/**
 * Pictures are numbered from 1 while slides count from 0, so in a list built in order slide 500
 * shows "Race 501". The source is a full address and downloadLink a bare file name, which lets a
 * test tell which of them reached a request.
 */
const item = (n: number, type = 'Sports Day'): GalleryItem =>
  ({ src: `https://school.example/g/${n}.jpg`, downloadLink: `${n}.jpg`, type, sub: `Race ${n}` });

/**
 * The parameters are typed unknown so that a test can pass a missing or malformed list or index,
 * as navigation could.
 */
function setUp(params: { items?: unknown; index?: unknown }, env: { schoolShort?: string; schoolName?: string } = {}) {
  const device = fakeAppRootPlatform();
  const { utilities, global } = pageTestBed({ params, providers: [provideRouter([]), ...device.providers] });
  // The test's own env is spread last and so wins over the two defaults; an empty string passed in
  // it replaces the school's short name.
  setGlobalFields(global, { ENV: { ...global.ENV, schoolShort: 'DPS', schoolName: 'Demo Public School', ...env } });
  const { fixture, element } = createPage(FullScreenGallery);
  // A function rather than an array, so each call reads the toasts shown up to that moment.
  const toasts = () => utilities.toasts.map((toast) => toast.message);
  return { page: fixture.componentInstance, fixture, element, device, utilities, toasts };
}

describe('FullScreenGallery', () => {
  it.each([
    { case: 'a quiz picture first', items: [item(1, 'Quiz'), item(2)], quiz: true },
    { case: 'quiz pictures only later', items: [item(1), item(2, 'Quiz'), item(3, 'Quiz')], quiz: false },
  ])('$case: quiz mode $quiz', ({ items, quiz }) => {
    const { page, element } = setUp({ items, index: 0 });
    expect(page.originQuiz).toBe(quiz);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(quiz ? 'Quiz Attachment' : 'View Gallery');
    // One button per picture holds here only because the lists have at most three items: from
    // slide 0, slides up to index 2 count as near. A fourth item would get a slide without
    // buttons.
    expect(element.querySelectorAll('.download-button')).toHaveLength(quiz ? 0 : items.length);
    expect(element.querySelectorAll('.share-button')).toHaveLength(quiz ? 0 : items.length);
    expect(element.querySelectorAll('zoomable-image')).toHaveLength(items.length);
  });

  // An index past the end is cut to the last slide (7 becomes 4 of 0 to 4), a negative one is
  // raised to 0, and text that is no number falls back to 0.
  it.each([
    { index: 2, start: 2 },
    { index: 7, start: 4 },
    { index: -1, start: 0 },
    { index: 'x', start: 0 },
  ])('starts a list of five at $index -> $start, with one dot per picture', ({ index, start }) => {
    const { page, element } = setUp({ items: [1, 2, 3, 4, 5].map((n) => item(n)), index });
    expect(page.startIndex).toBe(start);
    expect(element.querySelectorAll('.dot')).toHaveLength(5);
    expect(element.querySelector('.dot.active')).toBe(element.querySelectorAll('.dot')[start]);
  });

  it('in an album of 1,000 builds only the pictures and dots near the shown one, and builds a far one moved to', () => {
    const album = Array.from({ length: 1000 }, (_, n) => item(n + 1));
    const { page, element, fixture } = setUp({ items: album, index: 500 });
    const built = () => [...element.querySelectorAll('zoomable-image img')].map((img) => img.getAttribute('alt'));
    const dots = () => [...element.querySelectorAll('.dot')].map((dot) => dot.getAttribute('aria-label'));
    expect(element.querySelectorAll('.slide')).toHaveLength(1000);
    // Two slides on either side of 500 are built, 498 to 502, whose captions run one higher.
    expect(built()).toEqual(['Race 499', 'Race 500', 'Race 501', 'Race 502', 'Race 503']);
    expect(element.querySelectorAll('.download-button')).toHaveLength(5);
    expect(dots()).toHaveLength(7);
    expect(element.querySelector('.dot.active')?.getAttribute('aria-label')).toBe('Go to picture 501');

    page.goTo(998);
    fixture.detectChanges();
    // Near the end the window is cut short: 996 to 1000 would be near slide 998, but the last
    // index is 999, so four pictures remain.
    expect(built()).toEqual(['Race 997', 'Race 998', 'Race 999', 'Race 1000']);
    expect(element.querySelectorAll('.slide')).toHaveLength(1000);
    expect(dots().at(-1)).toBe('Go to picture 1000');
    expect(element.querySelector('.dot.active')?.getAttribute('aria-label')).toBe('Go to picture 999');

    (element.querySelector('.dot') as HTMLElement).click();
    fixture.detectChanges();
    // The seven dots now end at index 999, so the first of them stands for index 993, which is
    // "Race 994".
    expect(page.activeIndex()).toBe(993);
    expect(built()).toContain('Race 994');
  });

  it('shows nothing and does not break on missing parameters', () => {
    const { page, element } = setUp({});
    expect(page.items).toEqual([]);
    expect(element.querySelectorAll('zoomable-image')).toHaveLength(0);
  });

  it('downloads the picture into the school folder under a safe type_sub_downloadLink name', async () => {
    const { page, device, toasts, utilities } = setUp({ items: [item(1), { ...item(2), downloadLink: 'https://school.example/g/2.jpg' }] });
    await page.downloadImage(1);
    // Only the file name has its colon and slashes turned into underscores; the address and the
    // title keep the link as received.
    expect(device.downloads.requests).toEqual([{
      url: 'https://school.example/g/2.jpg',
      title: 'https://school.example/g/2.jpg',
      folder: 'DPS',
      fileName: 'Sports Day_Race 2_https___school.example_g_2.jpg',
    }]);
    expect(toasts()).toEqual(['File downloaded successfully']);
    expect(utilities.loaders).toEqual([{ text: 'Please wait...', duration: 100000, dismissed: true }]);
  });

  it('titles a download without downloadLink by its type and saves into "Downloads" without a short name', async () => {
    const { page, device } = setUp({ items: [{ ...item(1), downloadLink: '' }] }, { schoolShort: '' });
    await page.downloadImage(0);
    // The underscore before the empty downloadLink stays, because the three parts are joined
    // whether or not they are filled.
    expect(device.downloads.requests[0]).toMatchObject({ title: 'Sports Day', folder: 'Downloads', fileName: 'Sports Day_Race 1_' });
  });

  it('reports a failed download and closes its loader; a slide that does not exist downloads nothing', async () => {
    const { page, device, toasts, utilities } = setUp({ items: [item(1)] });
    device.downloads.fail = true;
    await page.downloadImage(0);
    expect(toasts()).toEqual(['File download failed']);
    await page.downloadImage(5);
    // Index 5 has no item, so the call returns before it reaches the downloader: the single
    // request, toast and loader all belong to the failed attempt before it.
    expect(device.downloads.requests).toHaveLength(1);
    expect(toasts()).toEqual(['File download failed']);
    expect(utilities.loaders.map((loader) => loader.dismissed)).toEqual([true]);
  });

  it.each([
    { sub: 'Race 1', message: 'Gallery shared via Demo Public School => Race 1. Image Link: ' },
    { sub: '', message: 'Gallery shared via Demo Public School => . Image Link: ' },
  ])('shares the picture link with "$message"', async ({ sub, message }) => {
    const { page, device } = setUp({ items: [{ ...item(1), sub }] });
    await page.whatsAppSharing(0);
    expect(device.share.shared).toEqual([{ message, link: 'https://school.example/g/1.jpg' }]);
  });

  it('shows nothing when the share fails', async () => {
    const { page, device, toasts } = setUp({ items: [item(1)] });
    device.share.fail = true;
    // The page swallows the rejection, so the caller sees a normal end even though nothing was
    // shared.
    await expect(page.whatsAppSharing(0)).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});
