/*
 * Runs one list benchmark named on the command line at fourfold CPU slowdown and prints its result
 * or the first line of its error. A `floor:` prefix picks the floor page, so `floor:cdk` runs kind
 * `cdk`.
 */
import { chromium } from '@playwright/test';
import { serveFolder } from './static-server.mjs';
import { listRun, floorRun } from './long-lists.mjs';
const app = await serveFolder('/work/wt/lists/dist/bench/app/browser', 4520);
const floor = await serveFolder('/work/wt/lists/dist/bench/floor/browser', 4521);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const name = process.argv[2];
try {
  if (name.startsWith('floor:')) console.log(await floorRun(browser, 'http://127.0.0.1:4521', { cpuSlowdown: 4, kind: name.slice(6) }));
  else console.log(await listRun(browser, 'http://127.0.0.1:4520', { cpuSlowdown: 4, name }));
} catch (e) { console.log('FAILED', e.message.split('\n')[0]); }
await browser.close(); app.close(); floor.close();
