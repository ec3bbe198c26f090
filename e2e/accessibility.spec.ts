import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { expect, settledAnimations, shownPage, storeSignIn, tabButton, test, topPage } from './fixtures';

/**
 * The checks that matter for the app's own markup: every control and picture has a name, every field a label,
 * ARIA is used as specified, and the texts the app styles itself are readable.
 */
const RULES = [
  'label', 'button-name', 'link-name', 'image-alt', 'input-button-name', 'input-image-alt', 'select-name',
  'aria-allowed-attr', 'aria-allowed-role', 'aria-command-name', 'aria-hidden-focus', 'aria-input-field-name',
  'aria-prohibited-attr', 'aria-required-attr', 'aria-required-children', 'aria-required-parent', 'aria-roles',
  'aria-toggle-field-name', 'aria-valid-attr', 'aria-valid-attr-value', 'nested-interactive', 'color-contrast',
];

/** What axe finds wrong on the screen as the user sees it, one line per element. */
async function problems(page: Page): Promise<string[]> {
  // Entrance animations finished: contrast is measured on the settled screen.
  await settledAnimations(page);
  const result = await new AxeBuilder({ page }).withRules(RULES).analyze();
  const found = result.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
  return [...found, ...await placeholderOnlyFields(page), ...await smallTapTargets(page)];
}

/**
 * Fields named by their placeholder alone: axe accepts that, but the hint is gone once the user types, so every
 * field carries a label or an `aria-label` of its own. (The framework's scroll-assist copies are skipped.)
 */
function placeholderOnlyFields(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input:not([type="hidden"]):not(.cloned-input), textarea'))
    .filter((field) => field.checkVisibility() && !field.getAttribute('aria-label')?.trim()
      && !field.getAttribute('aria-labelledby') && !Array.from(field.labels ?? []).some((label) => label.textContent?.trim()))
    .map((field) => `placeholder-only: ${field.tagName.toLowerCase()}[placeholder="${field.placeholder}"]`));
}

/**
 * The app's own action controls lower than 44 px. Not counted: the framework's own bars and dialogs (tab bar,
 * toolbar buttons, alert buttons keep the platform's sizes) and the pager dots, which only mirror the swipe.
 */
function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>(
    'ion-content ion-button, ion-content a[href], ion-content button, ion-content ion-item[button]'))
    .filter((target) => !target.closest('ion-toolbar, ion-buttons, pager-dots'))
    .filter((target) => target.checkVisibility() && target.getBoundingClientRect().height < 44)
    .map((target) => `tap-target: ${target.tagName.toLowerCase()}.${[...target.classList].slice(0, 3).join('.')} "${
      (target.textContent ?? '').trim().slice(0, 30)}" ${Math.round(target.getBoundingClientRect().height)} px`));
}

test('the sign-in steps name every control and are readable', async ({ page, demo: _demo }) => {
  await page.goto('/');
  await expect(shownPage(page).locator('ion-input.user-id')).toBeVisible();
  await expect(shownPage(page).locator('.intro-videos')).toBeVisible();
  expect(await problems(page)).toEqual([]);

  await shownPage(page).locator('ion-input.user-id input').fill('1001');
  await shownPage(page).getByText('Next', { exact: true }).click();
  await expect(shownPage(page).locator('ion-input.password')).toBeVisible();
  expect(await problems(page)).toEqual([]);
});

test('the one-form sign-in, login help and password help name every control', async ({ page, request, demo: _demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/login');
  await expect(topPage(page).locator('ion-button.sign-in')).toBeVisible();
  expect(await problems(page)).toEqual([]);
  await page.goto('/login-help');
  await expect(topPage(page).locator('ion-title')).toHaveText('Login Help');
  expect(await problems(page)).toEqual([]);
  await page.goto('/password-reset');
  await expect(topPage(page).locator('ion-title')).toHaveText('Get Password');
  expect(await problems(page)).toEqual([]);
});

for (const [role, userId, tabs] of [
  ['student', '1001', ['home', 'profile', 'notifications']],
  ['teacher', 'T01', ['home', 'profile-list', 'notifications']],
  ['administrator', 'A01', ['home', 'profile-list', 'my-dashboard', 'notifications']],
] as const) {
  test(`the ${role}'s tabs name every control and are readable`, async ({ page, request, demo }) => {
    await demo.switch({ accountStatus: { emailId: 'on-file@demo-school.test' } });
    await storeSignIn(page, request, userId);
    await page.goto('/dashboard/home');
    for (const tab of tabs) {
      await tabButton(page, tab).click();
      await expect(page).toHaveURL(new RegExp(`/${tab}$`));
      await expect(topPage(page).locator('ion-spinner')).toHaveCount(0);
      expect(await problems(page), tab).toEqual([]);
    }
  });
}

test("a student's profile opened from the roll, and the enrolment form, name every control", async ({ page, request, demo }) => {
  await demo.switch({ accountStatus: { emailId: 'on-file@demo-school.test' } });
  await storeSignIn(page, request, 'A01');
  await page.goto('/dashboard/profile-list');
  await expect(topPage(page).locator('.student-card')).toHaveCount(2);
  // The call link is a real link: a screen reader announces it, a long press can copy the number.
  await expect(topPage(page).locator('a.call-link').first()).toHaveAttribute('href', /^tel:\d{6,}$/);
  await topPage(page).locator('.student-card').first().locator('.open-profile').click();
  await expect(topPage(page).locator('.profile-name')).toHaveText('Asha Student');
  expect(await problems(page)).toEqual([]);

  await page.goto('/dashboard/profile-list');
  await topPage(page).locator('.add-student').click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Register Student');
  await expect(topPage(page).locator('.admission-number input')).toHaveValue('1004');
  expect(await problems(page)).toEqual([]);
});

test('the e-mail prompt names its field', async ({ page, request, demo: _demo }) => {
  await storeSignIn(page, request, '1002');
  await page.goto('/');
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Update your EmailId!');
  expect(await problems(page)).toEqual([]);
});

for (const [path, title] of [
  ['/contactus', 'FAQ/About Us'], ['/about', 'About'], ['/privacy-policy', 'Privacy Policy'],
  ['/terms-of-use', 'Terms & Conditions'], ['/intro', ''],
] as const) {
  test(`the page ${path} names every control and is readable`, async ({ page, request, demo }) => {
    await demo.switch({ accountStatus: { emailId: 'on-file@demo-school.test' } });
    await storeSignIn(page, request, '1001');
    await page.goto(path);
    if (title) await expect(topPage(page).locator('ion-title').first()).toContainText(title);
    else await expect(topPage(page)).toBeVisible();
    expect(await problems(page)).toEqual([]);
  });
}
