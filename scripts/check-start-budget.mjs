// `npm run check:start-budget`: the script each start needs before its first screen, read from the production
// build's esbuild metafile (`ng build --stats-json` writes dist/app/stats.json), checked against BUDGETS.
//
// Needed = the static closure of the initial files (main) + the chunks STARTS lists (bench/starts.mjs: the app
// root's start-up, the page chunks the start loads for the start URL) with their static closures. A chunk reached
// only by a dynamic import inside needed code (an `import()`, a `@defer` block) is not needed and is listed as
// deferred. bench/start-path.mjs has the rules, waves included.
//
//   node scripts/check-start-budget.mjs [--stats dist/app/stats.json] [--verbose]
//
// Exit 1 when a start goes over its budget, a start page's own chunk over PAGE_CHUNK_LIMIT_KB, or a module of
// OFF_PATH (an overlay, the side menu, ...) comes onto a start path.
import { existsSync, readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { StartPath } from '../bench/start-path.mjs';
import { STARTS } from '../bench/starts.mjs';

/**
 * kB = 1000 bytes of minified script, as the Angular build counts. Set a little above the figures of the
 * start path as it is; lower them whenever the start path shrinks. The last raise, by 3 kB each, is the first
 * screen's watch (src/app/first-screen.ts), which moves the start-up's services, the sign-in's texts and the
 * account refreshes after the first paint, and the tap's early requests (the server client's share, the
 * registry's loaded pages), which must be in main for home's tap to send at once.
 */
const BUDGETS = {
  'sign-in': { kB: 641, files: 16, waves: 1 },
  home: { kB: 664, files: 28, waves: 1 },
};
/**
 * Watched modules (WATCHED) that must stay off a start path: the overlays, dialogs and select interfaces load on
 * first use, the side menu after the first screen, the date library with the first push message, the back arrow
 * with the first bar that shows one; the icon set never (icons load their SVG files by name,
 * src/app/icon-assets.ts).
 */
const OVERLAYS = [
  'ion-action-sheet', 'ion-alert', 'ion-loading', 'ion-toast', 'ion-modal', 'ion-popover', 'ion-select', 'ion-picker',
  'ion-datetime',
];
const OFF_PATH = {
  'sign-in': [...OVERLAYS, 'ion-menu', 'ion-back-button', 'icon set', 'swiper', 'chart.js', 'jspdf', 'dayjs'],
  home: [...OVERLAYS, 'ion-back-button', 'icon set', 'swiper', 'chart.js', 'jspdf', 'dayjs'],
};
/** A start page's own lazy chunk stays under the Angular build's warning for any script. */
const PAGE_CHUNK_LIMIT_KB = 60;

/** Modules worth naming when they sit on a start path: overlays, the menu, icons, heavy libraries. */
const ionic = (name) => new RegExp(`@ionic/core/components/${name}\\.js$`);
const WATCHED = [
  { name: 'ion-action-sheet', pattern: ionic('ion-action-sheet') },
  { name: 'ion-alert', pattern: ionic('ion-alert') },
  { name: 'ion-loading', pattern: ionic('ion-loading') },
  { name: 'ion-toast', pattern: ionic('ion-toast') },
  { name: 'ion-modal', pattern: ionic('ion-modal') },
  { name: 'ion-popover', pattern: ionic('ion-popover') },
  { name: 'ion-select', pattern: ionic('ion-select(-option|-popover|-modal)?') },
  { name: 'ion-picker', pattern: ionic('ion-picker[a-z-]*') },
  { name: 'ion-datetime', pattern: ionic('ion-datetime[a-z-]*') },
  { name: 'ion-menu', pattern: ionic('ion-menu(-button|-toggle)?') },
  { name: 'ion-back-button', pattern: ionic('ion-back-button') },
  { name: 'ionicons', pattern: /node_modules\/ionicons\/(?!icons\/)/ },
  { name: 'icon set', pattern: /node_modules\/ionicons\/icons\// },
  { name: 'swiper', pattern: /node_modules\/swiper\// },
  { name: 'chart.js', pattern: /node_modules\/chart\.js\// },
  { name: 'jspdf', pattern: /node_modules\/jspdf\// },
  { name: 'firebase', pattern: /node_modules\/(@firebase|firebase|@capacitor-firebase)\// },
  { name: 'dayjs', pattern: /node_modules\/dayjs\// },
];

const { values: options } = parseArgs({
  options: {
    stats: { type: 'string', default: 'dist/app/stats.json' },
    verbose: { type: 'boolean', default: false },
  },
});
if (!existsSync(options.stats)) {
  console.error(`${options.stats} not found: build with \`npm run build -- --stats-json\` (npm run check:start-budget does).`);
  process.exit(1);
}
const path = new StartPath(JSON.parse(readFileSync(options.stats, 'utf8')));

const kB = (bytes) => (bytes / 1000).toFixed(1) + ' kB';
const listed = (sizes, count) => {
  const sorted = [...sizes].sort((a, b) => b[1] - a[1]);
  const shown = options.verbose ? sorted : sorted.slice(0, count);
  return shown.map(([name, size]) => `${name} ${kB(size)}`).join(', ') + (shown.length < sorted.length ? ', ...' : '');
};

const failures = [];
console.log(`Start path of ${options.stats} (initial files: ${path.initial.size}, ${kB(path.bytes(path.initial))})`);
for (const start of STARTS) {
  const result = path.analyse(start);
  const budget = BUDGETS[start.name];
  const bytes = path.bytes(result.needed);
  console.log(`\n${start.name} (${start.milestone}): ${kB(bytes)} in ${result.needed.size} files, ${result.waves} wave(s)`
    + `  [budget ${budget.kB} kB, ${budget.files} files, ${budget.waves} wave(s)]`);
  for (const warning of result.warnings) console.log(`  warning: ${warning}`);
  for (let w = 0; w <= result.waves; w++) {
    const files = [...result.wave].filter(([, at]) => at === w).map(([file]) => file);
    const entries = files
      .filter((file) => file !== path.mainFile && path.outputs[file].entryPoint)
      .map((file) => path.nameOf(file));
    const what = w === 0 ? 'main and its static imports' : `${entries.join(', ') || 'shared chunks'} and their static imports`;
    console.log(`  wave ${w}: ${files.length} files, ${kB(path.bytes(files))} (${what})`);
  }
  if (result.pageChunk) {
    const own = path.outputs[result.pageChunk].bytes;
    console.log(`  own chunk of ${start.page}: ${kB(own)} (${result.pageChunk}; limit ${PAGE_CHUNK_LIMIT_KB} kB)`);
    if (own > PAGE_CHUNK_LIMIT_KB * 1000) failures.push(`${start.page}: own chunk ${kB(own)} > ${PAGE_CHUNK_LIMIT_KB} kB`);
  }
  const watched = path.watchedOn(start, result.needed, WATCHED);
  console.log('  watched modules on the path (what each brings with its imports; imported from):');
  for (const entry of watched) console.log(`    ${entry.name.padEnd(17)} ${kB(entry.size).padStart(9)}  ${entry.via}`);
  const off = WATCHED.filter((entry) => !watched.some((on) => on.name === entry.name)).map((entry) => entry.name);
  console.log(`  watched modules off the path: ${off.join(', ') || 'none'}`);
  for (const entry of watched.filter((on) => OFF_PATH[start.name]?.includes(on.name) && on.size >= 1000)) {
    failures.push(`${start.name}: ${entry.name} (${kB(entry.size)}) is on the path, imported from ${entry.via}`);
  }
  console.log(`  largest on the path: ${listed(path.packageBytes(result.needed), 8)}`);
  if (result.deferred.size) {
    console.log(`  deferred (dynamic imports from the path, not counted): ${result.deferred.size} files,`
      + ` ${kB(path.bytes(result.deferred))}: ${listed(path.packageBytes(result.deferred), 6)}`);
  }
  if (options.verbose) {
    for (const file of [...result.needed].sort((a, b) => path.outputs[b].bytes - path.outputs[a].bytes)) {
      console.log(`    ${file.padEnd(20)} ${kB(path.outputs[file].bytes).padStart(10)}  wave ${result.wave.get(file)}  ${path.nameOf(file)}`);
    }
  }
  if (bytes > budget.kB * 1000) failures.push(`${start.name}: ${kB(bytes)} > ${budget.kB} kB`);
  if (result.needed.size > budget.files) failures.push(`${start.name}: ${result.needed.size} files > ${budget.files}`);
  if (result.waves > budget.waves) failures.push(`${start.name}: ${result.waves} waves > ${budget.waves}`);
}

if (failures.length) {
  console.log(`\nStart-path budget exceeded:\n${failures.map((failure) => `  ${failure}`).join('\n')}`);
  process.exit(1);
}
console.log('\nStart-path budget kept.');
