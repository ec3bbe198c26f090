/*
 * Checks the dots of a slide strip, first as the plain list `pagerDots` returns for a limit of 7,
 * then as the elements `PagerDots` renders, with their classes, labels and picks. Slide indexes
 * count from zero, while the labels count from one.
 */
import { TestBed } from '@angular/core/testing';

import { PagerDots, pagerDots } from './slides';

describe('pagerDots', () => {
  // Writes each dot as its slide index followed by one dash per step of `shrink`: index 6 with a
  // shrink of 2 reads `6--`.
  const drawn = (count: number, active: number) =>
    pagerDots(count, active, 7).map((dot) => `${dot.index}${['', '-', '--'][dot.shrink]}`).join(' ');

  // An `active` outside the strip is expected to count as the nearest end: 5000 of 1000 slides
  // gives the same dots as 999, and -3 gives those of the strip's start.
  it.each([
    { count: 0, active: 0, dots: '' },
    { count: 5, active: 4, dots: '0 1 2 3 4' },
    { count: 7, active: 3, dots: '0 1 2 3 4 5 6' },
    { count: 8, active: 0, dots: '0 1 2 3 4 5- 6--' },
    { count: 1000, active: 2, dots: '0 1 2 3 4 5- 6--' },
    { count: 1000, active: 4, dots: '1-- 2- 3 4 5 6- 7--' },
    { count: 1000, active: 500, dots: '497-- 498- 499 500 501 502- 503--' },
    { count: 1000, active: 999, dots: '993-- 994- 995 996 997 998 999' },
    { count: 1000, active: 5000, dots: '993-- 994- 995 996 997 998 999' },
    { count: 1000, active: -3, dots: '0 1 2 3 4 5- 6--' },
  ])('$count slides with $active in view: $dots', ({ count, active, dots }) => {
    expect(drawn(count, active)).toBe(dots);
  });
});

describe('PagerDots', () => {
  function render(inputs: { count: number; active: number; label?: string }) {
    const fixture = TestBed.createComponent(PagerDots);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const picked: number[] = [];
    fixture.componentInstance.pick.subscribe((index) => picked.push(index));
    // `dots` is a function so that each call queries the elements as they stand after the latest
    // change detection.
    return { fixture, element, picked, dots: () => [...element.querySelectorAll<HTMLElement>('.dot')] };
  }

  it('draws a dot a slide for a short strip, none of them shrunk', () => {
    const { dots } = render({ count: 4, active: 1 });
    expect(dots().map((dot) => dot.className)).toEqual(['dot', 'dot active', 'dot', 'dot']);
  });

  it('draws a window of labelled dots for a long strip that follows the active slide, and a tap picks its slide', () => {
    const { fixture, picked, dots } = render({ count: 1000, active: 10, label: 'Go to picture' });
    expect(dots().map((dot) => dot.getAttribute('aria-label'))).toEqual(
      [8, 9, 10, 11, 12, 13, 14].map((n) => `Go to picture ${n}`));
    expect(dots().map((dot) => dot.classList.contains('active'))).toEqual([false, false, false, true, false, false, false]);
    expect(dots()[0].classList).toContain('shrink-2');
    expect(dots()[1].classList).toContain('shrink-1');

    // The last of the seven dots stands for slide 13, labelled 14. A tap only reports the slide;
    // the spec then moves `active` itself, as a parent would.
    dots()[6].click();
    expect(picked).toEqual([13]);
    fixture.componentRef.setInput('active', 13);
    fixture.detectChanges();
    expect(dots()).toHaveLength(7);
    expect(dots().find((dot) => dot.classList.contains('active'))?.getAttribute('aria-label')).toBe('Go to picture 14');
  });
});
