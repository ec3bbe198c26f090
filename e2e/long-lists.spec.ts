import { Locator } from '@playwright/test';

import { expect, storeSignIn, test, topPage, visiblePage } from './fixtures';

/**
 * Scrolls the page's content down, a screen at a time, until `target` is drawn and visible: a long list only
 * draws the rows near the view.
 */
async function scrollUntilVisible(content: Locator, target: Locator): Promise<void> {
  for (let step = 0; step < 300; step++) {
    if (await target.count()) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await content.evaluate(async (element) => {
      const scroller = await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop += scroller.clientHeight * 3;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
  throw new Error('The row never came into view');
}

test('a class of 2,000 students: the roll draws a window of it, and one roll typed far down is the one saved', async ({ page, request, demo }) => {
  await demo.switch({ largeRoster: true });
  await storeSignIn(page, request, 'T01');
  await page.goto('/dashboard/profile-list');
  const roll = topPage(page);
  const content = roll.locator('ion-content');
  await expect(roll.locator('.student-title').first()).toHaveText('[1] Asha Student');
  const cards = await roll.locator('.student-card').count();
  expect(cards).toBeGreaterThan(2);
  expect(cards).toBeLessThan(100);

  await roll.locator('.edit-roll').click();
  const fields = roll.locator('.roll-fields ion-input');
  await expect(fields.first()).toContainText('[1001] Asha Student');
  expect(await fields.count()).toBeLessThan(100);

  const last = fields.filter({ hasText: '[G2000] Student 2000 of 10-A' }).filter({ visible: true });
  await scrollUntilVisible(content, last);
  await expect(last.locator('input')).toHaveValue('2100');
  await last.locator('input').fill('7');
  await roll.locator('.save-roll').click();
  await expect(page.locator('ion-toast')).toContainText('Roll Number Successfully uploaded');

  const saved = await demo.received('/v2/setRollNumber.php');
  expect(saved).toHaveLength(1);
  expect(saved[0].fields.slice(0, 2)).toEqual([['userIdList', 'G2000'], ['rollList', '7']]);
  await expect(roll.locator('.edit-roll')).toBeVisible();
  const card = roll.locator('.student-title', { hasText: 'Student 2000 of 10-A' }).filter({ visible: true });
  await scrollUntilVisible(content, card);
  await expect(card).toHaveText('[7] Student 2000 of 10-A');
});

test('1,500 stored push messages: the history draws its first rows and grows as it is scrolled, down to the oldest', async ({ page, request, demo }) => {
  void demo;
  await storeSignIn(page, request, '1001');
  await page.addInitScript(() => {
    if (!localStorage.getItem('NOTIFICATIONS')) {
      localStorage.setItem('NOTIFICATIONS', JSON.stringify(Array.from({ length: 1500 }, (_, index) => ({
        title: 'Message ' + (index + 1), body: 'Body of message ' + (index + 1), time: 'Saturday, December 19, 2020 3:35 PM',
        wasTapped: false,
      }))));
      localStorage.setItem('FLASH_CARD', JSON.stringify([{ version: 2, title: 'Sports Day', subtitle: 'Friday', description: 'Come in white.' }]));
    }
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  const history = visiblePage(page, 'page-notifications');
  await expect(history.locator('.push-list h2').first()).toHaveText('Message 1500');
  expect(await history.locator('.push-list ion-item').count()).toBeLessThan(100);

  const oldest = history.locator('.push-list h2', { hasText: /^Message 1$/ });
  await scrollUntilVisible(history.locator('ion-content'), oldest);
  await expect(oldest).toBeVisible();
  await expect(history.locator('.push-list ion-item')).toHaveCount(1500);
  await expect(history.getByText('Sports Day')).toBeVisible();
});
