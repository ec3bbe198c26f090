import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { fakeAppRootPlatform } from '../testing/fake-app-root-platform';
import { FakeAlertController, FakeAppNavigation, FakePageUtilities } from '../testing/fake-page-services';
import { FakeKeyValueStore, fakePlatform } from '../testing/fake-platform';
import { setGlobalFields } from '../testing/global-fields';
import { RecordingFetch } from '../testing/recording-fetch';
import { PushMessage } from '../platform/push-messaging';
import { GlobalProvider } from './providers/global/global.provider';
import { NetworkstatusProvider } from './providers/networkstatus/networkstatus.provider';
import { FETCH } from './providers/server/server-client';
import { LogoutPage } from '../features/start/pages/logout/logout.page';
import { AppStartup } from './app-startup';
import { AppNavigation } from './navigation';
import { PageUtilities } from './page-utilities';

@Component({ template: '' })
class EmptyPage {}

function setUp(options: { stored?: Record<string, string>; userId?: string; token?: string | null } = {}) {
  vi.useFakeTimers({ now: new Date(2020, 11, 19, 15, 35) });
  const store = new FakeKeyValueStore(options.stored ?? {});
  const platform = fakePlatform({ store });
  const device = fakeAppRootPlatform();
  device.push.token = options.token ?? null;
  const navigation = new FakeAppNavigation();
  navigation.top = 'DashboardPage';
  const utilities = new FakePageUtilities();
  const alerts = new FakeAlertController();
  const server = new RecordingFetch();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([{ path: '**', component: EmptyPage }]),
      ...platform.providers,
      ...device.providers,
      { provide: AppNavigation, useValue: navigation },
      { provide: PageUtilities, useValue: utilities },
      { provide: AlertController, useValue: alerts },
      { provide: FETCH, useValue: server.fetch },
    ],
  });
  const global = TestBed.inject(GlobalProvider);
  setGlobalFields(global, { USERID: options.userId ?? '' });
  const root = TestBed.runInInjectionContext(() => new AppStartup());
  return {
    root, store, platform, device, navigation, utilities, alerts, global, server,
    /** The push tokens registered with the push service, in order. */
    get registered() {
      return server.to('register.php').map((request) => new URLSearchParams(request.text).get('regId'));
    },
  };
}

const signedIn = { userDetails: JSON.stringify({ userId: '1024', authToken: 'secret-token' }) };

afterEach(() => {
  vi.useRealTimers();
});

describe('AppStartup start-up', () => {
  it('does not build the sign-in page again when the dashboard already handed over to it', async () => {
    const { root, navigation } = setUp({ stored: {} });
    navigation.top = 'LoginV2Page';
    await root.initializeApp();
    expect(navigation.rootPages).toEqual([]);
  });

  it.each([
    { case: 'nothing stored', stored: {}, login: true },
    { case: 'a corrupt record', stored: { userDetails: '{not json' }, login: true },
    { case: 'a record without authToken', stored: { userDetails: JSON.stringify({ userId: '1024' }) }, login: true },
    { case: 'a stored sign-in', stored: signedIn, login: false },
  ] as { case: string; stored: Record<string, string>; login: boolean }[])('with $case the root ends on the sign-in page: $login', async ({ stored, login }) => {
    const { root, navigation, platform } = setUp({ stored });
    await root.initializeApp();
    expect(navigation.rootPages).toEqual(login ? ['LoginV2Page'] : []);
    expect(platform.statusBar.styled).toBe(1);
    expect(platform.splash.hidden).toBe(1);
    expect(platform.app.backButtonEnabled).toBe(true);
  });

  it('resets the shared-text flag', async () => {
    const { root, store } = setUp({ stored: { ...signedIn, LIVE_LINK: 'https://meet.example/x' } });
    await root.initializeApp();
    expect(store.data.get('LIVE_LINK')).toBe('');
  });

  it('finishes start-up when the store refuses writes', async () => {
    const { root, store, navigation, device, platform } = setUp({ stored: signedIn, token: 'tok-1' });
    store.failWrites = true;
    await expect(root.initializeApp()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.rootPages).toEqual([]);
    expect(device.push.tokenRequests).toBe(1);
    expect(platform.app.backButtonEnabled).toBe(true);
  });

  it('shows the network alert when the connection drops and dismisses it when it is back', async () => {
    const { root, platform, alerts } = setUp({ stored: signedIn });
    await root.initializeApp();
    platform.network.emit(true);
    expect(alerts.shown).toHaveLength(0);
    platform.network.emit(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.shown.map((a) => a.options.header)).toEqual(['No Internet Connection']);
    // "Retry" shows it again while still offline.
    alerts.shown[0].options.buttons?.[0].handler?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.shown).toHaveLength(2);
    platform.network.emit(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.shown[1].dismissed).toBe(true);
    expect(TestBed.inject(NetworkstatusProvider).status).toBe(0);
  });

  it('does not show an alert whose connection came back while it was being made', async () => {
    const { root, platform, alerts } = setUp({ stored: signedIn });
    await root.initializeApp();
    platform.network.emit(false);
    await vi.advanceTimersByTimeAsync(0);
    // "Retry", and the connection is back before the new alert is up.
    alerts.shown[0].options.buttons?.[0].handler?.();
    platform.network.emit(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.shown).toHaveLength(1);
  });
});

describe('AppStartup kept quiz sheets', () => {
  const SHEET = { quizId: 42, submittedAnswer: 'B', questionId: '31', answer: 'B', marks: '2', marksObtained: 2, totalMarks: 2,
    quizSessionId: 'Earlier1', studentId: '1024', session: '2020-2021', accountId: 'RARIRIZU' };

  it.each([
    ['a final sheet kept from an earlier run goes out when the network comes back', JSON.stringify([SHEET]), 1],
    ['an emptied list arms nothing', '[]', 0],
    ['nothing kept arms nothing', undefined, 0],
  ])('%s', async (_case, kept, sent) => {
    const { root, platform, server } = setUp({ stored: { ...signedIn, ...(kept ? { QUIZ_UNSENT_FINAL_SHEETS: kept } : {}) }, userId: '1024' });
    await root.initializeApp();
    await root.armKeptQuizSheets();
    platform.network.emit(true);
    await vi.waitFor(() => expect(server.to('submitAnswer.php')).toHaveLength(sent));
    await vi.advanceTimersByTimeAsync(100);
    expect(server.to('submitAnswer.php')).toHaveLength(sent);
  });
});

describe('AppStartup push messages', () => {
  async function started(options: Parameters<typeof setUp>[0] = {}) {
    const context = setUp({ stored: signedIn, ...options });
    await context.root.initializeApp();
    return context;
  }

  function storedMessages(store: FakeKeyValueStore): PushMessage[] {
    return JSON.parse(store.data.get('NOTIFICATIONS') ?? '[]') as PushMessage[];
  }

  it('stores each message with its arrival time, oldest first, keeping its other fields', async () => {
    const { root, store } = await started({ stored: { ...signedIn, NOTIFICATIONS: JSON.stringify([{ title: 'Old' }]) } });
    await root.receiveMessage({ title: 'Notice', body: 'School closed', wasTapped: false, id: 'n-7' });
    expect(storedMessages(store)).toEqual([
      { title: 'Old' },
      { title: 'Notice', body: 'School closed', wasTapped: false, id: 'n-7', time: 'Saturday, December 19, 2020 3:35 PM' },
    ]);
  });

  it('counts a corrupt stored list as empty', async () => {
    const { root, store } = await started({ stored: { ...signedIn, NOTIFICATIONS: '{"broken"' } });
    await root.receiveMessage({ title: 'Notice' });
    expect(storedMessages(store).map((m) => m.title)).toEqual(['Notice']);
  });

  it.each([
    { case: 'a tapped message', message: { title: 'Notice', wasTapped: true }, top: 'DashboardPage', root: 'NotificationsPage', alert: false },
    { case: 'a foreground message', message: { title: 'Notice', body: 'Hi' }, top: 'DashboardPage', root: undefined, alert: true },
    { case: 'a "Homework" message', message: { title: 'Homework', body: 'Maths' }, top: 'DashboardPage', root: undefined, alert: false },
    { case: 'a message on the study material page', message: { title: 'Notice' }, top: 'StudymaterialPage', root: undefined, alert: false },
    { case: 'a message in the homework editor', message: { title: 'Notice' }, top: 'AddMaterialsPage', root: undefined, alert: false },
  ] as const)('$case: root $root, alert $alert', async ({ message, top, root: expectedRoot, alert }) => {
    const { root, navigation, utilities, store, device } = await started();
    navigation.top = top;
    device.push.deliver({ ...message });
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.rootPages.at(-1)).toBe(expectedRoot);
    expect(utilities.alerts.length > 0).toBe(alert);
    expect(storedMessages(store)).toHaveLength(1);
    void root;
  });

  it('shows title and body as plain alert texts, never as markup', async () => {
    const { root, utilities } = await started();
    await root.receiveMessage({ title: '<b>Exam</b>', body: undefined });
    expect(utilities.alerts[0]).toMatchObject({ header: '<b>Exam</b>', subHeader: '' });
    expect(utilities.alerts[0]).not.toHaveProperty('message');
  });

  it('still acts on a message when the store is full', async () => {
    const { root, store, navigation } = await started();
    store.failWrites = true;
    await expect(root.receiveMessage({ title: 'Notice', wasTapped: true })).resolves.toBeUndefined();
    expect(navigation.rootPages).toEqual(['NotificationsPage']);
  });

  it('registers a token only for a signed-in user and stores it in any case', async () => {
    const signedInUser = await started({ userId: '1024', token: 'tok-1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(signedInUser.registered).toEqual(['tok-1']);
    expect(signedInUser.global.FCM_TOKEN).toBe('tok-1');
    expect(signedInUser.store.data.get('FCM_TOKEN')).toBe('tok-1');
    signedInUser.device.push.refreshToken('tok-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(signedInUser.registered).toEqual(['tok-1', 'tok-2']);

    TestBed.resetTestingModule();
    const nobody = await started({ userId: '', token: null });
    nobody.device.push.refreshToken('tok-3');
    await vi.advanceTimersByTimeAsync(0);
    expect(nobody.registered).toEqual([]);
    expect(nobody.global.FCM_TOKEN).toBe('tok-3');
    expect(nobody.store.data.get('FCM_TOKEN')).toBe('tok-3');
  });

  it('after a logout registers no refreshed token and neither stores nor shows a push', async () => {
    const context = await started({ userId: '1024', token: 'tok-1' });
    const { root, device, navigation, utilities, store } = context;
    setGlobalFields(context.global, { AUTHTOKEN: 'secret-token' });
    await vi.advanceTimersByTimeAsync(0);
    expect(context.registered).toEqual(['tok-1']);

    TestBed.runInInjectionContext(() => new LogoutPage()).ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    device.push.refreshToken('tok-2');
    device.push.deliver({ title: 'Notice', body: 'School closed' });
    device.push.deliver({ title: 'Notice', wasTapped: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(context.registered).toEqual(['tok-1']);
    expect(store.data.has('NOTIFICATIONS')).toBe(false);
    expect(utilities.alerts).toEqual([]);
    expect(navigation.rootPages).toEqual([]);
    void root;
  });

  it('receives no messages and asks for no token while not on a real device', async () => {
    const { root, device, global } = setUp({ stored: signedIn });
    setGlobalFields(global, { REALDEVICE: false });
    await root.initializeApp();
    expect(device.push.tokenRequests).toBe(0);
  });
});

describe('AppStartup back-button rules', () => {
  async function pressAt(root: AppStartup, ...gaps: number[]) {
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      await root.onBackButton();
    }
  }

  it.each([
    { gap: 1500, exits: 1, toasts: 1 },
    { gap: 2500, exits: 0, toasts: 2 },
  ])('two presses on the dashboard $gap ms apart: $exits exit, $toasts toasts', async ({ gap, exits, toasts }) => {
    const { root, platform, utilities, navigation } = setUp();
    await pressAt(root, 5000, gap);
    expect(platform.app.exits).toBe(exits);
    expect(utilities.toasts).toHaveLength(toasts);
    expect(utilities.toasts[0]).toEqual({ position: 'bottom', message: 'Tap Back again to close the application.' });
    expect(navigation.rootPages).toEqual([]);
  });

  it.each([
    { gap: 1500, roots: ['DashboardPage'], toasts: 1 },
    { gap: 2500, roots: [], toasts: 2 },
  ])('two presses on the quiz page $gap ms apart', async ({ gap, roots, toasts }) => {
    const { root, navigation, utilities, platform } = setUp();
    navigation.top = 'QuizDetailsPage';
    await pressAt(root, 5000, gap);
    expect(navigation.rootPages).toEqual(roots);
    expect(utilities.toasts).toHaveLength(toasts);
    expect(utilities.toasts[0].message).toBe('Please submit and then press back.');
    expect(platform.app.exits).toBe(0);
  });

  it('shares the double-press window between the dashboard and the quiz page', async () => {
    const { root, navigation, platform } = setUp();
    navigation.top = 'QuizDetailsPage';
    await pressAt(root, 5000);
    navigation.top = 'DashboardPage';
    await pressAt(root, 1000);
    expect(platform.app.exits).toBe(1);
  });

  it.each([1500, 2500])('the picture viewer is popped on every press (%i ms apart)', async (gap) => {
    const { root, navigation, platform, utilities } = setUp();
    navigation.top = 'FullScreenGallery';
    await pressAt(root, 5000, gap);
    expect(navigation.pops).toBe(2);
    expect(navigation.rootPages).toEqual([]);
    expect(platform.app.exits + utilities.toasts.length).toBe(0);
  });

  it('pops the picture viewer opened on a tab\'s own stack instead of counting a press on the dashboard', async () => {
    const { root, navigation, utilities, platform } = setUp();
    await TestBed.inject(Router).navigateByUrl('/dashboard/home/full-screen-gallery');
    navigation.top = 'DashboardPage';
    await pressAt(root, 5000, 500);
    expect(navigation.pops).toBe(2);
    expect(utilities.toasts).toHaveLength(0);
    expect(platform.app.exits).toBe(0);
  });

  describe('a page pushed onto a stack', () => {
    /** The app's outlets as the framework leaves them: covered pages hidden, a page with one below marked. */
    function drawStacks(html: string) {
      document.body.innerHTML = `<ion-app><ion-router-outlet>${html}</ion-router-outlet></ion-app>`;
    }
    afterEach(() => { document.body.innerHTML = ''; });

    const tabPage = (marks: string) => `<div class="ion-page"><ion-tabs><ion-router-outlet>
      <div class="ion-page ion-page-hidden"></div><div class="ion-page ${marks}"></div>
    </ion-router-outlet></ion-tabs></div>`;

    it.each([
      { where: "a tab's own stack", top: 'DashboardPage' as const, html: tabPage('can-go-back') },
      { where: 'the root stack', top: 'ProfilePage' as const,
        html: `<div class="ion-page ion-page-hidden"></div><div class="ion-page can-go-back"></div>` },
      { where: 'the root stack over a sign-in', top: 'PasswordResetPage' as const,
        html: `<div class="ion-page ion-page-hidden"></div><div class="ion-page can-go-back"></div>` },
    ])('on $where goes back to the page below, press after press', async ({ top, html }) => {
      const { root, navigation, utilities, platform } = setUp();
      navigation.top = top;
      drawStacks(html);
      await pressAt(root, 5000, 500);
      expect(navigation.pops).toBe(2);
      expect(navigation.rootPages).toEqual([]);
      expect(utilities.toasts).toHaveLength(0);
      expect(platform.app.exits).toBe(0);
    });

    it('a tab root of the shell keeps the exit rule', async () => {
      const { root, navigation, utilities } = setUp();
      drawStacks(tabPage(''));
      await pressAt(root, 5000);
      expect(navigation.pops).toBe(0);
      expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'Tap Back again to close the application.' }]);
    });

    it('the quiz keeps its own rule even with a page below it', async () => {
      const { root, navigation, utilities } = setUp();
      navigation.top = 'QuizDetailsPage';
      drawStacks(`<div class="ion-page ion-page-hidden"></div><div class="ion-page can-go-back"></div>`);
      await pressAt(root, 5000);
      expect(navigation.pops).toBe(0);
      expect(utilities.toasts[0].message).toBe('Please submit and then press back.');
    });
  });

  it.each(['NoticeboardPage', 'LoginV2Page', 'NotificationsPage', undefined] as const)(
    'any other page (%s) returns to the dashboard at once', async (top) => {
      const { root, navigation, utilities } = setUp();
      navigation.top = top;
      await pressAt(root, 5000);
      expect(navigation.rootPages).toEqual(['DashboardPage']);
      expect(navigation.pops).toBe(0);
      expect(utilities.toasts).toHaveLength(0);
    });
});
