/*
 * Checks which page loaders the preloader calls, and in what order, for a signed-out user, a
 * teacher and a student. Each preloader test replaces the loaders, builds the preloader over a
 * fake key-value store and runs it on a fake clock, then compares the names the stubs recorded
 * with the list `run` returns. The stubs sit on the shared `PAGE_REGISTRY` objects, so they have
 * to be undone after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../platform/key-value-store';
import { GlobalProvider } from './providers/global/global.provider';
import { FakeKeyValueStore } from '../testing/fake-platform';
import { setGlobalFields } from '../testing/global-fields';
import { PAGE_REGISTRY, PageName } from './page-registry';
import { PagePreloader, SIGN_IN_ROAD, pagesReachedFromHome } from './page-preloader';

@Component({ selector: 'stub-page', template: '' })
class StubPage {}

/**
 * Stored under `userDetails`, this record puts `run` on its signed-in branch; the role comes from
 * the flags on `GlobalProvider`, not from here.
 */
const SIGNED_IN = JSON.stringify({ userId: 'T01', authToken: 'token' });

/** Every page loader replaced: records the pages fetched; the pages in `failing` cannot be fetched. */
function stubLoaders(failing: PageName[] = []): PageName[] {
  const loaded: PageName[] = [];
  for (const link of PAGE_REGISTRY) {
    // `pageLink` hands out these same link objects, so a `load` replaced here is the one the
    // preloader calls.
    vi.spyOn(link, 'load').mockImplementation(async () => {
      // Recorded before the failure below, so a page that cannot be fetched still counts as tried.
      loaded.push(link.name);
      if (failing.includes(link.name)) throw new Error('offline');
      return StubPage;
    });
  }
  return loaded;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pagesReachedFromHome', () => {
  const cases: [string, boolean, boolean, PageName[], PageName[]][] = [
    // [role, isStudent, isAdmin, pages it includes, pages it must not include]
    ['student', true, false, ['ProfilePage', 'RoutinePage', 'HomePage', 'NotificationsPage', 'FeedbackPage', 'FeePaymentPage'],
      ['ProfileListPage', 'MyDashboardPage', 'FeeDashboardPage']],
    ['teacher', false, false, ['ProfileListPage', 'RoutinePage', 'FeeDashboardPage'], ['ProfilePage', 'MyDashboardPage', 'FeePaymentPage']],
    ['administrator', false, true, ['ProfileListPage', 'MyDashboardPage', 'FeeDashboardPage'], ['RoutinePage', 'ProfilePage']],
  ];
  it.each(cases)('%s: its tabs and the pages its tiles open', (_role, isStudent, isAdmin, included, excluded) => {
    const pages = pagesReachedFromHome(isStudent, isAdmin);
    expect(pages).toEqual(expect.arrayContaining([...included, 'NoticeboardPage', 'StudymaterialPage', 'QuizListPage', 'GalleryPage']));
    for (const page of excluded) expect(pages).not.toContain(page);
    // A page that is both a tile's page and a tab must be listed once.
    expect(new Set(pages).size).toBe(pages.length);
  });
});

describe('PagePreloader', () => {
  function setUp(stored: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStore, useValue: new FakeKeyValueStore(stored) }],
    });
    const global = TestBed.inject(GlobalProvider);
    setGlobalFields(global, { IS_STUDENT: false, IS_ADMIN: false });
    return TestBed.inject(PagePreloader);
  }

  /** Runs the preloader to its end, its idle waits passed on the fake clock instead of waited for. */
  async function runToEnd(preloader: PagePreloader): Promise<PageName[]> {
    vi.useFakeTimers();
    // Not awaited yet: the idle waits end only when the fake clock is advanced on the next line,
    // so awaiting here would hang.
    const running = preloader.run();
    await vi.runAllTimersAsync();
    return running;
  }

  it('without a stored sign-in fetches only the sign-in road', async () => {
    const loaded = stubLoaders();
    await runToEnd(setUp({}));
    expect(loaded).toEqual([...SIGN_IN_ROAD]);
  });

  it('for a signed-in teacher fetches the teacher pages, one after the other, going on past a failed fetch', async () => {
    const loaded = stubLoaders(['RoutinePage']);
    const pages = await runToEnd(setUp({ userDetails: SIGNED_IN }));
    expect(pages).toEqual(expect.arrayContaining(pagesReachedFromHome(false, false)));
    // Equal lists show that the failing `RoutinePage` neither ended the loop nor changed the
    // order.
    expect(loaded).toEqual(pages);
  });

  // [role, isStudent, tab host, the tab it opens on for the role, a tab of the host that is not fetched]
  const firstTabs: [string, boolean, PageName, PageName, PageName][] = [
    ['teacher', false, 'NoticeboardPage', 'InboxPage', 'SentMessagesPage'],
    ['teacher', false, 'AttendancePage', 'UploadAttendancePage', 'MyAttendancePage'],
    ['student', true, 'AttendancePage', 'MyAttendancePage', 'UploadAttendancePage'],
    ['student', true, 'ReportcardPage', 'ViewReportCardPage', 'UploadReportCardPage'],
    ['student', true, 'FeePaymentPage', 'CollectFeePage', 'PaymentHistoryPage'],
  ];
  it.each(firstTabs)('%s: a tile\'s tab host %s is followed by its first tab %s, not %s', async (_role, isStudent, host, first, other) => {
    const loaded = stubLoaders();
    const preloader = setUp({ userDetails: SIGNED_IN });
    // Replaces the flag `setUp` gave; this works because `run` reads the flags only when it is
    // called.
    setGlobalFields(TestBed.inject(GlobalProvider), { IS_STUDENT: isStudent });
    const pages = await runToEnd(preloader);
    // Also fails when both pages are missing: both indexes are then -1, and -1 is not -1 + 1.
    expect(pages.indexOf(first)).toBe(pages.indexOf(host) + 1);
    expect(pages).not.toContain(other);
    expect(new Set(pages).size).toBe(pages.length);
    expect(loaded).toEqual(pages);
  });
});
