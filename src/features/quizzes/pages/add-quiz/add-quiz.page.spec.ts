/*
 * Checks the form with which a quiz is created or edited, from its plain rules to the finished
 * save. The first group tests the rules alone: which fields are needed, that the end lies after
 * the start, how a day and a time become an instant, and how a class name yields its group. The
 * page tests then answer the class and exam lists, tick classes, fill the fields and start a save
 * whose promise is held until the test has answered the request. Expected instants are built from
 * local date parts, so the results do not depend on the time zone of the machine.
 */
import dayjs from 'dayjs';

import { quizEntry, setUpQuizPage } from '../../testing/quiz-pages';
import { AddQuizPage, QuizForm, classGroupOf, instantOf, quizFormProblem } from './add-quiz.page';

/**
 * A complete exam quiz from which the rows below take away or change one thing at a time. Its quiz
 * name is empty because an exam name alone is enough.
 */
const FORM: QuizForm = {
  className: '10-A', quizName: '', examName: 'Half Yearly', subjectName: 'All', category: 'SingleOption',
  startDate: '2020-09-05', startTime: '10:00', endDate: '2020-09-05', endTime: '11:30', description: '',
};

/**
 * The order matters, since a saved quiz lists its classes in this order, and "Nursery" stands for
 * names without a "-".
 */
const CLASSES = { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }, { Class: 'Nursery' }] };

describe('quizFormProblem', () => {
  // The last column is null for a form that may be saved, "missing" for an unfilled field and
  // "order" for an end that is not later than the start. Day and time are judged together: 23:00
  // on the 4th is before 10:00 on the 5th, while 08:00 on the 6th is after it.
  it.each<[string, Partial<QuizForm>, ReturnType<typeof quizFormProblem>]>([
    ['a complete exam quiz', {}, null],
    ['a class quiz named but no exam', { examName: '', quizName: 'Unit test' }, null],
    ['"All Subjects"', { subjectName: 'All' }, null],
    ['no class', { className: '' }, 'missing'],
    ['neither a name nor an exam', { examName: '', quizName: '' }, 'missing'],
    ['no subject', { subjectName: '' }, 'missing'],
    ['no start day', { startDate: '' }, 'missing'],
    ['no start time', { startTime: '' }, 'missing'],
    ['no end day', { endDate: '' }, 'missing'],
    ['no end time', { endTime: '' }, 'missing'],
    ['an end equal to the start', { endTime: '10:00' }, 'order'],
    ['an end a minute before the start', { endTime: '09:59' }, 'order'],
    ['an end on an earlier day at a later hour', { endDate: '2020-09-04', endTime: '23:00' }, 'order'],
    ['an end on the next day at an earlier hour', { endDate: '2020-09-06', endTime: '08:00' }, null],
  ])('%s', (_case, change, problem) => {
    expect(quizFormProblem({ ...FORM, ...change })).toBe(problem);
  });

  it('reads a day and time as the local instant with zero seconds', () => {
    // Months count from zero in the Date constructor, so 8 is September. Seconds are zero, which
    // is why editing a quiz cuts its stored times to the minute.
    expect(instantOf('2020-09-05', '16:30')).toBe(new Date(2020, 8, 5, 16, 30, 0, 0).getTime());
    // A twelve-hour time is not guessed at but gives NaN, so only the 24-hour form "16:30" counts
    // as a time.
    expect(instantOf('2020-09-05', '4:30 PM')).toBeNaN();
  });

  // The group is the text before the first "-", so "12-Sci-B" gives "12" and not "12-Sci"; without
  // a "-" it is empty.
  it.each([['10-A', '10'], ['Nursery', ''], ['12-Sci-B', '12']])('the class group of %s is "%s"', (name, group) => {
    expect(classGroupOf(name)).toBe(group);
  });
});

describe('AddQuizPage', () => {
  // Answers both opening requests, so the tests using it start with a filled class list and exam
  // list.
  async function opened(params: object = {}) {
    const context = setUpQuizPage(AddQuizPage, params);
    context.server.answer('getClassName.php', CLASSES);
    context.server.answer('getExamList.php', { success: 1, posts: ['Half Yearly', 'Finals'] });
    await context.render();
    return context;
  }

  // Sets dates, times, exam and subject but no class, so a test has to tick one through
  // onClassChange before its form is complete; one refusal case below relies on that gap.
  function fill(page: AddQuizPage, change: Partial<Record<'startDate' | 'startTime' | 'endDate' | 'endTime' | 'examName' | 'subjectName', string>> = {}) {
    page.startDate.set(change.startDate ?? '2020-09-05');
    page.startTime.set(change.startTime ?? '10:00');
    page.endDate.set(change.endDate ?? '2020-09-05');
    page.endTime.set(change.endTime ?? '11:30');
    page.examName.set(change.examName ?? 'Half Yearly');
    page.subjectName.set(change.subjectName ?? 'All');
  }

  it('asks for the classes, then the exams, with the spinner until the class list answers', async () => {
    // The page is set up directly rather than through opened, because the state before any answer
    // is what counts here.
    const { server, shows, render } = setUpQuizPage(AddQuizPage, {});
    expect(server.requests.map((request) => request.path.split('/').pop())).toEqual(['getClassName.php', 'getExamList.php']);
    expect(shows('loading-spinner-row')).toBe(true);
    // The exam list is left unanswered, which shows that the form waits for the classes only.
    server.answer('getClassName.php', CLASSES);
    await render();
    expect(shows('loading-spinner-row')).toBe(false);
    expect(shows('.create-quiz')).toBe(true);
  });

  it.each([
    ['a refused class list', (s: ReturnType<typeof setUpQuizPage>['server']) => s.answer('getClassName.php', { success: 0 })],
    ['no answer', (s: ReturnType<typeof setUpQuizPage>['server']) => s.fail('getClassName.php')],
  ])('shows only the error rows after %s, also when editing', async (_case, answer) => {
    // A quiz to edit is passed in although its classes are already known, to show that a failed
    // class list hides the form in that case as well.
    const { server, render, shows, text } = setUpQuizPage(AddQuizPage, { quizDetails: quizEntry() });
    answer(server);
    await render();
    expect(shows('error-image-row')).toBe(true);
    expect(text()).toContain('Something went wrong...');
    expect(shows('.create-quiz')).toBe(false);
  });

  it('creates a quiz for the ticked classes in the order of the class list, with the subjects of the class ticked last', async () => {
    const { page, server, render, utilities, navigation, sent } = await opened();
    page.onClassChange(['10-B']);
    // The handler receives the whole selection, here in ticking order with 10-B first. Both
    // classes belong to group 10, yet the second tick asks for the subjects again.
    page.onClassChange(['10-B', '10-A']);
    expect(server.to('getCourseDetails.php').map((request) => request.fields[0])).toEqual([['classGroup', '10'], ['classGroup', '10']]);
    // The answer for the class ticked first comes last and is dropped.
    server.answerNewest('getCourseDetails.php', { success: 1, posts: [{ courseCode: 'ENG10', courseName: 'English' }] });
    server.answer('getCourseDetails.php', { success: 1, posts: [{ courseCode: 'OLD', courseName: 'Old' }] });
    await render();
    // The older answer arrived after the newer one, so keeping whichever came last would have left
    // "OLD" here.
    expect(page.subjects.value().map((subject) => subject.courseCode)).toEqual(['ENG10']);

    fill(page, { subjectName: 'ENG10' });
    page.quizType.set('quizName');
    page.quizName.set('Unit & test');
    const saving = page.createQuiz();
    await render();
    expect(utilities.log).toEqual(['loader:Publishing...']);
    // Three details of the request matter: the classes follow the class list although 10-B was
    // ticked first, the exam name filled in earlier goes along with the quiz name, and the times
    // are sent as milliseconds in text form. The empty quiz id belongs to a new quiz.
    expect(sent('setQuiz.php')?.slice(3)).toEqual([
      ['uploaderId', 'T01'], ['uploaderName', 'Meera Teacher'], ['className', '10-A,10-B'], ['examName', 'Half Yearly'],
      ['quizName', 'Unit & test'], ['quizId', ''], ['noRedirect', 'true'], ['description', ''],
      ['startTime', String(new Date(2020, 8, 5, 10, 0).getTime())], ['endTime', String(new Date(2020, 8, 5, 11, 30).getTime())],
      ['subjectName', 'ENG10'], ['category', 'SingleOption'],
    ]);
    server.answer('setQuiz.php', { success: 1, message: 'Created' });
    await saving;
    expect(utilities.log).toEqual(['loader:Publishing...', 'dismiss:Publishing...', 'toast(bottom):Data Saved Successfully']);
    expect(navigation.roots).toEqual([{ page: 'QuizListPage', params: undefined }]);
  });

  it('asks for the subjects of the empty class group for a class without "-"', async () => {
    const { page, server } = await opened();
    page.onClassChange(['Nursery']);
    // An empty group does not suppress the request; it is sent with an empty value.
    expect(server.to('getCourseDetails.php')[0].fields[0]).toEqual(['classGroup', '']);
  });

  // The second row fills in everything except the class, and the third completes the form but ends
  // it at 09:00, an hour before the start, which brings the other message.
  it.each([
    ['nothing filled in', (_page: AddQuizPage) => undefined, 'Please enter all details to continue.'],
    ['no class ticked', (page: AddQuizPage) => fill(page), 'Please enter all details to continue.'],
    ['an end before the start', (page: AddQuizPage) => {
      page.onClassChange(['10-A']);
      fill(page, { endTime: '09:00' });
    }, 'The end date and time must be after the start date and time.'],
  ])('refuses %s with the alert and sends nothing', async (_case, prepare, line) => {
    const { page, server, utilities } = await opened();
    prepare(page);
    await page.createQuiz();
    expect(utilities.missed).toEqual([line]);
    expect(server.to('setQuiz.php')).toHaveLength(0);
  });

  it('keeps the form after a refused save, so the quiz can be sent again, and sends one save at a time', async () => {
    const { page, server, render, utilities, navigation, shows } = await opened();
    page.onClassChange(['10-A']);
    fill(page);
    const first = page.createQuiz();
    // Started while the first save is still waiting for its answer, this call must send nothing,
    // yet its promise must settle too, or the joint await below would hang.
    const second = page.createQuiz();
    await render();
    expect(server.to('setQuiz.php')).toHaveLength(1);
    server.answer('setQuiz.php', { success: 0, message: 'Server says no' });
    await Promise.all([first, second]);
    await render();
    expect(utilities.toasts.map((toast) => toast.message)).toEqual(['Something went wrong']);
    expect(navigation.roots).toEqual([]);
    expect(shows('.create-quiz')).toBe(true);
    expect(page.examName()).toBe('Half Yearly');
    void page.createQuiz();
    await render();
    // A second request shows that the block on double saves is lifted once the refusal has been
    // handled.
    expect(server.to('setQuiz.php')).toHaveLength(2);
  });

  it('keeps the form when the save brings no answer', async () => {
    const { page, server, render, utilities, shows } = await opened();
    page.onClassChange(['10-A']);
    fill(page);
    const saving = page.createQuiz();
    await render();
    server.fail('setQuiz.php');
    // The save has to settle normally even when the request fails: a rejection here would fail the
    // test before the toast is checked.
    await saving;
    await render();
    expect(utilities.lastToast).toBe('Unable to Reach Server. Re-try after sometime');
    expect(shows('.create-quiz')).toBe(true);
  });

  describe('editing', () => {
    // The 42 seconds are there to be lost, whereas the end already lies on a full minute and has
    // to come back unchanged.
    const start = new Date(2020, 8, 5, 10, 15, 42).getTime();
    const end = new Date(2020, 8, 6, 18, 5).getTime();

    it('prefills an exam quiz from its own fields and saves it unchanged but cut to the minute', async () => {
      const quiz = quizEntry({ id: 77, quizName: '', examName: 'Finals', className: '10-A,10-B', subjectName: 'SCI10',
        category: 'Subjective', description: 'Kept', startTime: start, endTime: end });
      const { page, server, render, element, text } = await opened({ quizDetails: quiz });
      // The kind of quiz is not passed in by name: with an exam name and no quiz name the form
      // opens as an exam quiz.
      expect([
        page.quizType(), page.examName(), page.quizName(),
        page.startDate(), page.startTime(), page.endDate(), page.endTime(),
      ])
        .toEqual(['examName', 'Finals', '', '2020-09-05', '10:15', '2020-09-06', '18:05']);
      expect(text()).toContain('Classes = 10-A,10-B');
      expect(text()).toContain('Current Start DateTime = ' + dayjs(start).format('ddd MMM DD YYYY, h:mm A'));
      // The classes of an existing quiz are shown as text only, and the save below still has to
      // send both of them.
      expect(element.querySelector('.class-choice')).toBeNull();
      void page.createQuiz();
      await render();
      const fields = Object.fromEntries(server.to('setQuiz.php')[0].fields);
      // The time field holds only "10:15", so 10:15:42 comes back as 10:15:00, which is 42,000
      // milliseconds less.
      expect(fields).toMatchObject({
        className: '10-A,10-B', examName: 'Finals', quizName: '', quizId: '77', description: 'Kept', subjectName: 'SCI10',
        category: 'Subjective', startTime: String(start - 42_000), endTime: String(end),
      });
    });

    it('opens a class quiz with its name typed and sends an empty exam name', async () => {
      // The empty category also tests the fallback to a single option for a stored quiz that has
      // none.
      const quiz = quizEntry({ quizName: 'Unit test', examName: '', startTime: start, endTime: end, category: '' });
      const { page, server, render, element } = await opened({ quizDetails: quiz });
      expect([page.quizType(), page.quizName(), page.examName(), page.category()]).toEqual(['quizName', 'Unit test', '', 'SingleOption']);
      expect(element.querySelector('.quiz-name')).not.toBeNull();
      void page.createQuiz();
      await render();
      const fields = Object.fromEntries(server.to('setQuiz.php')[0].fields);
      expect([fields['quizName'], fields['examName'], fields['quizId']]).toEqual(['Unit test', '', '12']);
    });
  });
});
