import { expect } from 'vitest';

import { RecordingFetch } from './recording-fetch';

/** The credentials of the signed-in user the providers' wire tables set up ("tok", and the preset session and account). */
export const WIRE_CREDENTIALS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

/** The server root of a base address ending in "/v2/": wire tables name scripts by their path below it ("/v2/..."). */
export function serverRoot(baseUrl: string): string {
  return baseUrl.replace(/\/v2\/$/, '');
}

/**
 * Expects exactly one request, sent as the script wants it: the method, the address, the fields in wire order, and
 * no header but the form type of a POST.
 */
export function expectOneRequest(fake: RecordingFetch, method: 'GET' | 'POST', url: string, fields: [string, string][]): void {
  expect(fake.requests).toHaveLength(1);
  const request = fake.last!;
  expect(request.method).toBe(method);
  expect(request.path).toBe(url);
  expect(request.fields).toEqual(fields);
  expect(request.headers).toEqual(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {});
}
