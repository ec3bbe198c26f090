/*
 * Checks in a browser who is signed in and what that allows: refusing the agreement, changing
 * user, following links in the agreement text, and logging out. Tests that start signed in call
 * `storeSignIn` before the first `goto`, while the others type through the sign-in form with
 * `signInStepwise`. Results are read from the shown page, from `localStorage`, and from the
 * requests and platform events recorded along the way. Plain reads of storage or of recorded
 * requests do not retry, so each follows a step that waits for the app to get there.
 */
import { Page } from '@playwright/test';

import {
  appRequests, expect, openMenuEntry, platformEvents, shownPage, simulate, storeSignIn, tabButton, test, visiblePage,
} from './fixtures';

/**
 * The password field is filled only after "Next", as the form asks in two steps. The helper
 * returns right after the last click without waiting for an answer, so callers wait for what
 * should come next.
 */
async function signInStepwise(page: Page, userId: string, password = 'demo'): Promise<void> {
  await shownPage(page).locator('ion-input.user-id input').fill(userId);
  await shownPage(page).getByText('Next', { exact: true }).click();
  await shownPage(page).locator('ion-input.password input').fill(password);
  await shownPage(page).getByRole('button', { name: 'Sign In' }).click();
}

test('"Disagree" leaves no sign-in behind: a reload comes back to the sign-in page', async ({ page }) => {
  await page.goto('/');
  await signInStepwise(page, '1001');
  // This click is also the wait for the sign-in answer: the agreement has 5 seconds to appear.
  await page.locator('ion-modal.agreement-alert').getByRole('button', { name: 'Disagree' }).click({ timeout: 5000 });
  await expect(page.getByText('User Agreement Disagreed')).toBeVisible();
  // `getItem` gives null only for a key that is not there, so an entry left behind with an empty
  // value would fail too.
  expect(await page.evaluate(() => [localStorage.getItem('userDetails'), localStorage.getItem('multipleUserDetails')]))
    .toEqual([null, null]);

  // The reload drops everything the app holds in memory, so what it shows next depends on what was
  // stored.
  await page.reload();
  await expect(page).toHaveURL(/\/login-v2$/);
  await expect(shownPage(page).locator('ion-input.user-id')).toBeVisible();
});

test('after "Login As" the Profile tab shows the new user, asked for that user', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  // Profile is opened once for the first user, so that the later visit has an earlier name to
  // replace.
  await tabButton(page, 'profile').click();
  await expect(visiblePage(page, 'page-profile').locator('.profile-name')).toHaveText('Asha Student');

  await tabButton(page, 'home').click();
  await visiblePage(page, 'page-home').locator('ion-fab-button.login-as').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '+ Add account/user' }).click();
  const prompt = page.locator('ion-alert');
  await prompt.getByPlaceholder('Admission Number/UserId').fill('1002');
  await prompt.getByPlaceholder('Mobile Number/Password').fill('demo');
  await prompt.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Logged in as Bilal Student[1002]')).toBeVisible();
  // The shell refreshes the account for the new user as a start does: the school has no e-mail address of Bilal.
  const emailPrompt = page.locator('ion-alert').filter({ hasText: 'Update your EmailId!' });
  // The alert lies over the page and would take the tap meant for the tab bar, so the test waits
  // until it is gone. It is found by its text because the login prompt is an `ion-alert` too.
  await emailPrompt.getByRole('button', { name: 'Dismiss' }).click();
  await expect(emailPrompt).toHaveCount(0);

  await tabButton(page, 'profile').click();
  await expect(visiblePage(page, 'page-profile').locator('.profile-name')).toHaveText('Bilal Student');
  // The whole list is compared, so the order and the number of requests count: a repeated request
  // for 1001, or none for 1002, fails.
  const asked = (await demo.received('/v2/getuser.php')).map((entry) => entry.fields.find(([name]) => name === 'uid')?.[1]);
  expect(asked).toEqual(['1001', '1002']);
});

/** Answers the agreement text with one carrying links, in the browser, before the app asks for it. */
async function agreementWithLinks(page: Page): Promise<void> {
  await page.route('**/getExtraDetails.php*', async (route) => {
    // The type is read from the POST body or, when there is none, from the query string, whose
    // leading `?` `URLSearchParams` ignores. Requests for any other type go on to the server
    // unchanged.
    const type = new URLSearchParams(route.request().postData() ?? new URL(route.request().url()).search).get('type');
    if (type !== 'EULA') return route.continue();
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: 1, posts: [{
      value: 'Terms of Use and Privacy Policy',
      description: '<p>Read <a class="outside" href="https://school.example/policy">the full policy</a>'
        + ' or <a class="inside" href="/logout">this</a>.</p>',
    }] }) });
  });
}

test('links in the privacy text open outside the app, and the app stays where it was', async ({ page, request }) => {
  await storeSignIn(page, request, '1001');
  // The route has to be in place before `goto`, or the page could load the server's own text,
  // which lacks these links.
  await agreementWithLinks(page);
  await page.goto('/privacy-policy');
  const text = visiblePage(page, 'page-privacy-policy');
  await text.locator('a.outside').click();
  // The inside link points at `/logout`: if the app followed it, the address would change and the
  // stored sign-in could go, which the last two checks would notice.
  await text.locator('a.inside').click();
  // Both links are clicked before this check, and the exact list allows one event: the outside
  // link opened once, the inside link not at all.
  await expect.poll(async () => (await platformEvents(page)).filter((event) => event.name === 'openLink').map((event) => event.detail))
    .toEqual(['https://school.example/policy']);
  await expect(page).toHaveURL(/\/privacy-policy$/);
  expect(await page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
});

test('a link in the agreement at sign-in opens outside the app and the agreement stays to be answered', async ({ page }) => {
  await agreementWithLinks(page);
  await page.goto('/');
  await signInStepwise(page, '1001');
  const agreement = page.locator('ion-modal.agreement-alert');
  await agreement.locator('a.outside').click({ timeout: 5000 });
  await expect.poll(async () => (await platformEvents(page)).filter((event) => event.name === 'openLink').map((event) => event.detail))
    .toEqual(['https://school.example/policy']);
  // Checked before accepting, because "I Accept" moves on to the intro page.
  await expect(page).toHaveURL(/\/login-v2$/);
  await agreement.getByRole('button', { name: 'I Accept' }).click();
  await expect(page).toHaveURL(/\/intro$/);
});

test('after Logout a new push token registers nothing and a push is neither shown nor kept', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  // The optional group allows route parameters after the first segment, so `/dashboard;a=1/home`
  // matches as well as `/dashboard/home`.
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/home$/);
  await openMenuEntry(page, 'Logout');
  await expect(page).toHaveURL(/\/login-v2$/, { timeout: 10_000 });

  await simulate(page, 'pushToken', 'token-after-logout');
  await simulate(page, 'push', { title: 'Notice', body: 'School closed' });
  // The second push arrives as one the user tapped, so the test covers both ways a push reaches
  // the app.
  await simulate(page, 'push', { title: 'Gallery', body: 'New pictures', wasTapped: true });
  // The checks below expect nothing to be there and would pass at once if read too early; the
  // stored token shows that the app has handled the first event.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('FCM_TOKEN'))).toBe('token-after-logout');
  // The intake reads the store and decides within promise steps: one turn of the page's event loop lets it finish.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(await page.evaluate(() => localStorage.getItem('NOTIFICATIONS'))).toBeNull();
  await expect(page.locator('ion-alert').filter({ visible: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/login-v2$/);
  // The token is stored after the registration would have gone out: none went out from this page.
  expect((await appRequests(page, '/gcm/register.php')).sent).toBe(0);
  // Registrations from before the logout are allowed, so only those carrying the new token count,
  // under whatever field name it was sent.
  const registrations = (await demo.received()).filter((entry) => entry.path.endsWith('register.php'));
  expect(registrations.filter((entry) => entry.fields.some(([, value]) => value === 'token-after-logout'))).toEqual([]);
});
