/*
 * Checks that logging out empties the store and the user's fields in memory at once, while the
 * move to the sign-in page waits three seconds. The page is created in an injection context
 * without its template, so `ngOnInit` is called by hand and fake timers move the clock.
 */
import { TestBed } from '@angular/core/testing';

import { pageTestBed } from '../../../../testing/page-test-bed';
import { LogoutPage } from './logout.page';

describe('LogoutPage', () => {
  // Both tests install fake timers; restoring the real ones keeps them from leaking into later
  // tests.
  afterEach(() => vi.useRealTimers());

  it('empties the store at once and opens the sign-in page as root after 3000 ms', async () => {
    vi.useFakeTimers();
    // Keys unrelated to the sign-in are included so that a size of zero proves the whole store was
    // emptied.
    const { store, navigation } = pageTestBed({
      stored: {
        userDetails: '{"authToken":"t"}', multipleUserDetails: '[]', FCM_TOKEN: 'tok', NOTIFICATIONS: '[]',
        'QUIZ_DETAILS_7': '{}', flashcardVersion: '3',
      },
    });
    const page = TestBed.runInInjectionContext(() => new LogoutPage());
    page.ngOnInit();
    // Advancing by zero lets pending promises finish without using up any of the 3000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.data.size).toBe(0);
    // Pins the boundary: nothing is opened at 2999 ms, and one more millisecond opens the page.
    await vi.advanceTimersByTimeAsync(2999);
    expect(navigation.rootPages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.rootPages).toEqual(['LoginV2Page']);
  });

  it('forgets the signed-in user in memory and keeps the preset account, the session and the device token', async () => {
    vi.useFakeTimers();
    const { global } = pageTestBed({
      stored: { userDetails: '{"authToken":"t"}', FCM_TOKEN: 'push-1' },
      user: {
        AUTHTOKEN: 't', USERID: '1001', USERNAME: 'Asha', CLASSNAME: '10-A', BUSID: 'B1', MOBILE: '98',
        ENABLE_FEE: true, PROFILE_PIC_LINK: 'https://pics.test/1001.png', USER_ID_LIST: ['1001', 'T01'],
        FCM_TOKEN: 'push-1', PRIORITY: '2',
      },
    });
    // Read before the logout, so the later comparison shows these values were left untouched.
    const account = [global.ACCOUNTID, global.SESSION];
    TestBed.runInInjectionContext(() => new LogoutPage()).ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect({
      AUTHTOKEN: global.AUTHTOKEN, USERID: global.USERID, USERNAME: global.USERNAME, CLASSNAME: global.CLASSNAME,
      BUSID: global.BUSID, MOBILE: global.MOBILE, ENABLE_FEE: global.ENABLE_FEE,
      PROFILE_PIC_LINK: global.PROFILE_PIC_LINK, USER_ID_LIST: global.USER_ID_LIST, IS_STUDENT: global.IS_STUDENT,
    }).toEqual({
      AUTHTOKEN: '', USERID: '', USERNAME: '', CLASSNAME: '', BUSID: '', MOBILE: '', ENABLE_FEE: false, PROFILE_PIC_LINK: '',
      USER_ID_LIST: [], IS_STUDENT: true,
    });
    expect([global.ACCOUNTID, global.SESSION, global.FCM_TOKEN]).toEqual([...account, 'push-1']);
  });
});
