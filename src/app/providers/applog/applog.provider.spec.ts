/*
 * Checks the request that a diagnostic upload sends, the decoding of its answer, and that nothing
 * leaves the app while logging is off. One shared record and call serve the request row and the
 * answer rows of itSendsAndDecodes; the last test calls the provider directly against a recording
 * server.
 */
import { TestBed } from '@angular/core/testing';

import { setGlobalFields } from '../../../testing/global-fields';
import { SIGNED_IN_CREDENTIALS, itSendsAndDecodes, recordingServer } from '../../../testing/wire-order';
import { AppLogProvider, DiagnosticRecord } from './applog.provider';

const RECORD: DiagnosticRecord = { data: 'a: 1 || b: 2', feature: 'AddVideos', functionName: 'save', errorCode: 'E1010' };
const save = (service: AppLogProvider) => service.saveAppLogs(RECORD);

describe('AppLogProvider', () => {
  itSendsAndDecodes(AppLogProvider, [
    ['saveAppLogs while logging is on', save, 'POST', '/v2/saveAppLogs.php', [
      ...SIGNED_IN_CREDENTIALS, ['type', 'appLog'], ['version', '86'], ['userId', 'U1'], ['data', 'a: 1 || b: 2'],
      ['feature', 'AddVideos'], ['functionName', 'save'], ['errorCode', 'E1010'], ['priority', '2'],
    ]],
  ], [
    ['an answer as sent', save, { success: 1, message: 'Logged' }, { success: 1, message: 'Logged', statusCode: '' }],
    ['an answer without fields', save, {}, { success: undefined, message: '', statusCode: '' }],
    ['fields of the wrong types', save, { success: [1], message: { text: 'x' }, statusCode: 401 },
      { success: undefined, message: '', statusCode: '401' }],
  ]);

  it('sends no diagnostic record while logging is off', async () => {
    const { fake, global } = recordingServer();
    // ENABLE_LOGS starts as true, so it is turned off before the call; saveAppLogs then resolves
    // with undefined before it builds any field.
    setGlobalFields(global, { ENABLE_LOGS: false });
    await expect(TestBed.inject(AppLogProvider).saveAppLogs(RECORD)).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });
});
