// The cold starts the benchmark measures, each on the app and on the floor app (bench/floor/). A scenario
// names its milestone and, per side, the start address, what is stored on the phone before the start, any
// server answers that differ from bench/school-answers.mjs, and the probe that says the milestone is reached.
// Add a scenario by adding an entry; scripts/bench.mjs runs every entry in each round.
import { classRollRun } from './class-roll.mjs';
import { storedSignIn } from './school-answers.mjs';
import { TILES, TILE_COLUMNS, TILE_SUMMARY, tilesRun } from './tiles.mjs';

/**
 * Probes, checked on every animation frame until they hold:
 * - `css`: an element matching the selector is visible (rendered, not transparent, inside the viewport);
 *   `enabled` also asks that it is not disabled;
 * - `text`: an element whose own text is exactly this is visible.
 */
export const PROBES = {
  // The native input inside ion-input carries the placeholder: the same probe fits the app and the floor.
  signInField: { css: 'input[placeholder="Enter Admission#/UserId"]', enabled: true },
  homeTiles: { text: 'NOTICE BOARD' },
};

/**
 * A journey is a scenario of the app alone that goes past the start: `run` does it once in a fresh context and
 * answers its figures in milliseconds by key; `figures` names them in the order they are printed.
 * @typedef {{ run: (browser: import('@playwright/test').Browser, origin: string, options: { cpuSlowdown: number })
 *   => Promise<Record<string, number>>, figures: { key: string, label: string }[] }} Journey
 */

/**
 * @typedef {{ path: string, probe: { css?: string, text?: string, enabled?: boolean },
 *   storage?: Record<string, string>, answers?: Record<string, unknown> }} Side
 * @type {({ name: string, title: string, milestone: string, app: Side, floor: Side }
 *   | { name: string, title: string, journey: Journey })[]}
 */
export const SCENARIOS = [
  {
    name: 'sign-in',
    title: 'nothing stored: up to the sign-in field',
    milestone: 'sign-in field',
    app: { path: '/', probe: PROBES.signInField },
    floor: { path: '/', probe: PROBES.signInField },
  },
  {
    name: 'home',
    title: 'a signed-in student (1001) stored: up to the home tiles',
    milestone: 'home tiles',
    app: { path: '/', storage: storedSignIn('1001'), probe: PROBES.homeTiles },
    // The floor has no home page: its comparable figure is its first screen, the field.
    floor: { path: '/', probe: PROBES.signInField },
  },
  {
    name: 'class-roll',
    title: 'class roll 2,000 rows (teacher): show, "Edit Roll" until editable, type row 2,000, "Save" until saved',
    journey: {
      run: (browser, origin, options) => classRollRun(browser, origin, { ...options, rows: 2000 }),
      figures: [
        { key: 'show', label: 'roll shown (from navigation start)' },
        { key: 'showTask', label: '  longest task up to then' },
        { key: 'edit', label: '"Edit Roll" until a field is editable' },
        { key: 'editTask', label: '  longest task' },
        { key: 'save', label: '"Save" until saved and cards shown' },
        { key: 'saveTask', label: '  longest task' },
      ],
    },
  },
  {
    name: 'tiles',
    title: 'each home tile tapped twice by a student (1001) and a teacher (T01), back to home after each: tap (or back)'
      + ' until the page\'s first rows or form (or home\'s tiles) show',
    journey: {
      run: tilesRun,
      // A round walks 22 tiles twice: fewer rounds than the starts.
      rounds: 3,
      figures: TILES.map((tile) => ({ key: tile.key, label: tile.staffLabel ? `${tile.label} / ${tile.staffLabel}` : tile.label })),
      columns: TILE_COLUMNS,
      summary: TILE_SUMMARY,
    },
  },
];
