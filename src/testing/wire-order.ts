import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { expect, it } from 'vitest';

import { GlobalProvider } from '../app/providers/global/global.provider';
import { FETCH } from '../app/providers/server/server-client';
import { setGlobalFields } from './global-fields';
import { FakeReply, RecordingFetch } from './recording-fetch';

/** The credentials of the signed-in user the request tests set up, in wire order. */
export const SIGNED_IN_CREDENTIALS: [string, string][] = [
  ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
];

/** The class of the signed-in user: a space and "&" that must arrive intact. */
export const SIGNED_IN_CLASS = '10 A&B';

/**
 * One request a service method must send: the case's name, the call, the method, the address below the
 * server root ("/v2/getclass.php") and the fields in wire order.
 */
export type WireCase<S> = [name: string, call: (service: S) => Promise<unknown>, method: 'GET' | 'POST', path: string,
  fields: [string, string][]];

/**
 * One answer a service method must decode: the case's name, the call, the JSON the server sent and the typed answer.
 */
export type DecodeCase<S> = [name: string, call: (service: S) => Promise<unknown>, json: unknown, decoded: unknown];

/**
 * A test bed whose fetch records every request (and answers `replies` in order, then `{ "success": 1 }`), with
 * a teacher U1 signed in (token "tok", class `SIGNED_IN_CLASS`) to the preset account and session.
 */
export function recordingServer(...replies: FakeReply[]): { fake: RecordingFetch; global: GlobalProvider } {
  const fake = new RecordingFetch().reply(...replies);
  TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
  const global = TestBed.inject(GlobalProvider);
  setGlobalFields(global, { AUTHTOKEN: 'tok', USERID: 'U1', CLASSNAME: SIGNED_IN_CLASS, PRIORITY: '2' });
  return { fake, global };
}

/** Checks that exactly one request went out, as the case says, with only the form header on a POST. */
export function expectOneRequest(fake: RecordingFetch, global: GlobalProvider, method: string, path: string,
  fields: [string, string][]): void {
  expect(fake.requests).toHaveLength(1);
  const request = fake.last!;
  expect(request.method).toBe(method);
  expect(request.path).toBe(global.ENV.baseUrl.replace(/\/v2\/$/, '') + path);
  expect(request.fields).toEqual(fields);
  expect(request.headers).toEqual(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {});
}

/** The table tests of a service: every request of `wire` in wire order, every answer of `decoded` as typed. */
export function itSendsAndDecodes<S>(
  service: Type<S>, wire: readonly WireCase<S>[], decoded: readonly DecodeCase<S>[],
): void {
  it.each(wire)('%s sends its fields in wire order', async (_name, call, method, path, fields) => {
    const { fake, global } = recordingServer();
    await call(TestBed.inject(service));
    expectOneRequest(fake, global, method, path, fields);
  });

  it.each(decoded)('decodes %s', async (_name, call, json, answer) => {
    recordingServer({ json });
    await expect(call(TestBed.inject(service))).resolves.toEqual(answer);
  });
}
