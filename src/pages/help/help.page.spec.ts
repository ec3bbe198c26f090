/*
 * Tests the help form by rendering the real component over a fake server, fake utilities and fake
 * navigation. The shared open function builds a fresh page for each case and hands back the fakes,
 * so a test can send the form, answer the request when it chooses, and then read what was logged.
 * The cases cover a successful query, missing input, and a refused or unreadable answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppNavigation } from '../../app/navigation';
import { PageUtilities } from '../../app/page-utilities';
import { GlobalProvider } from '../../providers/global/global.provider';
import { FETCH } from '../../providers/server/server-client';
import { DeferredFetch, FakeAppNavigation, FakePageUtilities, settle } from '../../testing/fake-page-services';
import { fakePlatform } from '../../testing/fake-platform';
import { setGlobalFields } from '../../testing/global-fields';
import { HelpPage } from './help.page';

describe('HelpPage', () => {
  function open(schoolName = 'Green Valley School') {
    const server = new DeferredFetch();
    const utilities = new FakePageUtilities();
    const navigation = new FakeAppNavigation();
    TestBed.configureTestingModule({
      providers: [
        ...fakePlatform().providers, provideIonicAngular({}),
        { provide: FETCH, useValue: server.fetch }, { provide: PageUtilities, useValue: utilities },
        { provide: AppNavigation, useValue: navigation },
      ],
    });
    // The global fields are set before the component is created, because the page reads the school
    // name once, while its fields are initialised.
    const global = TestBed.inject(GlobalProvider);
    setGlobalFields(global, { AUTHTOKEN: 'tok', USERID: '1001', CLASSNAME: '10-A' });
    // Spreading ENV keeps its other settings and replaces only the school name. PRIORITY is a
    // global field and has no part in the ticket's priority: it is '1' here, yet the untouched
    // form sends P2.
    setGlobalFields(global, { ENV: { ...global.ENV, schoolName }, PRIORITY: '1' });
    const fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    return { server, utilities, navigation, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('raises an untouched form as a P2 query under the school\'s current name, one priority and no class', async () => {
    const { server, page, utilities, navigation, element } = open('Renamed School');
    expect((element.querySelector('ion-input.subject') as HTMLIonInputElement).value).toBe('Renamed School');
    page.message.set('Bus late & again');
    const sent = page.sendMessage();
    // The send is still waiting for its answer, so awaiting it here would hang; settling lets the
    // request reach the fake server first.
    await settle();
    // Comparing the whole ordered list also rules out extra fields, such as a second priority or
    // the class '10-A' set in open.
    expect(server.to('createTicket.php')[0]!.fields).toEqual([
      ['priority', 'P2'], ['subject', 'Renamed School'], ['description', 'Bus late & again'], ['createdBy', '1001'],
      ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]);
    server.answer('createTicket.php', { success: 1, message: 'Submitted' });
    await sent;
    // The order matters: the loader is gone before the toast appears.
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
    expect(server.requests).toEqual([]);
  });

  // Each row supplies its own way of answering and the toast it must lead to, so both failures
  // share the same checks.
  it.each([
    ['a refusal', (s: DeferredFetch) => s.answer('createTicket.php', { success: 0, message: 'Try later' }), 'Try later'],
    ['a body that is not JSON', (s: DeferredFetch) => s.failWith('createTicket.php', 'unreadable'),
      'Unable to Reach Server. Re-try after sometime'],
  ])('after %s closes the loader, says so and keeps the form', async (_case, reply, toast) => {
    const { server, page, utilities, navigation, element } = open();
    const picker = element.querySelector('ticket-priority-item ion-select')!;
    // P1 is a listed code and P9 is not; sending P9 second shows that an unknown value leaves the
    // earlier choice in place.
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
