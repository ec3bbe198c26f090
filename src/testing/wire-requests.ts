import { TestBed } from '@angular/core/testing';
import { expect } from 'vitest';

import { GlobalProvider } from '../providers/global/global.provider';
import { FETCH } from '../providers/server/server-client';
import { RecordingFetch } from './recording-fetch';

/** A class name that needs percent-encoding (a space and "&"). */
export const WIRE_CLASS = '10 A&B';
/** The credentials `signedInRecorder` sets, as they travel. */
export const WIRE_CREDENTIALS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

/** A recording fetch in place of the network, and a signed-in teacher U1 of class `WIRE_CLASS`. */
export function signedInRecorder(): { fake: RecordingFetch; global: GlobalProvider } {
  const fake = new RecordingFetch();
  TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
  const global = TestBed.inject(GlobalProvider);
  global.AUTHTOKEN = 'tok';
  global.USERID = 'U1';
  global.CLASSNAME = WIRE_CLASS;
  global.setPriority('2');
  return { fake, global };
}

/**
 * Checks that exactly one request went out: its method, its address below the server root (`/v2/...`), its fields
 * in wire order, and no header but the form body's content type.
 */
export function expectOneRequest(fake: RecordingFetch, global: GlobalProvider, method: string, path: string,
  fields: [string, string][]): void {
  expect(fake.requests).toHaveLength(1);
  const request = fake.last!;
  expect(request.method).toBe(method);
  expect(request.path).toBe(global.ENV.baseUrl.replace(/\/v2\/$/, '') + path);
  expect(request.fields).toEqual(fields);
  expect(request.headers).toEqual(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {});
}
