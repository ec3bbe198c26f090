/*
 * Follows a report card from the marks answer to the lines on screen, for a student, a teacher and
 * a user who may choose the class. The card holds all exams of one student, so picking an exam
 * selects from what is loaded, while picking a student loads a new card. The tests answer requests
 * by hand, sometimes out of order, and compare the drawn items as plain strings.
 */
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { ViewReportCardPage } from './view-report-card.page';

/**
 * Names, marks and maxima are comma lists matched by position: the third subject, Art, has the
 * empty third mark. A mark of -1 is shown as "Absent" and an empty one as "N/A". The grade flag
 * comes once as a string and once as a number, and both forms have to work.
 */
const CARD_1001 = {
  success: 1, remarks: 'Keep it up', examList: ['Unit Test 1', 'Half Yearly'],
  posts: [
    { exam: 'Half Yearly', isGradeSystem: '0', subjectName: 'English,Hindi,Art,Maths', subjectMarks: '45,-1,,38.5',
      subjectMaxMarks: '50,50,50,60' },
    { exam: 'Unit Test 1', isGradeSystem: 1, subjectName: 'Art,Music', subjectMarks: 'A,-1', subjectMaxMarks: '' },
  ],
};
const CARD_1002 = {
  success: 1, remarks: '', examList: ['Half Yearly'],
  posts: [{ exam: 'Half Yearly', isGradeSystem: 0, subjectName: 'English', subjectMarks: '40', subjectMaxMarks: '50' }],
};

describe('ViewReportCardPage', () => {
  // Nothing is answered here, so each test starts with the page's first requests still open.
  async function opened(priority: '1' | '2' | '3', userId = '1001') {
    const { server, utilities, fixture, page, element } = setUpPage(ViewReportCardPage,
      { user: { AUTHTOKEN: 'token', USERID: userId, CLASSNAME: '10-A', PRIORITY: priority } });
    return { server, utilities, fixture, page, element };
  }

  // An item without a label or a note gives undefined for that part. It is filtered out before
  // joining, as join would otherwise leave a stray space.
  function lines(element: HTMLElement): string[] {
    return [...element.querySelectorAll('ion-item-group ion-item')].map((item) =>
      [item.querySelector('ion-label')?.textContent, item.querySelector('ion-note')?.textContent]
        .filter((text) => text !== undefined).join(' '));
  }

  it('shows a student the prompt with the spinner, then the picked exam with totals and the percentage', async () => {
    const { server, page, fixture, element } = await opened('1');
    expect(element.querySelector('class-select-item, student-select-item')).toBeNull();
    expect(element.textContent).toContain('Please select exam to continue...');
    expect(element.querySelector('loading-spinner-row')).not.toBeNull();
    expect(server.to('getmarks.php')[0].fields[0]).toEqual(['id', '1001']);
    server.answer('getmarks.php', CARD_1001);
    server.answer('getExamList.php', { success: 1, posts: ['Unit Test 1', 'Half Yearly', 'Annual'] });
    await settle();
    fixture.detectChanges();
    expect(element.textContent).not.toContain('Please select exam to continue...');
    page.getReportCard('Half Yearly');
    await settle();
    fixture.detectChanges();
    // Subjects without a real mark count neither in the sum nor in the maximum: 45 + 38.5 = 83.5
    // out of 50 + 60 = 110, and 83.5 / 110 gives 75.91 percent.
    expect(lines(element)).toEqual(['Keep it up', '83.5/110 75.91', '45/50 English', 'Absent Hindi', 'N/A Art', '38.5/60 Maths']);
  });

  it('shows grades without the totals, and nothing for an exam the card does not hold', async () => {
    const { server, page, fixture, element } = await opened('1');
    server.answer('getmarks.php', CARD_1001);
    await settle();
    page.getReportCard('Unit Test 1');
    await settle();
    fixture.detectChanges();
    expect(element.textContent).not.toContain('Total Marks Details');
    // The -1 means absent under grades as well, and the empty list of maxima does no harm because
    // a grade is shown without one.
    expect(lines(element)).toEqual(['Keep it up', 'A Art', 'Absent Music']);
    page.getReportCard('Annual');
    fixture.detectChanges();
    expect(element.textContent).not.toContain('Report Card Details');
  });

  it('keeps the exam when a teacher picks another student, and shows only the latest student\'s card', async () => {
    const { server, page, fixture, element } = await opened('2', 'T01');
    server.answer('getclass.php', { success: 1, posts: [{ UserId: '', Name: '10-A' }, { UserId: '1001', Name: 'Asha' }] });
    server.answer('getmarks.php', { success: 0, message: 'No card' });
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('class-select-item')).toBeNull();
    expect(element.querySelector('student-select-item')).not.toBeNull();
    void page.getReportCardDetails('1001');
    await settle();
    server.answer('id=1001', CARD_1001);
    await settle();
    page.getReportCard('Half Yearly');
    // Two cards are now on their way, the first student's again and then the second's. The card
    // held before is dropped at once, so nothing is shown under the wrong student while they load.
    void page.getReportCardDetails('1001');
    void page.getReportCardDetails('1002');
    expect(page.shown()).toBeUndefined();
    server.answer('id=1002', CARD_1002);
    await settle();
    // The answer for 1001 arrives after the one for 1002 and must be ignored.
    server.answer('id=1001', CARD_1001);
    await settle();
    fixture.detectChanges();
    // The exam was picked for the first student and never again, yet the second card opens on it:
    // 40 of 50 gives 80.00, always with two decimals.
    expect(lines(element).slice(-2)).toEqual(['40/50 80.00', '40/50 English']);
    // The request for the exam list is not answered in this test, so these names come from the
    // card itself.
    expect(page.examList()).toEqual(['Half Yearly']);
  });

  it('toasts a refused class list and survives a card that does not come', async () => {
    const { server, utilities, page, fixture, element } = await opened('3', 'A01');
    server.answer('getClassName.php', { success: 0, message: 'Session over' });
    // The failed card adds no toast of its own; the one expected below belongs to the class list.
    // Loading must still end, or the page would stay on its spinner.
    server.failWith('getmarks.php', 'unreadable');
    await settle();
    fixture.detectChanges();
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(['Session over']);
    expect(page.loading()).toBe(false);
    expect(element.querySelector('class-select-item')).not.toBeNull();
  });
});
