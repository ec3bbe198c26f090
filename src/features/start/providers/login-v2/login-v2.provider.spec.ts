/*
 * Pins down what LoginV2Provider sends and how it decodes the answers. Two tables, one of requests
 * and one of answers, are run by a shared helper; the separate tests cover the untouched sign-in
 * record and the choice of account code for the user-id check. Field order is part of the
 * expectation, so reordering the pairs in a request breaks a test even when the values stay the
 * same.
 */
import { TestBed } from '@angular/core/testing';

import { setGlobalFields } from '../../../../testing/global-fields';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FETCH } from '../../../../app/providers/server/server-client';
import { RecordingFetch } from '../../../../testing/recording-fetch';
import { DecodeCase, WireCase, itSendsAndDecodes, recordingServer } from '../../../../testing/wire-order';
import { LoginV2Provider } from './login-v2.provider';

/**
 * The session and account that the provider takes from GlobalProvider when no test has changed
 * them. Requests that end with this pair read SESSION and ACCOUNTID at the time of the call; the
 * user-id check sends only an account, from PRESET_ACCOUNTID.
 */
const PRESET: [string, string][] = [['session', '2020-2021'], ['accountId', 'RARIRIZU']];

/** Each script: the request it must send, field by field in wire order. */
const WIRE: WireCase<LoginV2Provider>[] = [
  ['getEULA', (s) => s.getEULA(), 'GET', '/v2/getExtraDetails.php', [['type', 'EULA']]],
  ['getIntroVideoImage', (s) => s.getIntroVideoImage(), 'GET', '/v2/getExtraDetails.php', [['type', 'INTRO'], ...PRESET]],
  ['getIntroMessage', (s) => s.getIntroMessage(), 'GET', '/v2/getExtraDetails.php', [['type', 'MESSAGE'], ...PRESET]],
  ['getIntroPasswordHelp', (s) => s.getIntroPasswordHelp(), 'GET', '/v2/getExtraDetails.php', [['type', 'PASSWORD'], ...PRESET]],
  ['validateUserId', (s) => s.validateUserId('1001'), 'POST', '/v2/validateUserId.php', [['userId', '1001'], ['accountId', 'RARIRIZU']]],
  ['generateSecretKey', (s) => s.generateSecretKey('1001', '2020-2021', 'RARIRIZU', true), 'POST', '/v2/generateSecretKey.php',
    [['userId', '1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['generateToken', 'true']]],
  ['generateSecretKey without the flag', (s) => s.generateSecretKey('1001', 'S', 'A'), 'POST', '/v2/generateSecretKey.php',
    [['userId', '1001'], ['session', 'S'], ['accountId', 'A'], ['generateToken', 'false']]],
  ['sendPasswordHelp', (s) => s.sendPasswordHelp('98 76'), 'POST', '/v2/sendUserDetailsViaSMS.php', [['mobile', '98 76'], ...PRESET]],
  ['loginV2', (s) => s.loginV2('1001', 'pw', 'ACC', 'SES', 'key'), 'POST', '/v2/loginV2.php',
    [['userId', '1001'], ['password', 'pw'], ['session', 'SES'], ['accountId', 'ACC'], ['secretKey', 'key']]],
];

/** Each script: what a sent answer becomes; a missing or wrong field gives its safe default. */
const DECODED: DecodeCase<LoginV2Provider>[] = [
  ['rows of the user-id check, repeats kept', (s) => s.validateUserId('1001'),
    { statusCode: 200, message: 'User found', accountIdList: ['A', 'A'], posts: [{ accountId: 'A', session: '2020-2021' }] },
    { success: undefined, statusCode: '200', message: 'User found', accountIdList: ['A', 'A'],
      posts: [{ accountId: 'A', session: '2020-2021' }], listed: true }],
  ['a user-id check without rows or accounts', (s) => s.validateUserId('1001'),
    { statusCode: '402', message: 'No user found with this User ID', posts: 'none', accountIdList: 'A' },
    { success: undefined, statusCode: '402', message: 'No user found with this User ID', accountIdList: [], posts: [], listed: false }],
  ['a user-id check with rows of the wrong types', (s) => s.validateUserId('1001'),
    { accountIdList: ['A', 7, null, { id: 'B' }], posts: [{ accountId: 7, session: null }, 'row', null] },
    { success: undefined, statusCode: '', message: '', accountIdList: ['A', '7'], posts: [{ accountId: '7', session: '' }], listed: true }],
  ['intro rows with fields of the wrong types', (s) => s.getIntroVideoImage(),
    { success: '1', posts: [{ value: 5, description: { link: 'x' }, imageSnapshot: null }, 'row'] },
    { success: '1', statusCode: '', message: '', posts: [{ value: '5', description: '', imageSnapshot: '' }], listed: true }],
  ['an agreement answer whose posts is no list', (s) => s.getEULA(), { success: 1, posts: { value: 'Terms' } },
    { success: 1, statusCode: '', message: '', posts: [], listed: false }],
  ['a code request whose message is no text', (s) => s.generateSecretKey('1001', 'S', 'A'), { message: ['sent'] },
    { success: undefined, statusCode: '', message: '' }],
  ['a password-help answer without fields', (s) => s.sendPasswordHelp('98'), {}, { success: undefined, statusCode: '', message: '' }],
  ['a sign-in answer of wrong types, its record kept as sent', (s) => s.loginV2('1001', 'pw', 'A', 'S', 'pw'),
    { success: true, message: 404, statusCode: { code: 1 }, userId: 1001 },
    { success: undefined, message: '404', statusCode: '', record: { success: true, message: 404, statusCode: { code: 1 }, userId: 1001 } }],
];

describe('LoginV2Provider', () => {
  // The answer table shows that decoding doesn't fail on bad types. In a list of texts, 'A', 7,
  // null and an object become 'A' and '7', while a null inside a row becomes an empty text, so the
  // row survives. Entries of posts that are not objects are dropped, and listed is false when
  // posts is not a list. For success, 1 and '1' are kept as sent, but true becomes undefined, so a
  // caller can't take it for a success.
  itSendsAndDecodes(LoginV2Provider, WIRE, DECODED);

  it('keeps the sign-in record as the very object received, fields it does not read included', async () => {
    const record = { success: 1, userId: '1001', authToken: 't', schoolName: 'Demo School', extra: { nested: [1] } };
    recordingServer({ json: record });
    // The answer has two layers: success is decoded for the caller's check, while record carries
    // everything the server sent, such as schoolName and the nested extra, which the decoder
    // itself has no field for.
    const answer = await TestBed.inject(LoginV2Provider).loginV2('1001', 'pw', 'A', 'S', 'pw');
    expect(answer.record).toEqual(record);
    expect(answer.success).toBe(1);
  });

  it('checks a user id against the account code preset by the build, not a later sign-in\'s', async () => {
    const { fake, global } = recordingServer();
    const service = TestBed.inject(LoginV2Provider);
    // Only ACCOUNTID changes, as after a sign-in to another account. validateUserId reads
    // PRESET_ACCOUNTID, so the request still carries RARIRIZU; reading the wrong field would send
    // OTHER.
    setGlobalFields(global, { ACCOUNTID: 'OTHER' });
    await service.validateUserId('1001');
    expect(fake.last!.fields).toEqual([['userId', '1001'], ['accountId', 'RARIRIZU']]);
  });

  it('sends the user id alone without a preset account', async () => {
    const fake = new RecordingFetch();
    // Only the fetch function is replaced, so the real ServerClient builds the request. This has
    // to come before the first inject, since TestBed can't be configured once its injector exists.
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
    setGlobalFields(TestBed.inject(GlobalProvider), { PRESET_ACCOUNTID: '' });
    await TestBed.inject(LoginV2Provider).validateUserId('1001');
    // Without a preset, validateUserId pushes no account pair, so the field is absent from the
    // request and not sent blank.
    expect(fake.last!.fields).toEqual([['userId', '1001']]);
  });
});
