/*
 * Opens the two pages that show "bot" messages with a fetch whose answers the test releases by
 * hand, and checks the request, the cards, the no-data rows and the toasts. Each test goes through
 * `open`, which records the waiting state first, then lets the given callback answer or fail the
 * request, and returns what was drawn before and after.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BotMessagesPage } from '../pages/bot-messages/bot-messages.page';
import { QueriesPage } from '../pages/queries/queries.page';
import { GlobalProvider } from '../../../app/providers/global/global.provider';
import { FETCH } from '../../../app/providers/server/server-client';
import { DeferredFetch, FakePageUtilities, settle } from '../../../testing/fake-page-services';
import { fakePlatform } from '../../../testing/fake-platform';
import { setGlobalFields } from '../../../testing/global-fields';
import { PageUtilities } from '../../../app/page-utilities';

describe('the "bot" message pages', () => {
  // The `answer` callback decides how the pending request ends; `spinning` and `fields` are taken
  // before it runs, `element` shows the page after it.
  async function open(page: Type<unknown>, answer: (server: DeferredFetch) => void) {
    const server = new DeferredFetch();
    const utilities = new FakePageUtilities();
    TestBed.configureTestingModule({
      providers: [
        ...fakePlatform().providers, provideIonicAngular({}),
        { provide: FETCH, useValue: server.fetch }, { provide: PageUtilities, useValue: utilities },
      ],
    });
    // The token must be set before the first detectChanges, because that runs ngOnInit, which
    // sends the request.
    setGlobalFields(TestBed.inject(GlobalProvider), { AUTHTOKEN: 'tok' });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const spinning = element.querySelector('loading-spinner-row') !== null;
    const fields = server.to('getMessageTypes.php').map((request) => request.fields);
    answer(server);
    // The answer passes through promises before it reaches the load state, so the test waits for
    // them and only then draws again.
    await settle();
    fixture.detectChanges();
    return { element, utilities, spinning, fields };
  }

  it.each([
    [QueriesPage, 'Queries'],
    [BotMessagesPage, 'Bot Messages'],
  ])('%o asks for the "bot" type and shows cards with the "NA" avatar under "%s"', async (page, title) => {
    // The message carries a picture, the initial "B" and both links, so the checks below prove
    // that the page replaces or hides them, not that they were missing.
    const { element, spinning, fields } = await open(page, (server) => server.answer('getMessageTypes.php', { success: 1, posts: [
      { senderId: 'Bot', time: '9:00', subject: 'Hi', message: 'Hello', profilePicLink: 'https://x/p.png', initial: 'B',
        videoLink: 'https://x/v.png', webLink: 'https://x' },
    ] }));
    expect(spinning).toBe(true);
    expect(fields).toEqual([[['type', 'bot'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]]);
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe(title);
    const card = element.querySelector('notice-card')!;
    expect(card.querySelector('.initial')!.textContent).toBe('NA');
    expect(card.querySelectorAll('img, .open-weblink')).toHaveLength(0);
    expect(card.querySelector('.sender')!.textContent).toBe('Bot');
  });

  // Each row gives the answer, whether the no-data text shows, and the toasts. Only a refusal has
  // a toast: with no answer at all there is no message to show, and an empty list is a good answer
  // that draws nothing.
  it.each([
    ['a refusal', (s: DeferredFetch) => s.answer('getMessageTypes.php', { success: 0, message: 'No messages found' }), true, ['No messages found']],
    ['a good answer without posts', (s: DeferredFetch) => s.answer('getMessageTypes.php', { success: 1 }), true, []],
    ['an empty list', (s: DeferredFetch) => s.answer('getMessageTypes.php', { success: 1, posts: [] }), false, []],
    ['no answer', (s: DeferredFetch) => s.fail('getMessageTypes.php'), true, []],
  ])('after %s shows the no-data rows (%s) and the toasts %j', async (_case, answer, noData, toasts) => {
    const { element, utilities } = await open(QueriesPage, answer);
    expect(element.querySelector('no-data-text-row') !== null).toBe(noData);
    expect(element.querySelectorAll('notice-card, loading-spinner-row')).toHaveLength(0);
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(toasts);
  });
});
