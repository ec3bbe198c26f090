/*
 * Checks the events page through its DOM, from the single request it sends to the month groups it
 * shows or the no-data state. The shown helper creates the page, notes whether the spinner is
 * there, gives the one answer and renders again, so each test starts from a finished load. Taps on
 * the month headers then open and close groups.
 */
import { TransportErrorKind } from '../../../../app/providers/server/server-client';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { EventsPage } from './events.page';

describe('EventsPage', () => {
  // A string stands for a transport failure of that kind; anything else is delivered as the answer
  // body.
  async function shown(answer: unknown | TransportErrorKind) {
    const { server, fixture, element } = setUpPage(EventsPage, { user: { AUTHTOKEN: 'tok' } });
    // Read before the server answers, since the spinner is gone once the load has ended.
    const spinning = !!element.querySelector('loading-spinner-row');
    if (typeof answer === 'string') server.failWith('getevents.php', answer as TransportErrorKind);
    else server.answer('getevents.php', answer);
    await settle();
    fixture.detectChanges();
    // Headers and lines are functions so that they query the DOM afresh after each tap.
    const headers = () => [...element.querySelectorAll('.month .group-header')] as HTMLElement[];
    const lines = () => [...element.querySelectorAll('.event')].map((line) => line.textContent?.trim());
    // The first detectChanges renders the click's effect, settle lets pending work finish, and the
    // second renders whatever that work changed.
    const tap = async (index: number) => {
      headers()[index].click();
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    };
    return { server, page: fixture.componentInstance, element, spinning, headers, lines, tap };
  }

  it('asks for the events once, showing the spinner until they come', async () => {
    const { server, spinning, element } = await shown({ success: 1, months: [], posts: [] });
    expect(spinning).toBe(true);
    expect(server.to('getevents.php')).toHaveLength(1);
    expect(server.to('getevents.php')[0].fields).toEqual([['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]);
    expect(element.querySelector('loading-spinner-row')).toBeNull();
  });

  it('shows one closed group per month; each opens and closes by itself', async () => {
    const { headers, lines, tap } = await shown({
      success: 1, months: ['December 2020', 'January 2021', 'February 2021'], posts: [['Annual Day'], ['Science Fair', 'Trip'], []],
    });
    expect(headers().map((h) => h.textContent?.trim())).toEqual(['December 2020', 'January 2021', 'February 2021']);
    expect(lines()).toEqual([]);
    await tap(1);
    expect(lines()).toEqual(['Science Fair', 'Trip']);
    // Month 0 is opened after month 1 but its line comes first: lines follow the order of the
    // months, not of the taps.
    await tap(0);
    expect(lines()).toEqual(['Annual Day', 'Science Fair', 'Trip']);
    await tap(1);
    expect(lines()).toEqual(['Annual Day']);
    // February's list is empty, so opening it adds no line and leaves December's group open.
    await tap(2);
    expect(lines()).toEqual(['Annual Day']);
  });

  it('gives months beyond the event lists empty groups', async () => {
    const { page, headers } = await shown({ success: 1, months: ['March', 'April'], posts: [['Holi']] });
    expect(headers()).toHaveLength(2);
    // Lists are matched to months by position: 'March' takes the first, and 'April', with none
    // left, gets an empty array instead of undefined.
    expect(page.events.value().map((g) => g.items)).toEqual([['Holi'], []]);
    page.toggleGroup(page.events.value()[1]);
    expect(page.isGroupShown(page.events.value()[1])).toBe(true);
    expect(page.isGroupShown(page.events.value()[0])).toBe(false);
  });

  // The first two cases are answer bodies and the last two are failure kinds. A success without
  // months counts as a failed load too, even though it carries posts.
  it.each<[string, unknown]>([
    ['a refusal', { success: 0, message: 'No events' }],
    ['an answer without months', { success: 1, posts: [['x']] }],
    ['a body that is not JSON', 'unreadable'],
    ['an HTTP error', 'http-status'],
  ])('shows "No events available..." under the no-data picture on %s', async (_name, answer) => {
    const { element, headers } = await shown(answer);
    expect(element.querySelector('no-data-image-row')).not.toBeNull();
    expect(element.querySelector('.no-events')?.textContent).toBe('No events available...');
    expect(headers()).toHaveLength(0);
  });

  // An empty month list is a valid answer, unlike a missing one, so the "No events available..."
  // text must stay away.
  it('shows nothing under the title for an empty month list', async () => {
    const { element, headers } = await shown({ success: 1, months: [], posts: [] });
    expect(headers()).toHaveLength(0);
    expect(element.querySelector('.no-events')).toBeNull();
  });
});
