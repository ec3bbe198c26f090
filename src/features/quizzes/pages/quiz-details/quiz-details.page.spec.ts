/*
 * Runs the quiz page with a fake server, store, dialogs and clock, and checks what it shows, sends
 * and keeps. Requests stay open until a test answers or fails them, so a test can look at the page
 * while a save is under way. Opening goes in a fixed order: the questions, then the saved sheet,
 * then the analytics in a review. Time moves when a test advances it, which also runs the
 * countdown's ticks. The groups cover keeping answers, the rhythm of saves, the final submission,
 * the time limit and the review of a published quiz.
 */
import { TestBed } from '@angular/core/testing';

import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { decodeQuizEntry } from '../../providers/quiz/quiz-records';
import { DeferredFetch } from '../../../../testing/fake-page-services';
import { AppLifecycle } from '../../../../platform/app-lifecycle';
import { NetworkState } from '../../../../platform/network-state';
import { FakeAppLifecycle, FakeNetworkState } from '../../../../testing/fake-platform';
import { setUpPage } from '../../../../testing/page-test-bed';
import { QuizDetailsPage } from './quiz-details.page';
import { userKey } from '../../../../app/user-texts';

/**
 * One fixed instant for the fake clock and the quiz times, so every time left can be worked out
 * exactly. `Date.UTC` counts months from 0.
 */
const NOW = Date.UTC(2020, 8, 5, 10, 0);
const MINUTE = 60_000;
/**
 * Spread into the expected field lists. Those are compared as arrays of pairs, so the order of the
 * fields counts as well as their values.
 */
const QUIZ_CREDS: [string, string][] = [['authToken', 'demo-quiz-token'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

/** A quiz as the list hands it on: running for ten more minutes by default. */
function quiz(fields: Record<string, unknown> = {}) {
  // `fields` is spread last and overrides the defaults. The default quiz began a minute before the
  // fake clock's time, so it opens in its running phase and not in the wait for the start.
  return decodeQuizEntry({ id: 42, quizId: 42, quizName: 'Weekly', startTime: NOW - MINUTE, endTime: NOW + 10 * MINUTE, isPublished: 0, ...fields });
}

/**
 * Shared by the option questions, without an id. The empty `option5` matters: the page is expected
 * to offer four choices, not five.
 */
const OPTION = { category: 'SingleOption', option1: 'x = 1', option2: 'x = 2', option3: 'x = 3', option4: 'x = 5', option5: '', answer: 'B', marks: 2 };
/**
 * One question of each kind, worth 2 + 1 + 3 = 6 marks. An answer list for them has three entries,
 * so "B,Paris," means that the written question is unanswered.
 */
const QUESTIONS = [
  { id: 31, description: 'Solve 2x + 3 = 7', ...OPTION },
  { id: 32, category: 'FillInBlanks', description: 'The capital of France', option1: 'N/A', answer: 'Paris', marks: 1 },
  { id: 33, category: 'Subjective', description: 'Describe Paris', option1: 'N/A', answer: 'N/A', marks: 3, imageLink: 'https://quiz.test/p.png' },
];
/**
 * A successful answer that carries no lists, which is different from a failed request: here the
 * page may fall back on the copy kept on the phone.
 */
const NO_SHEET = { success: 1, message: 'No answers saved' };
/** Where the phone keeps quiz 42's sheet of the signed-in pupil 1001, and of pupil 1002 of the same phone. */
const SHEET_KEY = userKey('QUIZ_DETAILS_42', { userId: '1001', accountId: 'RARIRIZU', session: '2020-2021' });
/**
 * Differs from the key above in the user id alone, so the tests can show that two pupils' sheets
 * of one quiz lie side by side.
 */
const OTHER_SHEET_KEY = userKey('QUIZ_DETAILS_42', { userId: '1002', accountId: 'RARIRIZU', session: '2020-2021' });

describe('QuizDetailsPage', () => {
  // Just the date and the two timeout functions are faked; other scheduling stays real.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Signs in pupil 1001, whose id, name and class come back in the requests and in the page's
  // heading. `stored` fills the phone's store before the page is made.
  function setUp(params: object = { quizDetails: quiz() }, stored: Record<string, string> = {}) {
    const { server, store, utilities, navigation, fixture, element } = setUpPage(QuizDetailsPage,
      { params, stored, role: 'student', user: { USERID: '1001', USERNAME: 'Asha Student', CLASSNAME: '10-A' } });
    const render = async () => {
      // Advancing by 0 lets settled promises and timers already due run without moving the clock.
      // The second pass takes in work that the first one set off, before the view is brought up to
      // date.
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    /** Lets the countdown run for `ms`, answering nothing meanwhile. */
    const wait = async (ms: number) => {
      // Runs each tick due within the span, one after the other, so `wait(3000)` passes through
      // three ticks of the countdown.
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    // Folds runs of white space into one blank. Gives undefined when no element matches, which
    // tells a missing element from an empty one, whose text is ''.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return {
      server, store, utilities, navigation, fixture, element, render, wait, text, page: fixture.componentInstance,
    };
  }

  /** Opens the page on a running quiz and answers its questions and the saved sheet. */
  async function opened(
    options: { questions?: unknown[]; sheet?: unknown; params?: object; stored?: Record<string, string> } = {},
  ) {
    // Each answer needs its request to be out already, hence a render between the steps: the
    // request for the sheet follows the answer to the questions.
    const context = setUp(options.params, options.stored);
    await context.render();
    context.server.answer('getQuizQuestion.php', { success: 1, posts: options.questions ?? QUESTIONS });
    await context.render();
    context.server.answer('getSubmittedAnswer.php', options.sheet ?? NO_SHEET);
    await context.render();
    return context;
  }

  // Requests stay in this list after they are answered, so its length counts every submission
  // since the page was opened.
  const submissions = (server: DeferredFetch) => server.to('submitAnswer.php');
  // The value of the first field of that name, or undefined when the request does not carry it.
  const field = (request: { fields: [string, string][] }, name: string) =>
    request.fields.find(([key]) => key === name)?.[1];

  it('without a quiz shows its title bar only and asks for nothing', async () => {
    const { server, element, render, page } = setUp({});
    await render();
    expect(element.querySelector('ion-title')?.textContent).toBe('QUIZ Module');
    expect(element.querySelector('ion-content')?.children).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
    // A page opened without a quiz counts as an error state, although no request was made that
    // could have failed.
    expect(page.error()).toBe(true);
  });

  it('loads the questions, then the own saved sheet, behind "Preparing your test. Please wait!"', async () => {
    const { server, utilities, text, element } = await opened();
    // The paths are cut to their last part. Comparing the whole list also shows that these two
    // requests are the only ones and come in this order.
    expect(server.requests.map((request) => [request.path.split('/').pop(), request.fields])).toEqual([
      ['getQuizQuestion.php', [['quizId', '42'], ...QUIZ_CREDS, ['isEdit', 'false'], ['userId', '1001'], ['isAdmin', 'false']]],
      ['getSubmittedAnswer.php', [...QUIZ_CREDS, ['userId', '1001'], ['quizId', '42'], ['isAdmin', 'false'], ['isStudent', 'true']]],
    ]);
    expect(utilities.loaders).toEqual([{ text: 'Preparing your test. Please wait!', duration: 20000, dismissed: true }]);
    expect(text('.number')).toBe('Q #: 1/3');
    // No time has passed while opening, so the full ten minutes to the default end are shown.
    expect(text('.position .clock')).toBe('00:10:00');
    expect(text('.who')).toBe('[1001] Asha Student');
    // The session id is drawn at random for each opening, so just its form can be checked.
    expect(text('.session')).toMatch(/^#[A-Za-z0-9]{8}$/);
    expect(text('.question .description')).toBe('Solve 2x + 3 = 7');
    expect([...element.querySelectorAll('ion-radio')].map((radio) => radio.textContent?.trim())).toEqual(['A: x = 1', 'B: x = 2', 'C: x = 3', 'D: x = 5']);
    expect([...element.querySelectorAll('.question-grid .cell')].map((cell) => cell.textContent)).toEqual(['1', '2', '3']);
    expect([...element.querySelectorAll('ion-buttons[slot="end"] ion-button')].map((button) => button.textContent)).toEqual(['Submit', 'Save']);
  });

  it('restores the saved answers by question id, whatever order the sheet lists them in', async () => {
    // Question 33 stands first in the sheet and 32 is missing. Matching by position would put the
    // essay on question 31; matching by id gives C, nothing and the essay.
    const { page, element, fixture } = await opened({
      sheet: { success: 1, questionId: '33,31', submittedAnswer: 'An essay,C', actualAnswer: 'N/A,B' },
    });
    expect(page.questionList().map((question) => question.submittedAnswer)).toEqual(['C', '', 'An essay']);
    expect(page.questionAttemptList().map((cell) => cell.isAttempted)).toEqual([true, false, true]);
    expect([...element.querySelectorAll('.question-grid .cell')].map((cell) => cell.classList.contains('attempted'))).toEqual([true, false, true]);
    // Read as a property of the element: an Ionic component takes its value that way, and it need
    // not appear as an attribute.
    expect((element.querySelector('ion-radio-group') as HTMLElement & { value?: string }).value).toBe('C');
    page.goToQuestion(3);
    fixture.detectChanges();
    expect((element.querySelector('ion-textarea') as HTMLElement & { value?: string }).value).toBe('An essay');
  });

  it.each([
    ['its message', { success: 0, message: 'Quiz locked' }, 'Quiz locked'],
    ['the fixed text when it has none', { success: 0 }, 'Quiz Questions access restricted or no questions.'],
  ])('a refused question list shows %s for 3000 ms, and no sheet is ever sent', async (_case, answer, toast) => {
    // Uses `setUp` rather than `opened`, because the sheet is never asked for after a refusal and
    // there would be no request to answer.
    const { server, utilities, render, page, wait } = setUp();
    await render();
    server.answer('getQuizQuestion.php', answer);
    await render();
    expect(utilities.toasts).toEqual([{ position: 'bottom', message: toast, duration: 3000 }]);
    expect(server.to('getSubmittedAnswer.php')).toHaveLength(0);
    await page.onSaveAnswer();
    // One minute past the quiz's end, so a submission set off by the time running out would show
    // up here too.
    await wait(11 * MINUTE);
    expect(submissions(server)).toHaveLength(0);
  });

  describe('no answer is ever lost', () => {
    it('a saved sheet that cannot be read, with none kept on the phone, shows the error rows and no answering', async () => {
      const { server, render, element, page } = setUp();
      await render();
      server.answer('getQuizQuestion.php', { success: 1, posts: QUESTIONS });
      await render();
      // The service may hold answers that could not be read. Each save sends the whole sheet, so
      // answering from blank questions could replace them; the page therefore shows no questions.
      server.failWith('getSubmittedAnswer.php', 'http-status');
      await render();
      expect(element.querySelector('error-text-row')).not.toBeNull();
      expect(element.querySelector('ion-radio-group')).toBeNull();
      expect(page.numQuestions()).toBe(0);
      element.querySelector<HTMLElement>('.retry')!.click();
      await render();
      // A retry begins again with the questions and not just with the sheet that failed, so this
      // is the second request for them.
      expect(server.to('getQuizQuestion.php')).toHaveLength(2);
    });

    it('when the service has no sheet, the answers kept on the phone for this pupil come back', async () => {
      const kept = JSON.stringify({ quizId: 42, submittedAnswer: 'B,Paris,', questionId: '31,32,33', studentId: '1001', session: '2020-2021',
        accountId: 'RARIRIZU' });
      // Stored under the plain key, without an owner. The sheet's own student, session and account
      // decide whether this pupil may have it.
      const { page } = await opened({ stored: { QUIZ_DETAILS_42: kept } });
      expect(page.questionList().map((question) => question.submittedAnswer)).toEqual(['B', 'Paris', '']);
    });

    it('another pupil\'s answers kept on a shared phone are not taken', async () => {
      const kept = JSON.stringify({ quizId: 42, submittedAnswer: 'B,Paris,', questionId: '31,32,33', studentId: '1002', session: '2020-2021',
        accountId: 'RARIRIZU' });
      // The quiz, session and account all fit; the student id 1002 alone makes the page leave the
      // sheet aside.
      const { page } = await opened({ stored: { QUIZ_DETAILS_42: kept } });
      expect(page.questionList().map((question) => question.submittedAnswer)).toEqual(['', '', '']);
    });

    it('a sheet kept by the app before its update is moved once to its pupil\'s key, and a save there leaves the other pupil\'s', async () => {
      const sheet = (studentId: string, submittedAnswer: string) => JSON.stringify({ quizId: 42, submittedAnswer,
        questionId: '31,32,33', studentId, session: '2020-2021', accountId: 'RARIRIZU' });
      // Pupil 1001's sheet lies under the old plain key, while pupil 1002's already has a key of
      // its own. The move must take the first and leave the second as it is.
      const { page, store } = await opened({ stored: { QUIZ_DETAILS_42: sheet('1001', 'B,Paris,'), [OTHER_SHEET_KEY]: sheet('1002', 'C,,') } });
      expect(page.questionList().map((question) => question.submittedAnswer)).toEqual(['B', 'Paris', '']);
      expect(store.data.has('QUIZ_DETAILS_42')).toBe(false);
      expect(JSON.parse(store.data.get(SHEET_KEY)!).submittedAnswer).toBe('B,Paris,');
      page.onAnswerTap('A');
      // Not awaited, since the request is left unanswered in this test. Advancing by 0 is enough
      // for the sheet to reach the store.
      page.onSaveAnswer();
      await vi.advanceTimersByTimeAsync(0);
      expect(JSON.parse(store.data.get(SHEET_KEY)!).submittedAnswer).toBe('A,Paris,');
      expect(JSON.parse(store.data.get(OTHER_SHEET_KEY)!).submittedAnswer).toBe('C,,');
    });

    it('another pupil\'s sheet kept before the update goes to that pupil\'s key, untouched by this pupil\'s save', async () => {
      const kept = JSON.stringify({ quizId: 42, submittedAnswer: 'C,,', questionId: '31,32,33', studentId: '1002', session: '2020-2021',
        accountId: 'RARIRIZU' });
      const { page, store } = await opened({ stored: { QUIZ_DETAILS_42: kept } });
      page.onAnswerTap('A');
      page.onSaveAnswer();
      await vi.advanceTimersByTimeAsync(0);
      // Compared as raw text: the sheet has to arrive at its owner's key unchanged, not merely
      // with equal members.
      expect(store.data.get(OTHER_SHEET_KEY)).toBe(kept);
      expect(JSON.parse(store.data.get(SHEET_KEY)!)).toMatchObject({ studentId: '1001', submittedAnswer: 'A,,' });
      expect(store.data.has('QUIZ_DETAILS_42')).toBe(false);
    });

    it('keeps every keystroke of a text box, sends "" for an untouched one, and keeps the sheet before sending it', async () => {
      const { page, server, store, utilities, element, fixture } = await opened();
      page.onAnswerTap('B');
      page.nextQuestion();
      fixture.detectChanges();
      expect((element.querySelector('ion-textarea') as HTMLElement & { placeholder?: string }).placeholder).toBe('2 - Write Answer');
      page.saveSubjectiveAnswer('P');
      // Each call hands over the whole text of the box, so the later one replaces "P" and nothing
      // is joined together.
      page.saveSubjectiveAnswer('Paris, France');
      page.onSaveAnswer();
      await vi.advanceTimersByTimeAsync(0);
      expect(utilities.toasts.at(-1)).toEqual({ position: 'bottom', message: 'Saving Data...', duration: 1000 });
      // The request is still unanswered here, so the copy on the phone does not depend on the
      // service's reply.
      const stored = JSON.parse(store.data.get(SHEET_KEY)!);
      // `Object.keys` follows the order in which the members were written, so this checks the
      // order of the stored copy too.
      expect(Object.keys(stored)).toEqual(['quizId', 'submittedAnswer', 'questionId', 'answer', 'marks', 'marksObtained', 'totalMarks',
        'negativeMarking', 'quizSessionId', 'studentId', 'session', 'accountId']);
      // B earns 2. The cleaned "Paris_ France" does not match "Paris" and the written question
      // scores 0, so 2 of 6 marks are obtained.
      expect(stored).toMatchObject({ quizId: 42, submittedAnswer: 'B,Paris_ France,', marksObtained: 2, totalMarks: 6, studentId: '1001' });
      const [request] = submissions(server);
      // The request is not the stored sheet as it stands: it adds the pupil's name and class and
      // leaves out `negativeMarking`.
      expect(request.fields).toEqual([...QUIZ_CREDS, ['userId', '1001'], ['userName', 'Asha Student'], ['quizId', '42'],
        ['submittedAnswer', 'B,Paris_ France,'], ['noRedirect', 'true'], ['questionId', '31,32,33'], ['answer', 'B,Paris,N/A'],
        ['marks', '2,1,3'], ['marksObtained', '2'], ['totalMarks', '6'], ['className', '10-A'], ['quizSessionId', page.quizSessionId]]);
      fixture.detectChanges();
      // After the save the box shows the cleaned text, so the pupil sees what was sent.
      expect((element.querySelector('ion-textarea') as HTMLElement & { value?: string }).value).toBe('Paris_ France');
    });

    it('leaving the page saves quietly what was answered since the last save; the phone going to sleep as well', async () => {
      const { page, server, utilities } = await opened();
      // Nothing was answered since opening, so leaving sends nothing; the same call after a choice
      // does.
      page.ionViewWillLeave();
      expect(submissions(server)).toHaveLength(0);
      page.onAnswerTap('C');
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(0);
      expect(submissions(server).map((request) => field(request, 'submittedAnswer'))).toEqual(['C,,']);
      expect(utilities.toasts).toEqual([]);
      // The first save has to be answered, since a later one waits while a save is under way.
      server.answer('submitAnswer.php', { success: 1 });
      page.goToQuestion(2);
      page.saveSubjectiveAnswer('Lyon');
      // An own property hides the document's built-in one. It is made configurable so that it can
      // be deleted again, which brings the real value back for later tests.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      delete (document as { visibilityState?: string }).visibilityState;
      await vi.advanceTimersByTimeAsync(0);
      expect(submissions(server).map((request) => field(request, 'submittedAnswer'))).toEqual(['C,,', 'C,Lyon,']);
    });
  });

  describe('saves', () => {
    // Each row gives the number of questions and the positions at which a choice is expected to
    // send a save. The last question is among them in each row.
    it.each([
      [12, [6, 11, 12]],
      [5, [5]],
      [1, [1]],
    ])('in a quiz of %s option questions only a choice on questions %j saves', async (count, saving) => {
      const questions = Array.from({ length: count }, (_, index) => ({ id: 100 + index, ...OPTION }));
      const { page, server } = await opened({ questions });
      const saved: number[] = [];
      for (let position = 1; position <= count; position++) {
        page.goToQuestion(position);
        // Counting before and after the tap ties a save to this position; moving to the question
        // comes earlier and is left out of the count.
        const before = submissions(server).length;
        page.onAnswerTap('A');
        await vi.advanceTimersByTimeAsync(0);
        if (submissions(server).length > before) saved.push(position);
        // Clears every open save before the next position. Otherwise a later choice would wait
        // behind it and look as if it did not save.
        while (server.pendingCount) server.answer('submitAnswer.php', { success: 1 });
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(saved).toEqual(saving);
    });

    it('"NEXT" and "PREVIOUS" save on a text question, also where they do not move, but not on an option question', async () => {
      const { page, server } = await opened();
      page.nextQuestion();
      await vi.advanceTimersByTimeAsync(0);
      expect(submissions(server)).toHaveLength(0);
      // Takes a position counted from 1, whereas `questionIndex` counts from 0, so position 3 is
      // index 2.
      page.goToQuestion(3);
      page.nextQuestion();
      await vi.advanceTimersByTimeAsync(0);
      // The last question has no next one: the index stays at 2, yet the text question on screen
      // is still saved.
      expect(page.questionIndex()).toBe(2);
      expect(submissions(server)).toHaveLength(1);
    });

    it('sends one save at a time: saves asked for meanwhile go out once, with the newest answers', async () => {
      const { page, server } = await opened();
      page.onSaveAnswer();
      await vi.advanceTimersByTimeAsync(0);
      // The first save, with three empty answers, is still open. A and then D are chosen and saved
      // meanwhile, but A is never sent: once the first save is answered, a single request with D
      // follows.
      page.onAnswerTap('A');
      page.onSaveAnswer();
      page.onAnswerTap('D');
      page.onSaveAnswer();
      await vi.advanceTimersByTimeAsync(0);
      expect(submissions(server)).toHaveLength(1);
      server.answer('submitAnswer.php', { success: 1 });
      await vi.advanceTimersByTimeAsync(0);
      expect(submissions(server).map((request) => field(request, 'submittedAnswer'))).toEqual([',,', 'D,,']);
    });

    it('the final submission waits for the save under way', async () => {
      const { page, server, navigation, utilities } = await opened();
      page.onSaveAnswer();
      await vi.advanceTimersByTimeAsync(0);
      // Sets in advance how the confirmation dialog will be answered, so it has to stand before
      // `onSubmitAnswer`.
      utilities.alertAnswer = { role: 'confirm' };
      page.onAnswerTap('B');
      // The promise is kept and not awaited yet: it settles after the server's answer, which this
      // test gives further down.
      const submitted = page.onSubmitAnswer();
      await vi.advanceTimersByTimeAsync(0);
      expect(submissions(server)).toHaveLength(1);
      // The earlier save fails, and the final submission still goes out: it waits for that save to
      // finish, not for it to succeed.
      server.fail('submitAnswer.php');
      await vi.advanceTimersByTimeAsync(0);
      expect(submissions(server).map((request) => field(request, 'submittedAnswer'))).toEqual([',,', 'B,,']);
      server.answer('submitAnswer.php', { success: 1, message: 'Quiz submitted successfully' });
      await submitted;
      expect(navigation.rootPages).toEqual(['DashboardPage']);
    });
  });

  describe('the final submission', () => {
    it('asks "Confirm Submission"; "Cancel" sends nothing', async () => {
      const { page, server, utilities } = await opened();
      utilities.alertAnswer = { role: 'cancel' };
      await page.onSubmitAnswer();
      // Compares the whole dialog, including the roles; the role handed back is what tells
      // "Confirm" from "Cancel".
      expect(utilities.alerts).toEqual([{ header: 'Confirm Submission', message: 'All attempted questions will be saved!',
        buttons: [{ text: 'Confirm', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }] }]);
      expect(submissions(server)).toHaveLength(0);
    });

    it('"Confirm" submits behind "Submitting Quiz...", shows the message, stops the countdown and goes to the dashboard', async () => {
      const { page, server, utilities, navigation } = await opened();
      utilities.alertAnswer = { role: 'confirm' };
      const submitted = page.onSubmitAnswer();
      await vi.advanceTimersByTimeAsync(0);
      server.answer('submitAnswer.php', { success: 1, message: 'Quiz submitted successfully' });
      await submitted;
      // The log keeps the order of loaders, dismissals and messages: the loader has to be gone
      // before the message appears. Entries from opening the page are filtered out.
      expect(utilities.log.filter((entry) => !entry.includes('Preparing'))).toEqual([
        'loader:Submitting Quiz...', 'dismiss:Submitting Quiz...', 'toast(bottom):Quiz submitted successfully']);
      expect(utilities.toasts.at(-1)?.duration).toBe(3000);
      expect(navigation.rootPages).toEqual(['DashboardPage']);
      // Runs past the quiz's end. A countdown still alive would submit a second time here.
      await vi.advanceTimersByTimeAsync(11 * MINUTE);
      expect(submissions(server)).toHaveLength(1);
    });

    it('a refusal empties the page to its title bar, says the sheet is kept, and "Submit" sends the same sheet again', async () => {
      const { page, server, utilities, element, fixture, store } = await opened();
      utilities.alertAnswer = { role: 'confirm' };
      page.onAnswerTap('A');
      const refused = page.onSubmitAnswer();
      await vi.advanceTimersByTimeAsync(0);
      server.answer('submitAnswer.php', { success: 0, message: 'Server busy.' });
      await refused;
      fixture.detectChanges();
      // The service's own message comes first, followed by the fixed sentence about the kept
      // sheet.
      expect(utilities.lastToast).toBe('Server busy. Data is locally saved, will be updated automatically.');
      expect(element.querySelector('.question-screen')).toBeNull();
      expect(element.querySelector('ion-buttons[slot="end"]')?.textContent).toBe('SubmitSave');
      expect(JSON.parse(store.data.get(SHEET_KEY)!).submittedAnswer).toBe('A,,');
      // Confirmed again by the same preset answer. The call is marked `void` because its request
      // stays open to the end of the test.
      void page.onSubmitAnswer();
      await vi.advanceTimersByTimeAsync(0);
      // Checks two things at once: there are exactly two submissions, and the second has the same
      // body as the first, session id included.
      expect(submissions(server).map((request) => request.body))
        .toEqual([submissions(server)[0].body, submissions(server)[0].body]);
    });

    it('without an answer from the service says so and keeps the page as it was', async () => {
      const { page, server, utilities, navigation } = await opened();
      utilities.alertAnswer = { role: 'confirm' };
      const submitted = page.onSubmitAnswer();
      await vi.advanceTimersByTimeAsync(0);
      // No reply at all, unlike the refusal above. The page does not turn to its error state, so
      // the questions stay and the pupil can submit again.
      server.fail('submitAnswer.php');
      await submitted;
      expect(utilities.lastToast).toBe(NO_ANSWER_MESSAGE);
      expect(page.error()).toBe(false);
      expect(navigation.rootPages).toEqual([]);
    });
  });

  describe('the time limit always holds', () => {
    it('when the time runs out, submits once by itself and hides the questions', async () => {
      const { page, server, wait, element, navigation, utilities } =
        await opened({ params: { quizDetails: quiz({ endTime: NOW + 3000 }) } });
      page.onAnswerTap('B');
      // After exactly 3000 ms the time left is 0, which still counts as running: the clock shows
      // 00:00:00 and nothing is sent until the next tick.
      await wait(3000);
      expect(page.displayTime()).toBe('00:00:00');
      expect(submissions(server)).toHaveLength(0);
      await wait(1000);
      expect(submissions(server).map((request) => field(request, 'submittedAnswer'))).toEqual(['B,,']);
      expect(utilities.loaders.at(-1)?.text).toBe('Submitting Quiz...');
      expect(element.querySelector('.question-screen')).toBeNull();
      expect(element.querySelector('.countdown')).toBeNull();
      server.answer('submitAnswer.php', { success: 1, message: 'Done' });
      await wait(0);
      expect(navigation.rootPages).toEqual(['DashboardPage']);
      // Another minute shows that the time-up submission is not repeated by later ticks.
      await wait(60_000);
      expect(submissions(server)).toHaveLength(1);
    });

    it('a time-up submission that gets no answer is kept, said to wait, and sent by itself once when the network is back', async () => {
      const { page, server, wait, text, navigation, store } =
        await opened({ params: { quizDetails: quiz({ endTime: NOW + 3000 }) } });
      page.onAnswerTap('B');
      // Three seconds to the end and one more tick, the first that finds the end passed.
      await wait(4000);
      expect(submissions(server)).toHaveLength(1);
      server.fail('submitAnswer.php');
      await wait(0);
      expect(text('.answers-waiting')).toContain('Your answers are kept on this phone and waiting to be sent.');
      // The kept final sheets form a list under one key, apart from the sheet kept for each quiz
      // and pupil.
      expect(JSON.parse(store.data.get('QUIZ_UNSENT_FINAL_SHEETS')!).map((sheet: { submittedAnswer: string }) => sheet.submittedAnswer))
        .toEqual(['B,,']);

      // Taken from the injector to get the instance the page works with; the cast gives access to
      // the fake's `emit`.
      const network = TestBed.inject(NetworkState) as FakeNetworkState;
      network.emit(true);
      await wait(0);
      // The sheet goes out again exactly as it was built when time ran out; it is not built anew.
      expect(submissions(server).map((request) => request.body))
        .toEqual([submissions(server)[0].body, submissions(server)[0].body]);
      server.answer('submitAnswer.php', { success: 1, message: 'Done' });
      await wait(0);
      await wait(0);
      expect(text('.answers-waiting')).toBeUndefined();
      expect(text('.answers-sent')).toBe('Your answers have been sent.');
      // Both signals come again after the sheet was delivered. The count stays at 2, the failed
      // attempt and the one that got through.
      network.emit(true);
      (TestBed.inject(AppLifecycle) as FakeAppLifecycle).resume();
      await wait(60_000);
      expect(submissions(server)).toHaveLength(2);
      // Unlike a submission that is answered straight away, one delivered later leaves the pupil
      // on this page.
      expect(navigation.rootPages).toEqual([]);
    });

    it('a quiz opened again sends its kept final sheet by itself, once', async () => {
      // Written by an earlier opening of the page, as its own session id shows. That id has to be
      // sent unchanged, not replaced by the one drawn for this opening.
      const kept = { quizId: 42, submittedAnswer: 'C,,', questionId: '31,32,33', answer: 'B,Paris,N/A', marks: '2,1,3', marksObtained: 0,
        totalMarks: 6, quizSessionId: 'Earlier1', studentId: '1001', session: '2020-2021', accountId: 'RARIRIZU' };
      // Uses `setUp` because the kept sheet is expected to go out before the questions have been
      // answered, which `opened` would already have done.
      const { server, render, text } = setUp(
        { quizDetails: quiz({ endTime: NOW - 1 }) },
        { QUIZ_UNSENT_FINAL_SHEETS: JSON.stringify([kept]) },
      );
      await render();
      expect(submissions(server).map((request) => [field(request, 'submittedAnswer'), field(request, 'quizSessionId')]))
        .toEqual([['C,,', 'Earlier1']]);
      server.answer('getQuizQuestion.php', { success: 1, posts: QUESTIONS });
      await render();
      server.answer('getSubmittedAnswer.php', NO_SHEET);
      await render();
      // Loading the questions does not settle the kept sheet: the notice stays until the
      // submission itself is answered.
      expect(text('.answers-waiting')).toContain('waiting to be sent');
      server.answer('submitAnswer.php', { success: 1 });
      await render();
      expect(text('.answers-sent')).toBe('Your answers have been sent.');
      expect(submissions(server)).toHaveLength(1);
    });

    it('takes no answer once the end has passed, even before the next tick, and submits what was answered in time', async () => {
      const { page, server, wait } = await opened({ params: { quizDetails: quiz({ endTime: NOW + 1500 }) } });
      page.onAnswerTap('C');
      // Moves the clock 100 ms past the end without running the tick due at 1000 ms, so the
      // countdown has not noticed the end yet. The answers that follow must be refused by the
      // clock alone.
      vi.setSystemTime(NOW + 1600);
      page.onAnswerTap('A');
      page.goToQuestion(2);
      page.saveSubjectiveAnswer('late');
      // The overdue tick now runs, finds the end passed and submits C, the one answer given in
      // time.
      await wait(1000);
      expect(submissions(server).map((request) => field(request, 'submittedAnswer'))).toEqual(['C,,']);
    });

    it('counts from the clock: a page covered past the end submits as soon as it is shown again', async () => {
      const { page, server, wait } = await opened();
      // Nothing was answered, so leaving saves nothing; it does pause the countdown, which is why
      // 20 minutes go by without a submission.
      page.ionViewWillLeave();
      await wait(20 * MINUTE);
      expect(submissions(server)).toHaveLength(0);
      // Showing the page reads the clock at once. The end lies ten minutes back, so the submission
      // comes without waiting for a further tick.
      page.ionViewWillEnter();
      await wait(0);
      expect(submissions(server)).toHaveLength(1);
    });

    it('a quiz opened after its end, not published, is read-only: no clock, no buttons, no grid, nothing saved', async () => {
      const { page, server, element, text } = await opened({ params: { quizDetails: quiz({ endTime: NOW - 1 }) } });
      // An empty text and not undefined: the place of the clock is there but holds nothing.
      expect(text('.position .clock')).toBe('');
      expect(element.querySelector('ion-buttons[slot="end"]')).toBeNull();
      expect(element.querySelector('.question-grid')).toBeNull();
      expect([...element.querySelectorAll('ion-radio')].every((radio) => (radio as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
      // The page's methods are called directly, past the disabled controls, so the refusal has to
      // lie in the page itself and not just in its view.
      page.onAnswerTap('B');
      page.goToQuestion(2);
      page.nextQuestion();
      await page.onSaveAnswer();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.questionList()[0].submittedAnswer).toBe('');
      expect(submissions(server)).toHaveLength(0);
    });
  });

  it('waits for the start with "Quiz Live in:", loads the questions before it and again at the start, then counts to the end', async () => {
    // Begins 65.4 seconds from now and lasts ten minutes. The odd 0.4 s makes the start fall
    // between two ticks.
    const { server, wait, element, text } =
      setUp({ quizDetails: quiz({ startTime: NOW + 65_400, endTime: NOW + 65_400 + 10 * MINUTE }) });
    await wait(0);
    server.answer('getQuizQuestion.php', { success: 1, posts: QUESTIONS });
    await wait(0);
    server.answer('getSubmittedAnswer.php', NO_SHEET);
    await wait(0);
    expect(text('.countdown')).toBe('Quiz Live in:00:01:05');
    expect(element.querySelector('.question-screen')).toBeNull();
    // The 65th tick still finds 0.4 s left: the text reads 00:00:00, but the quiz has not begun
    // and the questions are not asked for again.
    await wait(65_000);
    expect(text('.countdown')).toBe('Quiz Live in:00:00:00');
    expect(server.to('getQuizQuestion.php')).toHaveLength(1);
    await wait(1000);
    expect(server.to('getQuizQuestion.php')).toHaveLength(2);
    expect(element.querySelector('.countdown')).toBeNull();
    // The 66th tick comes 0.6 s after the start. Of the 600 seconds 599.4 are left, cut to 9
    // minutes and 59 seconds.
    expect(text('.position .clock')).toBe('00:09:59');
    // The second request for questions is still open, so the grid comes from those loaded during
    // the wait.
    expect(element.querySelector('.question-grid')).not.toBeNull();
  });

  describe('review', () => {
    // Ended an hour ago and published, which makes the page show a review and not the read-only
    // sheet of an unpublished quiz.
    const PUBLISHED = {
      quizDetails: quiz({ startTime: NOW - 120 * MINUTE, endTime: NOW - 60 * MINUTE, isPublished: 1 }),
    };
    // One answer of each kind: C against B is wrong, "paris" differs from "Paris" in case alone,
    // and the essay stands against "N/A".
    const SHEET = { success: 1, questionId: '31,32,33', submittedAnswer: 'C,paris,An essay', actualAnswer: 'B,Paris,N/A' };

    async function reviewed(options: { analytics?: unknown; sheet?: unknown; params?: object } = {}) {
      const context = await opened({ params: options.params ?? PUBLISHED, sheet: options.sheet ?? SHEET });
      // The analytics can be answered once the sheet has come in. `questionWiseMark` is keyed by
      // question id, and questions 32 and 33 have no entry.
      context.server.answer('quizStatus.php', options.analytics ?? {
        success: 1,
        quizDetails: { totalParticipants: 40, totalClassParticipants: 12, totalMarks: 6 },
        questionWiseMark: { 31: 25 },
      });
      await context.render();
      return context;
    }

    it('asks for the analytics once and shows the answers against the correct ones, saving nothing', async () => {
      const { server, text, element, page } = await reviewed();
      expect(server.to('quizStatus.php').map((request) => request.fields)).toEqual([[...QUIZ_CREDS, ['quizId', '42'], ['userId', '1001'],
        ['isAdmin', 'false']]]);
      expect(text('.review-answer .given')).toBe('Your Answer: C');
      expect(element.querySelector('.review-answer .given')?.classList.contains('wrong')).toBe(true);
      expect(text('.review-answer .actual')).toBe('Correct Answer: B');
      // Of the four choices just B, the correct one, is left enabled. The group's value is B as
      // well, so the radios show the correct answer while the pupil's own C stands in the text.
      expect([...element.querySelectorAll('ion-radio')].map((radio) => (radio as HTMLElement & { disabled: boolean }).disabled))
        .toEqual([true, false, true, true]);
      expect((element.querySelector('ion-radio-group') as HTMLElement & { value?: string }).value).toBe('B');
      expect(element.querySelector('ion-buttons[slot="end"]')).toBeNull();
      expect(element.querySelector('.question-grid')).toBeNull();
      // The text runs together because each figure stands directly before its label without white
      // space: 40, 12 and 6.
      expect(text('.participation')).toBe('40Total Participation12Your Class Participation6Total Marks');
      page.nextQuestion();
      // Called directly, since the buttons are gone; a review must not write over the pupil's
      // submitted sheet.
      await page.onSaveAnswer(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(submissions(server)).toHaveLength(0);
    });

    it('charts the question on screen: 25 of 40 correct gives 25 and 15; a question not counted 0 and 40', async () => {
      const { page, text, fixture } = await reviewed();
      // The first figure is the number of correct answers to this question, the second the
      // remaining participants: 40 - 25 = 15.
      expect(page.doughnutChartData()).toEqual([25, 15]);
      page.goToQuestion(3);
      fixture.detectChanges();
      // Question 33 has no entry, which counts as 0 correct and leaves all 40 participants in the
      // second part.
      expect(page.doughnutChartData()).toEqual([0, 40]);
      expect(text('.question-heading')).toBe('Analytics : Question#3 (Till now)');
    });

    it('has no figures while no participant is counted', async () => {
      const { page } = await reviewed({
        analytics: { success: 1, quizDetails: { totalParticipants: 0 }, questionWiseMark: { 31: 0 } },
      });
      // With nobody counted there is an empty list and not a pair of zeros.
      expect(page.doughnutChartData()).toEqual([]);
    });

    // Each row gives the sheet, the position of the question and the class expected on the given
    // answer. The last row goes beyond `answersMatch`, which would find an essay and "N/A"
    // different: a written answer is shown as correct whatever its text.
    it.each([
      ['an unanswered option question is not shown as correct', { success: 1, questionId: '31', submittedAnswer: '', actualAnswer: 'B' }, 1, 'wrong'],
      ['the right letter', { success: 1, questionId: '31', submittedAnswer: 'B', actualAnswer: 'B' }, 1, 'correct'],
      ['a text in another case', SHEET, 2, 'correct'],
      ['any written text against "N/A"', SHEET, 3, 'correct'],
    ])('%s', async (_case, sheet, position, mark) => {
      const { page, element, fixture } = await reviewed({ sheet });
      page.goToQuestion(position);
      fixture.detectChanges();
      expect(element.querySelector('.review-answer .given')?.classList.contains(mark)).toBe(true);
    });

    it('a text question answered with nothing shows nothing in its answer area', async () => {
      // The second entry is empty. The area stays blank: neither a given and correct answer nor a
      // box to type in.
      const { page, element, fixture } = await reviewed({ sheet: { ...SHEET, submittedAnswer: 'C,,' } });
      page.goToQuestion(2);
      fixture.detectChanges();
      expect(element.querySelector('.review-answer')).toBeNull();
      expect(element.querySelector('ion-textarea')).toBeNull();
    });

    it('from the report, reviews the student handed in, also before the quiz has ended', async () => {
      const { server, text } = await reviewed({
        params: { quizDetails: quiz({ isPublished: 1 }), showReport: true, viewAnswer: true, userId: '1002', userName: 'Bilal Student' },
      });
      // The pupil handed in replaces the signed-in one, 1001, in the request as well as in the
      // heading.
      expect(field(server.to('getSubmittedAnswer.php')[0], 'userId')).toBe('1002');
      expect(text('.who')).toBe('[1002] Bilal Student');
      // The quiz still has its ten minutes to run, so the clock is shown although the page is a
      // review.
      expect(text('.position .clock')).toBe('00:10:00');
    });
  });
});
