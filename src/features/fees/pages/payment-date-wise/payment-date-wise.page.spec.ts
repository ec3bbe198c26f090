/*
 * Checks which request each choice on PaymentDateWisePage sends and which answer ends up listed.
 * The clock is fixed before the page is created, because the page takes its opening day from it.
 * Creating the page already sends one request for that day, so later cases skip the first entry of
 * asked() to see what their own actions sent.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { DatePickItem } from '../../../../app/rows/date-pick-item.component';
import { settle } from '../../../../testing/fake-page-services';
import { setUpFeeReportPage } from '../../testing/fee-report-pages';
import { PaymentDateWisePage } from './payment-date-wise.page';

const payment = (userId: string, month = 'April') => ({
  userId, userName: 'Student ' + userId, class: '10-A', month, paidAmount: '1200', paymentMethod: 'RazorPay',
  timestamp: '2021-05-05 10:00:00', isTuitionFeePaid: 1, isBusFeePaid: 1,
});

describe('PaymentDateWisePage', () => {
  afterEach(() => vi.useRealTimers());

  function setUp(isAdmin: boolean, className = '10-A') {
    // Faking Date alone keeps real timers running, so waiting on asynchronous work still
    // functions. Months count from 0 here, so 4 is May and the day reads 2021-05-05.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 4, 5, 9, 30));
    const { server, fixture, page, element, render } = setUpFeeReportPage(PaymentDateWisePage, isAdmin, className);
    const rows = async () => {
      await render();
      return [...element.querySelectorAll('.fee-transaction .month')].map((node) => node.textContent?.trim());
    };
    // Drops the account and session fields sent along with the request, leaving the ones that
    // describe the choice.
    const asked = () => server.to('getFeeTransaction.php').map((request) => request.fields.filter(([name]) => !['authToken', 'session', 'accountId'].includes(name)));
    return { server, fixture, page, element, rows, asked };
  }

  it('opens on the current day, written with a two-digit day, for both roles', async () => {
    for (const isAdmin of [true, false]) {
      const { asked, element } = setUp(isAdmin);
      expect(asked()).toEqual([[['dateTime', '2021-05-05']]]);
      expect(element.querySelector('date-pick-item') !== null).toBe(isAdmin);
      expect(element.querySelector('.or') !== null).toBe(isAdmin);
      expect(element.querySelector('month-select-item')).not.toBeNull();
      TestBed.resetTestingModule();
    }
  });

  // The first close uses the picked day and clears it; the second finds nothing picked and falls
  // back to selectedDate, so the same day is requested twice.
  it('an administrator\'s picked day is sent unchanged, a cancelled picker asks for the shown day again', async () => {
    const { fixture, page, asked, server } = setUp(true);
    server.answer('getFeeTransaction.php', { success: 1, posts: [] });
    const picker: DatePickItem = fixture.debugElement.query(By.directive(DatePickItem)).componentInstance;
    picker.dayPicked.emit('2021-03-09');
    picker.closed.emit();
    picker.closed.emit();
    expect(asked().slice(1)).toEqual([[['dateTime', '2021-03-09']], [['dateTime', '2021-03-09']]]);
    expect(page.selectedDate()).toBe('2021-03-09');
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.date-text')?.textContent?.trim()).toBe('Mar 09 2021');
  });

  // The empty-class row shows that a teacher's request still carries the class field, even with no
  // value in it.
  it.each<[boolean, string, string[][]]>([
    [true, '10-A', [['month', 'June']]],
    [false, '10-A', [['class', '10-A'], ['month', 'June']]],
    [false, '', [['class', ''], ['month', 'June']]],
  ])('a month (administrator %s, class "%s") asks with the class only for a teacher', async (isAdmin, className, fields) => {
    const { page, asked } = setUp(isAdmin, className);
    void page.onMonthChange('June');
    // An empty month keeps the one already selected, so this call repeats the request for June.
    void page.onMonthChange('');
    expect(asked().slice(1)).toEqual([fields, fields]);
  });

  it('lists the months of the school year from March to February', () => {
    expect(setUp(true).page.monthList).toEqual(['March', 'April', 'May', 'June', 'July', 'August', 'September', 'October',
      'November', 'December', 'January', 'February']);
  });

  it('the last choice decides: the day\'s answer coming after a month was chosen is dropped', async () => {
    const { page, server, rows } = setUp(true);
    void page.onMonthChange('June');
    // June's request is answered first and the older day request after it. If the late answer were
    // applied, two May rows would replace the June one.
    server.answerNewest('getFeeTransaction.php', { success: 1, posts: [payment('1', 'June')] });
    server.answer('getFeeTransaction.php', { success: 1, posts: [payment('2', 'May'), payment('3', 'May')] });
    expect(await rows()).toEqual(['June']);
  });

  it('a refused answer shows the no-data rows; an empty list shows neither rows nor no-data rows', async () => {
    const { page, server, element, rows } = setUp(true);
    // The refusal carries a payment on purpose: its posts must not be listed. The empty list
    // further down still counts as listed, because an empty array is truthy in the template's
    // check.
    server.answer('getFeeTransaction.php', { success: 0, posts: [payment('1')] });
    expect(await rows()).toEqual([]);
    expect(element.querySelector('no-data-text-row')).not.toBeNull();
    void page.onMonthChange('June');
    server.answer('getFeeTransaction.php', { success: 1, posts: [] });
    await rows();
    expect(element.querySelector('no-data-text-row')).toBeNull();
    expect(element.querySelector('loading-spinner-row')).toBeNull();
  });
});
