// Long lists at a school's size: a signed-in user opens a list of 5,000 rows from the home tiles, scrolls it,
// uses the control of a row and goes back home; beside it the list floor (bench/floor/rows.ts): the same number
// of rows as plain elements, every one made. Each step is timed inside the page, from the tap to the frame that
// shows its result; the scroll moves the list a fixed distance on every frame and keeps the frame intervals.
// Server scripts are answered at once, with the demo seed's rows repeated (demo-server/long-lists.mjs), by a
// local HTTPS server the page reaches through a proxy, as a real server's answer comes: streamed over the network,
// not handed to the browser by request interception (50-90 ms more for a 1 MB answer at 4x).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer as createProxy } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices } from '@playwright/test';

import { largeRoster } from './class-roll.mjs';
import { answerFor, storedSignIn } from './school-answers.mjs';
import { stretchRows } from '../demo-server/long-lists.mjs';

export const ROWS = 5000;
const STEP_TIMEOUT_MS = 60_000;
/** The scripted scroll: this many frames, moving the list this many pixels on each. */
const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 40;

const seed = (name) => JSON.parse(readFileSync(new URL(`../demo-server/seed/${name}.json`, import.meta.url), 'utf8'));
const ok = (posts) => ({ success: 1, message: 'Success', posts });

function noticeRows() {
  const { messages } = seed('noticeboard');
  return messages.map((notice) => ({
    messageId: notice.messageId, senderId: 'Arjun Admin', time: notice.time, subject: notice.subject,
    message: notice.message, profilePicLink: '', initial: 'AA', webLink: notice.webLink, videoLink: '',
    status: notice.status, title: notice.title,
  }));
}

function homeworkRows() {
  const { items, daily } = seed('homework');
  return [...items.filter((item) => item.className.split(',').includes('10-A')), ...daily.filter((row) => row.class === '10-A')];
}

function feeTransactionRows() {
  return seed('fees').transactions.map(({ paymentId: _p, orderId: _o, ...shown }) => shown);
}

/** The monthly schedule of user 1001 as the demo server answers it (demo-server/scripts/fees.ts). */
function scheduleOf(userId) {
  const data = seed('fees');
  const plan = data.plans[userId];
  const paid = (month, part) => data.transactions.some((entry) => entry.userId === userId && entry[part] === 1
    && entry.month.split(',').includes(month));
  return data.months.map((month) => {
    const lateFee = plan.lateFees[month] ?? 0;
    const tuitionPaid = paid(month, 'isTuitionFeePaid');
    const busPaid = paid(month, 'isBusFeePaid');
    const total = plan.tuitionFee + lateFee + plan.busFee;
    const paidAmount = (tuitionPaid ? plan.tuitionFee + lateFee : 0) + (busPaid ? plan.busFee : 0);
    return {
      month, tuitionFee: String(plan.tuitionFee), busFee: String(plan.busFee), lateFee: lateFee ? String(lateFee) : '0',
      totalAmount: String(total), isTuitionFeePaid: tuitionPaid ? 1 : 0, isBusFeePaid: busPaid ? 1 : 0,
      paidAmount: String(paidAmount), balanceAmount: String(total - paidAmount), userName: 'Asha Student', email: '',
      mobile: '',
    };
  });
}

/**
 * The list scenarios. `tile` opens the list from home, `firstRow` says its rows are drawn; `control` (when the list
 * has one in its rows) is tapped on a drawn row until `drawn` holds.
 */
export const LIST_SCENARIOS = {
  inbox: {
    user: '1001', tile: 'NOTICE BOARD', firstRow: 'page-inbox notice-card',
    answers: { 'getmessage.php': ok(stretchRows(noticeRows(), ROWS, { label: ['subject', 'message'], ids: ['messageId'] })) },
    control: { tap: 'page-inbox notice-card .whatsapp', label: 'share to WhatsApp (until the next frame)' },
  },
  homework: {
    user: '1001', tile: 'HOMEWORK', firstRow: 'page-view-homework .homework-card',
    answers: { 'getHomework.php': ok(stretchRows(homeworkRows(), ROWS, { label: ['topic', 'title'], ids: ['id'] })) },
    control: {
      tap: 'page-view-homework .homework-card .open', label: '"VIEW HOMEWORK" until the homework page shows',
      drawn: { css: 'page-view-study-material-details ion-title' },
    },
  },
  'fee-report': {
    user: 'T01', tile: 'Fee Dashboard', firstRow: 'page-payment-student-wise .fee-transaction',
    answers: {
      'getFeeTransaction.php': ok(stretchRows(feeTransactionRows(), ROWS, { label: ['userName'], ids: [] })),
      'getClassName.php': ok([{ Class: '10-A' }, { Class: '10-B' }]),
      'getclass.php': largeRoster('10-A', 40),
    },
  },
  attendance: {
    user: 'T01', tile: 'ATTENDANCE', firstRow: 'page-upload-attendance .roster .student',
    answers: { 'getclass.php': largeRoster('10-A', ROWS) },
    control: {
      tap: 'page-upload-attendance .roster .student .absent-box', label: 'tick absent until the mark shows',
      drawn: { text: 'A', css: 'page-upload-attendance .roster .absent-mark' },
    },
  },
  'pay-fees': {
    user: '1001', tile: 'Pay Fees', firstRow: 'page-collect-fee .fee-month', warm: true,
    answers: { 'getPaymentSchedule.php': ok(scheduleOf('1001')) },
    control: {
      tap: 'page-collect-fee .fee-month .academics input:not([disabled])', label: 'choose a month until the sum shows',
      // The sum shows above and below the months, possibly out of view.
      drawn: { css: 'page-collect-fee .fee-summary .proceed', anywhere: true },
    },
  },
};

/** Runs in the page before its scripts: offers `__lists` (waits on frames, the scripted scroll). */
function installLists() {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  const visible = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  /** `probe.anywhere`: drawn somewhere on the page, not necessarily in view. */
  const shown = (probe) => [...document.querySelectorAll(probe.css ?? '*')]
    .some((el) => (probe.anywhere ? el.checkVisibility() : visible(el))
      && (probe.text === undefined || el.textContent.trim() === probe.text));
  /** The scroll area the list scrolls in: the visible one with the most to scroll. */
  const scroller = () => {
    const areas = [...document.querySelectorAll('ion-content')].filter(visible)
      .map((content) => content.shadowRoot?.querySelector('.inner-scroll'))
      .concat([...document.querySelectorAll('cdk-virtual-scroll-viewport')].filter(visible))
      .filter(Boolean);
    return areas.sort((a, b) => (b.scrollHeight - b.clientHeight) - (a.scrollHeight - a.clientHeight))[0];
  };
  window.__lists = {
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
    /**
     * Taps `selector` (the first drawn one, brought into view first) and answers the milliseconds until `probe`
     * shows (or the next frame).
     */
    async tap(selector, probe) {
      const target = [...document.querySelectorAll(selector)].find((el) => el.checkVisibility());
      if (!target) throw new Error(`nothing to tap: ${selector}`);
      if (!visible(target)) {
        target.scrollIntoView({ block: 'center' });
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      const start = performance.now();
      target.click();
      const end = await window.__lists.until(() => !probe || shown(probe));
      return end - start;
    },
    /** Scrolls `frames` frames by `step` pixels and answers the interval of each frame. */
    scroll(frames, step) {
      const area = scroller();
      if (!area) throw new Error('no scroll area');
      return new Promise((resolve) => {
        const intervals = [];
        let last = 0;
        const frame = (time) => {
          if (last) intervals.push(time - last);
          last = time;
          if (intervals.length >= frames) return resolve(intervals);
          area.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
}

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} not done within ${STEP_TIMEOUT_MS / 1000} s`)), STEP_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Median, 95th percentile and share (in %) over 33 ms of frame intervals. */
function frameFigures(intervals, prefix = '') {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    [prefix + 'frame']: median(sorted),
    [prefix + 'frame95']: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
    [prefix + 'slow']: (100 * sorted.filter((interval) => interval > 33).length) / sorted.length,
  };
}

/** The answers the school server gives now: the running scenario's (runs go one at a time). */
let schoolAnswers = {};
let schoolServer;

/**
 * The school's server for the list runs: an HTTPS server on this machine with a certificate of its own, and an
 * HTTP proxy that tunnels every outside host to it. `.php` scripts are answered as the route interception answers
 * them (bench/school-answers.mjs and the scenario's own answers); anything else is not found.
 * @returns {Promise<string>} the proxy's address
 */
function startSchoolServer() {
  schoolServer ??= new Promise((resolve, reject) => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-school-'));
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=school.bench.invalid',
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' });
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type' };
    const school = createHttpsServer({ key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
      (request, response) => {
        const chunks = [];
        request.on('data', (chunk) => chunks.push(chunk));
        request.on('end', () => {
          if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
          const url = new URL(request.url ?? '/', 'https://school.bench.invalid');
          const script = url.pathname.split('/').pop() ?? '';
          if (!script.endsWith('.php')) return response.writeHead(404, cors).end();
          const fields = new URLSearchParams(url.search);
          for (const [name, value] of new URLSearchParams(Buffer.concat(chunks).toString())) fields.append(name, value);
          const body = JSON.stringify(answerFor(script, fields, schoolAnswers));
          response.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
          response.end(body);
        });
      });
    const proxy = createProxy((_request, response) => response.writeHead(405).end());
    proxy.on('connect', (_request, client, head) => {
      const tunnel = connect(school.address().port, '127.0.0.1', () => {
        client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        if (head.length) tunnel.write(head);
        tunnel.pipe(client);
        client.pipe(tunnel);
      });
      tunnel.on('error', () => client.destroy());
      client.on('error', () => tunnel.destroy());
    });
    school.on('error', reject);
    proxy.on('error', reject);
    school.listen(0, '127.0.0.1', () => proxy.listen(0, '127.0.0.1', () => {
      school.unref();
      proxy.unref();
      resolve(`http://127.0.0.1:${proxy.address().port}`);
    }));
  });
  return schoolServer;
}

/**
 * A context of the slow phone. With `answers`, the page reaches the school's scripts over the network (the local
 * school server); the floor, which asks no server, gets `undefined` and refuses every outside request.
 */
async function slowContext(browser, cpuSlowdown, storage, answers, host) {
  if (answers) {
    schoolAnswers = answers;
    const context = await browser.newContext({ ...devices['Pixel 5'], ignoreHTTPSErrors: true,
      proxy: { server: await startSchoolServer(), bypass: host } });
    return prepared(context, cpuSlowdown, storage);
  }
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  await context.route((url) => url.host !== host, (route) => route.abort('blockedbyclient'));
  return prepared(context, cpuSlowdown, storage);
}

async function prepared(context, cpuSlowdown, storage) {
  if (storage) await context.addInitScript(installStorage, storage);
  await context.addInitScript(installLists);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/** The earlier delivery, by route interception; kept for comparing the two (BENCH_LISTS_INTERCEPT=1). */
async function interceptedContext(browser, cpuSlowdown, storage, answers, host) {
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  await context.route((url) => url.host !== host, async (route) => {
    const request = route.request();
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type' };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const script = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (!script.endsWith('.php')) return route.abort('blockedbyclient');
    const fields = new URLSearchParams(new URL(request.url()).search);
    for (const [name, value] of new URLSearchParams(request.postData() ?? '')) fields.append(name, value);
    return route.fulfill({ status: 200, headers: { ...cors, 'Content-Type': 'application/json' },
      body: JSON.stringify(answerFor(script, fields, answers)) });
  });
  return prepared(context, cpuSlowdown, storage);
}

/** Taps the home tile and answers the milliseconds until the list's first rows are drawn. */
function openFromHome(page, tile, firstRow) {
  return withTimeout(page.evaluate(async ({ tile, firstRow }) => {
    const button = [...document.querySelectorAll('button.tile')].find((el) => el.textContent.trim() === tile
      && el.checkVisibility());
    if (!button) throw new Error(`no tile ${tile}`);
    const start = performance.now();
    button.click();
    return (await window.__lists.until(() => window.__lists.shown({ css: firstRow }))) - start;
  }, { tile, firstRow }), `opening ${tile}`);
}

function backHome(page) {
  return withTimeout(page.evaluate(async () => {
    const start = performance.now();
    history.back();
    return (await window.__lists.until(() => window.__lists.shown({ css: 'page-home button.tile' }))) - start;
  }), 'back to home');
}

/** Waits until frames have come steadily for half a second (the list's loading and the idle preloads done). */
async function settle(page) {
  await page.evaluate(() => new Promise((resolve) => {
    const start = performance.now();
    let quietSince = start;
    let last = start;
    const tick = (time) => {
      if (time - last > 50) quietSince = time;
      last = time;
      if (time - quietSince > 500 || time - start > 20_000) resolve(undefined);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }));
}

/**
 * One run of a list scenario on the app, on a fresh context: home, open the list (twice for a `warm` one: the
 * second open is the figure), scroll, tap, back.
 * @returns {Promise<Record<string, number>>} milliseconds (and the share of slow frames in %)
 */
export async function listRun(browser, origin, { cpuSlowdown, name }) {
  const scenario = LIST_SCENARIOS[name];
  const host = new URL(origin).host;
  const open = process.env.BENCH_LISTS_INTERCEPT === '1' ? interceptedContext : slowContext;
  const { context, page } = await open(browser, cpuSlowdown, storedSignIn(scenario.user), scenario.answers, host);
  try {
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__lists?.shown({ css: 'page-home button.tile' }), undefined,
      { timeout: STEP_TIMEOUT_MS });
    await settle(page);
    const figures = {};
    figures.open = await openFromHome(page, scenario.tile, scenario.firstRow);
    if (scenario.warm) {
      await settle(page);
      figures.cold = figures.open;
      await backHome(page);
      await settle(page);
      figures.open = await openFromHome(page, scenario.tile, scenario.firstRow);
    }
    await settle(page);
    Object.assign(figures, frameFigures(await page.evaluate(([frames, step]) => window.__lists.scroll(frames, step),
      [SCROLL_FRAMES, SCROLL_STEP_PX])));
    await settle(page);
    if (scenario.control) {
      figures.tap = await withTimeout(page.evaluate(([selector, probe]) => window.__lists.tap(selector, probe),
        [scenario.control.tap, scenario.control.drawn]), 'the tap');
      await settle(page);
      // A tap that opened another page: back to the list first.
      if (scenario.control.drawn?.css?.startsWith('page-view-study')) {
        await page.evaluate(() => history.back());
        await page.waitForFunction((css) => window.__lists.shown({ css }), scenario.firstRow);
        await settle(page);
      }
    }
    figures.back = await backHome(page);
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * One run of the list floor (bench/floor/rows.ts) with `kind` drawing `count` rows: open (a tap on "Open" until
 * the first row is drawn), the scripted scroll, the absent box of a drawn row until its mark shows.
 */
export async function floorRun(browser, floorOrigin, { cpuSlowdown, kind, count = ROWS, prefix = 'floor.' }) {
  const { context, page } = await slowContext(browser, cpuSlowdown, undefined, undefined, new URL(floorOrigin).host);
  try {
    await page.goto(`${floorOrigin}/?rows=${kind}&count=${count}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__lists?.shown({ css: 'button.open-rows' }), undefined,
      { timeout: STEP_TIMEOUT_MS });
    await settle(page);
    const figures = {};
    figures[prefix + 'open'] = await withTimeout(page.evaluate(() => window.__lists.tap('button.open-rows',
      { css: '.floor-row' })), 'opening the floor rows');
    await settle(page);
    Object.assign(figures, frameFigures(await page.evaluate(([frames, step]) => window.__lists.scroll(frames, step),
      [SCROLL_FRAMES, SCROLL_STEP_PX]), prefix));
    await settle(page);
    figures[prefix + 'tap'] = await withTimeout(page.evaluate(() => window.__lists.tap('.floor-row .absent-box',
      { css: '.floor-row .mark', text: 'A' })), 'the floor tap');
    return figures;
  } finally {
    await context.close();
  }
}

function installStorage(entries) {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  for (const [key, value] of Object.entries(entries)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
}
