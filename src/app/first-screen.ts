import { Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

/** The longest the work held for the first screen waits, should the browser never report its paint. */
export const FIRST_SCREEN_WAIT_MS = 2000;

/**
 * The first screen of a run of the app (the sign-in or the home tiles) and the work that waits until it is on
 * screen: the start-up's services, the sign-in's texts, the shell's account refresh. On a phone with few cores that
 * work would otherwise compete with the first screen for the main thread; it is the same work, in the same order,
 * a frame later. Only a start begins the watch: without one (a page made on its own) nothing waits.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private shown?: Promise<void>;
  private done = false;

  /**
   * Begins the watch at start-up, before the first navigation; resolves once that navigation has put its page in
   * place. The screen counts as painted at the browser's first contentful paint or, where paint timing is unknown,
   * after the frame that follows the first navigation; whichever, the wait ends after `FIRST_SCREEN_WAIT_MS`.
   */
  watch(router: Router): Promise<void> {
    const placed = new Promise<void>((resolve) => {
      const subscription = router.events.subscribe((event) => {
        if (!(event instanceof NavigationEnd)) return;
        subscription.unsubscribe();
        resolve();
      });
    });
    this.shown ??= new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(cap);
        this.done = true;
        resolve();
      };
      const cap = setTimeout(done, FIRST_SCREEN_WAIT_MS);
      if (!whenFirstContentPainted(done)) void placed.then(() => requestAnimationFrame(() => setTimeout(done)));
    });
    return placed;
  }

  /** Resolves once the first screen is painted; at once when no start watches it. */
  painted(): Promise<void> {
    return this.shown ?? Promise.resolve();
  }

  /** Runs `work` once the first screen is painted: right away when it is, or when no start watches it. */
  afterPaint(work: () => void): void {
    if (!this.shown || this.done) work();
    else void this.shown.then(work);
  }
}

/** Calls `done` (in a task of its own) at the first contentful paint; false where the browser cannot tell. */
function whenFirstContentPainted(done: () => void): boolean {
  if (typeof PerformanceObserver !== 'function'
    || !(PerformanceObserver.supportedEntryTypes ?? []).includes('paint')) return false;
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
    observer.disconnect();
    setTimeout(done);
  });
  observer.observe({ type: 'paint', buffered: true });
  return true;
}
