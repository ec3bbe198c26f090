/*
 * Specifies the notice form through EditNoticePage's signals, its DOM and the requests it sends.
 * `setUp` builds the page over fake navigation, utilities and a fetch whose answers each test
 * releases by hand. A save is therefore started, left to settle until its request is out, answered
 * or failed, and only then awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppNavigation } from '../../app/navigation';
import { NO_ANSWER_MESSAGE, PageUtilities } from '../../app/page-utilities';
import { GlobalProvider } from '../../providers/global/global.provider';
import { decodeNoticeMessage } from '../../providers/noticeboard/noticeboard.provider';
import { FETCH } from '../../providers/server/server-client';
import { DeferredFetch, FakeAppNavigation, FakePageUtilities, settle } from '../../testing/fake-page-services';
import { fakePlatform } from '../../testing/fake-platform';
import { setGlobalFields } from '../../testing/global-fields';
import { EditNoticePage } from './edit-notice.page';

/**
 * Built with the provider's own decoder, so the page gets a row in the app's format; the two
 * sender ids come back below as the expected addressees.
 */
const ROW = decodeNoticeMessage({
  messageId: '42', senderId: '1001,1002', subject: 'Trip', message: 'Friday', webLink: 'https://example.org/t',
  videoLink: 'https://upload.test/g/2.jpg',
});
/**
 * The fields expected at the head of the request; of these, `setUp` itself sets only the token.
 */
const CREDS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

describe('EditNoticePage', () => {
  // The default parameters open the page with a row; passing `{}` opens it without one.
  function setUp(params: object = { data: ROW, isEditFlow: true }) {
    const server = new DeferredFetch();
    const utilities = new FakePageUtilities();
    const navigation = new FakeAppNavigation(params);
    // The fakes must be registered before the first `inject`, because TestBed refuses further
    // configuration once its injector exists.
    TestBed.configureTestingModule({
      providers: [
        ...fakePlatform().providers, provideIonicAngular({}),
        { provide: FETCH, useValue: server.fetch }, { provide: PageUtilities, useValue: utilities },
        { provide: AppNavigation, useValue: navigation },
      ],
    });
    const global = TestBed.inject(GlobalProvider);
    // Set before the component is created, so that values read during construction are already in
    // place.
    setGlobalFields(global, { AUTHTOKEN: 'tok', USERID: 'T01' });
    setGlobalFields(global, { PRIORITY: '2' });
    const fixture = TestBed.createComponent(EditNoticePage);
    fixture.detectChanges();
    return { server, utilities, navigation, fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the addressees and the form filled from the row', () => {
    const { element, page } = setUp();
    expect(element.querySelector('.to')!.textContent).toBe('To 1001,1002');
    expect([page.subject(), page.message(), page.webLink(), page.videoLink()])
      .toEqual(['Trip', 'Friday', 'https://example.org/t', 'https://upload.test/g/2.jpg']);
  });

  it.each([
    ['an empty subject', '', 'Friday'], ['an empty message', 'Trip', ''],
  ])('asks for all details with %s and sends nothing', async (_case, subject, message) => {
    const { page, server, utilities } = setUp();
    // Each case blanks one field and keeps the other filled, so either one alone has to stop the
    // save.
    page.subject.set(subject);
    page.message.set(message);
    await page.editMessage();
    expect(utilities.missed).toEqual(['Please enter all details to continue.']);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the edited fields with the row\'s addressees and id, then opens the board', async () => {
    const { page, server, utilities, navigation } = setUp();
    // Two spaces are not an empty subject: the save is expected to go through and to send them
    // untrimmed.
    page.subject.set('  ');
    page.videoLink.set('');
    // Not awaited yet: the answer is released only further down, so awaiting here would wait for
    // good.
    const saving = page.editMessage();
    await settle();
    // Comparing a list of pairs fixes the order of the fields as well as their values; the cleared
    // video link must still be sent, as an empty text.
    expect(server.to('sendmessage.php')[0]!.fields).toEqual([...CREDS, ['message', 'Friday'], ['subject', '  '], ['to', '1001,1002'],
      ['from', 'T01'], ['messageId', '42'], ['edit', 'true'], ['webLink', 'https://example.org/t'], ['videoLink', '']]);
    server.answer('sendmessage.php', { success: 1, message: 'Message updated' });
    await saving;
    expect(utilities.lastToast).toBe('Message updated');
    expect(navigation.roots.map((root) => root.page)).toEqual(['NoticeboardPage']);
  });

  it('shows the error rows and the message after a refusal, and keeps the form after no answer', async () => {
    const { page, server, utilities, navigation, fixture, element } = setUp();
    // Both saves run on the same page instance, so the second one also shows that a lost answer
    // leaves the form usable.
    const lost = page.editMessage();
    await settle();
    server.fail('sendmessage.php');
    await lost;
    expect(utilities.lastToast).toBe(NO_ANSWER_MESSAGE);
    expect(page.error()).toBe(false);
    const refused = page.editMessage();
    await settle();
    server.answer('sendmessage.php', { success: 0, message: 'Not yours' });
    await refused;
    // The error row is looked up in the DOM, which follows the page's state only after another
    // change detection.
    fixture.detectChanges();
    expect(utilities.lastToast).toBe('Not yours');
    expect(element.querySelector('error-text-row')).not.toBeNull();
    expect(element.querySelector('.edit-message')).toBeNull();
    // Counts for both attempts: neither the lost nor the refused save may leave the page.
    expect(navigation.roots).toHaveLength(0);
  });

  it('has nothing to edit when opened without a row', () => {
    const { element } = setUp({});
    expect(element.querySelector('error-text-row')).not.toBeNull();
  });
});
