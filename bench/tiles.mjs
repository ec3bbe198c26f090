// The home tiles: a signed-in user starts at home and taps each tile that opens a page, twice, going back to home
// after each visit (the phone's back button). Each step is timed inside the page, from the tap (or the back press)
// to the frame after the one that first shows its result: for a tile, the page's first rows or form (content
// inside the shown page's content once no spinner shows there; an empty or error picture counts too, as the
// page's answer); for back, home's tiles. The first
// tap of a tile is its first visit (its page code may have been fetched while home was idle, as on a phone), the
// second is warm. Between steps the page is left until it is idle, as a user reads before tapping again. Server
// scripts are answered at once by route interception: the start's scripts as in the start scenarios, every
// other one by the demo server's own script with its seeded data (bench/school-answers.mjs `demoAnswers`).
import { devices } from '@playwright/test';

import { answerFor, demoAnswers, hasAnswer, storedSignIn } from './school-answers.mjs';

const STEP_TIMEOUT_MS = 30_000;

/** The users the tiles are tapped for: a student and a teacher. */
export const TILE_USERS = ['1001', 'T01'];

/** The tiles that open a page, by their label (the fee tile's label depends on the role). */
export const TILES = [
  { key: 'noticeboard', label: 'NOTICE BOARD' },
  { key: 'homework', label: 'HOMEWORK' },
  { key: 'attendance', label: 'ATTENDANCE' },
  { key: 'reportcard', label: 'REPORT CARD' },
  { key: 'syllabus', label: 'Syllabus & TT' },
  { key: 'videos', label: 'Video Library' },
  { key: 'liveclass', label: 'Live Classroom' },
  { key: 'quiz', label: 'Online Test' },
  { key: 'fees', label: 'Pay Fees', staffLabel: 'Fee Dashboard' },
  { key: 'bus', label: 'Track Bus' },
  { key: 'gallery', label: 'School Gallery' },
];

const STEPS = [
  { key: 'first', label: 'first visit' },
  { key: 'warm', label: 'warm' },
  { key: 'back', label: 'back to home' },
];

/** Columns of the printed table: each user's first visit, warm visit and back. */
export const TILE_COLUMNS = TILE_USERS.flatMap((user) => STEPS.map((step) => ({
  key: `${user}-${step.key}`, label: `${user} ${step.label}`,
})));

/** The figures printed side by side across modes. */
export const TILE_SUMMARY = STEPS.flatMap((step) => [
  { key: `median-${step.key}`, label: `median tile, ${step.label}` },
  { key: `slowest-${step.key}`, label: `slowest tile, ${step.label}` },
]);

/** Runs in the page before its scripts: helpers to find the shown page, tap, press back and wait. */
export function installTiles() {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  const visible = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0
      && box.left < innerWidth;
  };
  /** The page the user sees: the last shown page of the innermost outlet. */
  const shownPage = () => {
    let outlet = document.querySelector('ion-app > ion-router-outlet');
    let shown;
    while (outlet) {
      const page = Array.from(outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)')).at(-1);
      if (!page) break;
      shown = page;
      outlet = page.querySelector('ion-router-outlet');
    }
    return shown;
  };
  const CONTENT = 'ion-item, ion-card, form, ion-input, ion-select, ion-textarea, ion-searchbar, ion-segment-button,'
    + ' ion-accordion, ion-datetime-button, ion-button, table, canvas, img, .map, [role="row"], h1, h2, h3, h4, p,'
    + ' .light-card, .light-item';
  const STATE = 'loading-spinner-row, no-data-image-row, no-data-text-row, error-image-row, error-text-row, ion-spinner';
  /** What the shown page has in its content: 'rows' (rows or a form), 'state' (only an empty or error picture). */
  const contentOf = (page) => {
    const content = page?.querySelector('ion-content');
    if (!content) return undefined;
    // Still loading while a spinner shows: the fixed parts of a page (a filter, a class picker) are not its rows.
    if ([...content.querySelectorAll('ion-spinner, ion-skeleton-text')].some(visible)) return undefined;
    const shown = [...content.querySelectorAll(CONTENT)].filter((el) => !el.closest(STATE) && visible(el));
    if (shown.length) return { kind: 'rows', what: shown[0].tagName.toLowerCase() + (shown[0].className ? '.' + String(shown[0].className).split(' ')[0] : '') };
    if ([...content.querySelectorAll('no-data-image-row, no-data-text-row, error-image-row, error-text-row')].some(visible)) {
      return { kind: 'state' };
    }
    return undefined;
  };
  const homeTile = (label) => {
    const page = shownPage();
    if (page?.tagName !== 'PAGE-HOME') return undefined;
    return [...page.querySelectorAll('button.tile')].find((button) => button.textContent.trim() === label && visible(button));
  };
  const frameAfter = (check) => new Promise((resolve) => {
    const tick = () => {
      const found = check();
      if (found) requestAnimationFrame(() => resolve({ at: performance.now(), found }));
      else requestAnimationFrame(tick);
    };
    tick();
  });
  window.__tiles = {
    homeShown: (label) => frameAfter(() => homeTile(label)),
    /** Taps the tile; resolves with the time to the new page's content and what it showed. */
    async tap(label) {
      const tile = homeTile(label);
      if (!tile) throw new Error(`no tile ${label} on home`);
      const start = performance.now();
      tile.click();
      const { at, found } = await frameAfter(() => {
        const page = shownPage();
        if (!page || page.tagName === 'PAGE-HOME') return undefined;
        const content = contentOf(page);
        return content && { ...content, page: page.tagName.toLowerCase() };
      });
      return { took: at - start, ...found };
    },
    /** Presses the phone's back button; resolves with the time until home's tiles show. */
    async back(label) {
      const start = performance.now();
      document.dispatchEvent(new Event('backbutton'));
      const { at } = await frameAfter(() => homeTile(label));
      return { took: at - start };
    },
    /** Resolves once the page has had two idle moments in a row and no request of its own is under way. */
    async settle() {
      const idle = () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }));
      for (let quiet = 0; quiet < 2;) {
        await new Promise((resolve) => setTimeout(resolve, 150));
        const start = performance.now();
        await idle();
        quiet = performance.now() - start < 50 ? quiet + 1 : 0;
      }
    },
  };
}

function installStorage(entries) {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  for (const [key, value] of Object.entries(entries)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
}

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} not done within ${STEP_TIMEOUT_MS / 1000} s`)), STEP_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** One user's walk over the tiles in a fresh context; figures by `${tile}.${user}-${step}`. */
async function walk(browser, origin, user, { cpuSlowdown, log }) {
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  try {
    const host = new URL(origin).host;
    const unanswered = new Set();
    const demo = await demoAnswers();
    await context.route((url) => url.host !== host, async (route) => {
      const request = route.request();
      const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type' };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      const url = new URL(request.url());
      const script = url.pathname.split('/').pop() ?? '';
      // Pictures and other files of the school's servers are not part of the measure.
      if (!script.endsWith('.php')) return route.abort('blockedbyclient');
      const fields = new URLSearchParams(url.search);
      for (const [name, value] of new URLSearchParams(request.postData() ?? '')) fields.append(name, value);
      // The start's own answers as in the start scenarios; every other script as the demo server answers it.
      let answer = hasAnswer(script) ? answerFor(script, fields)
        : demo(url.pathname, fields, { method: request.method(), body: request.postData() ?? '' });
      if (answer === undefined) {
        unanswered.add(script);
        answer = answerFor(script, fields);
      }
      return route.fulfill({
        status: 200, headers: { ...cors, 'Content-Type': 'application/json' }, body: JSON.stringify(answer),
      });
    });
    await context.addInitScript(installStorage, storedSignIn(user));
    await context.addInitScript(installTiles);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__tiles !== undefined);
    await withTimeout(page.evaluate(() => window.__tiles.homeShown('NOTICE BOARD')), 'home');
    await page.evaluate(() => window.__tiles.settle());

    const figures = {};
    for (const tile of TILES) {
      const label = user.startsWith('T') ? tile.staffLabel ?? tile.label : tile.label;
      for (const visit of ['first', 'warm']) {
        const shown = await withTimeout(page.evaluate((text) => window.__tiles.tap(text), label), `${user} ${label}`);
        // An empty or error picture is what such a page shows (a teacher without a bus): it counts as shown.
        figures[`${tile.key}.${user}-${visit}`] = shown.took;
        log?.(`${user} ${label} ${visit}: ${shown.took.toFixed(0)} ms, ${shown.page} ${shown.what ?? 'empty or error picture'}`);
        await page.evaluate(() => window.__tiles.settle());
        const back = await withTimeout(page.evaluate((text) => window.__tiles.back(text), label), `${user} back from ${label}`);
        if (visit === 'warm') figures[`${tile.key}.${user}-back`] = back.took;
        log?.(`${user} back from ${label}: ${back.took.toFixed(0)} ms`);
        await page.evaluate(() => window.__tiles.settle());
      }
    }
    if (unanswered.size) throw new Error(`${user}: scripts without an answer: ${[...unanswered].join(', ')}`);
    return figures;
  } finally {
    await context.close();
  }
}

/** One run: the walk of each user, one after the other. */
export async function tilesRun(browser, origin, options) {
  const log = process.env.BENCH_TILES_LOG ? (line) => console.log(`    ${line}`) : undefined;
  const figures = {};
  for (const user of TILE_USERS) Object.assign(figures, await walk(browser, origin, user, { ...options, log }));
  // The summary across tiles and users, per step: the median tile and the slowest.
  for (const step of STEPS) {
    const values = Object.entries(figures).filter(([key]) => key.endsWith(`-${step.key}`)).map(([, value]) => value)
      .sort((a, b) => a - b);
    figures[`median-${step.key}`] = values[values.length >> 1];
    figures[`slowest-${step.key}`] = values.at(-1);
  }
  return figures;
}
