/*
 * Exercises both sides of FeedbackPage: the ticket list that loads on opening and the form that
 * raises a query. The list request is already pending when open() returns, because ngOnInit sends
 * it, so tests of the form either leave it unanswered or answer it with an empty list. Replies
 * come from the test: a send that reaches the server is started, settled until its request is out,
 * answered and only then awaited. The fakes record toasts, loaders and navigation for the checks
 * at the end.
 */
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { FeedbackPage } from './feedback.page';

/**
 * The first row carries its id and comment count as numbers, the second as strings, and the second
 * has an empty priority. The page must treat both forms alike: ids 11 and '12' are pushed as '11'
 * and '12', and only the first card shows a priority.
 */
const TICKETS = [
  { id: 11, priority: 'P1', timeStamp: '02 Dec', comments: 2, status: 'Open', className: '10-A', subject: 'Fee', description: 'Bus fee' },
  { id: '12', priority: '', timeStamp: '03 Dec', comments: '0', status: 'Closed', className: '10-A', subject: 'App', description: 'x' },
];

describe('FeedbackPage', () => {
  function open() {
    const { server, utilities, navigation, page, element, render } =
      setUpPage(FeedbackPage, { role: 'student', user: { USERID: '1001', CLASSNAME: '10-A' } });
    return { server, utilities, navigation, page, element, redraw: render };
  }

  it('lists the tickets as the server words them and opens a thread from the card or its DETAILS', async () => {
    const { server, element, navigation, redraw, utilities } = open();
    expect(element.querySelector('loading-spinner-row')).not.toBeNull();
    server.answer('getAllSupportTickets.php', { success: 1, posts: TICKETS });
    await redraw();
    const cards = [...element.querySelectorAll('.ticket')];
    expect(cards.map((card) => card.querySelector('.time')!.textContent!.trim())).toEqual(['[02 Dec] [2 Comments]', '[03 Dec] [0 Comments]']);
    // Whitespace from the template is collapsed first, so only the words and their order count.
    expect(cards[0]!.querySelector('.heading')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('[Open] 10-A Fee');
    expect(cards.map((card) => card.querySelector('.priority')?.textContent ?? null)).toEqual(['P1', null]);
    // Exactly two pushes are expected below, so a click on DETAILS must open its thread once and
    // not a second time through the card.
    (cards[0]!.querySelector('.details') as HTMLElement).click();
    (cards[1]!.querySelector('.ticket-item') as HTMLElement).click();
    expect(navigation.pushes).toEqual([
      { page: 'TicketDetailsPage', params: { ticketId: '11' } }, { page: 'TicketDetailsPage', params: { ticketId: '12' } },
    ]);
    expect(utilities.toasts).toEqual([]);
  });

  // An empty list is a valid answer and draws neither cards nor error rows. A success without
  // posts yields no list, which the page turns into UNUSABLE, so it ends in the error rows like a
  // refusal.
  it.each([
    ['a refusal', (s: DeferredFetch) => s.answer('getAllSupportTickets.php', { success: 0, message: 'No tickets' }), true],
    ['no answer', (s: DeferredFetch) => s.fail('getAllSupportTickets.php'), true],
    ['a body that is not JSON', (s: DeferredFetch) => s.failWith('getAllSupportTickets.php', 'unreadable'), true],
    ['an empty list', (s: DeferredFetch) => s.answer('getAllSupportTickets.php', { success: 1, posts: [] }), false],
    ['a good answer without posts', (s: DeferredFetch) => s.answer('getAllSupportTickets.php', { success: 1 }), true],
  ])('after %s shows the error rows (%s), no card and no toast', async (_case, settleList, errorRows) => {
    const { server, element, redraw, utilities } = open();
    settleList(server);
    await redraw();
    expect(element.querySelector('error-image-row') !== null).toBe(errorRows);
    expect(element.querySelectorAll('.ticket, no-data-text-row, loading-spinner-row')).toHaveLength(0);
    expect(utilities.toasts).toEqual([]);
  });

  it('refuses a query without issue type or description with the alert, sending nothing, but lets blanks pass', async () => {
    const { server, page, utilities } = open();
    // Each half of the check is tried alone: text without an issue type first, then an issue type
    // without text.
    page.message.set('Only text');
    await page.sendMessage();
    page.message.set('');
    page.chooseIssueType('Fee');
    await page.sendMessage();
    expect(utilities.missed).toEqual(['Please enter all details to continue.', 'Please enter all details to continue.']);
    expect(server.to('createTicket.php')).toEqual([]);
    page.message.set('   ');
    // Not awaited, since this test never answers the request; the fields can be read once settle()
    // has let it go out.
    void page.sendMessage();
    await settle();
    expect(server.to('createTicket.php')[0]!.fields.slice(0, 3)).toEqual([['priority', 'P2'], ['subject', 'Fee'], ['description', '   ']]);
  });

  it('sends an untouched priority as P2 and, once taken, makes the dashboard the root under the loader', async () => {
    const { server, page, utilities, navigation } = open();
    page.chooseIssueType('Fee');
    page.message.set('Fee & bus = 5+5');
    const sent = page.sendMessage();
    await settle();
    // priority stands in the list twice, first the form's 'P2' and later '1'. Comparing ordered
    // pairs keeps both visible, where an object would hold only the last one.
    expect(server.to('createTicket.php')[0]!.fields).toEqual([
      ['priority', 'P2'], ['subject', 'Fee'], ['description', 'Fee & bus = 5+5'], ['createdBy', '1001'], ['priority', '1'],
      ['className', '10-A'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]);
    server.answer('createTicket.php', { success: 1, message: 'Your query has been submitted.' });
    await sent;
    // The loader is still open after success because the page passes false as raiseQuery's last
    // argument; after a failure, the next test expects it dismissed.
    expect(utilities.loaders).toEqual([{ text: 'Please wait...', duration: 30000, dismissed: false }]);
    expect(utilities.toasts.map((toast) => [toast.position, toast.message])).toEqual([['bottom', 'Your query has been submitted.']]);
    expect(navigation.rootPages).toEqual(['DashboardPage']);
  });

  it.each([
    ['a refusal', (s: DeferredFetch) => s.answer('createTicket.php', { success: 0, message: 'Try later' }), 'Try later'],
    ['no answer', (s: DeferredFetch) => s.fail('createTicket.php'), 'Unable to Reach Server. Re-try after sometime'],
  ])('after %s keeps the form across the segments and stays', async (_case, reply, toast) => {
    const { server, page, utilities, navigation, element, redraw } = open();
    server.answer('getAllSupportTickets.php', { success: 1, posts: [] });
    page.select('send');
    page.priority.set('P1');
    page.chooseIssueType('App');
    page.message.set('Blank screen');
    const sent = page.sendMessage();
    await settle();
    reply(server);
    await sent;
    // Leaving the form and coming back shows that the values live in the page's signals, and that
    // the text field is filled from them again.
    page.select('conversation');
    await redraw();
    page.select('send');
    await redraw();
    expect(utilities.lastToast).toBe(toast);
    expect(utilities.loaders[0]!.dismissed).toBe(true);
    expect(navigation.rootPages).toEqual([]);
    expect([page.priority(), page.subject(), page.message()]).toEqual(['P1', 'App', 'Blank screen']);
    expect((element.querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Blank screen');
    // The one request is the load on opening; neither switching segments nor a failed send may
    // fetch the tickets again.
    expect(server.to('getAllSupportTickets.php')).toHaveLength(1);
  });
});
