/*
 * Exercises the two requests of the password reset page against canned replies: the help text
 * asked for when the page starts, and the SMS request behind getPassword. The shared set-up
 * returns the page with its fakes, so a test can read which fields were sent, which loader and
 * toast appeared and which page became the root. The help tests look at the rendered page, while
 * the SMS tests call getPassword directly and read the logs of the fakes.
 */
import { TestBed } from '@angular/core/testing';

import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { settle } from '../../../../testing/fake-page-services';
import { cannedServer, pageTestBed } from '../../../../testing/page-test-bed';
import { FakeReply, RecordedRequest } from '../../../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../../../testing/transport-failures';
import { PasswordResetPage } from './password-reset.page';
import { setGlobalFields } from '../../../../testing/global-fields';

/**
 * Replies are chosen by the end of the request path and not by arrival order, so the help request
 * and the SMS request can't take each other's answer.
 */
function setUp(help: FakeReply, sms: FakeReply) {
  const answers = (request: RecordedRequest) =>
    request.path.endsWith('getExtraDetails.php') ? help : request.path.endsWith('sendUserDetailsViaSMS.php') ? sms : undefined;
  const { server, utilities, navigation, global } = pageTestBed({ server: cannedServer(answers) });
  const fixture = TestBed.createComponent(PasswordResetPage);
  return { server, utilities, navigation, global, fixture, page: fixture.componentInstance };
}

describe('PasswordResetPage', () => {
  it('shows a help card per row: the bold heading and the text, each only when non-empty', async () => {
    const { fixture, server } = setUp({
      json: { success: '1', posts: [{ value: 'Forgot?', description: '' }, { value: '', description: 'Type your number.' }] },
    }, { json: {} });
    // The first pass runs ngOnInit, which sends the help request; settling lets the answer reach
    // the signal, and the second pass renders the cards from it.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(server.to('getExtraDetails.php')[0]!.fields)
      .toEqual([['type', 'PASSWORD'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]);
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')];
    // The null stands for a missing element. An element that was rendered without text would give
    // an empty string instead and fail the comparison.
    expect(cards.map((card) => [card.querySelector('b')?.textContent ?? null, card.querySelector('p')?.textContent ?? null]))
      .toEqual([['Forgot?', null], [null, 'Type your number.']]);
  });

  it.each([
    ['a refused answer', { json: { success: 0 } }],
    ['no answer', { fail: true } as FakeReply],
    ['an unreadable answer', { text: '<html>' }],
  ])('after %s to the help request shows the two fixed lines and no card', async (_case, help) => {
    // The cards depend on passwordHelpMessages, which stays undefined here: a refusal does not
    // pass isSuccess, and a rejected request ends in the empty handler of ngOnInit.
    const { fixture } = setUp(help, { json: {} });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('ion-card')).toHaveLength(0);
    expect([...element.querySelectorAll('.help-line')].map((line) => line.textContent)).toEqual([
      '1. Only registered mobiles will recieve the details.',
      '2. Please contact your school if you are still facing the issue.',
    ]);
  });

  // The second answer has no success field and still ends like the first, because getPassword only
  // checks that there is an answer at all.
  it.each([
    ['a registered number', { json: { success: 1, message: 'Login details sent to your mobile number' } }, 'Login details sent to your mobile number'],
    ['an unknown number', { json: { message: 'Mobile number not registered' } }, 'Mobile number not registered'],
  ])('with %s shows the message and makes a fresh sign-in page the root', async (_case, sms, toast) => {
    const { page, server, utilities, navigation, global } = setUp({ json: { success: 0 } }, sms);
    // Set before the call because sendPasswordHelp reads both fields when it is called; the values
    // differ from the preset ones, so a stale copy would show in the request.
    setGlobalFields(global, { SESSION: '2019-2020', ACCOUNTID: 'LASTUSER' });
    page.mobile.set('9800000001');
    await page.getPassword();
    expect(server.to('sendUserDetailsViaSMS.php')[0]!.fields)
      .toEqual([['mobile', '9800000001'], ['session', '2019-2020'], ['accountId', 'LASTUSER']]);
    expect(utilities.loaders).toEqual([{ text: 'Processing....', duration: 30000, dismissed: true }]);
    // One log holds loaders and toasts together, which proves the order: the loader is closed
    // before the message appears.
    expect(utilities.log).toEqual(['loader:Processing....', 'dismiss:Processing....', `toast(bottom):${toast}`]);
    expect(navigation.rootPages).toEqual(['LoginV2Page']);
  });

  it.each(TRANSPORT_FAILURES)('after a %s failure closes the loader, says so and stays with the typed number', async (_kind, sms) => {
    const { page, utilities, navigation } = setUp({ json: { success: 0 } }, sms);
    page.mobile.set('9800000001');
    await page.getPassword();
    expect(utilities.log).toEqual(['loader:Processing....', 'dismiss:Processing....', 'toast(bottom):' + NO_ANSWER_MESSAGE]);
    // A failed send yields no answer, so getPassword returns before setRoot and the signal keeps
    // the number.
    expect(navigation.rootPages).toEqual([]);
    expect(page.mobile()).toBe('9800000001');
  });
});
