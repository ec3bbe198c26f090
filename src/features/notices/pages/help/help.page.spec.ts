/*
 * Checks the query form of HelpPage: the request built from it, the toast when a text is missing,
 * and what remains after a failed send. open() puts the school's name into the global ENV before
 * it creates the page, an order that matters because the subject takes that name once, at
 * construction. Requests stay pending until a test replies, so a send is started, settled,
 * answered and then awaited.
 */
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { createPage, pageTestBed } from '../../../../testing/page-test-bed';
import { HelpPage } from './help.page';
import { setGlobalFields } from '../../../../testing/global-fields';

describe('HelpPage', () => {
  function open(schoolName = 'Green Valley School') {
    const { server, utilities, navigation, global } =
      pageTestBed({ role: 'student', user: { USERID: '1001', CLASSNAME: '10-A' } });
    // Replaces schoolName alone; the spread keeps the other ENV settings of the test bed.
    setGlobalFields(global, { ENV: { ...global.ENV, schoolName } });
    const { fixture } = createPage(HelpPage);
    return {
      server, utilities, navigation, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement,
    };
  }

  it('raises an untouched form as a P2 query under the school\'s current name, one priority and no class', async () => {
    const { server, page, utilities, navigation, element } = open('Renamed School');
    expect((element.querySelector('ion-input.subject') as HTMLIonInputElement).value).toBe('Renamed School');
    page.message.set('Bus late & again');
    const sent = page.sendMessage();
    await settle();
    // Comparing the whole ordered list is what proves the absence: a className field or a second
    // priority would make it fail.
    expect(server.to('createTicket.php')[0]!.fields).toEqual([
      ['priority', 'P2'], ['subject', 'Renamed School'], ['description', 'Bus late & again'], ['createdBy', '1001'],
      ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]);
    server.answer('createTicket.php', { success: 1, message: 'Submitted' });
    await sent;
    // A single log for loaders and toasts pins their order: the loader closes before the toast
    // shows. It closes on success too, as this page leaves out the last argument of raiseQuery.
    expect(utilities.log).toEqual(['loader:Please wait...', 'dismiss:Please wait...', 'toast(bottom):Submitted']);
    expect(navigation.rootPages).toEqual(['DashboardPage']);
  });

  it.each([
    ['a cleared subject', '', 'text'],
    ['no details', 'Subject', ''],
  ])('with %s says "Please enter all required details" and sends nothing', async (_case, subject, details) => {
    const { server, page, utilities } = open();
    page.subject.set(subject);
    page.message.set(details);
    await page.sendMessage();
    expect(utilities.toasts.map((toast) => [toast.position, toast.message])).toEqual([['bottom', 'Please enter all required details']]);
    // The page loads nothing on opening, so the complete request list can be expected to be empty.
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['a refusal', (s: DeferredFetch) => s.answer('createTicket.php', { success: 0, message: 'Try later' }), 'Try later'],
    ['a body that is not JSON', (s: DeferredFetch) => s.failWith('createTicket.php', 'unreadable'),
      'Unable to Reach Server. Re-try after sometime'],
  ])('after %s closes the loader, says so and keeps the form', async (_case, reply, toast) => {
    const { server, page, utilities, navigation, element } = open();
    const picker = element.querySelector('ticket-priority-item ion-select')!;
    // 'P1' is taken, and 'P9' must then be ignored, so 'P1' is still the priority after the failed
    // send.
    for (const value of ['P1', 'P9']) picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    page.message.set('Details');
    const sent = page.sendMessage();
    await settle();
    reply(server);
    await sent;
    expect(utilities.loaders[0]!.dismissed).toBe(true);
    expect(utilities.lastToast).toBe(toast);
    expect(navigation.rootPages).toEqual([]);
    expect([page.priority(), page.subject(), page.message()]).toEqual(['P1', 'Green Valley School', 'Details']);
  });
});
