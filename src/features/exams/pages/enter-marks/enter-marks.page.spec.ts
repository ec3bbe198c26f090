/*
 * Drives the marks form from opening to saving, with a fake server, fake utilities and fake
 * navigation. Opening the page asks for the stored marks, and the tests then type marks by row,
 * save, and compare the fields sent, the toasts shown and the page gone to. They fix which marks
 * may go out, how user ids and marks stay paired, and that typed marks outlive a failed save.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { EnterMarksPage } from './enter-marks.page';

const CREDS: [string, string][] = [['authToken', 'token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
const STUDENTS = [
  { UserId: '1001', Name: 'Asha', Roll: '1' }, { UserId: '1002', Name: 'Bilal', Roll: '2' },
  { UserId: '1005', Name: 'Eshan', Roll: '3' },
];
const PARAMS = {
  className: '10-A', exam: 'Half Yearly', subject: 'ENG10', maxMarks: '50', studentList: STUDENTS,
  subjectName: 'English', type: 'Numeric',
};

describe('EnterMarksPage', () => {
  // Opens the page and answers its first request before handing it over. The default answer is a
  // refusal, so the rows start blank unless a test passes stored marks.
  async function opened(params: object = PARAMS, stored: unknown = { success: 0, message: 'None' }) {
    const { server, utilities, navigation, fixture } = setUpPage(EnterMarksPage,
      { params, role: 'teacher', user: { AUTHTOKEN: 'token-T01', USERID: 'T01' } });
    server.answer('setMarksAuthorized.php', stored);
    await settle();
    fixture.detectChanges();
    return { server, utilities, navigation, fixture, page: fixture.componentInstance };
  }

  // Marks go in by position: the first belongs to row 0, and rows beyond the given marks keep what
  // they had.
  function type(page: EnterMarksPage, ...marks: string[]) {
    marks.forEach((mark, i) => page.setMark(i, mark));
  }

  it('asks the stored marks of the exam, class and subject and fills them in by user id, first occurrence', async () => {
    const { server, page, fixture } = await opened(PARAMS, {
      success: 1, posts: [{ marks: '40' }, { marks: '-1' }, { marks: '12' }, { marks: '9' }],
      studentArrayList: ['1002', '1001', '1002', '9999'],
    });
    expect(server.to('setMarksAuthorized.php')[0].fields).toEqual([
      ['exam', 'Half Yearly'], ...CREDS, ['className', '10-A'], ['subject', 'ENG10'], ['list', 'true']]);
    // Ids and marks pair up by index. 1002 stands at 0 and 2 and the first counts, so Bilal gets
    // 40 and not 12; 1001 at index 1 gives Asha -1; 1005 is not listed, so Eshan stays blank.
    expect(page.rows().map((row) => row.marks)).toEqual(['-1', '40', '']);
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.student b')].map((b) => b.textContent);
    expect(labels).toEqual(['1 : Asha', '2 : Bilal', '3 : Eshan']);
  });

  it('starts empty when the stored marks are refused or come without the student list', async () => {
    const { page } = await opened(PARAMS, { success: 1, posts: [{ marks: '40' }] });
    expect(page.rows().map((row) => row.marks)).toEqual(['', '', '']);
  });

  it('sends the typed marks in roster order, blanks left out, the maximum as a whole number', async () => {
    const { server, page, utilities, navigation } = await opened({ ...PARAMS, maxMarks: '99.5' });
    // The blank third mark drops Eshan from both data and marks, so the two lists stay aligned.
    // The maximum 99.5 is sent as 99.
    type(page, '45', '-1', '');
    // The save is not awaited yet, since it stays pending until the server answers; the request is
    // inspected first and answered afterwards.
    const save = page.saveMarks();
    await settle();
    expect(server.to('setMarks.php')[0].fields).toEqual([
      ...CREDS, ['className', '10-A'], ['subject', 'ENG10'], ['subjectName', 'English'], ['data', '1001,1002'],
      ['marks', '45,-1'], ['maxMarks', '99'], ['exam', 'Half Yearly'], ['addedBy', 'T01'], ['isGrade', '0']]);
    server.answer('setMarks.php', { success: 1, message: 'Marks saved' });
    await save;
    expect(utilities.log).toEqual(['loader:Please wait...', 'dismiss:Please wait...', 'toast(bottom):Marks saved']);
    expect(utilities.loaders[0].duration).toBe(3000);
    expect(navigation.rootPages).toEqual(['ReportcardPage']);
  });

  it('refuses to save while a mark is not allowed, marks it on the form, and sends nothing', async () => {
    const { server, page, utilities, fixture } = await opened();
    // With a maximum of 50, 51 is too high and -2 is not allowed, while 20 passes; hence two
    // marked entries.
    type(page, '51', '-2', '20');
    fixture.detectChanges();
    await page.saveMarks();
    expect(server.to('setMarks.php')).toHaveLength(0);
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(['Please correct the marked entries']);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.marks-invalid')).toHaveLength(2);
    // Both limits are themselves allowed: 50 equals the maximum and -1 is accepted. The problems
    // are computed from the rows, so they clear without another save.
    type(page, '50', '-1');
    expect(page.problems()).toEqual(['', '', '']);
  });

  // A blank is no problem in itself, so the form passes the first check and is stopped by the
  // count of marks left to send.
  it('says "No data entry!" and sends nothing when every field is blank', async () => {
    const { server, page, utilities } = await opened();
    await page.saveMarks();
    expect(server.to('setMarks.php')).toHaveLength(0);
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(['No data entry!']);
  });

  it('sends grades as typed with isGrade 1 and maxMarks 0, and refuses a grade with a comma', async () => {
    const { server, page, utilities } = await opened({ ...PARAMS, type: 'Grade', maxMarks: '' });
    // Grades travel comma-joined in one field, so 'A,B' would read as two marks and shift those
    // after it to the wrong students.
    type(page, 'A,B', 'B+', '-1');
    await page.saveMarks();
    expect(server.to('setMarks.php')).toHaveLength(0);
    type(page, 'A');
    const save = page.saveMarks();
    await settle();
    const fields = new Map(server.to('setMarks.php')[0].fields);
    expect([fields.get('data'), fields.get('marks'), fields.get('maxMarks'), fields.get('isGrade')])
      .toEqual(['1001,1002,1005', 'A,B+,-1', '0', '1']);
    // A refusal shows the server's own message and leaves the typed grades in the rows.
    server.answer('setMarks.php', { success: 0, message: 'Not allowed' });
    await save;
    expect(utilities.toasts.at(-1)?.message).toBe('Not allowed');
    expect(page.rows().map((row) => row.marks)).toEqual(['A', 'B+', '-1']);
  });

  it('keeps the typed marks and says the server is unreachable when the save brings no answer', async () => {
    const { server, page, utilities, navigation } = await opened();
    type(page, '45');
    const save = page.saveMarks();
    await settle();
    // With no answer the save neither changes the page nor touches the rows, so the teacher can
    // submit again without retyping.
    server.fail('setMarks.php');
    await save;
    expect(utilities.toasts.map((toast) => toast.message)).toEqual([NO_ANSWER_MESSAGE]);
    expect(navigation.rootPages).toEqual([]);
    expect(page.rows()[0].marks).toBe('45');
  });

  // The form copies id, roll and name and starts each mark blank, so the 77 handed over is not
  // shown, and typing 45 does not write back into the caller's objects.
  it('works on its own rows: the handed-over roster keeps no marks', async () => {
    const students = STUDENTS.map((student) => ({ ...student, marks: '77' }));
    const { page } = await opened({ ...PARAMS, studentList: students });
    type(page, '45');
    expect(page.rows().map((row) => row.marks)).toEqual(['45', '', '']);
    expect(students[0].marks).toBe('77');
  });
});
