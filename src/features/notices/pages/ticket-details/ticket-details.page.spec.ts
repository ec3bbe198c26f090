/*
 * Drives a ticket's thread and its comment box against a fake server: how comments are set apart
 * by author, what empty, refused and failed answers show, and what sending a comment leads to.
 * `open` builds the page with its thread request still unanswered. `comment` goes on from there,
 * opens the alert and calls its "Update" handler, which leaves the new comment's request waiting
 * for the reply each test chooses.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';

import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { TicketDetailsPage } from './ticket-details.page';

describe('TicketDetailsPage', () => {
  // The thread is requested while the page is set up, so a test can check or answer that request
  // at once; what the answer changes is seen only after `redraw`.
  function open(params: object = { ticketId: '501' }, userId = '1001') {
    const { server, utilities, navigation, page, element, render } =
      setUpPage(TicketDetailsPage, { params, role: 'student', user: { USERID: userId, CLASSNAME: '10-A' } });
    return { server, utilities, navigation, page, element, redraw: render };
  }

  // Reduces each bubble to its side and trimmed text, in document order, so one comparison covers
  // author, wording and sequence.
  const bubbles = (element: HTMLElement) => [...element.querySelectorAll('.bubble')].map((bubble) =>
    [bubble.classList.contains('own') ? 'right' : 'left', bubble.querySelector('.text')!.textContent!.trim()]);

  it('sets the own comments (ids compared as text) apart from everyone else\'s', async () => {
    const { server, element, redraw, utilities } = open({ ticketId: '501' }, '1001');
    expect(utilities.loaders).toEqual([{ text: 'Please wait...', duration: 3000, dismissed: false }]);
    expect(server.to('getTicketComments.php')[0]!.fields).toEqual([
      ['authToken', 'tok'], ['ticketId', '501'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]);
    // The number 1001 is decoded to the text "1001" and equals the user's id, so it goes right.
    // The last comment stays left whatever its text says, because only `createdBy` decides.
    server.answer('getTicketComments.php', { success: 1, posts: [
      { createdBy: 1001, comment: 'Please check', timeStamp: '02 Dec' },
      { createdBy: 'A01', comment: 'Looking into it', timeStamp: '03 Dec' },
      { createdBy: '1002', comment: 'Sent from this phone earlier', timeStamp: '04 Dec' },
    ] });
    await redraw();
    expect(bubbles(element)).toEqual([
      ['right', 'By (You) => Please check'], ['left', 'By (A01) => Looking into it'],
      ['left', 'By (1002) => Sent from this phone earlier'],
    ]);
    expect(element.querySelector('.own .time')!.textContent).toBe('[02 Dec]');
    expect(element.querySelector('.no-conversations')).toBeNull();
  });

  // For a refusal `ngOnInit` turns the answer into undefined, which must count as an empty thread
  // and not as a failed load.
  it.each([
    ['an empty thread', { success: 1, posts: [] }],
    ['a refusal', { success: 0, message: 'No comments' }],
    ['a good answer without posts', { success: 1 }],
  ])('after %s shows "No Conversations" and no toast', async (_case, answer) => {
    const { server, element, redraw, utilities } = open();
    server.answer('getTicketComments.php', answer);
    await redraw();
    expect(element.querySelector('.no-conversations')!.textContent).toBe('No Conversations');
    expect(element.querySelectorAll('.bubble')).toHaveLength(0);
    expect(utilities.toasts).toEqual([]);
  });

  // A failed request says nothing about the thread, so "No Conversations" would be a false
  // statement here.
  it('shows the error rows when the thread brought no usable answer', async () => {
    const { server, element, redraw } = open();
    server.failWith('getTicketComments.php', 'http-status');
    await redraw();
    expect(element.querySelector('error-image-row')).not.toBeNull();
    expect(element.querySelector('.no-conversations')).toBeNull();
  });

  // `textOf` turns the missing id into '', so the field is still sent, second after the token.
  it('opened without parameters asks with an empty ticket id', () => {
    const { server } = open({});
    expect(server.to('getTicketComments.php')[0]!.fields[1]).toEqual(['ticketId', '']);
  });

  // `typed` is what the alert would hand to its handler. The handler returns no promise to wait
  // for, so `settle` gives the send time to go out. The thread request stays unanswered
  // throughout: a comment does not wait for it.
  async function comment(typed: unknown) {
    const opened = open();
    await opened.page.addComment();
    const alert = opened.utilities.alerts[0]!;
    expect([alert.header, alert.message]).toEqual(['Add Comment', 'Please provide details!']);
    const update = (alert.buttons as AlertButton[]).find((button) => button.text === 'Update')!;
    void (update.handler as (values: unknown) => void)(typed);
    await settle();
    return opened;
  }

  it('sends the typed comment, an empty one included, and makes the support page the root once taken', async () => {
    // With undefined the alert hands over no values at all; `recordOf` and `textOf` reduce that to
    // '', the same as an empty box.
    for (const typed of [{ comment: 'Still & waiting' }, { comment: '' }, undefined]) {
      // Each round needs its own fakes: the `[0]` lookups and the full lists of toasts and root
      // pages would otherwise include the previous round.
      TestBed.resetTestingModule();
      const { server, utilities, navigation } = await comment(typed);
      const text = typed?.comment ?? '';
      expect(server.to('addTicketComment.php')[0]!.fields).toEqual([
        ['ticketId', '501'], ['comment', text], ['status', 'Work In Progress'], ['createdBy', '1001'], ['priority', '1'],
        ['className', '10-A'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
      ]);
      server.answer('addTicketComment.php', { success: 1, message: 'Comment added' });
      await settle();
      expect(utilities.toasts.map((toast) => [toast.position, toast.message])).toEqual([['bottom', 'Comment added']]);
      expect(navigation.rootPages).toEqual(['FeedbackPage']);
      expect(navigation.roots[0]!.params).toBeUndefined();
    }
  });

  // A refusal brings its own message, a lost request gets the fixed text. The single thread
  // request counted at the end is the one made on opening.
  it.each([
    ['a refusal', (s: DeferredFetch) => s.answer('addTicketComment.php', { success: 0, message: 'Closed ticket' }), 'Closed ticket'],
    ['no answer', (s: DeferredFetch) => s.fail('addTicketComment.php'), 'Unable to Reach Server. Re-try after sometime'],
  ])('after %s says so and stays on the thread without fetching it again', async (_case, reply, toast) => {
    const { server, utilities, navigation } = await comment({ comment: 'x' });
    reply(server);
    await settle();
    expect(utilities.lastToast).toBe(toast);
    expect(navigation.rootPages).toEqual([]);
    expect(server.to('getTicketComments.php')).toHaveLength(1);
  });

  // Follows `unsent` through its life: empty at first, filled by the lost send, emptied by the
  // next answer.
  it('offers a comment that brought no answer again in a new box, and an empty box once one is taken', async () => {
    const { server, utilities, page } = await comment({ comment: 'Any news?' });
    server.fail('addTicketComment.php');
    await settle();
    const valueOf = (index: number) => utilities.alerts[index]!.inputs?.[0]?.value;
    expect(utilities.alerts.map((alert) => alert.header)).toEqual(['Add Comment', 'Add Comment']);
    // The helper opened the first box; the page opened the second by itself after the failure, as
    // it was still shown.
    expect([valueOf(0), valueOf(1)]).toEqual(['', 'Any news?']);

    const update = (utilities.alerts[1]!.buttons as AlertButton[]).find((button) => button.text === 'Update')!;
    void (update.handler as (values: unknown) => void)({ comment: 'Any news?' });
    await settle();
    expect(server.to('addTicketComment.php')).toHaveLength(2);
    // A refusal counts as taken, since the server did answer. If only a success cleared `unsent`,
    // the third box would offer "Any news?" again.
    server.answer('addTicketComment.php', { success: 0, message: 'Closed ticket' });
    await settle();
    await page.addComment();
    expect(utilities.alerts).toHaveLength(3);
    expect(valueOf(2)).toBe('');
  });
});
