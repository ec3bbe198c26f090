/*
 * Draws the sent list from a fake server's answers and checks its read ticks, edit pens, no-data
 * rows and the way into the editor. `listed` opens the page, checks its request, answers it and
 * redraws, so each test starts from a settled page.
 */
import { decodeNoticeMessage } from '../../providers/noticeboard/noticeboard.provider';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { SentMessagesPage } from './sent-messages.page';

/**
 * Only the exact status "Read" earns a tick: the lower-case "read" and the empty status must not,
 * hence [true, false, false] below.
 */
const ROWS = [
  { messageId: '1', senderId: '1001,1002', subject: 'A', message: 'a', status: 'Read' },
  { messageId: '2', senderId: '10-A', subject: 'B', message: 'b', status: 'read' },
  { messageId: '3', senderId: 'everyone', subject: 'C', message: 'c', status: '' },
];

describe('SentMessagesPage', () => {
  // The default priority is the teacher's, so the editor tests find a pen to press.
  async function listed(answer: unknown, priority = '2') {
    const { server, utilities, navigation, fixture } = setUpPage(SentMessagesPage,
      { user: { AUTHTOKEN: 'tok', USERID: 'T01', CLASSNAME: '10-A', PRIORITY: priority } });
    expect(server.to('getSentMessages.php')[0]!.fields).toEqual([['uid', 'T01'], ['authToken', 'tok'], ['session', '2020-2021'],
      ['accountId', 'RARIRIZU'], ['class', '10-A']]);
    server.answer('getSentMessages.php', answer);
    await settle();
    fixture.detectChanges();
    return { utilities, navigation, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['a teacher', '2', 3],
    ['a student', '1', 0],
  ])('shows %s the tick only on "Read" and the pen for staff only', async (_role, priority, pens) => {
    const { element } = await listed({ success: 1, posts: ROWS }, priority);
    const cards = [...element.querySelectorAll('notice-card')];
    expect(cards.map((card) => card.querySelector('.read-tick') !== null)).toEqual([true, false, false]);
    expect(element.querySelectorAll('.edit')).toHaveLength(pens);
    expect(element.querySelectorAll('.read-aloud, .whatsapp')).toHaveLength(0);
  });

  // A missing `posts` is not an empty one: `{ success: 1 }` shows the no-data rows, `posts: []`
  // does not.
  it.each([
    ['a refusal', { success: 0, message: 'No messages found' }, true],
    ['a good answer without a list', { success: 1 }, true],
    ['an empty list', { success: 1, posts: [] }, false],
  ])('after %s shows the no-data rows (%s) and no toast', async (_case, answer, noData) => {
    const { element, utilities } = await listed(answer);
    expect(element.querySelector('no-data-text-row') !== null).toBe(noData);
    expect(utilities.toasts).toEqual([]);
  });

  it('opens the editor on a copy of the sent row', async () => {
    const { element, navigation, page } = await listed({ success: 1, posts: ROWS });
    (element.querySelector('.edit') as HTMLElement).click();
    const pushed = navigation.pushes[0]!;
    expect(pushed).toEqual({ page: 'EditNoticePage', params: { data: decodeNoticeMessage(ROWS[0]!), isEditFlow: true } });
    // Writes to the pushed copy; if the page had passed its own row, the list would now read
    // "changed" instead of "A".
    (pushed.params as { data: { subject: string } }).data.subject = 'changed';
    expect(page.messages()![0]!.subject).toBe('A');
  });

  it('opens the editor from the keyboard: the pen is a named button in the tab order', async () => {
    const { element, navigation } = await listed({ success: 1, posts: ROWS });
    const pen = element.querySelector('.edit') as HTMLElement;
    expect([pen.getAttribute('role'), pen.tabIndex, pen.getAttribute('aria-label')]).toEqual(['button', 0, 'Edit']);
    // A dispatched keydown makes the browser click nothing by itself, so the push proves that the
    // pen handles the key.
    pen.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    expect(navigation.pushes.map((push) => push.page)).toEqual(['EditNoticePage']);
  });
});
