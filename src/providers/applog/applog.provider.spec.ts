/*
 * Checks that AppLogProvider sends a diagnostic record only while logging is on, and how it
 * decodes the answer. Each test gets its recording server before it injects the provider, so the
 * provider's request lands in the fake.
 */
import { TestBed } from '@angular/core/testing';

import { SIGNED_IN_CREDENTIALS, expectOneRequest, recordingServer } from '../../testing/wire-order';
import { AppLogProvider, DiagnosticRecord } from './applog.provider';

const RECORD: DiagnosticRecord = { data: 'a: 1 || b: 2', feature: 'AddVideos', functionName: 'save', errorCode: 'E1010' };

describe('AppLogProvider', () => {
  it('sends a diagnostic record while logging is on, its fields in wire order', async () => {
    const { fake, global } = recordingServer();
    await TestBed.inject(AppLogProvider).saveAppLogs(RECORD);
    expectOneRequest(fake, global, 'POST', '/v2/saveAppLogs.php', [
      ...SIGNED_IN_CREDENTIALS, ['type', 'appLog'], ['version', '86'], ['userId', 'U1'], ['data', 'a: 1 || b: 2'],
      ['feature', 'AddVideos'], ['functionName', 'save'], ['errorCode', 'E1010'], ['priority', '2'],
    ]);
  });

  it('sends no diagnostic record while logging is off', async () => {
    const { fake, global } = recordingServer();
    // The flag starts true in GlobalProvider, so it has to be cleared before the call.
    global.ENABLE_LOGS = false;
    // The skipped call must resolve rather than reject, so a caller that awaits it carries on.
    await expect(TestBed.inject(AppLogProvider).saveAppLogs(RECORD)).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });

  // Wrong types never reach the caller: the array in success becomes undefined, the object in
  // message becomes '', and the number 401 becomes the text '401'.
  it.each([
    ['an answer as sent', { success: 1, message: 'Logged' }, { success: 1, message: 'Logged', statusCode: '' }],
    ['an answer without fields', {}, { success: undefined, message: '', statusCode: '' }],
    ['fields of the wrong types', { success: [1], message: { text: 'x' }, statusCode: 401 }, { success: undefined, message: '', statusCode: '401' }],
  ])('decodes %s', async (_name, json, decoded) => {
    recordingServer({ json });
    await expect(TestBed.inject(AppLogProvider).saveAppLogs(RECORD)).resolves.toEqual(decoded);
  });
});
