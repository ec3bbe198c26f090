/*
 * Runs the dashboard shell as a plain class, without its template, against a recording server, an
 * in-memory store and fakes for navigation, modals and the device. `setUp` must run before a shell
 * is created, since it fills the store, queues the replies and configures the test bed.
 * `createShell` starts the restore of the stored sign-in record, and `showShell` also enters the
 * view, which sends the account refresh. The answer to that refresh drives the settings, the
 * alerts and the upload of stored quiz sheets. Tests read the outcome from the store, `global`,
 * the recorded requests and the collected toasts and alerts.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';

import { FlashCardModal } from '../../flash-card-modal/flash-card-modal.component';
import { FirstScreen } from '../../../../app/first-screen';
import { AppNavigation } from '../../../../app/navigation';
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { SignInRecords } from '../../../start/providers/login/sign-in-records';
import { fakeDashboardPlatform } from '../../testing/fake-dashboard-platform';
import { FakePageUtilities, settle } from '../../../../testing/fake-page-services';
import { FakeKeyValueStore } from '../../../../testing/fake-platform';
import { pageTestBed } from '../../../../testing/page-test-bed';
import { FakeReply, RecordingFetch } from '../../../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../../../testing/transport-failures';
import { DashboardPage } from './dashboard.page';
import { setGlobalFields } from '../../../../testing/global-fields';
import { userKey } from '../../../../app/user-texts';

/**
 * The sign-in record as the store keeps it. Priority "2" makes a teacher. The session 2019-2020
 * differs from the 2020-2021 of `QUIET`, so a test can tell a restored session from a refreshed
 * one.
 */
const TEACHER = {
  success: 1, userId: 'T01', userName: 'Meera', authToken: 'tok-T01', priority: '2', classSection: '10-A',
  busId: 'B7', session: '2019-2020', accountId: 'RARIRIZU', mobile: '9800000000', enableFeePayment: 1,
  profilePicLink: 'https://pics.test/t01.png', enableLogs: 1, uploadBaseUrl: 'https://kept.test',
};
/**
 * Shares class, session and account with the teacher, so tests that use both differ only in user,
 * token and role.
 */
const STUDENT = { ...TEACHER, userId: '1001', authToken: 'tok-1001', priority: '1' };

/** A valid refresh answer that asks for nothing: no card, an address on file, no update. */
/** The teacher as the refresh leaves them (its session replaces the stored record's), the owner of their kept texts. */
const TEACHER_NOW = { userId: 'T01', accountId: 'RARIRIZU', session: '2020-2021' };
/**
 * The forced version 86 equals the app version the requests carry, so it would not count as newer.
 * No `classSection` is given, which leaves the restored class in place.
 */
const QUIET = { success: 1, session: '2020-2021', emailId: 'x@y.test', forcedUpdate: false, forcedVersion: 86 };

/**
 * Pairs the options an alert was opened with and a lookup by button text, so that a test can press
 * a button by calling its handler.
 */
interface ShownAlert {
  options: AlertOptions;
  button(text: string): AlertButton;
}

describe('DashboardPage', () => {
  let store: FakeKeyValueStore;
  let recording: RecordingFetch;
  let global: GlobalProvider;
  // `topPage` tells the shell which page the user sees; tests change its return value to hold
  // prompts back.
  let navigation: {
    setRoot: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    topPage: ReturnType<typeof vi.fn>;
  };
  let utils: FakePageUtilities;
  let modals: { component: unknown; componentProps?: Record<string, unknown> }[];
  let device: ReturnType<typeof fakeDashboardPlatform>;

  /** Requests reach the recording server only once this resolves (a test may hold them back). */
  let gate: Promise<void>;

  // Everything is rebuilt here, so state such as `gate`, the shared text or fields of `global` has
  // to be changed after this call and before the shell is created. The replies are used up in the
  // order of the requests.
  function setUp(stored: Record<string, string>, ...replies: FakeReply[]) {
    store = new FakeKeyValueStore(stored);
    recording = new RecordingFetch().reply(...replies);
    gate = Promise.resolve();
    // The closure reads `gate` when a request is sent, not when `setUp` runs. A test can therefore
    // put a pending promise into `gate` afterwards and hold back the requests that follow.
    const held = ((input: RequestInfo | URL, init?: RequestInit) =>
      gate.then(() => recording.fetch(input, init))) as typeof fetch;
    navigation = { setRoot: vi.fn().mockResolvedValue(true), push: vi.fn().mockResolvedValue(true), topPage: vi.fn(() => 'DashboardPage') };
    modals = [];
    device = fakeDashboardPlatform();
    const bed = pageTestBed({
      server: { fetch: held }, store,
      providers: [
        ...device.providers,
        { provide: AppNavigation, useValue: navigation },
        {
          provide: ModalController,
          useValue: {
            // Records the options in place of building a modal. The returned object needs only
            // `present`, the one method `openFlashCard` calls on it.
            create: async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
              modals.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    utils = bed.utilities;
    global = bed.global;
  }

  /** The toasts shown so far, as [position, message]. */
  function toasts(): [string, unknown][] {
    // Reduces each toast to two values so that `toEqual` can compare the whole list, which also
    // proves that no further toast appeared.
    return utils.toasts.map(({ position, message }) => [position, message]);
  }

  /** The alerts shown so far, each with its buttons by text. */
  function alerts(): ShownAlert[] {
    return utils.alerts.map((options) => ({
      options,
      // The lookup gives undefined for a text no button has, and reading `handler` from it then
      // fails the test.
      button: (text) => (options.buttons as AlertButton[]).find((button) => button.text === text)!,
    }));
  }

  function createShell(): DashboardPage {
    // The shell gets its services by injection while it is constructed, which works only inside an
    // injection context. No component host exists here, so tests call the view and destroy hooks
    // by hand.
    return TestBed.runInInjectionContext(() => new DashboardPage());
  }

  /** Creates a shell, shows it and waits for its account work to settle. */
  async function showShell(): Promise<DashboardPage> {
    const shell = createShell();
    // Entering the view awaits the main account work, and `settle` then lets the remaining
    // promises run. A second call in the same test builds a new shell on the same store, like a
    // later opening of the dashboard.
    await shell.ionViewDidEnter();
    await settle();
    return shell;
  }

  // The store holds texts only, so the record goes in as JSON; `extra` adds entries that are
  // already in their stored form.
  function stored(record: object, extra: Record<string, string> = {}): Record<string, string> {
    return { userDetails: JSON.stringify(record), ...extra };
  }

  describe('restore', () => {
    it('restores a teacher from the stored record and shows the teacher tabs', async () => {
      setUp(stored(TEACHER, { multipleUserIdList: JSON.stringify(['T01', '1001']) }), { json: QUIET });
      const shell = createShell();
      // `restoring` belongs to the creation of the shell, so the record is checked here without
      // entering the view. No refresh has been answered yet, which is why the session is still
      // 2019-2020.
      expect(await shell.restoring).toBe(true);
      expect({
        AUTHTOKEN: global.AUTHTOKEN, USERID: global.USERID, USERNAME: global.USERNAME, CLASSNAME: global.CLASSNAME,
        BUSID: global.BUSID, SESSION: global.SESSION, ACCOUNTID: global.ACCOUNTID, MOBILE: global.MOBILE,
        ENABLE_FEE: global.ENABLE_FEE, PROFILE_PIC_LINK: global.PROFILE_PIC_LINK, IS_STUDENT: global.IS_STUDENT,
        IS_ADMIN: global.IS_ADMIN, USER_ID_LIST: global.USER_ID_LIST,
      }).toEqual({
        AUTHTOKEN: 'tok-T01', USERID: 'T01', USERNAME: 'Meera', CLASSNAME: '10-A', BUSID: 'B7', SESSION: '2019-2020',
        ACCOUNTID: 'RARIRIZU', MOBILE: '9800000000', ENABLE_FEE: true, PROFILE_PIC_LINK: 'https://pics.test/t01.png',
        IS_STUDENT: false, IS_ADMIN: false, USER_ID_LIST: ['T01', '1001'],
      });
      expect(shell.restored()).toBe(true);
      expect(shell.tabs().map((tab) => tab.page)).toEqual(['ProfileListPage', 'RoutinePage', 'HomePage', 'NotificationsPage', 'FeedbackPage']);
      // The account settings of the sign-in answer are not restored.
      expect(global.UPLOAD_BASE_URL).not.toBe('https://kept.test');
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });

    // Four kinds of unusable entry must all count as not signed in: none, one without a user id,
    // broken JSON, and JSON of the wrong shape.
    it.each([
      ['nothing stored', {}],
      ['a record with an empty userId', stored({ ...TEACHER, userId: '' })],
      ['a record that is not JSON', { userDetails: '{"userId": "T01", ' }],
      ['a stored list instead of a record', { userDetails: '["T01"]' }],
    ])('hands over to the sign-in with %s, and sends no account refresh', async (_label, data) => {
      setUp(data);
      const shell = await showShell();
      expect(shell.restored()).toBe(false);
      expect(global.USERID).toBe('');
      expect(navigation.setRoot).toHaveBeenCalledWith('LoginV2Page');
      expect(recording.requests).toHaveLength(0);
      // With no usable record the shell goes straight to the sign-in page; the sign-out page is
      // kept for a session the server refused.
      expect(navigation.setRoot).not.toHaveBeenCalledWith('LogoutPage');
    });

    it('restores a record without a token but sends no refresh (the start hands over to the sign-in)', async () => {
      setUp(stored({ ...STUDENT, authToken: '' }));
      const shell = await showShell();
      // A record without a token still counts as restored, because only the user id decides that.
      // The missing token merely stops the request.
      expect(shell.restored()).toBe(true);
      expect(global.USERID).toBe('1001');
      expect(recording.requests).toHaveLength(0);
    });

    it.each([
      ['missing', undefined],
      ['empty', ''],
      ['corrupt', '["T01"'],
      ['not a list', '{"a":1}'],
    ])('restores the user with a %s user id list, which becomes empty', async (_label, list) => {
      setUp(stored(STUDENT, list === undefined ? {} : { multipleUserIdList: list }));
      // Puts an old list in place first, so that the empty list at the end proves the restore
      // replaced it and did not just leave the initial value.
      setGlobalFields(global, { USER_ID_LIST: ['stale'] });
      expect(await createShell().restoring).toBe(true);
      expect(global.USERID).toBe('1001');
      expect(global.USER_ID_LIST).toEqual([]);
    });
  });

  describe('tab sets', () => {
    // An empty priority gives the student set like "1", and "7" gives the administrator set like
    // "3". Label and page are compared together because Help and Support open the same page.
    it.each([
      ['1', ['Profile:ProfilePage', 'Routine:RoutinePage', 'Home:HomePage', 'Notifications:NotificationsPage', 'Help:FeedbackPage']],
      ['', ['Profile:ProfilePage', 'Routine:RoutinePage', 'Home:HomePage', 'Notifications:NotificationsPage', 'Help:FeedbackPage']],
      ['2', ['Profile:ProfileListPage', 'Routine:RoutinePage', 'Home:HomePage', 'Notifications:NotificationsPage', 'Help:FeedbackPage']],
      ['3', ['Profile:ProfileListPage', 'My Dashboard:MyDashboardPage', 'Home:HomePage', 'Notifications:NotificationsPage', 'Support:FeedbackPage']],
      ['7', ['Profile:ProfileListPage', 'My Dashboard:MyDashboardPage', 'Home:HomePage', 'Notifications:NotificationsPage', 'Support:FeedbackPage']],
    ])('priority "%s" shows its set', async (priority, expected) => {
      setUp(stored({ ...STUDENT, priority }));
      const shell = createShell();
      await shell.restoring;
      expect(shell.tabs().map((tab) => `${tab.label}:${tab.page}`)).toEqual(expected);
    });

    it('follows a change of role while shown and goes back to Home', async () => {
      setUp(stored(STUDENT));
      // The method is spied on the prototype, since the shell does not exist yet, and through a
      // cast, since its type hides it. The spy is restored at the end, otherwise later tests would
      // share it.
      const selectHome = vi.spyOn(DashboardPage.prototype as unknown as { selectHome(): Promise<void> }, 'selectHome');
      const shell = createShell();
      await shell.restoring;
      // A tick runs the pending effects. This first one sees the restored role, which must not
      // count as a change, so Home is not selected again.
      TestBed.inject(ApplicationRef).tick();
      expect(selectHome).not.toHaveBeenCalled();
      setGlobalFields(global, { PRIORITY: '2' });
      TestBed.inject(ApplicationRef).tick();
      expect(shell.tabs()[0].page).toBe('ProfileListPage');
      // Each change of role selects Home once: student to teacher makes one call, and teacher to
      // administrator further down makes the second.
      expect(selectHome).toHaveBeenCalledTimes(1);
      setGlobalFields(global, { PRIORITY: '3' });
      TestBed.inject(ApplicationRef).tick();
      expect(shell.tabs()[1].page).toBe('MyDashboardPage');
      expect(selectHome).toHaveBeenCalledTimes(2);
      selectHome.mockRestore();
    });

    it('builds a new tab set for another user of the same role, at Home; a sign-out builds none', async () => {
      setUp(stored(STUDENT));
      const selectHome = vi.spyOn(DashboardPage.prototype as unknown as { selectHome(): Promise<void> }, 'selectHome');
      const shell = createShell();
      await shell.restoring;
      TestBed.inject(ApplicationRef).tick();
      // Keeps the set itself and not its tabs. Both users are students with equal tabs, so only
      // the identity of the object shows whether a new set was built.
      const first = shell.tabSet();
      setGlobalFields(global, { USERID: '1002' });
      TestBed.inject(ApplicationRef).tick();
      expect(shell.tabSet()).not.toBe(first);
      expect(shell.tabs()[0].page).toBe('ProfilePage');
      expect(selectHome).toHaveBeenCalledTimes(1);
      const second = shell.tabSet();
      // An empty user id means signed out. The shell must keep the last set then, and not build
      // one for nobody.
      setGlobalFields(global, { USERID: '' });
      TestBed.inject(ApplicationRef).tick();
      expect(shell.tabSet()).toBe(second);
      expect(selectHome).toHaveBeenCalledTimes(1);
      selectHome.mockRestore();
    });
  });

  describe('account refresh', () => {
    it('sends the refresh with the restored credentials once per shell', async () => {
      setUp(stored(TEACHER), { json: QUIET });
      const shell = await showShell();
      // Entering the same shell again, as when the user comes back from another page, must not
      // send a second refresh.
      await shell.ionViewDidEnter();
      await settle();
      expect(recording.to('isAuthenticated.php')).toHaveLength(1);
      // The session sent is the restored 2019-2020, because the newer one only arrives with the
      // answer to this request.
      expect(recording.to('isAuthenticated.php')[0].fields).toEqual([
        ['authToken', 'tok-T01'], ['session', '2019-2020'], ['accountId', 'RARIRIZU'], ['uid', 'T01'], ['appVersion', '86'],
      ]);
    });

    it('at start sends the refresh only once the first screen is painted', async () => {
      setUp(stored(TEACHER), { json: QUIET });
      let paint!: () => void;
      // Replaces the signal that the first screen is painted with a promise the test resolves
      // through `paint`. It has to be in place before the view is entered.
      vi.spyOn(TestBed.inject(FirstScreen), 'painted').mockReturnValue(new Promise((resolve) => (paint = resolve)));
      // The returned promise is kept and not awaited yet: it waits for the paint, so awaiting it
      // before `paint()` would block the test.
      const entered = createShell().ionViewDidEnter();
      await settle();
      expect(recording.to('isAuthenticated.php')).toHaveLength(0);
      paint();
      await entered;
      await settle();
      expect(recording.to('isAuthenticated.php')).toHaveLength(1);
    });

    it('applies the session group, writes the record back and applies the fields of every answer', async () => {
      setUp(stored(TEACHER), { json: {
        ...QUIET, session: '2021-2022', classSection: '11-B', enableRegistration: true, enableLogs: true,
        uploadBaseUrl: 'https://up.test', quizBaseUrl: '', userHomeMessage: 'Hello', defaultMeetLink: 'https://meet.google.com/x',
        vimeoClientId: 'cid', vimeoClientSecret: '', vimeoAccessToken: 'tok', videoUploadSizeLimit: '1000',
        enableFeePayment: 0, schoolName: 'Demo Public School', profilePicLink: 'https://pics.test/new.png',
      } });
      // The answer carries an empty `quizBaseUrl` and an empty `vimeoClientSecret`. The values
      // from before are noted, because an empty text must leave the earlier setting untouched.
      const quizBase = global.QUIZ_BASE_URL;
      const secret = global.VIMEO_CLIENT_SECRET;
      await showShell();
      expect(global.SESSION).toBe('2021-2022');
      expect(global.CLASSNAME).toBe('11-B');
      expect(global.REGISTRATION_ALLOWED).toBe(true);
      expect(global.UPLOAD_BASE_URL).toBe('https://up.test');
      expect(global.QUIZ_BASE_URL).toBe(quizBase);
      expect(global.USER_HOME_MESSAGE).toBe('Hello');
      expect(global.DEFAULT_MEET_LINK).toBe('https://meet.google.com/x');
      expect(global.VIMEO_CLIENT_ID).toBe('cid');
      expect(global.VIMEO_CLIENT_SECRET).toBe(secret);
      expect(global.VIMEO_ACCESS_TOKEN).toBe('tok');
      // The limit came as the text "1000" and has to end up as a number.
      expect(global.VIDEO_UPLOAD_SIZE).toBe(1000);
      expect(global.ENABLE_FEE).toBe(false);
      expect(global.ENV.schoolName).toBe('Demo Public School');
      expect(global.PROFILE_PIC_LINK).toBe('https://pics.test/new.png');
      const record = JSON.parse(store.data.get('userDetails')!);
      // Only session and class are written back to the stored record. The fee switch and the
      // picture changed in the app-wide record, while the stored one still has `enableFeePayment:
      // 1` and the old link.
      expect(record).toEqual({ ...TEACHER, session: '2021-2022', classSection: '11-B' });
    });

    it('with an empty session leaves the settings, the class and the record, but applies fee, name and picture', async () => {
      setUp(stored(TEACHER), { json: {
        ...QUIET, session: '', classSection: '11-B', enableRegistration: true, userHomeMessage: 'Hello',
        enableFeePayment: 0, schoolName: 'Demo Public School',
      } });
      // The stored text is compared as a whole, so even a rewrite with equal fields in another
      // order would be noticed.
      const before = store.data.get('userDetails');
      await showShell();
      expect(global.SESSION).toBe('2019-2020');
      expect(global.CLASSNAME).toBe('10-A');
      expect(global.REGISTRATION_ALLOWED).toBe(false);
      expect(global.USER_HOME_MESSAGE).toBe('');
      expect(store.data.get('userDetails')).toBe(before);
      expect(global.ENABLE_FEE).toBe(false);
      expect(global.ENV.schoolName).toBe('Demo Public School');
      // The answer names no picture, and the picture is set by every valid answer, so the restored
      // link gives way to an empty text.
      expect(global.PROFILE_PIC_LINK).toBe('');
    });

    // None of these limits is a whole number above zero, whether given as text or as number, so
    // each of them must leave the preset size as it was.
    it.each([
      ['"0"', '0'], ['"abc"', 'abc'], ['0', 0], ['-5', -5], ['1.5', 1.5], ['missing', undefined],
    ])('keeps the video upload size for a limit of %s', async (_label, limit) => {
      setUp(stored(TEACHER), { json: { ...QUIET, videoUploadSizeLimit: limit } });
      await showShell();
      expect(global.VIDEO_UPLOAD_SIZE).toBe(500076772);
    });

    it.each([[false], [0], [''], ['false']])('leaves logging on when enableLogs is %j, and off stays off', async (value) => {
      setUp(stored(TEACHER), { json: { ...QUIET, enableLogs: value } });
      // Switches logging on beforehand. The answer can only switch it on, so a value that reads as
      // false must leave it on.
      setGlobalFields(global, { ENABLE_LOGS: true });
      await showShell();
      expect(global.ENABLE_LOGS).toBe(true);
    });

    it('keeps the account settings when the answer is not valid', async () => {
      // The answer is refused but has no status 401, so its fields are ignored and the user stays
      // signed in, without a toast.
      setUp(stored(TEACHER), { json: { success: 0, session: '2030-2031', schoolName: 'Other', profilePicLink: 'x' } });
      await showShell();
      expect(global.SESSION).toBe('2019-2020');
      expect(global.ENV.schoolName).toBe('Kelbo Platform');
      expect(global.PROFILE_PIC_LINK).toBe('https://pics.test/t01.png');
      expect(toasts()).toEqual([]);
      expect(navigation.setRoot).not.toHaveBeenCalled();
      expect(alerts()).toEqual([]);
    });

    // The status may arrive as number or text; `isSessionEnded` compares it as trimmed text, so
    // both rows end the session.
    it.each([[401], ['401']])('signs out on status %j, showing the message first', async (status) => {
      setUp(stored(TEACHER), { json: { success: 0, statusCode: status, message: 'Session expired.' } });
      await showShell();
      expect(toasts()).toEqual([['bottom', 'Session expired.']]);
      expect(navigation.setRoot).toHaveBeenCalledWith('LogoutPage');
    });

    it('signs out on 401 without a toast when the record was removed meanwhile', async () => {
      setUp(stored(TEACHER));
      // The handler runs when the request arrives, so the record disappears between sending and
      // answering, as if the user had signed out meanwhile. The session still ends on the sign-out
      // page, but there is no message for a user who is already gone.
      recording.respond(() => {
        store.data.delete('userDetails');
        return { json: { success: 0, statusCode: 401, message: 'Session expired.' } };
      });
      await showShell();
      expect(toasts()).toEqual([]);
      expect(navigation.setRoot).toHaveBeenCalledWith('LogoutPage');
    });

    it.each<[string, object]>([
      ['a valid answer', { ...QUIET, session: '2021-2022', classSection: '11-B', schoolName: 'Old School', profilePicLink: 'x' }],
      ['a refused session', { success: 0, statusCode: 401, message: 'Session expired.' }],
    ])('drops %s that arrives after "Login As" switched to another user', async (_label, json) => {
      const OTHER = { ...STUDENT, userId: '1002', userName: 'Bilal', authToken: 'tok-1002', classSection: '10-B', session: '2020-2021' };
      setUp(stored(STUDENT, { multipleUserDetails: JSON.stringify([STUDENT, OTHER]), multipleUserIdList: '["1001","1002"]' }), { json });
      // The new user's own refresh is refused here, so that only the dropped answer could change anything.
      recording.respond(() => ({ json: { success: 0 } }));
      let release!: () => void;
      // Replaces the open gate with one the test controls. The refresh of user 1001 is then under
      // way but unanswered while the switch to 1002 happens.
      gate = new Promise((resolve) => { release = resolve; });
      const shell = createShell();
      const entered = shell.ionViewDidEnter();
      await settle();
      // The switch happens while the first request is held. Its result is noted on the next line,
      // so that any write by the late answer shows up as a difference.
      await TestBed.inject(SignInRecords).saveSwitchedUser(OTHER);
      const switched = store.data.get('userDetails');
      release();
      await entered;
      await settle();

      expect(recording.to('isAuthenticated.php')[0].fields).toContainEqual(['uid', '1001']);
      expect(recording.to('isAuthenticated.php').map((request) => new Map(request.fields).get('uid'))).toEqual(['1001', '1002']);
      // The late answer belongs to 1001 and must not reach the record of 1002: neither `11-B` nor
      // `2021-2022` from the valid answer may appear, and a 401 for the old user must not sign out
      // the new one.
      expect(store.data.get('userDetails')).toBe(switched);
      expect(JSON.parse(switched!)).toMatchObject({ userId: '1002', classSection: '10-B', session: '2020-2021' });
      expect([global.USERID, global.CLASSNAME, global.SESSION, global.ENV.schoolName, global.PROFILE_PIC_LINK])
        .toEqual(['1002', '10-B', '2019-2020', 'Kelbo Platform', 'https://pics.test/t01.png']);
      expect(toasts()).toEqual([]);
      expect(alerts()).toEqual([]);
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });

    it('runs the start\'s refresh again for the user "Login As" made active: session settings, card and e-mail prompt', async () => {
      const OTHER = { ...TEACHER, userId: 'T02', userName: 'Ravi', authToken: 'tok-T02', classSection: '9-C' };
      // Both card versions are already 1, so the card of version 1 in the first user's answer is
      // neither shown nor stored, and the later alert can only come from the second user's answer.
      setUp(stored(TEACHER, { multipleUserDetails: JSON.stringify([TEACHER, OTHER]), multipleUserIdList: '["T01","T02"]',
        flashcardVersion: '1', flashcardStoredVersion: '1' }));
      // Answers by the user id in the request and not by position, so each user gets their own
      // settings whatever the order of the requests.
      recording.respond((request) => (new Map(request.fields).get('uid') === 'T02'
        ? { json: { ...QUIET, session: '2021-2022', classSection: '9-D', userHomeMessage: 'Hello Ravi', emailId: '',
          schoolName: 'Second School', profilePicLink: 'https://pics.test/t02.png' } }
        : { json: { ...QUIET, userHomeMessage: 'Hello Meera', flashCardObject: { version: 1, title: 'Seen' } } }));
      await showShell();
      expect(global.USER_HOME_MESSAGE).toBe('Hello Meera');
      expect(alerts()).toEqual([]);

      await TestBed.inject(SignInRecords).saveSwitchedUser(OTHER);
      // The shell notices the new user id in an effect, which runs with the tick; the second
      // refresh starts from there, without the view being entered again.
      TestBed.inject(ApplicationRef).tick();
      await settle();
      const refreshes = recording.to('isAuthenticated.php');
      // The second request carries the session 2020-2021, which the first refresh put into the
      // app-wide record, and not the 2019-2020 of the second user's stored record.
      expect(refreshes.map((request) => request.fields)).toEqual([
        [['authToken', 'tok-T01'], ['session', '2019-2020'], ['accountId', 'RARIRIZU'], ['uid', 'T01'], ['appVersion', '86']],
        [['authToken', 'tok-T02'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['uid', 'T02'], ['appVersion', '86']],
      ]);
      expect([
        global.SESSION, global.CLASSNAME, global.USER_HOME_MESSAGE, global.ENV.schoolName, global.PROFILE_PIC_LINK,
      ])
        .toEqual(['2021-2022', '9-D', 'Hello Ravi', 'Second School', 'https://pics.test/t02.png']);
      expect(JSON.parse(store.data.get('userDetails')!)).toMatchObject({ userId: 'T02', session: '2021-2022', classSection: '9-D' });
      expect(alerts().map((alert) => alert.options.header)).toEqual(['Update your EmailId!']);

      // The same user again, or a sign-out, asks nothing more.
      await TestBed.inject(SignInRecords).saveSwitchedUser(OTHER);
      global.signOut();
      TestBed.inject(ApplicationRef).tick();
      await settle();
      expect(recording.to('isAuthenticated.php')).toHaveLength(2);
    });

    // Only a request without any answer tells the user about it. An HTTP error and an unreadable
    // body stay silent, and in all three cases the restored session remains.
    it.each<[string, FakeReply, [string, unknown][]]>([
      ['no answer at all', { fail: true }, [['bottom', 'Unable to Reach Server. Re-try after sometime']]],
      ['an HTTP error status', { text: 'oops', status: 500 }, []],
      ['a body that is not JSON', { text: '<html>' }, []],
    ])('after %s shows the right toast and applies nothing', async (_label, reply, expected) => {
      setUp(stored(TEACHER), reply);
      await showShell();
      expect(toasts()).toEqual(expected);
      expect(alerts()).toEqual([]);
      expect(navigation.setRoot).not.toHaveBeenCalled();
      expect(global.SESSION).toBe('2019-2020');
    });
  });

  describe('forced update', () => {
    // The app version is 86 and the demanded one must be greater: 86 is not, 87 is, also as text.
    // With null there is no version to compare, so the flag alone does not force an update.
    it.each([[86, false], [87, true], ['87', true], [null, false]])('forcedVersion %j demands an update: %s', async (version, shown) => {
      setUp(stored(TEACHER), { json: { ...QUIET, forcedUpdate: true, forcedVersion: version } });
      await showShell();
      expect(alerts().some((alert) => alert.options.header === 'New version available!')).toBe(shown);
    });

    it('is not left by its button: it opens the store and stays', async () => {
      setUp(stored(TEACHER), { json: { ...QUIET, forcedUpdate: true, forcedVersion: 87 } });
      await showShell();
      const alert = alerts()[0];
      expect(alert.options).toMatchObject({ subHeader: 'Please update to latest version', backdropDismiss: false });
      expect((alert.options.buttons as AlertButton[]).map((button) => button.text)).toEqual(['Update']);
      // An Ionic alert closes after a button press unless the handler returns false. The handler
      // is called directly here, so its return value is what shows that the prompt stays.
      const result = (alert.button('Update').handler as () => unknown)();
      expect(result).toBe(false);
      await settle();
      expect(device.appStore.opened).toEqual([global.ENV.appId]);
    });

    it('comes first, below the flash card', async () => {
      setUp(stored(TEACHER), { json: { ...QUIET, forcedUpdate: true, forcedVersion: 90, flashCardObject: { version: 1, title: 'Card' } } });
      await showShell();
      // The list is in order of appearance. An alert opened later lies above the earlier ones, so
      // the card covers the update prompt, which remains when the card is gone.
      expect(alerts().map((alert) => alert.options.header)).toEqual(['New version available!', 'Card']);
    });
  });

  describe('flash card', () => {
    // The version may be a number or a text, since the server can send either; an empty title is
    // passed to test the fallback heading.
    const card = (version: number | string, title = 'Sports Day') => ({ version, title, subtitle: 's', description: 'd', image: '' });

    // Two stored versions decide separately: `flashcardVersion` is the last card dismissed and
    // controls the alert, `flashcardStoredVersion` the last one received and controls the stored
    // list. For card 3 with 2 dismissed and 3 received, the alert shows again but nothing is
    // appended. Unreadable versions count as 0, so card 1 is new to both.
    it.each<[string, Record<string, string>, unknown, boolean, boolean]>([
      ['a new card', {}, card(3), true, true],
      ['a card already dismissed', { flashcardVersion: '3' }, card(3), false, false],
      ['a card received but only viewed', { flashcardVersion: '2', flashcardStoredVersion: '3' }, card(3), true, false],
      ['an answer without a card', { flashcardVersion: '2' }, undefined, false, false],
      ['unreadable stored versions', { flashcardVersion: 'x', flashcardStoredVersion: '' }, card(1), true, true],
      ['a card version given as text', { flashcardVersion: '2', flashcardStoredVersion: '2' }, card('3'), true, true],
    ])('%s: alert %s, stored %s', async (_label, versions, flashCardObject, alerted, appended) => {
      setUp(stored(TEACHER, versions), { json: { ...QUIET, flashCardObject } });
      await showShell();
      // The card's alert has the card's title as its header, so it is recognised by its two
      // buttons, of which the first is "View".
      expect(alerts().some((alert) => alert.options.buttons?.length === 2 && (alert.options.buttons as AlertButton[])[0].text === 'View')).toBe(alerted);
      expect(store.data.has('FLASH_CARD')).toBe(appended);
    });

    it('records the received version, and an answer without a card leaves one that counts as 0', async () => {
      setUp(
        stored(TEACHER),
        { json: { ...QUIET, flashCardObject: card(5) } },
        { json: QUIET },
        { json: { ...QUIET, flashCardObject: card(5) } },
      );
      await showShell();
      expect(store.data.get('flashcardStoredVersion')).toBe('5');
      // The second shell gets the answer without a card, and the received version becomes an empty
      // text, which `storedVersion` reads as 0.
      await showShell();
      expect(store.data.get('flashcardStoredVersion')).toBe('');
      // The undismissed card comes back and is stored again.
      await showShell();
      // With the received version at 0, card 5 counts as new again and is appended a second time.
      // It was never dismissed either, so both of its showings raised an alert.
      expect(JSON.parse(store.data.get('FLASH_CARD')!)).toHaveLength(2);
      expect(alerts().filter((alert) => alert.options.header === 'Sports Day')).toHaveLength(2);
    });

    it('titles the alert, cannot be tapped away; "View" opens the modal, "Dismiss" marks the card as seen', async () => {
      // The empty title makes the alert fall back to "New Flashcard", and no sub-header is set.
      setUp(stored(TEACHER), { json: { ...QUIET, flashCardObject: card(4, '') } });
      await showShell();
      const alert = alerts()[0];
      expect(alert.options).toMatchObject({ header: 'New Flashcard', backdropDismiss: false });
      expect(alert.options.subHeader).toBeUndefined();
      (alert.button('View').handler as () => void)();
      // The card's modal code loads on this first use.
      await vi.waitFor(() => expect(modals).toHaveLength(1));
      expect(modals).toEqual([{ component: FlashCardModal, componentProps: { responseObject: card(4, '') } }]);
      // Viewing a card does not count as having seen it; only "Dismiss" writes the version, so a
      // card that was merely viewed comes back with the next refresh.
      expect(store.data.has('flashcardVersion')).toBe(false);
      (alert.button('Dismiss').handler as () => void)();
      await settle();
      expect(store.data.get('flashcardVersion')).toBe('4');
    });

    it('keeps the four newest cards, dropping the oldest', async () => {
      // Four cards fill the list. `appendFlashCard` keeps the last three of them, from index 4 - 3
      // = 1 on, and adds the new one: 2, 3, 4 and then 5.
      const old = [1, 2, 3, 4].map((version) => card(version));
      setUp(stored(TEACHER, { FLASH_CARD: JSON.stringify(old), flashcardVersion: '4', flashcardStoredVersion: '4' }),
        { json: { ...QUIET, flashCardObject: card(5) } });
      await showShell();
      expect(JSON.parse(store.data.get('FLASH_CARD')!).map((entry: { version: number }) => entry.version)).toEqual([2, 3, 4, 5]);
    });

    it('starts a new list when the stored one is corrupt', async () => {
      // The stored list breaks off in the middle, so it cannot be parsed. It counts as empty, and
      // the new card is still stored.
      setUp(stored(TEACHER, { FLASH_CARD: '[{"version":' }), { json: { ...QUIET, flashCardObject: card(1) } });
      await showShell();
      expect(JSON.parse(store.data.get('FLASH_CARD')!)).toEqual([card(1)]);
    });
  });

  describe('e-mail prompt', () => {
    const NO_ADDRESS = { ...QUIET, emailId: '' };

    it('is keyed by the day the shell was created, month counted from 0', async () => {
      // Only `Date` is faked; timers keep running, so asynchronous work is not frozen. Month 0 is
      // January, which gives the day text 2021-0-5.
      vi.useFakeTimers({ now: new Date(2021, 0, 5, 10, 0), toFake: ['Date'] });
      setUp(stored(TEACHER));
      expect(createShell().day).toBe('2021-0-5');
      vi.useRealTimers();
    });

    it('asks when the server has no address; "Dismiss" keeps it away for the day', async () => {
      setUp(stored(TEACHER), { json: NO_ADDRESS });
      const shell = await showShell();
      const prompt = alerts()[0];
      expect(prompt.options).toMatchObject({
        header: 'Update your EmailId!', subHeader: '', backdropDismiss: true,
        inputs: [{ name: 'emailId', placeholder: 'Please enter valid Emaild Id' }],
      });
      (prompt.button('Dismiss').handler as () => void)();
      await settle();
      // The mark is kept under a key of the user, built with the refreshed session 2020-2021, so
      // one user's "Dismiss" does not silence the prompt for another on the same phone.
      expect(store.data.get(userKey('emailId_' + shell.day, TEACHER_NOW))).toBe('true');
      recording.reply({ json: NO_ADDRESS });
      await showShell();
      // The alerts of both shells are collected in one list, so a length of 1 means that the
      // second shell, created on the same day, did not ask.
      expect(alerts()).toHaveLength(1);
    });

    // Either reason is enough to skip the prompt: the server already has an address, or a flash
    // card alert is up in the same refresh.
    it.each([
      ['an address on file', { ...QUIET, emailId: 'a@b.test' }],
      ['a flash card shown', { ...NO_ADDRESS, flashCardObject: { version: 1, title: 'Card' } }],
    ])('stays away with %s', async (_label, answer) => {
      setUp(stored(TEACHER), { json: answer });
      await showShell();
      expect(alerts().some((alert) => alert.options.header === 'Update your EmailId!')).toBe(false);
    });

    // The second column is what the alert hands to the button's handler. An empty field and
    // missing input values are both sent as an empty text.
    it.each([
      ['the typed address', { emailId: 'meera@school.test' }, 'meera@school.test'],
      ['an empty field', { emailId: '' }, ''],
      ['no input values', undefined, ''],
    ])('"Update" sends %s and confirms a success', async (_label, data, sent) => {
      setUp(stored(TEACHER), { json: NO_ADDRESS }, { json: { success: 1 } });
      const shell = await showShell();
      (alerts()[0].button('Update').handler as (value: unknown) => void)(data);
      await settle();
      // The session is already the refreshed 2020-2021, since the prompt appears after the answer
      // was applied.
      expect(recording.to('setEmailId.php')[0].fields).toEqual([
        ['emailId', sent], ['authToken', 'tok-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['userId', 'T01'],
      ]);
      expect(toasts()).toEqual([['bottom', 'EmailId successfully updated.']]);
      expect(store.data.has('emailId_' + shell.day)).toBe(false);
    });

    // A refusal by the server stays silent, and its message "bad" is not shown. Every kind of
    // transport failure gives the same toast, so the rows for those are built from the shared
    // list.
    it.each<[string, FakeReply, [string, unknown][]]>([
      ['a refusal', { json: { success: 0, message: 'bad' } }, []],
      ...TRANSPORT_FAILURES.map(([kind, reply]): [string, FakeReply, [string, unknown][]] =>
        [`a transport failure (${kind})`, reply, [['bottom', NO_ANSWER_MESSAGE]]]),
    ])('"Update" after %s shows %j and leaves the day unmarked', async (_label, reply, shown) => {
      setUp(stored(TEACHER), { json: NO_ADDRESS }, reply);
      const shell = await showShell();
      (alerts()[0].button('Update').handler as (value: unknown) => void)({ emailId: 'x' });
      await settle();
      expect(toasts()).toEqual(shown);
      expect(store.data.has('emailId_' + shell.day)).toBe(false);
    });
  });

  describe('prompts while another page is on top', () => {
    const CARD = { version: 3, title: 'Card', subtitle: '', description: '', image: '' };
    it.each([
      ['the e-mail prompt', { ...QUIET, emailId: '' }, 'Update your EmailId!'],
      ['the flash card', { ...QUIET, flashCardObject: CARD }, 'Card'],
      ['the forced update', { ...QUIET, forcedUpdate: true, forcedVersion: 90 }, 'New version available!'],
    ])('hold %s until the user returns to the shell', async (_label, answer, header) => {
      setUp(stored(TEACHER), { json: answer });
      // The user moved on before the refresh was answered: the shell is left, a page above it is on top.
      navigation.topPage.mockReturnValue('NoticeboardPage');
      const shell = createShell();
      // Its account work waits on the prompt, so it is not awaited here.
      void shell.ionViewDidEnter();
      shell.ionViewWillLeave();
      await settle();
      expect(alerts()).toEqual([]);

      navigation.topPage.mockReturnValue('DashboardPage');
      // Entering the view again with the dashboard on top lets the held prompt appear. The
      // comparison with a single header also proves it is shown once and not once for each entry.
      await shell.ionViewDidEnter();
      await settle();
      expect(alerts().map((alert) => alert.options.header)).toEqual([header]);
    });

    it('drop the prompt when the shell is closed before the user returns (the next shell asks again)', async () => {
      setUp(stored(TEACHER), { json: { ...QUIET, emailId: '' } });
      navigation.topPage.mockReturnValue('EventsPage');
      const shell = createShell();
      const work = shell.ionViewDidEnter();
      await settle();
      // Destroying the shell has to end the wait for the user's return; otherwise the `await work`
      // below would never finish.
      shell.ngOnDestroy();
      await work;
      await settle();
      expect(alerts()).toEqual([]);
      expect(store.data.has('emailId_' + shell.day)).toBe(false);
    });
  });

  describe('stored key upload', () => {
    it('uploads only saved quiz answer sheets, in list order, and removes a key only after a confirmed upload', async () => {
      // Two sheets with content, one that is empty and a push token, all under plain names, so the
      // test can show which of the requested keys leave the phone.
      setUp(stored(TEACHER, {
        QUIZ_DETAILS_7: '{"answers":[1]}', QUIZ_DETAILS_9: '{"answers":[2]}', QUIZ_DETAILS_3: '', FCM_TOKEN: 'push-token',
      }));
      recording.respond((request) => {
        // The list asks for more than may be sent. The empty name, `userDetails` and `FCM_TOKEN`
        // lack the quiz prefix; `QUIZ_DETAILS_3` is empty and `QUIZ_DETAILS_X` is not stored. Only
        // 9 and 7 remain, in that order.
        if (request.path.endsWith('isAuthenticated.php')) return { json: { ...QUIET, fetchSavedQuizData: true,
          fetchLocalKeys: ['', 'QUIZ_DETAILS_9', 'userDetails', 'FCM_TOKEN', 'QUIZ_DETAILS_7', 'QUIZ_DETAILS_3', 'QUIZ_DETAILS_X'] } };
        const key = request.fields.find(([name]) => name === 'key')?.[1];
        // Confirms sheet 9 and refuses sheet 7, so one run shows both outcomes.
        return key === 'QUIZ_DETAILS_9' ? { json: { success: 1 } } : { json: { success: 0 } };
      });
      await showShell();
      const uploads = recording.to('setLocalStoredData.php');
      expect(uploads.map((request) => request.fields)).toEqual([
        [['data', '{"answers":[2]}'], ['key', 'QUIZ_DETAILS_9'], ['authToken', 'tok-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['teacherId', 'T01']],
        [['data', '{"answers":[1]}'], ['key', 'QUIZ_DETAILS_7'], ['authToken', 'tok-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['teacherId', 'T01']],
      ]);
      expect(store.data.has('QUIZ_DETAILS_9')).toBe(false);
      // The refused sheet must survive. It is now found under the user's own key, although it was
      // stored under the plain name at the start.
      expect(store.data.get(userKey('QUIZ_DETAILS_7', TEACHER_NOW))).toBe('{"answers":[1]}');
      expect(store.data.get('FCM_TOKEN')).toBe('push-token');
      expect(store.data.has('userDetails')).toBe(true);
    });

    it('uploads only the signed-in user\'s sheets: one another user kept before the update stays for that user', async () => {
      // This sheet names student 1001 as its owner and lies under the plain key, while the next
      // one belongs to the teacher and already lies under the teacher's key.
      const theirs = JSON.stringify({ quizId: 8, submittedAnswer: 'A', studentId: '1001', session: '2020-2021', accountId: 'RARIRIZU' });
      const mine = JSON.stringify({ quizId: 9, submittedAnswer: 'B', studentId: 'T01', session: '2020-2021', accountId: 'RARIRIZU' });
      setUp(stored(TEACHER, { QUIZ_DETAILS_8: theirs, [userKey('QUIZ_DETAILS_9', TEACHER_NOW)]: mine }),
        { json: { ...QUIET, fetchSavedQuizData: true, fetchLocalKeys: ['QUIZ_DETAILS_8', 'QUIZ_DETAILS_9'] } }, { json: { success: 1 } });
      await showShell();
      // Only the first two fields matter here. The server is given the plain key it asked for, not
      // the user's own key under which the sheet is kept.
      expect(recording.to('setLocalStoredData.php').map((request) => request.fields.slice(0, 2))).toEqual([
        [['data', mine], ['key', 'QUIZ_DETAILS_9']],
      ]);
      // The other user's sheet is not lost: it ends up under that user's key, ready for their own
      // sign-in, with its text unchanged.
      expect(store.data.get(userKey('QUIZ_DETAILS_8', { ...TEACHER_NOW, userId: '1001' }))).toBe(theirs);
      expect(store.data.has(userKey('QUIZ_DETAILS_9', TEACHER_NOW))).toBe(false);
    });

    // The text "false" and a missing flag both count as no, even though the answer lists a key
    // that could be uploaded.
    it.each([[false], ['false'], [undefined]])('uploads nothing when fetchSavedQuizData is %j', async (flag) => {
      setUp(stored(TEACHER, { QUIZ_DETAILS_7: 'x' }), { json: { ...QUIET, fetchSavedQuizData: flag, fetchLocalKeys: ['QUIZ_DETAILS_7'] } });
      await showShell();
      expect(recording.to('setLocalStoredData.php')).toHaveLength(0);
    });

    it('keeps the key when the upload gets no answer', async () => {
      // The first reply answers the refresh, the second makes the upload fail without an answer.
      // An unconfirmed sheet has to stay, since this may be its only copy.
      setUp(stored(TEACHER, { QUIZ_DETAILS_7: 'x' }),
        { json: { ...QUIET, fetchSavedQuizData: true, fetchLocalKeys: ['QUIZ_DETAILS_7'] } }, { fail: true });
      await showShell();
      expect(store.data.get(userKey('QUIZ_DETAILS_7', TEACHER_NOW))).toBe('x');
    });
  });

  describe('shared text', () => {
    // The default action is the one Android uses for text shared from another app; the tests below
    // pass another to show that it is ignored.
    const shared = (text: string, action = 'android.intent.action.SEND') => ({ action, text });

    it('opens the live-class form on the root stack once per run for a teacher', async () => {
      setUp(stored(TEACHER), { json: QUIET }, { json: QUIET });
      device.sharedText.intent = shared('Join https://meet.google.com/abc-defg-hij');
      await showShell();
      expect(navigation.push).toHaveBeenCalledWith('AddLiveClassPage',
        { liveClassContent: 'Join https://meet.google.com/abc-defg-hij' }, { onRootStack: true });
      expect(store.data.get('LIVE_LINK')).toBe('on');
      // The intent still holds the same text for this second shell, but `LIVE_LINK` is "on" by
      // now, which marks it as taken. The push count therefore stays at one.
      await showShell();
      expect(navigation.push).toHaveBeenCalledTimes(1);
    });

    // The last column is an optional step that runs after the usual shared text is set and so can
    // replace it. Rows without it fail for another reason: the role, or a text already taken.
    it.each<[string, object, Record<string, string>, (() => void)?]>([
      ['a student', STUDENT, {}],
      ['a taken text ("LIVE_LINK" on)', TEACHER, { LIVE_LINK: 'on' }],
      ['another action', TEACHER, {}, () => (device.sharedText.intent = shared('x', 'android.intent.action.VIEW'))],
      ['an empty text', TEACHER, {}, () => (device.sharedText.intent = shared('  '))],
      ['an unreadable intent', TEACHER, {}, () => (device.sharedText.fail = true)],
    ])('is ignored for %s', async (_label, record, extra, arrange) => {
      setUp(stored(record, extra), { json: QUIET });
      device.sharedText.intent = shared('https://meet.google.com/abc');
      arrange?.();
      await showShell();
      expect(navigation.push).not.toHaveBeenCalled();
      // Ignoring the text, or failing to read it, must not stop the account refresh, so exactly
      // one request is still expected.
      expect(recording.to('isAuthenticated.php')).toHaveLength(1);
    });
  });
});

