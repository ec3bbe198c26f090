/*
 * Checks that prompts of the shell show on the shell and give the back key free once dismissed.
 * The last back press in both tests is the probe: its toast shows that the press reached the shell
 * and was not taken by a closed alert.
 */
import {
  alertOnTop, appRequests, expect, holdRequests, openMenuEntry, requestsAnswered, simulate, storeSignIn, tabButton,
  test,
  toastText,
} from './fixtures';

const REFRESH = '/v2/isAuthenticated.php';

test('the e-mail prompt of an answer that comes while a feature page is on top waits for the return to the shell', async ({ page, request, demo: _demo }) => {
  await storeSignIn(page, request, '1002');
  // Set up before the first load, so that the answer can be kept back until Events is on top.
  const held = await holdRequests(page, '**' + REFRESH);
  await page.goto('/');
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  // Leaving home before the request has gone out would leave no pending answer to arrive over the
  // feature page.
  await expect.poll(async () => (await appRequests(page, REFRESH)).sent).toBeGreaterThan(0);

  await openMenuEntry(page, 'Events');
  await expect(page).toHaveURL(/\/events$/);
  held.release();
  // The missing alert means something only after the answer has come in; checked earlier, it would
  // pass regardless.
  await requestsAnswered(page, REFRESH, 1);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Back on the shell, the account is refreshed again and the prompt shows there.
  await simulate(page, 'backButton');
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/home$/);
  const prompt = alertOnTop(page);
  await expect(prompt.locator('.alert-title')).toHaveText('Update your EmailId!');

  // Dismissed, it leaves nothing behind that would take the next back press.
  await prompt.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await simulate(page, 'backButton');
  await expect(toastText(page)).toHaveText('Tap Back again to close the application.');
});

test('a flash card dismissed on the shell leaves the back key to the shell', async ({ page, request, demo }) => {
  await demo.switch({ flashCard: true });
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  const alert = alertOnTop(page);
  await expect(alert.locator('.alert-title')).toHaveText('Annual Sports Day');
  await alert.getByRole('button', { name: 'Dismiss' }).click();
  await simulate(page, 'backButton');
  await expect(toastText(page)).toHaveText('Tap Back again to close the application.');
});
