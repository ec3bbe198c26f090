/*
 * Checks the way from a pasted link to a framed video in two separate halves: extracting an id
 * from the link text, and rendering the modal for a given id. The modal cases pass ids in
 * directly, so they also cover ids the extraction would not produce.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { youtubeIdOf } from './youtube-player';
import { YoutubePlayerModal } from './youtube-player-modal';

describe('youtubeIdOf', () => {
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/watch?v=ID&t=30', 'ID'],
    ['https://www.youtube.com/watch?t=30&v=ID', 'ID'],
    ['https://m.youtube.com/watch?feature=share&v=ID#comments', 'ID'],
    ['https://www.youtube.com/watch', ''],
    ['https://www.youtube.com/watch?t=30', ''],
    ['https://youtu.be/ID', 'ID'],
    ['https://youtu.be/ID?si=x', 'ID'],
    ['https://youtu.be/ID#t=5', 'ID'],
    ['https://youtu.be/', ''],
    // The short-link marker is tested first.
    ['https://youtu.be/SHORT?ref=youtube.com/watch?v=LONG', 'SHORT'],
  ])('%j gives the id %j', (link, id) => {
    expect(youtubeIdOf(link)).toBe(id);
  });

  // Undefined means no marker matched, unlike the '' above for a YouTube link lacking an id.
  // Matching is case-sensitive, so even "YOUTU.BE" counts as no match.
  it.each([
    ['https://www.YouTube.com/watch?v=ID'],
    ['https://YOUTU.BE/ID'],
    ['https://vimeo.com/1'],
    [''],
  ])('%j is no YouTube link', (link) => {
    expect(youtubeIdOf(link)).toBeUndefined();
  });
});

describe('YoutubePlayerModal', () => {
  function frameOf(videoId: string): HTMLIFrameElement | null {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(YoutubePlayerModal);
    // The input has to be set before the first change detection, which renders the template and
    // evaluates the address.
    fixture.componentRef.setInput('videoId', videoId);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('iframe');
  }

  it('frames a video id in YouTube\'s embedded player', () => {
    expect(frameOf('aqz-KE-bpKQ')?.getAttribute('src')).toBe('https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1');
  });

  // The empty id is too short for the pattern; the others contain "?", "=", ".", "/" or a blank,
  // which it excludes.
  it.each([[''], ['ID?si=x'], ['../../evil'], ['a b']])('frames nothing for the id %j', (id) => {
    expect(frameOf(id)).toBeNull();
  });
});
