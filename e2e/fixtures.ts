import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { APIRequestContext, Locator, Page, expect, test as base } from '@playwright/test';

import type { FaultKind, ReceivedRequest } from '../demo-server/state';
import type { SwitchChange } from '../demo-server/switches';

/** The demo server behind the app: reset between tests, switches for answer variants, received requests. */
export class DemoServer {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(await this.request.post('/__demo/reset'));
  }

  /**
   * Switches answer variants on (or off with `null`); the names and their values are those of demo-server/switches.ts.
   */
  async switch(values: SwitchChange): Promise<void> {
    await this.ok(await this.request.post('/__demo/switch', { data: values }));
  }

  async fault(path: string, kind: FaultKind, times = 1): Promise<void> {
    await this.ok(await this.request.post('/__demo/fault', { data: { path, kind, times } }));
  }

  /** Requests the server received, optionally only those to one script address. */
  async received(path?: string): Promise<ReceivedRequest[]> {
    const all = await (await this.request.get('/__demo/requests')).json() as ReceivedRequest[];
    return path ? all.filter((entry) => entry.path === path) : all;
  }

  /** A control request the server refused is a mistake in the test: fail with the server's reason. */
  private async ok(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<void> {
    if (!response.ok()) throw new Error(`Demo server refused ${response.url()}: ${await response.text()}`);
  }
}

/** Signs a demo user in by storing the sign-in record the server would answer, before the app starts. */
export async function storeSignIn(page: Page, request: APIRequestContext, userId: string, password = 'demo'): Promise<void> {
  const answer = await (await request.post('/v2/loginV2.php', {
    form: { userId, password, session: '2020-2021', accountId: 'RARIRIZU', secretKey: '' },
  })).json() as Record<string, unknown>;
  expect(answer['success']).toBe(1);
  await page.addInitScript((record) => {
    if (!localStorage.getItem('userDetails')) {
      localStorage.setItem('userDetails', record);
      localStorage.setItem('multipleUserDetails', JSON.stringify([JSON.parse(record)]));
      localStorage.setItem('multipleUserIdList', JSON.stringify([JSON.parse(record).userId]));
    }
  }, JSON.stringify(answer));
}

/**
 * Replaces the stored sign-in with another demo user's, as a sign-in would leave it; the next load starts as that user.
 */
export async function switchStoredUser(page: Page, request: APIRequestContext, userId: string): Promise<void> {
  const record = await (await request.post('/v2/loginV2.php', {
    form: { userId, password: 'demo', session: '2020-2021', accountId: 'RARIRIZU', secretKey: '' },
  })).json() as Record<string, unknown>;
  await page.evaluate((signIn) => {
    localStorage.clear();
    localStorage.setItem('userDetails', JSON.stringify(signIn));
    localStorage.setItem('multipleUserDetails', JSON.stringify([signIn]));
    localStorage.setItem('multipleUserIdList', JSON.stringify([signIn['userId']]));
  }, record);
}

/** A small JPEG picture (8 by 8 pixels of one colour), drawn by the browser. */
export async function tinyJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#cc6633';
    context.fillRect(0, 0, 8, 8);
    return canvas.toDataURL('image/jpeg', 0.75);
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Simulates a device event through the app's test hook (e2e build only). */
export async function simulate(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([event, rest]) => (window as unknown as {
    schoolAppTest: { simulate(name: string, ...args: unknown[]): unknown };
  }).schoolAppTest.simulate(event as string, ...(rest as unknown[])), [name, args] as const);
}

/** What the app asked of the device services (opened links, exits...), recorded by the test hook. */
export async function platformEvents(page: Page): Promise<{ name: string; detail?: unknown }[]> {
  return page.evaluate(() => (window as unknown as { schoolAppTest: { events: { name: string; detail?: unknown }[] } })
    .schoolAppTest.events);
}

// --- What the app did with its requests -------------------------------------------------------------------------

/** The record the page keeps of the app's requests, by script address (see `watchRequests`). */
export interface RequestLog {
  sent: Record<string, number>;
  handled: Record<string, number>;
}

/**
 * Runs in the page before the app: counts, by script address, the requests the app sends with `fetch` and the
 * answers it has handled. An answer counts as handled once the app has read its body (or the request failed, or
 * answered with an error status the app does not read) and the page has run one further task: whatever the app
 * does with the answer without waiting for a timer or another request (storing it, deciding on an alert and
 * creating it) has happened by then.
 */
function watchRequests(): void {
  const log: RequestLog = { sent: {}, handled: {} };
  (window as unknown as { e2eRequests: RequestLog }).e2eRequests = log;
  const pathOf = (url: string) => new URL(url, location.href).pathname;
  const count = (table: Record<string, number>, path: string) => { table[path] = (table[path] ?? 0) + 1; };

  const afterNextTask = (done: () => void) => {
    // A message, not a timer: tests that install page.clock still see it arrive.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { channel.port1.close(); done(); };
    channel.port2.postMessage(null);
  };
  // Each answer counts once: read, or given up unread (an error status, no answer, a request the app aborted).
  const counted = new WeakSet<Response>();
  const handled = (path: string, response?: Response) => {
    if (response && counted.has(response)) return;
    if (response) counted.add(response);
    afterNextTask(() => count(log.handled, path));
  };
  const fetchFn = window.fetch;
  window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const path = pathOf(input instanceof Request ? input.url : String(input));
    count(log.sent, path);
    const answer = fetchFn.call(this, input, init);
    answer.then((response) => { if (!response.ok) handled(path, response); }, () => handled(path));
    return answer;
  };
  for (const reader of ['text', 'json'] as const) {
    const read = Response.prototype[reader] as (this: Response) => Promise<unknown>;
    Object.defineProperty(Response.prototype, reader, {
      configurable: true,
      writable: true,
      value: async function (this: Response) {
        try {
          return await read.call(this);
        } finally {
          handled(pathOf(this.url), this);
        }
      },
    });
  }
}

/**
 * How many requests to the script at `path` the app sent in the current document, and how many of their answers it
 * has handled (read, and everything it does at once with them done). Waiting for an answer to be handled is how a
 * test proves that something the answer could have caused did not happen.
 */
export async function appRequests(page: Page, path: string): Promise<{ sent: number; handled: number }> {
  return page.evaluate((script) => {
    const log = (window as unknown as { e2eRequests?: RequestLog }).e2eRequests;
    if (!log) throw new Error('The request watch is not installed in this page');
    return { sent: log.sent[script] ?? 0, handled: log.handled[script] ?? 0 };
  }, path);
}

/**
 * Waits until the app has sent at least `count` requests to the script at `path` in the current document and has
 * handled the answer to every request it sent there; resolves with the number sent.
 */
export async function requestsAnswered(page: Page, path: string, count: number): Promise<number> {
  let sent = 0;
  await expect.poll(async () => {
    const requests = await appRequests(page, path);
    sent = requests.sent;
    return requests.sent >= count && requests.handled === requests.sent;
  }, { message: `the app sends ${count} request(s) to ${path} and handles their answers` }).toBe(true);
  return sent;
}

/**
 * Holds every request matching `url` in the browser until `release()`, so a test can look at the app while it waits.
 */
export async function holdRequests(page: Page, url: string): Promise<{ release(): void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => { release = resolve; });
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

// --- What the user sees ------------------------------------------------------------------------------------------

/** The page each stack (root or tab) shows; Ionic keeps covered pages in the document, hidden. */
export function shownPage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The innermost page the user sees: a tab's page inside the tab shell, else the page on top of the root stack. */
export function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();
}

/** A page by its element name (`page-home`), only where the user sees it. */
export function visiblePage(page: Page, element: string): Locator {
  return page.locator(element).filter({ visible: true });
}

/** The alert on top, as the user sees it. */
export function alertOnTop(page: Page): Locator {
  return page.locator('ion-alert').filter({ visible: true }).last();
}

/** The text of the newest visible toast. */
export function toastText(page: Page): Locator {
  return page.locator('ion-toast').filter({ visible: true }).last().locator('.toast-message');
}

/** The visible tab bar. */
export function tabBar(page: Page): Locator {
  return page.locator('ion-tab-bar').filter({ visible: true });
}

/** A button of the visible tab bar, by the tab it opens (`ion-tab-button` overwrites its own id). */
export function tabButton(page: Page, tab: string): Locator {
  return page.locator(`ion-tab-button[tab="${tab}"]`).filter({ visible: true });
}

/** The tabs of the visible tab bar, by the segment each opens. */
export function tabIds(page: Page): Promise<string[]> {
  return tabBar(page).locator('ion-tab-button')
    .evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement & { tab?: string }).tab ?? ''));
}

/**
 * Picks an option of an action-sheet picker (an `ion-select` or a row that opens a sheet) and waits for it to close.
 */
export async function chooseFromSheet(page: Page, picker: Locator, option: string): Promise<void> {
  await picker.click();
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

// --- The side menu -----------------------------------------------------------------------------------------------

export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu');
}

/** Opens the side menu with the shown page's menu button and waits until it is fully open. */
export async function openMenu(page: Page): Promise<void> {
  // The button is found afresh on every try: during a page change the leaving page's button can be the only
  // visible one, and a click held on it would wait for it to show again, which it never does.
  await expect(async () => {
    await page.locator('ion-menu-button').filter({ visible: true }).first().click({ timeout: 2_000 });
  }).toPass();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await expect(sideMenu(page).locator('ion-item').first()).toBeVisible();
  // Open once its entrance has finished (a back press during the animation is not the menu's yet).
  await expect.poll(() => sideMenu(page).evaluate((menu) =>
    (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
}

/** Opens the side menu and taps the entry with that title. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await sideMenu(page).locator('ion-item', { hasText: title }).filter({ visible: true }).click();
}

/**
 * Starts a demo server of this worker's own on a free port, serving the e2e build (`E2E_APP_DIR`, default
 * `dist/e2e/browser`). The demo server keeps its state per process, so workers that run at the same time each need
 * one; it stops when the worker does (it exits when its standard input closes, even if the worker dies).
 */
async function startDemoServer(root: string): Promise<{ origin: string; stop(): Promise<void> }> {
  const appDir = resolve(root, process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser');
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`No e2e build in ${appDir}: run npm run build:e2e first (npm run test:e2e does)`);
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts', '--port', '0', '--app', appDir,
    '--until-stdin-ends'], { cwd: root, stdio: ['pipe', 'pipe', 'pipe'] });
  let output = '';
  const origin = await new Promise<string>((resolveOrigin, reject) => {
    const timer = setTimeout(() => fail('did not start within 30 s'), 30_000);
    function fail(reason: string) {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`The demo server ${reason}:\n${output}`));
    }
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /Demo school server on http:\/\/localhost:(\d+)/.exec(output)?.[1];
      if (port) {
        clearTimeout(timer);
        resolveOrigin(`http://localhost:${port}`);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => { output += chunk.toString(); });
    child.on('exit', (code) => fail(`exited (${code})`));
  });
  return {
    origin,
    stop: () => new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.stdin.end();
      setTimeout(() => child.kill(), 2_000).unref();
    }),
  };
}

export const test = base.extend<{ demo: DemoServer }, { demoOrigin: string }>({
  demoOrigin: [async ({}, use, workerInfo) => {
    const server = await startDemoServer(dirname(workerInfo.config.configFile ?? resolve('playwright.config.ts')));
    await use(server.origin);
    await server.stop();
  }, { scope: 'worker' }],
  baseURL: async ({ demoOrigin }, use) => {
    await use(demoOrigin);
  },
  // Every test starts from the seeded school, whether it steers the server or not.
  demo: [async ({ request }, use) => {
    const demo = new DemoServer(request);
    await demo.reset();
    await use(demo);
  }, { auto: true }],
  page: async ({ page }, use) => {
    await page.addInitScript(watchRequests);
    await use(page);
  },
});

export { expect };

/**
 * Waits until every finite animation on the page has finished (entrances of pages, modals, alerts); animations that
 * run for ever (pulsing pictures) do not count.
 */
export async function settledAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) =>
    animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity));
}

/**
 * Waits until every request the app sent has been handled and none has left for two checks in a row (a page may
 * ask again once an answer is in); fails naming the scripts still unanswered.
 */
export async function requestsSettled(page: Page): Promise<void> {
  const busy = await page.evaluate(async () => {
    const watched = (window as unknown as { e2eRequests: RequestLog }).e2eRequests;
    const pending = () => Object.entries(watched.sent)
      .filter(([path, sent]) => (watched.handled[path] ?? 0) < sent).map(([path]) => path);
    let last = '';
    let quiet = 0;
    for (let check = 0; check < 250 && quiet < 2; check++) {
      await new Promise((done) => setTimeout(done, 25));
      const now = JSON.stringify(watched.sent);
      quiet = !pending().length && now === last ? quiet + 1 : 0;
      last = now;
    }
    return quiet < 2 ? pending() : [];
  });
  if (busy.length) throw new Error(`Requests still unanswered: ${busy.join(', ')}`);
}

/** Closes every overlay left open and the side menu, so the next opening starts bare; says whether still signed in. */
export function closeOverlays(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await Promise.all([...document.querySelectorAll(
      'ion-toast, ion-alert, ion-loading, ion-action-sheet, ion-modal, ion-popover, ion-picker',
    )].map((overlay) => (overlay as HTMLElement & { dismiss?(): Promise<boolean> }).dismiss?.().catch(() => false)));
    await (document.querySelector('ion-menu') as (HTMLElement & { close?(animated: boolean): Promise<boolean> }) | null)
      ?.close?.(false);
    return Boolean(localStorage.getItem('userDetails'));
  });
}
