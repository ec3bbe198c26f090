/*
 * Tests the account provider's requests and the decoders its answers go through. The first group
 * builds the provider with a recording fetch in place of the real one and runs one table, CASES,
 * twice: once for what each call sends and once for the decoder behind it. The later groups skip
 * the provider and hand raw records straight to the decoders, because the first group has already
 * tied each call to its decoder. Their rows concentrate on missing fields and wrong types, where
 * the rules differ from field to field.
 */
import { TestBed } from '@angular/core/testing';

import { setGlobalFields } from '../../../testing/global-fields';
import { RecordingFetch } from '../../../testing/recording-fetch';
import { SIGNED_IN_CREDENTIALS as CREDS, expectOneRequest } from '../../../testing/wire-order';
import { GlobalProvider } from '../global/global.provider';
import { FETCH } from '../server/server-client';
import { envelopeOf } from '../server/wire';
import { AccountStatus, FlashCard, LiveClassSummary, decodeAccountStatus, decodeFlashCard, decodeLiveClassSummary } from './account-status';
import { decodeAdminDashboard, decodeFeeDashboard } from './dashboards';
import { decodeEvents } from './events';
import { UserdetailsProvider } from './userdetails.provider';

/** Every script of the account: the request field by field in wire order, and the decoder its answer goes through. */
const CASES: [string, (users: UserdetailsProvider) => Promise<unknown>, 'GET' | 'POST', string, [string, string][],
  (raw: Record<string, unknown>) => unknown][] = [
  ['isAuthenticated', (u) => u.isAuthenticated(), 'POST', '/v2/isAuthenticated.php',
    [...CREDS, ['uid', 'U1'], ['appVersion', '86']], decodeAccountStatus],
  ['setEmailId', (u) => u.setEmailId('a+b@x.test'), 'POST', '/v2/setEmailId.php',
    [['emailId', 'a+b@x.test'], ...CREDS, ['userId', 'U1']], envelopeOf],
  ['setLocalStoredData', (u) => u.setLocalStoredData('{"a":1}', 'QUIZ_DETAILS_7'), 'POST', '/v2/setLocalStoredData.php',
    [['data', '{"a":1}'], ['key', 'QUIZ_DETAILS_7'], ...CREDS, ['teacherId', 'U1']], envelopeOf],
  ['getEvents', (u) => u.getEvents(), 'GET', '/v2/getevents.php', CREDS, decodeEvents],
  ['getAdminDashboard', (u) => u.getAdminDashboard('05-06-2020'), 'GET', '/v2/getMyDashboard.php',
    [...CREDS, ['date', '05-06-2020']], decodeAdminDashboard],
  ['getAdminDashboard for today', (u) => u.getAdminDashboard(''), 'GET', '/v2/getMyDashboard.php',
    [...CREDS, ['date', '']], decodeAdminDashboard],
  ['getFeeDashboard', (u) => u.getFeeDashboard(), 'GET', '/v2/getFeeDashboard.php', [['year', '2019'], ...CREDS],
    decodeFeeDashboard],
];

/** An answer every script might send, with fields of the wrong type for most of them. */
const ODD_ANSWER = { success: '1', message: 7, statusCode: 401, session: ['x'], posts: 'none', months: {}, studentCount: null };

describe('account requests', () => {
  let fake: RecordingFetch;
  let users: UserdetailsProvider;
  let global: GlobalProvider;

  // Each test gets a new fake and a new provider, so a reply or a recorded request can't leak from
  // one test into the next.
  beforeEach(() => {
    fake = new RecordingFetch();
    // The replacement for FETCH has to be registered before the first inject, because TestBed
    // refuses further configuration once it has created its injector.
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
    global = TestBed.inject(GlobalProvider);
    users = TestBed.inject(UserdetailsProvider);
    // The global fields are filled before any call is made. 'U1' is the value that CASES expects
    // under three different names: uid, userId and teacherId.
    setGlobalFields(global, { AUTHTOKEN: 'tok', USERID: 'U1' });
  });

  // The decoder column of CASES is not used here. The two getAdminDashboard rows show that an
  // empty date is still sent as a field with an empty value and is not left out.
  it.each(CASES)('%s sends its fields in wire order', async (_name, call, method, path, fields) => {
    // The call is awaited before the check, so a call that rejects fails the test here, before its
    // request is compared.
    await call(users);
    expectOneRequest(fake, global, method, path, fields);
  });

  // The expected value comes from running the same decoder on the same answer. This proves which
  // decoder a call is wired to, not that the decoder is right; the groups below check the decoders
  // against values written out by hand.
  it.each(CASES)('%s answers through its decoder', async (_name, call, _method, _path, _fields, decode) => {
    // The reply has to be set before the call that consumes it.
    fake.reply({ json: ODD_ANSWER });
    // The odd answer has success as the text '1' and statusCode 401, and the call must still
    // resolve. Judging success or an ended session is therefore left to the caller and does not
    // turn into a rejection here.
    await expect(call(users)).resolves.toEqual(decode(ODD_ANSWER));
  });

  it('percent-encodes an e-mail address with "+" and "@" so it arrives intact', async () => {
    await users.setEmailId('a+b@x.test');
    expect(fake.last!.text).toContain('emailId=a%2Bb%40x.test&');
  });
});

/**
 * What decodeFlashCard gives for a record without usable fields. The version is undefined and not
 * 0, so a missing version stays distinct from a card that really has version 0.
 */
const EMPTY_CARD: FlashCard = { version: undefined, title: '', subtitle: '', description: '', image: '' };
/**
 * The version is empty text here, unlike the card's undefined, because it is an id read with
 * scalarOf and a fallback of ''. The start time has no such fallback and stays undefined.
 */
const EMPTY_LIVE_CLASS: LiveClassSummary = {
  title: '', subtitle: '', meetLink: '', startTimeStamp: undefined, version: '', leftTime: false,
};

describe('account refresh answer', () => {
  it('gives safe defaults for an answer without any field', () => {
    // The type argument makes the compiler ask for the fields of AccountStatus, so a field added
    // to the interface has to be given its default here too. At run time toEqual treats an
    // undefined property like an absent one, so success and forcedVersion would also match if the
    // decoder left them out.
    expect(decodeAccountStatus({})).toEqual<AccountStatus>({
      success: undefined, message: '', statusCode: '', session: '', classSection: '', enableRegistration: false,
      enableLogs: false, uploadBaseUrl: '', quizBaseUrl: '', userHomeMessage: '', defaultMeetLink: '', vimeoClientId: '',
      vimeoClientSecret: '', vimeoAccessToken: '', videoUploadSizeLimit: 0, enableFeePayment: false, schoolName: '',
      profilePicLink: '', fetchSavedQuizData: false, fetchLocalKeys: [], forcedUpdate: false, forcedVersion: undefined,
      flashCardObject: EMPTY_CARD, emailId: '', liveClassObject: null, dashboardName: '', dashboardLink: '',
      homePageName: '', homePageLink: '', enableFeePaymentV2: false,
    });
  });

  // Each row names only the fields it is about. The same text can read differently by field: 'yes'
  // turns enableRegistration on, which takes the lenient flag, but leaves fetchSavedQuizData off,
  // which takes the strict one. Size limits of -5 and 1.5 are not whole numbers of 0 or more, so
  // wholeNumberOf gives undefined and the decoder's fallback makes them 0, while a null
  // forcedVersion has no fallback and stays undefined.
  it.each<[string, Record<string, unknown>, Partial<AccountStatus>]>([
    ['success as text, status as number', { success: '1', statusCode: 401 }, { success: '1', statusCode: '401' }],
    ['a session that is a list', { session: ['2020'] }, { session: '' }],
    ['a class given as a number', { classSection: 10 }, { classSection: '10' }],
    ['a size limit as text', { videoUploadSizeLimit: '1000' }, { videoUploadSizeLimit: 1000 }],
    ['a size limit "0"', { videoUploadSizeLimit: '0' }, { videoUploadSizeLimit: 0 }],
    ['a size limit that is no number', { videoUploadSizeLimit: 'abc' }, { videoUploadSizeLimit: 0 }],
    ['a negative size limit', { videoUploadSizeLimit: -5 }, { videoUploadSizeLimit: 0 }],
    ['a size limit with a fraction', { videoUploadSizeLimit: 1.5 }, { videoUploadSizeLimit: 0 }],
    ['sign-in flags as 1 and "yes"', { enableFeePayment: 1, enableRegistration: 'yes' }, { enableFeePayment: true, enableRegistration: true }],
    ['sign-in flags as 0 and empty text', { enableLogs: 0, enableFeePaymentV2: '' }, { enableLogs: false, enableFeePaymentV2: false }],
    ['strict flags as "true" and 1', { fetchSavedQuizData: 'true', forcedUpdate: 1 }, { fetchSavedQuizData: true, forcedUpdate: true }],
    ['strict flags as "yes" and "false"', { fetchSavedQuizData: 'yes', forcedUpdate: 'false' }, { fetchSavedQuizData: false, forcedUpdate: false }],
    ['a forced version as text', { forcedVersion: '87' }, { forcedVersion: 87 }],
    ['a forced version that is null', { forcedVersion: null }, { forcedVersion: undefined }],
    ['stored keys that are not a list', { fetchLocalKeys: 'QUIZ_DETAILS_7' }, { fetchLocalKeys: [] }],
    ['stored keys with odd entries', { fetchLocalKeys: ['QUIZ_DETAILS_7', null, 9, {}] }, { fetchLocalKeys: ['QUIZ_DETAILS_7', '9'] }],
    ['a flash card that is a text', { flashCardObject: 'card' }, { flashCardObject: EMPTY_CARD }],
    ['a flash card that is a list', { flashCardObject: [{ title: 'x' }] }, { flashCardObject: EMPTY_CARD }],
    ['a live class that is null', { liveClassObject: null }, { liveClassObject: null }],
    ['a live class that is a list', { liveClassObject: [] }, { liveClassObject: null }],
    ['an empty live class', { liveClassObject: {} }, { liveClassObject: EMPTY_LIVE_CLASS }],
    ['an e-mail address that is a record', { emailId: { a: 1 } }, { emailId: '' }],
  ])('reads %s', (_label, raw, expected) => {
    // toMatchObject ignores the fields a row doesn't name, but a list such as fetchLocalKeys must
    // still match in length, so an odd entry that was kept would fail.
    expect(decodeAccountStatus(raw)).toMatchObject(expected);
  });

  // ' 3 ' becomes 3 because spaces around the digits are allowed, while -1 and 1.5 give an
  // undefined version.
  it.each<[string, Record<string, unknown>, FlashCard]>([
    ['a whole card', { version: 4, title: 'Sports Day', subtitle: 'Friday', description: 'Come.', image: 'a.png', extra: 1 },
      { version: 4, title: 'Sports Day', subtitle: 'Friday', description: 'Come.', image: 'a.png' }],
    ['a version as text and a title as number', { version: ' 3 ', title: 5 }, { ...EMPTY_CARD, version: 3, title: '5' }],
    ['a negative version', { version: -1 }, EMPTY_CARD],
    ['a version with a fraction', { version: 1.5 }, EMPTY_CARD],
    ['fields of the wrong type', { subtitle: null, image: {}, description: [] }, EMPTY_CARD],
  ])('flash card: %s', (_label, raw, expected) => {
    // The comparison covers the whole card, so the unknown field extra in the first row would fail
    // the test if the decoder copied it instead of building the card from named fields.
    expect(decodeFlashCard(raw)).toEqual(expected);
  });

  // The id keeps the type it came with, 42 or '42', because it goes back to the server when the
  // user joins. The start time is turned into a number in either form, so '1610000000000' and
  // 1610000000000 end up the same.
  it.each<[string, Record<string, unknown>, Partial<LiveClassSummary>]>([
    ['a start time as number', { startTimeStamp: 1610000000000 }, { startTimeStamp: 1610000000000 }],
    ['a start time as digits', { startTimeStamp: '1610000000000' }, { startTimeStamp: 1610000000000 }],
    ['a start time that is no number', { startTimeStamp: 'soon' }, { startTimeStamp: undefined }],
    ['an id as number', { version: 42 }, { version: 42 }],
    ['an id as text', { version: '42' }, { version: '42' }],
    ['an id that is a record', { version: { id: 42 } }, { version: '' }],
    ['about to start as "true"', { leftTime: 'true' }, { leftTime: true }],
    ['not about to start as 0', { leftTime: 0 }, { leftTime: false }],
    ['a meeting link as number', { meetLink: 5 }, { meetLink: '5' }],
  ])('live class: %s', (_label, raw, expected) => {
    expect(decodeLiveClassSummary(raw)).toMatchObject(expected);
  });
});

describe('dashboard answers', () => {
  it('reads the day\'s counts as texts and keeps every list entry in its place', () => {
    // Entries of the wrong type are blanked and not dropped, unlike those in fetchLocalKeys, so an
    // index still points to the same entry as in the answer: ['8-A', null, 9] gives ['8-A', '',
    // '9']. The same holds for records, where null and 'x' in attendance become rows with empty
    // fields.
    expect(decodeAdminDashboard({
      success: 1, studentCount: 40, attendanceClassCount: '35', classCount: null, attendanceCount: {}, messageCount: '12',
      attendanceNotTaken: ['8-A', null, 9], attendanceTaken: ['7-B', { name: 'x' }, '9-C'],
      attendance: [null, { absentCount: 3, absentName: 'Ravi' }, 'x'],
      messages: [{ senderId: 'T01', time: '09:15', subject: 'S', message: 'M' }, 'broken'],
    })).toEqual({
      success: 1, message: '', statusCode: '', studentCount: '40', attendanceClassCount: '35', classCount: '',
      attendanceCount: '', messageCount: '12', attendanceNotTaken: ['8-A', '', '9'], attendanceTaken: ['7-B', '', '9-C'],
      attendance: [{ absentCount: '', absentName: '' }, { absentCount: '3', absentName: 'Ravi' }, { absentCount: '', absentName: '' }],
      messages: [{ senderId: 'T01', time: '09:15', subject: 'S', message: 'M' }, { senderId: '', time: '', subject: '', message: '' }],
    });
  });

  it('gives empty lists for list fields that are not lists', () => {
    expect(decodeAdminDashboard({ attendanceNotTaken: '8-A', attendanceTaken: {}, attendance: 3, messages: null }))
      .toMatchObject({ attendanceNotTaken: [], attendanceTaken: [], attendance: [], messages: [] });
  });

  it('reads the fee totals as sent: numbers in decimal, texts as they are, anything else empty', () => {
    // A total of 0 becomes '0' while the missing busExpectedFee becomes '', so nothing paid stays
    // distinct from not sent. '30000.50' keeps its last zero because the text is not converted to
    // a number on the way.
    expect(decodeFeeDashboard({
      totalExpectedFee: 52000, totalPaidFee: '30000.50', tuitionExpectedFee: null, tuitionPaidFee: [], busPaidFee: 0,
    })).toEqual({
      success: undefined, message: '', statusCode: '', totalExpectedFee: '52000', totalPaidFee: '30000.50',
      tuitionExpectedFee: '', tuitionPaidFee: '', busExpectedFee: '', busPaidFee: '0',
    });
  });
});

describe('events answer', () => {
  // Months and event lists are paired by index, so a bad entry on the outer level is blanked in
  // place: posts ['x', ['y']] gives [[], ['y']], and 'y' still belongs to month 'B'. Within one
  // month's list nothing depends on position, so null and the record are dropped and ['x', '5']
  // remains. Missing lists are not filled in: three months with one event list give one list, and
  // a reader of posts has to allow for an index without one.
  it.each<[string, Record<string, unknown>, { months: string[]; monthsListed: boolean; posts: string[][] }]>([
    ['months paired with their events', { months: ['December 2020', 'January 2021'], posts: [['Annual Day'], ['Fair', 'Trip']] },
      { months: ['December 2020', 'January 2021'], monthsListed: true, posts: [['Annual Day'], ['Fair', 'Trip']] }],
    ['fewer event lists than months', { months: ['A', 'B', 'C'], posts: [['x']] },
      { months: ['A', 'B', 'C'], monthsListed: true, posts: [['x']] }],
    ['an event list that is not a list keeps its place', { months: ['A', 'B'], posts: ['x', ['y']] },
      { months: ['A', 'B'], monthsListed: true, posts: [[], ['y']] }],
    ['a month label of the wrong kind keeps its place', { months: [null, 'B'], posts: [['x'], ['y']] },
      { months: ['', 'B'], monthsListed: true, posts: [['x'], ['y']] }],
    ['events that are not texts', { months: ['A'], posts: [['x', null, { title: 'y' }, 5]] },
      { months: ['A'], monthsListed: true, posts: [['x', '5']] }],
    ['no months at all', { posts: [['x']] }, { months: [], monthsListed: false, posts: [['x']] }],
    ['months that are not a list', { months: 'A', posts: 'x' }, { months: [], monthsListed: false, posts: [] }],
  ])('%s', (_label, raw, expected) => {
    // The envelope fields are added on both sides here, so the rows can leave them out. The whole
    // answer is compared, which also pins monthsListed, the flag that tells an empty months list
    // from a field that is no list.
    expect(decodeEvents({ success: 1, ...raw })).toEqual({ success: 1, message: '', statusCode: '', ...expected });
  });
});
