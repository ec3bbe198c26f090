/*
 * Checks how the stored sign-in record decides what a start opens: first the reading of the
 * record, then `StartPage` on a fake store, then the app's routes run by the router. Page loaders
 * are replaced by stubs that note their page's name, which shows what a start fetched. `StartPage`
 * keeps the reading begun by `begin()`, so the tests call that before `signedIn()`, `ready()` or a
 * navigation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { KeyValueStore } from '../platform/key-value-store';
import { GlobalProvider } from './providers/global/global.provider';
import { FakeKeyValueStore } from '../testing/fake-platform';
import { buildRoutes } from './app.routes';
import { PageName, pageBySegment, pageLink } from './page-registry';
import { StartPage, hasStoredSignIn } from './start-page';

@Component({ selector: 'stub-page', template: '' })
class StubPage {}

/**
 * Only `authToken` decides whether a record counts as a sign-in; the `userId` is there for the
 * user made from it.
 */
const SIGNED_IN = JSON.stringify({ userId: '1001', authToken: 'token-1001' });

/** The pages a start may open, their loaders replaced so nothing real is fetched; each call is recorded. */
function stubLoaders(): PageName[] {
  // The list is handed out empty and filled as loaders are called, so a test looks at it only
  // after awaiting the start.
  const loaded: PageName[] = [];
  for (const name of ['DashboardPage', 'HomePage', 'LoginV2Page'] as const) {
    // The spy is set on the object `pageLink` returns, so it takes effect because `StartPage` gets
    // that same object. It has to be in place before `begin()`, which calls the loaders as soon as
    // the record is read.
    vi.spyOn(pageLink(name), 'load').mockImplementation(async () => {
      loaded.push(name);
      return StubPage;
    });
  }
  return loaded;
}

// The spied loaders belong to page entries that outlive a test, so they are put back after each
// one.
afterEach(() => vi.restoreAllMocks());

describe('the stored sign-in that decides the start page', () => {
  // Each case holds a name, the store's content and the expected answer. The list case has a token
  // inside its first element, but the list itself has no `authToken`, so it is no sign-in.
  const cases: [string, Record<string, string>, boolean][] = [
    ['nothing stored', {}, false],
    ['an empty text', { userDetails: '' }, false],
    ['corrupt JSON', { userDetails: '{"userId":"1001","authToken":' }, false],
    ['a record without a token', { userDetails: JSON.stringify({ userId: '1001' }) }, false],
    ['a record with an empty token', { userDetails: JSON.stringify({ userId: '1001', authToken: '' }) }, false],
    ['a list, not a record', { userDetails: JSON.stringify([{ authToken: 'x' }]) }, false],
    ['a text, not a record', { userDetails: JSON.stringify('token') }, false],
    ['a record with a token', { userDetails: SIGNED_IN }, true],
  ];
  it.each(cases)('%s: signed in = %s', async (_name, stored, signedIn) => {
    expect(await hasStoredSignIn(new FakeKeyValueStore(stored))).toBe(signedIn);
  });

  it('a store that cannot be read counts as no sign-in', async () => {
    const store = new FakeKeyValueStore({ userDetails: SIGNED_IN });
    // The store holds a valid record, so a false answer can come only from the failed read.
    store.get = () => Promise.reject(new Error('locked'));
    expect(await hasStoredSignIn(store)).toBe(false);
  });
});

describe('StartPage', () => {
  function setUp(stored: Record<string, string>) {
    const store = new FakeKeyValueStore(stored);
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    return { store, start: TestBed.inject(StartPage) };
  }

  it('fetches only the sign-in page when nothing is stored', async () => {
    const loaded = stubLoaders();
    const { start } = setUp({});
    expect(await start.begin()).toBe(false);
    expect(loaded).toEqual(['LoginV2Page']);
  });

  it('fetches the shell and its home tab together for a signed-in user, and not the sign-in page', async () => {
    const loaded = stubLoaders();
    const { start } = setUp({ userDetails: SIGNED_IN });
    expect(await start.begin()).toBe(true);
    // `begin()` calls the loaders in the order of `SIGNED_IN_START` without waiting for one before
    // the next, and resolves after the last call, so the list is complete here.
    expect(loaded).toEqual(['DashboardPage', 'HomePage']);
  });

  it('makes the stored user the app\'s user, and nobody when the record has no token', async () => {
    stubLoaders();
    const signedIn = setUp({ userDetails: JSON.stringify({ userId: '1001', authToken: 'token-1001', session: '2020-2021', priority: '3' }) });
    await signedIn.start.begin();
    const global = TestBed.inject(GlobalProvider);
    expect([global.USERID, global.AUTHTOKEN, global.SESSION]).toEqual(['1001', 'token-1001', '2020-2021']);

    // The second half needs a fresh injector: the old `GlobalProvider` still holds the first user,
    // and the test bed takes no new providers once something was injected.
    TestBed.resetTestingModule();
    const untokened = setUp({ userDetails: JSON.stringify({ userId: '1001' }) });
    await untokened.start.begin();
    expect(TestBed.inject(GlobalProvider).USERID).toBe('');
  });

  it('answers the start-up reading once, then reads the store again (a logout empties it)', async () => {
    stubLoaders();
    const { start, store } = setUp({ userDetails: SIGNED_IN });
    // Not awaited on purpose: `begin()` keeps its promise at once, so the first `signedIn()` gets
    // the start-up's answer even though the store is emptied meanwhile. That call also drops the
    // promise, so the second one reads the emptied store.
    void start.begin();
    await store.clear();
    expect(await start.signedIn()).toBe(true);
    expect(await start.signedIn()).toBe(false);
  });
});

describe('the start address', () => {
  async function startAt(stored: Record<string, string>) {
    const loaded = stubLoaders();
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStore, useValue: new FakeKeyValueStore(stored) }, provideRouter(buildRoutes())],
    });
    // The reading is started before the navigation but not awaited, so the router may get to the
    // start address while it is still running.
    void TestBed.inject(StartPage).begin();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/');
    return { url: TestBed.inject(Router).url, loaded };
  }

  it('opens the sign-in page without building the shell or home when nothing is stored', async () => {
    const { url, loaded } = await startAt({});
    expect(url).toBe('/login-v2');
    // Only presence in the list is checked, not order or count.
    expect(loaded).not.toContain('DashboardPage');
    expect(loaded).not.toContain('HomePage');
  });

  it('opens the shell at its home tab for a signed-in user', async () => {
    const { url, loaded } = await startAt({ userDetails: SIGNED_IN });
    expect(url).toBe('/dashboard/home');
    expect(loaded).not.toContain('LoginV2Page');
  });

  it('lets a page opened by its address wait until the stored user was read, so it asks as that user', async () => {
    const store = new FakeKeyValueStore({ userDetails: SIGNED_IN });
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real `get` is kept before it is replaced; otherwise the held version would call itself.
    const read = store.get.bind(store);
    store.get = async (key) => {
      await held;
      return read(key);
    };
    stubLoaders();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    const start = TestBed.inject(StartPage);
    void start.begin();
    let ready = false;
    const waiting = start.ready().then(() => (ready = true));
    // Gives `ready()` time to resolve if it did not wait; still false after 20 ms, it is held by
    // the reading.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ready).toBe(false);
    release();
    await waiting;
    // The user is applied inside the promise that `ready()` awaits, so the token is already set
    // here.
    expect(TestBed.inject(GlobalProvider).AUTHTOKEN).toBe('token-1001');

    // Every page route, tab hosts included, waits for that reading before its page is created; a staff page then
    // sends this student elsewhere.
    const pageRoutes = buildRoutes().filter((route) => route.loadComponent);
    // Keeps the checks below from passing on an empty or nearly empty list of routes.
    expect(pageRoutes.length).toBeGreaterThan(50);
    // Calls each route's first guard directly, in an injection context so that it can use
    // `inject`. A route without a guard answers undefined, which is neither true nor a `UrlTree`
    // and fails the last check.
    const guarded = await TestBed.runInInjectionContext(() =>
      Promise.all(pageRoutes.map((route) => (route.canActivate?.[0] as () => Promise<boolean | UrlTree>)?.())));
    const studentOpens = pageRoutes.map((route) => pageBySegment(route.path ?? '')?.roles.includes('student'));
    // A guard must answer true exactly for pages whose roles include the student; a path unknown
    // to the registry gives undefined and matches neither answer.
    expect(guarded.map((answer) => answer === true)).toEqual(studentOpens);
    expect(guarded.filter((answer) => answer !== true).every((answer) => answer instanceof UrlTree)).toBe(true);
  });

  it('treats a record without a token as nothing stored', async () => {
    const { url } = await startAt({ userDetails: JSON.stringify({ userId: '1001' }) });
    expect(url).toBe('/login-v2');
  });
});
