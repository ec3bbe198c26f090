/*
 * Sets out the expected logout sequence on a fake store, fake navigation and fake clock: stored
 * data goes first, the root page changes later.
 */
import { TestBed } from '@angular/core/testing';

import { AppNavigation } from '../../app/navigation';
import { FakeAppNavigation } from '../../testing/fake-page-services';
import { FakeKeyValueStore, fakePlatform } from '../../testing/fake-platform';
import { LogoutPage } from './logout.page';

describe('LogoutPage', () => {
  afterEach(() => vi.useRealTimers());

  it('empties the store at once and opens the sign-in page as root after 3000 ms', async () => {
    // The clock is faked before anything can start a timer; a timer started earlier would run on
    // real time.
    vi.useFakeTimers();
    const store = new FakeKeyValueStore({
      userDetails: '{"authToken":"t"}', multipleUserDetails: '[]', FCM_TOKEN: 'tok', NOTIFICATIONS: '[]',
      'QUIZ_DETAILS_7': '{}', flashcardVersion: '3',
    });
    const navigation = new FakeAppNavigation();
    TestBed.configureTestingModule({
      providers: [...fakePlatform({ store }).providers, { provide: AppNavigation, useValue: navigation }],
    });
    const page = TestBed.runInInjectionContext(() => new LogoutPage());
    page.ngOnInit();
    // Advancing by 0 ms lets pending promises finish without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.data.size).toBe(0);
    // 2999 ms plus the final 1 ms pins the change to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(navigation.rootPages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.rootPages).toEqual(['LoginV2Page']);
  });
});
