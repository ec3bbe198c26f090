/*
 * Covers the administrator's day view, the agreement page and the one-form sign-in with its help
 * form. The tests work through the page as a user would and then compare the fields recorded by
 * the demo server, or the browser's local storage, with what was entered. The sign-in tests share
 * `openLoginPage`, which needs a stored user before the page is loaded.
 */
import { Page } from '@playwright/test';

import { chooseFromSheet, expect, openMenuEntry, storeSignIn, tabButton, test, visiblePage } from './fixtures';

/** Picks one option of a wheel of the open date picker. */
async function pickWheel(page: Page, column: 'day' | 'month' | 'year', text: string): Promise<void> {
  // The text is used as a pattern and anchored at both ends: "0?5" matches "5" and "05" but not
  // "15" or "25".
  const option = page.locator(`ion-modal ion-datetime .${column}-column ion-picker-column-option`)
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
  await option.first().click();
  // Waits until the column has taken the value of the clicked option. Moving to the next wheel
  // earlier could leave this one on its old value.
  await expect(page.locator(`ion-modal ion-datetime .${column}-column`)).toHaveJSProperty('value',
    await option.first().evaluate((element) => (element as unknown as { value: unknown }).value));
}

/** Opens the administrator's "My Dashboard" tab of the shell. */
async function openMyDashboard(page: Page): Promise<void> {
  await page.goto('/dashboard');
  const tab = tabButton(page, 'my-dashboard');
  await expect(tab).toContainText('My Dashboard');
  await tab.click();
  await expect(page).toHaveURL(/\/dashboard\/my-dashboard$/);
}

test('an administrator picks a day on "My Dashboard" and sees the absentees of a class', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'A01');
  await openMyDashboard(page);
  const dashboard = visiblePage(page, 'page-my-dashboard');
  await expect(dashboard.locator('ion-title')).toHaveText('My Dashboard');
  await expect(dashboard.locator('.slide').first()).toContainText('Total Students: 3');
  await expect(dashboard.locator('.slide').first()).toContainText('Present: 1');
  // Only the last field, the date, is compared. The list has one entry, so opening the tab asks
  // the server once.
  expect((await demo.received('/v2/getMyDashboard.php')).map((entry) => entry.fields.at(-1))).toEqual([['date', '']]);

  await dashboard.locator('.date-item').click();
  await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
  // Year and month come first because the days on offer can depend on them.
  await pickWheel(page, 'year', '2020');
  await pickWheel(page, 'month', 'June');
  await pickWheel(page, 'day', '0?5');
  await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal ion-datetime')).toBeHidden();

  await expect(dashboard.locator('.date-text')).toHaveText('Jun 05 2020');
  // The number changes from 1 to 2 with the new day, which shows that the second answer has been
  // drawn before the group is opened.
  await expect(dashboard.locator('.slide').first()).toContainText('Present: 2');
  await dashboard.locator('.group-header', { hasText: 'Attendance Taken' }).click();
  const entry = dashboard.locator('.group-entry').first();
  await expect(entry.locator('b')).toHaveText('10-A [1 Absent]');
  await expect(entry.locator('p')).toHaveText('Absentees: Bilal Student');
  const dates = (await demo.received('/v2/getMyDashboard.php')).map((entry) => entry.fields.at(-1));
  // The screen shows "Jun 05 2020" while the request carries day, month, year as "05-06-2020". Two
  // entries mean that turning the three wheels sent nothing; the request follows "Done".
  expect(dates).toEqual([['date', ''], ['date', '05-06-2020']]);
});

test('"Privacy Policy" from the side menu renders the agreement and none of its script runs', async ({ page, request, demo }) => {
  // Records each picture that fails to load, before the picture's own error handlers run.
  await page.addInitScript(() => {
    const broken: string[] = [];
    (window as unknown as { brokenPictures: string[] }).brokenPictures = broken;
    // Error events of pictures do not bubble, so a listener on the window sees them only in the
    // capture phase, which the `true` below asks for.
    window.addEventListener('error', (event) => {
      // Script errors also arrive here with the window as target, hence the type check. The
      // attribute gives the source as written, "x", where the property would give a full address.
      if (event.target instanceof HTMLImageElement) broken.push(event.target.getAttribute('src') ?? '');
    }, true);
  });
  // Switched before the agreement is fetched, so that the text served to the page contains the
  // markup under test.
  await demo.switch({ injectionHtml: true });
  await storeSignIn(page, request, '1001');
  await page.goto('/contactus');
  const contact = visiblePage(page, 'page-contactus');
  await expect(contact.locator('.about-us h1')).toHaveText('Kelbo Platform');
  await contact.locator('ion-segment-button[value="faq"]').click();
  // Choosing the other segment removes the "about us" part from the page instead of merely hiding
  // it.
  await expect(contact.locator('.about-us')).toHaveCount(0);

  await openMenuEntry(page, 'Privacy Policy');
  const policy = visiblePage(page, 'page-privacy-policy');
  await expect(policy.locator('ion-title')).toHaveText('Privacy Policy');
  await expect(policy.locator('.agreement-title')).toHaveText('Terms of Use and Privacy Policy');
  await expect(policy.locator('.agreement-body h3').first()).toHaveText('Terms of Use');
  await expect(policy.locator('.agreement-body script')).toHaveCount(0);
  // The picture must survive while the script element is gone: this shows that the agreement is
  // rendered as markup and that the check on handlers below has something to work on.
  await expect(policy.locator('.agreement-body img')).toHaveCount(1);
  // The agreement's picture has failed to load, so an error handler it carried would have run by now.
  await expect.poll(() => page.evaluate(() => (window as unknown as { brokenPictures: string[] }).brokenPictures))
    .toContain('x');
  expect(await page.evaluate(() => {
    const flags = window as unknown as { agreementScriptRan?: unknown; agreementHandlerRan?: unknown };
    return [flags.agreementScriptRan, flags.agreementHandlerRan];
  })).toEqual([undefined, undefined]);
  // Looks for one matching request among any others on this path, so further requests for extra
  // details do not fail the test.
  expect((await demo.received('/v2/getExtraDetails.php')).map((entry) => entry.fields)).toContainEqual([['type', 'EULA']]);
});

/** Opens the one-form sign-in by its address; a stored record keeps the start-up from replacing it. */
async function openLoginPage(page: Page, request: Parameters<typeof storeSignIn>[1]) {
  // T01 only serves to keep the page open; the tests sign in as 1002 through the form.
  await storeSignIn(page, request, 'T01');
  await page.goto('/login');
  const login = visiblePage(page, 'page-login');
  await expect(login.locator('ion-button.sign-in')).toBeVisible();
  return login;
}

test('the one-form sign-in sends the picked account and session and stores the user after "I Accept"', async ({ page, request, demo }) => {
  const login = await openLoginPage(page, request);
  await login.locator('ion-input.username input').fill('1002');
  await login.locator('ion-input.password input').fill('demo');
  await chooseFromSheet(page, login.locator('ion-select.account-picker'), 'RARIRIZU');
  // Differs from the session 2020-2021 used elsewhere, so the request and the stored record can
  // only match if the pick is really used.
  await chooseFromSheet(page, login.locator('ion-select.session-picker'), '2019-2020');
  await login.locator('ion-button.sign-in').click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Terms of Use and Privacy Policy');
  await expect(alert.locator('.alert-message')).toContainText('By using the Demo Public School app');
  await alert.getByRole('button', { name: 'I Accept' }).click();
  // The storage is read only after this page change; read earlier, it could still hold the record
  // of T01.
  await expect(page).toHaveURL(/\/intro$/);

  const [signIn] = await demo.received('/v2/signin.php');
  expect(signIn!.fields).toEqual([['username', '1002'], ['password', 'demo'], ['accountId', 'RARIRIZU'], ['session', '2019-2020']]);
  // A missing key is parsed from "null" and gives null, so it fails the comparisons below instead
  // of breaking the parsing.
  const stored = await page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('userDetails') ?? 'null') as { userId: string; session: string },
    ids: JSON.parse(localStorage.getItem('multipleUserIdList') ?? 'null') as string[],
  }));
  expect(stored.user).toMatchObject({ userId: '1002', session: '2019-2020' });
  // The list holds 1002 alone, so the earlier user T01 is not kept beside the new one.
  expect(stored.ids).toEqual(['1002']);
});

test('after a refused sign-in "Contact us" sends a login-help query', async ({ page, request, demo }) => {
  const login = await openLoginPage(page, request);
  await login.locator('ion-input.username input').fill('1002');
  await login.locator('ion-input.password input').fill('wrong');
  await login.locator('ion-button.sign-in').click();
  // The agreement has to be accepted even with a wrong password; the refusal appears after it.
  await page.locator('ion-alert').getByRole('button', { name: 'I Accept' }).click();
  await expect(page.locator('ion-toast')).toContainText('Invalid Username or Password');
  await login.locator('a.contact-us').click();

  const help = visiblePage(page, 'page-login-help');
  await expect(help.locator('ion-title')).toHaveText('Login Help');
  // The subject is filled in beforehand. The test never types it, yet expects it in the ticket.
  await expect(help.locator('ion-input.subject input')).toHaveValue('Kelbo Platform - Login Failure');
  await chooseFromSheet(page, help.locator('ion-select.priority-picker'), 'High Priority');
  await help.locator('ion-textarea.message textarea').fill('Admission 1002, mobile 9800000002');
  await help.locator('ion-button.send-query').click();
  // The toast about the refused sign-in may still be on the page, and a locator matching two
  // elements would fail, so the last one is taken.
  await expect(page.locator('ion-toast').last()).toContainText('Your query has been submitted');

  const [ticket] = await demo.received('/v2/createTicket.php');
  // The label "High Priority" is sent as "P1". Only the first three fields are compared; what
  // follows them is left open.
  expect(ticket!.fields.slice(0, 3)).toEqual([
    ['priority', 'P1'], ['subject', 'Kelbo Platform - Login Failure'], ['description', 'Admission 1002, mobile 9800000002'],
  ]);
});
