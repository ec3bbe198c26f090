import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppNavigation } from '../app/navigation';
import { PageUtilities } from '../app/page-utilities';
import { GlobalFields, GlobalProvider } from '../app/providers/global/global.provider';
import { FETCH } from '../app/providers/server/server-client';
import { DeferredFetch, FakeAppNavigation, FakePageUtilities, settle } from './fake-page-services';
import { FakeKeyValueStore, fakePlatform } from './fake-platform';
import { setGlobalFields } from './global-fields';
import { FakeReply, RecordedRequest, RecordingFetch } from './recording-fetch';

/** Who is signed in: the role sets the priority the server gave (student "1", teacher "2", administrator "3"). */
export type PageRole = 'student' | 'teacher' | 'admin';

const PRIORITY_OF: Record<PageRole, string> = { student: '1', teacher: '2', admin: '3' };

/** The fields of the signed-in record and the account settings a test may set (`PRIORITY` derives the role flags). */
export type SignedInFields = Partial<GlobalFields>;

/** A fake server: `DeferredFetch`, `RecordingFetch` or a test's own fetch. */
export interface ServerFake {
  readonly fetch: typeof fetch;
}

/** Canned answers: in the order the requests come, or by a function of the request. */
export type CannedAnswers = FakeReply[] | ((request: RecordedRequest) => FakeReply | undefined);

export interface PageBedOptions<S extends ServerFake = DeferredFetch> {
  /** The navigation parameters the page is opened with. */
  params?: object;
  /**
   * Who is signed in (token "tok" and the role's priority); without it, and without `user`, nobody is. `user` sets
   * further fields of the record after the role, so it may override what the role derives.
   */
  role?: PageRole;
  user?: SignedInFields;
  /** The server: by default one the test answers request by request (`DeferredFetch`). */
  server?: S;
  /** The phone store's first entries; or `store`, a store the test made itself. */
  stored?: Record<string, string>;
  store?: FakeKeyValueStore;
  /**
   * Further providers (device fakes, overlay controllers, a navigation or utilities of the test's own); they
   * override the ones above.
   */
  providers?: (Provider | EnvironmentProviders)[];
  /** Components to compile with the bed (a page with `@defer` blocks, before `TestBed.compileComponents()`). */
  imports?: Type<unknown>[];
}

/**
 * Configures the test bed a page runs in: every device service faked, Ionic provided, the server, the page
 * utilities, the navigation and the phone store faked, and the signed-in record filled in. The page is not created.
 */
export function pageTestBed<S extends ServerFake = DeferredFetch>(options: PageBedOptions<S> = {}) {
  const server = (options.server ?? new DeferredFetch()) as S;
  const store = options.store ?? new FakeKeyValueStore(options.stored);
  const platform = fakePlatform({ store });
  const utilities = new FakePageUtilities(store);
  const navigation = pageNavigation(options.params);
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      ...platform.providers,
      provideIonicAngular({}),
      { provide: FETCH, useValue: server.fetch },
      { provide: PageUtilities, useValue: utilities },
      { provide: AppNavigation, useValue: navigation },
      ...(options.providers ?? []),
    ],
  });
  const global = TestBed.inject(GlobalProvider);
  signIn(global, options.role, options.user);
  return { server, store, platform, global, utilities, navigation };
}

/** The navigation a page is opened with: the one place navigation parameters reach a page under test. */
export function pageNavigation(params: object = {}): FakeAppNavigation {
  return new FakeAppNavigation(params);
}

/** Fills in the signed-in record: token "tok" and the role's priority, then the given fields. */
export function signIn(global: GlobalProvider, role?: PageRole, user: SignedInFields = {}): void {
  setGlobalFields(global, { ...(role ? { AUTHTOKEN: 'tok', PRIORITY: PRIORITY_OF[role] } : {}), ...user });
}

/** A server that answers from canned answers, recording every request. */
export function cannedServer(answers: CannedAnswers): RecordingFetch {
  const server = new RecordingFetch();
  return typeof answers === 'function' ? server.respond(answers) : server.reply(...answers);
}

/** Creates a page in the configured test bed and draws it once. */
export function createPage<T>(page: Type<T>) {
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture, element, page: fixture.componentInstance,
    /** Lets settled answers run their continuations, then draws again. */
    render: async () => {
      await settle();
      fixture.detectChanges();
    },
    /** The page's text as drawn now. */
    text: () => {
      fixture.detectChanges();
      return element.textContent ?? '';
    },
    shows: (selector: string) => element.querySelector(selector) !== null,
  };
}

/**
 * A page opened with `params` by the given user, its server, utilities, navigation and device services faked:
 * `setUpPage(NoticePage, { params: { id: 3 }, role: 'teacher', user: { USERID: 'T01' } })`. With `answers`, the
 * server answers from them; otherwise the test answers each request (`server.answer(script, json)`).
 */
export function setUpPage<T>(page: Type<T>, options: PageBedOptions<RecordingFetch> & { answers: CannedAnswers })
  : ReturnType<typeof pageTestBed<RecordingFetch>> & ReturnType<typeof createPage<T>>;
export function setUpPage<T, S extends ServerFake = DeferredFetch>(page: Type<T>, options?: PageBedOptions<S>)
  : ReturnType<typeof pageTestBed<S>> & ReturnType<typeof createPage<T>>;
export function setUpPage<T>(page: Type<T>, options: PageBedOptions<ServerFake> & { answers?: CannedAnswers } = {}) {
  const { answers, ...rest } = options;
  const bed = pageTestBed(answers ? { ...rest, server: cannedServer(answers) } : rest);
  return { ...bed, ...createPage(page) };
}
