/*
 * Drives the one-form sign-in page against a canned server and fake page services, then checks
 * what was sent, asked, shown, stored and opened. `open` builds the page with the replies a test
 * wants and waits for the start-up requests, so a test begins with a settled form. The test then
 * sets the page's signals, calls `signIn` directly and reads the recordings. The user's choice in
 * the agreement alert is fixed beforehand through `alertAnswer`, so it must be set before `signIn`
 * runs.
 */
import { TestBed } from '@angular/core/testing';

import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { FakePageUtilities, settle } from '../../../../testing/fake-page-services';
import { cannedServer, pageTestBed } from '../../../../testing/page-test-bed';
import { FakeReply, RecordedRequest } from '../../../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../../../testing/transport-failures';
import { AGREEMENT_FALLBACK_TITLE, LoginPage } from './login.page';
import { setGlobalFields } from '../../../../testing/global-fields';

/**
 * The markup exercises the conversion to plain text: the closing h3 leaves a blank between the
 * blocks, the inline b adds none of its own, and the script's content disappears. What remains is
 * "Terms Use it for school only.", the message expected in the alert.
 */
const EULA = {
  value: 'Terms of Use and Privacy Policy',
  description: '<h3>Terms</h3><p>Use it for <b>school</b> only.</p><script>window.agreementScriptRan = true;</script>'
    + '<img src="x" onerror="window.agreementHandlerRan = true">',
};
const LISTS = { success: 1, accountIdList: ['RARIRIZU', 'DEMOTWO'], sessionList: ['2019-2020', '2020-2021'] };
/**
 * The account differs from the preset RARIRIZU, so a test can tell that the answer's account was
 * taken over. The upload address and the registration flag are there to prove that this page does
 * not apply them.
 */
const ADMIN = {
  success: 1, message: 'Login Successful', userId: 'A01', userName: 'Arjun Admin', authToken: 'tok-A01', priority: '3',
  classSection: '10-A', busId: '', session: '2019-2020', accountId: 'DEMOTWO', mobile: '98', enableFeePayment: 0,
  uploadBaseUrl: 'https://upload.other.test', enableRegistration: 1,
};

/** The sign-in loaders the page opened, and how many of them it closed. */
function loaders(utils: FakePageUtilities) {
  // Durations are listed per loader while closings are only counted, so `[30000]` with `dismissed:
  // 1` means that one loader was opened and that it was closed.
  return {
    durations: utils.loaders.map((loader) => loader.duration),
    dismissed: utils.loaders.filter((loader) => loader.dismissed).length,
  };
}

function toasts(utils: FakePageUtilities): [string, string][] {
  return utils.toasts.map((toast) => [toast.position, toast.message]);
}

/**
 * Each option replaces one default; with none given, the lists and the agreement arrive, the
 * sign-in succeeds and the store starts without entries.
 */
async function open(
  options: { signIn?: FakeReply; eula?: FakeReply; lists?: FakeReply; stored?: Record<string, string> } = {},
) {
  const answers = (request: RecordedRequest): FakeReply => {
    if (request.path.endsWith('getExtraDetails.php')) return options.eula ?? { json: { success: 1, posts: [EULA] } };
    if (request.path.endsWith('getAccountSessionList.php')) return options.lists ?? { json: LISTS };
    if (request.path.endsWith('signin.php')) return options.signIn ?? { json: ADMIN };
    // Other requests, such as the push registration, get a bare success.
    return { json: { success: 1 } };
  };
  const { server, store, utilities: utils, navigation: nav, global } =
    pageTestBed({ server: cannedServer(answers), stored: options.stored });
  // Accepting is the default. A test that wants "Disagree" can still change it after `open`
  // returns, because the alert is first shown inside `signIn`.
  utils.alertAnswer = { role: 'accept' };
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  // The page does not wait for its start-up requests, so their answers need this extra turn to
  // reach the signals.
  await settle();
  return { server, store, utils, nav, fixture, page: fixture.componentInstance, global };
}

describe('LoginPage', () => {
  it('offers every account and session of the deployment and sends only what was picked', async () => {
    const { page, server, global } = await open();
    expect(global.ACCOUNTID).toBe('RARIRIZU');
    expect(page.accountIdList()).toEqual(['RARIRIZU', 'DEMOTWO']);
    expect(page.sessionList()).toEqual(['2019-2020', '2020-2021']);
    // The preset account is not copied into the picker: the field stays empty and is sent empty
    // below, although the app holds RARIRIZU.
    expect(page.accountId()).toBe('');
    page.username.set('A01');
    page.password.set('demo');
    page.session.set('2019-2020');
    await page.signIn();
    expect(server.to('signin.php')[0]!.fields)
      .toEqual([['username', 'A01'], ['password', 'demo'], ['accountId', ''], ['session', '2019-2020']]);
  });

  // All three answers share one set of expectations because `signIn` asks for the agreement before
  // anything looks at `success`.
  it.each([
    ['a success', { json: ADMIN }],
    ['a refusal', { json: { success: 0, message: 'Invalid Username or Password' } }],
    ['an answer without success', { json: { message: 'Try later' } }],
  ])('asks for the agreement after %s and stores nothing on "Disagree"', async (_label, signIn) => {
    const { page, utils, store, nav, global } = await open({ signIn });
    utils.alertAnswer = { role: 'disagree' };
    await page.signIn();
    expect(utils.alerts).toHaveLength(1);
    expect(utils.alerts[0]!.header).toBe('Terms of Use and Privacy Policy');
    expect(utils.alerts[0]!.message).toBe('Terms Use it for school only.');
    expect((utils.alerts[0]!.buttons ?? []).map((button) => (button as { text: string }).text)).toEqual(['Disagree', 'I Accept']);
    expect(toasts(utils)).toEqual([['bottom', 'User Agreement Disagreed']]);
    // The loader is already closed when the alert opens, so it counts as dismissed after
    // "Disagree" too.
    expect(loaders(utils)).toEqual({ durations: [30000], dismissed: 1 });
    expect(store.data.size).toBe(0);
    expect(global.USERID).toBe('');
    expect(nav.rootPages).toEqual([]);
    // A refusal is only evaluated in `saveUserData`, which "Disagree" never reaches, so even the
    // refused answers leave this false.
    expect(page.isLoginFailed()).toBe(false);
  });

  // A refused agreement request leaves `eula` undefined, which selects the fallback title and
  // turns the missing description into an empty message.
  it('uses the fallback title and an empty message when no agreement arrived', async () => {
    const noAgreement = await open({ eula: { json: { success: 0 } } });
    await noAgreement.page.signIn();
    expect(noAgreement.utils.alerts[0]).toMatchObject({ header: AGREEMENT_FALLBACK_TITLE, message: '' });
  });

  // Without a usable answer `signIn` returns before the alert, so neither the agreement nor the
  // failure flag comes into play.
  it.each(TRANSPORT_FAILURES)('after a %s failure closes the loader, says so, asks nothing and keeps the form', async (_kind, signIn) => {
    const { page, utils, store, nav } = await open({ signIn });
    page.username.set('A01');
    page.password.set('demo');
    page.session.set('2019-2020');
    await page.signIn();
    expect(utils.alerts).toEqual([]);
    expect(loaders(utils)).toEqual({ durations: [30000], dismissed: 1 });
    expect(toasts(utils)).toEqual([['bottom', NO_ANSWER_MESSAGE]]);
    expect([page.username(), page.password(), page.session()]).toEqual(['A01', 'demo', '2019-2020']);
    expect(page.isLoginFailed()).toBe(false);
    expect(store.data.size).toBe(0);
    expect(nav.rootPages).toEqual([]);
  });

  it('on "I Accept" after a refusal shows the message and the help links, which stay', async () => {
    const { page, utils, store, nav, fixture } = await open({ signIn: { json: { success: 0, message: 'Invalid Username or Password' } } });
    await page.signIn();
    // Lets the template render the changed flag before the links are looked up in the DOM.
    await fixture.whenStable();
    expect(page.isLoginFailed()).toBe(true);
    expect(loaders(utils)).toEqual({ durations: [30000], dismissed: 1 });
    expect(toasts(utils)).toEqual([['bottom', 'Invalid Username or Password']]);
    expect(store.data.size).toBe(0);
    const root = fixture.nativeElement as HTMLElement;
    (root.querySelector('.contact-us') as HTMLElement).click();
    (root.querySelector('.password-sms') as HTMLElement).click();
    expect(nav.pushes.map((entry) => entry.page)).toEqual(['LoginHelpPage', 'PasswordResetPage']);
    // A second attempt that ends in "Disagree" must not clear the flag: the page sets it to true
    // and has no step that resets it.
    utils.alertAnswer = { role: 'disagree' };
    await page.signIn();
    expect(page.isLoginFailed()).toBe(true);
  });

  it('on "I Accept" after a success stores the user, sets the session fields only and opens the intro', async () => {
    const earlier = JSON.stringify([{ userId: 'A01', authToken: 'old' }]);
    const { page, store, nav, global, server } = await open({
      stored: { multipleUserDetails: earlier, multipleUserIdList: '["1001","T01"]', FCM_TOKEN: 'fcm-stored' },
    });
    // The token in memory differs from the stored one, so the registration request further down
    // shows which is used: the stored one.
    setGlobalFields(global, { FCM_TOKEN: 'fcm-global' });
    const uploadBase = global.UPLOAD_BASE_URL;
    page.username.set('A01');
    await page.signIn();
    await settle();
    expect(JSON.parse(store.data.get('userDetails')!)).toEqual(ADMIN);
    // The earlier record of the same user is kept and the new one appended, whereas the id list
    // names A01 once and drops the stored 1001 and T01.
    expect(JSON.parse(store.data.get('multipleUserDetails')!)).toEqual([{ userId: 'A01', authToken: 'old' }, ADMIN]);
    expect(JSON.parse(store.data.get('multipleUserIdList')!)).toEqual(['A01']);
    expect({
      AUTHTOKEN: global.AUTHTOKEN, USERID: global.USERID, SESSION: global.SESSION, ACCOUNTID: global.ACCOUNTID,
      IS_ADMIN: global.IS_ADMIN, IS_STUDENT: global.IS_STUDENT, ENABLE_FEE: global.ENABLE_FEE,
      PROFILE_PIC_LINK: global.PROFILE_PIC_LINK, USER_ID_LIST: global.USER_ID_LIST,
    }).toEqual({
      AUTHTOKEN: 'tok-A01', USERID: 'A01', SESSION: '2019-2020', ACCOUNTID: 'DEMOTWO', IS_ADMIN: true, IS_STUDENT: false,
      ENABLE_FEE: false, PROFILE_PIC_LINK: '', USER_ID_LIST: ['A01'],
    });
    // The answer carries another upload address and `enableRegistration: 1`; both stay unapplied
    // because the page saves with `withAccountSettings: false`.
    expect(global.UPLOAD_BASE_URL).toBe(uploadBase);
    expect(global.REGISTRATION_ALLOWED).toBe(false);
    expect(server.to('register.php').map((request) => request.fields[0])).toEqual([['regId', 'fcm-stored']]);
    expect(nav.rootPages).toEqual(['IntroPage']);
  });

  // Covers the text form of the success flag, which the page accepts through the `number-or-text`
  // mode. The store holds no FCM_TOKEN here, so no registration request may follow.
  it('accepts success as the text "1" and sends no push registration without a token', async () => {
    const { page, store, nav, server } = await open({ signIn: { json: { ...ADMIN, success: '1' } } });
    await page.signIn();
    await settle();
    expect(store.data.has('userDetails')).toBe(true);
    expect(nav.rootPages).toEqual(['IntroPage']);
    expect(server.to('register.php')).toEqual([]);
  });
});
