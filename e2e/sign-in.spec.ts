/*
 * Walks through signing in from a browser without a stored user: user id, password, agreement,
 * intro slides and dashboard. Other tests cover the ways this path can stop, such as an unknown
 * id, an unreachable server, a refused agreement or wrong passwords, and the videos on the sign-in
 * page. The two helpers must run in order, since the password field appears only after the user id
 * has been accepted. Where the server's part matters, the recorded requests are compared with
 * their fields in order.
 */
import { Page } from '@playwright/test';

import { appRequests, expect, holdRequests, platformEvents, shownPage, test } from './fixtures';

/**
 * Ends by waiting for the password field, so it suits only ids that the server accepts. Tests that
 * expect 'Next' to fail fill the field and click for themselves.
 */
async function typeUserId(page: Page, userId: string): Promise<void> {
  await shownPage(page).locator('ion-input.user-id input').fill(userId);
  await shownPage(page).getByText('Next', { exact: true }).click();
  await expect(shownPage(page).locator('ion-input.password')).toBeVisible();
}

/**
 * Does not wait for an outcome, so that it serves right and wrong passwords alike; the caller
 * checks what follows.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await shownPage(page).locator('ion-input.password input').fill(password);
  await shownPage(page).getByRole('button', { name: 'Sign In' }).click();
}

test('a new user signs in step by step, accepts the agreement, skips the intro and reaches the dashboard', async ({ page, demo }) => {
  // The agreement carries a script and a picture with an error handler: neither may run.
  await demo.switch({ injectionHtml: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-v2$/);
  await expect(shownPage(page).getByText('Welcome', { exact: true })).toBeVisible();

  await typeUserId(page, '1001');
  await signIn(page, 'demo');

  const agreement = page.locator('ion-modal.agreement-alert');
  await expect(agreement.getByText('Terms of Use and Privacy Policy')).toBeVisible();
  await expect(agreement.getByText('We keep the data the school needs')).toBeVisible();
  await expect(agreement.locator('script')).toHaveCount(0);
  // The sign-in loader runs on below the agreement: its buttons must take a tap at once.
  await agreement.getByRole('button', { name: 'I Accept' }).click({ timeout: 5000 });

  await expect(page).toHaveURL(/\/intro$/);
  await expect(shownPage(page).getByText('Stay Alert.')).toBeVisible();
  // A click needs exactly one matching element, and first() keeps it valid when several slides
  // carry a 'Skip' button.
  await shownPage(page).getByRole('button', { name: 'Skip' }).first().click();

  await expect(page).toHaveURL(/\/dashboard/);
  await expect(shownPage(page).first()).toBeVisible();
  // A count of zero asks for the pages to be removed from the document, not merely hidden beneath
  // the dashboard.
  await expect(page.locator('page-login-v2, page-intro')).toHaveCount(0);
  // These two flags are read at the end because a picture's error handler fires some time after
  // the markup is inserted. Undefined means that the code which would set them has not run.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['agreementScriptRan'])).toBeUndefined();
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['agreementHandlerRan'])).toBeUndefined();

  // The stored details may hold more fields than toMatchObject lists, but the list of user ids is
  // compared as raw text, so it must contain this one id and nothing else.
  const stored = await page.evaluate(() => [localStorage.getItem('userDetails'), localStorage.getItem('multipleUserIdList')]);
  expect(JSON.parse(stored[0]!)).toMatchObject({ success: 1, userId: '1001', session: '2020-2021', accountId: 'RARIRIZU' });
  expect(stored[1]).toBe('["1001"]');
  // Takes the first recorded request. The exclamation mark only satisfies the type checker: with
  // no request at all, reading the fields throws and the test fails.
  const [check] = await demo.received('/v2/validateUserId.php');
  expect(check!.fields).toEqual([['userId', '1001'], ['accountId', 'RARIRIZU']]);
});

test('a user of several sessions signs in to the first one listed, without a picker', async ({ page, demo }) => {
  await page.goto('/');
  await typeUserId(page, '1002');
  // typeUserId has already waited for the password field, so a picker belonging to that step would
  // be showing by now.
  await expect(shownPage(page).locator('ion-select')).toHaveCount(0);
  await signIn(page, 'demo');
  await page.locator('ion-modal.agreement-alert').getByRole('button', { name: 'Disagree' }).click({ timeout: 5000 });
  await expect(page.getByText('User Agreement Disagreed')).toBeVisible();
  await expect(page).toHaveURL(/\/login-v2$/);
  // The login request is recorded although the user disagreed, so the agreement is asked for after
  // the password has been sent. The session is '2019-2020', whereas user 1001 gets '2020-2021'
  // above.
  const [login] = await demo.received('/v2/loginV2.php');
  expect(login!.fields).toEqual([
    ['userId', '1002'], ['password', 'demo'], ['session', '2019-2020'], ['accountId', 'RARIRIZU'], ['secretKey', 'demo'],
  ]);
});

test('an unknown user id shows the server\'s message and stays at the user id', async ({ page }) => {
  await page.goto('/');
  // Filled directly instead of through typeUserId, which would wait for a password field that must
  // not appear here.
  await shownPage(page).locator('ion-input.user-id input').fill('9999');
  await shownPage(page).getByText('Next', { exact: true }).click();
  await expect(page.getByText('No user found with this User ID')).toBeVisible();
  await expect(shownPage(page).getByText('Next', { exact: true })).toBeVisible();
  await expect(shownPage(page).locator('ion-input.password')).toHaveCount(0);
});

test('"Next" without a usable answer closes the loader, says the server is unreachable and keeps the typed id', async ({ page, demo }) => {
  await page.goto('/');
  // Setting the fault after the page has loaded is early enough, because the user id is sent only
  // on 'Next'.
  await demo.fault('/v2/validateUserId.php', 'status-500');
  await shownPage(page).locator('ion-input.user-id input').fill('1001');
  await shownPage(page).getByText('Next', { exact: true }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Unable to Reach Server. Re-try after sometime' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The typed id must survive the failure, as the retry below clicks 'Next' without filling the
  // field again.
  await expect(shownPage(page).locator('ion-input.user-id input')).toHaveValue('1001');
  await expect(shownPage(page).locator('ion-input.password')).toHaveCount(0);

  // The fault is spent: the same id goes on at once.
  await shownPage(page).getByText('Next', { exact: true }).click();
  await expect(shownPage(page).locator('ion-input.password')).toBeVisible();
});

test('two wrong passwords bring a one-time code and "Get Password", which sends the mobile number by SMS', async ({ page, demo }) => {
  // The code request waits in the browser until its loader has been seen.
  const codeRequest = await holdRequests(page, '**/v2/generateSecretKey.php');
  await page.goto('/');
  await typeUserId(page, '1001');

  await signIn(page, 'wrong');
  await expect(page.getByText('Invalid Password')).toBeVisible();
  await expect(shownPage(page).getByRole('button', { name: 'Get Password' })).toHaveCount(0);
  // Counts what the browser has sent, which would reveal a request still held back by
  // holdRequests. The demo's own record on the next line could not show such a request, as it
  // would not have arrived.
  expect((await appRequests(page, '/v2/generateSecretKey.php')).sent).toBe(0);
  expect(await demo.received('/v2/generateSecretKey.php')).toHaveLength(0);

  await signIn(page, 'wrong');
  // The second failure asks for the code without a further click. The request is still held at
  // this point, so the loader is sure to be up; releasing it first could close the loader before
  // it is seen.
  await expect(page.getByText('Generating OTP')).toBeVisible();
  codeRequest.release();
  await expect(page.getByText('OTP sent to your registered mobile number')).toBeVisible();
  await expect(page.getByText('Generating OTP')).toBeHidden();
  const [code] = await demo.received('/v2/generateSecretKey.php');
  expect(code!.fields).toEqual([['userId', '1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['generateToken', 'true']]);

  // The button was absent after one wrong password and is offered after two.
  await shownPage(page).getByRole('button', { name: 'Get Password' }).click();
  await expect(page).toHaveURL(/\/password-reset$/);
  const reset = page.locator('page-password-reset');
  await expect(reset.getByText('Forgot your password?')).toBeVisible();
  await reset.locator('ion-input input').fill('9800000001');
  await reset.getByRole('button', { name: 'Get Password' }).click();

  await expect(page.getByText('Login details sent to your mobile number')).toBeVisible();
  await expect(page).toHaveURL(/\/login-v2/);
  const [sms] = await demo.received('/v2/sendUserDetailsViaSMS.php');
  expect(sms!.fields).toEqual([['mobile', '9800000001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]);
  // A fresh sign-in page: back at the user id, failures forgotten.
  await expect(shownPage(page).getByText('Next', { exact: true })).toBeVisible();
  await expect(shownPage(page).locator('ion-input.user-id input')).toHaveValue('');
  await expect(shownPage(page).getByRole('button', { name: 'Get Password' })).toHaveCount(0);
});

test('intro videos play: a hosted one in the video viewer, a YouTube link with its id', async ({ page }) => {
  await page.goto('/');
  const plays = shownPage(page).getByRole('button', { name: 'Play video' });
  // Waits for both videos, so that the positions 0 and 1 used below refer to a complete strip.
  await expect(plays).toHaveCount(2);

  await plays.nth(0).click();
  await expect(page).toHaveURL(/\/vimeo-viewer$/);
  const viewer = page.locator('page-vimeo-viewer');
  await expect(viewer.getByText('Video Viewer')).toBeVisible();
  await expect(viewer.locator('iframe')).toHaveAttribute('src', 'https://player.vimeo.com/video/76979871');
  await viewer.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/login-v2$/);

  // Scrolls the strip by its own visible width, which brings the second video into view. The play
  // buttons are then looked up afresh on the page returned to.
  await shownPage(page).locator('.intro-videos').evaluate((strip) => strip.scrollTo({ left: strip.clientWidth }));
  await shownPage(page).getByRole('button', { name: 'Play video' }).nth(1).click();
  await expect(page.locator('ion-modal iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1');
  // toContainEqual tolerates other platform events around this one. The id must match the one in
  // the address of the embedded player.
  expect(await platformEvents(page)).toContainEqual({ name: 'youtube-player', detail: { videoId: 'aqz-KE-bpKQ' } });
});

test('a teacher sees the teacher slides and goes on with "Continue" on the last slide', async ({ page }) => {
  await page.goto('/');
  await typeUserId(page, 'T01');
  await signIn(page, 'demo');
  await page.locator('ion-modal.agreement-alert').getByRole('button', { name: 'I Accept' }).click({ timeout: 5000 });
  const intro = page.locator('page-intro');
  // The teacher's intro is told from the student's by its text: the first test meets 'Stay Alert.'
  // at this stage.
  await expect(intro.getByText('Be Automated.')).toBeVisible();
  // nth counts from zero, so this is the fourth dot, and clicking it jumps to the last slide
  // without swiping through the others.
  await intro.locator('.dot').nth(3).click();
  // Slides outside the screen still count as visible to Playwright, so only the viewport check
  // shows that the jump has taken place.
  await expect(intro.getByText('Ready to Start?')).toBeInViewport();
  await intro.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/dashboard/);
});
