import type { AlertOptions } from '@ionic/angular';

import { ParamsOf, Received, receivedState } from '../app/page-params';
import { PageName } from '../app/page-registry';
import {
  Answered, LoaderHandle, NO_ANSWER_MESSAGE, PageUtilities, RefusalText, SendOptions, ToastPosition, UserRequestOptions,
  askToDelete, readStoredText, reportRefusal, runSend, runUserRequest, writeStoredText,
} from '../app/page-utilities';
import { UserSends } from '../app/user-sends';
import { KeyValueStore } from '../platform/key-value-store';
import { TransportErrorKind } from '../app/providers/server/server-client';
import { FakeKeyValueStore } from './fake-platform';

/** What a page hands to `showAlert`. */
export type AlertRequest = Parameters<PageUtilities['showAlert']>[0];

/** Records what a page asked of the shared page utilities. */
export class FakePageUtilities {
  readonly toasts: { position: ToastPosition; message: string; duration?: number }[] = [];
  readonly loaders: { text: string; duration: number; dismissed: boolean }[] = [];
  readonly missed: string[] = [];
  /**
   * Loaders, their closing and toasts in the order they came: "loader:text", "dismiss:text", "toast(bottom):message".
   */
  readonly log: string[] = [];
  /** Every alert shown, by `presentAlert` or `showAlert`, in order. */
  readonly alerts: AlertOptions[] = [];
  /** How the next `showAlert` calls close, in order (the button's role and the inputs' values); then `alertAnswer`. */
  readonly alertResults: { role?: string; data?: unknown }[] = [];
  /** How an alert closes when `alertResults` holds nothing. */
  alertAnswer: { role?: string; data?: unknown } = {};
  /** As the real one: a request started while another runs is not sent. */
  readonly sends = new UserSends();

  async showToast(position: ToastPosition, message: unknown, duration?: number): Promise<void> {
    this.toasts.push({ position, message: String(message), duration });
    this.log.push(`toast(${position}):${String(message)}`);
  }

  async presentLoading(duration: number, text = 'Please wait...'): Promise<LoaderHandle> {
    const loader = { text, duration, dismissed: false };
    this.loaders.push(loader);
    this.log.push('loader:' + text);
    return {
      dismiss: async () => {
        if (!loader.dismissed) this.log.push('dismiss:' + text);
        loader.dismissed = true;
      },
    };
  }

  async showAlert(options: AlertRequest): Promise<{ role?: string; data?: unknown }> {
    this.alerts.push(options);
    return this.alertResults.shift() ?? this.alertAnswer;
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

  /** As the real one: `userRequest`, then the refusal's toast. */
  send<T extends Answered>(send: () => Promise<T>, options: SendOptions<T> = {}): Promise<T | undefined> {
    return runSend(this, send, options);
  }

  /** As the real one: the answer's message, else the fallback, in a bottom toast. */
  showRefusal(answer: Answered | object, refusal?: RefusalText, duration?: number): Promise<void> {
    return reportRefusal(this, answer, refusal, duration);
  }

  async showMissedSomething(line: string): Promise<void> {
    this.missed.push(line);
  }

  /**
   * As the real one: the alert is recorded, and `alertResults` / `alertAnswer` say how it closes ("confirm" is Delete).
   */
  confirmDelete(itemName: string): Promise<boolean> {
    return askToDelete(this, itemName);
  }

  /** The pictures a page opened full screen: the kind of record, the record and the first slide. */
  readonly sliders: { kind: string; record: unknown; index: number }[] = [];
  /**
   * The documents and pictures a page asked to open or fetch: "openPDF:kind", "download:kind", "open+download:kind",
   * "slider:kind".
   */
  readonly opened: { what: string; record: unknown }[] = [];

  async openPDF(kind: string, record: unknown): Promise<void> {
    this.opened.push({ what: 'openPDF:' + kind, record });
  }

  async downloadDocument(kind: string, record: unknown, thenOpen: boolean): Promise<void> {
    this.opened.push({ what: (thenOpen ? 'download+open:' : 'download:') + kind, record });
  }

  async openImageSlider(kind: string, record: unknown, index = 0): Promise<boolean> {
    this.sliders.push({ kind, record, index });
    this.opened.push({ what: 'slider:' + kind, record });
    return true;
  }

  get lastToast(): string | undefined {
    return this.toasts.at(-1)?.message;
  }

  // Alerts and stored texts.

  /** The store `storedText` and `storeText` use; give the page's own fake store to share it. */
  constructor(readonly store: KeyValueStore = new FakeKeyValueStore()) {}

  async presentAlert(options: AlertOptions): Promise<void> {
    this.alerts.push(options);
  }

  storedText(key: string): Promise<string | null> {
    return readStoredText(this.store, key);
  }

  storeText(key: string, value: string): Promise<void> {
    return writeStoredText(this.store, key, value);
  }
}

/**
 * Records the pages a page opened; `params` answers the record given to the constructor. `top` is the page
 * `topPage()` answers: a test sets it, and a new root becomes it.
 */
export class FakeAppNavigation {
  readonly roots: { page: PageName; params?: object }[] = [];
  readonly pushes: { page: PageName; params?: object }[] = [];
  top: PageName | undefined = undefined;
  pops = 0;

  constructor(private readonly record: object = {}) {}

  async setRoot(page: PageName, params?: object): Promise<boolean> {
    this.roots.push({ page, params });
    this.top = page;
    return true;
  }

  async push(page: PageName, params?: object): Promise<boolean> {
    this.pushes.push({ page, params });
    return true;
  }

  async pop(): Promise<boolean> {
    this.pops++;
    return true;
  }

  topPage(): PageName | undefined {
    return this.top;
  }

  /** The pages made root, in order. */
  get rootPages(): PageName[] {
    return this.roots.map((entry) => entry.page);
  }

  params<P extends PageName>(_page: P): Received<ParamsOf<P>> {
    return receivedState({ ...this.record });
  }
}

/** The agreement dialog shown after a sign-in: records what it was asked with and answers as `accept` says. */
export class FakeAgreementAlert {
  accept = true;
  readonly asked: { header: string; message: string }[] = [];

  async ask(header: string, message: string): Promise<boolean> {
    this.asked.push({ header, message });
    return this.accept;
  }
}

/**
 * A fetch whose answers the test gives one by one, in any order: every request waits until
 * `answer(script, json)` (or `fail(script)`) settles the oldest waiting request to that script.
 */
export class DeferredFetch {
  readonly requests: { url: string; path: string; fields: [string, string][]; body: string }[] = [];
  private readonly waiting: {
    url: string; resolve: (response: Response) => void; reject: (error: unknown) => void;
  }[] = [];

  readonly fetch = ((input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const [path, query = ''] = url.split('?', 2) as [string, string?];
    const body = typeof init?.body === 'string' ? init.body : '';
    this.requests.push({ url, path, body, fields: [...new URLSearchParams(query || body).entries()] });
    return new Promise<Response>((resolve, reject) => this.waiting.push({ url, resolve, reject }));
  }) as typeof fetch;

  /**
   * Answers the oldest waiting request whose address contains `match` (a script name, or a field such as "uid=1002").
   */
  answer(match: string, json: unknown): void {
    this.take(match).resolve(new Response(JSON.stringify(json), { status: 200 }));
  }

  /** Answers the newest waiting request whose address contains `match` (an answer that overtakes an older one). */
  answerNewest(match: string, json: unknown): void {
    const index = this.waiting.map((entry) => entry.url.includes(match)).lastIndexOf(true);
    if (index < 0) throw new Error(`No waiting request matches ${match}`);
    this.waiting.splice(index, 1)[0].resolve(new Response(JSON.stringify(json), { status: 200 }));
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

/** The framework's alert controller: records each alert presented and whether it was dismissed. */
export class FakeAlertController {
  readonly shown: { options: FakeAlertOptions; dismissed: boolean }[] = [];

  async create(options: FakeAlertOptions) {
    const entry = { options, dismissed: false };
    return {
      present: async () => void this.shown.push(entry),
      dismiss: async () => {
        entry.dismissed = true;
        return true;
      },
    };
  }
}

/** The alert options the fake alert controller keeps: the header and the buttons with their handlers. */
export interface FakeAlertOptions {
  header?: string;
  buttons?: { text: string; handler?: () => unknown }[];
}

type ToastOptions = { message: string; position?: string; positionAnchor?: HTMLElement | string; duration?: number };

/** The framework's toast controller: records every toast presented, with its options, and its text alone. */
export class FakeToastController {
  readonly shown: ToastOptions[] = [];
  readonly messages: string[] = [];

  async create(options: ToastOptions) {
    return {
      present: async () => {
        this.shown.push(options);
        this.messages.push(options.message);
      },
    };
  }
}

/** The framework's loading controller: records the loaders' texts and how often one was dismissed. */
export class FakeLoadingController {
  readonly shown: string[] = [];
  dismissed = 0;

  async create(options: { message: string }) {
    return {
      present: async () => void this.shown.push(options.message),
      dismiss: async () => void this.dismissed++,
      // The loader never closes by itself in a test.
      onDidDismiss: () => new Promise<never>(() => undefined),
    };
  }
}

/** The framework's menu controller: counts how often the menu was closed. */
export class FakeMenuController {
  closed = 0;

  async close(): Promise<boolean> {
    this.closed++;
    return true;
  }
}
