// How the benchmark holds the browser back. The DevTools CPU throttle slows the page's main thread only, so work
// the browser does on its other threads (compiling scripts in the background, decoding pictures, the compositor)
// looks free under it. The core-limited modes run the whole browser on one or two cores of this machine instead,
// at full speed: every thread of every browser process competes for them, as on a cheap phone.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * @typedef {{ name: string, throttle: boolean, coreCount: number, cores?: number[],
 *   describe: (cpuSlowdown: number) => string }} Mode
 */

/** @type {Mode[]} */
export const MODES = [
  { name: 'throttled', throttle: true, coreCount: 0, describe: (cpu) => `CPU ${cpu}x slower (DevTools throttle), all cores` },
  { name: '1-core', throttle: false, coreCount: 1, describe: () => 'no throttle, the browser held to 1 core' },
  { name: '2-core', throttle: false, coreCount: 2, describe: () => 'no throttle, the browser held to 2 cores' },
];

/** The modes of these names, in the order asked, core-limited ones given their cores from `coreList` ("6,7"). */
export function modesNamed(names, coreList) {
  const cores = String(coreList).split(',').map((text) => Number(text.trim()));
  if (!cores.length || cores.some((core) => !Number.isInteger(core) || core < 0)) {
    throw new Error(`--cores needs core numbers such as 0,1, not ${coreList}`);
  }
  return names.flatMap((text) => text.split(',')).map((name) => {
    const mode = MODES.find((candidate) => candidate.name === name);
    if (!mode) throw new Error(`no mode named ${name}: ${MODES.map((known) => known.name).join(', ')}`);
    if (!mode.coreCount) return mode;
    if (cores.length < mode.coreCount) throw new Error(`mode ${name} needs ${mode.coreCount} cores in --cores`);
    const held = cores.slice(0, mode.coreCount);
    return { ...mode, cores: held, describe: () => `no throttle, the browser held to core${held.length > 1 ? 's' : ''} ${held.join(',')}` };
  });
}

/**
 * Launches Chromium for a mode. A core-limited browser starts through `taskset`, so every process it starts
 * (renderers, GPU, network) inherits the same cores.
 */
export async function launchIn(mode, { chromium, executablePath, args }) {
  if (!mode.cores) return chromium.launch({ executablePath, args });
  if (spawnSync('sh', ['-c', 'command -v taskset']).status !== 0) {
    throw new Error(`mode ${mode.name} needs taskset (util-linux)`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-cores-'));
  const wrapper = join(dir, 'chromium');
  writeFileSync(wrapper, `#!/bin/sh\nexec taskset -c ${mode.cores.join(',')} ${JSON.stringify(executablePath)} "$@"\n`);
  chmodSync(wrapper, 0o755);
  return chromium.launch({ executablePath: wrapper, args });
}

/**
 * One table of every mode's medians: for each start its first paint and milestone (app, floor, app/floor), for
 * each journey its summary figures.
 */
export function printSideBySide(byMode, { median, figure }) {
  const rows = [['', ...byMode.map(({ mode }) => mode.name)]];
  const scenarios = byMode[0].results.map((result) => result.scenario);
  scenarios.forEach((scenario, index) => {
    const of = (mode) => byMode[mode].results[index];
    if (scenario.journey) {
      rows.push([`${scenario.name}`, ...byMode.map(() => '')]);
      for (const { key, label } of scenario.journey.summary ?? scenario.journey.figures) {
        rows.push([`  ${label}`, ...byMode.map((_, mode) => {
          const loads = of(mode).app.loads;
          return loads.length ? figure(loads, { unit: 'ms', of: (load) => load[key] }).text : 'n/a';
        })]);
      }
      return;
    }
    rows.push([`${scenario.name}: app / floor (ratio)`, ...byMode.map(() => '')]);
    for (const [label, key] of [['first contentful paint', 'fcp'], [scenario.milestone, 'milestone']]) {
      rows.push([`  ${label}`, ...byMode.map((_, mode) => {
        const app = of(mode).app.loads.map((load) => load[key]);
        const floor = of(mode).floor.loads.map((load) => load[key]);
        if (!app.length || !floor.length) return 'n/a';
        const a = median(app);
        const f = median(floor);
        return `${a.toFixed(0)} / ${f.toFixed(0)} ms (${(a / f).toFixed(2)})`;
      })]);
    }
  });
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) console.log(row.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[0]))).join('   '));
}
