/*
 * Tests how the sign-in records on the phone are read, added and switched. The store holds JSON
 * texts under three keys: userDetails for the active record, multipleUserDetails for the kept
 * records and multipleUserIdList for their ids. A test seeds some of these, performs a sign-in or
 * switch, and then compares the store with the fields of GlobalProvider. A good switch has to
 * change both, and a refused or failed one has to leave both as they were.
 */
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueStore, fakePlatform } from '../../../../testing/fake-platform';
import { setGlobalFields } from '../../../../testing/global-fields';
import { FakeReply, RecordingFetch } from '../../../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../../../testing/transport-failures';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FETCH } from '../../../../app/providers/server/server-client';
import { SignInRecords, isUserAlreadyPresent } from './sign-in-records';
import { UserDetails } from '../../../../app/providers/user-details';

/**
 * Values are derived from the id, so a mix-up between users shows: T01 gets the token tok-T01, the
 * bus BUST01 and the mobile 98T01. Session and account differ on purpose from those of the running
 * app in setup, which exposes a switch that copies them. The extra fields are spread last and
 * override the rest.
 */
function record(userId: string, priority: string, authToken = 'tok-' + userId, extra: Partial<UserDetails> = {}): UserDetails {
  return {
    success: 1, message: 'Login Successful', userId, userName: 'User ' + userId, authToken, priority, classSection: '10-A',
    busId: 'BUS' + userId, session: '2019-2020', accountId: 'OTHER', mobile: '98' + userId, enableFeePayment: 1,
    profilePicLink: 'https://pics.test/' + userId + '.png', ...extra,
  };
}

/**
 * The phone signed in as student 1001 of the running account and session; `signin` answers the older sign-in script.
 */
function setup(stored: Record<string, string> = { userDetails: JSON.stringify(record('1001', '1')) }, signin?: FakeReply) {
  // By default only the active record is seeded. Both list keys are absent, so a test can see
  // whether a switch created them.
  const store = new FakeKeyValueStore(stored);
  const fetch = new RecordingFetch().respond((request) => (request.path.endsWith('signin.php') ? signin : undefined));
  TestBed.configureTestingModule({
    providers: [...fakePlatform({ store }).providers, { provide: FETCH, useValue: fetch.fetch }],
  });
  const global = TestBed.inject(GlobalProvider);
  setGlobalFields(global, {
    AUTHTOKEN: 'tok-1001', USERID: '1001', SESSION: '2020-2021', ACCOUNTID: 'RARIRIZU',
    PROFILE_PIC_LINK: 'https://pics.test/1001.png', PRIORITY: '1',
  });
  return { records: TestBed.inject(SignInRecords), global, store, fetch };
}

/**
 * Gives undefined for a key that was not written, which keeps it distinct from a stored empty
 * list.
 */
function storedJson(store: FakeKeyValueStore, key: string): unknown {
  const text = store.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('SignInRecords user switch', () => {
  it('signs a further user in to the running account and session and makes it the active user', async () => {
    const teacher = record('T01', '2');
    const { records, fetch, global, store } = setup({
      userDetails: JSON.stringify(record('1001', '1')), multipleUserDetails: JSON.stringify([record('1001', '1')]),
      multipleUserIdList: JSON.stringify(['1001']), FCM_TOKEN: 'fcm-1',
    }, { json: teacher });
    expect(await records.addUser('T01', 'demo')).toEqual({ switched: true, record: teacher });
    // Account and session come from the running app. The stored record of 1001 says OTHER and
    // 2019-2020, and neither may appear in this request.
    expect(fetch.to('signin.php')[0].fields).toEqual([
      ['username', 'T01'], ['password', 'demo'], ['accountId', 'RARIRIZU'], ['session', '2020-2021'],
    ]);
    expect(storedJson(store, 'userDetails')).toEqual(teacher);
    // The new user goes to the end of both lists, and the record of 1001 stays so that it can be
    // switched back to.
    expect(storedJson(store, 'multipleUserDetails')).toEqual([record('1001', '1'), teacher]);
    expect(storedJson(store, 'multipleUserIdList')).toEqual(['1001', 'T01']);
    // Priority '2' makes the user neither student nor admin, and enableFeePayment 1 turns into
    // true for ENABLE_FEE.
    expect([global.USERID, global.AUTHTOKEN, global.PRIORITY, global.IS_STUDENT, global.IS_ADMIN, global.CLASSNAME,
      global.BUSID, global.USERNAME, global.MOBILE, global.ENABLE_FEE])
      .toEqual(['T01', 'tok-T01', '2', false, false, '10-A', 'BUST01', 'User T01', '98T01', true]);
    expect(global.USER_ID_LIST).toEqual(['1001', 'T01']);
    // The switch never takes the record's session, account code or picture.
    expect([global.SESSION, global.ACCOUNTID, global.PROFILE_PIC_LINK])
      .toEqual(['2020-2021', 'RARIRIZU', 'https://pics.test/1001.png']);
    // Polled for, so the test doesn't depend on the push registration being finished when addUser
    // resolves.
    await vi.waitFor(() => expect(fetch.to('register.php')).toHaveLength(1));
    // The registration joins the stored push token with the new user's id, class and token; the
    // name field carries the user id, not the userName. Only the first four fields are compared.
    expect(fetch.to('register.php')[0].fields.slice(0, 4)).toEqual([['regId', 'fcm-1'], ['name', 'T01'], ['class', '10-A'],
      ['authToken', 'tok-T01']]);
  });

  // A good sign-in needs success as 1 or '1' and also a user id. The boolean true is turned down
  // even though the rest of that record is complete.
  it.each<[string, UserDetails, boolean]>([
    ['success as the text "1"', { ...record('T01', '2'), success: '1' }, true],
    ['a refusal', { success: 0, message: 'Invalid Username or Password' }, false],
    ['a success without a user id', { success: 1, message: 'Login Successful' }, false],
    ['a success of another type', { ...record('T01', '2'), success: true as unknown as number }, false],
  ])('applies %s only when it is a good sign-in', async (_label, answer, applied) => {
    const { records, global, store } = setup();
    const outcome = await records.switchTo(answer);
    // A rejected record hands back its own message, even when that message reads 'Login
    // Successful' because only the user id was lacking.
    expect(outcome).toEqual(
      applied ? { switched: true, record: answer } : { switched: false, message: answer.message },
    );
    expect(global.USERID).toBe(applied ? 'T01' : '1001');
    // The store started without an id list, so the switch creates one with T01 alone; the
    // previously active 1001 is not added to it.
    expect(storedJson(store, 'multipleUserIdList')).toEqual(applied ? ['T01'] : undefined);
    if (!applied) expect(storedJson(store, 'userDetails')).toEqual(record('1001', '1'));
  });

  it.each(TRANSPORT_FAILURES)('rejects after a %s failure of the added user\'s sign-in and keeps the user', async (_kind, signin) => {
    const { records, global, store } = setup(undefined, signin);
    // A transport failure rejects, whereas a refusal by the server resolves with switched false,
    // so callers have to handle both.
    await expect(records.addUser('T01', 'demo')).rejects.toThrow();
    expect([global.USERID, global.AUTHTOKEN]).toEqual(['1001', 'tok-1001']);
    expect(storedJson(store, 'userDetails')).toEqual(record('1001', '1'));
    expect(storedJson(store, 'multipleUserIdList')).toBeUndefined();
  });

  it('switches to the last record kept for an id, keeping the session, account and picture', async () => {
    const older = record('T01', '2', 'tok-old');
    const newer = record('T01', '2', 'tok-new');
    const { records, global, store } = setup({
      userDetails: JSON.stringify(record('1001', '1')),
      multipleUserDetails: JSON.stringify([older, record('1001', '1'), newer]),
      multipleUserIdList: JSON.stringify(['1001', 'T01']),
    });
    // Two records are kept for T01, and the later one wins: the token becomes tok-new, not
    // tok-old.
    expect(await records.switchToStoredUser('T01')).toEqual({ switched: true, record: newer });
    expect([global.USERID, global.AUTHTOKEN, global.IS_STUDENT]).toEqual(['T01', 'tok-new', false]);
    expect([global.SESSION, global.ACCOUNTID, global.PROFILE_PIC_LINK])
      .toEqual(['2020-2021', 'RARIRIZU', 'https://pics.test/1001.png']);
    expect(storedJson(store, 'userDetails')).toEqual(newer);
    // T01 was already listed, so switching adds no second entry and keeps the order.
    expect(storedJson(store, 'multipleUserIdList')).toEqual(['1001', 'T01']);
  });

  it('does nothing for an id without a kept record', async () => {
    const { records, global, store } = setup();
    // An unknown id gives undefined, not an outcome with switched false, and nothing is written to
    // the store.
    expect(await records.switchToStoredUser('X99')).toBeUndefined();
    expect(global.USERID).toBe('1001');
    expect(store.data.has('multipleUserIdList')).toBe(false);
  });

  it('replaces the kept record of a user who signs in again, so a later switch applies the new token', async () => {
    const fresh = record('T01', '2', 'tok-fresh');
    const { records, global, store } = setup({
      userDetails: JSON.stringify(record('1001', '1')),
      multipleUserDetails: JSON.stringify([record('T01', '2', 'tok-stale'), record('1001', '1'), record('T01', '2', 'tok-stale2')]),
      multipleUserIdList: JSON.stringify(['T01', '1001']),
    }, { json: fresh });
    await records.addUser('T01', 'demo');
    // The fresh record takes the place of the first stale one and the second stale one is removed:
    // stale, 1001, stale2 becomes fresh, 1001. The position in the list is kept.
    expect(storedJson(store, 'multipleUserDetails')).toEqual([fresh, record('1001', '1')]);
    expect(storedJson(store, 'multipleUserIdList')).toEqual(['T01', '1001']);
    // Switching away first matters: the token in memory is then that of 1001, so the last check
    // proves that tok-fresh came from the store.
    await records.switchToStoredUser('1001');
    await records.switchToStoredUser('T01');
    expect(global.AUTHTOKEN).toBe('tok-fresh');
  });

  // Ids are matched across types: a record whose userId is the number 1001 counts as present for
  // the text '1001'.
  it.each<[string, UserDetails[], string, boolean]>([
    ['the id among the records', [record('1001', '1'), record('T01', '2')], 'T01', true],
    ['an id kept as a number', [{ ...record('1001', '1'), userId: 1001 as unknown as string }], '1001', true],
    ['another id', [record('1001', '1')], 'T01', false],
    ['no records', [], '1001', false],
  ])('finds whether a user is already kept: %s', (_label, list, userId, present) => {
    expect(isUserAlreadyPresent(list, userId)).toBe(present);
  });
});

describe('SignInRecords active record', () => {
  // Unusable content reads as null, just like an empty store, and does not reject. The cut-off
  // text fails to parse, while the list is valid JSON but is not a record.
  it.each<[string, Record<string, string>, UserDetails | null]>([
    ['a stored record', { userDetails: JSON.stringify(record('T01', '2')) }, record('T01', '2')],
    ['nothing stored', {}, null],
    ['a record that is not JSON', { userDetails: '{"userId": "T01", ' }, null],
    ['a stored list instead of a record', { userDetails: '["T01"]' }, null],
  ])('reads %s', async (_label, stored, expected) => {
    expect(await setup(stored).records.storedActiveRecord()).toEqual(expected);
  });
});
