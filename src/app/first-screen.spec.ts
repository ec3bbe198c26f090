/*
 * Tests when `FirstScreen` releases the work held for the first paint: at the first contentful
 * paint, in the frame after the first navigation, or at the time limit. Fake timers and a stubbed
 * `PerformanceObserver` let each test move time and report paints by hand. `setUp` installs these
 * before it starts the watch, and the tests then read whether `painted()` has resolved.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './first-screen';

@Component({ template: '' })
class EmptyPage {}

/** A paint-timing observer the test drives: `paint(name)` reports one paint entry to every observer. */
class FakePaintObserver {
  static supportedEntryTypes: readonly string[] = ['paint'];
  static observers: FakePaintObserver[] = [];
  static paint(name: string): void {
    // `disconnect` runs inside this loop when the callback accepts the paint, so the loop goes
    // over a copy of the list.
    for (const observer of [...FakePaintObserver.observers]) observer.callback({ getEntries: () => [{ name }] });
  }

  constructor(private readonly callback: (list: { getEntries: () => { name: string }[] }) => void) {}

  observe(): void {
    FakePaintObserver.observers.push(this);
  }

  disconnect(): void {
    FakePaintObserver.observers = FakePaintObserver.observers.filter((observer) => observer !== this);
  }
}

/**
 * `paintTiming` chooses the path under test: with `false` the observer does not list 'paint', and
 * the watch falls back to the first navigation. `watch` has to come before `painted()`, which
 * would otherwise resolve at once.
 */
function setUp(paintTiming: boolean) {
  vi.useFakeTimers();
  FakePaintObserver.observers = [];
  FakePaintObserver.supportedEntryTypes = paintTiming ? ['paint'] : ['resource'];
  vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  // A frame becomes a 16 ms timer, which the fake clock can step through.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 16));
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: EmptyPage }])] });
  const screen = TestBed.inject(FirstScreen);
  const router = TestBed.inject(Router);
  let painted = false;
  void screen.watch(router);
  void screen.painted().then(() => (painted = true));
  // Handed out as a function, since a plain boolean would stay at its value on return.
  return { screen, router, painted: () => painted };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('FirstScreen', () => {
  it('lets nothing wait when no start watches the first screen', async () => {
    TestBed.configureTestingModule({});
    await expect(TestBed.inject(FirstScreen).painted()).resolves.toBeUndefined();
  });

  it('holds the work until the first contentful paint, not an earlier paint or the navigation', async () => {
    const { screen, router, painted } = setUp(true);
    await router.navigateByUrl('/');
    FakePaintObserver.paint('first-paint');
    await vi.advanceTimersByTimeAsync(100);
    expect(painted()).toBe(false);
    FakePaintObserver.paint('first-contentful-paint');
    // The observer finishes in a timer of its own, so even a step of 0 ms is needed to run it.
    await vi.advanceTimersByTimeAsync(0);
    expect(painted()).toBe(true);
    // Later waits (a shell made again) go on at once, and the watch is not begun twice.
    await expect(screen.painted()).resolves.toBeUndefined();
    // An empty list shows that the observer disconnected after the paint it waited for.
    expect(FakePaintObserver.observers).toEqual([]);
  });

  it('without paint timing, goes on in the frame after the first navigation ended', async () => {
    const { router, painted } = setUp(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(painted()).toBe(false);
    await router.navigateByUrl('/');
    expect(painted()).toBe(false);
    // Covers the 16 ms frame and the timer that is set inside it.
    await vi.advanceTimersByTimeAsync(17);
    expect(painted()).toBe(true);
  });

  it('stops waiting after its limit when no paint is ever reported', async () => {
    const { painted } = setUp(true);
    // With a limit of 2000 ms, the wait still holds at 1999 ms and ends with the next one.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(painted()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(painted()).toBe(true);
  });
});

describe('FirstScreen.afterPaint', () => {
  it('runs the work right away without a start, held until the paint with one, and right away after it', async () => {
    TestBed.configureTestingModule({});
    const ran: string[] = [];
    TestBed.inject(FirstScreen).afterPaint(() => ran.push('no start'));
    expect(ran).toEqual(['no start']);
    // Drops the unwatched `FirstScreen`, so that `setUp` can configure a new module and watch a
    // new instance.
    TestBed.resetTestingModule();

    setUp(true);
    const screen = TestBed.inject(FirstScreen);
    screen.afterPaint(() => ran.push('held'));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['no start']);
    FakePaintObserver.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    // Checked with no await in between: after the paint the work runs within the call itself.
    screen.afterPaint(() => ran.push('after'));
    expect(ran).toEqual(['no start', 'held', 'after']);
  });
});
