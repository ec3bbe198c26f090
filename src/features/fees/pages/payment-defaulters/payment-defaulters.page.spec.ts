
/*
 * Drives the payment defaulters page against a fake server and checks both the requests it sends
 * and the rows it draws. Each test builds the page for an administrator or a teacher, answers
 * pending requests by script name, calls the page's handlers directly and then renders to compare.
 * Requests stay pending until a test answers them, so the order of the answer calls decides what
 * the page sees first.
 */
import { settle } from '../../../../testing/fake-page-services';
import { setUpFeeReportPage } from '../../testing/fee-report-pages';
import { PaymentDefaultersPage } from './payment-defaulters.page';

const CLASSES = { success: 1, posts: [{ Class: '10-A' }, { Class: '9-B' }] };
/**
 * Both paid flags are untyped on purpose, so a test can send them as numbers, strings or booleans,
 * the way a loosely typed server answer may carry them.
 */
const defaulter = (userId: string, tuition: unknown, bus: unknown) => ({
  userId, userName: 'Student ' + userId, class: '10-A', month: 'June', balanceAmount: 1500, isTuitionFeePaid: tuition,
  isBusFeePaid: bus,
});

describe('PaymentDefaultersPage', () => {
  function setUp(isAdmin: boolean, className = '') {
    const { server, utilities, page, element, render } = setUpFeeReportPage(PaymentDefaultersPage, isAdmin, className);
    // Renders before reading, so each call is a snapshot of that moment; call it again after a
    // handler or an answer. Each row becomes a pair: the amount text and the list of its badge
    // texts.
    const view = async () => {
      await render();
      return {
        noData: element.querySelector('no-data-text-row') !== null,
        rows: [...element.querySelectorAll('.fee-defaulter')].map((row) => [
          row.querySelector('.amount')?.textContent?.trim(),
          [...row.querySelectorAll('.light-badge')].map((badge) => badge.textContent?.trim()),
        ]),
      };
    };
    // Keeps the first two fields of each request, the month and the class; whatever is sent after
    // them is not compared.
    const asked = () => server.to('getFeeDefaulters.php').map((request) => request.fields.slice(0, 2));
    return { server, utilities, page, element, view, asked };
  }

  it('shows the pickers and the no-data rows once the class list came; nothing is asked before a month', async () => {
    const { server, element, view } = setUp(true);
    server.answer('getClassName.php', CLASSES);
    expect(await view()).toEqual({ noData: true, rows: [] });
    expect(element.querySelectorAll('class-select-item, month-select-item')).toHaveLength(2);
    expect(server.requests).toHaveLength(1);
  });

  it('an administrator gets the chosen pair in either order and asks again at every change', async () => {
    const { server, page, asked, view } = setUp(true);
    server.answer('getClassName.php', CLASSES);
    await view();
    page.onMonthChange('June');
    // This administrator has an empty class of their own, so June alone leaves the pair incomplete
    // and nothing is sent.
    expect(asked()).toEqual([]);
    expect((await view()).noData).toBe(false);
    page.onClassChange('9-B');
    page.onMonthChange('July');
    page.onClassChange('10-A');
    // The class pick completes the pair as June with 9-B. July then keeps 9-B, and 10-A keeps
    // July, so three changes give three requests.
    expect(asked()).toEqual([
      [['month', 'June'], ['class', '9-B']], [['month', 'July'], ['class', '9-B']], [['month', 'July'], ['class', '10-A']],
    ]);
  });

  it('a teacher has no class picker; a month lists the defaulters of the own class, even after a failed class list', async () => {
    const { server, page, element, asked, view } = setUp(false, '10-A');
    // The refused class list first shows the no-data rows. The month's query clears that failure,
    // otherwise the defaulters answered below would stay hidden behind it.
    server.answer('getClassName.php', { success: 0 });
    expect((await view()).noData).toBe(true);
    expect(element.querySelector('class-select-item')).toBeNull();
    page.onMonthChange('June');
    expect(asked()).toEqual([[['month', 'June'], ['class', '10-A']]]);
    // The flags mix 0, the text 'false', true, '1' and 1. The text 'false' has to count as unpaid
    // although it is a truthy string, so the first row carries both badges, the second just
    // transport and the third none.
    server.answer('getFeeDefaulters.php', { success: 1, posts: [
      defaulter('1', 0, 'false'), defaulter('2', true, 0), defaulter('3', '1', 1),
    ] });
    expect(await view()).toEqual({ noData: false, rows: [
      ['Rs. 1500 [June]', ['Academic Fee', 'Transportation Fee']],
      ['Rs. 1500 [June]', ['Transportation Fee']],
      ['Rs. 1500 [June]', []],
    ] });
  });

  it('a late answer for an earlier month never replaces the newer one', async () => {
    const { server, page, view } = setUp(false, '10-A');
    server.answer('getClassName.php', CLASSES);
    page.onMonthChange('June');
    page.onMonthChange('July');
    // July's request is answered first and June's afterwards. June's answer has two rows and
    // July's one, so a wrong replacement would show in the count as well as in the month.
    server.answerNewest('getFeeDefaulters.php', { success: 1, posts: [{ ...defaulter('2', 0, 0), month: 'July' }] });
    server.answer('getFeeDefaulters.php', { success: 1, posts: [defaulter('1', 0, 0), defaulter('3', 0, 0)] });
    expect((await view()).rows.map(([amount]) => amount)).toEqual(['Rs. 1500 [July]']);
  });

  it('"Notify" sends the row\'s own month, user and amount at once and shows the server\'s message each time', async () => {
    const { server, page, utilities } = setUp(false, '10-A');
    // The amount is a string with a trailing zero: turning it into a number would send 1500.5
    // instead of 1500.50.
    const row = { ...defaulter('1001', false, false), balanceAmount: '1500.50' as string | number, isTuitionFeePaid: false, isBusFeePaid: false };
    // Neither call is awaited, so both requests must be under way before the first is answered; a
    // second tap is not held back.
    void page.sendNotification(row);
    void page.sendNotification(row);
    expect(utilities.loaders).toEqual([]);
    const sent = server.to('sendFeeNotification.php');
    // Skips the first three fields and compares the rest, which come from the row itself.
    expect(sent.map((request) => request.fields.slice(3))).toEqual([
      [['month', 'June'], ['userId', '1001'], ['amountDue', '1500.50']], [['month', 'June'], ['userId', '1001'], ['amountDue', '1500.50']],
    ]);
    server.answer('sendFeeNotification.php', { success: 1, message: 'Sent' });
    // A refusal's message is shown in the same toast form as a success.
    server.answer('sendFeeNotification.php', { success: 0, message: 'Not sent' });
    await settle();
    expect(utilities.toasts).toEqual([
      { position: 'bottom', message: 'Sent', duration: 2000 }, { position: 'bottom', message: 'Not sent', duration: 2000 },
    ]);
  });
});
