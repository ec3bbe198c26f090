/*
 * Exercises the sign-in page against a scripted server and fake platform services. Most cases
 * follow the user's path: validateUser decides which of the account, session and password steps
 * appear, signIn sends the credentials, and a success passes through the agreement before anything
 * is stored or applied. The remaining cases cover the texts loaded by ngOnInit, the choice of
 * video player and the rendered screen. setUp builds everything a case needs, and the shared log
 * of the fake utilities shows the order of loaders and toasts.
 */
import { TestBed } from '@angular/core/testing';

import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { ExtraDetail } from '../../../../app/providers/user-details';
import { YoutubePlayer } from '../../../../platform/youtube-player';
import { FakeAgreementAlert, FakePageUtilities, settle } from '../../../../testing/fake-page-services';
import { FakeKeyValueStore } from '../../../../testing/fake-platform';
import { FakeYoutubePlayer } from '../../../../testing/fake-youtube-player';
import { pageTestBed } from '../../../../testing/page-test-bed';
import { FakeReply, RecordedRequest, RecordingFetch } from '../../../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../../../testing/transport-failures';
import { AgreementAlert, DEFAULT_AGREEMENT_TITLE } from './agreement-alert';
import { LoginV2Page, introVideoTarget } from './login-v2.page';

/**
 * The complete answer to a successful sign-in. Tests compare the stored JSON with this whole
 * object, so a field dropped or added on the way to the store makes them fail.
 */
const RECORD = {
  success: 1, message: 'Login Successful', userId: '1001', userName: 'Asha Student', authToken: 'token-1001',
  priority: '1', classSection: '10-A', busId: 'BUS-1', session: '2020-2021', accountId: 'RARIRIZU', mobile: '9800000001',
  enableFeePayment: 1, enableRegistration: 1, enableLogs: 0, uploadBaseUrl: 'https://upload.example/', quizBaseUrl: '',
  schoolName: 'Demo School',
};

/**
 * Answers of getExtraDetails.php by the type asked for. EULA has two rows on purpose: the page is
 * expected to take the first one.
 */
const EXTRA: Record<string, FakeReply> = {
  EULA: { json: { success: 1, posts: [{ value: 'Terms', description: '<p>Be nice</p>' }, { value: 'Second' }] } },
  INTRO: { json: { success: '1', posts: [{ description: 'https://player.vimeo.com/videos/1' }] } },
  MESSAGE: { json: { success: 1, posts: [{ value: 'Welcome', description: 'Hello' }] } },
};

/**
 * What a test may change; whatever is left out falls back to the defaults in setUp. signIn is a
 * function so that the answer can depend on the request, whereas extra replaces the whole EXTRA
 * table and is not merged with it.
 */
interface SetUpOptions {
  accountId?: string;
  session?: string;
  validation?: FakeReply;
  signIn?: (request: RecordedRequest) => FakeReply;
  secretKey?: FakeReply;
  store?: FakeKeyValueStore;
  extra?: Record<string, FakeReply>;
}

/**
 * Scripts the server, registers the fakes and creates the page, in that order. It does not call
 * ngOnInit itself; tests that need the agreement, videos or messages call it and then wait with
 * settle.
 */
async function setUp(options: SetUpOptions = {}) {
  const server = new RecordingFetch();
  const agreement = new FakeAgreementAlert();
  const youtube = new FakeYoutubePlayer();
  server.respond((request) => {
    if (request.path.endsWith('getExtraDetails.php')) {
      const type = new URLSearchParams(request.text).get('type') ?? '';
      // A type missing from the table is answered with a refusal, so passing an empty extra object
      // means that no agreement, video or message arrives.
      return (options.extra ?? EXTRA)[type] ?? { json: { success: 0, message: 'No details' } };
    }
    if (request.path.endsWith('validateUserId.php')) return options.validation;
    if (request.path.endsWith('loginV2.php')) return options.signIn?.(request) ?? { json: RECORD };
    if (request.path.endsWith('generateSecretKey.php')) return options.secretKey ?? { json: { message: 'OTP sent to your mobile' } };
    return undefined;
  });
  // An empty string passes through the ?? operator unchanged and stands for an app without a
  // preset account; only an omitted option becomes RARIRIZU.
  const preset = options.accountId ?? 'RARIRIZU';
  const { store, utilities, navigation, global } = pageTestBed({
    server, store: options.store, imports: [LoginV2Page],
    user: { ACCOUNTID: preset, PRESET_ACCOUNTID: preset, SESSION: options.session ?? '2020-2021' },
    providers: [{ provide: AgreementAlert, useValue: agreement }, { provide: YoutubePlayer, useValue: youtube }],
  });
  // The account and session pickers are deferred: their code resolves before the page is created.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(LoginV2Page);
  const page = fixture.componentInstance;
  return { server, store, utilities, navigation, agreement, youtube, global, page, fixture };
}

/**
 * Builds a successful validation answer. The account list defaults to the distinct accounts in
 * order of first appearance, so rows for OTHER, RARIRIZU and RARIRIZU give OTHER, RARIRIZU. Tests
 * pass their own list when they need duplicates in it.
 */
function found(
  posts: { accountId: string; session: string }[],
  accountIdList = [...new Set(posts.map((row) => row.accountId))],
): FakeReply {
  return { json: { statusCode: 200, message: 'User found', accountIdList, posts } };
}

/**
 * Gives the fields by name for checks where order is irrelevant. A request that was not made gives
 * an empty object, so the test fails at its comparison. Tests that care about order compare the
 * pairs directly.
 */
function fieldsOf(request: RecordedRequest | undefined): Record<string, string> {
  return Object.fromEntries(request?.fields ?? []);
}

function toasts(utilities: FakePageUtilities): string[] {
  return utilities.toasts.map((toast) => toast.message);
}

function introRow(description: string): ExtraDetail {
  return { value: '', description, imageSnapshot: '' };
}

/**
 * Takes all five visibility flags at once, so a full comparison also catches a step that appears
 * when it should not.
 */
function steps(page: LoginV2Page) {
  return {
    next: page.showNext(), account: page.showAccountId(), session: page.showSession(),
    password: page.showPassword(), signIn: page.showLoginButton(),
  };
}

describe('LoginV2Page', () => {
  describe('steps after "Next"', () => {
    // Account and session are both settled by the answer, so neither picker is needed and a single
    // call leads from the user id to the password.
    it('with the preset account and one session goes straight to the password, and the check carries the account', async () => {
      const { page, server, utilities } = await setUp({ validation: found([{ accountId: 'RARIRIZU', session: '2020-2021' }]) });
      page.username.set('1001');
      await page.validateUser();
      expect(server.to('validateUserId.php')[0]!.fields).toEqual([['userId', '1001'], ['accountId', 'RARIRIZU']]);
      expect(steps(page)).toEqual({ next: false, account: false, session: false, password: true, signIn: true });
      expect([page.accountId(), page.session()]).toEqual(['RARIRIZU', '2020-2021']);
      expect(utilities.loaders).toEqual([{ text: 'Please wait...', duration: 30000, dismissed: true }]);
    });

    // Three rows hold two distinct sessions. The first listed, 2019-2020, wins even though the app
    // itself holds 2020-2021, and the repeated account still counts as one.
    it('with the preset account and several sessions takes the first listed and shows no picker', async () => {
      const { page } = await setUp({
        validation: found([
          { accountId: 'RARIRIZU', session: '2019-2020' }, { accountId: 'RARIRIZU', session: '2020-2021' },
          { accountId: 'RARIRIZU', session: '2019-2020' },
        ], ['RARIRIZU', 'RARIRIZU']),
      });
      await page.validateUser();
      expect(steps(page)).toEqual({ next: false, account: false, session: false, password: true, signIn: true });
      expect(page.sessionList()).toEqual(['2019-2020', '2020-2021']);
      expect(page.session()).toBe('2019-2020');
    });

    // The session has to come from the preset account's own rows: 2018-2019 is listed first but
    // belongs to OTHER, so the first row of RARIRIZU gives 2020-2021.
    it('with the preset account and several accounts chooses the preset one without a picker', async () => {
      const { page } = await setUp({
        validation: found([
          { accountId: 'OTHER', session: '2018-2019' }, { accountId: 'RARIRIZU', session: '2020-2021' },
          { accountId: 'RARIRIZU', session: '2019-2020' },
        ]),
      });
      await page.validateUser();
      expect(steps(page)).toMatchObject({ account: false, session: false, password: true });
      expect([page.accountId(), page.session()]).toEqual(['RARIRIZU', '2020-2021']);
    });

    // Without a preset account the check carries the user id alone. The server's list repeats
    // ALPHA, which the picker must show once.
    it('with no preset account: account picker, then straight to the password for a one-session account', async () => {
      const { page, server } = await setUp({
        accountId: '',
        validation: found([
          { accountId: 'ALPHA', session: '2020-2021' }, { accountId: 'BETA', session: '2019-2020' },
          { accountId: 'BETA', session: '2020-2021' },
        ], ['ALPHA', 'BETA', 'ALPHA']),
      });
      page.username.set('1001');
      await page.validateUser();
      expect(server.to('validateUserId.php')[0]!.fields).toEqual([['userId', '1001']]);
      expect(steps(page)).toEqual({ next: false, account: true, session: false, password: false, signIn: false });
      expect(page.accountIdList()).toEqual(['ALPHA', 'BETA']);
      // The first account is already filled in, yet the password stays hidden until chooseAccount
      // confirms it.
      expect(page.accountId()).toBe('ALPHA');

      page.chooseAccount('ALPHA');
      expect(steps(page)).toEqual({ next: false, account: true, session: false, password: true, signIn: true });
      expect(page.session()).toBe('2020-2021');
    });

    // The password step waits for the last open choice: BETA has two sessions, so choosing it
    // opens the session picker, and only chooseSession brings the password.
    it('with no preset account: an account with several sessions brings the session picker below the account picker', async () => {
      const { page, server } = await setUp({
        accountId: '',
        validation: found([
          { accountId: 'ALPHA', session: '2020-2021' }, { accountId: 'BETA', session: '2019-2020' },
          { accountId: 'BETA', session: '2020-2021' },
        ]),
      });
      await page.validateUser();
      page.chooseAccount('BETA');
      expect(steps(page)).toEqual({ next: false, account: true, session: true, password: false, signIn: false });
      expect(page.sessionList()).toEqual(['2019-2020', '2020-2021']);

      page.chooseSession('2020-2021');
      expect(steps(page)).toMatchObject({ account: true, session: true, password: true, signIn: true });
      await page.signIn();
      // The chosen pair, and not the account filled in at first, must reach the sign-in request.
      expect(fieldsOf(server.to('loginV2.php')[0])).toMatchObject({ accountId: 'BETA', session: '2020-2021' });

      // Choosing a one-session account again hides the session picker; the password stays.
      page.chooseAccount('ALPHA');
      expect(steps(page)).toMatchObject({ account: true, session: false, password: true });
    });

    // One account leaves nothing to pick there, so its picker is skipped. Two sessions still need
    // a choice, unlike with a preset account, where the first is taken silently.
    it('with no preset account and one account of several sessions shows the session picker', async () => {
      const { page } = await setUp({
        accountId: '',
        validation: found([{ accountId: 'ALPHA', session: '2019-2020' }, { accountId: 'ALPHA', session: '2020-2021' }]),
      });
      await page.validateUser();
      expect(steps(page)).toEqual({ next: false, account: false, session: true, password: false, signIn: false });
    });

    // The status is recognised both as text and as a number. An answer with status 200 but no rows
    // list is treated as a refusal too, with a fixed text when the server gives no message.
    it.each([
      ['402 as text', { statusCode: '402', message: 'No user found with this User ID' }, 'No user found with this User ID'],
      ['402 as number', { statusCode: 402, message: 'Unknown user' }, 'Unknown user'],
      ['no rows list', { statusCode: 200, message: 'Account locked' }, 'Account locked'],
      ['no rows list and no message', { statusCode: 200 }, 'Something went wrong...'],
    ])('an answer with %s shows a toast and stays at the user id', async (_case, answer, toast) => {
      const { page, utilities } = await setUp({ validation: { json: answer } });
      await page.validateUser();
      expect(toasts(utilities)).toEqual([toast]);
      expect(steps(page)).toEqual({ next: true, account: false, session: false, password: false, signIn: false });
    });

    it.each(TRANSPORT_FAILURES)('with a %s failure closes the loader, says so and stays at the typed user id', async (_kind, reply) => {
      const { page, utilities } = await setUp({ validation: reply });
      page.username.set('1001');
      await page.validateUser();
      // The loader has to close before the toast appears; the log records both in one sequence,
      // which makes the order testable.
      expect(utilities.log).toEqual(['loader:Please wait...', 'dismiss:Please wait...', 'toast(bottom):' + NO_ANSWER_MESSAGE]);
      expect(steps(page)).toEqual({ next: true, account: false, session: false, password: false, signIn: false });
      expect(page.username()).toBe('1001');
    });

    // An empty rows list differs from a missing one: it lets the user continue, and the session
    // then comes from the value that setUp placed in the app's global state.
    it('with no rows reaches the password step and signs in to the session the app holds', async () => {
      const { page, server } = await setUp({ validation: found([]) });
      await page.validateUser();
      expect(page.showPassword()).toBe(true);
      await page.signIn();
      expect(fieldsOf(server.to('loginV2.php')[0])['session']).toBe('2020-2021');
    });
  });

  describe('signing in', () => {
    const oneSession = found([{ accountId: 'RARIRIZU', session: '2020-2021' }]);
    const wrongPassword = () => ({ json: { success: 0, message: 'Invalid Password' } });

    // Pairs are compared in order, so moving the session behind the account would fail here. The
    // same typed text must appear under both password and secretKey.
    it('sends the typed text as both password and secret key, the session before the account', async () => {
      const { page, server } = await setUp({ validation: oneSession });
      page.username.set('1001');
      await page.validateUser();
      page.password.set('demo');
      await page.signIn();
      expect(server.to('loginV2.php')[0]!.fields).toEqual([
        ['userId', '1001'], ['password', 'demo'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['secretKey', 'demo'],
      ]);
    });

    // The counter drives the help offered. Failure one only shows the message; failures two and
    // three each add a code request, which makes two requests after three attempts.
    it('counts failures: the first only toasts, the second and third also request a code and show "Get Password"', async () => {
      const { page, server, utilities } = await setUp({ validation: oneSession, signIn: wrongPassword });
      page.username.set('1001');
      await page.validateUser();
      // Empties the shared log so that the entries made by the validation do not mix with those of
      // the sign-in.
      utilities.log.length = 0;

      await page.signIn();
      expect(utilities.log).toEqual(['loader:Please wait...', 'dismiss:Please wait...', 'toast(bottom):Invalid Password']);
      expect(page.isLoginFailed()).toBe(1);
      expect(server.to('generateSecretKey.php')).toHaveLength(0);

      utilities.log.length = 0;
      await page.signIn();
      // The two loaders must not overlap: the sign-in loader closes and its toast is shown before
      // the one for the code opens.
      expect(utilities.log).toEqual([
        'loader:Please wait...', 'dismiss:Please wait...', 'toast(bottom):Invalid Password',
        'loader:Generating OTP', 'dismiss:Generating OTP', 'toast(bottom):OTP sent to your mobile',
      ]);
      expect(page.isLoginFailed()).toBe(2);

      await page.signIn();
      expect(page.isLoginFailed()).toBe(3);
      const codes = server.to('generateSecretKey.php');
      expect(codes).toHaveLength(2);
      expect(codes[1]!.fields).toEqual([['userId', '1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['generateToken', 'true']]);
    });

    // The page keeps the validated id apart from the input field. After the edit, sign-in uses
    // 1003 while the code still goes to 1001. Two attempts are needed because the first failure
    // requests no code.
    it('after "Next" sends the edited user id, while the code request goes to the id that was validated', async () => {
      const { page, server } = await setUp({ validation: oneSession, signIn: wrongPassword });
      page.username.set('1001');
      await page.validateUser();
      page.username.set('1003');
      await page.signIn();
      await page.signIn();
      expect(server.to('loginV2.php').map((request) => fieldsOf(request)['userId'])).toEqual(['1003', '1003']);
      expect(fieldsOf(server.to('generateSecretKey.php')[0])['userId']).toBe('1001');
    });

    // A missing answer says nothing about the password, so it must not move the counter. Two
    // failures in a row would otherwise reach the point where a code is requested.
    it.each(TRANSPORT_FAILURES)('a %s failure closes the loader, says so, keeps the typed values and counts no failure', async (_kind, reply) => {
      const { page, utilities, server, store } = await setUp({ validation: oneSession, signIn: () => reply });
      page.username.set('1001');
      await page.validateUser();
      page.password.set('demo');
      utilities.log.length = 0;
      await page.signIn();
      await page.signIn();
      const once = ['loader:Please wait...', 'dismiss:Please wait...', 'toast(bottom):' + NO_ANSWER_MESSAGE];
      expect(utilities.log).toEqual([...once, ...once]);
      expect(page.isLoginFailed()).toBe(0);
      expect(server.to('generateSecretKey.php')).toHaveLength(0);
      expect([page.username(), page.password(), page.showLoginButton()]).toEqual(['1001', 'demo', true]);
      expect(await store.get('userDetails')).toBeFalsy();
    });

    // The first failed sign-in is only preparation, since the code request starts with the second.
    // The lost code request leaves the counter at 2.
    it.each(TRANSPORT_FAILURES)('a %s failure of the code request closes its loader and says so', async (kind, reply) => {
      const { page, utilities } = await setUp({ validation: oneSession, signIn: wrongPassword, secretKey: reply });
      page.username.set('1001');
      await page.validateUser();
      await page.signIn();
      utilities.log.length = 0;
      await page.signIn();
      expect(utilities.log, kind).toEqual([
        'loader:Please wait...', 'dismiss:Please wait...', 'toast(bottom):Invalid Password',
        'loader:Generating OTP', 'dismiss:Generating OTP', 'toast(bottom):' + NO_ANSWER_MESSAGE,
      ]);
      expect(page.isLoginFailed()).toBe(2);
    });

    // Covers the whole success path with a store that already holds another user. The wrappers
    // below record when things happen, because the final state alone could not show that saving
    // waits for the agreement.
    it('saves a success in order and stores the record whole, then asks for the agreement and opens the intro', async () => {
      const store = new FakeKeyValueStore({
        multipleUserDetails: JSON.stringify([{ userId: 'T01' }]), multipleUserIdList: '["T01","A01"]', FCM_TOKEN: 'push-1',
      });
      const { page, server, global, navigation, agreement } = await setUp({ validation: oneSession, store });
      const writes: string[] = [];
      // The original method is bound before it is replaced, so the wrapper can still write to the
      // same store without calling itself.
      const set = store.set.bind(store);
      store.set = async (key, value) => { writes.push(key); return set(key, value); };
      // Nothing is saved or applied while the agreement is still open.
      const whileAsked: unknown[] = [];
      const ask = agreement.ask.bind(agreement);
      agreement.ask = async (header, message) => {
        // The list is copied with a spread because later writes keep growing it; a plain reference
        // would show those writes as if they had happened before the agreement.
        whileAsked.push([...writes], global.USERID, global.AUTHTOKEN);
        return ask(header, message);
      };
      // The texts must have arrived before the sign-in, otherwise the agreement would be asked
      // with its default title and no text.
      page.ngOnInit();
      await settle();
      page.username.set('1001');
      await page.validateUser();
      await page.signIn();
      // Gives work that signIn may leave running, such as the push registration, time to finish
      // before the checks.
      await settle();

      expect(whileAsked).toEqual([[], '', '']);
      // The order matters here as well as the set of keys: the current record first, then the list
      // of records, then the list of ids.
      expect(writes).toEqual(['userDetails', 'multipleUserDetails', 'multipleUserIdList']);
      expect(JSON.parse(store.data.get('userDetails')!)).toEqual(RECORD);
      // The new record is added behind the one already stored, whereas the id list is written anew
      // and holds just 1001.
      expect(JSON.parse(store.data.get('multipleUserDetails')!)).toEqual([{ userId: 'T01' }, RECORD]);
      expect(store.data.get('multipleUserIdList')).toBe('["1001"]');
      expect([global.USERID, global.AUTHTOKEN, global.UPLOAD_BASE_URL, global.REGISTRATION_ALLOWED, global.IS_STUDENT])
        .toEqual(['1001', 'token-1001', 'https://upload.example/', true, true]);
      expect(global.USER_ID_LIST).toEqual(['1001']);
      // The push token is registered after the fields are set, for the new user.
      const registration = server.to('register.php')[0];
      expect(fieldsOf(registration)).toMatchObject({ regId: 'push-1', name: '1001', authToken: 'token-1001' });
      expect(agreement.asked).toEqual([{ header: 'Terms', message: '<p>Be nice</p>' }]);
      expect(navigation.rootPages).toEqual(['IntroPage']);
    });

    // Saving is a convenience for the next start; the running app works from its global state, so
    // the token is still applied and the user moves on.
    it('a store that cannot be written does not stop the sign-in', async () => {
      const store = new FakeKeyValueStore();
      store.failWrites = true;
      const { page, global, navigation } = await setUp({ validation: oneSession, store });
      await page.validateUser();
      await page.signIn();
      expect(global.AUTHTOKEN).toBe('token-1001');
      expect(navigation.rootPages).toEqual(['IntroPage']);
    });

    // Refuses twice and then accepts on the same page. Every place a sign-in could leave traces is
    // checked after the refusals: the store, the global fields and the push registration.
    it('"Disagree" toasts and stays with no sign-in saved or applied; a later "I Accept" saves the one record', async () => {
      const store = new FakeKeyValueStore({ FCM_TOKEN: 'push-1' });
      const { page, store: kept, agreement, navigation, utilities, global, server } =
        await setUp({ validation: oneSession, extra: {}, store });
      agreement.accept = false;
      await page.validateUser();
      await page.signIn();
      await page.signIn();
      await settle();
      expect(toasts(utilities)).toEqual(['User Agreement Disagreed', 'User Agreement Disagreed']);
      // The sign-in loader closes, so the form it covered can be used again at once.
      expect(utilities.loaders.filter((loader) => !loader.dismissed)).toEqual([]);
      expect(navigation.rootPages).toEqual([]);
      expect(page.showLoginButton()).toBe(true);
      // Filtering the three keys by presence names the offending key when the check fails.
      expect(['userDetails', 'multipleUserDetails', 'multipleUserIdList'].filter((key) => kept.data.has(key))).toEqual([]);
      expect([global.USERID, global.AUTHTOKEN, global.USERNAME, global.USER_ID_LIST]).toEqual(['', '', '', []]);
      expect(server.to('register.php')).toHaveLength(0);
      // The agreement text never arrived: the default title and no text.
      expect(agreement.asked[0]).toEqual({ header: DEFAULT_AGREEMENT_TITLE, message: '' });

      agreement.accept = true;
      await page.signIn();
      // Exactly one record, which shows that the two refused attempts left nothing behind to be
      // saved later.
      expect(JSON.parse(kept.data.get('multipleUserDetails')!)).toEqual([RECORD]);
      expect(global.AUTHTOKEN).toBe('token-1001');
      expect(navigation.rootPages).toEqual(['IntroPage']);
    });

    // Sign-in takes success as the number 1 or the text "1". The value "yes" fails even though a
    // token came with it, and the missing message leads to a toast with empty text.
    it('accepts success as the text "1" and counts any other success value as a failure, also without a message', async () => {
      const replies: FakeReply[] = [{ json: { ...RECORD, success: '1' } }];
      const first = await setUp({ validation: oneSession, signIn: () => replies[0]! });
      await first.page.validateUser();
      await first.page.signIn();
      expect(first.navigation.rootPages).toEqual(['IntroPage']);

      // The test bed cannot be configured again once a component has been created from it, so it
      // is reset before the second setUp.
      TestBed.resetTestingModule();
      const second = await setUp({ validation: oneSession, signIn: () => ({ json: { success: 'yes', authToken: 't' } }) });
      await second.page.validateUser();
      await second.page.signIn();
      expect(second.page.isLoginFailed()).toBe(1);
      expect(toasts(second.utilities)).toEqual(['']);
      expect(second.store.data.has('userDetails')).toBe(false);
    });
  });

  describe('texts around the form', () => {
    // Two ways of failing are mixed in: MESSAGE is refused although it carries a row, and INTRO is
    // not JSON. Both signals must stay undefined while the agreement is still set, so one failure
    // does not affect the others.
    it('loads the agreement, intro videos and messages at once; only a carried-out answer sets them', async () => {
      const { page, server } = await setUp({
        extra: { ...EXTRA, MESSAGE: { json: { success: 0, posts: [{ value: 'x' }] } }, INTRO: { text: 'not json' } },
      });
      page.ngOnInit();
      // Checked before anything is awaited, so the three requests must all start during ngOnInit
      // and not one after another. The agreement is asked for by type alone, without session or
      // account.
      expect(server.to('getExtraDetails.php').map((request) => request.fields)).toEqual([
        [['type', 'EULA']],
        [['type', 'INTRO'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']],
        [['type', 'MESSAGE'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']],
      ]);
      await settle();
      // The row came without a picture; the page fills in an empty string for it.
      expect(page.eula()).toEqual({ value: 'Terms', description: '<p>Be nice</p>', imageSnapshot: '' });
      expect(page.introList()).toBeUndefined();
      expect(page.introMessage()).toBeUndefined();
    });

    // The viewer receives the complete link, while the YouTube player gets only the id: the part
    // after the question mark is cut off. A row without a link still reaches the player, with an
    // empty id.
    it('plays a hosted intro video in the viewer and any other link with the YouTube player', async () => {
      const { page, navigation, youtube } = await setUp();
      await page.playVideo(introRow('https://player.vimeo.com/videos/76979871'));
      await page.playVideo(introRow('https://youtu.be/abc123?si=x'));
      await page.playVideo(introRow(''));
      expect(navigation.pushes).toEqual([
        { page: 'VimeoViewerPage', params: { data: { videoId: 'https://player.vimeo.com/videos/76979871' } } },
      ]);
      expect(youtube.played).toEqual(['abc123', '']);
    });

    it.each([
      ['https://vimeo.com/1', { vimeo: 'https://vimeo.com/1' }],
      ['xxvimeo', { vimeo: 'xxvimeo' }],
      ['vimeo.com/76979871', { youtube: '' }],
      ['xvimeo', { youtube: '' }],
      ['https://youtu.be/ID', { youtube: 'ID' }],
      ['https://www.youtube.com/watch?v=ID&t=30', { youtube: 'ID' }],
      ['https://example.com/clip.mp4', { youtube: '' }],
      ['', { youtube: '' }],
    ])('the intro link %j is played as %j', (description, target) => {
      expect(introVideoTarget(description)).toEqual(target);
    });
  });
});

// Checks the rendered template instead of the signals, so a condition wired to the wrong signal
// shows up here even when the tests above pass.
describe('LoginV2Page screen', () => {
  it('shows "Next" only at the user id, the password and "Sign In" after it, "Get Password" from the second failure', async () => {
    const { page: shown, fixture } = await setUp({
      validation: found([{ accountId: 'RARIRIZU', session: '2020-2021' }]),
      signIn: () => ({ json: { success: 0, message: 'Invalid Password' } }),
    });
    const element = fixture.nativeElement as HTMLElement;
    // Runs change detection before reading, so each call sees the page as it stands after the
    // latest action. A missing password field is reported as null.
    const texts = () => {
      fixture.detectChanges();
      return {
        next: element.querySelector('.next') !== null,
        password: element.querySelector('ion-input.password')?.getAttribute('placeholder') ?? null,
        buttons: [...element.querySelectorAll('ion-button')].map((button) => button.textContent?.trim()),
      };
    };
    // The list of buttons is empty although "Next" is shown, because that control is not an
    // ion-button and is found by its class.
    expect(texts()).toEqual({ next: true, password: null, buttons: [] });
    expect(element.querySelector('ion-input.user-id')?.getAttribute('placeholder')).toBe('Enter Admission#/UserId');
    await shown.validateUser();
    expect(texts()).toEqual({ next: false, password: 'Mobile Number/OTP/Password', buttons: ['Sign In'] });
    await shown.signIn();
    // One failure must not offer "Get Password" yet; the second attempt below brings the counter
    // to 2 and the button with it.
    expect(texts().buttons).toEqual(['Sign In']);
    await shown.signIn();
    expect(texts().buttons).toEqual(['Sign In', 'Get Password']);
  });

  // Each message row lacks one of its two texts, and the card must leave out the matching element
  // instead of rendering it empty, hence the null in each pair.
  it('shows a card per intro message and a slide per intro video, with the built-in picture when a row has none', async () => {
    const { page, fixture } = await setUp({
      extra: {
        MESSAGE: { json: { success: 1, posts: [{ value: 'Welcome', description: '' }, { value: '', description: 'Use the number.' }] } },
        INTRO: { json: { success: 1, posts: [{ description: 'https://youtu.be/a', imageSnapshot: 'https://img.example/a.png' }, { description: 'x' }] } },
      },
    });
    // The rows come from the server, so the requests have to be started and settled before the
    // template is rendered and queried.
    page.ngOnInit();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('.intro-message')].map((card) =>
      [card.querySelector('b')?.textContent ?? null, card.querySelector('p')?.textContent ?? null]))
      .toEqual([['Welcome', null], [null, 'Use the number.']]);
    // The first row brings its own picture and the second has none, so a single render covers both
    // the given address and the built-in one.
    expect([...element.querySelectorAll('.intro-picture img')].map((image) => image.getAttribute('src')))
      .toEqual(['https://img.example/a.png', 'assets/images/page/video.png']);
    // Two videos give two dots, one for each slide.
    expect(element.querySelectorAll('.intro-pager .dot')).toHaveLength(2);
  });
});
