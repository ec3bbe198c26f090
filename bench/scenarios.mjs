// The cold starts the benchmark measures, each on the app and on the floor app (bench/floor/). A scenario
// names its milestone and, per side, the start address, what is stored on the phone before the start, any
// server answers that differ from bench/school-answers.mjs, and the probe that says the milestone is reached.
// Add a scenario by adding an entry; scripts/bench.mjs runs every entry in each round.
import { classRollRun } from './class-roll.mjs';
import { LIST_SCENARIOS, ROWS, floorRun, listRun } from './long-lists.mjs';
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
 * A journey is a scenario that goes past the start: `run` does it once in fresh contexts and answers its figures
 * by key (milliseconds unless the figure names its `unit`); `figures` names them in the order they are printed,
 * each with the key of its floor figure, if any (`floorKey`, printed in the floor column).
 * @typedef {{ run: (browser: import('@playwright/test').Browser, origin: string,
 *   options: { cpuSlowdown: number, floorOrigin: string }) => Promise<Record<string, number>>,
 *   figures: { key: string, label: string, floorKey?: string, unit?: string }[] }} Journey
 */

/** The figures of a long list: the app's, each beside the same rows as plain elements (the list floor). */
function listFigures(name) {
  const scenario = LIST_SCENARIOS[name];
  return [
    ...(scenario.warm ? [{ key: 'cold', label: 'open, first time (tap on the tile until rows drawn)' }] : []),
    { key: 'open', label: scenario.warm ? 'open again, warm' : 'open (tap on the tile until the first rows are drawn)',
      floorKey: 'floor.open' },
    { key: 'frame', label: 'scripted scroll: frame median', floorKey: 'floor.frame' },
    { key: 'frame95', label: '  frame 95th percentile', floorKey: 'floor.frame95' },
    { key: 'slow', label: '  frames over 33 ms', floorKey: 'floor.slow', unit: '%' },
    ...(scenario.control ? [{ key: 'tap', label: scenario.control.label, floorKey: 'floor.tap' }] : []),
    { key: 'back', label: 'back to home' },
  ];
}

/** A list scenario: the app's run, then the list floor with as many rows. */
function listJourney(name, rows) {
  return {
    run: async (browser, origin, options) => ({
      ...(await listRun(browser, origin, { ...options, name })),
      ...(await floorRun(browser, options.floorOrigin, { ...options, kind: 'plain', count: rows })),
    }),
    figures: listFigures(name),
  };
}

/** The ways of drawing a long list side by side on the list floor (bench/floor/rows.ts). */
const LIST_KINDS = ['plain', 'virtual-rows', 'virtua', 'cdk', 'row-window', 'row-window-growing'];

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
    name: 'list-inbox',
    title: `inbox of ${ROWS.toLocaleString('en')} notices (student); floor: as many plain rows`,
    journey: listJourney('inbox', ROWS),
  },
  {
    name: 'list-homework',
    title: `homework list of ${ROWS.toLocaleString('en')} (student); floor: as many plain rows`,
    journey: listJourney('homework', ROWS),
  },
  {
    name: 'list-fee-report',
    title: `class fee report of ${ROWS.toLocaleString('en')} payments (teacher); floor: as many plain rows`,
    journey: listJourney('fee-report', ROWS),
  },
  {
    name: 'list-attendance',
    title: `attendance taking, ${ROWS.toLocaleString('en')} pupils (teacher); floor: as many plain rows`,
    journey: listJourney('attendance', ROWS),
  },
  {
    name: 'list-pay-fees',
    title: 'Pay Fees, 12 months (student); floor: 12 plain rows',
    journey: listJourney('pay-fees', 12),
  },
  {
    name: 'list-libraries',
    title: `${ROWS.toLocaleString('en')} light rows of varying height on the list floor, drawn each way`,
    journey: {
      run: async (browser, _origin, options) => {
        const figures = {};
        for (const kind of LIST_KINDS) {
          Object.assign(figures, await floorRun(browser, options.floorOrigin, { ...options, kind, prefix: kind + '.' }));
        }
        return figures;
      },
      figures: LIST_KINDS.flatMap((kind) => [
        { key: kind + '.open', label: `${kind}: open until the first rows are drawn` },
        { key: kind + '.frame', label: '  scroll frame median' },
        { key: kind + '.frame95', label: '  frame 95th percentile' },
        { key: kind + '.slow', label: '  frames over 33 ms', unit: '%' },
        { key: kind + '.tap', label: '  tick a box until its mark shows' },
      ]),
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
