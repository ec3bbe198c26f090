/*
 * Checks what the user sees when the server never answers, without waiting out the real time-out.
 * The browser's clock is installed before the app loads, paused once the journey reaches the point
 * of interest, moved to just before and then past the limit, and set running again so that
 * animations can finish. The sign-in check must end in a toast, the class roll in error rows.
 */
import { appRequests, expect, shownPage, storeSignIn, test, toastText, topPage } from './fixtures';

/** The request time-out of the app (REQUEST_TIMEOUT_MS): a request still unanswered then counts as no answer. */
const TIME_OUT_MS = 30_000;

test('a sign-in check that never answers says the server is unreachable after the time-out and keeps the typed id', async ({ page, demo }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-v2$/);
  await demo.fault('/v2/validateUserId.php', 'hang');
  await shownPage(page).locator('ion-input.user-id input').fill('1001');
  // The target is read from the page's own clock and lies a second ahead, since a clock can only
  // be paused at a moment still to come.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await shownPage(page).getByText('Next', { exact: true }).click();
  await page.clock.runFor(500);
  await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(1);
  // The time-out counts from the request, which leaves once the loader is up.
  await expect.poll(async () => (await appRequests(page, '/v2/validateUserId.php')).sent).toBe(1);

  // At most 500 ms have passed since the request, so this reaches 28.5 s at the latest and no
  // toast may show yet. The next 2 s bring the total to at least 30 s.
  await page.clock.runFor(TIME_OUT_MS - 2_000);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.clock.runFor(2_000);
  // Time flows again, so the loader's exit and the toast's entrance (animation frames) can run.
  await page.clock.resume();
  await expect(toastText(page)).toHaveText('Unable to Reach Server. Re-try after sometime');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(shownPage(page).locator('ion-input.user-id input')).toHaveValue('1001');
  // No password field means that the unanswered check was not taken as a known user.
  await expect(shownPage(page).locator('ion-input.password')).toHaveCount(0);
  expect(await demo.received('/v2/validateUserId.php')).toHaveLength(1);
});

test('a class roll whose roster never answers shows its error rows after the time-out', async ({ page, request, demo }) => {
  await page.clock.install();
  await storeSignIn(page, request, 'T01');
  await demo.fault('/v2/getclass.php', 'hang');
  await page.goto('/dashboard/profile-list');
  const roll = topPage(page);
  await expect(roll.locator('ion-title', { hasText: 'Profile View' })).toBeVisible();
  await expect.poll(async () => (await demo.received('/v2/getclass.php')).length).toBe(1);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // The pause came a second or more after the request, so this step reaches at least 29 s. The 3 s
  // that follow lead past the limit with room to spare.
  await page.clock.runFor(TIME_OUT_MS - 2_000);
  await expect(roll.getByText('Something went wrong!')).toHaveCount(0);
  await page.clock.runFor(3_000);
  await page.clock.resume();
  await expect(roll.getByText('Something went wrong!')).toBeVisible();
  await expect(roll.locator('.student-card')).toHaveCount(0);
});
