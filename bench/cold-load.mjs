// One cold load of a built app in a fresh browser context: empty cache and storage, a phone (Pixel 5), the CPU
// slowed down through the DevTools protocol, every request that leaves the local server intercepted (server
// scripts answered at once, anything else refused). It reports when the first contentful paint and the
// milestone happened and which files had arrived by then.
import { devices } from '@playwright/test';

import { answerFor } from './school-answers.mjs';

const LOAD_TIMEOUT_MS = 60_000;

/** Runs in the page before any of its scripts: records the first contentful paint and the milestone. */
function installProbe(probe) {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  const marks = {};
  let finish;
  const done = new Promise((resolve) => (finish = resolve));
  window.__bench = { marks, done };
  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    // The default buffer is then what there is.
  }
  const check = () => {
    if (marks.fcp !== undefined && marks.milestone !== undefined) finish(marks);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && marks.fcp === undefined) marks.fcp = entry.startTime;
    }
    check();
  }).observe({ type: 'paint', buffered: true });

  const visible = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0
      && box.top < innerHeight && box.left < innerWidth;
  };
  const candidates = () => {
    if (probe.css) return [...document.querySelectorAll(probe.css)];
    const found = document.evaluate(`//*[text()[normalize-space(.)='${probe.text}']]`, document, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
  };
  const reached = () => candidates().some((el) => visible(el) && !(probe.enabled && el.disabled));
  // Reached in one frame, shown once that frame is rendered: the time is taken at the start of the next one.
  const tick = () => {
    if (reached()) {
      requestAnimationFrame(() => {
        marks.milestone = performance.now();
        check();
      });
    } else {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
}

/** Puts entries into localStorage before the app starts, unless the app already wrote them. */
function installStorage(entries) {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  for (const [key, value] of Object.entries(entries)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

function fieldsOf(request) {
  const fields = new URLSearchParams(new URL(request.url()).search);
  const body = request.postData();
  if (body) for (const [name, value] of new URLSearchParams(body)) fields.append(name, value);
  return fields;
}

function filesBefore(resources, time) {
  const arrived = resources.filter((entry) => entry.end <= time);
  const scripts = arrived.filter((entry) => entry.script);
  return {
    scriptBytes: scripts.reduce((sum, entry) => sum + entry.bytes, 0),
    scriptFiles: scripts.length,
    // The start page itself counts as a file.
    files: arrived.length + 1,
  };
}

/**
 * One cold load of `origin + side.path`.
 * @returns {Promise<{ fcp: number, milestone: number, beforeFcp: object, beforeMilestone: object,
 *   answered: string[], refused: string[] }>}
 */
export async function coldLoad(browser, origin, side, { cpuSlowdown }) {
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  try {
    const host = new URL(origin).host;
    const answered = [];
    const refused = [];
    await context.route((url) => url.host !== host, async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      const script = url.pathname.split('/').pop() ?? '';
      if (script.endsWith('.php')) {
        answered.push(script);
        return route.fulfill({
          status: 200, headers: { ...CORS, 'Content-Type': 'application/json' },
          body: JSON.stringify(answerFor(script, fieldsOf(request), side.answers)),
        });
      }
      refused.push(url.origin + url.pathname);
      return route.abort('blockedbyclient');
    });
    if (side.storage) await context.addInitScript(installStorage, side.storage);
    await context.addInitScript(installProbe, side.probe);

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(origin + side.path, { waitUntil: 'commit' });

    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`milestone not reached within ${LOAD_TIMEOUT_MS / 1000} s`)),
        LOAD_TIMEOUT_MS);
    });
    let marks;
    try {
      marks = await Promise.race([page.evaluate(() => window.__bench.done), timeout]);
    } finally {
      clearTimeout(timer);
    }

    const resources = await page.evaluate((own) => performance.getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).origin === own)
      .map((entry) => ({
        end: entry.responseEnd,
        bytes: entry.encodedBodySize,
        script: new URL(entry.name).pathname.endsWith('.js'),
      })), new URL(origin).origin);

    // Nothing shows before the first contentful paint; a milestone seen in the same frame counts from it.
    const milestone = Math.max(marks.milestone, marks.fcp);
    return {
      fcp: marks.fcp,
      milestone,
      beforeFcp: filesBefore(resources, marks.fcp),
      beforeMilestone: filesBefore(resources, milestone),
      answered,
      refused,
    };
  } finally {
    await context.close();
  }
}
