/*
 * Opens the day picker as the administrator and measures it, to show that it is a compact dialog
 * in the middle of the screen with its title and both buttons inside, and that "Cancel" closes it.
 */
import { expect, settledAnimations, storeSignIn, tabButton, test } from './fixtures';

test('the day picker of "My Dashboard" is a small titled dialog with its buttons in view', async ({ page, request, demo: _demo }, testInfo) => {
  await storeSignIn(page, request, 'A01');
  await page.goto('/dashboard');
  await tabButton(page, 'my-dashboard').click();
  await expect(page).toHaveURL(/\/dashboard\/my-dashboard$/);
  await page.locator('page-my-dashboard .date-item').filter({ visible: true }).click();

  const picker = page.locator('ion-modal.date-picker ion-datetime');
  await expect(picker).toBeVisible();
  await expect(picker.locator('span[slot="title"]')).toHaveText('Select Date');
  await expect(picker.locator('span[slot="title"]')).toBeVisible();
  const cancel = picker.getByRole('button', { name: 'Cancel' });
  const done = picker.getByRole('button', { name: 'Done' });
  await expect(cancel).toBeVisible();
  await expect(done).toBeVisible();
  // The entrance animation has finished before measuring.
  await settledAnimations(page);
  // Taken before the measurements, so the picture exists even when one of them fails.
  await page.screenshot({ path: testInfo.outputPath('date-picker.png') });

  const screen = page.viewportSize()!;
  const box = (await picker.boundingBox())!;
  // Not a full screen: the page stays around it, and the dialog sits in the middle.
  expect(box.width).toBeLessThan(screen.width);
  expect(box.height).toBeLessThan(screen.height * 0.75);
  // Compares the two vertical centres. On a screen 800 high, a dialog at y 180 with height 420 has
  // its centre at 390, 10 away from 400; its height is also below the limit of 600.
  expect(Math.abs(box.y + box.height / 2 - screen.height / 2)).toBeLessThan(40);
  const doneBox = (await done.boundingBox())!;
  // The extra 1 allows for fractional pixels.
  expect(doneBox.y + doneBox.height).toBeLessThanOrEqual(box.y + box.height + 1);

  await cancel.click();
  await expect(picker).toBeHidden();
});
