/*
 * Drives EditNoticePage through its form signals and editMessage(), with fakes in place of the
 * server, the toasts and the navigation. A decoded row goes in as the page's navigation params,
 * and the constructor fills the form from it. A save that reaches the server is started without
 * awaiting, settled until its request is out, answered or failed by the test and awaited last;
 * awaiting it sooner would hang, since the answer comes from the test itself.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { decodeNoticeMessage } from '../../providers/noticeboard/noticeboard.provider';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { EditNoticePage } from './edit-notice.page';

const ROW = decodeNoticeMessage({
  messageId: '42', senderId: '1001,1002', subject: 'Trip', message: 'Friday', webLink: 'https://example.org/t',
  videoLink: 'https://upload.test/g/2.jpg',
});
/**
 * Expected at the front of the field list in just this order, because toEqual compares the pairs
 * by position.
 */
const CREDS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

describe('EditNoticePage', () => {
  // The page edits only when isEditFlow is true and data is a record. The default params meet both
  // conditions; the last test passes {} and so meets neither.
  function setUp(params: object = { data: ROW, isEditFlow: true }) {
    const { server, utilities, navigation, fixture, page, element } =
      setUpPage(EditNoticePage, { params, role: 'teacher', user: { USERID: 'T01' } });
    return { server, utilities, navigation, fixture, page, element };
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
    page.subject.set(subject);
    page.message.set(message);
    await page.editMessage();
    expect(utilities.missed).toEqual(['Please enter all details to continue.']);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the edited fields with the row\'s addressees and id, then opens the board', async () => {
    const { page, server, utilities, navigation } = setUp();
    // Two blanks are a non-empty string, so they pass the page's check and go out untrimmed. The
    // video link is not checked at all, so it may be cleared and is sent as ''.
    page.subject.set('  ');
    page.videoLink.set('');
    const saving = page.editMessage();
    await settle();
    expect(server.to('sendmessage.php')[0]!.fields).toEqual([...CREDS, ['message', 'Friday'], ['subject', '  '], ['to', '1001,1002'],
      ['from', 'T01'], ['messageId', '42'], ['edit', 'true'], ['webLink', 'https://example.org/t'], ['videoLink', '']]);
    server.answer('sendmessage.php', { success: 1, message: 'Message updated' });
    await saving;
    expect(utilities.lastToast).toBe('Message updated');
    expect(navigation.roots.map((root) => root.page)).toEqual(['NoticeboardPage']);
  });

  it('shows the error rows and the message after a refusal, and keeps the form after no answer', async () => {
    const { page, server, utilities, navigation, fixture, element } = setUp();
    // The lost answer has to come before the refusal: it leaves error false, so the same page can
    // send again, whereas the refusal switches to the error rows and takes the form away.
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
    fixture.detectChanges();
    expect(utilities.lastToast).toBe('Not yours');
    expect(element.querySelector('error-text-row')).not.toBeNull();
    expect(element.querySelector('.edit-message')).toBeNull();
    expect(navigation.roots).toHaveLength(0);
  });

  it('has nothing to edit when opened without a row', () => {
    const { element } = setUp({});
    expect(element.querySelector('error-text-row')).not.toBeNull();
  });
});
