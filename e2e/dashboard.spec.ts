/*
 * Drives the dashboard shell against the demo server: its tab sets, the alerts it raises, and the
 * ways it is replaced or left. Every test but one stores a sign-in before loading the root
 * address, and demo switches are set before that load too, so that the first refresh already gets
 * the prepared answer. That refresh is what the tests wait on: a check that no alert is shown
 * passes at once on an empty page, so it means something only after the refreshes have been
 * answered.
 */
import {
  alertOnTop, appRequests, expect, openMenuEntry, platformEvents, requestsAnswered, simulate, storeSignIn, tabBar,
  tabButton, test,
} from './fixtures';

const REFRESH = '/v2/isAuthenticated.php';

test('a stored student session restarts into the student tabs with Home selected', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  // The optional group accepts parameters attached to the first segment, as in
  // `/dashboard;x=1/home`, while `$` rejects any deeper address.
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/home$/);
  const buttons = tabBar(page).locator('ion-tab-button');
  await expect(buttons).toHaveCount(5);
  expect(await buttons.evaluateAll((all) => all.map((button) => button.getAttribute('tab')))).toEqual(
    ['profile', 'routine', 'home', 'notifications', 'feedback']);
  await expect(buttons).toHaveText(['Profile', 'Routine', 'Home', 'Notifications', 'Help']);
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);

  // The tabs can be drawn before the refresh reaches the server, so this polls; otherwise `[0]` on
  // the next line could be undefined.
  await expect.poll(async () => (await demo.received(REFRESH)).length).toBeGreaterThan(0);
  const refresh = (await demo.received(REFRESH))[0];
  // `toMatchObject` checks just the named fields, so the app may send more of them without
  // breaking this test.
  expect(Object.fromEntries(refresh.fields)).toMatchObject({ authToken: 'demo-token-1001', uid: '1001', appVersion: '86' });

  // Another tab keeps the shell; a restart of the app comes back to Home.
  await tabButton(page, 'routine').click();
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/routine$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/home$/);
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
});

test('a teacher gets the staff tab set', async ({ page, request, demo: _demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  const buttons = tabBar(page).locator('ion-tab-button');
  await expect(buttons).toHaveText(['Profile', 'Routine', 'Home', 'Notifications', 'Help']);
  // The captions are the same as a student's, so only the `tab` attribute tells the two sets
  // apart: `profile-list` here, `profile` there.
  expect(await buttons.first().getAttribute('tab')).toBe('profile-list');
});

test('a flash card is shown, viewed in the modal, and stays away once dismissed', async ({ page, request, demo }) => {
  await demo.switch({ flashCard: true });
  await storeSignIn(page, request, '1001');
  await page.goto('/');

  const alert = alertOnTop(page);
  await expect(alert.locator('.alert-title')).toHaveText('Annual Sports Day');
  await alert.getByRole('button', { name: 'View' }).click();
  const modal = page.locator('ion-modal').filter({ visible: true });
  await expect(modal.locator('ion-title')).toHaveText('Annual Sports Day');
  await expect(modal.locator('h2')).toHaveText('Friday, 15 January, on the main ground');
  await expect(modal.locator('p')).toContainText('All students report at 8:00 AM');
  await expect(modal.locator('img')).toBeVisible();
  await modal.locator('.close-button').click();
  // Count 0 requires the modal to be gone from the document; a merely hidden one would still be
  // counted.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // A missing key reads as an empty list, so a card that was not stored fails in the comparison
  // below and not in the parsing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('FLASH_CARD') ?? '[]') as { version: number }[]);
  expect(stored.map((card) => card.version)).toEqual([12]);

  // Only viewed: the next shell shows it again, without storing it twice.
  await page.reload();
  await expect(alertOnTop(page).locator('.alert-title')).toHaveText('Annual Sports Day');
  await alertOnTop(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Web storage holds strings, hence '12' here although the version in the stored card is the
  // number 12.
  expect(await page.evaluate(() => localStorage.getItem('flashcardVersion'))).toBe('12');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('FLASH_CARD') ?? '[]').length)).toBe(1);

  await page.reload();
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  // The server's record spans all three loads of this test, each with at least one refresh, so
  // fewer than three means that the latest shell has not asked yet.
  await expect.poll(async () => (await demo.received(REFRESH)).length).toBeGreaterThanOrEqual(3);
  // The shell's and the Home tab's refresh are answered and acted on: a card alert would be there now.
  await requestsAnswered(page, REFRESH, 2);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the flash-card picture opens the full-screen viewer', async ({ page, request, demo }) => {
  await demo.switch({ flashCard: true });
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await alertOnTop(page).getByRole('button', { name: 'View' }).click();
  await page.locator('ion-modal').filter({ visible: true }).locator('img').click();
  await expect(page).toHaveURL(/\/full-screen-gallery/);
  // The picture is clicked inside the modal, so opening the viewer must also close the modal, or
  // it would lie over the new page.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the e-mail prompt sends the typed address', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1002');
  await page.goto('/');
  const prompt = alertOnTop(page);
  await expect(prompt.locator('.alert-title')).toHaveText('Update your EmailId!');
  await prompt.locator('input[placeholder="Please enter valid Emaild Id"]').fill('ravi.parent@demo-school.test');
  await prompt.getByRole('button', { name: 'Update' }).click();
  // Filtering by text and then counting to one fails on a doubled message as well as on a missing
  // one.
  await expect(page.locator('ion-toast').filter({ hasText: 'EmailId successfully updated.' })).toHaveCount(1);
  await expect.poll(async () => (await demo.received('/v2/setEmailId.php')).length).toBe(1);
  const [update] = await demo.received('/v2/setEmailId.php');
  expect(Object.fromEntries(update.fields)).toMatchObject({ emailId: 'ravi.parent@demo-school.test', userId: '1002' });

  // The server has the address now: the next shell does not ask.
  await page.reload();
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  await expect.poll(async () => (await demo.received(REFRESH)).length).toBeGreaterThanOrEqual(2);
  // Both refreshes of the new shell are answered and acted on: a prompt would be there now.
  await requestsAnswered(page, REFRESH, 2);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('"Dismiss" keeps the e-mail prompt away for the day', async ({ page, request, demo: _demo }) => {
  await storeSignIn(page, request, '1002');
  await page.goto('/');
  await alertOnTop(page).getByRole('button', { name: 'Dismiss' }).click();
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('emailId_')));
  expect(keys).toHaveLength(1);
  // Example of a matching key: `emailId_2021-1-5|RARIRIZU|2020-2021|1002`. Month and day may have
  // one digit, and account, session and user id follow, so a dismissal belongs to one user on one
  // day.
  expect(keys[0]).toMatch(/^emailId_\d{4}-\d{1,2}-\d{1,2}\|RARIRIZU\|2020-2021\|1002$/);
  await page.reload();
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  await requestsAnswered(page, REFRESH, 2);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a forced update blocks the app and its button opens the store page', async ({ page, request, demo }) => {
  await demo.switch({ forcedUpdate: true });
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  const alert = alertOnTop(page);
  await expect(alert.locator('.alert-title')).toHaveText('New version available!');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Please update to latest version');
  // Clicks near the corner, outside the alert's box. If that closed the alert, the "Update" button
  // would be missing below.
  await page.mouse.click(10, 10);
  // The wait is set up before the click and awaited after it; started later, it could miss a popup
  // that opened at once.
  const popup = page.waitForEvent('popup');
  await alert.getByRole('button', { name: 'Update' }).click();
  await (await popup).close();
  // Going to the store does not unlock the app: the same alert must be on top afterwards.
  await expect(alertOnTop(page).locator('.alert-title')).toHaveText('New version available!');
  const events = await platformEvents(page);
  expect(events.filter((event) => event.name === 'openStore').map((event) => event.detail)).toEqual(
    ['https://play.google.com/store/apps/details?id=com.example.schoolapp']);
});

test('the server asks for a saved quiz answer sheet, and only that is uploaded', async ({ page, request, demo }) => {
  // Two keys are asked for, but only the quiz sheet may leave the device. The single upload and
  // the `userDetails` still in storage at the end show that the second was passed over.
  await demo.switch({ fetchLocalKeys: ['QUIZ_DETAILS_42', 'userDetails'] });
  // An init script runs before the app's own code on each load, so the sheet is there when the
  // refresh is answered. Another load would write it again, so its removal has to be checked
  // within this one.
  await page.addInitScript(() => localStorage.setItem('QUIZ_DETAILS_42', '{"answers":["B"]}'));
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await expect.poll(async () => (await demo.received('/v2/setLocalStoredData.php')).length).toBe(1);
  const [upload] = await demo.received('/v2/setLocalStoredData.php');
  expect(Object.fromEntries(upload.fields)).toMatchObject({ key: 'QUIZ_DETAILS_42', data: '{"answers":["B"]}', teacherId: '1001' });
  // The upload is recorded on arrival, before the app has dealt with the answer, so the removal is
  // polled for.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('QUIZ_DETAILS_42'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
});

test('a 401 answer ends the session through the logout page', async ({ page, request, demo }) => {
  await demo.switch({ auth401: true });
  await storeSignIn(page, request, '1001');
  // The clock is installed before the app loads, so the timers the app starts are under its
  // control.
  await page.clock.install();
  await page.goto('/');
  // More than one refresh may be refused, each with its own toast, so the first match is enough.
  await expect(page.locator('ion-toast').filter({ hasText: 'Session expired. Please login again.' }).first()).toBeAttached();
  await expect(page).toHaveURL(/\/logout/);
  await expect(page.getByText('Please wait... Getting things ready for you.').filter({ visible: true })).toBeVisible();
  // Moves the page's timers on by 3.5 seconds, so the logout page's delay need not be waited out.
  await page.clock.runFor(3500);
  await expect(page).toHaveURL(/\/login-v2/);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});

test('without a stored sign-in the shell hands over to the sign-in and sends no refresh', async ({ page, demo }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-v2$/);
  // The sign-in page is shown and no shell is left (or ever built) to refresh: a refresh sent on the way here
  // would be counted already.
  await expect(page.locator('page-login-v2 ion-input.user-id')).toBeVisible();
  await expect(page.locator('page-dashboard')).toHaveCount(0);
  // Checked from both ends: the page's count would show a refresh that had left but not arrived,
  // the server's record one that arrived.
  expect((await appRequests(page, REFRESH)).sent).toBe(0);
  expect(await demo.received(REFRESH)).toHaveLength(0);
});

test('"Home" in the menu replaces the shown shell with a new one that refreshes again', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  await expect.poll(async () => (await demo.received(REFRESH)).length).toBeGreaterThan(0);
  // The number of refreshes a shell sends is not fixed here, so the new shell is recognised by
  // growth over this count.
  const before = (await demo.received(REFRESH)).length;
  await tabButton(page, 'notifications').click();
  await expect(page).toHaveURL(/\/dashboard\/notifications$/);
  await openMenuEntry(page, 'Home');
  // Here `+` makes the parameters compulsory, unlike the optional group used after a start: their
  // presence marks the shell opened from the menu.
  await expect(page).toHaveURL(/\/dashboard;[^/]+\/home$/);
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  await expect.poll(async () => (await demo.received(REFRESH)).length).toBeGreaterThan(before);
  // The old shell must be removed and not just covered, or two would be counted.
  await expect(page.locator('page-dashboard')).toHaveCount(1);
});

test('a text shared into the app opens the live-class form for a teacher, once per run', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  // A shell reads the launch intent before it refreshes. Once a refresh has arrived, the first
  // shell is past that point, and only the one opened by "Home" can pick up the text.
  await expect.poll(async () => (await demo.received(REFRESH)).length).toBeGreaterThan(0);
  // As if the app had been opened by another app sharing the meeting text.
  await simulate(page, 'sharedText', 'Join the class: https://meet.google.com/abc-defg-hij');
  await openMenuEntry(page, 'Home');
  await expect(page).toHaveURL(/\/add-live-class$/);
  expect(await page.evaluate(() => localStorage.getItem('LIVE_LINK'))).toBe('on');
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard;[^/]+\/home$/);
  // This count and the next are baselines for the second "Home". If 4 refreshes are answered by
  // now, the wait below is for 6: one from the new shell and one from its Home tab.
  const launches = (await platformEvents(page)).filter((event) => event.name === 'launchIntent').length;
  const refreshes = await requestsAnswered(page, REFRESH, 1);
  await openMenuEntry(page, 'Home');
  await expect(page).toHaveURL(/\/dashboard;[^/]+\/home$/);
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  // The new shell has read the launch intent, and its refresh and the Home tab's, sent after that, are answered.
  await expect.poll(async () => (await platformEvents(page)).filter((event) => event.name === 'launchIntent').length)
    .toBeGreaterThan(launches);
  await requestsAnswered(page, REFRESH, refreshes + 2);
  // A negative check passes immediately, so it has to stay behind the waits above; earlier, it
  // could pass before the form had a chance to open.
  await expect(page).not.toHaveURL(/add-live-class/);
  await expect(page.locator('page-add-live-class')).toHaveCount(0);
});
