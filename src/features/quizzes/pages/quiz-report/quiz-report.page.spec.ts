/*
 * Tests the line builder of a quiz's report cards and then the whole report page, rendered against
 * a fake server. The page tests share a helper that opens the page for a given quiz and user,
 * queues the answers for the figures and the report, and renders. Assertions then read the drawn
 * elements, the requests sent, and the recorded alerts, toasts and navigation. The publishing
 * tests go on from a rendered page and answer the further request themselves.
 */
import { QuizReportRow } from '../../providers/quiz/quiz-records';
import { quizEntry, setUpQuizPage } from '../../testing/quiz-pages';
import { QuizReportPage, reportLines } from './quiz-report.page';

/**
 * Both class totals are above zero, so this row yields all six lines; the tests that expect fewer
 * override single fields.
 */
const ROW: QuizReportRow = {
  studentId: '1001', studentName: 'Asha', className: '10-A', marksObtained: '4', totalMarks: '5',
  totalAboveParticipants: '1', totalParticipants: '3', totalClassAboveParticipants: '1', totalClassParticipants: '2',
  totalClassPositionAboveParticipants: '1', totalClassPositionParticipants: '2',
};

describe('reportLines', () => {
  it('shows marks and the three ranks, each as a place over the participants', () => {
    // The comparison covers the order too. Class Rank joins 1 above, 2 participants and the class
    // name into '1/2 [10-A]', while Overall Rank uses the totals across classes, 1 and 3.
    expect(reportLines(ROW)).toEqual([
      ['Admission Number', '1001'], ['Name', 'Asha'], ['Marks Obtained', '4/5'], ['Class Rank', '1/2 [10-A]'],
      ['Class Position', '1/2'], ['Overall Rank', '1/3'],
    ]);
  });

  // The last column names the class lines that remain. The two lines depend on separate totals, so
  // clearing one must not remove the other, and both '' and '0' count as not set.
  it.each([
    ['no class participants', { totalClassParticipants: '' }, ['Class Position']],
    ['zero class participants', { totalClassParticipants: '0' }, ['Class Position']],
    ['no class position', { totalClassPositionParticipants: '0' }, ['Class Rank']],
    ['neither', { totalClassParticipants: '', totalClassPositionParticipants: '' }, []],
  ])('leaves out a class line with %s', (_case, change, kept) => {
    const labels = reportLines({ ...ROW, ...change }).map(([label]) => label);
    expect(labels.filter((label) => label.startsWith('Class'))).toEqual(kept);
  });
});

describe('QuizReportPage', () => {
  const STATS = { success: 1, quizDetails: { totalParticipants: 3, totalClassParticipants: 2, totalMarks: 5 } };

  // The default report has two students, so the page has rows, which the publish control requires.
  // `quiz` overrides fields of the opened quiz and `role` sets who is signed in.
  async function reported(answer: unknown = { success: 1, posts: [ROW, { ...ROW, studentId: '1002' }] },
    { quiz = {}, role = {} }: { quiz?: Record<string, unknown>; role?: Parameters<typeof setUpQuizPage>[2] } = {}) {
    const context = setUpQuizPage(QuizReportPage, { quizDetails: quizEntry({ quizId: 88, ...quiz }) }, role);
    context.server.answer('quizStatus.php', STATS);
    // The page picks its report request by the same flag, so the answer has to be queued under the
    // matching path.
    context.server.answer(context.global.IS_STUDENT ? 'getQuizReportByStudent.php' : 'getQuizReport.php', answer);
    await context.render();
    return context;
  }

  it('asks for the figures, then the report of every class by the quiz\'s quizId, and shows a card per student', async () => {
    const { server, element, text } = await reported();
    // The figures are requested in the page's constructor and the report in `ngOnInit`, which
    // fixes this order.
    expect(server.requests.map((request) => request.path.split('/').pop())).toEqual(['quizStatus.php', 'getQuizReport.php']);
    expect(server.to('getQuizReport.php')[0].fields).toContainEqual(['quizId', '88']);
    expect(server.to('getQuizReport.php')[0].fields).toContainEqual(['className', '']);
    expect(element.querySelectorAll('.result')).toHaveLength(2);
    // Staff see the participants (3) and the total marks (5); the class count of 2 from the same
    // answer is not among the figures.
    expect([...element.querySelectorAll('.stats .figure')].map((figure) => figure.textContent?.trim())).toEqual(['3', '5']);
    expect(text()).not.toContain('Your Class Participation');
    expect(element.querySelector('.analysis')).toBeNull();
  });

  // With no overrides the signed-in user is T01, the quiz's author. The row with 77 holds because
  // the page compares both ids as strings, and the administrator's row because that role needs no
  // matching id.
  it.each<[string, Record<string, unknown>, Parameters<typeof setUpQuizPage>[2], string | null]>([
    ['the author', {}, {}, '.publish'],
    ['the author given as a number', { uploaderId: 77 }, { user: '77' }, '.publish'],
    ['another teacher', {}, { user: 'T02' }, null],
    ['an administrator', { uploaderId: 'T01' }, { user: 'A01', priority: '3' }, '.publish'],
    ['the author of a published quiz', { isPublished: 1 }, {}, '.published'],
  ])('offers %s the publish control: %s', async (_case, quiz, role, control) => {
    // Passing undefined selects the helper's default report with its two rows.
    const { element } = await reported(undefined, { quiz, role });
    // Looking for both selectors also catches a page that shows the two controls together.
    const shown = ['.publish', '.published'].filter((selector) => element.querySelector(selector));
    expect(shown).toEqual(control ? [control] : []);
  });

  // An empty list is still a usable answer, so no error is set; the control is hidden because
  // there are no rows to publish.
  it('shows the three "Oops!!" lines and no publish control for an empty report', async () => {
    const { element, text } = await reported({ success: 1, posts: [] });
    expect(text()).toContain('Nothing to show at the moment.');
    expect(element.querySelector('.publish')).toBeNull();
  });

  it('shows only the error rows, and no publish control, after a refusal', async () => {
    const { element, shows } = await reported({ success: 0, message: 'No' });
    expect(shows('error-image-row')).toBe(true);
    expect(element.querySelector('.result')).toBeNull();
    expect(element.querySelector('.publish')).toBeNull();
  });

  it('shows the error rows when the report brings no answer, and the figures without them', async () => {
    // Set up without the helper, which would queue good answers for both requests. The failed
    // figures are swallowed and just stay hidden, whereas the failed report brings up the error
    // row.
    const context = setUpQuizPage(QuizReportPage, { quizDetails: quizEntry() });
    context.server.fail('quizStatus.php');
    context.server.failWith('getQuizReport.php', 'http-status');
    await context.render();
    expect(context.shows('loading-spinner-row')).toBe(false);
    expect(context.shows('error-image-row')).toBe(true);
    expect(context.shows('.stats')).toBe(false);
  });

  it('shows a student the own result with the class participation, and the analysis once published', async () => {
    // Priority '1' signs in a student, so the report comes from the student request, and the user
    // id matches the row's student.
    const { server, element, text, navigation } = await reported({ success: 1, posts: [ROW] },
      { quiz: { isPublished: 1 }, role: { user: '1001', priority: '1' } });
    expect(server.to('getQuizReportByStudent.php')).toHaveLength(1);
    expect(text()).toContain('Your Class Participation');
    expect(element.querySelector('.publish, .published')).toBeNull();
    // The click must pass on the row's student id and name together with the quiz, since the
    // answer review opens for that student.
    (element.querySelector('.analysis') as HTMLElement).click();
    expect(navigation.pushes).toEqual([{ page: 'QuizDetailsPage', params: {
      quizDetails: quizEntry({ quizId: 88, isPublished: 1 }), showReport: true, viewAnswer: true, userId: '1001', userName: 'Asha',
    } }]);
  });

  describe('publishing', () => {
    it('sends nothing when the confirmation is cancelled', async () => {
      const { page, server, utilities } = await reported();
      utilities.alertAnswer = { role: 'cancel' };
      await page.confirmPublishScorecard();
      expect(utilities.alerts[0]).toMatchObject({ header: 'Confirm Publishing' });
      expect(server.to('linkQuizToReportcard.php')).toHaveLength(0);
    });

    // Both cases end alike because the page checks whether an answer came, not its `success`.
    it.each([
      ['a carried-out publication', { success: 1, message: 'Marks entered' }],
      ['a refused one', { success: 0, message: 'Already published' }],
    ])('shows the message of %s and returns to the dashboard', async (_case, answer) => {
      const { page, server, utilities, render, navigation } = await reported();
      utilities.alertAnswer = { role: 'confirm' };
      // Not awaited here: the promise settles once the server answers, which happens further down.
      // Rendering in between lets the request go out so its fields can be checked.
      const publishing = page.confirmPublishScorecard();
      await render();
      expect(server.to('linkQuizToReportcard.php')[0].fields).toEqual([['authToken', 'tok'], ['session', '2020-2021'],
        ['accountId', 'RARIRIZU'], ['quizId', '88'], ['noRedirect', 'true'], ['userId', 'T01'], ['isAdmin', 'false']]);
      server.answer('linkQuizToReportcard.php', answer);
      await publishing;
      // The loader is gone before the toast appears, and the toast carries the server's own
      // message.
      expect(utilities.log).toEqual(['loader:Processing...', 'dismiss:Processing...', 'toast(bottom):' + answer.message]);
      expect(navigation.roots).toEqual([{ page: 'DashboardPage', params: undefined }]);
    });

    it('stays on the page when the publication brings no answer', async () => {
      const { page, server, utilities, render, navigation } = await reported();
      utilities.alertAnswer = { role: 'confirm' };
      const publishing = page.confirmPublishScorecard();
      await render();
      // Without an answer the page returns before it navigates, so the user stays on the report
      // and can try again.
      server.fail('linkQuizToReportcard.php');
      await publishing;
      expect(utilities.lastToast).toBe('Unable to Reach Server. Re-try after sometime');
      expect(navigation.roots).toEqual([]);
    });
  });
});
