/*
 * Checks which hub tabs a role sees, then drives the page against a fake server, from loading
 * through correction to deletion. `loaded` signs in a teacher, answers the list request and draws
 * the result, so a test starts from a settled page. Deletions take two scripted steps: the alert's
 * result is queued before the call, and the server's answer is given once the request is out.
 */
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { attendanceTabsOf } from '../attendance/attendance.page';
import { ViewAttendancePage } from './view-attendance.page';

/**
 * The first day has two absentees but one roll, so its rolls cannot be matched to ids. The second
 * has empty lists, which the card shows as "No Absentees".
 */
const DAYS = [
  { className: '10-A', date: '01-03-2021', absentees: '1002,1005', absentRoll: '2', absentName: 'Bilal,Eshan' },
  { className: '10-B', date: '02-03-2021', absentees: '', absentRoll: '', absentName: '' },
];

describe('attendance hub tabs', () => {
  it.each([
    ['a student or parent', true, false, ['My Attendance']],
    ['a teacher', false, false, ['Update', 'View', 'My Attendance']],
    ['an administrator', false, true, ['Update', 'View', 'Biometric']],
  ])('%s sees its tabs', (_who, isStudent, isAdmin, labels) => {
    expect(attendanceTabsOf(isStudent, isAdmin).map((tab) => tab.label)).toEqual(labels);
  });
});

describe('ViewAttendancePage', () => {
  async function loaded(answer: unknown = { success: 1, posts: DAYS }) {
    const { server, utilities, navigation, fixture } = setUpPage(ViewAttendancePage,
      { role: 'teacher', user: { AUTHTOKEN: 'token-T01', USERID: 'T01', CLASSNAME: '10-A' } });
    server.answer('getAttendanceDetails.php', answer);
    await settle();
    fixture.detectChanges();
    // A function, not a list, so that a call after a later `detectChanges` reads the new elements.
    // Runs of white space shrink to one blank to keep template indentation out of the expected
    // texts.
    const cards = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.uploaded-day')]
      .map((card) => card.textContent?.replace(/\s+/g, ' ').trim());
    return { server, utilities, navigation, page: fixture.componentInstance, fixture, cards };
  }

  it('shows each day with its names and rolls, or "No Absentees"', async () => {
    const { cards } = await loaded();
    expect(cards()).toEqual(['[10-A] 01-03-2021Name: Bilal,EshanRoll #: 2', '[10-B] 02-03-2021No Absentees']);
  });

  it.each<[string, unknown]>([
    ['a refused list', { success: 0, message: 'No data' }],
    ['a good answer without its list', { success: 1 }],
  ])('shows the error rows on %s', async (_case, answer) => {
    // `success: 1` without posts passes `isSuccess`, so that row depends on `listedRows` turning
    // the missing list into a failure.
    const { cards, fixture } = await loaded(answer);
    expect(cards()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Oops! Something went wrong.');
  });

  it('opens a day for correction with its absentees ticked', async () => {
    const { page, navigation } = await loaded();
    page.editAttendance(page.attendance.value()[0]);
    // "1002,1005" gives two ids and "2" a single roll; the counts differ, so both rolls stay
    // empty.
    expect(navigation.pushes).toEqual([{ page: 'UploadAttendancePage', params: {
      data: [{ UserId: '1002', Name: 'Bilal', Roll: '', checked: true }, { UserId: '1005', Name: 'Eshan', Roll: '', checked: true }],
      className: '10-A', selectedDate: '01-03-2021', isEditFlow: true,
    } }]);
  });

  it('deletes a day after "Confirm Attendance Delete" and opens the hub afresh', async () => {
    const { page, server, utilities, navigation } = await loaded();
    utilities.alertResults.push({ role: 'confirm' });
    // Not awaited yet: the promise stays open until the server answers, which happens further
    // down.
    const deleting = page.deleteAttendance(page.attendance.value()[0]);
    await settle();
    expect(utilities.alerts[0]).toMatchObject({ header: 'Confirm Attendance Delete', message: 'Date : 01-03-2021' });
    expect(server.to('setattendance.php')[0].fields).toEqual([['authToken', 'token-T01'], ['session', '2020-2021'],
      ['accountId', 'RARIRIZU'], ['teacherId', 'T01'], ['class', '10-A'], ['date', '01-03-2021'], ['toDelete', 'true']]);
    server.answer('setattendance.php', { success: 1, message: 'Attendance Deleted' });
    await deleting;
    expect(utilities.lastToast).toBe('Attendance Deleted');
    expect(navigation.rootPages).toEqual(['AttendancePage']);
  });

  it('keeps the list and shows the error rows on a refused deletion; "Cancel" sends nothing', async () => {
    const { page, server, utilities, navigation, cards, fixture } = await loaded();
    utilities.alertResults.push({ role: 'cancel' });
    // Can be awaited at once, because a cancelled alert returns before any request is made.
    await page.deleteAttendance(page.attendance.value()[0]);
    expect(server.to('setattendance.php')).toHaveLength(0);
    utilities.alertResults.push({ role: 'confirm' });
    const deleting = page.deleteAttendance(page.attendance.value()[1]);
    await settle();
    server.answer('setattendance.php', { success: 0, message: 'Attendance not found' });
    await deleting;
    fixture.detectChanges();
    expect(navigation.rootPages).toEqual([]);
    expect(page.attendance.error()).toBe(true);
    // The error flag and the loaded value stand side by side: failing leaves both days drawn.
    expect(cards()).toHaveLength(2);
  });
});
