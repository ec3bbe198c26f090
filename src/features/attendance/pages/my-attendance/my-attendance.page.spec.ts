/*
 * Checks the figures behind the summary first as plain functions, then the two pages that show a
 * user's own attendance. The page cases create a page on the fake server, give one answer or
 * failure, let it settle and run change detection before reading the DOM. Both pages ask the same
 * address, so one sample summary serves them both.
 */
import { Type } from '@angular/core';

import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { BiometricAttendancePage } from '../biometric-attendance/biometric-attendance.page';
import { attendanceFigures, wholeNumberRead } from './attendance-figures';
import { MyAttendancePage } from './my-attendance.page';

describe('attendance figures', () => {
  // For 24 and ' 2' the blank is skipped, 24 - 2 = 22, and 22 / 24 * 100 gives "91.67". All absent
  // gives "0", not "0.00". An unreadable count blanks the percentage but still leaves the 2
  // absences for the chart.
  it.each([
    ['24 days, 2 absent', 24, 2, { daysPresent: 22, absentDays: 2, percentage: '91.67' }],
    ['24 days, none absent', 24, 0, { daysPresent: 24, absentDays: 0, percentage: '100.00' }],
    ['24 days, all absent', 24, 24, { daysPresent: 0, absentDays: 24, percentage: '0' }],
    ['numeric texts', '24', ' 2', { daysPresent: 22, absentDays: 2, percentage: '91.67' }],
    ['no working days', 0, 0, { daysPresent: 0, absentDays: 0, percentage: '' }],
    ['an unreadable count', 'n/a', 2, { daysPresent: 0, absentDays: 2, percentage: '' }],
    ['a missing count', undefined, undefined, { daysPresent: 0, absentDays: 0, percentage: '' }],
    ['a tie rounds up', 8, 7, { daysPresent: 1, absentDays: 7, percentage: '12.50' }],
    ['2 of 3 present', 3, 1, { daysPresent: 2, absentDays: 1, percentage: '66.67' }],
  ])('%s', (_case, count, absentcount, figures) => {
    expect(attendanceFigures(count, absentcount)).toEqual(figures);
  });

  // Reading is anchored at the start and stops at the first character that is no digit: '12.9'
  // gives 12, while 'x1' gives undefined instead of 1.
  it.each([['24', 24], ['  +7days', 7], ['-3', -3], ['12.9', 12], ['x1', undefined], ['', undefined], [5, 5]])(
    'reads %j as %j', (value, number) => {
      expect(wholeNumberRead(value)).toBe(number);
    });
});

describe('own attendance pages', () => {
  function setUp<T>(page: Type<T>) {
    const { server, utilities, fixture, element } = setUpPage(page,
      { role: 'student', user: { AUTHTOKEN: 'token-1001', USERID: '1001', CLASSNAME: '10-A' } });
    // A function, so that each call reads the text as it stands after the latest change detection.
    return { server, utilities, fixture, text: () => element.textContent ?? '' };
  }

  const SUMMARY = { success: 1, message: 'ok', count: '24', absentcount: '2',
    posts: [{ date: '08-02-2021', status: 'A' }, { date: '19-02-2021', status: 'A' }] };

  it('asks the own summary and shows the figures, the working days as sent and the absent days', async () => {
    const { server, fixture, text } = setUp(MyAttendancePage);
    // Opening the page sends the request, so it can be checked before any answer is given.
    expect(server.to('getattendance.php')[0].fields).toEqual([['studentId', '1001'], ['authToken', 'token-1001'],
      ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['class', '10-A']]);
    server.answer('getattendance.php', SUMMARY);
    await settle();
    fixture.detectChanges();
    // Absent days are list items too; the selector leaves them out so that only the three figures
    // are compared.
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.figures ion-item:not(.absent-day)')]
      .map((item) => [...item.querySelectorAll('ion-label, ion-note')].map((part) => part.textContent?.trim()).join(' | '));
    expect(items).toEqual(['22 | Days Present', '24 | Total Working Days', '91.67 % | Attendance']);
    expect(text()).toContain('08-02-2021');
    expect(text()).not.toContain('Click to add reason');
  });

  it('shows a refusal\'s message and keeps the figures blank', async () => {
    const { server, utilities, fixture } = setUp(MyAttendancePage);
    // The refusal carries counts on purpose: were they taken over, the percentage would be 91.67
    // and not blank before its sign.
    server.answer('getattendance.php', { success: 0, message: 'No attendance found', count: 24, absentcount: 2 });
    await settle();
    fixture.detectChanges();
    expect(utilities.toasts).toEqual([{ position: 'bottom', message: 'No attendance found', duration: 2000 }]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.percentage ion-label')?.textContent?.trim()).toBe('%');
  });

  it('shows the error rows, not a toast, when the summary brings no usable answer', async () => {
    const { server, utilities, fixture } = setUp(MyAttendancePage);
    // A failed request yields no answer object, hence no message for a toast; the load state alone
    // has to show the failure.
    server.failWith('getattendance.php', 'not-json' as never);
    await settle();
    fixture.detectChanges();
    expect(utilities.toasts).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('error-image-row')).not.toBeNull();
  });

  it('lists the absent days alone on the biometric tab', async () => {
    const { server, fixture, text } = setUp(BiometricAttendancePage);
    server.answer('getattendance.php', SUMMARY);
    await settle();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.absent-day')).toHaveLength(2);
    // The answer does hold both counts, so these two checks prove that the page ignores them.
    expect(text()).not.toContain('Days Present');
    expect(text()).not.toContain('%');
  });
});
