/*
 * Tests PasswordResetPage against a recorded server and fake toast, loader and navigation
 * services. The cases fall in two groups: what the page draws after the help request, and what
 * getPassword does after the SMS request. The fakes write to one shared log, so a single
 * comparison checks both which steps ran and their order. Each case calls setUp first, with one
 * reply for each of the two requests.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppNavigation } from '../../app/navigation';
import { LoaderHandle, NO_ANSWER_MESSAGE, PageUtilities } from '../../app/page-utilities';
import { GlobalProvider } from '../../providers/global/global.provider';
import { FETCH } from '../../providers/server/server-client';
import { fakePlatform } from '../../testing/fake-platform';
import { FakeReply, RecordingFetch } from '../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../testing/transport-failures';
import { PasswordResetPage } from './password-reset.page';

/**
 * Waits through ten zero-delay timers in turn; pending promise callbacks run before each next
 * timer, so a chain of several awaits can finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Picks the reply by the end of the request path, so the two replies can't be mixed up whichever
 * request comes first. Providers are registered before the first inject, as TestBed takes no more
 * of them after that.
 */
function setUp(help: FakeReply, sms: FakeReply) {
  const server = new RecordingFetch().respond((request) =>
    request.path.endsWith('getExtraDetails.php') ? help : request.path.endsWith('sendUserDetailsViaSMS.php') ? sms : undefined);
  const log: string[] = [];
  const utilities = {
    showToast: async (position: string, message: unknown) => { log.push(`toast(${position}):${String(message)}`); },
    presentLoading: async (duration: number, text: string): Promise<LoaderHandle> => {
      log.push(`loader(${duration}):${text}`);
      return { dismiss: async () => { log.push('dismiss'); } };
    },
    // Closes the loader before logging the toast, which fixes the order the transport failure
    // cases expect: "dismiss", then the message.
    showNoAnswer: async (loader?: LoaderHandle) => {
      await loader?.dismiss();
      log.push('toast(bottom):' + NO_ANSWER_MESSAGE);
    },
  };
  const navigation = { setRoot: async (page: string) => { log.push('root:' + page); return true; } };
  TestBed.configureTestingModule({
    providers: [
      ...fakePlatform().providers, provideIonicAngular({}), { provide: FETCH, useValue: server.fetch },
      { provide: PageUtilities, useValue: utilities }, { provide: AppNavigation, useValue: navigation },
    ],
  });
  const global = TestBed.inject(GlobalProvider);
  const fixture = TestBed.createComponent(PasswordResetPage);
  return { server, log, global, fixture, page: fixture.componentInstance };
}

describe('PasswordResetPage', () => {
  it('shows a help card per row: the bold heading and the text, each only when non-empty', async () => {
    const { fixture, server } = setUp({
      json: { success: '1', posts: [{ value: 'Forgot?', description: '' }, { value: '', description: 'Type your number.' }] },
    }, { json: {} });
    // The first pass starts the help request, settling lets its answer reach the signal, and the
    // second pass draws the cards.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(server.to('getExtraDetails.php')[0]!.fields)
      .toEqual([['type', 'PASSWORD'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]);
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')];
    // A missing element gives null while an empty one would give '', so the comparison fails if an
    // empty heading or paragraph is drawn.
    expect(cards.map((card) => [card.querySelector('b')?.textContent ?? null, card.querySelector('p')?.textContent ?? null]))
      .toEqual([['Forgot?', null], [null, 'Type your number.']]);
  });

  // A refusal resolves with success 0 while a failed request rejects; either way
  // passwordHelpMessages stays undefined, and the fixed lines stand in for the cards.
  it.each([
    ['a refused answer', { json: { success: 0 } }],
    ['no answer', { fail: true } as FakeReply],
    ['an unreadable answer', { text: '<html>' }],
  ])('after %s to the help request shows the two fixed lines and no card', async (_case, help) => {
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

  // The second answer has no success field, yet leads to the same steps: getPassword shows the
  // message without looking at success.
  it.each([
    ['a registered number', { json: { success: 1, message: 'Login details sent to your mobile number' } }, 'Login details sent to your mobile number'],
    ['an unknown number', { json: { message: 'Mobile number not registered' } }, 'Mobile number not registered'],
  ])('with %s shows the message and makes a fresh sign-in page the root', async (_case, sms, toast) => {
    const { page, server, log, global } = setUp({ json: { success: 0 } }, sms);
    // Set after the page was created, so the expected fields also prove that session and account
    // are read when the request is sent.
    global.SESSION = '2019-2020';
    global.ACCOUNTID = 'LASTUSER';
    page.mobile.set('9800000001');
    await page.getPassword();
    expect(server.to('sendUserDetailsViaSMS.php')[0]!.fields)
      .toEqual([['mobile', '9800000001'], ['session', '2019-2020'], ['accountId', 'LASTUSER']]);
    // The page doesn't await the toast, but the fake logs it as soon as it is called, so it still
    // comes before the root change.
    expect(log).toEqual(['loader(30000):Processing....', 'dismiss', `toast(bottom):${toast}`, 'root:LoginV2Page']);
  });

  it.each(TRANSPORT_FAILURES)('after a %s failure closes the loader, says so and stays with the typed number', async (_kind, sms) => {
    const { page, log } = setUp({ json: { success: 0 } }, sms);
    page.mobile.set('9800000001');
    await page.getPassword();
    // No "root:" entry may follow: the page has to stay open for another try.
    expect(log).toEqual(['loader(30000):Processing....', 'dismiss', 'toast(bottom):' + NO_ANSWER_MESSAGE]);
    expect(page.mobile()).toBe('9800000001');
  });
});
