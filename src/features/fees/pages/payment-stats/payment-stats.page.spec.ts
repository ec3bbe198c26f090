/*
 * Checks what the fee statistics page shows for usable and unusable totals. A shared helper
 * creates the page, has the test settle the one request, waits, renders and collects titles, lines
 * and icons from the cards. The first test covers mixed number formats, and the table of cases
 * after it expects the same error text for each kind of failure.
 */
import { DeferredFetch, settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { PaymentStatsPage } from './payment-stats.page';

describe('PaymentStatsPage', () => {
  // Takes a callback because the server exists only after the page is set up; the callback then
  // answers or fails the request already waiting there.
  async function shown(settleAnswer: (server: DeferredFetch) => void) {
    const { server, fixture, element } = setUpPage(PaymentStatsPage, { user: { AUTHTOKEN: 'tok' } });
    settleAnswer(server);
    await settle();
    fixture.detectChanges();
    return {
      server,
      element,
      titles: [...element.querySelectorAll('ion-card-title')].map((node) => node.textContent?.trim()),
      lines: [...element.querySelectorAll('ion-card-content p')].map((node) => node.textContent?.trim()),
      icons: [...element.querySelectorAll('ion-card-content p')].map((node) => node.querySelector('ion-icon')?.getAttribute('name')),
    };
  }

  it('asks once for the totals and shows a card for each fee with an expected amount, amounts as sent', async () => {
    // The total paid amount is left out, so its line ends after 'Rs.' instead of showing a made-up
    // 0. The bus fee expects 0 and therefore gets no card, which leaves two titles.
    const { server, titles, lines, icons } = await shown((server) => server.answer('getFeeDashboard.php', {
      success: 1, totalExpectedFee: 125000, tuitionExpectedFee: '100000', tuitionPaidFee: '80000.5', busExpectedFee: 0, busPaidFee: 0,
    }));
    expect(server.to('getFeeDashboard.php')).toHaveLength(1);
    expect(server.to('getFeeDashboard.php')[0]!.fields[0]).toEqual(['year', '2019']);
    expect(titles).toEqual(['Total Fees', 'Tuition Fees']);
    expect(lines).toEqual(['Expected: Rs. 125000', 'Collected: Rs.', 'Expected: Rs. 100000', 'Collected: Rs. 80000.5']);
    expect(icons).toEqual(['finger-print', 'person', 'finger-print', 'person']);
  });

  // Besides refusals and lost answers, a success counts as an error when no amount in it reads as
  // a number. The last case tries text, an object and an empty array, since a plain conversion
  // would turn the empty array into 0.
  it.each<[string, (server: DeferredFetch) => void]>([
    ['a refusal', (server) => server.answer('getFeeDashboard.php', { success: 0 })],
    ['a refusal with a message', (server) => server.answer('getFeeDashboard.php', { success: 0, message: 'Not allowed' })],
    ['no answer', (server) => server.fail('getFeeDashboard.php')],
    ['a body that is not JSON', (server) => server.failWith('getFeeDashboard.php', 'unreadable')],
    ['a success without a single amount', (server) => server.answer('getFeeDashboard.php', { success: 1 })],
    ['a success whose amounts are no numbers', (server) => server.answer('getFeeDashboard.php', {
      success: 1, totalExpectedFee: 'x', totalPaidFee: 'x', tuitionExpectedFee: {}, busExpectedFee: [],
    })],
  ])('%s shows the error rows under the title, no cards', async (_case, answer) => {
    const { element, titles } = await shown(answer);
    // No card may be drawn beside the error, while the page title stays in place.
    expect(titles).toEqual([]);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Payment Statistics');
    expect(element.querySelector('error-text-row')?.textContent?.trim()).toBe('Something went wrong...');
  });
});
