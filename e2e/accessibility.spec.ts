import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  chooseFromSheet, closeOverlays, expect, requestsSettled, settledAnimations, shownPage, simulate, storeSignIn,
  switchStoredUser, tabButton, test, topPage,
} from './fixtures';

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
  return [...found, ...await placeholderOnlyFields(page), ...await smallTapTargets(page), ...await tinyText(page)];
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

/** Text drawn under 12 px on the pages the user sees, once per element (shadow roots of the framework included). */
function tinyText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const visit = (root: Document | ShadowRoot | Element) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          continue;
        }
        const text = node.textContent?.trim();
        const holder = node.parentElement;
        if (!text || !holder || !holder.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const size = parseFloat(getComputedStyle(holder).fontSize);
        if (size < 11.5) found.add(`tiny-text: ${holder.tagName.toLowerCase()} "${text.slice(0, 30)}" ${Math.round(size)} px`);
      }
    };
    for (const shown of document.querySelectorAll('.ion-page:not(.ion-page-hidden), ion-alert, ion-action-sheet, ion-modal')) {
      if ((shown as HTMLElement).checkVisibility()) visit(shown);
    }
    return [...found];
  });
}

/**
 * Everything a finger can tap: the app's own controls and the framework's (the app's chips are labels, not controls).
 */
const TAP_TARGETS = [
  'ion-button', 'ion-fab-button', 'ion-back-button', 'ion-menu-button', 'ion-tab-button', 'ion-segment-button',
  'ion-checkbox', 'ion-radio', 'ion-toggle', 'ion-select', 'ion-item[button]', 'ion-item[href]',
  'button', 'a[href]', '[role="button"]', 'input[type="checkbox"]', 'input[type="radio"]', 'ion-input', 'ion-textarea',
].join(', ');

/**
 * Controls with a tap area under 44 by 44 px, in the pages, their bars and the overlays on top. Not counted: a
 * control inside a larger one that takes the tap (a checkbox in a row that toggles it, a button drawn inside a
 * framework button), text links inside a paragraph (they are tapped with the words around them) and disabled ones.
 */
function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const visible = (element: Element) => (element as HTMLElement).checkVisibility({ visibilityProperty: true });
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(visible);
    const overlays = [...document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker')]
      .filter(visible);
    const scopes = [...pages, ...overlays, ...document.querySelectorAll('ion-menu.show-menu')];
    const targets = new Set(scopes.flatMap((scope) => [...scope.querySelectorAll<HTMLElement>(selector)]));
    // The framework draws its own controls inside shadow roots (an alert's buttons are plain buttons there).
    for (const overlay of overlays) {
      for (const found of overlay.shadowRoot?.querySelectorAll<HTMLElement>('button') ?? []) targets.add(found);
    }
    const size = (element: Element) => element.getBoundingClientRect();
    const disabled = (target: Element) => Boolean(target.closest('[disabled]:not([disabled="false"]), [aria-disabled="true"]')
      || (target as Element & { disabled?: boolean }).disabled);
    const large = (rect: DOMRect) => rect.width >= 43.5 && rect.height >= 43.5;
    return [...targets].filter((target) => {
      if (!visible(target) || disabled(target)) return false;
      if (target.matches('a[href]') && target.closest('p, li')) return false;
      const rect = size(target);
      if (large(rect)) return false;
      // A control inside a larger control or row that passes the tap on to it, and holds nothing else to tap.
      const holder = target.parentElement?.closest(`ion-item, label, ${selector}`);
      return !(holder && large(size(holder)) && [...holder.querySelectorAll(selector)]
        .every((other) => other === target || target.contains(other)));
    }).map((target) => {
      const rect = size(target);
      const name = target.getAttribute('aria-label') ?? (target.textContent ?? '').trim().slice(0, 30);
      return `tap-target: ${target.tagName.toLowerCase()}${[...target.classList].filter((entry) => !/^(md|ios|ion-|hydrated|in-|button-|item-|sc-)/.test(entry))
        .slice(0, 2).map((entry) => `.${entry}`).join('')} "${name}" ${Math.round(rect.width)} x ${Math.round(rect.height)} px`;
    });
  }, TAP_TARGETS);
}

/**
 * Controls of the shown page that a finger cannot reach: each is scrolled into view as a user would, and its
 * middle must then be on screen and be the control itself, not the tab bar, a floating button or another layer.
 */
function hiddenTargets(page: Page): Promise<string[]> {
  return page.evaluate(async (selector) => {
    const visible = (element: Element) => (element as HTMLElement).checkVisibility({ visibilityProperty: true });
    const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(visible).at(-1);
    const content = [...shown?.querySelectorAll('ion-content') ?? []].filter(visible).at(-1);
    if (!content) return [];
    // A control of this page, drawn inside another control, is reached through the outer one.
    // A disabled control takes no tap (the framework's own are marked by a property, not an attribute).
    const disabled = (target: Element) => Boolean(target.closest('[disabled]:not([disabled="false"]), [aria-disabled="true"]')
      || (target as Element & { disabled?: boolean }).disabled);
    const targets = [...content.querySelectorAll<HTMLElement>(selector)]
      .filter((target) => visible(target) && !target.parentElement?.closest(selector) && !disabled(target));
    const within = (hit: Element | null, target: Element): boolean => {
      for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
        if (node === target) return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const target of targets) {
      if (!target.isConnected || !visible(target)) continue;
      target.scrollIntoView({ block: 'center', inline: 'nearest' });
      await new Promise(requestAnimationFrame);
      const rect = target.getBoundingClientRect();
      const y = rect.top + Math.min(rect.height / 2, 22);
      // The middle, and for a wide control both ends too (a floating button over the end of a field).
      const xs = rect.width > 88
        ? [rect.left + 22, rect.left + rect.width / 2, rect.right - 22]
        : [rect.left + rect.width / 2];
      const name = `${target.tagName.toLowerCase()} "${(target.getAttribute('aria-label') ?? target.textContent ?? '').trim().slice(0, 30)}"`;
      if (xs.some((x) => x < 0 || x > innerWidth) || y < 0 || y > innerHeight) {
        found.push(`off-screen: ${name}`);
        continue;
      }
      const hit = xs.map((x) => document.elementFromPoint(x, y)).find((point) => !within(point, target));
      if (hit === undefined) continue;
      const cover = hit?.closest('ion-tab-bar') ? 'the tab bar'
        : `${hit?.tagName.toLowerCase()}${hit?.classList.length ? `.${[...hit.classList][0]}` : ''}`;
      found.push(`covered: ${name} lies under ${cover}`);
    }
    return found;
  }, TAP_TARGETS);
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

test('the student picker of a large class names its choices and gives each a thumb\'s room', async ({ page, request, demo }) => {
  await demo.switch({ largeRoster: true });
  await storeSignIn(page, request, 'A01');
  await page.goto('/dashboard/home');
  await topPage(page).locator('button.tile', { hasText: 'Fee Dashboard' }).click();
  await chooseFromSheet(page, topPage(page).locator('class-select-item ion-select'), '10-A');
  await topPage(page).locator('student-select-item windowed-select ion-item').click();
  const picker = page.locator('ion-modal.windowed-select-modal');
  await expect(picker.getByRole('radio', { name: '[G0001] Student 1 of 10-A' })).toBeVisible();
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

/** Whether a control is on screen and a tap on its middle reaches it (nothing drawn over it). */
function inViewAndTappable(control: Locator): Promise<boolean> {
  return control.evaluate((target) => {
    const rect = target.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const outward = (node: Node) => node.parentNode ?? (node as ShadowRoot).host ?? null;
    for (let node: Node | null = document.elementFromPoint(x, y); node; node = outward(node)) {
      if (node === target) return true;
    }
    return false;
  });
}

test('the notice composer keeps "Send Message", the picture and the dictation above the tab bar and clear of the fields',
  async ({ page, request, demo }) => {
    await demo.switch({ accountStatus: { emailId: 'on-file@demo-school.test' } });
    await storeSignIn(page, request, 'A01');
    await page.goto('/');
    await startedAs(page);
    await simulate(page, 'openPage', 'NoticeboardPage');
    await topPage(page).locator('ion-button.broadcast').click();
    const form = topPage(page);
    await expect(form.locator('ion-title')).toHaveText('Send Message');
    await settledAnimations(page);
    // Where the form starts and where it ends: the actions stay in view, the fields scroll clear of them.
    for (const scrolled of ['top', 'bottom'] as const) {
      await form.locator('ion-content').evaluate((content, end) =>
        (content as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, end === 'top' ? 0 : 10_000), scrolled);
      for (const action of ['.send-message', '.attach', '.dictate']) {
        expect(await inViewAndTappable(form.locator(action)), `${action} at the ${scrolled}`).toBe(true);
      }
    }
    expect(await screenProblems(page)).toEqual([]);
  });

test('choosing a month on Pay Fees shows "Proceed to Payment" in view, wherever the list is scrolled', async ({ page, request, demo }) => {
  await demo.switch({ accountStatus: { emailId: 'on-file@demo-school.test' } });
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await startedAs(page);
  await simulate(page, 'openPage', 'FeePaymentPage');
  const schedule = topPage(page);
  const may = schedule.locator('.fee-month').filter({ has: page.locator('.month-name', { hasText: /^May$/ }) });
  await may.locator('input.part-radio[value="academics"]').click();
  await expect(schedule.locator('.fee-summary')).toContainText('Month: [May]');
  await settledAnimations(page);
  expect(await inViewAndTappable(schedule.locator('.fee-summary .proceed'))).toBe(true);
  // The chosen month stays where it was tapped: the bar does not push the list.
  expect(await inViewAndTappable(may.locator('input.part-radio[value="academics"]'))).toBe(true);
  await schedule.locator('ion-content').evaluate((content) =>
    (content as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 10_000));
  expect(await inViewAndTappable(schedule.locator('.fee-summary .proceed'))).toBe(true);
  expect(await screenProblems(page)).toEqual([]);
});

test('an empty date or time field says what it wants, and its wheel is headed by the field\'s label', async ({ page, request, demo }) => {
  await demo.switch({ accountStatus: { emailId: 'on-file@demo-school.test' } });
  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  await startedAs(page);
  await simulate(page, 'openPage', 'AddLiveClassPage');
  const form = topPage(page);
  for (const [field, label, wants] of [['.date-item', 'Select Date', 'Choose a date'], ['.time-item', 'Start Time', 'Choose a time']] as const) {
    await expect(form.locator(`${field} .shown`)).toHaveText(wants);
    await form.locator(`${field} ion-item`).click();
    const wheel = page.locator('ion-modal ion-datetime').filter({ visible: true });
    await expect(wheel.locator('[slot="title"]')).toHaveText(label);
    await settledAnimations(page);
    expect(await problems(page), field).toEqual([]);
    await closeOverlays(page);
    await expect(page.locator('ion-modal').filter({ visible: true })).toHaveCount(0);
  }
});

// --- Every registered page ---------------------------------------------------------------------------------------

interface RegisteredPage {
  name: string;
  tabs: string[];
  /** The kinds of user who may open the page. */
  roles: string[];
}

/**
 * Findings that stay, each with its reason: the page (or page and tab, `Host > tab`) and what is found there.
 */
const EXCEPTIONS: readonly { page: RegExp; finding: RegExp; reason: string }[] = [
  // None today: the support page's ticket rows, which drew "DETAILS" as a button inside a button row, are light
  // rows now, with "DETAILS" as text.
];

/**
 * Pages normally opened from another page with the record that decides what they show: opened once more with
 * such a record, from the demo server's own lists, as the page that opens them hands it over.
 */
const OPENED_WITH: Record<string, (request: APIRequestContext) => Promise<object>> = {
  TicketDetailsPage: async () => ({ ticketId: '501' }),
  ViewStudyMaterialDetailsPage: async (request) => ({ data: await firstRow(request, '/v2/getHomework.php', { class: '10-A' }) }),
  AddMaterialsPage: async (request) => ({ isEditFlow: true, data: await firstRow(request, '/v2/getHomework.php', { class: '10-A' }) }),
  QuizDetailsPage: async (request) => ({ quizDetails: await firstQuiz(request) }),
  // The quiz with answer sheets: the report shows its results.
  QuizReportPage: async (request) => ({ quizDetails: await firstQuiz(request, 'Grammar check') }),
};

/** The first row a list script answers, asked as the demo teacher. */
async function firstRow(
  request: APIRequestContext, script: string, fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const answer = await (await request.get(script, {
    params: { authToken: 'demo-token-T01', session: '2020-2021', accountId: 'RARIRIZU', ...fields },
  })).json() as { posts?: Record<string, unknown>[] };
  expect(answer.posts?.length, `${script} lists rows`).toBeTruthy();
  return answer.posts![0]!;
}

async function firstQuiz(request: APIRequestContext, title?: string): Promise<object> {
  const { quiz } = await (await request.get('/__demo/seed')).json() as { quiz: { quizToken: string } };
  const answer = await (await request.get('/quiz/api/getQuiz.php', {
    params: { className: '10-A', authToken: quiz.quizToken, accountId: 'RARIRIZU' },
  })).json() as { posts?: Record<string, unknown>[] };
  const found = answer.posts?.find((row) => !title || JSON.stringify(row).includes(title));
  expect(found, `a quiz${title ? ` "${title}"` : ''} is listed`).toBeTruthy();
  return found!;
}

const WALKERS = [['administrator', 'A01'], ['teacher', 'T01'], ['student', '1001']] as const;
/** The kind of user each walker is, as the registry names it: a page not open to that kind leads home instead. */
const KIND: Record<(typeof WALKERS)[number][0], string> = { administrator: 'admin', teacher: 'teacher', student: 'student' };
/** Each role's walk runs in this many parts, spread over the test workers. */
const PARTS = 4;

async function startedAs(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard/);
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as {
    schoolAppTest?: { handlers: Map<string, unknown> };
  }).schoolAppTest?.handlers.has('openPage')))).toBe(true);
  await requestsSettled(page);
}

/** What is wrong with the screen as it is now: axe, the app's own checks, then what cannot be reached. */
async function screenProblems(page: Page): Promise<string[]> {
  await requestsSettled(page);
  await expect(page.locator('ion-spinner, ion-loading').filter({ visible: true })).toHaveCount(0, { timeout: 5_000 })
    .catch(() => undefined);
  const found = await problems(page);
  await closeOverlays(page);
  return [...found, ...await hiddenTargets(page)];
}

for (const [role, userId] of WALKERS) {
  for (let part = 0; part < PARTS; part++) {
    test(`every page and tab as the ${role} names every control and can be tapped (part ${part + 1} of ${PARTS})`,
      async ({ page, request, demo }) => {
        test.setTimeout(300_000);
        await demo.switch({ accountStatus: { emailId: 'on-file@demo-school.test' } });
        await storeSignIn(page, request, userId);
        await page.goto('/');
        await startedAs(page);
        const registered = await simulate(page, 'registeredPages') as RegisteredPage[];
        // The pages this kind of user may open; the others lead home, which the walk sees on its own.
        const opensFor = new Set(
          registered.filter((entry) => entry.roles.includes(KIND[role])).map((entry) => entry.name),
        );
        const openings = [
          ...registered.map((entry) => ({ ...entry, label: entry.name })),
          ...await Promise.all(Object.entries(OPENED_WITH).map(async ([name, record]) =>
            ({ name, tabs: [] as string[], params: await record(request), label: `${name} (with record)` }))),
        ].filter((entry) => opensFor.has(entry.name)).filter((_entry, index) => index % PARTS === part);
        const findings: string[] = [];
        type Opening = { name: string; tabs: string[]; label: string; params?: object };
        for (const { name, tabs, label, params } of openings as Opening[]) {
          const excepted = (where: string, finding: string) =>
            EXCEPTIONS.some((exception) => exception.page.test(where) && exception.finding.test(finding));
          const record = (where: string, found: string[]) => findings.push(...found
            .filter((finding) => !excepted(where, finding))
            .map((finding) => `${where}: ${finding}`));
          await simulate(page, 'openPage', name, params);
          record(label, await screenProblems(page));
          // A tab host: each of its tabs as well, with the tab bar shown.
          if (tabs.length) {
            const shownTabs = await page.locator('ion-tab-bar').filter({ visible: true }).last().locator('ion-tab-button')
              .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('tab') ?? ''));
            for (const tab of shownTabs.slice(1)) {
              await tabButton(page, tab).click();
              await expect(page).toHaveURL(new RegExp(`/${tab}(;[^/]*)?$`));
              record(`${label} > ${tab}`, await screenProblems(page));
            }
          }
          if (!await closeOverlays(page)) {
            // A page that signs the user out: back in for the next page.
            await switchStoredUser(page, request, userId);
            await page.goto('/');
            await startedAs(page);
          }
        }
        expect(findings).toEqual([]);
      });
  }
}
