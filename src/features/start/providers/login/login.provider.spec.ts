/*
 * Pins down the requests and decoded answers of the older sign-in provider, using the same
 * table-driven helper as the LoginV2Provider tests. A separate test checks that a sign-in answer
 * comes back whole.
 */
import { TestBed } from '@angular/core/testing';

import { DecodeCase, WireCase, itSendsAndDecodes, recordingServer } from '../../../../testing/wire-order';
import { LoginProvider } from './login.provider';

/** Each script: the request it must send, field by field in wire order. */
const WIRE: WireCase<LoginProvider>[] = [
  ['getEULA', (s) => s.getEULA(), 'GET', '/v2/getExtraDetails.php', [['type', 'EULA']]],
  ['login', (s) => s.login('1001', 'p&w', 'RARIRIZU', '2020-2021'), 'POST', '/v2/signin.php',
    [['username', '1001'], ['password', 'p&w'], ['accountId', 'RARIRIZU'], ['session', '2020-2021']]],
  ['getAccountSessionList', (s) => s.getAccountSessionList(), 'GET', '/config/getAccountSessionList.php', []],
];

/** Each script: what a sent answer becomes; a missing or wrong field gives its safe default. */
const DECODED: DecodeCase<LoginProvider>[] = [
  ['the deployment lists, empty and non-text entries left out', (s) => s.getAccountSessionList(),
    { success: 1, accountIdList: ['RARIRIZU', '', 7, null, { id: 'X' }], sessionList: ['2020-2021'] },
    { success: 1, statusCode: '', message: '', accountIdList: ['RARIRIZU', '7'], sessionList: ['2020-2021'] }],
  ['deployment lists that are no lists', (s) => s.getAccountSessionList(),
    { success: '1', accountIdList: 'RARIRIZU', sessionList: { year: '2020' } },
    { success: '1', statusCode: '', message: '', accountIdList: [], sessionList: [] }],
  ['an agreement row with fields of the wrong types', (s) => s.getEULA(),
    { success: 1, posts: [{ value: ['Terms'], description: 12 }] },
    { success: 1, statusCode: '', message: '', posts: [{ value: '', description: '12', imageSnapshot: '' }], listed: true }],
  ['an agreement answer without posts', (s) => s.getEULA(), { success: 0, message: 'No details' },
    { success: 0, statusCode: '', message: 'No details', posts: [], listed: false }],
];

describe('LoginProvider', () => {
  // Field order matters here too: this sign-in sends the account before the session, the reverse
  // of loginV2. The deployment lists lose their blank entries as well: from 'RARIRIZU', a blank,
  // 7, null and an object, textsOf drops the last two and turns 7 into '7', then the filter
  // removes the blank, leaving 'RARIRIZU' and '7'.
  itSendsAndDecodes(LoginProvider, WIRE, DECODED);

  // Here the promise resolves to the record itself, whereas loginV2 wraps it in an answer with a
  // record field. Fields such as extra must survive, because what is dropped here could not be
  // stored later.
  it('answers a sign-in with the record exactly as received, to be stored whole', async () => {
    const record = { success: 1, message: 'Login Successful', userId: 'A01', enableFeePayment: 0, schoolName: 'Demo', extra: [1] };
    recordingServer({ json: record });
    await expect(TestBed.inject(LoginProvider).login('A01', 'demo', 'RARIRIZU', '2020-2021')).resolves.toEqual(record);
  });
});
