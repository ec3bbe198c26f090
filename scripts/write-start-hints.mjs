// After `ng build --stats-json`: lets the start page fetch the code of the first screen before main has run.
//
// The app decides its start page from the stored sign-in record (src/app/start-page.ts) once Angular is up; the
// code of that page is fetched only then. This step writes `start-hints.js` beside
// the built index.html: a small classic script, run before main, that reads the same record from localStorage
// (the browser's key-value store; a missing, corrupt or token-less record is no sign-in) and adds a
// `<link rel="modulepreload">` for each file that start needs (bench/starts.mjs, rules in bench/start-path.mjs),
// so those files download and compile while main runs. On a phone the record lives in secure storage, out of
// the script's reach: it adds nothing there and the app's own decision fetches the page as before.
//
//   node scripts/write-start-hints.mjs [--out dist/app]
//
// The same files, and main, are marked for eager compilation (`markEagerCompile`).
//
// Only hints: a wrong or missing hint changes what is fetched or compiled early, never what the app shows.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { StartPath } from '../bench/start-path.mjs';
import { STARTS } from '../bench/starts.mjs';

export const HINTS_FILE = 'start-hints.js';

/**
 * The files each start needs, main's static imports first, then the start's page chunk and the rest. Code the
 * start-up fetches once the first screen is shown (the network alert) is not hinted: on a phone with few cores
 * its download and compiling would compete with the first screen's.
 */
export function startFiles(metafile) {
  const path = new StartPath(metafile);
  const files = {};
  for (const start of STARTS) {
    const { needed, pageChunk } = path.analyse(start);
    const initial = [...path.initial].filter((file) => file !== path.mainFile);
    const lazy = [...needed].filter((file) => !path.initial.has(file))
      .sort((a, b) => (b === pageChunk) - (a === pageChunk) || path.outputs[b].bytes - path.outputs[a].bytes);
    files[start.name] = [...initial, ...lazy];
  }
  return files;
}

/**
 * The files a first screen runs: main and what each start needs before its first screen shows (not the code
 * fetched after it).
 */
export function firstScreenFiles(metafile) {
  const path = new StartPath(metafile);
  const files = new Set([path.mainFile, ...path.initial]);
  for (const start of STARTS) for (const file of path.analyse(start).needed) files.add(file);
  return [...files];
}

/**
 * The browser compiles a function of a script only when it is first called, on the main thread: in the start-up
 * benchmark that was about a third of the main thread's time before the first screen. A script that opens with
 * this comment has all of its functions compiled at once instead, on a background thread while the file streams
 * in. That compiles more in all (well over half of main runs at start, not all of it), but off the main thread
 * and without parsing each called function twice.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/**
 * Puts the eager-compile comment on the first line of the script (once); its source map, if there is one, moves
 * down by that line.
 */
export function markEagerCompile(dir, file) {
  const script = join(dir, file);
  const text = readFileSync(script, 'utf8');
  if (text.startsWith(EAGER_COMPILE + '\n')) return;
  writeFileSync(script, `${EAGER_COMPILE}\n${text}`);
  const mapFile = `${script}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapFile, JSON.stringify(map));
}

/** The pictures each start's first screen shows at once (`images` of bench/starts.mjs), by start. */
export function startImages() {
  return Object.fromEntries(STARTS.map((start) => [start.name, start.images ?? []]));
}

/**
 * The script: picks the start as the app does and adds the preload links of its files, then of its pictures (a
 * picture in a page's template is otherwise found only once the page's code has run).
 */
export function hintsScript(files, images = {}) {
  return `// Written by scripts/write-start-hints.mjs: preloads the first screen's code of the start the stored record decides.
(function () {
  if (window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform()) return;
  var files = ${JSON.stringify(files)};
  var signedIn = false;
  try {
    var record = JSON.parse(localStorage.getItem('userDetails') || 'null');
    signedIn = !!record && typeof record === 'object' && !Array.isArray(record) && !!record.authToken;
  } catch (e) {
    signedIn = false;
  }
  var list = files[signedIn ? 'home' : 'sign-in'] || [];
  for (var i = 0; i < list.length; i++) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = list[i];
    document.head.appendChild(link);
  }
  var pictures = ${JSON.stringify(images)}[signedIn ? 'home' : 'sign-in'] || [];
  for (var j = 0; j < pictures.length; j++) {
    var picture = document.createElement('link');
    picture.rel = 'preload';
    picture.as = 'image';
    picture.href = pictures[j];
    document.head.appendChild(picture);
  }
})();
`;
}

/**
 * The start page with the script in its head, before any module script, and main's own preload before the
 * script: main is the largest file and the first to run, so it is asked for first, not after the start's files
 * (its module script is at the end of the body). Written once.
 */
export function withHints(html, mainFile) {
  if (html.includes(`src="${HINTS_FILE}"`)) return html;
  const tag = `<link rel="modulepreload" href="${mainFile}"><script src="${HINTS_FILE}"></script>`;
  return html.includes('</head>') ? html.replace('</head>', `  ${tag}\n</head>`) : tag + html;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values: options } = parseArgs({ options: { out: { type: 'string', default: 'dist/app' } } });
  const stats = join(options.out, 'stats.json');
  const index = join(options.out, 'browser', 'index.html');
  if (!existsSync(stats) || !existsSync(index)) {
    console.error(`${stats} or ${index} not found: build with \`ng build --stats-json\` first.`);
    process.exit(1);
  }
  const metafile = JSON.parse(readFileSync(stats, 'utf8'));
  const files = startFiles(metafile);
  writeFileSync(join(options.out, 'browser', HINTS_FILE), hintsScript(files, startImages()));
  writeFileSync(index, withHints(readFileSync(index, 'utf8'), new StartPath(metafile).mainFile));
  const eager = firstScreenFiles(metafile);
  for (const file of eager) markEagerCompile(join(options.out, 'browser'), file);
  console.log(`Start hints written to ${join(options.out, 'browser', HINTS_FILE)}: `
    + Object.entries(files).map(([name, list]) => `${name} ${list.length} files`).join(', ')
    + `; ${eager.length} files of the first screens compiled at once`);
}
