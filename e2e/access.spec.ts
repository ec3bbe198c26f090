import { Page } from '@playwright/test';

import { expect, shownPage, test } from './fixtures';

async function signInStepwise(page: Page, userId: string, password = 'demo'): Promise<void> {
  await shownPage(page).locator('ion-input.user-id input').fill(userId);
  await shownPage(page).getByText('Next', { exact: true }).click();
  await shownPage(page).locator('ion-input.password input').fill(password);
  await shownPage(page).getByRole('button', { name: 'Sign In' }).click();
}

test('"Disagree" leaves no sign-in behind: a reload comes back to the sign-in page', async ({ page }) => {
  await page.goto('/');
  await signInStepwise(page, '1001');
  await page.locator('ion-modal.agreement-alert').getByRole('button', { name: 'Disagree' }).click({ timeout: 5000 });
  await expect(page.getByText('User Agreement Disagreed')).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem('userDetails'), localStorage.getItem('multipleUserDetails')]))
    .toEqual([null, null]);

  await page.reload();
  await expect(page).toHaveURL(/\/login-v2$/);
  await expect(shownPage(page).locator('ion-input.user-id')).toBeVisible();
});
