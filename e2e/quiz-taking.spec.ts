/*
 * Plays a pupil taking the demo quiz 501 and checks the screen, the sheets the server receives and
 * the copy kept in the phone's local storage. Three independent tests cover an ordinary run
 * through to the review, a final submission the server fails to take, and time running out while
 * offline. Where time matters, the quiz's own times are read from the server and the page's clock
 * is installed around them before the app loads; fast-forwarding then crosses the start or the
 * end.
 */
import { Page } from '@playwright/test';

import { expect, requestsAnswered, simulate, storeSignIn, test, toastText, visiblePage } from './fixtures';

/**
 * The pairs stand in the order the app sends them, so they can be spread at the head of an
 * expected field list as well as turned into query parameters.
 */
const QUIZ_CREDS: [string, string][] = [['authToken', 'demo-quiz-token'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];
const HOUR = 3600_000;
/** Where the phone keeps quiz 501's sheet of pupil 1001: the quiz's key with the account, session and user. */
const SHEET_KEY = 'QUIZ_DETAILS_501|RARIRIZU|2020-2021|1001';

/**
 * Taps, on the card of the quiz in the list shown (opened from the home tile "Online Test" unless `onList`), the
 * button.
 */
async function openQuiz(page: Page, quizName: string, button: string, onList = false) {
  // Pass onList when the list is already showing, as after the back arrow; otherwise the home page
  // must be visible.
  if (!onList) await visiblePage(page, 'page-home').getByText('Online Test', { exact: true }).click();
  const list = visiblePage(page, 'page-quiz-list');
  await list.locator('.quiz').filter({ hasText: quizName }).getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(/\/quiz-details$/);
  return visiblePage(page, 'page-quiz-details');
}

test('a pupil waits for the start, answers, comes back to the saved answers, runs out of time and reviews the published answers',
  async ({ page, request, demo }) => {
    // The demo's "Algebra weekly test" of 10-A opened an hour before the demo data was loaded and closes two days
    // after:
    // the phone's clock starts twenty seconds before its start.
    const listed = await (await request.get('/quiz/api/getQuiz.php', {
      params: Object.fromEntries([...QUIZ_CREDS, ['className', '10-A'], ['isEdit', 'false'], ['userId', '1001'], ['isAdmin', 'false']]),
    })).json() as { posts: { id: number; startTime: number; endTime: number }[] };
    // The quiz's times depend on when the demo data was loaded, so they are read from the listing
    // instead of being fixed in the test.
    const algebra = listed.posts.find((quiz) => quiz.id === 501)!;
    await page.clock.install({ time: algebra.startTime - 20_000 });
    await storeSignIn(page, request, '1001');
    await page.goto('/');

    let quiz = await openQuiz(page, 'Algebra weekly test', 'Attempt Quiz');
    await expect(quiz.locator('.countdown')).toContainText('Quiz Live in:');
    // The installed clock keeps running while the page loads, so any remainder from 10 to 20
    // seconds is accepted.
    await expect(quiz.locator('.countdown .clock')).toHaveText(/^00:00:(1\d|20)$/);
    await expect(quiz.locator('.question-screen')).toHaveCount(0);
    // The questions and the saved sheet are asked for before the start.
    await requestsAnswered(page, '/quiz/api/getSubmittedAnswer.php', 1);

    // The start instant passes: the questions load again and the clock counts toward the end.
    await page.clock.fastForward(25_000);
    await expect(quiz.locator('.number')).toHaveText('Q #: 1/2');
    // 25 seconds forward from 20 before the start lands just after it. About 49 hours then remain,
    // so the clock reads close to 48:59:55.
    await expect(quiz.locator('.position .clock')).toHaveText(/^4[78]:\d\d:\d\d$/);
    await expect(quiz.locator('.who')).toHaveText('[1001] Asha Student');
    await expect(quiz.locator('.question-grid .cell')).toHaveText(['1', '2']);
    // Exactly two loads: one while waiting and one when the start passed.
    expect(await requestsAnswered(page, '/quiz/api/getQuizQuestion.php', 2)).toBe(2);

    await quiz.locator('ion-radio', { hasText: 'B: x = 2' }).click();
    await expect(quiz.locator('.question-grid .cell').first()).toHaveClass(/attempted/);
    await quiz.locator('.next ion-button').click();
    await expect(quiz.locator('.number')).toHaveText('Q #: 2/2');
    await expect(quiz.locator('ion-textarea textarea')).toHaveAttribute('placeholder', '2 - Write Answer');
    await quiz.locator('ion-textarea textarea').pressSequentially('4');
    // The leading character of the shown text is cut off. The id is read now because reopening the
    // quiz starts another session, and the first sheet must carry this one.
    const sessionId = (await quiz.locator('.session').textContent())!.trim().slice(1);

    // Leaving the quiz saves what was answered; coming back shows it again.
    await quiz.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/quiz-list$/);
    await requestsAnswered(page, '/quiz/api/submitAnswer.php', 1);
    quiz = await openQuiz(page, 'Algebra weekly test', 'Attempt Quiz', true);
    await expect(quiz.locator('.number')).toHaveText('Q #: 1/2');
    await expect(quiz.locator('.question-grid .cell.attempted')).toHaveCount(2);
    // The chosen value is a property of the Ionic element, so it is checked there and not as an
    // attribute.
    await expect(quiz.locator('ion-radio-group')).toHaveJSProperty('value', 'B');
    await quiz.locator('.question-grid .cell', { hasText: '2' }).click();
    await expect(quiz.locator('ion-textarea textarea')).toHaveValue('4');

    // The time runs out while the phone sleeps: one submission by itself, then the dashboard.
    await page.clock.fastForward(49 * HOUR);
    // The quiz lasts about 49 hours and has already begun, so jumping 49 hours passes its end. No
    // button is tapped; the toast comes from the app's own submission.
    await expect(toastText(page)).toHaveText('Answer Submitted Successfully');
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    const sheets = await demo.received('/quiz/api/submitAnswer.php');
    // One sheet was saved on leaving and one sent at the end of time; a third would mean the
    // timeout submitted twice.
    expect(sheets).toHaveLength(2);
    // The session id is the last pair, so a comparison can drop it with slice(0, -1). Both answers
    // are right, which gives 2 + 1 = 3 marks.
    const sheetFields = (session: string): [string, string][] => [...QUIZ_CREDS, ['userId', '1001'], ['userName', 'Asha Student'],
      ['quizId', '501'], ['submittedAnswer', 'B,4'], ['noRedirect', 'true'], ['questionId', '9001,9002'], ['answer', 'B,4'],
      ['marks', '2,1'], ['marksObtained', '3'], ['totalMarks', '3'], ['className', '10-A'], ['quizSessionId', session]];
    expect(sheets[0].method).toBe('POST');
    expect(sheets[0].fields).toEqual(sheetFields(sessionId));
    // The second session's id was not read from the screen, so it is cut from both sides and only
    // required to differ from the first.
    expect(sheets[1].fields.slice(0, -1)).toEqual(sheetFields('').slice(0, -1));
    expect(sheets[1].fields.at(-1)?.[1]).not.toBe(sessionId);
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').submittedAnswer, SHEET_KEY)).toBe('B,4');

    // Once the results are published the pupil reviews the answers with the question's figures.
    await demo.switch({ quizzesPublished: [501] });
    quiz = await openQuiz(page, 'Algebra weekly test', 'Show Answers');
    await expect(quiz.locator('.review-answer .given')).toHaveText('Your Answer: B');
    await expect(quiz.locator('.review-answer .given')).toHaveClass(/correct/);
    await expect(quiz.locator('.review-answer .actual')).toHaveText('Correct Answer: B');
    await expect(quiz.locator('.question-heading')).toHaveText('Analytics : Question#1 (Till now)');
    await expect(quiz.locator('.chart')).toHaveClass(/drawn/);
    // Each figure sits directly before its label with no space between, hence "1Total
    // Participation".
    await expect(quiz.locator('.participation ion-item')).toHaveText(['1Total Participation', '1Your Class Participation', '3Total Marks']);
    await expect(quiz.locator('.question-grid')).toHaveCount(0);
    await expect(quiz.locator('ion-button.submit')).toHaveCount(0);
    await quiz.locator('.next ion-button').click();
    await expect(quiz.locator('.review-answer .given')).toHaveText('Your Answer: 4');
    await expect(quiz.locator('.review-answer .actual')).toHaveText('Correct Answer: 4');
    const analytics = await demo.received('/quiz/api/quizStatus.php');
    // One request for the analytics serves the whole review, although two questions were looked
    // at.
    expect(analytics.map((entry) => entry.fields)).toEqual([[...QUIZ_CREDS, ['quizId', '501'], ['userId', '1001'], ['isAdmin', 'false']]]);
    // Still the two earlier sheets: looking through the published answers submits nothing.
    expect(await demo.received('/quiz/api/submitAnswer.php')).toHaveLength(2);
  });

test('a final submission without a usable answer keeps the answers on the phone and can be sent again', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  const quiz = await openQuiz(page, 'Algebra weekly test', 'Attempt Quiz');
  await quiz.locator('ion-radio', { hasText: 'C: x = 3' }).click();
  // The fault is not lifted anywhere below, yet the second attempt is expected to succeed, so it
  // must apply to a single request.
  await demo.fault('/quiz/api/submitAnswer.php', 'status-500');
  await quiz.locator('ion-button.submit').click();
  const alert = page.locator('ion-alert').filter({ hasText: 'All attempted questions will be saved!' });
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(toastText(page)).toHaveText('Unable to Reach Server. Re-try after sometime');
  await expect(quiz.locator('.number')).toHaveText('Q #: 1/2');
  // The sheet keeps one place per question: "C," is C for the first and nothing for the unanswered
  // second.
  expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').submittedAnswer, SHEET_KEY)).toBe('C,');
  await quiz.locator('ion-button.submit').click();
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(toastText(page)).toHaveText('Answer Submitted Successfully');
  await expect(page).toHaveURL(/\/dashboard/);
  // The server's record includes the failed request too, so both attempts appear, and the retry
  // carries the same answers.
  expect((await demo.received('/quiz/api/submitAnswer.php')).map((entry) => entry.fields.find(([name]) => name === 'submittedAnswer')?.[1]))
    .toEqual(['C,', 'C,']);
});

test('the time runs out with the network cut: the final answers wait on the phone and go out by themselves, once, when it is back',
  async ({ page, request, demo, context }) => {
    const listed = await (await request.get('/quiz/api/getQuiz.php', {
      params: Object.fromEntries([...QUIZ_CREDS, ['className', '10-A'], ['isEdit', 'false'], ['userId', '1001'], ['isAdmin', 'false']]),
    })).json() as { posts: { id: number; endTime: number }[] };
    const algebra = listed.posts.find((quiz) => quiz.id === 501)!;
    // A minute before the quiz closes.
    await page.clock.install({ time: algebra.endTime - 60_000 });
    await storeSignIn(page, request, '1001');
    await page.goto('/');
    const quiz = await openQuiz(page, 'Algebra weekly test', 'Attempt Quiz');
    await quiz.locator('ion-radio', { hasText: 'B: x = 2' }).click();
    await expect(quiz.locator('.question-grid .cell').first()).toHaveClass(/attempted/);

    // The network is cut before the end passes: the clock then moves 61 seconds from a minute
    // before closing, so the final submission finds no connection.
    await context.setOffline(true);
    await page.clock.fastForward(61_000);
    await expect(quiz.locator('.answers-waiting')).toHaveText(
      'Your answers are kept on this phone and waiting to be sent. The app sends them by itself as soon as the quiz service can be reached.');
    await expect(quiz.locator('.question-screen')).toHaveCount(0);
    // Final sheets that could not be sent wait in a list of their own in local storage, here with
    // exactly one entry.
    expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('QUIZ_UNSENT_FINAL_SHEETS') ?? '[]') as { submittedAnswer: string }[])
      .map((sheet) => sheet.submittedAnswer))).toEqual(['B,']);
    expect(await demo.received('/quiz/api/submitAnswer.php')).toHaveLength(0);

    await context.setOffline(false);
    await expect(quiz.locator('.answers-sent')).toHaveText('Your answers have been sent.');
    const sheets = await demo.received('/quiz/api/submitAnswer.php');
    expect(sheets.map((entry) => new Map(entry.fields).get('submittedAnswer'))).toEqual(['B,']);
    // The sent sheet is taken out of the list, which stays behind empty; a removed key would give
    // null and fail here.
    expect(await page.evaluate(() => localStorage.getItem('QUIZ_UNSENT_FINAL_SHEETS'))).toBe('[]');

    // Confirmed once: neither a resume nor the network coming back again sends it a second time.
    await simulate(page, 'resume');
    await simulate(page, 'network', true);
    await quiz.locator('ion-back-button').click();
    const list = visiblePage(page, 'page-quiz-list');
    await expect(list.locator('.quiz').filter({ hasText: 'Algebra weekly test' })).toBeVisible();
    await expect(list.locator('.answers-waiting')).toHaveCount(0);
    // Waiting until the list has loaded gives a wrongly repeated sheet time to reach the server
    // before the last count.
    await requestsAnswered(page, '/quiz/api/getQuiz.php', 1);
    expect(await demo.received('/quiz/api/submitAnswer.php')).toHaveLength(1);
  });
