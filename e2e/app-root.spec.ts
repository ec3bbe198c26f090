/*
 * Drives the running app from the outside: menu, logout, back key, network alert, push messages
 * and picture viewer. The tests begin with startSignedIn, raise platform happenings through
 * simulate, and read the result from the page, its local storage or the recorded platformEvents.
 * The hooks around them gather console messages about the content security policy in a shared
 * list, so a test can still fail after its own checks have passed. Tests that steer time install
 * the clock before the first page load.
 */
import { alertOnTop, expect, openMenu, platformEvents, sideMenu, simulate, storeSignIn, test, toastText, visiblePage } from './fixtures';

/** Signs the student in and waits until the dashboard's Home tab is shown. */
async function startSignedIn(
  page: Parameters<typeof storeSignIn>[0], request: Parameters<typeof storeSignIn>[1],
): Promise<void> {
  // The sign-in is prepared before the first load, so that opening the root address leads on to
  // the dashboard.
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  // The optional group admits route parameters, so both /dashboard/home and /dashboard;a=1/home
  // match.
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/home$/);
  // The address changes before the page is up, and the framework listens to the back key only from the first
  // idle moment after its start: a press sent before both is lost.
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/**
 * Every test also checks that the start page's content security policy blocks nothing the app needs. The demo
 * school's agreement text carries a hostile event handler on purpose; the policy blocking it is expected.
 */
const cspViolations: string[] = [];
/**
 * Off unless a test turns it on before it visits the pages; while off, no violation at all is
 * tolerated.
 */
let hostileHandlerExpected = false;
test.beforeEach(({ page }) => {
  // The list outlives a single test, so it is emptied here; leftovers would fail the next test.
  cspViolations.length = 0;
  hostileHandlerExpected = false;
  // Listening starts before the test navigates, so messages logged during the first load count
  // too.
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) cspViolations.push(message.text());
  });
});
test.afterEach(() => {
  // Even when the handler is expected, just the messages with this beginning are dropped; another
  // kind of violation still fails the test.
  const unexpected = hostileHandlerExpected
    ? cspViolations.filter((text) => !text.startsWith('Executing inline event handler'))
    : cspViolations;
  expect(unexpected).toEqual([]);
});

test('the side menu shows the school, the build and the account, and its entries open their pages', async ({ page, request, demo: _demo }) => {
  await startSignedIn(page, request);
  await openMenu(page);
  const menu = sideMenu(page);
  await expect(menu.locator('ion-title')).toHaveText(/^(Kelbo Platform|Demo Public School)$/);
  // Given an array, toHaveText demands the same number of labels in the same order, so an extra or
  // missing entry fails.
  await expect(menu.locator('ion-label')).toHaveText(['Home', 'Events', 'Gallery', 'Support', 'FAQ/About Us',
    'Privacy Policy', 'Logout', 'App Version: 86', 'RARIRIZU [2020-2021]']);
  // An image also counts as complete when loading failed; the natural width above 0 proves that a
  // picture arrived. That width is read once, so completion is awaited first.
  await expect(menu.locator('.menu-logo img')).toHaveJSProperty('complete', true);
  expect(await menu.locator('.menu-logo img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  hostileHandlerExpected = true;
  // Home stands last so that the loop ends on the dashboard, which the final address check relies
  // on.
  for (const [entry, url] of [
    ['Events', /\/events$/],
    ['Gallery', /\/gallery(\/|$)/],
    ['Support', /\/feedback$/],
    ['FAQ/About Us', /\/contactus$/],
    ['Privacy Policy', /\/privacy-policy$/],
    ['Home', /\/dashboard(;[^/]*)?\/home$/],
  ] as const) {
    await menu.locator('ion-item', { hasText: entry }).click();
    await expect(page).toHaveURL(url);
    // Waiting for the menu to close keeps the next openMenu from meeting one that is still open.
    // The last reopening serves the build row below.
    await expect(menu).not.toHaveClass(/show-menu/);
    await openMenu(page);
  }
  // The build rows only close the menu.
  await menu.locator('ion-item', { hasText: 'App Version: 86' }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/home$/);
});

test('Logout empties the store and lands on the sign-in page after 3000 ms', async ({ page, request, demo: _demo }) => {
  // The clock must be in place before the app loads, or the app's timers would run on real time.
  // Until it is paused it keeps ticking by itself.
  await page.clock.install();
  await startSignedIn(page, request);
  await simulate(page, 'push', { title: 'Homework', body: 'Kept until logout' });
  // The store has to be filled first, otherwise finding it empty later would prove nothing.
  await expect.poll(() => page.evaluate(() => localStorage.length)).toBeGreaterThan(1);
  await openMenu(page);
  // From here the test moves time itself.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await sideMenu(page).locator('ion-item', { hasText: 'Logout' }).click();
  await page.clock.runFor(500);
  await expect(page).toHaveURL(/\/logout$/);
  await expect(page.locator('page-logout')).toContainText('Please wait... Getting things ready for you.');
  await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
  // This makes 2500 ms since the click, still short of the 3000 ms wait. The next step brings it
  // to 3600 ms, which covers the wait even if it began as late as 500 ms after the click.
  await page.clock.runFor(2000);
  await expect(page).toHaveURL(/\/logout$/);
  await page.clock.runFor(1100);
  await expect(page).toHaveURL(/\/login-v2$/);
});

test('the back button follows the rules of the page on top', async ({ page, request, demo: _demo }) => {
  await page.clock.install();
  await startSignedIn(page, request);

  // Two presses 2500 ms apart on the dashboard: the toast twice, the app stays.
  await simulate(page, 'backButton');
  await expect(toastText(page)).toHaveText('Tap Back again to close the application.');
  // The jump exceeds the 2000 ms window, so the next press counts as a first one again.
  await page.clock.runFor(2500);
  await simulate(page, 'backButton');
  await expect(toastText(page)).toHaveText('Tap Back again to close the application.');
  expect((await platformEvents(page)).filter((e) => e.name === 'exitApp')).toHaveLength(0);
  // A second press within 2000 ms leaves the app.
  await page.clock.runFor(1500);
  await simulate(page, 'backButton');
  // The exit is merely recorded and the page lives on, which lets the test continue with the other
  // pages.
  await expect.poll(async () => (await platformEvents(page)).filter((e) => e.name === 'exitApp').length).toBe(1);

  // Any other page returns to the dashboard, not to the page before it.
  await openMenu(page);
  await sideMenu(page).locator('ion-item', { hasText: 'Events' }).click();
  await expect(page).toHaveURL(/\/events$/);
  await simulate(page, 'backButton');
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/home$/);
  await page.clock.runFor(1000);

  // An open menu closes first.
  await openMenu(page);
  // The press is used up by the menu, so the page beneath it must stay where it is.
  await simulate(page, 'backButton');
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/home$/);
});

test('going offline shows the network alert until the connection is back', async ({ page, request, demo: _demo }) => {
  await startSignedIn(page, request);
  const alert = page.locator('ion-alert').filter({ hasText: 'No Internet Connection' });
  // A notice of being online, with no alert open, must not create one, hence the count without a
  // visibility filter.
  await simulate(page, 'network', true);
  await expect(alert).toHaveCount(0);

  // This cuts the browser's own connection, whereas simulate further down sends only the
  // platform's notice while the browser stays online.
  await page.context().setOffline(true);
  await expect(alert.filter({ visible: true })).toHaveCount(1);
  await expect(alert.filter({ visible: true })).toContainText('Sorry, no Internet connectivity detected. Please reconnect and try again.');
  // "Retry" while still offline brings the alert back.
  await alert.filter({ visible: true }).getByRole('button', { name: 'Retry' }).click();
  await expect(alert.filter({ visible: true })).toHaveCount(1);

  await page.context().setOffline(false);
  await expect(alert.filter({ visible: true })).toHaveCount(0);

  // The same through the platform's notices: a second disconnect raises no second alert.
  await simulate(page, 'network', false);
  await simulate(page, 'network', false);
  await expect(alert.filter({ visible: true })).toHaveCount(1);
  await simulate(page, 'network', true);
  await expect(alert.filter({ visible: true })).toHaveCount(0);
});

test('push messages are kept with their time; a tapped one opens the message history', async ({ page, request, demo: _demo }) => {
  await startSignedIn(page, request);
  await simulate(page, 'push', { title: 'Notice', body: '<b>Holiday</b> tomorrow', wasTapped: false });
  const alert = page.locator('ion-alert').filter({ visible: true });
  await expect(alert.locator('.alert-title')).toHaveText('Notice');
  // The tags are expected as literal text, which shows that the message body is not rendered as
  // markup.
  await expect(alert.locator('.alert-sub-title')).toHaveText('<b>Holiday</b> tomorrow');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);

  await simulate(page, 'push', { title: 'Homework', body: 'Maths page 12' });
  await simulate(page, 'push', { title: 'Gallery', body: 'New pictures', wasTapped: true });
  await expect(page).toHaveURL(/\/notifications$/);
  // The Homework push was never confirmed by hand, so this also checks that no alert of its own is
  // left over the history.
  await expect(page.locator('ion-alert').filter({ visible: true })).toHaveCount(0);
  // A missing entry reads as an empty list, so the title comparison reports it.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('NOTIFICATIONS') ?? '[]') as { title: string; time: string }[]);
  expect(stored.map((m) => m.title)).toEqual(['Notice', 'Homework', 'Gallery']);
  for (const message of stored) {
    // For example "Monday, March 1, 2021 9:05 AM": day and hour may have one digit, minutes need
    // two.
    expect(message.time).toMatch(/^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), [A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/);
  }
});

test('the picture viewer downloads the picture, and the back button closes it', async ({ page, request, demo }) => {
  // The switch comes before the sign-in because the alert opened below must appear on the
  // dashboard's first load.
  await demo.switch({ flashCard: true });
  await startSignedIn(page, request);
  const alert = alertOnTop(page);
  await alert.getByRole('button', { name: 'View' }).click();
  await page.locator('ion-modal').filter({ visible: true }).locator('img').click();
  await expect(page).toHaveURL(/\/full-screen-gallery$/);
  const viewer = page.locator('page-full-screen-gallery');
  await expect(viewer.locator('ion-title')).toHaveText('View Gallery');
  await expect(viewer.locator('zoomable-image img')).toHaveAttribute('src', 'assets/images/home/live.png');

  await viewer.locator('.download-button').click();
  await expect(toastText(page)).toHaveText('File downloaded successfully');
  const download = (await platformEvents(page)).find((e) => e.name === 'download')?.detail as Record<string, string>;
  // The expected name joins a prefix, the title and the picture's path with its slashes turned
  // into underscores: assets/images/home/live.png ends as assets_images_home_live.png.
  expect(download).toMatchObject({ folder: 'Kelbo', fileName: 'AppAnnouncement_Annual Sports Day_assets_images_home_live.png' });
  // The relative picture path must reach the download as an absolute address; the port is left
  // open.
  expect(download['url']).toMatch(/^http:\/\/localhost:\d+\/assets\/images\/home\/live\.png$/);

  await simulate(page, 'backButton');
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/home$/);
  // A count of 0 means the viewer has left the document, not just been hidden.
  await expect(page.locator('page-full-screen-gallery')).toHaveCount(0);
});

test('the picture viewer starts at the asked slide, pages by scrolling and by its dots, and hides its buttons in quiz mode', async ({ page, request, demo: _demo }) => {
  await startSignedIn(page, request);
  // Opens the viewer inside the running app, without a page load, by handing items and start index
  // over in the history state.
  const open = (items: { src: string; downloadLink: string; type: string; sub: string }[], index: number) =>
    page.evaluate(([list, start]) => {
      const state = { items: list, index: start };
      history.pushState(state, '', '/full-screen-gallery');
      // pushState raises no popstate event itself, so it is sent by hand to make the router read
      // the new address and state.
      dispatchEvent(new PopStateEvent('popstate', { state }));
    }, [items, index] as const);
  // The names only set the count of five. The number after the question mark gives the same image
  // file five distinct addresses.
  const pictures = ['live', 'live', 'live', 'live', 'live'].map((name, n) =>
    ({ src: `assets/images/kelbo-logo.png?${n}`, downloadLink: `${name}${n}.png`, type: 'Sports Day', sub: `Race ${n}` }));

  await open(pictures, 2);
  const viewer = page.locator('page-full-screen-gallery');
  await expect(viewer.locator('.dot')).toHaveCount(5);
  await expect(viewer.locator('.dot').nth(2)).toHaveClass(/active/);
  // At least 90 percent of the slide must be in view, so a strip stopped between two slides fails.
  await expect(viewer.locator('.slide').nth(2)).toBeInViewport({ ratio: 0.9 });
  await expect(viewer.locator('.download-button')).toHaveCount(5);
  // With slides as wide as the strip, three widths reach the left edge of the fourth slide, index
  // 3.
  await viewer.locator('.strip').evaluate((strip) => strip.scrollTo({ left: strip.clientWidth * 3 }));
  await expect(viewer.locator('.dot').nth(3)).toHaveClass(/active/);
  await viewer.locator('.dot').nth(4).click();
  await expect(viewer.locator('.slide').nth(4)).toBeInViewport({ ratio: 0.9 });
  await expect(viewer.locator('.dot').nth(4)).toHaveClass(/active/);

  // A full load discards the first viewer, so the quiz case starts from a fresh app.
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/dashboard(;[^/]*)?\/home$/);
  // Just the first item, the one shown at the start, has the type Quiz, yet the buttons must be
  // gone from both slides.
  await open([{ ...pictures[0], type: 'Quiz', sub: 'Quiz Image' }, pictures[1]], 0);
  await expect(viewer.locator('ion-title')).toHaveText('Quiz Attachment');
  await expect(viewer.locator('.slide')).toHaveCount(2);
  await expect(viewer.locator('.download-button, .share-button')).toHaveCount(0);
});
