import { Injectable, Injector, inject } from '@angular/core';
import { Router, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { onSimulated } from '../platform/test-hooks';
import { ParamsOf, Received, receivedState } from './page-params';
import { EarlyRequests } from './providers/server/early-requests';
import { PAGE_REGISTRY, PageName, loadedPage, openingTabOf, pageBySegment, pageLink } from './page-registry';

export interface PushOptions {
  /** Push onto the app's root stack even when called from inside a tab. */
  onRootStack?: boolean;
}

/**
 * Opens pages by their page name, so no page builds a URL. Parameter records (typed by `PageParams`) travel in
 * the navigation state (structured-cloneable) and a page reads them once, when it is created, with `params(page)`.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly earlyRequests = inject(EarlyRequests);
  private rootGeneration = 0;
  /**
   * Segments opened on the root stack since the last new root. The outlet would go back to such a page
   * instead of creating it, so a root set to one of them is created anew (an extra entry only costs that).
   */
  private readonly rootStackSegments = new Set<string>();
  /** The new root being shown, until its navigation has ended. */
  private rootInFlight: Promise<boolean> | undefined;

  constructor() {
    // Test builds only: journeys that walk every page read the registry and open a page by name in place.
    onSimulated('registeredPages', () => PAGE_REGISTRY.map(({ name, tabs, roles }) => ({ name, tabs: tabs ?? [], roles })));
    onSimulated('openPage', (page, params) => {
      const link = PAGE_REGISTRY.find(({ name }) => name === page);
      return link ? this.rootNow(link.name, typeof params === 'object' && params !== null ? params : undefined) : false;
    });
    // ... and push a page by name from the page shown, as the page's own control would.
    onSimulated('pushPage', (page, params) => {
      const link = PAGE_REGISTRY.find(({ name }) => name === page);
      const record = typeof params === 'object' && params !== null ? params : undefined;
      return link ? this.pushAny(link.name, record, {}) : false;
    });
  }

  /** Makes the page the root of the app's root stack; a page that is already the root is created anew. */
  setRoot<P extends PageName>(page: P, params?: ParamsOf<P>): Promise<boolean> {
    if (!params) this.startFirstRequests(page);
    return this.rootNow(page, params);
  }

  /**
   * Sends the first requests of a root page opened without parameters, and of the tab it opens on, while the pages
   * are being built: each page that declares them (`static firstRequests`) takes their answers when it asks. They
   * leave at once when the page's code has come, else as soon as it comes, before the page is built from it.
   */
  private startFirstRequests(page: PageName): void {
    const tab = openingTabOf(page, this.injector);
    for (const name of tab ? [page, tab] : [page]) {
      this.earlyRequests.startForPage(loadedPage(name), pageLink(name).load);
    }
  }

  private rootNow(page: PageName, params: object | undefined): Promise<boolean> {
    const segment = pageLink(page).segment;
    const again = this.topPage() === page || this.rootStackSegments.has(segment);
    const commands = again ? ['/', segment, { r: ++this.rootGeneration }] : ['/', segment];
    this.rootStackSegments.clear();
    this.rootStackSegments.add(segment);
    const entered = rootPageEntered();
    const navigation = this.navCtrl.navigateRoot(commands, { state: params ? { ...params } : {} });
    // Settled once the new root has been shown (its transition ended): the outlet then drops the old stack, pages
    // of old tab hosts included, before anything is pushed on top.
    const settled = navigation
      .then((moved) => (moved ? entered : undefined), () => undefined)
      .then(() => false)
      .finally(() => {
        if (this.rootInFlight === settled) this.rootInFlight = undefined;
      });
    this.rootInFlight = settled;
    return navigation;
  }

  /**
   * Pushes the page onto the current stack: the tab's own stack inside a tab host, else the root stack. A push made
   * while a new root is being shown (a root page that opens a page on top of itself when created) waits until the
   * root is shown and has replaced the old stack, so the outlet creates the page instead of going back to an old one
   * and the old stack does not stay behind.
   */
  push<P extends PageName>(page: P, params?: ParamsOf<P>, options: PushOptions = {}): Promise<boolean> {
    return this.pushAny(page, params, options);
  }

  private pushAny(page: PageName, params: object | undefined, options: PushOptions): Promise<boolean> {
    const root = this.rootInFlight;
    return root ? root.then(() => this.pushNow(page, params, options)) : this.pushNow(page, params, options);
  }

  private pushNow(page: PageName, params: object | undefined, options: PushOptions): Promise<boolean> {
    const segment = pageLink(page).segment;
    const tab = options.onRootStack ? undefined : this.currentTabCommands();
    const commands = tab ? ['/', ...tab, segment] : ['/', segment];
    if (!tab) {
      const below = this.primarySegments()[0]?.path;
      if (below) this.rootStackSegments.add(below);
      this.rootStackSegments.add(segment);
    }
    return this.navCtrl.navigateForward(commands, { state: params ? { ...params } : {} });
  }

  /** Pops the page on top of the current stack. */
  pop(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  /** The page on top of the app's root stack (a tab host counts as one page, whatever its tabs show). */
  topPage(): PageName | undefined {
    const first = this.primarySegments()[0];
    return first ? pageBySegment(first.path)?.name : undefined;
  }

  /**
   * The parameter record the current page was opened with, its fields not yet decoded; empty when it was opened
   * without one (by its address, say). `page` is the reading page: it names the record's fields.
   */
  params<P extends PageName>(_page: P): Received<ParamsOf<P>> {
    return receivedState(this.router.currentNavigation()?.extras.state ?? globalThis.history?.state);
  }

  private primarySegments(): UrlSegment[] {
    return this.router.parseUrl(this.router.url).root.children['primary']?.segments ?? [];
  }

  /** Commands of the tab the current page is shown in (host with its matrix parameters, then the tab). */
  private currentTabCommands(): (string | object)[] | undefined {
    const [host, tab] = this.primarySegments();
    const hostLink = host ? pageBySegment(host.path) : undefined;
    if (!hostLink?.tabs || !tab) return undefined;
    if (!hostLink.tabs.some((name) => pageLink(name).segment === tab.path)) return undefined;
    const hostCommands = Object.keys(host.parameters).length ? [host.path, { ...host.parameters }] : [host.path];
    return [...hostCommands, tab.path];
  }
}

/** The longest a push waits for a new root to be shown (a root whose page never reports its entrance). */
const ROOT_SHOWN_WAIT_MS = 1500;

/**
 * Resolves when a page next reports that it entered (the outlet's `ionViewDidEnter`, at the end of its transition),
 * or after `ROOT_SHOWN_WAIT_MS`; at once where there is no document.
 */
function rootPageEntered(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('ionViewDidEnter', done, true);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, ROOT_SHOWN_WAIT_MS);
    document.addEventListener('ionViewDidEnter', done, true);
  });
}
