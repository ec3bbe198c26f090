import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';

import { ServerClient } from './server-client';

/**
 * The requests a page makes as it opens, written as a function run in an injection context: it injects the page's
 * services and calls them as the page does, with what only the signed-in user decides (no navigation parameters).
 */
export type FirstRequests = () => unknown;

/** Starts a page's first requests before the page is built, so that its answers come while it is being built. */
@Injectable({ providedIn: 'root' })
export class EarlyRequests {
  private readonly server = inject(ServerClient);
  private readonly injector = inject(Injector);

  start(requests: FirstRequests, since?: number): void {
    this.server.startEarly(() => runInInjectionContext(this.injector, requests), since);
  }

  /**
   * Starts the first requests a page class declares (`static firstRequests`): at once when its code has come
   * (`loaded`), else as soon as `load` brings it, which is before the page is built from it.
   */
  startForPage(loaded: unknown, load: () => Promise<unknown>): void {
    if (loaded) {
      const requests = firstRequestsOf(loaded);
      if (requests) this.start(requests);
      return;
    }
    // A page built before its code's early start (the router was quicker) has asked for itself since the tap.
    const tapped = Date.now();
    load().then((page) => {
      const requests = firstRequestsOf(page);
      if (requests) this.start(requests, tapped);
    }, () => undefined);
  }
}

function firstRequestsOf(page: unknown): FirstRequests | undefined {
  const requests = (page as { firstRequests?: unknown } | null | undefined)?.firstRequests;
  return typeof requests === 'function' ? (requests as FirstRequests) : undefined;
}
