/*
 * Drives `HomePage` against a recorded server, fake reminders and mocked navigation, and looks at
 * what the page requests, shows, stores and opens. `setup` builds the test bed and creates the
 * page without rendering it, so a test can still change global fields or signals before `render`
 * runs the first change detection. Many cases hold back a promise, such as a request, the first
 * paint or the clearing of reminders, to look at the page midway and then let it finish. The
 * groups cover the tiles, the home refresh, the live-class card and the switch between users.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { FirstScreen } from '../../../../app/first-screen';
import { AppNavigation } from '../../../../app/navigation';
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { LocalNotificationService } from '../../../../platform/local-notifications';
import { UserDetails } from '../../../../app/providers/user-details';
import { decodeLiveClassSummary } from '../../../../app/providers/userdetails/account-status';
import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { FakeKeyValueStore } from '../../../../testing/fake-platform';
import { pageTestBed } from '../../../../testing/page-test-bed';
import { FakeReply, RecordingFetch } from '../../../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../../../testing/transport-failures';
import { HomePage } from './home.page';
import { setGlobalFields } from '../../../../testing/global-fields';

const MEET = 'https://meet.google.com/abc-defg-hij';

/**
 * Builds a sign-in record in which most personal values derive from the id, so `record('T01',
 * '2')` carries the token `tok-T01`. `session` and `accountId` differ on purpose from the global
 * values in `setup`, which shows which of the two a request was built from. `extra` is spread last
 * and can override any field.
 */
function record(userId: string, priority: string, authToken = 'tok-' + userId, extra: Partial<UserDetails> = {}): UserDetails {
  return {
    success: 1, message: 'Login Successful', userId, userName: 'User ' + userId, authToken, priority, classSection: '10-A',
    busId: 'BUS' + userId, session: '2019-2020', accountId: 'OTHER', mobile: '98' + userId, enableFeePayment: 1,
    profilePicLink: 'https://pics.test/' + userId + '.png', ...extra,
  };
}

/**
 * With no options the page belongs to student 1001, who has a stored sign-in, and the refresh is
 * answered with a bare success.
 */
interface Setup {
  priority?: string;
  /**
   * Replaces the default store contents as a whole, so `{}` means that no sign-in is stored.
   */
  stored?: Record<string, string>;
  /** The answer of the home refresh. */
  status?: FakeReply;
  /** The answer of the older sign-in script. */
  signin?: FakeReply;
  /** Requests reach the server only once this resolves. */
  hold?: Promise<void>;
  /** The start's first screen counts as painted once this resolves. */
  painted?: Promise<void>;
}

/**
 * Creates the page with its fakes and returns both. The role goes into the global user before the
 * component exists, because the page labels its fee tile at creation. Change detection is left to
 * the caller.
 */
function setup(options: Setup = {}) {
  const fetch = new RecordingFetch().respond((request) => {
    // The path is matched by its ending, so the server's base address does not matter here.
    if (request.path.endsWith('isAuthenticated.php')) return options.status ?? { json: { success: 1 } };
    if (request.path.endsWith('signin.php')) return options.signin;
    return undefined;
  });
  const reminders = new FakeLocalNotifications();
  // Both calls resolve to true, as for a navigation that went through, so page code awaiting them
  // carries on.
  const navigation = { setRoot: vi.fn().mockResolvedValue(true), push: vi.fn().mockResolvedValue(true) };
  const sheet = { present: vi.fn().mockResolvedValue(undefined) };
  const actionSheets = { create: vi.fn().mockResolvedValue(sheet) };
  // The stored record and the global user describe the same person but are separate sources. Tests
  // can therefore remove the stored sign-in while the user's fields stay in memory.
  const { store, platform, utilities: utils, global } = pageTestBed({
    server: { fetch: options.hold ? held(options.hold, fetch.fetch) : fetch.fetch },
    stored: options.stored ?? { userDetails: JSON.stringify(record('1001', '1')) },
    user: {
      AUTHTOKEN: 'tok-1001', USERID: '1001', USERNAME: 'User 1001', SESSION: '2020-2021', ACCOUNTID: 'RARIRIZU',
      PROFILE_PIC_LINK: 'https://pics.test/1001.png', PRIORITY: options.priority ?? '1',
    },
    providers: [
      { provide: LocalNotificationService, useValue: reminders },
      { provide: AppNavigation, useValue: navigation },
      { provide: ActionSheetController, useValue: actionSheets },
      ...(options.painted ? [{ provide: FirstScreen, useValue: { painted: () => options.painted } }] : []),
    ],
  });
  /** The toasts shown so far, as [position, message]. */
  const toasts = () => utils.toasts.map(({ position, message }) => [position, message]);
  // This must follow `pageTestBed`, since the providers have to be in place before the component
  // is created.
  const fixture = TestBed.createComponent(HomePage);
  return { fixture, page: fixture.componentInstance, global, store, fetch, reminders, navigation, toasts, utils,
    actionSheets, links: platform.links };
}

/**
 * Wraps a fetch so that each request waits for the gate before it is passed on. The recorder sits
 * behind the gate, so a held request does not show up in `fetch.requests` until the gate opens.
 */
function held(gate: Promise<void>, fetchFn: typeof fetch): typeof fetch {
  return ((input: RequestInfo | URL, init?: RequestInit) => gate.then(() => fetchFn(input, init))) as typeof fetch;
}

/**
 * Runs change detection, waits for the pending work Angular knows of, and hands back the page's
 * element for queries. Call it again after a signal has changed to read the updated markup.
 */
async function render(fixture: ReturnType<typeof setup>['fixture']): Promise<HTMLElement> {
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * A missing key gives undefined instead of a parse error, so a test can tell "never written" from
 * a stored null.
 */
function storedJson(store: FakeKeyValueStore, key: string): unknown {
  const text = store.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('HomePage tiles', () => {
  it('labels the fee tile by the role the page was created with', () => {
    expect(setup({ priority: '1' }).page.lowerPannel.items[0].title).toBe('Pay Fees');
    // A test bed that has already created a component cannot be configured again, so the second
    // `setup` within one test needs this reset.
    TestBed.resetTestingModule();
    expect(setup({ priority: '3' }).page.lowerPannel.items[0].title).toBe('Fee Dashboard');
  });

  it('makes the tile\'s page the root and shows "Comming soon!" for "To Do"', async () => {
    const { page, navigation, toasts } = setup();
    // Index 1 of the upper grid is HOMEWORK, whose key `notes` leads to `StudymaterialPage`.
    await page.onTilesClick(page.data, 1);
    expect(navigation.setRoot).toHaveBeenCalledWith('StudymaterialPage');
    await page.onTilesClick(page.lowerPannel, 3);
    expect(toasts()).toEqual([['bottom', 'Comming soon!']]);
    // The grid has four tiles, so index 9 names none. The tap must be ignored without an error,
    // leaving the single `setRoot` call from the first tap.
    await page.onTilesClick(page.lowerPannel, 9);
    expect(navigation.setRoot).toHaveBeenCalledTimes(1);
  });

  it('asks to try again while the refresh runs, then follows the school\'s fee link from its answer', async () => {
    const { page, fetch, links, toasts, navigation } = setup({ priority: '2' });
    // Not awaited, so the next tap falls into the time when the refresh is still running and the
    // fee settings are not yet known.
    const refreshed = page.refreshHome();
    await page.onTilesClick(page.lowerPannel, 0);
    expect(toasts()).toEqual([['bottom', 'Please try again']]);
    await refreshed;
    expect(fetch.to('isAuthenticated.php')).toHaveLength(1);
    // The default answer holds no fee link, so the signal is set directly. For this non-student,
    // the link must then win over `FeeDashboardPage`.
    page.dashboardLink.set('https://fees.test/pay');
    await page.onTilesClick(page.lowerPannel, 0);
    expect(links.opened).toEqual(['https://fees.test/pay']);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it('at start asks the server only once the first screen is painted, the fee tile asking to try again meanwhile',
    async () => {
      // A promise runs its executor at once, so `paint` is assigned by the time `setup` returns.
      // The `!` tells TypeScript so.
      let paint!: () => void;
      const { page, fixture, fetch, toasts } = setup({
        priority: '2', painted: new Promise((resolve) => (paint = resolve)),
      });
      // Creating the page begins its refresh.
      fixture.detectChanges();
      // A zero timeout lets the queued promise callbacks run first. A request that did not wait
      // for the paint would have had its chance to be sent by now.
      await new Promise((resolve) => setTimeout(resolve));
      expect(fetch.to('isAuthenticated.php')).toHaveLength(0);
      await page.onTilesClick(page.lowerPannel, 0);
      expect(toasts()).toEqual([['bottom', 'Please try again']]);
      paint();
      await vi.waitFor(() => expect(page.refreshing()).toBe(false));
      expect(fetch.to('isAuthenticated.php')).toHaveLength(1);
    });

  it('keeps asking to try again until the fee-head switch of the answer is in place', async () => {
    const { page, reminders, toasts, navigation } = setup({ status: { json: { success: 1, enableFeePaymentV2: 1 } } });
    // Holds the resolver of every `clearAll` call, so the test works however many calls are
    // waiting when it releases them.
    const clearing: (() => void)[] = [];
    vi.spyOn(reminders, 'clearAll').mockImplementation(() => new Promise<void>((resolve) => void clearing.push(resolve)));
    const refreshed = page.refreshHome();
    // Clearing begins after a good answer, so from here the answer has arrived but the refresh has
    // not finished. This is the gap in which the old fee settings could still be used by mistake.
    await vi.waitFor(() => expect(clearing.length).toBeGreaterThan(0));
    await page.onTilesClick(page.lowerPannel, 0);
    expect(toasts()).toEqual([['bottom', 'Please try again']]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    // Later calls must resolve by themselves before the held ones are released. Otherwise a
    // further `clearAll` would add a resolver that nobody calls, and the refresh would hang.
    vi.mocked(reminders.clearAll).mockResolvedValue(undefined);
    clearing.forEach((release) => release());
    await refreshed;
    await vi.waitFor(() => expect(page.refreshing()).toBe(false));
    await page.onTilesClick(page.lowerPannel, 0);
    // The student would get `FeePaymentPage` under the default settings, so this page proves that
    // the switch from the answer was applied.
    expect(navigation.setRoot).toHaveBeenCalledWith('CollectFeeV2Page');
  });

  it('shows the home message to students and parents only', async () => {
    // Priority 1 is the student or parent role here; 2 and 3 must not see the message even though
    // the global field is filled.
    for (const [priority, shown] of [['1', true], ['2', false], ['3', false]] as const) {
      TestBed.resetTestingModule();
      const { fixture, global } = setup({ priority });
      setGlobalFields(global, { USER_HOME_MESSAGE: 'Fees are due on Friday' });
      const root = await render(fixture);
      // A missing element becomes null, which keeps "not rendered" apart from an element with
      // empty text.
      expect(root.querySelector('.home-message')?.textContent?.trim() ?? null).toBe(shown ? 'Fees are due on Friday' : null);
    }
  });

  // The name decides whether the link is drawn. In the second row nothing is shown, yet
  // `openInBrowserHome` still opens the address, as it works from the link alone.
  it.each([
    ['a name and a link', { homePageName: 'School News', homePageLink: 'https://school.test/news' }, 'School News'],
    ['a link without a name', { homePageName: '', homePageLink: 'https://school.test/news' }, null],
  ])('shows the school\'s named link from the refresh for %s', async (_label, fields, shown) => {
    const { fixture, page, links } = setup({ status: { json: { success: 1, ...fields } } });
    await render(fixture);
    // The first render starts the refresh without handing back its promise, so the test polls the
    // signal before it renders again with the answer in place.
    await vi.waitFor(() => expect(page.homePageLink()).toBe('https://school.test/news'));
    const root = await render(fixture);
    expect(root.querySelector('.home-link')?.textContent?.trim() ?? null).toBe(shown);
    await page.openInBrowserHome();
    expect(links.opened).toEqual(['https://school.test/news']);
  });
});

describe('HomePage refresh', () => {
  // The class starts one hour (3,600,000 ms) after the tests are loaded. That leaves room for a
  // reminder 15 minutes earlier to still lie in the future.
  const liveClass = {
    subtitle: 'Maths 10-A', title: 'Algebra', meetLink: MEET, startTimeStamp: Date.now() + 3_600_000, version: 42,
    leftTime: true,
  };

  it('takes the account fields and the live class, clears old reminders, then sets one before the class', async () => {
    const { page, fetch, reminders } = setup({
      status: { json: { success: 1, dashboardLink: 'https://fees.test', homePageName: 'News', homePageLink: 'https://n.test',
        liveClassObject: liveClass, enableFeePaymentV2: 1 } },
    });
    await page.refreshHome();
    // The comparison covers the order of the fields as well as their values. Session and account
    // are those of the global user, not the `2019-2020` and `OTHER` of the stored record.
    expect(fetch.to('isAuthenticated.php')[0].fields).toEqual([
      ['authToken', 'tok-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['uid', '1001'], ['appVersion', '86'],
    ]);
    // The answer carries no picture, so the link has to come from what is already known about the
    // user.
    expect(page.profilePicLink()).toBe('https://pics.test/1001.png');
    expect([page.dashboardLink(), page.homePageName(), page.homePageLink(), page.enableFeePaymentV2()])
      .toEqual(['https://fees.test', 'News', 'https://n.test', true]);
    expect(page.liveClassObject()).toEqual(liveClass);
    // The order matters: clearing after scheduling would remove the reminder that was just set.
    expect(reminders.log).toEqual(['clear', 'schedule']);
    // The text joins subtitle and title with a space. The time is the start less 900,000 ms, so a
    // class at 10:00 is announced at 9:45.
    expect(reminders.scheduled).toEqual([{ text: 'Maths 10-A Algebra', at: new Date(liveClass.startTimeStamp - 900_000) }]);
  });

  // A missing field, 0 and empty text must all end as a real `false`, since the signal is compared
  // with a boolean.
  it.each([
    ['no fee heads', {}, false],
    ['fee heads off as 0', { enableFeePaymentV2: 0 }, false],
    ['fee heads off as empty text', { enableFeePaymentV2: '' }, false],
  ])('clears reminders on every good answer, also with %s and no live class', async (_label, extra, v2) => {
    const { page, reminders } = setup({ status: { json: { success: 1, ...extra } } });
    await page.refreshHome();
    // Old reminders go even when no class replaces them, so a reminder for a cancelled class does
    // not stay behind.
    expect(reminders.log).toEqual(['clear']);
    expect(page.enableFeePaymentV2()).toBe(v2);
    expect(page.liveClassObject()).toBeNull();
  });

  // The status counts as 401 both as a number and as text. The logout follows either way, but the
  // message appears only where a sign-in is stored. The last row shows that the refresh takes
  // `success` strictly: the text "1" is not a good answer, though it does not end the sign-in
  // either.
  it.each([
    ['status 401 with a stored sign-in', { success: 0, statusCode: 401, message: 'Session expired' }, true,
      [['bottom', 'Session expired']], true],
    ['status "401" as text without a stored sign-in', { success: 0, statusCode: '401', message: 'Session expired' }, false,
      [], true],
    ['another refusal', { success: 0, statusCode: 403, message: 'Try later' }, true, [], false],
    ['a refusal without a status', { success: 0, message: 'Try later' }, true, [], false],
    ['success as text', { success: '1', message: 'ok' }, true, [], false],
  ])('ends the sign-in only on status 401: %s', async (_label, json, signedIn, toasts, loggedOut) => {
    const setupResult = setup({
      status: { json }, stored: signedIn ? { userDetails: JSON.stringify(record('1001', '1')) } : {},
    });
    await setupResult.page.refreshHome();
    expect(setupResult.toasts()).toEqual(toasts);
    if (loggedOut) expect(setupResult.navigation.setRoot).toHaveBeenCalledWith('LogoutPage');
    else expect(setupResult.navigation.setRoot).not.toHaveBeenCalled();
    // None of these answers is a good one, so reminders that are already set must survive, even on
    // a logout.
    expect(setupResult.reminders.log).toEqual([]);
  });

  // Both kinds of late answer would do harm: the first would show one user's class and fee
  // settings to another, the second would sign out the wrong user.
  it.each([
    ['a valid answer', { success: 1, dashboardLink: 'https://fees.test', liveClassObject: liveClass, enableFeePaymentV2: 1 }],
    ['a refused session', { success: 0, statusCode: 401, message: 'Session expired' }],
  ])('drops %s that arrives after "Login As" switched to another user', async (_label, json) => {
    let release!: () => void;
    const hold = new Promise<void>((resolve) => { release = resolve; });
    // The switch looks up the kept records, so user 1002 has to be in `multipleUserDetails`
    // beforehand.
    const { page, global, navigation, toasts, reminders } = setup({
      status: { json }, hold,
      stored: {
        userDetails: JSON.stringify(record('1001', '1')),
        multipleUserDetails: JSON.stringify([record('1001', '1'), record('1002', '1')]),
      },
    });
    const refreshed = page.refreshHome();
    // The gate is still closed here, so the switch must complete from stored data without waiting
    // for any server reply.
    await page.changeLoggedInUser('1002');
    expect(global.USERID).toBe('1002');
    release();
    await refreshed;
    // These are the page's defaults, so nothing of user 1001's answer got through.
    expect([page.dashboardLink(), page.liveClassObject(), page.enableFeePaymentV2()]).toEqual(['', null, false]);
    expect(reminders.log).toEqual([]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    // The one toast comes from the switch itself; "Session expired" from the refused session must
    // not follow it.
    expect(toasts()).toEqual([['bottom', 'Logged in as User 1002[1002]']]);
  });

  it.each<[string, FakeReply]>([
    ['no answer', { fail: true }],
    ['an HTTP error', { json: {}, status: 500 }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
  ])('keeps its defaults quietly after %s', async (_label, status) => {
    const { page, navigation, toasts } = setup({ status });
    await page.refreshHome();
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The flag has to fall after a failure too. If it stayed up, the fee tile would ask to try
    // again for as long as the page lives.
    expect(page.refreshing()).toBe(false);
    await page.onTilesClick(page.lowerPannel, 0);
    // With no link and no fee heads, the default settings send a student to the monthly fees.
    expect(navigation.setRoot).toHaveBeenCalledWith('FeePaymentPage');
  });

  it('sends nothing when not on a real device, but still shows the picture', async () => {
    const { page, fetch, global } = setup();
    // The flag is changed after the page was created, so it must be read when the refresh runs.
    setGlobalFields(global, { REALDEVICE: false });
    await page.refreshHome();
    expect(fetch.requests).toHaveLength(0);
    expect(page.profilePicLink()).toBe('https://pics.test/1001.png');
  });

  it('records the join and opens the meeting link without waiting for the record', async () => {
    const { page, fetch, links } = setup();
    // The version arrives as text here and as a number in the shared `liveClass`. The join request
    // sends it as `liveClassId`, in this case `42`.
    page.liveClassObject.set(decodeLiveClassSummary({ ...liveClass, version: '42' }));
    // The missing await is the point of the test: the link must already be open when the call
    // returns, before the join request has been answered.
    page.openMeetingLink();
    expect(links.opened).toEqual([MEET]);
    await vi.waitFor(() => expect(fetch.to('setLiveClassAttendance.php')).toHaveLength(1));
    const join = fetch.to('setLiveClassAttendance.php')[0];
    expect(join.method).toBe('POST');
    expect(join.fields).toEqual([
      ['authToken', 'tok-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['liveClassId', '42'], ['studentId', '1001'],
    ]);
  });

  // The held request keeps the first join unfinished, so the second call meets a join under way.
  // It must resolve without doing anything, or `Promise.all` would not settle.
  it('takes one "JOIN" at a time: a second tap while the join is under way records and opens nothing more', async () => {
    let release!: () => void;
    const hold = new Promise<void>((resolve) => { release = resolve; });
    const { page, fetch, links } = setup({ hold });
    page.liveClassObject.set(decodeLiveClassSummary(liveClass));
    const first = page.openMeetingLink();
    const second = page.openMeetingLink();
    // The link opens once while the request is still held, which shows again that opening does not
    // depend on the server.
    expect(links.opened).toEqual([MEET]);
    release();
    await Promise.all([first, second]);
    expect(fetch.to('setLiveClassAttendance.php')).toHaveLength(1);
    expect(links.opened).toEqual([MEET]);

    // With the first join finished the block must be lifted, so a user who left the meeting can
    // join again. Both counts rise from one to two.
    await page.openMeetingLink();
    expect(fetch.to('setLiveClassAttendance.php')).toHaveLength(2);
    expect(links.opened).toEqual([MEET, MEET]);
  });

  it('opens the meeting link even when the join record fails', async () => {
    const { page, fetch, links } = setup();
    // Whatever the path, this responder reports a transport failure, so the attendance record
    // cannot succeed.
    fetch.respond(() => ({ fail: true }));
    page.liveClassObject.set(decodeLiveClassSummary(liveClass));
    page.openMeetingLink();
    await vi.waitFor(() => expect(fetch.to('setLiveClassAttendance.php')).toHaveLength(1));
    expect(links.opened).toEqual([MEET]);
  });
});

describe('HomePage live-class card', () => {
  // Renders the card for one role and one class summary and reports which of its parts are
  // present. A null summary stays null instead of being decoded, which stands for having no class.
  async function cardOf(priority: string, summary: Record<string, unknown> | null) {
    const { fixture, page } = setup({ priority });
    page.liveClassObject.set(summary && decodeLiveClassSummary(summary));
    const root = await render(fixture);
    // Buttons are found by their exact trimmed text. `querySelectorAll` returns a NodeList, which
    // has no `some`, hence the spread into an array.
    return {
      root,
      join: [...root.querySelectorAll('ion-button')].some((b) => b.textContent?.trim() === 'JOIN'),
      none: root.textContent?.includes('No Upcoming Live Classes') ?? false,
      schedule: [...root.querySelectorAll('ion-button')].some((b) => b.textContent?.trim() === 'SCHEDULE A LIVE CLASS'),
      page,
    };
  }

  // JOIN depends on the meeting link, not on the role, as the administrator with a class shows.
  // The schedule button is for a teacher with no class at all: a class without a link still counts
  // as one and hides it.
  it.each([
    ['a student without a class', '1', null, { join: false, none: true, schedule: false }],
    ['a teacher without a class', '2', null, { join: false, none: true, schedule: true }],
    ['an administrator without a class', '3', null, { join: false, none: false, schedule: false }],
    ['an administrator with a class', '3', { meetLink: MEET }, { join: true, none: false, schedule: false }],
    ['a teacher with a class that has no link', '2', { subtitle: 'Maths' }, { join: false, none: false, schedule: false }],
  ])('%s', async (_label, priority, summary, expected) => {
    const { join, none, schedule } = await cardOf(priority, summary);
    expect({ join, none, schedule }).toEqual(expected);
  });

  // `leftTime` comes as 1 here and as `true` in the refresh tests, and either marks a class about
  // to start. The title line holds the dash and the hint together, so runs of white space from the
  // template are reduced to one space before comparing.
  it('shows "-" for missing lines and "5 Mins" when the class is about to start', async () => {
    const { root } = await cardOf('1', { meetLink: MEET, leftTime: 1 });
    expect(root.querySelector('.live-subtitle')?.textContent?.trim()).toBe('-');
    expect(root.querySelector('.live-title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('- 5 Mins');
  });

  it('pushes the live-class form on its own stack from "SCHEDULE A LIVE CLASS"', async () => {
    const { fixture, navigation } = setup({ priority: '2' });
    const root = await render(fixture);
    const button = [...root.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'SCHEDULE A LIVE CLASS');
    // A real click on the host element checks the template's binding too, which calling the page's
    // method directly would miss.
    (button as HTMLElement).click();
    expect(navigation.push).toHaveBeenCalledWith('AddLiveClassPage');
  });
});

describe('HomePage user switch', () => {
  it('offers adding a user, every kept id in order, and cancel', async () => {
    const { page, global, actionSheets } = setup();
    // The sheet takes its ids from this global list when it is opened, so two ids give four
    // buttons, with "Cancel" at index 3.
    setGlobalFields(global, { USER_ID_LIST: ['1001', 'T01'] });
    await page.presentActionSheet();
    // Reads the options from the first argument of the first `create` call, since the mock never
    // draws a sheet.
    const options = actionSheets.create.mock.calls[0][0] as {
      header: string;
      buttons: { text: string; role?: string }[];
    };
    expect(options.header).toBe('Login As');
    expect(options.buttons.map((button) => button.text)).toEqual(['+ Add account/user', '1001', 'T01', 'Cancel']);
    // Ionic gives the role `cancel` a meaning of its own: dismissing the sheet by its backdrop is
    // treated like this button.
    expect(options.buttons[3].role).toBe('cancel');
  });

  it('asks for the further user\'s credentials, signs the user in under a loader and says who is signed in', async () => {
    const teacher = record('T01', '2');
    const { page, fetch, global, utils, toasts } = setup({ signin: { json: teacher } });
    // The prompt's result is queued before the prompt opens, because `showLoginPrompt` waits for
    // it and goes straight on to the sign-in.
    utils.alertResults.push({ role: 'confirm', data: { values: { userName: 'T01', password: 'demo' } } });
    await page.showLoginPrompt();
    expect(utils.alerts[0]).toMatchObject({
      header: 'Login', message: 'Enter credentails',
      inputs: [{ name: 'userName', placeholder: 'Admission Number/UserId' },
        { name: 'password', type: 'password', placeholder: 'Mobile Number/Password' }],
    });
    // The loader has a time limit of 3 seconds but is also dismissed by the page, so a quick
    // answer does not leave it covering the screen.
    expect(utils.loaders).toEqual([{ text: 'Please wait...', duration: 3000, dismissed: true }]);
    // The new user signs in to the school and session now in use. The record's own `OTHER` and
    // `2019-2020` arrive with the answer and so cannot be part of the request.
    expect(fetch.to('signin.php')[0].fields).toEqual([
      ['username', 'T01'], ['password', 'demo'], ['accountId', 'RARIRIZU'], ['session', '2020-2021'],
    ]);
    // The role is worked out again from the new record: priority 2 turns `IS_STUDENT` to false
    // along with the change of id and token.
    expect([global.USERID, global.AUTHTOKEN, global.IS_STUDENT]).toEqual(['T01', 'tok-T01', false]);
    expect(toasts()).toEqual([['bottom', 'Logged in as User T01[T01]']]);
  });

  it('sends nothing when the credentials prompt is cancelled', async () => {
    const { page, fetch, utils } = setup();
    utils.alertResults.push({ role: 'cancel' });
    await page.showLoginPrompt();
    // Counts the sign-in requests alone, so other traffic of the page would not disturb the check.
    expect(fetch.requests.filter((request) => request.path.endsWith('signin.php'))).toHaveLength(0);
    expect(utils.loaders).toEqual([]);
  });

  // Unlike the refresh, the sign-in also accepts `success` as the text "1". A success without a
  // user id is not enough to switch: the server's message is shown and user 1001 stays active.
  it.each<[string, UserDetails, string, string]>([
    ['success as the text "1"', { ...record('T01', '2'), success: '1' }, 'Logged in as User T01[T01]', 'T01'],
    ['a refusal', { success: 0, message: 'Invalid Username or Password' }, 'Invalid Username or Password', '1001'],
    ['a success without a user id', { success: 1, message: 'Login Successful' }, 'Login Successful', '1001'],
  ])('closes the loader and tells the outcome of %s', async (_label, answer, toast, active) => {
    const { page, global, utils, toasts } = setup({ signin: { json: answer } });
    await page.login('T01', 'demo');
    // Comparing the whole list proves two things at once: exactly one loader was opened, and it
    // was closed.
    expect(utils.loaders.map((loader) => loader.dismissed)).toEqual([true]);
    expect(toasts()).toEqual([['bottom', toast]]);
    expect(global.USERID).toBe(active);
  });

  // Runs once for each shared kind of transport failure. A failed attempt must leave the current
  // sign-in whole, both in memory and in the store, so that the user can go on working.
  it.each(TRANSPORT_FAILURES)('after a %s failure of the added user\'s sign-in closes the loader, says so and keeps the user', async (_kind, signin) => {
    const { page, global, store, toasts, utils } = setup({ signin });
    await page.login('T01', 'demo');
    expect(utils.loaders.map((loader) => loader.dismissed)).toEqual([true]);
    expect(toasts()).toEqual([['bottom', NO_ANSWER_MESSAGE]]);
    expect([global.USERID, global.AUTHTOKEN]).toEqual(['1001', 'tok-1001']);
    expect(storedJson(store, 'userDetails')).toEqual(record('1001', '1'));
    // The list of ids must not be created by a failed attempt, or the sheet could offer a user who
    // has no record.
    expect(storedJson(store, 'multipleUserIdList')).toBeUndefined();
  });

  // T01 is kept twice, with `tok-old` first and `tok-new` last. Taking the last one matters
  // because the earlier record holds an outdated token.
  it('switches to the last record kept for an id from the sheet, without a loader', async () => {
    const { page, global, toasts, utils, actionSheets } = setup({
      stored: {
        userDetails: JSON.stringify(record('1001', '1')),
        multipleUserDetails: JSON.stringify([record('T01', '2', 'tok-old'), record('1001', '1'), record('T01', '2', 'tok-new')]),
        multipleUserIdList: JSON.stringify(['1001', 'T01']),
      },
    });
    setGlobalFields(global, { USER_ID_LIST: ['1001', 'T01'] });
    await page.presentActionSheet();
    const options = actionSheets.create.mock.calls[0][0] as { buttons: { text: string; handler?: () => void }[] };
    // The sheet calls its handler without waiting for the switch, so the test has no promise to
    // await and polls for the toast instead.
    options.buttons.find((button) => button.text === 'T01')!.handler!();
    await vi.waitFor(() => expect(toasts()).toEqual([['bottom', 'Logged in as User T01[T01]']]));
    expect([global.USERID, global.AUTHTOKEN]).toEqual(['T01', 'tok-new']);
    // The switch uses a kept record and no sign-in request, so there is nothing to show a loader
    // for.
    expect(utils.loaders).toEqual([]);
  });

  // The lookup for X99 finds nothing, and the switch must stop before it touches the global user,
  // shows a toast or writes the list of ids.
  it('does nothing for an id without a kept record', async () => {
    const { page, global, toasts, store } = setup();
    await page.changeLoggedInUser('X99');
    expect(global.USERID).toBe('1001');
    expect(toasts()).toEqual([]);
    expect(store.data.has('multipleUserIdList')).toBe(false);
  });
});
