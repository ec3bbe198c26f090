// The class roll with a large class: a teacher opens the roll, taps "Edit Roll", types one roll number far down
// the list and taps "Save". Each step is timed inside the page, from the tap (or the start of navigation) to the
// frame that shows its result, and every main-thread task longer than 50 ms (PerformanceObserver 'longtask')
// is kept, so each step reports its longest task. Server scripts are answered at once by route interception.
import { devices } from '@playwright/test';

import { extraStudents } from '../demo-server/large-roster.mjs';
import { answerFor, storedSignIn } from './school-answers.mjs';

const STEP_TIMEOUT_MS = 120_000;
/** A step is over once no long task has started for this long after its result showed. */
const QUIET_MS = 1000;

/** The roster getclass.php answers: its first row names the class, then `count` students (no attendance asked). */
export function largeRoster(className, count) {
  const students = extraStudents(className, count).map((row) => ({ ...row, attendanceStatus: '' }));
  const head = { UserId: '', Name: className, Roll: '', Mobile: '', profilePicLink: '', isBus: false, BusIMEI: '',
    biometricId: '', BloodGroup: '' };
  return { success: 1, message: 'Success', posts: [head, ...students] };
}

/** Runs in the page before its scripts: keeps every long task and offers `__roll.until(check)`. */
function installWatch() {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const visible = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const shown = (selector) => [...document.querySelectorAll(selector)].some(visible);
  window.__roll = {
    tasks,
    shown,
    /** Resolves with the time of the frame after the one in which `check()` first held. */
    until(check) {
      return new Promise((resolve) => {
        const tick = () => (check()
          ? requestAnimationFrame(() => resolve(performance.now()))
          : requestAnimationFrame(tick));
        tick();
      });
    },
  };
}

/** Waits until no long task has started for QUIET_MS, then answers the longest task that started at or after `from`. */
async function longestTaskSince(page, from) {
  return page.evaluate(async ({ from, quiet }) => {
    const { tasks } = window.__roll;
    const lastStart = () => Math.max(from, ...tasks.map((task) => task.start + task.duration));
    while (performance.now() - lastStart() < quiet) await new Promise((resolve) => setTimeout(resolve, 100));
    return Math.max(0, ...tasks.filter((task) => task.start + task.duration > from).map((task) => task.duration));
  }, { from, quiet: QUIET_MS });
}

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} not done within ${STEP_TIMEOUT_MS / 1000} s`)), STEP_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * One run of the roll journey on a fresh context.
 * @returns {Promise<Record<string, number>>} milliseconds: show, showTask, edit, editTask, save, saveTask
 */
export async function classRollRun(browser, origin, { cpuSlowdown, rows }) {
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  try {
    const host = new URL(origin).host;
    const roster = largeRoster('10-A', rows);
    const saved = [];
    await context.route((url) => url.host !== host, async (route) => {
      const request = route.request();
      const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type' };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      const script = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (!script.endsWith('.php')) return route.abort('blockedbyclient');
      const fields = new URLSearchParams(new URL(request.url()).search);
      for (const [name, value] of new URLSearchParams(request.postData() ?? '')) fields.append(name, value);
      if (script === 'setRollNumber.php') saved.push(fields.get('userIdList') ?? '');
      const answer = answerFor(script, fields, {
        'getclass.php': roster,
        'setRollNumber.php': { success: 1, message: 'Roll numbers updated' },
      });
      return route.fulfill({ status: 200, headers: { ...cors, 'Content-Type': 'application/json' }, body: JSON.stringify(answer) });
    });
    await context.addInitScript(installStorage, storedSignIn('T01'));
    await context.addInitScript(installWatch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto(origin + '/dashboard/profile-list', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__roll !== undefined);
    const show = await withTimeout(page.evaluate(() => window.__roll.until(() => window.__roll.shown('.student-card'))),
      'showing the roll');
    const showTask = await longestTaskSince(page, 0);

    const edit = await withTimeout(page.evaluate(async () => {
      const start = performance.now();
      [...document.querySelectorAll('ion-button.edit-roll')].find((button) => button.checkVisibility())?.click();
      const editable = () => [...document.querySelectorAll('.roll-fields ion-input input')]
        .some((input) => !input.disabled && !input.readOnly && input.checkVisibility());
      const end = await window.__roll.until(editable);
      return { start, took: end - start };
    }), '"Edit Roll"');
    const editTask = await longestTaskSince(page, edit.start);

    // A row far down the list: scroll it into view, type into it.
    const last = `Student ${rows} of 10-A`;
    await scrollToRow(page, last);
    await page.locator('.roll-fields ion-input', { hasText: last }).filter({ visible: true }).locator('input').fill('7');

    const save = await withTimeout(page.evaluate(async () => {
      const start = performance.now();
      [...document.querySelectorAll('ion-button.save-roll')].find((button) => button.checkVisibility())?.click();
      const done = () => [...document.querySelectorAll('ion-toast')]
        .some((toast) => String(toast.message).includes('Roll Number Successfully uploaded'))
        && window.__roll.shown('.student-card');
      const end = await window.__roll.until(done);
      return { start, took: end - start };
    }), '"Save"');
    const saveTask = await longestTaskSince(page, save.start);
    if (saved.length !== 1 || saved[0] !== 'G' + String(rows).padStart(4, '0')) {
      throw new Error(`"Save" sent ${JSON.stringify(saved)} instead of the one typed row`);
    }
    return { show, showTask, edit: edit.took, editTask, save: save.took, saveTask };
  } finally {
    await context.close();
  }
}

/** Scrolls the roll until the row labelled `label` is in view (the list may draw only the rows near the view). */
async function scrollToRow(page, label) {
  for (let step = 0; step < 400; step++) {
    const row = page.locator('.roll-fields ion-input', { hasText: label }).filter({ visible: true });
    if (await row.count()) {
      await row.scrollIntoViewIfNeeded();
      return;
    }
    await page.evaluate(async () => {
      const scrollers = [...document.querySelectorAll('.roll-viewport, ion-content')].filter((el) => el.checkVisibility());
      for (const el of scrollers) {
        const inner = el.shadowRoot?.querySelector('.inner-scroll') ?? el;
        inner.scrollTop += 4000;
      }
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
  throw new Error(`row ${label} not found`);
}

function installStorage(entries) {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  for (const [key, value] of Object.entries(entries)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
}
