/*
 * Drives the zoomable picture by calling its pointer handlers directly with hand-made events,
 * which makes positions and times exact.
 */
import { TestBed } from '@angular/core/testing';

import { ZoomableImage } from './zoomable-image.component';

describe('ZoomableImage', () => {
  function setUp() {
    const fixture = TestBed.createComponent(ZoomableImage);
    fixture.componentRef.setInput('src', 'https://school.example/g/1.jpg');
    fixture.detectChanges();
    const zoomed: boolean[] = [];
    fixture.componentInstance.zoomedChange.subscribe((value) => zoomed.push(value));
    return { image: fixture.componentInstance, zoomed };
  }

  // Carries just the four fields the handlers read; the cast covers the rest.
  function pointer(id: number, x: number, y: number, timeStamp: number): PointerEvent {
    return { pointerId: id, clientX: x, clientY: y, timeStamp } as PointerEvent;
  }

  // The release comes 50 ms after the press, and taps are timed from release to release.
  function tap(image: ZoomableImage, at: number, x = 100, y = 100) {
    image.down(pointer(1, x, y, at));
    image.up(pointer(1, x, y, at + 50));
  }

  it('a double tap zooms in, another zooms out; single taps far apart do nothing', () => {
    const { image, zoomed } = setUp();
    tap(image, 1000);
    tap(image, 2000);
    expect(image.scale()).toBe(1);
    // Released 200 ms after the previous tap, under the 300 ms limit; the first two taps were 1000
    // ms apart.
    tap(image, 2200);
    expect(image.scale()).toBe(2.5);
    tap(image, 5000);
    tap(image, 5200);
    expect(image.scale()).toBe(1);
    expect(zoomed).toEqual([true, false]);
  });

  it('two fingers pinch the picture within its bounds', () => {
    const { image } = setUp();
    image.down(pointer(1, 100, 100, 0));
    image.down(pointer(2, 200, 100, 0));
    image.move(pointer(2, 300, 100, 10));
    // The fingers go from 100 to 200 px apart, giving 2; later 1900 px would give 19 and is cut to
    // 4, and 10 px would give 0.1 and is raised to 1.
    expect(image.scale()).toBe(2);
    image.move(pointer(2, 2000, 100, 20));
    expect(image.scale()).toBe(4);
    image.move(pointer(2, 110, 100, 30));
    expect(image.scale()).toBe(1);
  });
});
