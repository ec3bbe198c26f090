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

  start(requests: FirstRequests): void {
    this.server.startEarly(() => runInInjectionContext(this.injector, requests));
  }
}
