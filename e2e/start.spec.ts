import { expect, test } from './fixtures';

test('a fresh start at phone size lands on the sign-in page', async ({ page, demo }) => {
  await demo.reset();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-v2$/);
  await expect(page.locator('page-login-v2 ion-input.user-id')).toBeVisible();
  const viewport = page.viewportSize();
  expect(viewport && viewport.width).toBeLessThanOrEqual(420);
});
