
/*
 * Drives the class and student payment listing with server answers that the tests release by hand,
 * so the page can be inspected while requests are still open. The setup opens the page as an
 * administrator or a teacher, and a view helper reduces the DOM to the spinner, the no-data rows
 * and the row titles. The class list is answered first, because the page asks for a teacher's data
 * only after it. Later cases vary the order and the shape of the answers to pin down which reply
 * wins and what counts as a failure.
 */
import { setUpFeeReportPage } from '../../testing/fee-report-pages';
import { PaymentStudentWisePage } from './payment-student-wise.page';

const CLASSES = { success: 1, posts: [{ Class: '10-A' }, { Class: '9-B' }] };
const ROSTER = { success: 1, posts: [{ UserId: '0', Name: 'Class 10-A' }, { UserId: '1001', Name: 'Asha' }] };
const payment = (userId: string, className = '10-A') => ({
  userId, userName: 'Student ' + userId, class: className, month: 'April', paidAmount: '1200', paymentMethod: 'RazorPay',
  timestamp: '2020-09-05 10:00:00', isTuitionFeePaid: 1, isBusFeePaid: 0,
});

describe('PaymentStudentWisePage', () => {
  function setUp(isAdmin: boolean, className = '10-A') {
    const { server, fixture, page, element, render } = setUpFeeReportPage(PaymentStudentWisePage, isAdmin, className);
    // Renders before it reads, so signal changes made since the last call have reached the DOM.
    const view = async () => {
      await render();
      return {
        spinner: element.querySelector('loading-spinner-row') !== null,
        noData: element.querySelector('no-data-text-row') !== null,
        rows: [...element.querySelectorAll('.fee-transaction .title')].map((node) => node.textContent?.trim()),
      };
    };
    return { server, fixture, page, element, view };
  }

  it('an administrator sees the spinner, then the pickers and the no-data rows until a class is chosen', async () => {
    const { server, element, view } = setUp(true);
    expect((await view()).spinner).toBe(true);
    server.answer('getClassName.php', CLASSES);
    expect(await view()).toEqual({ spinner: false, noData: true, rows: [] });
    expect(element.querySelectorAll('class-select-item, student-select-item')).toHaveLength(2);
    // For an administrator ngOnInit ends after the class list; roster and payments wait for
    // onClassChange.
    expect(server.requests).toHaveLength(1);
  });

  it('a class asks for its roster and its payments at once; until they come only the spinner shows', async () => {
    const { server, page, view } = setUp(true);
    server.answer('getClassName.php', CLASSES);
    await view();
    page.onClassChange('9-B');
    expect(await view()).toEqual({ spinner: true, noData: false, rows: [] });
    // Dropping the first request leaves out the class list. The roster must precede the payments,
    // as onClassChange starts them in that order.
    expect(server.requests.slice(1).map((request) => [request.path.split('/').pop(), request.fields[0]])).toEqual([
      ['getclass.php', ['class', '9-B']], ['getFeeTransaction.php', ['class', '9-B']],
    ]);
    server.answer('getFeeTransaction.php', { success: 1, posts: [payment('1001', '9-B')] });
    server.answer('getclass.php', ROSTER);
    expect(await view()).toEqual({ spinner: false, noData: false, rows: ['(9-B) => Student 1001 [1001]'] });
    expect(page.studentList().map((entry) => entry.UserId)).toEqual(['0', '1001']);
  });

  it('a teacher has no class picker and sees the payments and roster of the own class once the class list came', async () => {
    const { server, element, view } = setUp(false, '');
    server.answer('getClassName.php', CLASSES);
    await view();
    expect(element.querySelector('class-select-item')).toBeNull();
    expect(server.to('getclass.php')[0]!.fields[0]).toEqual(['class', '']);
    expect(server.to('getFeeTransaction.php')[0]!.fields[0]).toEqual(['class', '']);
  });

  it('a refused class list asks nothing more, even for a teacher, and shows the no-data rows', async () => {
    const { server, view } = setUp(false);
    // ngOnInit returns on a refusal before it reaches the teacher's onClassChange, so the class
    // list stays the single request.
    server.answer('getClassName.php', { success: 0 });
    expect(await view()).toEqual({ spinner: false, noData: true, rows: [] });
    expect(server.requests).toHaveLength(1);
  });

  it('a student lists that student\'s payments; a late answer for the class never replaces them', async () => {
    const { server, page, view } = setUp(true);
    server.answer('getClassName.php', CLASSES);
    await view();
    page.onClassChange('10-A');
    server.answer('getclass.php', ROSTER);
    // Not awaited, because the promise settles only after the answer below. The class payments
    // asked for by onClassChange are still open, which makes this request number 1 in the list.
    void page.getStudentWiseData('1001');
    expect(server.to('getFeeTransaction.php')[1]!.fields[0]).toEqual(['studentId', '1001']);
    // The student's request is answered first and the older class request afterwards. If the late
    // answer were taken, the rows would be students 2002 and 3003.
    server.answerNewest('getFeeTransaction.php', { success: 1, posts: [payment('1001')] });
    server.answer('getFeeTransaction.php', { success: 1, posts: [payment('2002'), payment('3003')] });
    expect((await view()).rows).toEqual(['(10-A) => Student 1001 [1001]']);
    expect(page.studentList()).toHaveLength(2);
  });

  // An empty array is still truthy, so the page counts it as listed and shows no no-data rows,
  // while a missing list does. The text '1' is not accepted as success, even though a payment
  // comes with it.
  it.each<[string, unknown, { noData: boolean; rows: number }]>([
    ['an empty list shows neither rows nor the no-data rows', { success: 1, posts: [] }, { noData: false, rows: 0 }],
    ['an answer without a list shows the no-data rows', { success: 1 }, { noData: true, rows: 0 }],
    ['a refusal shows the no-data rows', { success: '1', posts: [payment('1')] }, { noData: true, rows: 0 }],
    ['a body that is not JSON shows the no-data rows', 'broken', { noData: true, rows: 0 }],
  ])('%s', async (_case, answer, expected) => {
    const { server, page, view } = setUp(true);
    server.answer('getClassName.php', CLASSES);
    await view();
    page.onClassChange('10-A');
    server.answer('getclass.php', ROSTER);
    // The word 'broken' is a marker in the table, not a body: it selects a failing request instead
    // of an answer.
    if (answer === 'broken') server.failWith('getFeeTransaction.php', 'unreadable');
    else server.answer('getFeeTransaction.php', answer);
    const shown = await view();
    expect({ noData: shown.noData, rows: shown.rows.length }).toEqual(expected);
  });
});
