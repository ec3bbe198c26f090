/*
 * Checks the request that LiveClassProvider sends when a user joins a live class, and how the
 * answer is reduced to an envelope. Each test runs the real provider and GlobalProvider over a
 * fake fetch, which records the request and supplies the reply.
 */
import { TestBed } from '@angular/core/testing';

import { RecordingFetch } from '../../testing/recording-fetch';
import { SIGNED_IN_CREDENTIALS as CREDS, expectOneRequest } from '../../testing/wire-order';
import { GlobalProvider } from '../global/global.provider';
import { FETCH } from '../server/server-client';
import { LiveClassProvider } from './live-class.provider';

/** Every script of the live classes: the request field by field in wire order. */
const CASES: [string, (liveClasses: LiveClassProvider) => Promise<unknown>, 'POST', string, [string, string][]][] = [
  ['trackLiveClass with a numeric id', (l) => l.trackLiveClass(42), 'POST', '/v2/setLiveClassAttendance.php',
    [...CREDS, ['liveClassId', '42'], ['studentId', 'U1']]],
  ['trackLiveClass with a text id', (l) => l.trackLiveClass('lc 7&8'), 'POST', '/v2/setLiveClassAttendance.php',
    [...CREDS, ['liveClassId', 'lc 7&8'], ['studentId', 'U1']]],
];

describe('live-class requests', () => {
  let fake: RecordingFetch;
  let liveClasses: LiveClassProvider;
  let global: GlobalProvider;

  beforeEach(() => {
    fake = new RecordingFetch();
    // The fake must be registered before the first inject, because TestBed refuses configuration
    // once its injector exists.
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
    global = TestBed.inject(GlobalProvider);
    liveClasses = TestBed.inject(LiveClassProvider);
    // Setting these after the provider is built is enough, since the credentials and the user id
    // are read at call time. U1 is the value expected as studentId.
    global.AUTHTOKEN = 'tok';
    global.USERID = 'U1';
  });

  // The text id 'lc 7&8' holds a space and an ampersand, which must arrive as part of one value.
  it.each(CASES)('%s sends its fields in wire order', async (_name, call, method, path, fields) => {
    await call(liveClasses);
    expectOneRequest(fake, global, method, path, fields);
  });

  // A refusal keeps success 0, distinct from the undefined of a missing or unusable field; the
  // message 404 becomes '404' and null becomes ''.
  it.each<[string, Record<string, unknown>, object]>([
    ['a carried-out join', { success: 1, message: 'Attendance marked' }, { success: 1, message: 'Attendance marked', statusCode: '' }],
    ['a refusal with a numeric message', { success: 0, message: 404 }, { success: 0, message: '404', statusCode: '' }],
    ['an answer without any field', {}, { success: undefined, message: '', statusCode: '' }],
    ['fields of the wrong type', { success: [1], message: null, statusCode: {} }, { success: undefined, message: '', statusCode: '' }],
  ])('reads %s as the answer envelope', async (_label, json, expected) => {
    fake.reply({ json });
    await expect(liveClasses.trackLiveClass(1)).resolves.toEqual(expected);
  });
});
