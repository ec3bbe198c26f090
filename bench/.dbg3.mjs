/*
 * Takes a CPU profile of one list scenario in the built app, on an emulated phone, and prints the
 * functions with the most self time. The first argument names the scenario, which supplies the
 * user, the server answers, the tile to tap and the selector of the first row. The list is opened
 * and left to settle before the profiler starts, so the profile holds just the second argument's
 * action: scrolling, or leaving the list and opening it again.
 */
import { chromium, devices } from '@playwright/test';
import { serveFolder } from './static-server.mjs';
import { LIST_SCENARIOS } from './long-lists.mjs';
import { answerFor, storedSignIn } from './school-answers.mjs';
const app = await serveFolder('/work/wt/lists/dist/bench/app/browser', 4520);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const name = process.argv[2];
const sc = LIST_SCENARIOS[name];
const context = await browser.newContext({ ...devices['Pixel 5'] });
await context.route((url) => url.host !== '127.0.0.1:4520', async (route) => {
  const request = route.request();
  const script = new URL(request.url()).pathname.split('/').pop() ?? '';
  if (!script.endsWith('.php')) return route.abort('blockedbyclient');
  const fields = new URLSearchParams(new URL(request.url()).search);
  // Query and body fields are merged, so the answer is the same whichever way the app sends them.
  for (const [n, v] of new URLSearchParams(request.postData() ?? '')) fields.append(n, v);
  return route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }, body: JSON.stringify(answerFor(script, fields, sc.answers)) });
});
// Init scripts run again on every page load, so keys already present are kept and the app's own
// writes survive.
await context.addInitScript((entries) => { for (const [k, v] of Object.entries(entries)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v); }, storedSignIn(sc.user));
const page = await context.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.text().slice(0, 400)); });
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('http://127.0.0.1:4520/');
await page.locator('page-home button.tile', { hasText: sc.tile }).first().click();
await page.locator(sc.firstRow).first().waitFor();
await page.waitForTimeout(3000);
console.log('heights', await page.evaluate(() => [...document.querySelectorAll('virtual-rows .row')].slice(0, 8).map((r) => r.getBoundingClientRect().height).join(' ')));
await cdp.send('Profiler.enable');
await cdp.send('Profiler.start');
const mode = process.argv[3] ?? 'scroll';
if (mode === 'scroll') {
await page.evaluate(() => new Promise((resolve) => {
  // A covered page can keep its own `ion-content`, so hidden ones are dropped and the tallest
  // scroll area left is taken.
  const area = [...document.querySelectorAll('ion-content')].filter((c) => c.checkVisibility()).map((c) => c.shadowRoot.querySelector('.inner-scroll')).sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  // Moves 40 px a frame for 120 frames, 4800 px in all unless the list ends sooner.
  let n = 0; const f = () => { area.scrollTop += 40; if (++n < 120) requestAnimationFrame(f); else resolve(); }; requestAnimationFrame(f);
}));
} else {
  await page.evaluate(() => history.back());
  await page.locator('page-home button.tile').first().waitFor();
  await page.waitForTimeout(500);
  await page.locator('page-home button.tile', { hasText: sc.tile }).first().click();
  await page.locator(sc.firstRow).first().waitFor();
  await page.waitForTimeout(1500);
}
const { profile } = await cdp.send('Profiler.stop');
const self = new Map();
const dt = profile.timeDeltas; const byId = new Map(profile.nodes.map((n) => [n.id, n]));
// Sample i is charged timeDeltas[i] microseconds. Nodes for one function reached by different call
// paths share a key, so their times add up: 1500 and 1000 print as 2.5ms.
profile.samples.forEach((id, i) => { const n = byId.get(id); const key = n.callFrame.functionName + ' ' + n.callFrame.url.split('/').pop() + ':' + n.callFrame.lineNumber + ':' + n.callFrame.columnNumber; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0)); });
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => (v / 1000).toFixed(1) + 'ms ' + k).join('\n'));
await browser.close(); app.close();
