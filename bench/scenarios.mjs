// The cold starts the benchmark measures, each on the app and on the floor app (bench/floor/). A scenario
// names its milestone and, per side, the start address, what is stored on the phone before the start, any
// server answers that differ from bench/school-answers.mjs, and the probe that says the milestone is reached.
// Add a scenario by adding an entry; scripts/bench.mjs runs every entry in each round.
import { storedSignIn } from './school-answers.mjs';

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
 * @typedef {{ path: string, probe: { css?: string, text?: string, enabled?: boolean },
 *   storage?: Record<string, string>, answers?: Record<string, unknown> }} Side
 * @type {{ name: string, title: string, milestone: string, app: Side, floor: Side }[]}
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
];
