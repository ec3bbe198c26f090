/*
 * Drives the first step of marks entry against a server whose answers the tests give by hand, so a
 * test decides which lists have arrived when the button is pressed. The helper opens the page and
 * brings it to rest; the tests then call the page's handlers directly and read the recorded pushes
 * and toasts. Most of the weight lies on what is handed to the entry page: the class, subject and
 * students must belong together even while answers are still on their way.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { UploadReportCardPage, subjectGroupOf } from './upload-report-card.page';

/**
 * The first row of a roster carries the class name and an empty UserId. The page slices that row
 * off, so these three rows give two students, 1001 and 1002.
 */
const ROSTER_10A = [{ UserId: '', Name: '10-A' }, { UserId: '1001', Name: 'Asha', Roll: '1' }, { UserId: '1002', Name: 'Bilal', Roll: '2' }];
const ROSTER_12B = [{ UserId: '', Name: '12-B' }, { UserId: '1200', Name: 'Ira', Roll: '1' }];
const COURSES = [
  { courseCode: 'ENG10', courseName: 'English', isGrade: 0 }, { courseCode: 'ART10', courseName: 'Art', isGrade: 1 },
];

describe('UploadReportCardPage', () => {
  // An empty class name stands for a user without an own class: ngOnInit then asks for neither
  // roster nor subjects, so just the exam and class lists are answered.
  async function opened(className = '10-A') {
    const { server, utilities, navigation, fixture } = setUpPage(UploadReportCardPage,
      { user: { AUTHTOKEN: 'token-T01', CLASSNAME: className, PRIORITY: className ? '2' : '3' } });
    server.answer('getExamList.php', { success: 1, posts: ['Unit Test 1', 'Half Yearly'] });
    server.answer('getClassName.php', { success: 1, posts: [{ Class: '10-A' }, { Class: '12-B' }] });
    if (className) {
      server.answer('getclass.php', { success: 1, posts: ROSTER_10A });
      server.answer('getCourseDetails.php', { success: 1, posts: COURSES });
    }
    await settle();
    fixture.detectChanges();
    return { server, utilities, navigation, fixture, page: fixture.componentInstance };
  }

  // The dash must stand after position 0: "-A" has it at 0 and stays whole, while "12-B-2" is cut
  // at its first dash, position 2, giving "12".
  it.each([['10-A', '10'], ['Nursery', 'Nursery'], ['-A', '-A'], ['12-B-2', '12']])('the class %j has the subjects of %j',
    (className, group) => expect(subjectGroupOf(className)).toBe(group));

  it('lets a teacher go on with the own class untouched, handing on the students without the first row', async () => {
    const { server, page, navigation } = await opened();
    expect(server.to('getCourseDetails.php')[0].fields[0]).toEqual(['classGroup', '10']);
    expect(page.loading()).toBe(false);
    page.onExamChange('Half Yearly');
    page.pickSubject('ENG10');
    // The number 50 goes in and the string '50' comes out in the params below, because setMaxMarks
    // turns what it gets into text.
    page.setMaxMarks(50);
    await page.enterMarks();
    expect(navigation.pushes).toHaveLength(1);
    expect(navigation.pushes[0].page).toBe('EnterMarksPage');
    expect(navigation.pushes[0].params).toMatchObject({
      className: '10-A', exam: 'Half Yearly', subject: 'ENG10', maxMarks: '50', subjectName: 'English', type: 'Numeric',
    });
    expect((navigation.pushes[0].params as { studentList: { UserId: string }[] }).studentList.map((s) => s.UserId))
      .toEqual(['1001', '1002']);
  });

  it('asks for all details: no class, no exam, no subject, or numbers of marks without a maximum', async () => {
    const admin = await opened('');
    admin.page.onExamChange('Half Yearly');
    await admin.page.enterMarks();
    expect(admin.utilities.toasts.map((toast) => toast.message)).toEqual(['Please enter all details']);
    // The page is set up a second time within one test, so the first test bed has to be reset
    // before it can be configured again.
    TestBed.resetTestingModule();
    const { page, utilities, navigation } = await opened();
    page.onExamChange('Half Yearly');
    page.pickSubject('ENG10');
    await page.enterMarks();
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(['Please enter all details']);
    expect(navigation.pushes).toHaveLength(0);
  });

  it('needs no maximum for a graded subject and still hands on one typed before', async () => {
    const { page, navigation } = await opened();
    // The maximum is set before the subject on purpose: picking a subject changes the code and the
    // grade flag but leaves the maximum as it was.
    page.setMaxMarks('20');
    page.pickSubject('ART10');
    expect(page.isGrade()).toBe(true);
    page.onExamChange('Unit Test 1');
    await page.enterMarks();
    expect(navigation.pushes[0].params).toMatchObject({ type: 'Grade', maxMarks: '20', subjectName: 'Art' });
  });

  it('keeps exam and subject across a class change, and never hands on the class before\'s students', async () => {
    const { server, page, navigation } = await opened();
    page.onExamChange('Half Yearly');
    page.pickSubject('ENG10');
    page.setMaxMarks('50');
    page.onClassChange('12-B');
    // className is already 12-B while rosterClass still says 10-A, so the page passes an empty
    // list instead of the two students it holds.
    await page.enterMarks();
    // The subjects of group 12 are still on their way: ENG10 is still listed, the roster of 12-B is not.
    expect(navigation.pushes[0].params).toMatchObject({ className: '12-B', exam: 'Half Yearly', subject: 'ENG10', studentList: [] });
    server.answer('getclass.php', { success: 1, posts: ROSTER_12B });
    server.answer('getCourseDetails.php', { success: 1, posts: [{ courseCode: 'ENG12', courseName: 'English', isGrade: 0 }] });
    await settle();
    // With the subjects of group 12 in place, ENG10 is no longer found among them and counts as
    // not picked. The push count therefore stays at 1 until ENG12 is chosen.
    await page.enterMarks();
    expect(navigation.pushes).toHaveLength(1);
    page.pickSubject('ENG12');
    await page.enterMarks();
    expect((navigation.pushes[1].params as { studentList: { UserId: string }[] }).studentList.map((s) => s.UserId)).toEqual(['1200']);
  });

  it('shows a refused exam list\'s message', async () => {
    const { server, utilities, fixture } = setUpPage(UploadReportCardPage, { user: { CLASSNAME: '' } });
    server.answer('getExamList.php', { success: 0, message: 'No exams yet' });
    // An unreadable class list brings no answer to show as a refusal, so the one toast is the exam
    // list's. Its error alone is enough for the error text.
    server.failWith('getClassName.php', 'unreadable');
    await settle();
    fixture.detectChanges();
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(['No exams yet']);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Something went wrong...');
  });
});
