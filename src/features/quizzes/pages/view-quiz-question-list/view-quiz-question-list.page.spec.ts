/*
 * Exercises the quiz's question list through its rendered cards, the requests it sends and the
 * pages it pushes. A helper builds the page with a quiz and a mode, supplies the answer to the
 * question request and renders, so a test usually starts from a finished load. Another reduces the
 * cards to plain data that can be compared whole. The deletion tests instead hold the page's
 * promise open and supply the server's answers between renders, which lets them look at the states
 * in between.
 */
import { quizEntry, setUpQuizPage } from '../../testing/quiz-pages';
import { ViewQuizQuestionListPage } from './view-quiz-question-list.page';

/**
 * Raw rows as the service sends them, each covering another path through decoding and display: 31
 * is complete, 32 has an empty text for its marks, 33 has zero marks, no answer and the `initial`
 * flag, and 34 has no category.
 */
const QUESTIONS = [
  { id: 31, category: 'SingleOption', description: 'What is 2 + 2?', answer: 'B', marks: 2 },
  { id: 32, category: 'FillInBlanks', description: 'x - 4 = 0, x = ____', answer: '4', marks: '' },
  { id: 33, category: 'Subjective', description: 'Explain zero.', answer: '', marks: 0, initial: 1 },
  { id: 34, category: '', description: 'Untyped', answer: 'N/A', marks: 3 },
];

describe('ViewQuizQuestionListPage', () => {
  // The answer is set before the render because the page starts loading in `ngOnInit`. It is typed
  // `unknown` so that refusals and answers without a list can be passed too.
  async function listed(isEvaluation: boolean, answer: unknown = { success: 1, posts: QUESTIONS }, role = {}) {
    const context = setUpQuizPage(ViewQuizQuestionListPage, { quizDetails: quizEntry(), isEvaluation }, role);
    context.server.answer('getQuizQuestion.php', answer);
    await context.render();
    return context;
  }

  /** Per question card: its labels (and category chip), its values and the buttons it offers. */
  function cards(element: HTMLElement) {
    // Buttons are identified by their first CSS class, so the template must keep `edit`, `delete`
    // and `evaluate` in front. A category chip adds a badge but no value: question 31 gives four
    // badges and three values.
    return [...element.querySelectorAll('.question')].map((card) => ({
      badges: [...card.querySelectorAll('.fact dt, ion-badge.category')].map((badge) => badge.textContent?.trim()),
      values: [...card.querySelectorAll('.fact dd')].map((value) => value.textContent?.trim()),
      buttons: [...card.querySelectorAll('ion-button')].map((button) => button.classList[0]),
    }));
  }

  it('asks for the quiz\'s questions as the question list, and shows the quiz card and one card per question', async () => {
    const { sent, element, text } = await listed(false);
    expect(sent('getQuizQuestion.php')?.slice(0, 1)).toEqual([['quizId', '12']]);
    expect(sent('getQuizQuestion.php')).toContainEqual(['isEdit', 'true']);
    expect(element.querySelector('.quiz .title')?.textContent?.trim()).toBe('[10-A] Meera Teacher');
    expect(text()).toContain('Start Time: 05 Sep 2020, 09:00 am');
    // "Question#" is the position in the list, not the id, so 31 shows as 1. Marks of '' or 0 and
    // an empty answer leave out their label and value together, while "N/A" counts as an answer.
    // Question 33 has no buttons because its `initial` of 1 makes `editable` false.
    expect(cards(element)).toEqual([
      { badges: ['Question#', 'Marks', 'Correct Option', 'SingleOption - [31]'], values: ['1', '2', 'B'], buttons: ['edit', 'delete'] },
      { badges: ['Question#', 'Correct Option', 'FillInBlanks - [32]'], values: ['2', '4'], buttons: ['edit', 'delete'] },
      { badges: ['Question#', 'Subjective - [33]'], values: ['3'], buttons: [] },
      { badges: ['Question#', 'Marks', 'Correct Option'], values: ['4', '3', 'N/A'], buttons: ['edit', 'delete'] },
    ]);
    expect(element.querySelector('.add-question')).not.toBeNull();
  });

  it('offers marking for every question but the single-choice ones in evaluation mode, and no editing', async () => {
    const { element, page, navigation } = await listed(true);
    // Only the category decides here: question 33 can be marked although it is `initial`, and 34
    // can because '' is not "SingleOption".
    expect(cards(element).map((card) => card.buttons)).toEqual([[], ['evaluate'], ['evaluate'], ['evaluate']]);
    expect(element.querySelector('.add-question')).toBeNull();
    page.evaluateQuestion(1);
    expect(navigation.pushes).toEqual([{ page: 'EvaluateQuizAnswersPage', params: { quizDetails: quizEntry(), question: page.questionList()![1] } }]);
    expect(page.questionList()![1]).toMatchObject({ id: 32, category: 'FillInBlanks', answer: '4' });
  });

  it('hands the quiz, and the question to edit, to the question editor', async () => {
    const { page, navigation } = await listed(false);
    page.addQuizQuestion();
    page.editQuizQuestion(page.questionList()![0]);
    // Comparing the parameter names is enough to tell the two uses of the editor apart:
    // `quizQuestionDetails` is present only when a question is edited.
    expect(navigation.pushes.map((push) => [push.page, Object.keys(push.params ?? {})])).toEqual([
      ['AddQuizQuestionsPage', ['quizDetails']], ['AddQuizQuestionsPage', ['quizDetails', 'quizQuestionDetails']],
    ]);
  });

  // The last column says whether the quiz card is expected. An empty `posts` is still a good load
  // and gives an empty list, whereas a refusal or a missing `posts` is unusable and leaves the
  // list null.
  it.each([
    ['an empty list shows the quiz card and the divider without cards', { success: 1, posts: [] }, true],
    ['a refusal shows "No Questions added"', { success: 0, message: 'No' }, false],
    ['a success without a list shows "No Questions added"', { success: 1 }, false],
  ])('%s', async (_case, answer, card) => {
    const { element, text } = await listed(false, answer);
    expect(element.querySelector('.quiz') !== null).toBe(card);
    expect(text().includes('Questions List')).toBe(card);
    expect(text().includes('No Questions added')).toBe(!card);
    expect(element.querySelectorAll('.question')).toHaveLength(0);
  });

  it('shows "No Questions added" when the load brings no answer', async () => {
    // Set up by hand, since `listed` would supply a normal answer to the request that has to fail
    // here.
    const context = setUpQuizPage(ViewQuizQuestionListPage, { quizDetails: quizEntry(), isEvaluation: false });
    context.server.failWith('getQuizQuestion.php', 'unreadable');
    await context.render();
    expect(context.shows('loading-spinner-row')).toBe(false);
    expect(context.text()).toContain('No Questions added');
  });

  describe('deleting a question', () => {
    it('sends nothing when the confirmation is cancelled', async () => {
      const { page, server, utilities } = await listed(false);
      utilities.alertAnswer = { role: 'cancel' };
      await page.deleteQuizQuestion(page.questionList()![0]);
      expect(utilities.alerts[0]).toMatchObject({ header: 'Confirm Deletion', message: 'Question will be deleted forever!' });
      expect(server.to('deleteQuizQuestionId.php')).toHaveLength(0);
    });

    it('deletes after "Confirm" and loads the list again, the old list shown meanwhile', async () => {
      const { page, server, utilities, render, element } = await listed(false);
      utilities.alertAnswer = { role: 'confirm' };
      // Not awaited: the deletion cannot finish before the server's answers, which are given
      // further down. The renders in between let it advance to its next request.
      const deleting = page.deleteQuizQuestion(page.questionList()![1]);
      await render();
      expect(server.to('deleteQuizQuestionId.php')[0].fields).toContainEqual(['quizQuestionId', '32']);
      server.answer('deleteQuizQuestionId.php', { success: 1, message: 'Gone' });
      await render();
      expect(utilities.log).toEqual(['loader:Processing...', 'dismiss:Processing...', 'toast(bottom):Data Deleted Successfully']);
      // The deletion has succeeded, but the four old cards stay until the reload brings its own
      // list.
      expect(element.querySelectorAll('.question')).toHaveLength(4);
      server.answer('getQuizQuestion.php', { success: 1, posts: [QUESTIONS[0]] });
      await deleting;
      await render();
      expect(element.querySelectorAll('.question')).toHaveLength(1);
    });

    it('shows "No Questions added" after a refused deletion', async () => {
      const { page, server, utilities, render, text } = await listed(false);
      utilities.alertAnswer = { role: 'confirm' };
      const deleting = page.deleteQuizQuestion(page.questionList()![0]);
      await render();
      server.answer('deleteQuizQuestionId.php', { success: 0, message: 'Not yours' });
      await deleting;
      await render();
      // The page's own wording is shown, not the service's "Not yours".
      expect(utilities.lastToast).toBe('Something went wrong!!');
      expect(text()).toContain('No Questions added');
      // The one request is the first load: a refused deletion puts the list into its failed state
      // without asking for it again.
      expect(server.to('getQuizQuestion.php')).toHaveLength(1);
    });
  });
});
