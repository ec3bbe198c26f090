/*
 * Compares the settled position of a bottom toast with the tab bar, using a save without changes
 * on the class roll to raise the toast.
 */
import { expect, storeSignIn, tabBar, test, topPage } from './fixtures';

test('a bottom toast on a tab page sits above the tab bar', async ({ page, request, demo: _demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/dashboard/profile-list');
  const roll = topPage(page);
  await expect(roll.locator('.student-card')).toHaveCount(2);
  await roll.locator('.edit-roll').click();
  await roll.locator('.save-roll').click();

  const toast = page.locator('ion-toast').filter({ visible: true });
  await expect(toast.locator('.toast-message')).toHaveText('Nothing to Update!');
  const bar = await tabBar(page).boundingBox();
  expect(bar).not.toBeNull();
  // The toast has finished its entrance once its box stops moving.
  await expect.poll(async () => {
    const box = await toast.locator('.toast-wrapper').boundingBox();
    // A toast ending exactly at the bar's top edge passes, and rounding absorbs fractions of a
    // pixel. A box not yet measurable counts as false, so the poll goes on.
    return box ? Math.round(box.y + box.height) <= Math.round(bar!.y) : false;
  }).toBe(true);
});
