import { Provider } from '@angular/core';

import { AppLifecycle } from '../platform/app-lifecycle';
import { ClipboardService } from '../platform/clipboard';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkState } from '../platform/network-state';
import { OutsideLinks, linkKind } from '../platform/outside-links';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';

/** An in-memory key-value store; `failWrites` makes every write fail as a full store would. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    // Fills the map directly instead of through set, so the initial entries are there as soon as
    // the constructor returns.
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    // Null means the key is absent; a stored empty string comes back as '', so the two stay
    // distinct.
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  async set(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves the earlier value in place. Only
    // set looks at the flag: remove and clear still work.
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    // A copy, so a caller can remove entries while it goes through the list.
    return [...this.data.keys()];
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}

export class FakeNetworkState extends NetworkState {
  private readonly listeners: ((connected: boolean) => void)[] = [];

  onChange(listener: (connected: boolean) => void): void {
    this.listeners.push(listener);
  }

  /** Delivers a platform notice: true for a connect, false for a disconnect. */
  emit(connected: boolean): void {
    // Runs the listeners at once, in the order they registered, and does not wait for asynchronous
    // work they start.
    for (const listener of this.listeners) listener(connected);
  }
}

export class FakeAppLifecycle extends AppLifecycle {
  backButtonEnabled = false;
  exits = 0;

  enableBackButton(): void {
    this.backButtonEnabled = true;
  }

  exitApp(): void {
    this.exits++;
  }

  private readonly resumeListeners: (() => void)[] = [];

  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    // Each resume notifies all registered listeners again, and there is no way to unregister one,
    // so a test needs a new fake to start without them.
    for (const listener of this.resumeListeners) listener();
  }
}

export class FakeStatusBar extends StatusBarService {
  styled = 0;

  async styleDefault(): Promise<void> {
    this.styled++;
  }
}

export class FakeSplashScreen extends SplashScreenService {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

/** The fakes of every device service, ready for `TestBed.configureTestingModule({ providers })`. */
export function fakePlatform(overrides: { store?: FakeKeyValueStore } = {}) {
  // FakeOutsideLinks is declared further down. That works because this body runs only when a test
  // calls it, after the module has loaded; a call at the top level above that class would throw.
  const fakes = {
    store: overrides.store ?? new FakeKeyValueStore(),
    network: new FakeNetworkState(),
    app: new FakeAppLifecycle(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    links: new FakeOutsideLinks(),
  };
  // useValue hands out the very instances returned below. FakeClipboard is not in this list, so a
  // test that needs it provides it separately.
  const providers: Provider[] = [
    { provide: KeyValueStore, useValue: fakes.store },
    { provide: NetworkState, useValue: fakes.network },
    { provide: AppLifecycle, useValue: fakes.app },
    { provide: StatusBarService, useValue: fakes.statusBar },
    { provide: SplashScreenService, useValue: fakes.splash },
    { provide: OutsideLinks, useValue: fakes.links },
  ];
  return { ...fakes, providers };
}

/** Records the links the app opened instead of opening them; refuses what the real service refuses. */
export class FakeOutsideLinks extends OutsideLinks {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    // A refused link answers false and is not recorded, so opened holds only accepted ones.
    if (!linkKind(url)) return false;
    // Recorded without surrounding spaces: ' tel:1 ', if accepted, is kept as 'tel:1'.
    this.opened.push(url.trim());
    return true;
  }
}

/** A clipboard holding `text`; `failRead` makes reading it fail. */
export class FakeClipboard extends ClipboardService {
  text = '';
  failRead = false;
  reads = 0;

  async readText(): Promise<string> {
    // Counted before the failure check, so a failed read counts as well.
    this.reads++;
    if (this.failRead) throw new Error('NotAllowedError');
    return this.text;
  }
}
