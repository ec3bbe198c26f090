/*
 * Checks that Enter, the Go key of a phone keyboard, moves on or submits in the sign-in and help
 * forms. Each test fills a field, presses Enter on the page and then looks at the next screen and
 * at the recorded requests. The key goes to whichever element has the focus, so the field filled
 * or focused last decides which action runs.
 */
import { expect, shownPage, storeSignIn, test, visiblePage } from './fixtures';

test('the Go key does "Next" in the user-id field and "Sign In" in the password field', async ({ page, demo }) => {
  // No sign-in is stored here, so the start-up leads to the two-step sign-in.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-v2$/);
  const userId = shownPage(page).locator('ion-input.user-id');
  // The attribute only sets the label of the key on a touch keyboard; what the key does is checked
  // separately by pressing it.
  await expect(userId).toHaveAttribute('enterkeyhint', 'next');
  await userId.locator('input').fill('1001');
  await page.keyboard.press('Enter');

  const password = shownPage(page).locator('ion-input.password');
  await expect(password).toBeVisible();
  await expect(password).toHaveAttribute('enterkeyhint', 'go');
  await password.locator('input').fill('demo');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal.agreement-alert').getByText('Terms of Use and Privacy Policy')).toBeVisible();

  expect((await demo.received('/v2/validateUserId.php')).map((entry) => entry.fields)).toEqual([
    [['userId', '1001'], ['accountId', 'RARIRIZU']],
  ]);
  const signIns = await demo.received('/v2/loginV2.php');
  // Exactly one request: if Enter were handled twice, by the field and by a form, a second sign-in
  // would show up here.
  expect(signIns).toHaveLength(1);
  expect(signIns[0].fields.slice(0, 2)).toEqual([['userId', '1001'], ['password', 'demo']]);
});

test('Enter in the one-form sign-in signs in, and Enter in the login-help subject sends the query', async ({ page, request, demo }) => {
  // A stored record keeps the start-up from replacing the one-form page.
  await storeSignIn(page, request, 'T01');
  await page.goto('/login');
  const login = visiblePage(page, 'page-login');
  await expect(login.locator('ion-button.sign-in')).toBeVisible();
  await login.locator('ion-input.username input').fill('1002');
  await login.locator('ion-input.password input').fill('wrong');
  await page.keyboard.press('Enter');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Terms of Use and Privacy Policy');
  await alert.getByRole('button', { name: 'I Accept' }).click();
  await expect(page.locator('ion-toast')).toContainText('Invalid Username or Password');
  expect(await demo.received('/v2/signin.php')).toHaveLength(1);

  await login.locator('a.contact-us').click();
  const help = visiblePage(page, 'page-login-help');
  await expect(help.locator('ion-title')).toHaveText('Login Help');
  // Filled before the subject gets the focus, because Enter there sends the query at once.
  await help.locator('ion-textarea.message textarea').fill('Admission 1002, mobile 9800000002');
  // Ionic can place a copy of an input with this class beside the real one. Leaving it out keeps
  // the locator on a single element, the one that takes the key.
  await help.locator('ion-input.subject input:not(.cloned-input)').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-toast').last()).toContainText('Your query has been submitted');
  const tickets = await demo.received('/v2/createTicket.php');
  expect(tickets).toHaveLength(1);
  expect(tickets[0].fields[2]).toEqual(['description', 'Admission 1002, mobile 9800000002']);
});

test('Enter in the password-help field sends the mobile number', async ({ page, request, demo }) => {
  // A stored record keeps the start-up from replacing the page.
  await storeSignIn(page, request, 'T01');
  await page.goto('/password-reset');
  const reset = visiblePage(page, 'page-password-reset');
  await reset.locator('ion-input input').fill('9800000001');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Login details sent to your mobile number')).toBeVisible();
  const sms = await demo.received('/v2/sendUserDetailsViaSMS.php');
  // Comparing the whole list with one pair also proves that the number was sent only once.
  expect(sms.map((entry) => entry.fields[0])).toEqual([['mobile', '9800000001']]);
});
