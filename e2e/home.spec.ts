/*
 * Tests the home page and the ways out of it: tiles, the live class card, links opened outside the
 * app, switching users, stored push messages and the account refresh at start. Backend answers and
 * browser storage are prepared before the page loads, because the home page reads them as it
 * starts. Results are then read from the screen, the recorded platform events, the backend's
 * request log and localStorage. Checks on things that arrive later are polled, while checks that
 * something is absent follow a step that proves the page has got that far.
 */
import { Page } from '@playwright/test';

import {
  expect, platformEvents, requestsAnswered, storeSignIn, tabBar, tabIds, test, visiblePage,
} from './fixtures';

/**
 * Serves both as the link in the class data and as the link expected to be opened, so the app must
 * pass it on unchanged.
 */
const MEET = 'https://meet.google.com/abc-defg-hij';

/** The home page in the visible Home tab. */
function home(page: Page) {
  // Ionic keeps earlier pages in the DOM, so lookups are limited to the home page that is
  // currently visible.
  return visiblePage(page, 'page-home');
}

test('a student sees the tiles and the next live class, and JOIN records the join and opens the meeting', async ({ page, request, demo }) => {
  // One hour ahead, in milliseconds. The reminder falls 900,000 ms (15 minutes) before it, so it
  // is still 45 minutes in the future when it is scheduled.
  const start = Date.now() + 3_600_000;
  // Has to precede the navigation, since the card is built from the account status fetched when
  // the page starts.
  await demo.switch({
    accountStatus: {
      liveClassObject: { subtitle: 'Maths 10-A', title: 'Algebra revision', meetLink: MEET, startTimeStamp: start, version: 7, leftTime: 1 },
    },
  });
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard\/home/);

  for (const label of ['NOTICE BOARD', 'HOMEWORK', 'ATTENDANCE', 'REPORT CARD', 'Syllabus & TT', 'Video Library',
    'Live Classroom', 'Online Test', 'Pay Fees', 'Track Bus', 'School Gallery', 'To Do']) {
    // With exact set, the whole text and its case must match, so a longer text that merely
    // contains the label does not count.
    await expect(home(page).getByText(label, { exact: true })).toBeVisible();
  }
  await expect(home(page).getByText('Welcome back to Demo Public School!')).toBeVisible();
  const card = home(page).locator('.live-card');
  await expect(card.getByText('Maths 10-A')).toBeVisible();
  await expect(card.getByText('Algebra revision')).toBeVisible();
  await expect(card.getByText('5 Mins')).toBeVisible();

  // The reminder is set 15 minutes before the class.
  await expect.poll(async () => (await platformEvents(page)).find((event) => event.name === 'scheduleNotification')?.detail)
    .toEqual({ text: 'Maths 10-A Algebra revision', at: start - 900_000 });

  await card.getByRole('button', { name: 'JOIN' }).click();
  // Comparing the full list of opened links with one entry also proves that a single tap opens the
  // meeting once.
  await expect.poll(async () => (await platformEvents(page)).filter((event) => event.name === 'openLink').map((event) => event.detail))
    .toEqual([MEET]);
  // The class's version, 7, is what goes out as liveClassId, as text, together with the student's
  // own id.
  await expect.poll(async () => (await demo.received('/v2/setLiveClassAttendance.php')).map((entry) => entry.fields))
    .toEqual([[['authToken', 'demo-token-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['liveClassId', '7'],
      ['studentId', '1001']]]);
});

test('a teacher without a live class schedules one from the Home tab, which keeps its tab bar', async ({ page, request, demo }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line merely
  // marks the otherwise unused variable as used.
  void demo;
  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  await expect(home(page).getByText('Fee Dashboard', { exact: true })).toBeVisible();
  await expect(home(page).getByText('No Upcoming Live Classes')).toBeVisible();
  // A count of 0 would also pass on a page still loading, so it comes after the teacher's own
  // content has been seen.
  await expect(home(page).getByText('Welcome back to Demo Public School!')).toHaveCount(0);
  await home(page).getByRole('button', { name: 'SCHEDULE A LIVE CLASS' }).click();
  // The form's address lies beneath the Home tab's route, which goes with the tab bar still being
  // there.
  await expect(page).toHaveURL(/\/dashboard\/home\/add-live-class$/);
  await expect(tabBar(page)).toBeVisible();
});

test('the fee tile follows the school\'s fee page link and "To Do" stays on the page', async ({ page, request, demo }) => {
  // The fee tile has no fixed target of its own here: the account status supplies the link, so it
  // must be switched before the page loads.
  await demo.switch({ accountStatus: { dashboardLink: 'https://fees.demo-school.test/pay', homePageName: 'School News',
    homePageLink: 'https://news.demo-school.test/' } });
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await expect(home(page).getByText('School News')).toBeVisible();
  await home(page).getByText('Pay Fees', { exact: true }).click();
  await expect.poll(async () => (await platformEvents(page)).filter((event) => event.name === 'openLink').map((event) => event.detail))
    .toEqual(['https://fees.demo-school.test/pay']);
  await home(page).getByText('To Do', { exact: true }).click();
  await expect(page.getByText('Comming soon!')).toBeVisible();
  // "To Do" only shows a message. The address is checked before the next tile is tapped, as that
  // one does navigate.
  await expect(page).toHaveURL(/\/dashboard\/home/);
  await home(page).getByText('HOMEWORK', { exact: true }).click();
  // The homework area replaces the shell: its own two tabs instead of the dashboard's.
  await expect(page).toHaveURL(/\/studymaterial\/view-homework$/);
  await expect.poll(() => tabIds(page)).toEqual(['view-homework', 'view-materials']);
});

test('"Login As" adds a teacher and the tab set switches at once; the student can be chosen again', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await expect(home(page).getByText('Pay Fees', { exact: true })).toBeVisible();
  // The student's first tab is profile and the teacher's is profile-list; the other four are the
  // same, so this entry shows which set is active.
  await expect.poll(() => tabIds(page)).toEqual(['profile', 'routine', 'home', 'notifications', 'feedback']);

  await home(page).locator('ion-fab-button.login-as').click();
  // Locators are looked up again at each use, so this one also matches the sheet that is opened a
  // second time further down.
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Login As')).toBeVisible();
  // Known users stand between the add entry and Cancel. After the sign-in below, T01 joins the
  // list behind 1001.
  await expect(sheet.getByRole('button')).toHaveText(['+ Add account/user', '1001', 'Cancel']);
  await sheet.getByRole('button', { name: '+ Add account/user' }).click();

  const prompt = page.locator('ion-alert');
  await expect(prompt.getByText('Enter credentails')).toBeVisible();
  await prompt.getByPlaceholder('Admission Number/UserId').fill('T01');
  await prompt.getByPlaceholder('Mobile Number/Password').fill('demo');
  await prompt.getByRole('button', { name: 'Login' }).click();

  await expect(page.getByText('Logged in as Meera Teacher[T01]')).toBeVisible();
  await expect.poll(() => tabIds(page)).toEqual(['profile-list', 'routine', 'home', 'notifications', 'feedback']);

  const [signin] = await demo.received('/v2/signin.php');
  // The new user signs in within the school account and session already in use; the prompt asks
  // for neither.
  expect(signin!.fields).toEqual([['username', 'T01'], ['password', 'demo'], ['accountId', 'RARIRIZU'], ['session', '2020-2021']]);
  // Both users are remembered in the order they were added, while userDetails holds just the
  // active one, now the teacher.
  const stored = await page.evaluate(() => [localStorage.getItem('multipleUserIdList'),
    JSON.parse(localStorage.getItem('userDetails') ?? '{}').userId]);
  expect(stored).toEqual(['["1001","T01"]', 'T01']);

  await home(page).locator('ion-fab-button.login-as').click();
  await expect(sheet.getByRole('button')).toHaveText(['+ Add account/user', '1001', 'T01', 'Cancel']);
  // Going back to a remembered user takes one tap, with no prompt for credentials.
  await sheet.getByRole('button', { name: '1001' }).click();
  await expect(page.getByText('Logged in as Asha Student[1001]')).toBeVisible();
  await expect.poll(() => tabIds(page)).toEqual(['profile', 'routine', 'home', 'notifications', 'feedback']);
});

test('after a switch to another kind of role the Home tab shows a new home page for that role', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await expect(home(page).getByText('Pay Fees', { exact: true })).toBeVisible();
  await home(page).locator('ion-fab-button.login-as').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '+ Add account/user' }).click();
  const prompt = page.locator('ion-alert');
  await prompt.getByPlaceholder('Admission Number/UserId').fill('T01');
  await prompt.getByPlaceholder('Mobile Number/Password').fill('demo');
  await prompt.getByRole('button', { name: 'Login' }).click();
  // Nothing navigates after the login, so the teacher's tile can appear only if the Home tab
  // itself has changed its content.
  await expect(home(page).getByText('Fee Dashboard', { exact: true })).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'SCHEDULE A LIVE CLASS' })).toBeVisible();
  // As at a start, the new user gets both refreshes: the shell's (settings, card, e-mail prompt) and the home page's.
  await expect.poll(async () => (await demo.received('/v2/isAuthenticated.php')).filter((entry) =>
    entry.fields.some(([name, value]) => name === 'uid' && value === 'T01'))).toHaveLength(2);
});

test('a stored push titled "Notice" opens the notice board as the root, without the tab shell', async ({ page, request, demo }) => {
  void demo;
  await storeSignIn(page, request, '1001');
  await page.addInitScript(() => {
    // The init script runs at every load. The guard seeds the storage once, so that a later load
    // does not overwrite what the app has written there since.
    if (!localStorage.getItem('NOTIFICATIONS')) {
      localStorage.setItem('NOTIFICATIONS', JSON.stringify([
        { title: 'Notice', body: 'School closed on Friday', time: 'Saturday, December 19, 2020 3:35 PM', wasTapped: false },
        { title: 'Quiz', body: 'A quiz opens tomorrow', time: 'Sunday, December 20, 2020 9:00 AM', wasTapped: false },
      ]));
      localStorage.setItem('FLASH_CARD', JSON.stringify([{ version: 2, title: 'Sports Day', subtitle: 'Friday', description: 'Come in white.' }]));
    }
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  const history = visiblePage(page, 'page-notifications');
  // The stored list has Notice first and Quiz, a day later, second; the page shows them the other
  // way round, newest on top.
  await expect(history.locator('.push-list h2')).toHaveText(['Quiz', 'Notice']);
  await expect(history.getByText('Sports Day')).toBeVisible();

  // Quiz is tapped first because it must leave the user on this page. The Notice entry leads away,
  // after which the list could no longer be tried.
  await history.getByText('Quiz', { exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/notifications$/);

  await history.getByText('School closed on Friday').click();
  // The board replaces the home shell: its own tabs, on the inbox.
  await expect(page).toHaveURL(/\/noticeboard\/inbox$/);
  await expect(visiblePage(page, 'page-inbox').locator('ion-title')).toHaveText('Inbox');
  // Waiting for a single tab bar makes sure the dashboard's own bar has gone, as the tab ids are
  // read just once afterwards.
  await expect(tabBar(page)).toHaveCount(1);
  expect(await tabIds(page)).toEqual(['inbox', 'sent-messages']);
});

test('a refused home refresh that is not a 401 leaves the user signed in; a 401 signs out', async ({ page, request, demo }) => {
  await demo.switch({ accountStatus: { success: 0, message: 'Account status unavailable' } });
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await expect(home(page).getByText('NOTICE BOARD', { exact: true })).toBeVisible();
  // Two requests are expected because the shell and the home page each refresh the account at
  // start.
  await expect.poll(async () => (await demo.received('/v2/isAuthenticated.php')).length).toBe(2);
  // Both refusals are answered and acted on: a sign-out would have begun, with the server's message as a toast.
  await requestsAnswered(page, '/v2/isAuthenticated.php', 2);
  // No toast is the state before any answer too, so this proves something only once both refusals
  // have been handled.
  await expect(page.locator('ion-toast', { hasText: 'Account status unavailable' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard\/home/);
  expect(await page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();

  // The switch comes before the reload, whose refreshes then meet the 401 and must end on the
  // logout page.
  await demo.switch({ auth401: true, accountStatus: {} });
  await page.reload();
  await expect(page).toHaveURL(/\/logout$/);
});
