import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { FaultKind } from '../demo-server/state';
import {
  DemoServer, RequestLog, chooseFromSheet, expect, storeSignIn, switchStoredUser, test, toastText, topPage,
} from './fixtures';

/**
 * Every registered page, opened in place by name as the root of the app (no parameters; a few again with the
 * record they are normally opened with), as staff and as student: first with the demo server answering normally,
 * then once for every server script that clean opening called and every way that script can fail. Each opening
 * must raise no uncaught error, end without a spinner, show no broken value and not be left blank with no message;
 * the pages with a primary send action also send under each transport fault and must keep what was typed and
 * claim no success. A page the walking user's kind may not open must lead home and call nothing of its own.
 */

/** The request time-out of the app (REQUEST_TIMEOUT_MS); a hang is answered by moving the fake clock past it. */
const TIME_OUT_MS = 30_000;
const LOAD_FAULTS: readonly FaultKind[] = ['status-500', 'not-json', 'missing-fields', 'wrong-types', 'hang'];
const SEND_FAULTS: readonly FaultKind[] = ['status-500', 'not-json', 'hang'];
const UNREACHABLE = 'Unable to Reach Server. Re-try after sometime';
/** The app's own files (icons drawn by name, pictures): fetched, but not server scripts to fault. */
const STATIC_FILE = /\.(svg|png|jpe?g|gif|webp|js|css|woff2?)$/i;

interface RegisteredPage {
  name: string;
  tabs: string[];
  /** The kinds of user who may open the page. */
  roles: string[];
}

type Role = 'staff' | 'student';
const USER: Record<Role, string> = { staff: 'A01', student: '1001' };
/** The kind of user each walking user is, as the registry names it. */
const KIND: Record<Role, string> = { staff: 'admin', student: 'student' };

/** What one opening of a page did: the scripts it called, what went wrong, whether it showed nothing. */
interface Opening {
  scripts: string[];
  problems: string[];
  blank: boolean;
}

/** Uncaught errors and the app's console errors, gathered between two readings. */
class ErrorWatch {
  private seen: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.seen.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      // The browser's own line about an error status is the fault itself, not the app's.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        this.seen.push(`console: ${message.text()}`);
      }
    });
  }

  take(): string[] {
    const taken = this.seen;
    this.seen = [];
    return taken;
  }
}

function requestLog(page: Page): Promise<RequestLog> {
  return page.evaluate(() => (window as unknown as { e2eRequests: RequestLog }).e2eRequests);
}

/**
 * Waits until every request the app sent has been handled and no new one has left for two checks in a row
 * (a page may ask again once an answer is in). A script that hangs on purpose is not waited for: a page that
 * polls sends it again.
 */
async function settledRequests(page: Page, hung?: string): Promise<RequestLog> {
  const { log, busy } = await page.evaluate(async (skip) => {
    const watched = (window as unknown as { e2eRequests: RequestLog }).e2eRequests;
    const pending = () => Object.entries(watched.sent)
      .filter(([path, sent]) => path !== skip && (watched.handled[path] ?? 0) < sent).map(([path]) => path);
    let last = '';
    let quiet = 0;
    for (let check = 0; check < 250 && quiet < 2; check++) {
      await new Promise((done) => setTimeout(done, 25));
      const now = JSON.stringify(watched.sent);
      quiet = !pending().length && now === last ? quiet + 1 : 0;
      last = now;
    }
    return { log: JSON.parse(JSON.stringify(watched)) as RequestLog, busy: quiet < 2 ? pending() : [] };
  }, hung ?? '');
  if (busy.length) throw new Error(`Requests still unanswered: ${busy.join(', ')}`);
  return log;
}

/** Closes every overlay left open and the side menu, so the next opening starts bare; says whether still signed in. */
function closeOverlays(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await Promise.all([...document.querySelectorAll(
      'ion-toast, ion-alert, ion-loading, ion-action-sheet, ion-modal, ion-popover, ion-picker',
    )].map((overlay) => (overlay as HTMLElement & { dismiss?(): Promise<boolean> }).dismiss?.().catch(() => false)));
    await (document.querySelector('ion-menu') as (HTMLElement & { close?(animated: boolean): Promise<boolean> }) | null)
      ?.close?.(false);
    return Boolean(localStorage.getItem('userDetails'));
  });
}

async function openByName(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(([pageName, record]) => (window as unknown as {
    schoolAppTest: { simulate(name: string, ...args: unknown[]): Promise<boolean> };
  }).schoolAppTest.simulate('openPage', pageName, record), [name, params] as const);
}

/**
 * Pages opened from another page with a record that decides what they load: walked once more with such a record
 * (taken from the demo server's own lists, as the page that opens them would hand it over), besides the bare
 * opening every page gets.
 */
const OPENED_WITH: Record<string, (request: APIRequestContext) => Promise<object>> = {
  TicketDetailsPage: async () => ({ ticketId: '501' }),
  ViewStudyMaterialDetailsPage: async (request) => ({ data: await homeworkItem(request) }),
  AddMaterialsPage: async (request) => ({ isEditFlow: true, data: await homeworkItem(request) }),
  QuizDetailsPage: async (request) => ({ quizDetails: await firstRow(request, '/quiz/api/getQuiz.php', {
    className: '10-A', authToken: (await (await request.get('/__demo/seed')).json() as { quiz: { quizToken: string } }).quiz.quizToken,
    accountId: 'RARIRIZU' }) }),
};

/** The first row a list script answers, asked as the demo teacher unless the fields say otherwise. */
async function firstRow(request: APIRequestContext, script: string, fields: Record<string, string>): Promise<object> {
  const answer = await (await request.get(script, {
    params: { authToken: 'demo-token-T01', session: '2020-2021', accountId: 'RARIRIZU', ...fields },
  })).json() as { posts?: object[] };
  expect(answer.posts?.length, `${script} lists rows`).toBeTruthy();
  return answer.posts![0]!;
}

function homeworkItem(request: APIRequestContext): Promise<object> {
  return firstRow(request, '/v2/getHomework.php', { class: '10-A' });
}

/** Starts the app signed in as the role's demo user, with the fake clock, and waits for the page hooks. */
async function startAs(page: Page, request: APIRequestContext, role: Role): Promise<void> {
  await storeSignIn(page, request, USER[role]);
  await page.clock.install();
  await page.goto('/');
  await startedAgain(page);
}

async function startedAgain(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard/);
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as {
    schoolAppTest?: { handlers: Map<string, unknown> };
  }).schoolAppTest?.handlers.has('openPage')))).toBe(true);
  await settledRequests(page);
}

/** How the page the user sees looks now. */
interface Look {
  spinning: boolean;
  /** No text, picture or control in the page's content, and no toast or alert. */
  blank: boolean;
  /** A broken value shown: "[object Object]", "NaN", "undefined". */
  broken: string;
}

function lookNow(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const visible = (element: Element) => (element as HTMLElement).checkVisibility();
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(visible).at(-1);
    const content = top?.querySelector('ion-content') ?? top;
    const text = content ? (content as HTMLElement).innerText.trim() : '';
    const shown = [...(content?.querySelectorAll('img, ion-input, ion-textarea, ion-item, ion-button, canvas, iframe') ?? [])]
      .some(visible);
    const message = [...document.querySelectorAll('ion-toast, ion-alert')].some(visible);
    return {
      spinning: [...document.querySelectorAll('ion-spinner, ion-loading')].some(visible),
      blank: !text && !shown && !message,
      broken: /\[object Object\]|\bNaN\b|\bundefined\b/.exec(text)?.[0] ?? '',
    };
  });
}

/**
 * What is wrong with the page the user sees now: a broken value shown, nothing shown when that is not the page's
 * look (`blankAllowed`: its clean opening showed nothing either), a spinner still turning once the page's own
 * short timers (a loader shown for a few seconds) have run. Toasts and loaders take a moment to come and go, so
 * a look counts once it has held for a few seconds.
 */
async function lookOfPage(page: Page, blankAllowed: boolean): Promise<{ problems: string[]; blank: boolean }> {
  let look: Look = { spinning: false, blank: false, broken: '' };
  await expect.poll(async () => {
    look = await lookNow(page);
    return (look.blank && !blankAllowed) || look.broken !== '';
  }, { timeout: 3_000, intervals: [100] }).toBe(false).catch(() => undefined);
  const problems: string[] = [];
  if (look.blank && !blankAllowed) problems.push('blank with no message');
  if (look.broken) problems.push(`shows "${look.broken}"`);
  // A loader that comes late starts its own time late: move on a few times.
  let spinning = true;
  for (let round = 0; round < 3 && spinning; round++) {
    await page.clock.fastForward(5_000);
    spinning = await expect.poll(async () => (await lookNow(page)).spinning, { timeout: 1_000, intervals: [100] })
      .toBe(false).then(() => false, () => true);
  }
  if (spinning) problems.push('left spinning');
  return { problems, blank: look.blank };
}

/** Opens a page by name and reports what it called and what went wrong; a hang is let run into the time-out. */
async function openAndLook(page: Page, errors: ErrorWatch, name: string, params: object | undefined,
  blankAllowed: boolean, hung?: string): Promise<Opening> {
  const before = await requestLog(page);
  await openByName(page, name, params);
  if (hung) {
    // A page that does not call the script this time has nothing to wait for.
    await expect.poll(async () => (await requestLog(page)).sent[hung] ?? 0, { timeout: 3_000 })
      .toBeGreaterThan(before.sent[hung] ?? 0).catch(() => undefined);
    await page.clock.fastForward(TIME_OUT_MS + 1_000);
  }
  const after = await settledRequests(page, hung);
  const scripts = Object.keys(after.sent)
    .filter((path) => !STATIC_FILE.test(path) && after.sent[path]! > (before.sent[path] ?? 0)).sort();
  const look = await lookOfPage(page, blankAllowed);
  return { scripts, problems: [...look.problems, ...errors.take()], blank: look.blank };
}

/** The app as the walk needs it between two openings; a page that signed the user out is left by signing in again. */
type BackInApp = () => Promise<void>;

function backInAppAs(page: Page, request: APIRequestContext, role: Role): BackInApp {
  return async () => {
    if (await closeOverlays(page)) return;
    await switchStoredUser(page, request, USER[role]);
    await page.goto('/');
    await startedAgain(page);
  };
}

/**
 * The pages with a primary send action: how to fill it in and send it, and the script that carries it. Each
 * filled field must still hold its text after a failed send.
 */
interface SendAction {
  role: Role;
  script: string;
  fill(form: Locator, page: Page): Promise<Locator[]>;
  send(form: Locator, page: Page): Promise<void>;
}

const SEND_ACTIONS: Record<string, SendAction> = {
  LoginV2Page: {
    role: 'student',
    script: '/v2/validateUserId.php',
    fill: async (form) => [await typed(form.locator('ion-input.user-id input'), '1001')],
    send: (form) => form.getByText('Next', { exact: true }).click(),
  },
  PasswordResetPage: {
    role: 'student',
    script: '/v2/sendUserDetailsViaSMS.php',
    fill: async (form) => [await typed(form.locator('ion-input input'), '9800000001')],
    send: (form) => form.locator('.get-password').click(),
  },
  LoginHelpPage: {
    role: 'student',
    script: '/v2/createTicket.php',
    fill: async (form) => [await typed(form.locator('ion-textarea.message textarea'), 'Admission 1002, mobile 9800000002')],
    send: (form) => form.locator('ion-button.send-query').click(),
  },
  FeedbackPage: {
    role: 'student',
    script: '/v2/createTicket.php',
    fill: async (form, page) => {
      await form.locator('ion-segment-button[value="send"]').click();
      await chooseFromSheet(page, form.locator('ion-select.issue-type'), 'Fee Related Queries');
      return [await typed(form.locator('ion-textarea.message textarea'), 'The bus fee & late fee = twice?')];
    },
    send: (form) => form.locator('.send-query').click(),
  },
  RegisterStudentPage: {
    role: 'staff',
    script: '/api/addUser.php',
    fill: async (form, page) => {
      const fields = [await typed(form.locator('.admission-number input'), '1004')];
      await chooseFromSheet(page, form.locator('.class-select'), '10-A');
      fields.push(await typed(form.locator('.mobile input'), '9812345678'),
        await typed(form.locator('.student-name input'), 'Dev Student'),
        await typed(form.locator('.father-name input'), 'Om Prakash'));
      return fields;
    },
    send: (form) => form.locator('.register').click(),
  },
};

async function typed(field: Locator, text: string): Promise<Locator> {
  await field.fill(text);
  return field;
}

/**
 * Fills a page's form once and sends it under each transport fault in turn, as a user who tries again would:
 * each send must claim no success, say the server is unreachable and keep every typed text for the next try.
 */
async function sendUnderFaults(page: Page, demo: DemoServer, errors: ErrorWatch, name: string,
  action: SendAction): Promise<string[]> {
  await openByName(page, name);
  await settledRequests(page);
  const form = topPage(page);
  const fields = await action.fill(form, page);
  const values = await Promise.all(fields.map((field) => field.inputValue()));
  const findings: string[] = [];
  for (const kind of SEND_FAULTS) {
    const problems: string[] = [];
    await demo.fault(action.script, kind, 100);
    try {
      const before = (await requestLog(page)).sent[action.script] ?? 0;
      await action.send(form, page);
      await expect.poll(async () => (await requestLog(page)).sent[action.script] ?? 0).toBeGreaterThan(before);
      if (kind === 'hang') await page.clock.fastForward(TIME_OUT_MS + 1_000);
      await settledRequests(page, kind === 'hang' ? action.script : undefined);
      await expect(toastText(page)).toHaveText(UNREACHABLE).catch(() => problems.push('no unreachable message'));
      const claims = await page.locator('ion-toast, ion-alert').filter({ visible: true }).allInnerTexts();
      if (claims.some((text) => /success/i.test(text))) problems.push(`claims success: ${claims.join(' | ')}`);
      for (const [index, field] of fields.entries()) {
        const now = await field.inputValue({ timeout: 2_000 }).catch(() => '(field gone)');
        if (now !== values[index]) problems.push(`lost typed "${values[index]}" (now "${now}")`);
      }
      problems.push(...(await lookOfPage(page, false)).problems);
    } catch (error) {
      problems.push(`could not send: ${String(error).split('\n')[0]}`);
    }
    problems.push(...errors.take());
    await demo.reset();
    await closeOverlays(page);
    findings.push(...problems.map((problem) => `${kind}: ${problem}`));
    // A form that did not survive this send cannot be sent again.
    if (problems.length) break;
  }
  return findings;
}

/** Walks every registered page as one role; `calledBy` holds the scripts each page called cleanly, by role. */
async function walkAs(page: Page, request: APIRequestContext, demo: DemoServer, errors: ErrorWatch, role: Role,
  calledBy: Map<string, Set<string>>, walkedTable: string[]): Promise<string[]> {
  const backInApp = backInAppAs(page, request, role);
  const pages = await page.evaluate(() => (window as unknown as {
    schoolAppTest: { simulate(name: string): RegisteredPage[] };
  }).schoolAppTest.simulate('registeredPages'));
  const findings: string[] = [];
  // Tab hosts last: a host faults only the scripts its tabs do not call on their own.
  const ordered = [...pages.filter((entry) => !entry.tabs.length), ...pages.filter((entry) => entry.tabs.length)];
  const openings = [
    ...ordered.map(({ name, tabs }) => ({ name, tabs, params: undefined as object | undefined, label: name })),
    ...await Promise.all(Object.entries(OPENED_WITH).map(async ([name, record]) =>
      ({ name, tabs: [] as string[], params: await record(request) as object | undefined, label: `${name} (with record)` }))),
  ];
  const mayOpen = new Map(pages.map((entry) => [entry.name, entry.roles.includes(KIND[role])]));
  let homeScripts: Set<string> | undefined;
  for (const { name, tabs, params, label } of openings) {
    const started = Date.now();
    if (!mayOpen.get(name)) {
      // A page this kind of user may not open leads home: nothing is called but what home itself calls.
      homeScripts ??= new Set((await openAndLook(page, errors, 'DashboardPage', undefined, true)).scripts);
      const refused = await openAndLook(page, errors, name, params, true);
      const url = new URL(page.url()).pathname;
      if (url !== '/dashboard/home') findings.push(`${role} ${label} (not for this role): landed on ${url}, not home`);
      const leaked = refused.scripts.filter((script) => !homeScripts!.has(script));
      if (leaked.length) findings.push(`${role} ${label} (not for this role): called ${leaked.join(' ')}`);
      findings.push(...refused.problems.map((problem) => `${role} ${label} (not for this role): ${problem}`));
      await backInApp();
      walkedTable.push(`${role}\t${label}\t${Date.now() - started} ms\tsent home\tcalled: ${refused.scripts.join(' ') || '-'}`);
      continue;
    }
    // A page may show nothing on its own (a placeholder, a tab with no content yet); a fault may not make it so.
    const clean = await openAndLook(page, errors, name, params, true);
    findings.push(...clean.problems.map((problem) => `${role} ${label} (clean): ${problem}`));
    await backInApp();
    const tabScripts = new Set(tabs.flatMap((tab) => [...(calledBy.get(`${role}:${tab}`) ?? [])]));
    // The student faults only what the staff walk did not fault from the same page.
    const walked = clean.scripts.filter((script) => !tabScripts.has(script)
      && (role === 'staff' || !calledBy.get(`staff:${label}`)?.has(script)));
    calledBy.set(`${role}:${label}`, new Set(clean.scripts));
    for (const script of walked) {
      for (const kind of LOAD_FAULTS) {
        await demo.fault(script, kind, 100);
        const opening = await openAndLook(page, errors, name, params, clean.blank, kind === 'hang' ? script : undefined);
        findings.push(...opening.problems.map((problem) => `${role} ${label} ${script} ${kind}: ${problem}`));
        await demo.reset();
        await backInApp();
      }
    }
    const action = params ? undefined : SEND_ACTIONS[name];
    if (action?.role === role) {
      const problems = await sendUnderFaults(page, demo, errors, name, action);
      findings.push(...problems.map((problem) => `${role} ${name} send ${action.script} ${problem}`));
      await backInApp();
    }
    walkedTable.push(`${role}\t${label}\t${Date.now() - started} ms\tfaulted: ${walked.join(' ') || '-'}\tcalled: ${clean.scripts.join(' ') || '-'}`);
  }
  return findings;
}

test('every page, opened by name as staff and as student, survives every failing script', async ({ page, request, demo }) => {
  test.setTimeout(360_000);
  const errors = new ErrorWatch(page);
  const calledBy = new Map<string, Set<string>>();
  const findings: string[] = [];
  // What was walked, page by page, with its time: attached to the report.
  const walkedTable: string[] = [];
  await startAs(page, request, 'staff');
  errors.take();
  findings.push(...await walkAs(page, request, demo, errors, 'staff', calledBy, walkedTable));
  await switchStoredUser(page, request, USER.student);
  await page.goto('/');
  await startedAgain(page);
  errors.take();
  findings.push(...await walkAs(page, request, demo, errors, 'student', calledBy, walkedTable));
  await test.info().attach('walked pages', { body: walkedTable.join('\n'), contentType: 'text/tab-separated-values' });
  expect(findings).toEqual([]);
});
