/*
 * Renders the Routine page over a fake server and checks what a student sees before and after the
 * question bank answers. A request stays open until the test settles it, so the spinner can be
 * observed first and the final state after another render. The later block checks the exam hub's
 * tab list for both values of the student flag, and the placeholder page behind its "Add" tab.
 */
import { DeferredFetch } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { AddExamDetailsPage } from '../../../exams/pages/add-exam-details/add-exam-details.page';
import { examTabsOf } from '../../../exams/pages/examdetails/examdetails.page';
import { RoutinePage } from './routine.page';

function setUp(className = '10-A') {
  const { server, element, render, shows } =
    setUpPage(RoutinePage, { role: 'student', user: { CLASSNAME: className } });
  return { server, element, render, shows };
}

describe('the Routine tab', () => {
  // The group comes from the class name: "10-A" is sent as "10". "Nursery" and an empty class name
  // give an empty group, and the request still goes out with it. Nothing has answered yet, so the
  // spinner must be showing.
  it.each([['10-A', '10'], ['Nursery', ''], ['', '']])('asks the question bank of %j for the class group %j', (className, group) => {
    const { server, shows } = setUp(className);
    expect(server.to('getQuestionBank.php').map((request) => request.fields)).toEqual([[['authToken', 'tok'],
      ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['class', group]]]);
    expect(shows('loading-spinner-row')).toBe(true);
  });

  // The page looks at the success value alone and never at the posts, so a filled and an empty
  // bank must end in the same blank state.
  it.each([
    ['with questions', { success: 1, posts: [{ q: 'Why?' }] }],
    ['without questions', { success: 1, posts: [] }],
  ])('stays blank under its title after a carried-out answer %s', async (_case, answer) => {
    const { server, render, shows, element } = setUp();
    server.answer('getQuestionBank.php', answer);
    await render();
    expect(shows('loading-spinner-row')).toBe(false);
    expect(shows('coming-soon-rows')).toBe(false);
    expect(element.querySelector('ion-title')?.textContent).toBe('Routine');
  });

  // Two paths lead to the same picture. A refusal is an answer that arrived, so the page sets its
  // own refused flag; the other two cases bring no answer and surface through the load state's
  // error.
  it.each([
    ['a refusal', (server: DeferredFetch) => server.answer('getQuestionBank.php', { success: 0, message: 'none' })],
    ['no usable answer', (server: DeferredFetch) => server.failWith('getQuestionBank.php', 'http-status')],
    ['no answer', (server: DeferredFetch) => server.fail('getQuestionBank.php')],
  ])('shows the picture and "Comming Soon..." after %s, and stops the spinner', async (_case, settleIt) => {
    const { server, render, shows, element } = setUp();
    settleIt(server);
    await render();
    expect(shows('loading-spinner-row')).toBe(false);
    expect(element.querySelector('coming-soon-rows img')?.getAttribute('src')).toBe('assets/images/page/cs.png');
    expect(element.querySelector('coming-soon-rows h6')?.textContent).toBe('Comming Soon...');
    // Still one request after the failure: the page does not ask again by itself.
    expect(server.requests).toHaveLength(1);
  });
});

describe('the exam hub', () => {
  it.each([
    [true, ['Exam Schedule:ViewExamSchedulePage:school', 'Syllabus:ViewSyllabusPage:clipboard']],
    [false, ['Exam Schedule:ViewExamSchedulePage:school', 'Syllabus:ViewSyllabusPage:clipboard',
      'Add:AddExamDetailsPage:add-circle']],
  ])('gives a user whose IS_STUDENT is %j the tabs %j, the timetable first', (isStudent, tabs) => {
    // Each tab is flattened to "label:page:icon", so one comparison covers the wording, the
    // target, the icon and the order.
    expect(examTabsOf(isStudent).map((tab) => `${tab.label}:${tab.page}:${tab.icon}`)).toEqual(tabs);
  });

  it('says on "Add" only that adding exam details is still to come', () => {
    const { element } = setUpPage(AddExamDetailsPage);
    expect(element.querySelector('ion-title')?.textContent).toBe('Add Exam Details');
    expect(element.querySelector('coming-soon-rows h6')?.textContent).toBe('Comming Soon...');
  });
});
