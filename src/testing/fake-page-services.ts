import type { AlertOptions } from '@ionic/angular';

import { PageName } from '../app/page-registry';
import type { PageUtilities } from '../app/page-utilities';
import {
  LoaderHandle, NO_ANSWER_MESSAGE, ToastPosition, UserRequestOptions, readStoredText, runUserRequest, writeStoredText,
} from '../app/page-utilities';
import { KeyValueStore } from '../platform/key-value-store';
import { TransportErrorKind } from '../providers/server/server-client';
import { FakeKeyValueStore } from './fake-platform';

/** Records what a page asked of the shared page utilities. */
export class FakePageUtilities {
  readonly toasts: { position: ToastPosition; message: string; duration?: number }[] = [];
  readonly loaders: { text: string; duration: number; dismissed: boolean }[] = [];
  readonly missed: string[] = [];

  async showToast(position: ToastPosition, message: unknown, duration?: number): Promise<void> {
    this.toasts.push({ position, message: String(message), duration });
  }

  async presentLoading(duration: number, text = 'Please wait...'): Promise<LoaderHandle> {
    const loader = { text, duration, dismissed: false };
    this.loaders.push(loader);
    return { dismiss: async () => { loader.dismissed = true; } };
  }

  /** As the real one: closes the loader, then the toast that says the server is unreachable. */
  async showNoAnswer(loader?: LoaderHandle): Promise<void> {
    await loader?.dismiss();
    await this.showToast('bottom', NO_ANSWER_MESSAGE, 2000);
  }

  /** As the real one, with the recorded loader and toasts. */
  userRequest<T>(send: () => Promise<T>, options: UserRequestOptions<T> = {}): Promise<T | undefined> {
    return runUserRequest(this, send, options);
  }

  async showMissedSomething(line: string): Promise<void> {
    this.missed.push(line);
  }

  get lastToast(): string | undefined {
    return this.toasts.at(-1)?.message;
  }

  // Alerts and stored texts.

  /** The store `storedText` and `storeText` use; give the page's own fake store to share it. */
  constructor(readonly store: KeyValueStore = new FakeKeyValueStore()) {}

  /** Every alert shown, by `presentAlert` or `showAlert`, in order. */
  readonly alerts: AlertOptions[] = [];
  /** What the next `showAlert` calls resolve with, in order; an empty result when none is left. */
  readonly alertResults: { role?: string; data?: unknown }[] = [];

  async presentAlert(options: AlertOptions): Promise<void> {
    this.alerts.push(options);
  }

  async showAlert(options: Parameters<PageUtilities['showAlert']>[0]): Promise<{ role?: string; data?: unknown }> {
    this.alerts.push(options);
    return this.alertResults.shift() ?? {};
  }

  storedText(key: string): Promise<string | null> {
    return readStoredText(this.store, key);
  }

  storeText(key: string, value: string): Promise<void> {
    return writeStoredText(this.store, key, value);
  }
}

/** Records the pages a page opened; `params` answers the record given to the constructor. */
export class FakeAppNavigation {
  readonly roots: { page: PageName; params?: object }[] = [];
  readonly pushes: { page: PageName; params?: object }[] = [];

  constructor(private readonly record: object = {}) {}

  async setRoot(page: PageName, params?: object): Promise<boolean> {
    this.roots.push({ page, params });
    return true;
  }

  async push(page: PageName, params?: object): Promise<boolean> {
    this.pushes.push({ page, params });
    return true;
  }

  async pop(): Promise<boolean> {
    return true;
  }

  topPage(): PageName | undefined {
    return undefined;
  }

  params<T extends object>(): Partial<T> {
    return { ...this.record } as Partial<T>;
  }
}

/**
 * A fetch whose answers the test gives one by one, in any order: every request waits until
 * `answer(script, json)` (or `fail(script)`) settles the oldest waiting request to that script.
 */
export class DeferredFetch {
  readonly requests: { url: string; path: string; fields: [string, string][]; body: string }[] = [];
  private readonly waiting: { url: string; resolve: (response: Response) => void; reject: (error: unknown) => void }[] = [];

  readonly fetch = ((input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const [path, query = ''] = url.split('?', 2) as [string, string?];
    const body = typeof init?.body === 'string' ? init.body : '';
    this.requests.push({ url, path, body, fields: [...new URLSearchParams(query || body).entries()] });
    return new Promise<Response>((resolve, reject) => this.waiting.push({ url, resolve, reject }));
  }) as typeof fetch;

  /** Answers the oldest waiting request whose address contains `match` (a script name, or a field such as "uid=1002"). */
  answer(match: string, json: unknown): void {
    this.take(match).resolve(new Response(JSON.stringify(json), { status: 200 }));
  }

  fail(match: string): void {
    this.take(match).reject(new TypeError('Failed to fetch'));
  }

  /** Settles the oldest waiting request to `match` so that it brings no usable answer, in the given way. */
  failWith(match: string, kind: TransportErrorKind): void {
    if (kind === 'no-answer') this.fail(match);
    else if (kind === 'http-status') this.take(match).resolve(new Response('{"success":1}', { status: 500 }));
    else this.take(match).resolve(new Response('<html>Bad gateway</html>', { status: 200 }));
  }

  /** The requests to a script, by the end of its address. */
  to(script: string) {
    return this.requests.filter((request) => request.path.endsWith(script));
  }

  get pendingCount(): number {
    return this.waiting.length;
  }

  private take(match: string) {
    const index = this.waiting.findIndex((entry) => entry.url.includes(match));
    if (index < 0) throw new Error(`No waiting request matches ${match}`);
    return this.waiting.splice(index, 1)[0];
  }
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
