/*
 * Checks the first screens at phone size: a fresh start must end on the sign-in page, and the
 * icons there and on the dashboard must come from files under /svg/. The icon journey starts
 * listening for requests before its first load, so one list gathers the files of both the
 * signed-out and the signed-in visit.
 */
import { expect, storeSignIn, test } from './fixtures';

test('a fresh start at phone size lands on the sign-in page', async ({ page, demo }) => {
  await demo.reset();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-v2$/);
  await expect(page.locator('page-login-v2 ion-input.user-id')).toBeVisible();
  const viewport = page.viewportSize();
  expect(viewport && viewport.width).toBeLessThanOrEqual(420);
});

test('the first screens draw their icons from the app\'s own icon files, fetched by name', async ({ page, request, demo }) => {
  await demo.reset();
  const fetched: string[] = [];
  page.on('request', (sent) => {
    const { pathname } = new URL(sent.url());
    if (pathname.startsWith('/svg/')) fetched.push(pathname);
  });
  // An icon shows its picture once the SVG is drawn inside it.
  const drawn = (icon: string) => page.locator(`ion-icon[name="${icon}"]`).filter({ visible: true }).locator('svg path');

  await page.goto('/');
  await expect(drawn('arrow-forward').first()).toBeAttached();

  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard\/home/);
  for (const icon of ['home', 'person', 'stats-chart']) await expect(drawn(icon).first()).toBeAttached();
  // arrayContaining ignores order, repeats and extra files; person is checked only as drawn.
  expect(fetched).toEqual(expect.arrayContaining(['/svg/arrow-forward.svg', '/svg/home.svg', '/svg/stats-chart.svg']));
});
