/*
 * Checks how a stored hosted-video link becomes the address of the player frame, first through the
 * plain function and then through the rendered page. The page cases share one helper that supplies
 * the navigation parameters, enters the page and reads back the title and the frame.
 */
import { createPage, pageTestBed } from '../../../../testing/page-test-bed';
import { VimeoViewerPage, playerAddressOf } from './vimeo-viewer.page';

describe('playerAddressOf', () => {
  // An expected '' means that nothing is framed. Only the first "videos" is replaced, so
  // "/videos/1/videos/2" keeps its second one. The parsed host name is compared whole, so a longer
  // name that merely begins with the player host gives ''.
  it.each([
    ['https://player.vimeo.com/videos/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://player.vimeo.com/videos/1/videos/2', 'https://player.vimeo.com/video/1/videos/2'],
    ['https://player.vimeo.com/video/5?h=abc', 'https://player.vimeo.com/video/5?h=abc'],
    ['', ''],
    ['http://player.vimeo.com/videos/1', ''],
    ['https://vimeo.com/videos/1', ''],
    ['https://player.vimeo.com.evil.test/videos/1', ''],
    ['https://evil.test/?player.vimeo.com/videos/1', ''],
    ['javascript:alert(1)//player.vimeo.com', ''],
    ['/videos/1', ''],
  ])('%j is framed as %j', (link, address) => {
    expect(playerAddressOf(link)).toBe(address);
  });
});

describe('VimeoViewerPage', () => {
  function open(params: object) {
    // The parameters must be in place before the page is created, because a field initializer
    // derives videoUrl from them.
    pageTestBed({ params });
    const { fixture, element } = createPage(VimeoViewerPage);
    // The frame address is set only in this hook; without the call frameUrl stays undefined and no
    // frame could appear.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    return { title: element.querySelector('ion-title')?.textContent, frame: element.querySelector('iframe') };
  }

  it('frames the player address once loaded, 400 high, full width, with autoplay and full screen', () => {
    const { title, frame } = open({ data: { videoId: 'https://player.vimeo.com/videos/76979871' } });
    expect(title).toBe('Video Viewer');
    expect(frame?.getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');
    expect([frame?.getAttribute('height'), frame?.getAttribute('width'), frame?.getAttribute('frameborder')])
      .toEqual(['400', '100%', '0']);
    expect(frame?.getAttribute('allow')).toBe('autoplay; fullscreen');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  it.each([
    ['no parameters', {}],
    ['an empty link', { data: { videoId: '' } }],
    ['a link off the player host', { data: { videoId: 'https://evil.test/videos/1' } }],
    ['a link that is not text', { data: { videoId: { src: 'x' } } }],
  ])('with %s shows the title and no frame', (_case, params) => {
    const { title, frame } = open(params);
    expect(title).toBe('Video Viewer');
    expect(frame).toBeNull();
  });
});
