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

/**
 * The only code that talks HTTP to the school server and its services. A GET carries the fields as a query,
 * a POST as a form body with the one header Content-Type; no other header and no cookie. It resolves with the
 * answer decoded by the script's decoder whatever its `success`, and rejects with a `TransportError`: no answer
 * (also when none came within the time-out), an HTTP error status, or a body that is not one JSON object.
 * No retry, no cache.
 */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly fetchFn = inject(FETCH);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);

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

  private async send<T>(url: string, init: RequestInit, decode: Decoder<T>): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TransportError('no-answer'));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.receive(url, { ...init, credentials: 'omit', signal: controller.signal }, decode), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async receive<T>(url: string, init: RequestInit, decode: Decoder<T>): Promise<T> {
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
    return decode(parsed);
  }
}
