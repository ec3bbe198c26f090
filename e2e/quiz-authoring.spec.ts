/*
 * Plays one quiz through its whole life in a browser against the demo server: a teacher writes it,
 * a pupil answers it, the teacher marks and publishes it. The screens and the fields the server
 * received are both checked. The long test is a chain: every stage works on what the stage before
 * it left on the server, and the quiz id read from the first saved question is reused later. The
 * page's clock is moved by hand to before, during and after the quiz, and the stored user is
 * switched between teacher and pupil. The second test stands apart and makes two quiz scripts
 * fail.
 */
import { Locator, Page } from '@playwright/test';

import {
  alertOnTop, chooseFromSheet, expect, storeSignIn, switchStoredUser, test, tinyJpeg, toastText, visiblePage,
} from './fixtures';

/**
 * Confirms the wheels of the open date or time picker, each named by its class or label, then closes it with "Done".
 */
async function turnWheels(page: Page, opener: Locator, wheels: [column: string, option: string][]): Promise<void> {
  await opener.click();
  const picker = page.locator('ion-modal ion-datetime');
  for (const [column, text] of wheels) {
    // A name with a leading dot is taken as a CSS class, such as ".year-column"; other names
    // become an aria-label match, so "Select an hour" finds ion-picker-column[aria-label="Select
    // an hour"].
    const wheel = picker.locator(column.startsWith('.') ? column : `ion-picker-column[aria-label="${column}"]`);
    // The pattern is anchored at both ends because a plain text filter also matches parts: "1"
    // would find "10", "11" and "12". The text goes into the pattern unescaped, so it must hold no
    // characters special to regular expressions.
    const option = wheel.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }).first();
    await option.click();
    // The option's value is a property and need not equal its label, so it is read from the
    // element and the wheel is compared with that, not with the text.
    const value = await option.evaluate((element) => (element as unknown as { value: unknown }).value);
    await expect(wheel).toHaveJSProperty('value', value);
    // The wheel scrolls to its new value; the next wheel (or "Done") waits until it has come to rest there.
    await expect.poll(() => wheel.evaluate((element) => (element as unknown as { isScrolling?: boolean }).isScrolling))
      .not.toBe(true);
  }
  await picker.getByRole('button', { name: 'Done' }).click();
  // The picker is looked up on the whole page, so it has to be gone before the next call opens
  // another; otherwise that call could find the closing one.
  await expect(picker).toBeHidden();
}

/** Sets one start or end (`items` is its day and time pair) to December 15 of the year at the given morning hour. */
async function pickMorning(page: Page, items: Locator, year: number, hour: string): Promise<void> {
  await turnWheels(page, items.locator('.day-item ion-item'), [['.year-column', String(year)], ['.month-column', 'December'],
    ['.day-column', '15']]);
  // Waiting for the new day on the form proves the first picker has delivered its value before the
  // time picker opens on the same pair.
  await expect(items.locator('.day-item .shown')).toHaveText(`Dec 15 ${year}`);
  await turnWheels(page, items.locator('.time-item ion-item'), [['Select an hour', hour], ['Select a minute', '00'],
    ['Select a day period', 'AM']]);
  // The hour is shown without a leading zero, so callers pass "9" and not "09"; the result reads
  // "9:00 AM".
  await expect(items.locator('.time-item .shown')).toHaveText(`${hour}:00 AM`);
}

/**
 * Goes to the list by the home tile after loading the app's root address anew, so a user switched
 * in storage or a clock moved beforehand is picked up. It needs a stored sign-in, because the tile
 * is looked for on the home page.
 */
async function openQuizList(page: Page): Promise<Locator> {
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('Online Test', { exact: true }).click();
  const list = visiblePage(page, 'page-quiz-list');
  await expect(list.locator('ion-title')).toHaveText('Quiz Details');
  return list;
}

/**
 * The locator is resolved at each use, so it follows the list as it is redrawn. It relies on a
 * single shown quiz having this name, since clicking a button in it fails on several matches.
 */
function quizCard(list: Locator): Locator {
  return list.locator('.quiz').filter({ hasText: 'Fractions check' });
}

/** The fields of the requests the demo server received for a script, without the quiz service's credentials. */
async function fieldsSent(demo: { received(path: string): Promise<{ fields: [string, string][] }[]> }, path: string) {
  // Fields stay as name and value pairs instead of becoming an object, so comparisons with the
  // result also check their order and would notice a repeated field.
  return (await demo.received(path)).map((entry) => entry.fields.filter(([name]) => !['authToken', 'session', 'accountId'].includes(name)));
}

test('a teacher writes a quiz with a pictured question, marks a pupil\'s written answer and publishes the results', async ({ page, request, demo }) => {
  test.setTimeout(120_000);
  const year = new Date().getFullYear();
  // The start is worked out inside the browser so that 9:00 is meant in the browser's time zone,
  // the one the form uses, even if the test process runs in another. Month 11 is December, as
  // months count from zero.
  const quizStart = await page.evaluate((y) => new Date(y, 11, 15, 9, 0).getTime(), year);
  const quizEnd = quizStart + 3600_000;
  // Puts the browser at 8:00, an hour before the start, and does so before the app loads, so the
  // app never sees the real time.
  await page.clock.install({ time: quizStart - 3600_000 });
  await storeSignIn(page, request, 'T01');

  // The quiz: a class quiz of 10-A for all subjects, from 9 to 10 in the morning.
  let list = await openQuizList(page);
  await list.locator('.add-quiz').click();
  const form = visiblePage(page, 'page-add-quiz');
  await expect(form.locator('ion-title')).toHaveText('Create/Edit Quiz');
  await form.locator('ion-select.class-choice').click();
  await alertOnTop(page).locator('button.alert-checkbox-button', { hasText: '10-A' }).click();
  await alertOnTop(page).getByRole('button', { name: 'OK' }).click();
  // The closed alert must have left the page before the next control is used, as it would still
  // lie over the form and take the click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await chooseFromSheet(page, form.locator('ion-select.subject-choice'), 'All Subjects');
  await form.locator('ion-radio[value="quizName"]').click();
  await form.locator('.quiz-name input').fill('Fractions check');
  await pickMorning(page, form.locator('.start day-time-items'), year, '9');
  // The end is first set to the same instant as the start, the boundary case: equal counts as not
  // after.
  await pickMorning(page, form.locator('.end day-time-items'), year, '9');
  // An end that is not after the start is refused.
  await form.locator('.create-quiz').click();
  await expect(alertOnTop(page)).toContainText('The end date and time must be after the start date and time.');
  await alertOnTop(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The refusal happens in the app: no save request has reached the server.
  expect(await demo.received('/quiz/api/setQuiz.php')).toEqual([]);
  // Turning the hour wheel alone keeps the day, the minute and AM, so the end becomes 10:00 on
  // December 15, which is quizStart plus 3,600,000 ms.
  await turnWheels(page, form.locator('.end .time-item ion-item'), [['Select an hour', '10']]);
  await form.locator('.create-quiz').click();
  await expect(toastText(page).filter({ hasText: 'Data Saved Successfully' })).toBeVisible();
  // The outer list has one entry, so exactly one save was sent. The quiz id is empty because the
  // quiz is new, "All Subjects" travels as "All", and the times are milliseconds written as text.
  expect(await fieldsSent(demo, '/quiz/api/setQuiz.php')).toEqual([[
    ['uploaderId', 'T01'], ['uploaderName', 'Meera Teacher'], ['className', '10-A'], ['examName', ''],
    ['quizName', 'Fractions check'], ['quizId', ''], ['noRedirect', 'true'], ['description', ''],
    ['startTime', String(quizStart)], ['endTime', String(quizEnd)], ['subjectName', 'All'], ['category', 'SingleOption'],
  ]]);

  // Two questions: a single option with a picture, then a written answer.
  list = visiblePage(page, 'page-quiz-list');
  await quizCard(list).getByRole('button', { name: 'VIEW/EDIT QUESTIONS' }).click();
  let questions = visiblePage(page, 'page-view-quiz-question-list');
  await expect(questions.locator('ion-item-divider')).toHaveText('Questions List');
  await expect(questions.locator('.question')).toHaveCount(0);
  await questions.locator('.add-question').click();
  let editor = visiblePage(page, 'page-add-quiz-questions');
  await expect(editor.locator('ion-title')).toHaveText('Add Quiz Questions');
  await editor.locator('.description textarea').fill('Which picture shows one half?');
  // Listening starts before the click; waiting only afterwards could miss a chooser that opens at
  // once.
  const chooser = page.waitForEvent('filechooser');
  await editor.locator('.camera').click();
  await chooser;
  // The chooser event above only proves that the camera button opens one. The file itself is put
  // straight into the input, which starts the upload.
  await page.setInputFiles('input.camera-file-input', { name: 'halves.jpg', mimeType: 'image/jpeg', buffer: await tinyJpeg(page) });
  // The picture is uploaded as soon as it is chosen, before the question is saved, so its link is
  // ready to go out with the question.
  await expect(toastText(page).filter({ hasText: 'Quiz Question Successfully uploaded' })).toBeVisible();
  await expect(editor.locator('.view-image')).toBeVisible();
  await expect(editor.locator('.remove-image')).toHaveCount(0);
  // The fifth option is left blank and is expected as an empty field in the saved question.
  for (const [option, text] of [['1', 'The first'], ['2', 'The second'], ['3', 'The third'], ['4', 'None']]) {
    await editor.locator(`.option${option} textarea`).fill(text);
  }
  await chooseFromSheet(page, editor.locator('ion-select.answer-choice'), 'B');
  await chooseFromSheet(page, editor.locator('ion-select.marks-choice'), '2');
  await editor.locator('.save-question').click();
  await expect(toastText(page).filter({ hasText: 'Data Saved Successfully' })).toBeVisible();
  questions = visiblePage(page, 'page-view-quiz-question-list');
  // The count is retried until the list has loaded the saved question, so the next question is
  // added only after the first is in place.
  await expect(questions.locator('.question')).toHaveCount(1);

  await questions.locator('.add-question').click();
  editor = visiblePage(page, 'page-add-quiz-questions');
  await editor.locator('.description textarea').fill('Explain why 2/4 is one half.');
  await chooseFromSheet(page, editor.locator('ion-select.category-choice'), 'Subjective (200 Words)');
  // A written answer has no right option to choose, so the answer choice disappears; the request
  // then carries "N/A" for it.
  await expect(editor.locator('.answer')).toHaveCount(0);
  await chooseFromSheet(page, editor.locator('ion-select.marks-choice'), '4');
  await editor.locator('.save-question').click();
  questions = visiblePage(page, 'page-view-quiz-question-list');
  await expect(questions.locator('.question')).toHaveCount(2);
  await expect(questions.locator('.question').nth(1)).toContainText('Explain why 2/4 is one half.');

  // Requests come in the order they were saved: the pictured question first, the written one
  // second. The picture link and the quiz id are taken from the first.
  const saved = await fieldsSent(demo, '/quiz/api/setQuizQuestion.php');
  const pictureLink = Object.fromEntries(saved[0]!)['imageLink']!;
  expect(pictureLink).toMatch(/^\/quiz\/upload\/RARIRIZU\/2020-2021\/quizQuestion\/\d+\.jpg$/);
  // The picture link and quiz id are made by the server and differ between runs, so they are left
  // out here. The written question sends "N/A" as its answer and first option, and empty text for
  // the other options.
  expect(saved.map((fields) => fields.filter(([name]) => name !== 'imageLink' && name !== 'quizId'))).toEqual([
    [['uploaderId', 'T01'], ['uploaderName', 'Meera Teacher'], ['title', ''], ['category', 'SingleOption'],
      ['description', 'Which picture shows one half?'], ['quizQuestionId', ''], ['noRedirect', 'true'], ['answer', 'B'],
      ['marks', '2'], ['option1', 'The first'], ['option2', 'The second'], ['option3', 'The third'], ['option4', 'None'], ['option5', '']],
    [['uploaderId', 'T01'], ['uploaderName', 'Meera Teacher'], ['title', ''], ['category', 'Subjective'],
      ['description', 'Explain why 2/4 is one half.'], ['quizQuestionId', ''], ['noRedirect', 'true'], ['answer', 'N/A'],
      ['marks', '4'], ['option1', 'N/A'], ['option2', ''], ['option3', ''], ['option4', ''], ['option5', '']],
  ]);
  const upload = await demo.received('/quiz/api/uploadQuestionAttachment.php');
  // Names alone are compared, as some values change from run to run. The single entry shows that
  // the question without a picture uploaded nothing.
  expect(upload.map((entry) => entry.fields.map(([name]) => name))).toEqual([['uid', 'authToken', 'session', 'accountId', 'attachmentId']]);
  expect((await request.get(pictureLink)).status()).toBe(200);

  // A pupil of 10-A takes the quiz while it runs and submits it.
  const quizId = Object.fromEntries(saved[0]!)['quizId']!;
  // The ids are joined in the order the server lists the questions, the same order the pupil's
  // sheet must use for its questionId field.
  const questionIds = (await (await request.get('/quiz/api/getQuizQuestion.php', {
    params: { quizId, authToken: 'demo-quiz-token', session: '2020-2021', accountId: 'RARIRIZU', isEdit: 'false' },
  })).json() as { posts: { id: number }[] }).posts.map((question) => question.id).join(',');
  // 600,000 ms after the start is 9:10, inside the quiz's hour. The clock is set before the list
  // is opened, so the card offers the attempt.
  await page.clock.setSystemTime(quizStart + 600_000);
  await switchStoredUser(page, request, '1001');
  list = await openQuizList(page);
  await quizCard(list).getByRole('button', { name: 'Attempt Quiz' }).click();
  const taking = visiblePage(page, 'page-quiz-details');
  await expect(taking.locator('.number')).toHaveText('Q #: 1/2');
  await taking.locator('ion-radio', { hasText: 'B: The second' }).click();
  await taking.locator('.next ion-button').click();
  await expect(taking.locator('.number')).toHaveText('Q #: 2/2');
  await taking.locator('ion-textarea textarea').pressSequentially('Two quarters make one half');
  await taking.locator('ion-button.submit').click();
  await page.locator('ion-alert').filter({ hasText: 'All attempted questions will be saved!' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(toastText(page).filter({ hasText: 'Answer Submitted Successfully' })).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard/);
  // The last sheet is taken because a quiz can also be saved before its final submission, so
  // earlier entries may exist.
  const sheet = Object.fromEntries((await fieldsSent(demo, '/quiz/api/submitAnswer.php')).at(-1)!);
  // Answers, right answers and marks are comma-joined in question order. The chosen B is right and
  // earns 2; the written answer earns nothing until marked, so 2 of 2 + 4 = 6 are obtained so far.
  expect(sheet).toMatchObject({ userId: '1001', quizId, submittedAnswer: 'B,Two quarters make one half', questionId: questionIds,
    answer: 'B,N/A', marks: '2,4', marksObtained: '2', totalMarks: '6', className: '10-A' });
  await switchStoredUser(page, request, 'T01');

  // After the quiz has ended the teacher marks the written answer.
  await page.clock.setSystemTime(quizEnd + 3600_000);
  list = await openQuizList(page);
  await quizCard(list).getByRole('button', { name: 'EVALUATE' }).click();
  questions = visiblePage(page, 'page-view-quiz-question-list');
  await expect(questions.locator('.question')).toHaveCount(2);
  // The single-option question was scored from its right answer, so it offers nothing to evaluate;
  // the written one does.
  await expect(questions.locator('.question').nth(0).locator('.evaluate')).toHaveCount(0);
  await questions.locator('.question').nth(1).locator('.evaluate').click();
  const marking = visiblePage(page, 'page-evaluate-quiz-answers');
  await expect(marking.locator('ion-title')).toHaveText('Evaluate Answers');
  const card = marking.locator('.submission');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.student')).toHaveText('[1001] [10-A] Asha Student');
  await expect(card.locator('.student-answer')).toHaveText('ANSWER: Two quarters make one half');
  await expect(card.locator('.proposed')).toHaveText('0 out of 4');
  // Above the question's maximum is refused.
  await card.locator('.new-marks input:not(.cloned-input)').fill('5');
  await marking.locator('ion-button.submit').click();
  await expect(alertOnTop(page)).toContainText('Marks of Asha Student must be from 0 to 4.');
  await alertOnTop(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await card.locator('.new-marks input:not(.cloned-input)').fill('3');
  await marking.locator('ion-button.submit').click();
  await expect(toastText(page).filter({ hasText: 'Answers Evaluated Successfully' })).toBeVisible();
  await expect(visiblePage(page, 'page-view-quiz-question-list').locator('ion-title')).toHaveText('Quiz Details');
  // The marks are keyed by pupil and joined in question order: "2,3" keeps the 2 of the first
  // question and adds the new 3. One request in total shows that the refused 5 was not sent.
  expect(await fieldsSent(demo, '/quiz/api/submitAnswerByQuizId.php')).toEqual([[
    ['userId', 'T01'], ['userName', 'Meera Teacher'], ['quizId', quizId], ['noRedirect', 'true'], ['data', '{"1001":"2,3"}'],
    ['className', '10-A'],
  ]]);

  // The results, published to the report card.
  list = await openQuizList(page);
  await quizCard(list).getByRole('button', { name: 'VIEW RESULTS' }).click();
  const report = visiblePage(page, 'page-quiz-report');
  await expect(report.locator('ion-title')).toHaveText('Quiz Report');
  await expect(report.locator('.result')).toHaveCount(1);
  // Marks are 2 + 3 = 5 out of 6, and the only participant is first in each ranking. The list form
  // also demands exactly six lines in this order.
  await expect(report.locator('.result .line')).toHaveText([
    /Admission Number\s*1001/, /Name\s*Asha Student/, /Marks Obtained\s*5\/6/, /Class Rank\s*1\/1 \[10-A\]/,
    /Class Position\s*1\/1/, /Overall Rank\s*1\/1/,
  ]);
  await expect(report.locator('.stats .figure')).toHaveText(['1', '6']);
  await expect(report.locator('.analysis')).toHaveCount(0);
  await report.locator('.publish').click();
  await expect(alertOnTop(page)).toContainText('Confirm Publishing');
  await alertOnTop(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toastText(page).filter({ hasText: 'Quiz marks entered in report card' })).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard/);
  // The whole field list is compared here, credentials included, because this script is called
  // with the teacher's own token and not the quiz service's.
  expect((await demo.received('/v2/linkQuizToReportcard.php')).map((entry) => entry.fields)).toEqual([[
    ['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['quizId', quizId],
    ['noRedirect', 'true'], ['userId', 'T01'], ['isAdmin', 'false'],
  ]]);

  // The pupil now sees the result.
  await switchStoredUser(page, request, '1001');
  list = await openQuizList(page);
  // The same card offered this pupil "Attempt Quiz" earlier; the label changes once the quiz is
  // over and its results are published.
  await expect(quizCard(list).getByRole('button', { name: 'View Result' })).toBeVisible();
});

test('the question list and the report show their empty or error rows when the quiz service fails', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  // The two scripts fail in different ways, one with an error status and one with an answer that
  // is not JSON. The quiz list's own script is left working, so both pages can still be reached.
  await demo.fault('/quiz/api/getQuizQuestion.php', 'status-500');
  await demo.fault('/quiz/api/getQuizReport.php', 'not-json');
  const list = await openQuizList(page);
  const grammar = list.locator('.quiz').filter({ hasText: 'Grammar check' });
  await grammar.getByRole('button', { name: 'EVALUATE' }).click();
  const questions = visiblePage(page, 'page-view-quiz-question-list');
  await expect(questions).toContainText('No Questions added');
  await expect(questions.locator('.quiz')).toHaveCount(0);
  await questions.locator('ion-back-button').click();
  await visiblePage(page, 'page-quiz-list').locator('.quiz').filter({ hasText: 'Grammar check' })
    .getByRole('button', { name: 'VIEW RESULTS' }).click();
  const report = visiblePage(page, 'page-quiz-report');
  await expect(report).toContainText('Something went wrong...');
  // Without a readable report there is nothing to publish, so the button must be absent, while the
  // two figures checked next are still shown.
  await expect(report.locator('.publish')).toHaveCount(0);
  await expect(report.locator('.stats .figure')).toHaveText(['2', '5']);
});
