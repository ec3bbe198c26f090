/*
 * Drives the app in a browser to check the quiz list as a student, a teacher and an administrator
 * see it, and the question bank page. A sign-in is stored before the first page load, then a
 * helper opens the page from the start screen and hands back a locator for the visible page, on
 * which the test makes its checks. Several tests also compare the requests that the demo server
 * recorded, field by field. Faults are set before the helper runs, because the page fetches its
 * data while opening.
 */
import { Page } from '@playwright/test';

import { alertOnTop, chooseFromSheet, expect, storeSignIn, test, visiblePage } from './fixtures';

/**
 * These pairs lead both the student's list request and the administrator's delete request, so the
 * token here does not vary with the user. They are ordered pairs rather than an object because
 * toEqual on arrays also checks the order of the fields.
 */
const QUIZ_CREDS: [string, string][] = [['authToken', 'demo-quiz-token'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

/** Starts the app and opens the home tile "Online Test". */
async function openQuizList(page: Page) {
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('Online Test', { exact: true }).click();
  const list = visiblePage(page, 'page-quiz-list');
  // The title shows that the page is open, not that the quizzes have arrived, so callers still
  // wait for cards or a message themselves.
  await expect(list.locator('ion-title')).toHaveText('Quiz Details');
  return list;
}

/** The buttons of the card of a quiz, by its name, as their texts (icon buttons by their label). */
async function buttonsOf(list: ReturnType<typeof visiblePage>, quizName: string): Promise<string[]> {
  // hasText matches a substring anywhere in the card, so the name passed in must not occur in a
  // second card of the same list.
  const card = list.locator('.quiz').filter({ hasText: quizName });
  // evaluateAll neither waits nor retries, so the card has to be there before the buttons are
  // read. The count also fails the test when a name fits two cards.
  await expect(card).toHaveCount(1);
  // A missing or empty aria-label falls through to the trimmed text, and a button with neither
  // gives an empty string. A card without buttons gives an empty array.
  return card.locator('.actions button').evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label') || button.textContent?.trim() || ''));
}

test('a student attempts an open quiz and sees the state of ended ones; the filter hides the published one', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  const list = await openQuizList(page);
  // Waits for the whole list, so the checks that follow work on loaded cards.
  await expect(list.locator('.quiz')).toHaveCount(4);
  await expect(list.locator('.quiz .title').first()).toHaveText('[10-A] Meera Teacher');
  await expect(list.locator('.quiz .subject').first()).toHaveText('[501] MATH10 - Algebra weekly test');
  expect(await buttonsOf(list, 'Algebra weekly test')).toEqual(['Attempt Quiz']);
  expect(await buttonsOf(list, 'Science revision')).toEqual(['Attempt Quiz']);
  expect(await buttonsOf(list, 'Grammar check')).toEqual(['Results not published']);
  expect(await buttonsOf(list, 'History of India')).toEqual(['Show Answers', 'View Result']);
  await expect(list.locator('class-select-item')).toHaveCount(0);
  await expect(list.locator('.add-quiz')).toHaveCount(0);
  await expect(list.locator('.poster')).toBeVisible();

  // Comparing the complete list of recorded requests also proves that opening the page asked for
  // the quizzes just once. The flags are expected as the text 'false', not as booleans.
  const received = await demo.received('/quiz/api/getQuiz.php');
  expect(received.map((entry) => [entry.method, entry.fields])).toEqual([['GET', [...QUIZ_CREDS, ['className', '10-A'],
    ['isEdit', 'false'], ['userId', '1001'], ['isAdmin', 'false']]]]);

  // Switching the toggle drops 'History of India', the one card offering 'View Result' above,
  // which takes the list from 4 cards to 3. 'Grammar check', whose results are not published,
  // stays.
  await list.locator('.filter ion-toggle').click();
  await expect(list.locator('.filter')).toContainText('View All Tests');
  await expect(list.locator('.quiz')).toHaveCount(3);
  await expect(list.locator('.quiz').filter({ hasText: 'History of India' })).toHaveCount(0);

  await list.locator('.quiz').filter({ hasText: 'Algebra weekly test' }).getByRole('button', { name: 'Attempt Quiz' }).click();
  await expect(page).toHaveURL(/\/quiz-details$/);
});

test('a teacher sees the staff buttons of each quiz and picks another class', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  const list = await openQuizList(page);
  await expect(list.locator('.add-quiz')).toBeVisible();
  await expect(list.locator('.quiz')).toHaveCount(4);
  expect(await buttonsOf(list, 'Algebra weekly test')).toEqual(['Edit quiz', 'VIEW/EDIT QUESTIONS']);
  // An empty array still means that the card is present, since buttonsOf first waits for exactly
  // one match. The administrator's test below expects three buttons on this same quiz.
  expect(await buttonsOf(list, 'Science revision')).toEqual([]);
  expect(await buttonsOf(list, 'Grammar check')).toEqual(['Edit quiz', 'EVALUATE', 'VIEW RESULTS']);
  expect(await buttonsOf(list, 'History of India')).toEqual(['VIEW RESULTS']);
  await expect(list.locator('.poster')).toHaveCount(0);

  await chooseFromSheet(page, list.locator('class-select-item ion-select'), '10-B');
  // The retrying count, from 4 cards down to 2, holds the test until the list of the new class has
  // replaced the old one.
  await expect(list.locator('.quiz')).toHaveCount(2);
  expect(await buttonsOf(list, 'Geometry basics')).toEqual(['Edit quiz', 'VIEW/EDIT QUESTIONS']);
  // Reduces each request to its className value. A request without that field would give undefined
  // and fail the comparison, and the two entries show one fetch on opening and one for the class
  // picked, in that order.
  const classes = (await demo.received('/quiz/api/getQuiz.php')).map((entry) => entry.fields.find(([name]) => name === 'className')?.[1]);
  expect(classes).toEqual(['10-A', '10-B']);

  await list.locator('.quiz').filter({ hasText: 'Geometry basics' }).getByRole('button', { name: 'VIEW/EDIT QUESTIONS' }).click();
  await expect(page).toHaveURL(/\/view-quiz-question-list$/);
});

test('an administrator deletes a quiz that has not ended after confirming, and the list loads again', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'A01');
  const list = await openQuizList(page);
  expect(await buttonsOf(list, 'Science revision')).toEqual(['Edit quiz', 'Delete quiz', 'VIEW/EDIT QUESTIONS']);
  // The click alone deletes nothing as far as this test is concerned: the request is expected
  // after the alert has been confirmed.
  await list.locator('.quiz').filter({ hasText: 'Science revision' }).getByRole('button', { name: 'Delete quiz' }).click();
  await expect(alertOnTop(page)).toContainText('Question will be deleted forever!');
  await alertOnTop(page).getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the card to go lets the deletion run its course before the recorded requests are
  // read. One card fewer leaves 3 of the 4.
  await expect(list.locator('.quiz').filter({ hasText: 'Science revision' })).toHaveCount(0);
  await expect(list.locator('.quiz')).toHaveCount(3);
  const deletions = await demo.received('/quiz/api/deleteQuizId.php');
  expect(deletions.map((entry) => [entry.method, entry.fields])).toEqual([['POST', [...QUIZ_CREDS, ['quizId', '502'],
    ['noRedirect', 'true'], ['userId', 'A01'], ['isAdmin', 'true']]]]);
});

test('a quiz list without a usable answer shows the fetch issue', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  // Must come before the list is opened, because the request that should fail is sent during
  // opening.
  await demo.fault('/quiz/api/getQuiz.php', 'status-500');
  const list = await openQuizList(page);
  await expect(list.getByText('Data Fetch issue. Please re-try...')).toBeVisible();
  // A count of zero would also hold on a page still loading, so it is checked after the message
  // has appeared.
  await expect(list.locator('.quiz')).toHaveCount(0);
});

/** Opens the question bank as a user does: from the history of push messages, by a message titled "questionbank". */
async function openQuestionBank(page: Page) {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before goto. The check for an existing entry keeps a later load from overwriting a history the
  // app has changed in the meantime.
  await page.addInitScript(() => {
    if (!localStorage.getItem('NOTIFICATIONS')) {
      localStorage.setItem('NOTIFICATIONS', JSON.stringify([
        { title: 'questionbank', body: 'New questions for your class', time: 'Sunday, December 20, 2020 9:00 AM', wasTapped: false },
      ]));
    }
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await visiblePage(page, 'page-notifications').getByText('New questions for your class').click();
  await expect(page).toHaveURL(/\/questionbank$/);
  const bank = visiblePage(page, 'page-questionbank');
  await expect(bank.locator('ion-title')).toHaveText('question bank');
  return bank;
}

test('the question bank asks for the class group with the user\'s own token and stays blank after a good answer', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  const bank = await openQuestionBank(page);
  await expect(bank.locator('loading-spinner-row')).toHaveCount(0);
  await expect(bank.locator('ion-content')).toHaveText('');
  // A picture adds no text, so the empty-text check above would miss it. The failure notice tested
  // below does carry one, and this tells the blank page from that notice.
  await expect(bank.locator('ion-content img')).toHaveCount(0);
  const received = await demo.received('/v2/getQuestionBank.php');
  // The token carries the user's id here, unlike in the quiz requests, and the class is sent as
  // '10' where the quiz list sends '10-A'.
  expect(received.map((entry) => entry.fields)).toEqual([[['authToken', 'demo-token-1001'], ['session', '2020-2021'],
    ['accountId', 'RARIRIZU'], ['class', '10']]]);
});

test('the question bank shows its notice when the server fails', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await demo.fault('/v2/getQuestionBank.php', 'not-json');
  const bank = await openQuestionBank(page);
  // The assertion needs a single matching element, so it also fails if the notice shows more than
  // one picture.
  await expect(bank.locator('img')).toHaveAttribute('src', 'assets/images/page/ip.png');
  await expect(bank.getByText("Oops! We don't have any questions to display. Please check later.")).toBeVisible();
});
