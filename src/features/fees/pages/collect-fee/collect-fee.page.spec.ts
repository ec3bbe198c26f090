/*
 * Drives CollectFeePage through faked server answers and checks both its signals and the rendered
 * text. Most cases start from one three-month schedule in which March is fully paid, so April is
 * the first month that can be chosen. The order of answers matters: the page asks for the schedule
 * after its kept payments have been retried, so a case has to let pending work settle between one
 * answer and the next.
 */
import { TestBed } from '@angular/core/testing';

import { PENDING_FEE_PAYMENTS_KEY } from '../../providers/payment/fee-payment-records';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { CollectFeePage } from './collect-fee.page';

/**
 * The letters in paid switch on the flags: A marks the tuition part paid and B the bus part, so
 * month('March', 'AB') is fully paid and month('April') owes 1000 + 200 = 1200.
 */
function month(name: string, paid = '') {
  return { month: name, tuitionFee: 1000, busFee: 200, lateFee: 0, totalAmount: 1200, isTuitionFeePaid: paid.includes('A') ? 1 : 0,
    isBusFeePaid: paid.includes('B') ? 1 : 0 };
}
const SCHEDULE = { success: 1, posts: [month('March', 'AB'), month('April'), month('May')] };

describe('CollectFeePage', () => {
  function setUp(options: { enableFee?: boolean; stored?: Record<string, string> } = {}) {
    const { server, navigation, platform, store, fixture } = setUpPage(CollectFeePage, {
      stored: options.stored, role: 'student',
      user: { USERID: '1001', CLASSNAME: '10-A', ENABLE_FEE: options.enableFee ?? true },
    });
    // Change detection runs first so that signal changes reach the OnPush template, and runs of
    // whitespace collapse to one space so that the template's line breaks don't affect the
    // matches.
    const text = () => { fixture.detectChanges(); return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? ''; };
    return { server, navigation, store, links: platform.links, fixture, page: fixture.componentInstance, text };
  }

  // The first settle lets the page get past retryPending and send its schedule request; the answer
  // given after it needs that request to be waiting.
  async function scheduled(answer: unknown = SCHEDULE, options: Parameters<typeof setUp>[0] = {}) {
    const context = setUp(options);
    context.server.answer('isAuthenticated.php', { success: 1 });
    await settle();
    context.server.answer('getPaymentSchedule.php', answer);
    await settle();
    return context;
  }

  it('shows the months with "PAID" where paid, and hands the chosen months over to the payment page', async () => {
    const context = await scheduled();
    expect(context.server.to('getPaymentSchedule.php')[0]!.fields[0]).toEqual(['studentId', '1001']);
    const element: HTMLElement = context.fixture.nativeElement;
    context.fixture.detectChanges();
    expect([...element.querySelectorAll('.month-name')].map((name) => name.textContent)).toEqual(['March', 'April', 'May']);
    expect(element.querySelectorAll('.light-badge').length).toBe(2);
    expect(context.text()).not.toContain('Proceed to Payment');
    // May is refused while April is unpaid and unchosen, so the total stays 0. Once April is
    // chosen May opens up, and two tuition parts make 2 x 1000 = 2000.
    context.page.changeFeeType('academics', 2);
    expect(context.page.totalAmount()).toBe(0);
    context.page.changeFeeType('academics', 1);
    context.page.changeFeeType('academics', 2);
    expect(context.text()).toContain('Month: [April, May]');
    expect(context.text()).toContain('Amount: Rs. 2000');
    context.page.collectFee();
    // totalAmount and totalPaidAmountList count the chosen tuition part alone, while
    // totalAmountList carries each month's full 1200.
    expect(context.navigation.pushes).toEqual([{ page: 'ProcessPaymentPage', params: {
      totalAmount: 2000, totalAmountList: [1200, 1200], totalPaidAmountList: [1000, 1000], isBusFeePaid: false,
      isTuitionFeePaid: true, month: ['April', 'May'], className: '10-A',
    } }]);
  });

  // The page needs a successful answer that also holds a list; failing either leaves its schedule
  // null.
  it.each<[string, unknown]>([['a refusal', { success: 0 }], ['a good answer without a list', { success: 1 }]])(
    '%s shows the no-data rows', async (_case, answer) => {
      const context = await scheduled(answer);
      context.fixture.detectChanges();
      expect(context.fixture.nativeElement.querySelector('no-data-text-row')).not.toBeNull();
    });

  it('without online fees says so, or offers the school\'s own fee page', async () => {
    const plain = await scheduled(SCHEDULE, { enableFee: false });
    expect(plain.text()).toContain('Fee payment is not activated...');
    expect(plain.text()).not.toContain('April');
    // TestBed can't be configured again once it has created a component, so it is reset before the
    // second page is set up.
    TestBed.resetTestingModule();
    const linked = setUp({ enableFee: false });
    linked.server.answer('isAuthenticated.php', { success: 1, dashboardName: 'Pay on the web', dashboardLink: 'https://fees.example.test' });
    await settle();
    expect(linked.text()).toContain('Pay on the web');
    linked.page.openInBrowser();
    expect(linked.links.opened).toEqual(['https://fees.example.test']);
  });

  it('sends a kept payment again before loading, and counts its months as paid while the school has not recorded it', async () => {
    // The kept record covers April's tuition but not its bus fee, so the two parts of that month
    // must come out differently below.
    const kept = [{ userId: '1001', accountId: 'RARIRIZU', session: '2020-2021', record: { paymentId: 'pay_9', month: 'April',
      isTuitionFeePaid: true, isBusFeePaid: false, totalPaidAmount: '1000', totalAmount: '1200' } }];
    const context = setUp({ stored: { [PENDING_FEE_PAYMENTS_KEY]: JSON.stringify(kept) } });
    await settle();
    expect(context.server.to('getPaymentSchedule.php')).toHaveLength(0);
    // The resend has to fail for the record to stay kept; until it ends, no schedule request goes
    // out.
    context.server.fail('setBulkFeePayment.php');
    await settle();
    context.server.answer('getPaymentSchedule.php', SCHEDULE);
    await settle();
    context.fixture.detectChanges();
    expect(context.fixture.nativeElement.querySelectorAll('.academics .light-badge')).toHaveLength(2);
    // The month the gateway took reads as waiting for the school, not as plain "PAID" like a recorded one.
    const cards = [...(context.fixture.nativeElement as HTMLElement).querySelectorAll('.fee-month')];
    expect(cards.map((card) => card.querySelector('.academics .light-badge')?.textContent?.trim() ?? '')).toEqual(['PAID', 'AWAITING CONFIRMATION', '']);
    expect(cards.map((card) => card.querySelector('.transportation .light-badge')?.textContent?.trim() ?? '')).toEqual(['PAID', '', '']);
    expect(cards.map((card) => !!card.querySelector('.awaiting-note'))).toEqual([false, true, false]);
    expect(context.text()).toContain("Paid online; waiting for the school's confirmation.");
    // April's tuition counts as paid, so choosing it changes nothing, and May is now the first
    // unpaid month and can be chosen directly.
    context.page.changeFeeType('academics', 1);
    expect(context.page.totalAmount()).toBe(0);
    context.page.changeFeeType('academics', 2);
    expect(context.page.selectedMonthList()).toEqual(['May']);
  });
});
