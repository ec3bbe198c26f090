/*
 * Counts the requests that opening a list from its home tile sends to the demo server. The table
 * drives one journey per tile, each opening its list twice and going back in between. The last two
 * journeys hold back the class list on the fee report, which shows whether the payments are asked
 * for without waiting for it, and that its late arrival does not cause a second request.
 */
import { expect, holdRequests, simulate, storeSignIn, test, visiblePage } from './fixtures';

/**
 * A list opened from its home tile asks the server for what it shows once per opening: the request sent at the
 * tap and the page's own are one. The second opening (the page's code has surely come by then) asks again.
 */
const OPENINGS = [
  { tile: 'NOTICE BOARD', user: '1001', shown: 'page-inbox notice-card', scripts: ['getmessage.php'] },
  { tile: 'HOMEWORK', user: '1001', shown: 'page-view-homework .homework-card', scripts: ['getClassName.php', 'getHomework.php'] },
  { tile: 'ATTENDANCE', user: 'T01', shown: 'page-upload-attendance .roster .student', scripts: ['getClassName.php', 'getclass.php'] },
  {
    tile: 'Fee Dashboard', user: 'T01', shown: 'page-payment-student-wise .fee-transaction',
    scripts: ['getClassName.php', 'getclass.php', 'getFeeTransaction.php'],
  },
  { tile: 'Pay Fees', user: '1001', shown: 'page-collect-fee .fee-month', scripts: ['getPaymentSchedule.php'] },
];

for (const { tile, user, shown, scripts } of OPENINGS) {
  test(`"${tile}" asks for its list once per opening`, async ({ page, request, demo }) => {
    await storeSignIn(page, request, user);
    await page.goto('/');
    // The home page's own traffic settles before the first tap, so it does not mix with the
    // requests of the opening.
    await page.waitForLoadState('networkidle');
    // Gives the totals since the journey began, in the order of scripts; nothing resets them
    // between openings.
    const counts = async () => Promise.all(scripts.map(async (script) => (await demo.received('/v2/' + script)).length));
    for (const opening of [1, 2]) {
      await visiblePage(page, 'page-home').getByText(tile, { exact: true }).click();
      await expect(page.locator(shown).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      // Totals grow by one per opening: Fee Dashboard must give [1, 1, 1] after the first and [2,
      // 2, 2] after the second. Waiting for a quiet network first lets a late duplicate show up in
      // the count.
      expect(await counts()).toEqual(scripts.map(() => opening));
      await simulate(page, 'backButton');
      await expect(visiblePage(page, 'page-home').getByText(tile, { exact: true })).toBeVisible();
    }
  });
}

test('the fee report opened again asks for the own class\'s payments at the tap, before the class list has come', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  const tile = visiblePage(page, 'page-home').getByText('Fee Dashboard', { exact: true });
  await tile.click();
  await expect(page.locator('page-payment-student-wise .fee-transaction').first()).toBeVisible();
  await simulate(page, 'backButton');
  await expect(tile).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The hold starts only after the first opening has finished, so it catches the class list of the
  // second one.
  const classList = await holdRequests(page, '**/getClassName.php*');
  await tile.click();
  // Reaching 2 while the class list is still held proves that the second request for payments does
  // not depend on it.
  await expect.poll(async () => (await demo.received('/v2/getFeeTransaction.php')).length).toBe(2);
  // The payments may be asked for early, but no rows appear until the class list is released.
  await expect(page.locator('page-payment-student-wise .fee-transaction')).toHaveCount(0);
  classList.release();
  await expect(page.locator('page-payment-student-wise .fee-transaction').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect((await demo.received('/v2/getFeeTransaction.php')).length).toBe(2);
  expect((await demo.received('/v2/getclass.php')).length).toBe(2);
});

test('the fee report opened before its code was fetched ahead still asks for its payments at the tap\'s page, once', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  // Here the hold is in place before the app loads, so even the first class list request is
  // caught.
  const classList = await holdRequests(page, '**/getClassName.php*');
  await page.goto('/');
  const tile = visiblePage(page, 'page-home').getByText('Fee Dashboard', { exact: true });
  await tile.click();
  // The class list is held: only the requests started for the tap can have asked for the payments.
  await expect.poll(async () => (await demo.received('/v2/getFeeTransaction.php')).length).toBe(1);
  classList.release();
  await expect(page.locator('page-payment-student-wise .fee-transaction').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Still 1 after the release: the page used the request already sent instead of asking again once
  // the classes were known.
  expect((await demo.received('/v2/getFeeTransaction.php')).length).toBe(1);
  expect((await demo.received('/v2/getclass.php')).length).toBe(1);
});
