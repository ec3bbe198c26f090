import { Injectable, InjectionToken, inject } from '@angular/core';

import { isRecord } from './wire';

/** A request value as the app hands it over; `encodeValue` turns it into wire text. */
export type FieldValue = string | number | boolean | readonly (string | number)[] | null | undefined;
/** Ordered request fields: the order is part of the wire format and a name may repeat. */
export type Fields = readonly (readonly [string, FieldValue])[];

export type TransportErrorKind = 'no-answer' | 'http-status' | 'unreadable';

/** The request did not bring a usable answer: no answer at all, an HTTP error status, or a body that is not JSON. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly status?: number,
  ) {
    super(kind === 'http-status' ? `The server answered with status ${status}` : kind === 'no-answer'
      ? 'The server could not be reached' : 'The server sent an answer that could not be read');
    this.name = 'TransportError';
  }
}

/** The fetch function the client uses; tests provide a recording fake. */
export const FETCH = new InjectionToken<typeof fetch>('fetch', {
  providedIn: 'root',
  factory: () => globalThis.fetch.bind(globalThis),
});

/**
 * Wire text of one value: text as is, numbers in decimal, flags as "true"/"false", lists comma-joined, missing as "".
 */
export function encodeValue(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (Array.isArray(value)) return value.join(',');
  return String(value);
}

/** The form-encoded text of the fields, in their order (UTF-8, application/x-www-form-urlencoded). */
export function encodeFields(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, encodeValue(value));
  return params.toString();
}

/** How long a request may take before it counts as brought no answer (ms); the loaders' own time. */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('request time-out', {
  providedIn: 'root',
  factory: () => 30000,
});

/** Builds the typed answer of one script from the JSON object it sent; never throws. */
export type Decoder<T> = (raw: Record<string, unknown>) => T;

/** How long a request started early waits to be taken by the page that asks for it (ms); then it is dropped. */
export const EARLY_SHARE_MS = new InjectionToken<number>('early share time', {
  providedIn: 'root',
  factory: () => 3000,
});

/** A request started before its page asked for it: its parsed answer (or why none came), until a page takes it. */
interface EarlyRequest {
  readonly answer: Promise<Record<string, unknown>>;
  readonly controller: AbortController;
  readonly expiry: ReturnType<typeof setTimeout>;
}

/**
 * The only code that talks HTTP to the school server and its services. A GET carries the fields as a query,
 * a POST as a form body with the one header Content-Type; no other header and no cookie. It resolves with the
 * answer decoded by the script's decoder whatever its `success`, and rejects with a `TransportError`: no answer
 * (also when none came within the time-out), an HTTP error status, or a body that is not one JSON object.
 * No retry, no cache.
 *
 * A request can be started early (`startEarly`), while the page that needs it is still being built: the first
 * identical request (same method, address and body) made within `EARLY_SHARE_MS` takes its answer, still coming or
 * come, once; the time-out then counts from that request, as for any other. An early request nobody took is
 * aborted and forgotten, and the next identical request goes to the server.
 */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly fetchFn = inject(FETCH);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);
  private readonly shareMs = inject(EARLY_SHARE_MS);
  private readonly early = new Map<string, EarlyRequest>();
  /** When each request was last asked for by its page (not started early), by key. */
  private readonly asked = new Map<string, number>();
  private startingEarly = false;
  private earlySince: number | undefined;

  get<T>(url: string, fields: Fields, decode: Decoder<T>): Promise<T> {
    const query = encodeFields(fields);
    return this.send(query ? `${url}?${query}` : url, { method: 'GET' }, decode);
  }

  post<T>(url: string, fields: Fields, decode: Decoder<T>): Promise<T> {
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encodeFields(fields),
    }, decode);
  }

  /**
   * Starts every request `requests` makes at once (before its first await) as an early request, for the page
   * that will ask for it. What those calls return never settles: the page's own identical request gets the answer.
   * A request that is already waiting to be taken is not sent twice. With `since` (a `Date.now()` time: the tap
   * the requests are for), a request its page has asked for itself since then is not started: the page was built
   * before the early start came, and the answer would go to nobody.
   */
  startEarly(requests: () => unknown, since?: number): void {
    this.startingEarly = true;
    this.earlySince = since;
    try {
      requests();
    } catch {
      // A request that cannot be built now is built, and fails, when the page asks for it.
    } finally {
      this.startingEarly = false;
      this.earlySince = undefined;
    }
  }

  /** Drops the early requests nobody has taken yet: after a change on the server their answers may be out of date. */
  dropEarly(): void {
    for (const key of [...this.early.keys()]) this.forget(key, true);
  }

  private send<T>(url: string, init: RequestInit, decode: Decoder<T>): Promise<T> {
    const key = `${init.method} ${url}\n${typeof init.body === 'string' ? init.body : ''}`;
    if (this.startingEarly) {
      if (!this.early.has(key) && !this.askedSince(key)) this.startRequest(key, url, init);
      return new Promise<T>(() => undefined);
    }
    this.noteAsked(key);
    const started = this.early.get(key);
    if (started) this.forget(key, false);
    const controller = started?.controller ?? new AbortController();
    const answer = started?.answer
      ?? this.receive(url, { ...init, credentials: 'omit', signal: controller.signal });
    return this.withinTimeOut(answer.then(decode), controller);
  }

  /** True when the page asked for this request itself since the tap the early start is for. */
  private askedSince(key: string): boolean {
    const at = this.asked.get(key);
    return this.earlySince !== undefined && at !== undefined && at >= this.earlySince;
  }

  /** Keeps only the requests asked for within the share time: a body (a password, say) is not held past it. */
  private noteAsked(key: string): void {
    const now = Date.now();
    for (const [old, at] of this.asked) if (now - at >= this.shareMs) this.asked.delete(old);
    this.asked.set(key, now);
  }

  private startRequest(key: string, url: string, init: RequestInit): void {
    const controller = new AbortController();
    const answer = this.receive(url, { ...init, credentials: 'omit', signal: controller.signal });
    // Until a page takes it, its failure is nobody's to report.
    answer.catch(() => undefined);
    this.early.set(key, { answer, controller, expiry: setTimeout(() => this.forget(key, true), this.shareMs) });
  }

  private forget(key: string, abort: boolean): void {
    const request = this.early.get(key);
    if (!request) return;
    this.early.delete(key);
    clearTimeout(request.expiry);
    if (abort) request.controller.abort();
  }

  private async withinTimeOut<T>(answer: Promise<T>, controller: AbortController): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TransportError('no-answer'));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([answer, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The parsed answer of one request: one JSON object. */
  private async receive(url: string, init: RequestInit): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await this.fetchFn(url, init);
    } catch {
      throw new TransportError('no-answer');
    }
    if (!response.ok) throw new TransportError('http-status', response.status);
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new TransportError('no-answer');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new TransportError('unreadable');
    }
    // Every script answers with one JSON object; anything else cannot be read as an answer.
    if (!isRecord(parsed)) throw new TransportError('unreadable');
    return parsed;
  }
}
