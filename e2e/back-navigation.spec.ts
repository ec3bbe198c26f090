/*
 * Follows a profile page along its two ways in: opened from a teacher's class roll it is a pushed
 * page with a back arrow, while as a student's own tab it is a root with the menu button. Each
 * test stores a sign-in before loading the address, then reads the header of whichever page is on
 * top.
 */
import { expect, simulate, storeSignIn, tabBar, test, topPage } from './fixtures';

test("a profile opened from the class roll goes back to the roll, by its arrow and by the back key", async ({ page, request, demo: _demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/dashboard/profile-list');
  const roll = topPage(page);
  await expect(roll.locator('.student-card')).toHaveCount(2);
  // The roll is the root of its tab: the menu button, no back arrow.
  await expect(roll.locator('ion-menu-button')).toBeVisible();
  await expect(roll.locator('ion-back-button')).toBeHidden();

  // Both rounds run in one page load, so the second also shows that the first return left the roll
  // usable.
  for (const back of ['arrow', 'key'] as const) {
    // `nth` counts from 0, so this is the second card, Bilal Student.
    await topPage(page).locator('.student-card').nth(1).locator('.open-profile').click();
    const profile = topPage(page);
    await expect(profile.locator('.profile-name')).toHaveText('Bilal Student');
    await expect(profile.locator('ion-back-button')).toBeVisible();
    await expect(profile.locator('ion-menu-button')).toBeHidden();

    if (back === 'arrow') await profile.locator('ion-back-button').click();
    else await simulate(page, 'backButton');

    await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/profile-list$/);
    await expect(topPage(page).locator('.student-card')).toHaveCount(2);
    await expect(tabBar(page)).toBeVisible();
    // A back press handled as navigation leaves no toast behind.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  }
});

test("a student's own profile is the root of its tab: the menu button, no back arrow", async ({ page, request, demo: _demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/dashboard/profile');
  const profile = topPage(page);
  await expect(profile.locator('.profile-name')).toHaveText('Asha Student');
  await expect(profile.locator('ion-menu-button')).toBeVisible();
  await expect(profile.locator('ion-back-button')).toBeHidden();
});
