// The starts of the app and the modules each loads to show its first page, read by scripts/check-start-budget.mjs
// (the budget of each start) and scripts/write-start-hints.mjs (the files a start fetches at once).

const DASHBOARD = 'src/features/home/pages/dashboard/dashboard.page.ts';
const HOME = 'src/features/home/pages/home/home.page.ts';
const SIGN_IN = 'src/features/start/pages/login-v2/login-v2.page.ts';

/**
 * The starts and the modules each loads to show its page; follow the app when its start path changes. The start
 * URL "/" opens the dashboard with its home tab when a sign-in is stored, else the sign-in page; the start-up
 * (src/app/start-page.ts) fetches those page chunks at once; the start-up itself (src/app/app-startup.ts) is part
 * of the first bundle. The side menu loads once the first page is shown, so it is on neither path.
 */
export const STARTS = [
  {
    name: 'sign-in',
    milestone: 'sign-in field, nothing stored',
    page: SIGN_IN,
    loads: [
      { entry: SIGN_IN },
    ],
    // The school's logo above the field: the largest picture of the first screen, preloaded by the start hints.
    images: ['assets/images/kelbo-logo.png'],
  },
  {
    name: 'home',
    milestone: 'home tiles, a signed-in user stored',
    page: HOME,
    loads: [
      { entry: DASHBOARD },
      { entry: HOME },
    ],
  },
];
