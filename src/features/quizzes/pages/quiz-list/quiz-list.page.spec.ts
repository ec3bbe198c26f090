/*
 * Checks the quiz list from its rules up to the rendered page. The status and button rules are
 * called directly with decoded records and a fixed moment, so they need no page. The page tests
 * then open the page against a fake server whose requests stay pending until a test answers them,
 * and read the cards, the page's state or the recorded requests, pushes and messages. Most go
 * through one helper that stops the clock, answers the two opening requests and renders; tests
 * about loading or answer order set the page up themselves and answer by hand.
 */
import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { YoutubePlayer } from '../../../../platform/youtube-player';
import { QuizEntry, decodeQuizEntry } from '../../providers/quiz/quiz-records';
import { settle } from '../../../../testing/fake-page-services';
import { FakeYoutubePlayer } from '../../../../testing/fake-youtube-player';
import { setUpPage } from '../../../../testing/page-test-bed';
import { QuizButton, QuizListPage, QuizRow, QuizViewer, quizButtons, quizStatus } from './quiz-list.page';

/**
 * Months count from zero, so 8 is September: 10:00 UTC on 5 September 2020. The default quiz runs
 * from 09:00 to 11:00 around it, in step with its display texts.
 */
const NOW = Date.UTC(2020, 8, 5, 10, 0);
const HOUR = 3600_000;

/** A quiz as the server sends it: by default written by T01, ending in an hour, not published. */
function sent(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a field given as undefined replaces its default too; that is
  // how a case gets a quiz without isPublished.
  return {
    id: 12, quizId: 12, quizName: 'Weekly test', className: '10-A', subjectName: 'MATH10', description: 'Chapter 1',
    startTime: NOW - HOUR, endTime: NOW + HOUR, startTimeDisplay: 'Sep 05 2020 09:00', endTimeDisplay: 'Sep 05 2020 11:00',
    uploaderId: 'T01', uploaderName: 'Meera Teacher', isPublished: 0, ...fields,
  };
}

/**
 * Takes the record through the same decoder as server data, then adds a status worked out at NOW,
 * so the button cases do not depend on the real clock.
 */
function row(fields: Record<string, unknown>): QuizRow {
  const entry: QuizEntry = decodeQuizEntry(sent(fields));
  return { ...entry, status: quizStatus(entry, NOW) };
}

const STUDENT: QuizViewer = { isStudent: true, isAdmin: false, userId: '1001' };
/**
 * The id equals the default uploaderId, which makes this viewer the author of any quiz that does
 * not override it.
 */
const AUTHOR: QuizViewer = { isStudent: false, isAdmin: false, userId: 'T01' };
const OTHER_TEACHER: QuizViewer = { isStudent: false, isAdmin: false, userId: 'T02' };
const ADMIN: QuizViewer = { isStudent: false, isAdmin: true, userId: 'A01' };

describe('quizStatus', () => {
  // The end itself still counts as running: NOW gives true and NOW - 1 gives false. A number sent
  // as text is compared as a number, while an end that is missing or cannot be read leaves the
  // quiz running.
  it.each([
    ['an end still to come', NOW + 1, true],
    ['an end at this very moment', NOW, true],
    ['an end that has passed', NOW - 1, false],
    ['an end given as its decimal text', String(NOW - 1), false],
    ['no readable end', 'tomorrow', true],
    ['no end at all', undefined, true],
  ])('%s: running is %s', (_case, endTime, running) => {
    expect(quizStatus(decodeQuizEntry({ endTime }), NOW)).toBe(running);
  });
});

describe('quizButtons', () => {
  const running = { endTime: NOW + HOUR };
  // Starts at 11:00 and ends at 12:00, an hour after NOW. The cases expect the same buttons as for
  // a running quiz, since only the end decides the status.
  const notStarted = { startTime: NOW + HOUR, endTime: NOW + 2 * HOUR };
  const ended = { endTime: NOW - HOUR, isPublished: 0 };
  const published = { endTime: NOW - HOUR, isPublished: 1 };
  // Each case gives the viewer, the fields that differ from the default quiz, and the buttons in
  // the order expected. For a student, startQuiz takes away the attempt and the result but leaves
  // the answers; for an administrator, delete is offered only until the quiz ends.
  const CASES: [string, QuizViewer, Record<string, unknown>, QuizButton[]][] = [
    ['a student, running', STUDENT, running, ['attempt']],
    ['a student, not started yet', STUDENT, notStarted, ['attempt']],
    ['a student, running but started elsewhere', STUDENT, { ...running, startQuiz: true }, []],
    ['a student, ended', STUDENT, ended, ['notPublished']],
    ['a student, ended without isPublished', STUDENT, { endTime: NOW - HOUR, isPublished: undefined }, ['notPublished']],
    ['a student, ended, "0" is not published', STUDENT, { endTime: NOW - HOUR, isPublished: '0' }, ['notPublished']],
    ['a student, published', STUDENT, published, ['showAnswers', 'viewResult']],
    ['a student, published, started elsewhere', STUDENT, { ...published, startQuiz: 'true' }, ['showAnswers']],
    ['a student who wrote the quiz id is still a student', { ...STUDENT, userId: 'T01' }, running, ['attempt']],
    ['the author, running', AUTHOR, running, ['edit', 'questions']],
    ['the author, not started yet', AUTHOR, notStarted, ['edit', 'questions']],
    ['the author, ended', AUTHOR, ended, ['edit', 'evaluate', 'results']],
    ['the author, published', AUTHOR, published, ['edit', 'results']],
    ['the author given as a number', { ...AUTHOR, userId: '77' }, { ...running, uploaderId: 77 }, ['edit', 'questions']],
    ['another teacher, running', OTHER_TEACHER, running, []],
    ['another teacher, ended', OTHER_TEACHER, ended, ['evaluate']],
    ['another teacher, published', OTHER_TEACHER, published, ['results']],
    ['a teacher when the quiz names no author', { ...OTHER_TEACHER, userId: '' }, { ...running, uploaderId: '' }, []],
    ['an administrator, running', ADMIN, running, ['edit', 'delete', 'questions']],
    ['an administrator, not started yet', ADMIN, notStarted, ['edit', 'delete', 'questions']],
    ['an administrator, ended', ADMIN, ended, ['edit', 'evaluate', 'results']],
    ['an administrator, published', ADMIN, published, ['edit', 'results']],
  ];

  it.each(CASES)('%s', (_case, viewer, fields, buttons) => {
    // The comparison includes the order, so moving a button within the list fails a case just as a
    // missing one does.
    expect(quizButtons(row(fields), viewer)).toEqual(buttons);
  });
});

describe('QuizListPage', () => {
  // Without a role the user is teacher T01 of class 10-A. Priority '1' gives a student, '2' a
  // teacher and '3' an administrator. The defaults use ??, so an empty class name is kept as given
  // and does not turn into 10-A.
  function setUp(role: {
    user?: string;
    priority?: string;
    className?: string;
    params?: object;
    stored?: Record<string, string>;
  } = {}) {
    const youtube = new FakeYoutubePlayer();
    const { server, utilities, navigation, global, fixture, element, render, page } = setUpPage(QuizListPage, {
      params: role.params ?? {}, stored: role.stored,
      user: {
        AUTHTOKEN: 'tok', USERID: role.user ?? 'T01', CLASSNAME: role.className ?? '10-A', PRIORITY: role.priority ?? '2',
      },
      providers: [{ provide: YoutubePlayer, useValue: youtube }],
    });
    return { server, utilities, navigation, youtube, global, fixture, element, render, page };
  }

  const CLASSES = { success: 1, posts: [{ Class: '10-A' }, { Class: '10-B' }] };

  async function listed(quizzes: unknown, role: Parameters<typeof setUp>[0] = {}) {
    // Only Date is replaced, so promises and timers run as usual. The clock must be set before the
    // page gets its quizzes, because the status of each row is worked out from it.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const context = setUp(role);
    context.server.answer('getClassName.php', CLASSES);
    context.server.answer('getQuiz.php', quizzes);
    await context.render();
    return context;
  }

  // Puts the real clock back after every test, also where a test failed halfway, so a stopped date
  // cannot reach the next one.
  afterEach(() => vi.useRealTimers());

  // Gives, card by card, the one class name that tells a button apart. Names that Ionic adds are
  // skipped, so "attempt button button-small md" would yield "attempt". A button left with no name
  // of its own drops out. These are the hyphenated class names, such as show-answers, not the
  // QuizButton values.
  function cards(element: HTMLElement): string[][] {
    return [...element.querySelectorAll('.quiz')].map((card) => [...card.querySelectorAll('.actions button')]
      .map((button) => button.className.split(' ').find((name) => !name.startsWith('ion') && !name.startsWith('button') && name !== 'md' && name !== 'in-toolbar')!)
      .filter(Boolean));
  }

  it('asks for the class list and the quizzes of the own class together, with the spinner until they come', () => {
    const { server, element } = setUp();
    // Nothing is awaited before this check: both requests must already be out when the page has
    // been set up, the quizzes not waiting for the class list.
    expect(server.requests.map((request) => request.path.split('/').pop())).toEqual(['getClassName.php', 'getQuiz.php']);
    const quizRequest = server.to('getQuiz.php')[0];
    expect(quizRequest.url.startsWith('http://localhost:3000/quiz/api/')).toBe(true);
    // The fields are compared in order. The class name is the fourth, which is why later tests
    // read it as fields[3].
    expect(quizRequest.fields).toEqual([['authToken', 'demo-quiz-token'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
      ['className', '10-A'], ['isEdit', 'false'], ['userId', 'T01'], ['isAdmin', 'false']]);
    expect(element.querySelector('loading-spinner-row')).not.toBeNull();
  });

  it('asks for "All" when the user has no class', () => {
    const { server } = setUp({ className: '' });
    expect(server.to('getQuiz.php')[0].fields).toContainEqual(['className', 'All']);
  });

  it('shows a card per quiz with its texts, and the staff their picker and add button', async () => {
    const { element } = await listed({ success: 1, posts: [sent(), sent({ id: 13, endTime: NOW - HOUR })] });
    expect(element.querySelectorAll('.quiz')).toHaveLength(2);
    expect(element.querySelector('.title')?.textContent?.trim()).toBe('[10-A] Meera Teacher');
    expect(element.querySelector('.subject')?.textContent?.trim()).toBe('[12] MATH10 - Weekly test');
    expect(element.querySelector('.times')?.textContent?.trim()).toBe('Start Time: Sep 05 2020 09:00End Time: Sep 05 2020 11:00');
    expect(element.querySelector('.description')?.textContent).toBe('Chapter 1');
    // Quiz 12 ends an hour after NOW and quiz 13 ended an hour before it, so the same author gets
    // the questions on one card and the evaluation and results on the other.
    expect(cards(element)).toEqual([['edit', 'questions'], ['edit', 'evaluate', 'results']]);
    expect(element.querySelector('class-select-item')).not.toBeNull();
    expect(element.querySelector('.add-quiz')).not.toBeNull();
  });

  it('sends a pupil\'s kept final sheet again when it opens, and says on its quiz\'s card that it waits until confirmed', async () => {
    // The sheet has to be in storage before the page is set up, since the page sends it on
    // opening. Its studentId is that of the user who signs in below, and its quizId picks out the
    // second card.
    const kept = { quizId: 13, submittedAnswer: 'B', questionId: '31', answer: 'B', marks: '2', marksObtained: 2, totalMarks: 2,
      quizSessionId: 'Earlier1', studentId: '1001', session: '2020-2021', accountId: 'RARIRIZU' };
    const { element, server, render } = await listed(
      { success: 1, posts: [sent(), sent({ id: 13, endTime: NOW - HOUR })] },
      { user: '1001', priority: '1', stored: { QUIZ_UNSENT_FINAL_SHEETS: JSON.stringify([kept]) } });
    expect(server.to('submitAnswer.php').map((request) => new Map(request.fields).get('quizId'))).toEqual(['13']);
    // Reads the cards afresh on each call, so the same check serves before and after the answer.
    const notes = () => [...element.querySelectorAll('.quiz')].map((card) => card.querySelector('.answers-waiting')?.textContent ?? '');
    expect(notes()).toEqual(['', 'Your answers are waiting to be sent.']);
    server.answer('submitAnswer.php', { success: 1 });
    await render();
    expect(notes()).toEqual(['', '']);
    // Still the one request from the opening: the confirmation clears the note and does not lead
    // to a second send.
    expect(server.to('submitAnswer.php')).toHaveLength(1);
  });

  it('shows students the filter but neither the class picker nor the add button', async () => {
    const { element } = await listed({ success: 1, posts: [sent(), sent({ endTime: NOW - HOUR, isPublished: 1 })] },
      { user: '1001', priority: '1' });
    // The first quiz is the running default; the second has ended and is published, which gives
    // the student the answers and the result.
    expect(cards(element)).toEqual([['attempt'], ['show-answers', 'view-result']]);
    expect(element.querySelector('class-select-item')).toBeNull();
    expect(element.querySelector('.add-quiz')).toBeNull();
    expect(element.querySelector('.filter')?.textContent?.trim()).toBe('Hide completed Tests');
  });

  // An empty posts array is a valid answer and leaves the page blank, while a success with no
  // posts at all is treated like a refusal. Neither the refusal's own text nor any toast appears.
  it.each([
    ['a class without quizzes shows no card and no message', { success: 1, posts: [] }, false],
    ['a success without posts shows the fetch issue', { success: 1 }, true],
    ['a refusal shows the fetch issue', { success: 0, message: 'No quiz' }, true],
  ])('%s', async (_case, answer, fetchIssue) => {
    const { element, utilities } = await listed(answer);
    expect(element.querySelectorAll('.quiz')).toHaveLength(0);
    expect(element.textContent?.includes('Data Fetch issue. Please re-try...')).toBe(fetchIssue);
    expect(utilities.toasts).toEqual([]);
  });

  it.each(['no-answer', 'http-status', 'unreadable'] as const)('shows the fetch issue when the quizzes bring %s', async (kind) => {
    const { server, element, render } = setUp();
    // The class list succeeds, so the message can only come from the failed quizzes.
    server.answer('getClassName.php', CLASSES);
    server.failWith('getQuiz.php', kind);
    await render();
    expect(element.querySelector('loading-spinner-row')).toBeNull();
    expect(element.textContent).toContain('Data Fetch issue. Please re-try...');
  });

  // Both answers write to the same view, and the later one decides: a refusal hides cards already
  // shown, and good quizzes remove an earlier message.
  describe('the class list and the quizzes answer in any order', () => {
    it('a refused class list after good quizzes still hides the cards', async () => {
      const { server, element, render } = setUp();
      server.answer('getQuiz.php', { success: 1, posts: [sent()] });
      await render();
      expect(element.querySelectorAll('.quiz')).toHaveLength(1);
      server.answer('getClassName.php', { success: 0 });
      await render();
      expect(element.querySelectorAll('.quiz')).toHaveLength(0);
      expect(element.textContent).toContain('Data Fetch issue. Please re-try...');
    });

    it('a refused class list before good quizzes is cleared by them', async () => {
      const { server, element, render } = setUp();
      server.answer('getClassName.php', { success: 0 });
      await render();
      expect(element.textContent).toContain('Data Fetch issue. Please re-try...');
      server.answer('getQuiz.php', { success: 1, posts: [sent()] });
      await render();
      expect(element.querySelectorAll('.quiz')).toHaveLength(1);
    });
  });

  it('loads a picked class without a spinner, keeps the old cards meanwhile and drops a late answer', async () => {
    const { page, server, element, render } = await listed({ success: 1, posts: [sent()] });
    page.onClassChange('10-B');
    // The second pick comes while the request for 10-B is still open, so two answers are now on
    // their way.
    page.onClassChange('10-C');
    await render();
    expect(element.querySelector('loading-spinner-row')).toBeNull();
    expect(element.querySelectorAll('.quiz')).toHaveLength(1);
    expect(server.to('getQuiz.php').map((request) => request.fields[3])).toEqual([
      ['className', '10-A'], ['className', '10-B'], ['className', '10-C']]);
    // The newest pick is answered first and the older one after it. Quiz 20 of 10-B must not
    // replace 30 and 31, or the list would show another class than the one picked.
    server.answer('className=10-C', { success: 1, posts: [sent({ id: 30 }), sent({ id: 31 })] });
    server.answer('className=10-B', { success: 1, posts: [sent({ id: 20 })] });
    await render();
    expect(page.quizList()!.map((quiz) => quiz.id)).toEqual([30, 31]);
  });

  it('filters on "Hide completed Tests": only quizzes whose isPublished counts as 0 stay; off shows all again', async () => {
    // Covers the ways a flag can arrive. 0, '0' and '' count as 0 and stay; 1 and a missing flag
    // do not. So of quizzes 1 to 5, the filter keeps 1, 2 and 5.
    const { page, element, render, server } = await listed({
      success: 1, posts: [sent({ id: 1, isPublished: 0 }), sent({ id: 2, isPublished: '0' }), sent({ id: 3, isPublished: 1 }),
        sent({ id: 4, isPublished: undefined }), sent({ id: 5, isPublished: '' })],
    });
    page.toggleQuestionList();
    await render();
    expect(page.quizList()!.map((quiz) => quiz.id)).toEqual([1, 2, 5]);
    // The label names what the next tap does, not the state the list is in.
    expect(element.querySelector('.filter')?.textContent?.trim()).toBe('View All Tests');
    page.toggleQuestionList();
    await render();
    expect(page.quizList()!.map((quiz) => quiz.id)).toEqual([1, 2, 3, 4, 5]);
    // The filter works on the quizzes already loaded: switching it on and off sends no new
    // request, so the full list must be kept beside the filtered one.
    expect(server.to('getQuiz.php')).toHaveLength(1);
  });

  it('keeps the buttons of a running quiz whose end passes while the list is open', async () => {
    const { element, render } = await listed({ success: 1, posts: [sent({ endTime: NOW + 1000 })] }, { user: '1001', priority: '1' });
    // The end was one second after NOW and the clock is now four seconds past it. The row keeps
    // the status it got when the list was loaded, so rendering again does not change its buttons.
    vi.setSystemTime(NOW + 5000);
    await render();
    expect(cards(element)).toEqual([['attempt']]);
  });

  // Each case pairs the call a button makes with the page and parameters it must push. Questions
  // and evaluation open the same page and differ only in isEvaluation; adding passes no quiz, so
  // the form starts without one.
  it.each([
    ['edit', (p: QuizListPage, r: QuizRow) => p.onQuizEdit(r), 'AddQuizPage', (r: QuizRow) => ({ quizDetails: r })],
    ['questions', (p: QuizListPage, r: QuizRow) => p.gotoQuestionList(r, false), 'ViewQuizQuestionListPage',
      (r: QuizRow) => ({ quizDetails: r, isEvaluation: false })],
    ['evaluate', (p: QuizListPage, r: QuizRow) => p.gotoQuestionList(r, true), 'ViewQuizQuestionListPage',
      (r: QuizRow) => ({ quizDetails: r, isEvaluation: true })],
    ['results', (p: QuizListPage, r: QuizRow) => p.gotoQuizResult(r), 'QuizReportPage', (r: QuizRow) => ({ quizDetails: r })],
    ['attempt', (p: QuizListPage, r: QuizRow) => p.attemptQuiz(r), 'QuizDetailsPage', (r: QuizRow) => ({ quizDetails: r })],
    ['add', (p: QuizListPage) => p.takeToAddQuiz(), 'AddQuizPage', () => ({})],
  ] as const)('%s opens its page with the quiz', async (_case, tap, pageName, params) => {
    const { page, navigation } = await listed({ success: 1, posts: [sent()] });
    const quiz = page.quizList()![0];
    tap(page, quiz);
    expect(navigation.pushes).toEqual([{ page: pageName, params: params(quiz) }]);
    // The quiz handed on is the list's own row, with the status already worked out, not the bare
    // record from the server.
    expect(quiz.status).toBe(true);
  });

  it('opens the questions of the quiz it was handed at once, with the list loading beneath', () => {
    const quizDetails = decodeQuizEntry(sent());
    const { navigation, server } = setUp({ params: { quizDetails, quizQuestionDetails: {} } });
    // Checked without waiting for any answer: the push uses the quiz from the parameters and does
    // not need the list, whose request goes out all the same.
    expect(navigation.pushes).toEqual([{ page: 'ViewQuizQuestionListPage', params: { quizDetails, isEvaluation: false } }]);
    expect(server.to('getQuiz.php')).toHaveLength(1);
  });

  describe('deleting a quiz', () => {
    // Switches to 10-B before the deletion, so that the class shown differs from the user's own
    // 10-A and a reload of the wrong one would be noticed. Two quiz requests have been made by the
    // time this returns, and two cards are shown.
    async function deleting(role: Parameters<typeof setUp>[0] = { user: 'A01', priority: '3' }) {
      const context = await listed({ success: 1, posts: [sent()] }, role);
      context.page.onClassChange('10-B');
      context.server.answer('getQuiz.php', { success: 1, posts: [sent(), sent({ id: 14 })] });
      await context.render();
      return { ...context, quiz: context.page.quizList()![0] };
    }

    it('asks first, and "Cancel" sends nothing', async () => {
      const { page, utilities, server, quiz } = await deleting();
      // The answer to the question has to be set beforehand, since the deletion asks as soon as it
      // is called.
      utilities.alertAnswer = { role: 'cancel' };
      await page.deleteQuiz(quiz);
      expect(utilities.alerts).toEqual([{
        header: 'Confirm Deletion', message: 'Question will be deleted forever!',
        buttons: [{ text: 'Confirm', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
      }]);
      expect(server.to('deleteQuizId.php')).toHaveLength(0);
    });

    it('deletes under "Processing..." and loads the class shown again', async () => {
      const { page, utilities, server, quiz, render } = await deleting();
      utilities.alertAnswer = { role: 'confirm' };
      // Not awaited yet: the deletion cannot finish until the server has answered, and the test
      // gives that answer further down.
      const done = page.deleteQuiz(quiz);
      await settle();
      expect(server.to('deleteQuizId.php')[0].fields).toEqual([['authToken', 'demo-quiz-token'], ['session', '2020-2021'],
        ['accountId', 'RARIRIZU'], ['quizId', '12'], ['noRedirect', 'true'], ['userId', 'A01'], ['isAdmin', 'true']]);
      server.answer('deleteQuizId.php', { success: 1, message: 'Deleted' });
      await settle();
      // The reload is requested only after the deletion is confirmed, hence the settle before it.
      // It must be answered before the deletion is awaited and the list is read.
      server.answer('getQuiz.php', { success: 1, posts: [sent({ id: 14 })] });
      await done;
      await render();
      expect(utilities.log).toEqual(['loader:Processing...', 'dismiss:Processing...']);
      expect(utilities.loaders[0].duration).toBe(30000);
      // The last request is the reload, and it names the picked 10-B rather than the user's 10-A.
      expect(server.to('getQuiz.php').at(-1)!.fields[3]).toEqual(['className', '10-B']);
      expect(page.quizList()!.map((entry) => entry.id)).toEqual([14]);
      expect(utilities.toasts).toEqual([]);
    });

    it('shows the fetch issue on a refusal, without its message', async () => {
      const { page, utilities, server, quiz, element, render } = await deleting();
      utilities.alertAnswer = { role: 'confirm' };
      const done = page.deleteQuiz(quiz);
      await settle();
      server.answer('deleteQuizId.php', { success: 0, message: 'Not allowed' });
      await done;
      await render();
      expect(element.textContent).toContain('Data Fetch issue. Please re-try...');
      expect(utilities.toasts).toEqual([]);
      // The two requests are the opening one and the one for 10-B, so a refused deletion does not
      // load the list again.
      expect(server.to('getQuiz.php')).toHaveLength(2);
    });

    it('keeps the list and says the server is unreachable when no usable answer comes', async () => {
      const { page, utilities, server, quiz, element, render } = await deleting();
      utilities.alertAnswer = { role: 'confirm' };
      const done = page.deleteQuiz(quiz);
      await settle();
      server.failWith('deleteQuizId.php', 'http-status');
      await done;
      await render();
      // The log also fixes the order: the loader is gone before the toast appears. Unlike a
      // refusal, this failure leaves both cards in place.
      expect(utilities.log).toEqual(['loader:Processing...', 'dismiss:Processing...', 'toast(bottom):' + NO_ANSWER_MESSAGE]);
      expect(element.querySelectorAll('.quiz')).toHaveLength(2);
    });
  });

  describe('the promotion poster', () => {
    const PROMO = { imageLink: 'https://x/poster.png', type: 'video', vLink: 'https://www.youtube.com/watch?v=abc123', id: 4, title: 'Maths' };

    // The audience flags may come as 1 or true. A promotion for teachers also reaches students but
    // not administrators, while one for students stays hidden from teachers.
    it.each([
      ['a student, for students', { user: '1001', priority: '1' }, { isStudent: 1 }, true],
      ['a student, for teachers (only "not an administrator")', { user: '1001', priority: '1' }, { isTeacher: true }, true],
      ['a teacher, for students only', { user: 'T01', priority: '2' }, { isStudent: 1 }, false],
      ['an administrator, for teachers', { user: 'A01', priority: '3' }, { isTeacher: 1 }, false],
      ['an administrator, for administrators', { user: 'A01', priority: '3' }, { isAdmin: 1 }, true],
    ])('%s: shown is %s', async (_case, role, audience, shown) => {
      const { element } = await listed({ success: 1, posts: [], promoDetails: { ...PROMO, ...audience } }, role);
      expect(element.querySelector('.poster')?.getAttribute('src') ?? null).toBe(shown ? 'https://x/poster.png' : null);
    });

    it('plays a YouTube promotion after counting a view, without waiting for the count', async () => {
      const { page, server, youtube, element } =
        await listed({ success: 1, posts: [], promoDetails: { ...PROMO, isTeacher: 1 } });
      (element.querySelector('.poster') as HTMLElement).click();
      await settle();
      // The count goes out with the signed-in user's own AUTHTOKEN, unlike the quiz requests. It
      // is left unanswered here, so the video below can only play if the page does not wait for
      // it.
      expect(server.to('setVideoTag.php')[0].fields).toEqual([['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
        ['id', '4'], ['toIncreaseCount', 'true']]);
      // The player gets the id alone, taken from the link's v parameter: watch?v=abc123 gives
      // abc123.
      expect(youtube.played).toEqual(['abc123']);
      expect(page.poster()).not.toBeNull();
    });

    it('pushes the video host\'s viewer for a video there', async () => {
      const { page, navigation } = await listed({ success: 1, posts: [],
        promoDetails: { ...PROMO, isTeacher: 1, isVimeo: 1, vLink: 'https://player.vimeo.com/videos/99' } });
      await page.openPromotion(page.poster()!);
      // Here the whole link is passed as videoId; no id is cut out of it as for YouTube.
      expect(navigation.pushes).toEqual([{ page: 'VimeoViewerPage', params: { data: { videoId: 'https://player.vimeo.com/videos/99' } } }]);
    });

    it('opens a picture promotion full screen, without counting a view', async () => {
      const { page, navigation, server, utilities } = await listed({ success: 1, posts: [],
        promoDetails: { ...PROMO, isTeacher: 1, type: 'image', videoLink: 'https://x/full.png' } });
      await page.openPromotion(page.poster()!);
      // The viewer receives the promotion record itself, and the type 'image' alone keeps it from
      // the video path: no view is counted and no page is pushed.
      expect(utilities.sliders).toEqual([{ kind: 'promotion', record: page.poster(), index: 0 }]);
      expect(server.to('setVideoTag.php')).toHaveLength(0);
      expect(navigation.pushes).toEqual([]);
    });
  });
});
