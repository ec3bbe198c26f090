// `npm run bench`: cold start of the production app against the floor app (bench/floor/), side by side.
//
// Builds both (unless --skip-build), serves each from its output folder, and in one Chromium per mode alternates
// cold loads of the two for every scenario of bench/scenarios.mjs, --rounds times (default 9). It prints the
// medians (with the range), the ratio app/floor, per mode and side by side, and writes every load to --json when
// given. Modes (bench/modes.mjs): `throttled` (the DevTools CPU throttle, --cpu times slower), `1-core` and
// `2-core` (the whole browser held to one or two cores, no throttle).
//
//   npm run bench -- --rounds 15 --cpu 4 --only home --mode 1-core --json bench-results.json
//   BENCH_PORT=4620 npm run bench          # app on 4620, floor on 4621
//
// A benchmark, not a test: no figure fails it. README, "Start-up benchmark", says what the figures mean.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

import { coldLoad } from '../bench/cold-load.mjs';
import { MODES, launchIn, modesNamed, printSideBySide } from '../bench/modes.mjs';
import { SCENARIOS } from '../bench/scenarios.mjs';
import { serveFolder } from '../bench/static-server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEFAULT_APP_OUT = 'dist/bench/app';
const FLOOR_OUT = 'dist/bench/floor';
/**
 * Server addresses the bench build is made with: hosts that cannot resolve, so every request to them must be
 * answered by the interception. The start page's security policy names them (scripts/write-settings.mjs).
 */
const BENCH_HOSTS = {
  SCHOOL_SERVER_ROOT: 'https://school.bench.invalid',
  SCHOOL_BUS_TRACKER_ROOT: 'https://bus.bench.invalid',
  SCHOOL_UPLOAD_BASE_URL: 'https://upload.bench.invalid',
  SCHOOL_QUIZ_BASE_URL: 'https://quiz.bench.invalid',
};

const { values: options } = parseArgs({
  options: {
    rounds: { type: 'string', default: '9' },
    cpu: { type: 'string', default: '4' },
    // The app's port; the floor takes the next one.
    port: { type: 'string', default: process.env.BENCH_PORT || '4520' },
    only: { type: 'string', multiple: true },
    mode: { type: 'string', multiple: true },
    // The cores the core-limited modes hold the browser to: the first one, or the first two.
    cores: { type: 'string', default: process.env.BENCH_CORES || '0,1' },
    // Another build of the app to measure (with --skip-build), e.g. a copy of an earlier one.
    'app-out': { type: 'string', default: DEFAULT_APP_OUT },
    json: { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
  },
});
const rounds = wholeNumber(options.rounds, '--rounds');
const cpuSlowdownOption = Number(options.cpu);
if (!(cpuSlowdownOption >= 1)) throw new Error('--cpu is a slowdown factor of at least 1');
const port = wholeNumber(options.port, '--port');
const modes = modesNamed(options.mode ?? MODES.map((mode) => mode.name), options.cores);
const APP_OUT = options['app-out'];
if (APP_OUT !== DEFAULT_APP_OUT && !options['skip-build']) throw new Error('--app-out needs --skip-build');
const scenarios = options.only ? SCENARIOS.filter((s) => options.only.includes(s.name)) : SCENARIOS;
if (!scenarios.length) throw new Error(`no scenario named ${options.only.join(', ')}`);
for (const scenario of scenarios) {
  if (scenario.journey) continue;
  for (const side of [scenario.app, scenario.floor]) {
    if (side.probe.text?.includes("'")) throw new Error(`${scenario.name}: a text probe cannot hold a "'"`);
  }
}

function wholeNumber(text, name) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number above 0`);
  return value;
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

function run(command, args, env) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function build() {
  // The bench build gets its own server hosts whatever the shell holds; no maps script, no extra hosts.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('SCHOOL_')));
  Object.assign(env, BENCH_HOSTS, { CI: 'true' });
  run('npm', ['run', 'build', '--', '--output-path', APP_OUT], env);
  run('npx', ['ng', 'build', 'floor', '--output-path', FLOOR_OUT], env);
  // The generated settings files go back to what the shell's variables say.
  run('node', ['scripts/write-settings.mjs'], process.env);
}

function checkBuilt() {
  const index = `${ROOT}${APP_OUT}/browser/index.html`;
  if (!existsSync(index) || !existsSync(`${ROOT}${FLOOR_OUT}/browser/index.html`)) {
    throw new Error('No bench build: run without --skip-build first');
  }
  // Requests the security policy blocks never reach the interception: the bench build must name the hosts.
  if (!readFileSync(index, 'utf8').includes(BENCH_HOSTS.SCHOOL_SERVER_ROOT)) {
    throw new Error(`${index} does not allow ${BENCH_HOSTS.SCHOOL_SERVER_ROOT}: rebuild without --skip-build`);
  }
}

// Figures.

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const METRICS = (milestone) => [
  { label: 'first contentful paint', unit: 'ms', of: (load) => load.fcp },
  { label: milestone, unit: 'ms', of: (load) => load.milestone },
  { label: 'script kB before first paint', unit: 'kB', of: (load) => load.beforeFcp.scriptBytes / 1000 },
  { label: 'script files before first paint', unit: '', of: (load) => load.beforeFcp.scriptFiles },
  { label: `script kB before ${milestone}`, unit: 'kB', of: (load) => load.beforeMilestone.scriptBytes / 1000 },
  { label: `script files before ${milestone}`, unit: '', of: (load) => load.beforeMilestone.scriptFiles },
  { label: `all files before ${milestone}`, unit: '', of: (load) => load.beforeMilestone.files },
];

function figure(loads, metric) {
  if (!loads.length) return { text: 'n/a', median: NaN };
  const values = loads.map(metric.of);
  // Tenths where they tell: kB, shares in %, and times under 100 ms (frame intervals).
  const show = (value) => value.toFixed(metric.unit === 'kB' || metric.unit === '%'
    || (metric.unit === 'ms' && Math.abs(value) < 100) ? 1 : 0);
  const mid = median(values);
  const low = Math.min(...values);
  const high = Math.max(...values);
  const range = low === high ? '' : ` (${show(low)}-${show(high)})`;
  return { text: `${show(mid)}${metric.unit ? ' ' + metric.unit : ''}${range}`, median: mid };
}

function printTable(results) {
  const rows = [];
  for (const { scenario, app, floor } of results) {
    if (scenario.journey?.columns) {
      rows.push(...journeyTable(scenario, app.loads));
      rows.push(null);
      continue;
    }
    if (scenario.journey) {
      const floored = scenario.journey.figures.some((entry) => entry.floorKey);
      rows.push([`${scenario.name}: ${scenario.title}`, 'app', floored ? 'floor' : '', floored ? 'app/floor' : '']);
      for (const { key, label, floorKey, unit = 'ms' } of scenario.journey.figures) {
        const a = figure(app.loads, { unit, of: (load) => load[key] });
        const f = floorKey ? figure(app.loads, { unit, of: (load) => load[floorKey] }) : undefined;
        const ratio = f && f.median > 0 && Number.isFinite(a.median) ? (a.median / f.median).toFixed(2) : '';
        rows.push([`  ${label}`, a.text, f?.text ?? '', ratio]);
      }
      rows.push(null);
      continue;
    }
    rows.push([`${scenario.name}: ${scenario.title}`, 'app', 'floor', 'app/floor']);
    for (const metric of METRICS(scenario.milestone)) {
      const a = figure(app.loads, metric);
      const f = figure(floor.loads, metric);
      const ratio = f.median > 0 && Number.isFinite(a.median) ? (a.median / f.median).toFixed(2) : '-';
      rows.push([`  ${metric.label}`, a.text, f.text, ratio]);
    }
    rows.push(null);
  }
  // Tables of different widths are laid out each on its own.
  const blocks = [[]];
  for (const row of rows) {
    const block = blocks.at(-1);
    if (row && block.length && block[0].length !== row.length) blocks.push([row]);
    else block.push(row);
  }
  for (const block of blocks) {
    const cells = block.filter(Boolean);
    const widths = cells[0].map((_, i) => Math.max(...cells.map((row) => row[i].length)));
    for (const row of block) {
      console.log(row ? row.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[0]))).join('   ') : '');
    }
  }
}

/** A journey with columns: one row per figure, one column per step, each cell the median (with the range). */
function journeyTable(scenario, loads) {
  const { figures, columns } = scenario.journey;
  const rows = [[`${scenario.name}`, ...columns.map((column) => column.label)]];
  for (const { key, label } of figures) {
    rows.push([`  ${label}`, ...columns.map((column) => {
      const values = loads.map((load) => load[`${key}.${column.key}`]).filter((value) => value !== undefined);
      return values.length ? `${median(values).toFixed(0)} ms` : 'n/a';
    })]);
  }
  return rows;
}

function countsOf(names) {
  const counts = new Map();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, count]) => (count > 1 ? `${name} x${count}` : name)).join(', ') || 'none';
}

// The run.

if (!options['skip-build']) build();
checkBuilt();

const appServer = await serveFolder(`${ROOT}${APP_OUT}/browser`, port);
const floorServer = await serveFolder(`${ROOT}${FLOOR_OUT}/browser`, port + 1);
const origins = { app: `http://127.0.0.1:${port}`, floor: `http://127.0.0.1:${port + 1}` };

const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];
/** Per mode, per scenario: the loads and failures of each side. */
const byMode = modes.map((mode) => ({
  mode,
  results: scenarios.map((scenario) => ({
    scenario, app: { loads: [], failures: [] }, floor: { loads: [], failures: [] },
  })),
}));
try {
  for (const { mode, results } of byMode) {
    const browser = await launchIn(mode, { chromium, executablePath: chromiumPath(), args: launchArgs });
    const cpuSlowdown = mode.throttle ? cpuSlowdownOption : 1;
    try {
      console.log(`\n[${mode.name}] ${mode.describe(cpuSlowdownOption)}: ${rounds} rounds x ${scenarios.length} scenarios`
        + ` x (app, floor); Pixel 5; Chromium ${browser.version()}`);
      for (let round = 0; round < rounds; round++) {
        for (const result of results) {
          // Which side goes first alternates, so neither always follows the other.
          const order = round % 2 ? ['floor', 'app'] : ['app', 'floor'];
          if (result.scenario.journey) {
            // A journey runs on the app alone, in as many rounds as it asks for (at most --rounds).
            if (round >= (result.scenario.journey.rounds ?? rounds)) continue;
            try {
              result.app.loads.push(await result.scenario.journey.run(browser, origins.app,
                { cpuSlowdown, floorOrigin: origins.floor }));
            } catch (error) {
              result.app.failures.push(error instanceof Error ? error.message : String(error));
            }
            continue;
          }
          for (const name of order) {
            try {
              result[name].loads.push(await coldLoad(browser, origins[name], result.scenario[name], { cpuSlowdown }));
            } catch (error) {
              result[name].failures.push(error instanceof Error ? error.message : String(error));
            }
          }
        }
        process.stdout.write(`  round ${round + 1}/${rounds} done\n`);
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  appServer.close();
  floorServer.close();
}

for (const { mode, results } of byMode) {
  console.log(`\n[${mode.name}] ${mode.describe(cpuSlowdownOption)}. Medians over ${rounds} cold loads each`
    + ' (range in brackets); kB = 1000 bytes of script as served.\n');
  printTable(results);
  for (const { scenario, app, floor } of results) {
    for (const [name, side] of [['app', app], ['floor', floor]]) {
      if (side.failures.length) console.log(`${scenario.name}: ${side.failures.length} ${name} load(s) failed: ${side.failures[0]}`);
    }
  }
}
if (byMode.length > 1) {
  console.log('\nSide by side: medians, app/floor in brackets.\n');
  printSideBySide(byMode, { median, figure });
}
for (const { scenario, app } of byMode[0].results) {
  const first = app.loads[0];
  if (first && !scenario.journey) {
    console.log(`${scenario.name}: server scripts answered per app load: ${countsOf(first.answered)};`
      + ` outside requests refused: ${countsOf(first.refused)}`);
  }
}
if (options.json) {
  const modes = byMode.map(({ mode, results }) => ({
    mode: mode.name, cores: mode.cores, throttle: mode.throttle, results: results.map(({ scenario, app, floor }) => ({
      scenario: scenario.name, milestone: scenario.milestone, app, floor,
    })),
  }));
  writeFileSync(options.json, JSON.stringify({ rounds, cpuSlowdown: cpuSlowdownOption, modes }, null, 2) + '\n');
  console.log(`Every load written to ${options.json}`);
}
