// node --test bench/start-path.spec.mjs
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PAGE_MODULE, StartPath } from './start-path.mjs';

/**
 * A small build: `files` maps an output file to its entry point, size, source modules and imports
 * ("static:" or "dynamic:" + file); `modules` maps a source module to the modules it imports (statically, or
 * "dynamic:" + module).
 */
function build(files, modules = {}) {
  // Every module listed for a file gets the file's full size as its `bytesInOutput`, so a file
  // with two modules counts twice in `moduleBytes`. The totals from `bytes()` use the file's own
  // size and are not affected.
  const outputs = {};
  for (const [file, spec] of Object.entries(files)) {
    outputs[file] = {
      entryPoint: spec.entry,
      bytes: spec.bytes,
      inputs: Object.fromEntries(
        (spec.modules ?? [spec.entry]).map((module) => [module, { bytesInOutput: spec.bytes }]),
      ),
      imports: (spec.imports ?? []).map((text) => {
        // Only the prefix "static" gives a static import; any other prefix makes a dynamic one.
        // The split expects exactly one colon, so a file name must not contain one.
        const [kind, path] = text.split(':');
        return { path, kind: kind === 'static' ? 'import-statement' : 'dynamic-import' };
      }),
    };
  }
  // This module graph is separate from the file imports above: `analyse` follows the files, while
  // `watchedOn` and the naming of chunks without an entry point read the modules. A test that
  // needs neither can leave it out.
  const inputs = Object.fromEntries(Object.entries(modules).map(([module, imports]) => [module, {
    imports: imports.map((text) => (text.startsWith('dynamic:')
      ? { path: text.slice('dynamic:'.length), kind: 'dynamic-import' }
      : { path: text, kind: 'import-statement' })),
  }]));
  // The stylesheet stands beside the scripts to pass through the constructor's filter, which keeps
  // only outputs ending in .js.
  return new StartPath({ inputs, outputs: { ...outputs, 'styles.css': { bytes: 999, imports: [], inputs: {} } } });
}

/**
 * The two graphs must agree by hand: a static import between modules in different files needs a
 * matching "static:" import between those files. Here overlays.js is shared by two pages, and
 * about.js is a page that the sign-in start never loads.
 */
const app = () => build({
  'main.js': { entry: 'src/main.ts', bytes: 100, imports: ['static:shared.js', 'dynamic:startup.js'] },
  'shared.js': { bytes: 50, modules: ['src/app/page-registry.ts'],
    imports: ['dynamic:dashboard.js', 'dynamic:login.js', 'dynamic:about.js'] },
  'startup.js': { entry: 'src/app/app-startup.ts', bytes: 10, imports: ['dynamic:network-web.js'] },
  'dashboard.js': { entry: 'src/pages/dashboard/dashboard.page.ts', bytes: 20, imports: ['static:overlays.js'] },
  'login.js': { entry: 'src/pages/login-v2/login-v2.page.ts', bytes: 30,
    imports: ['static:overlays.js', 'static:input.js', 'dynamic:deferred-help.js'] },
  'overlays.js': { bytes: 40, modules: ['node_modules/@ionic/core/components/ion-toast.js'] },
  'input.js': { bytes: 5, modules: ['node_modules/@ionic/core/components/ion-input.js'] },
  'deferred-help.js': { bytes: 70, imports: ['static:modal.js'], modules: ['src/pages/login-v2/help.ts'] },
  'modal.js': { bytes: 60, modules: ['node_modules/@ionic/core/components/ion-modal.js'] },
  'network-web.js': { bytes: 8, modules: ['node_modules/@capacitor/network/dist/esm/web.js'] },
  'about.js': { entry: 'src/pages/about/about.page.ts', bytes: 15 },
}, {
  'src/main.ts': ['src/app/page-registry.ts'],
  'src/pages/dashboard/dashboard.page.ts': ['node_modules/@ionic/core/components/ion-toast.js'],
  'src/pages/login-v2/login-v2.page.ts': ['node_modules/@ionic/core/components/ion-toast.js',
    'node_modules/@ionic/core/components/ion-input.js'],
  'src/pages/login-v2/help.ts': ['node_modules/@ionic/core/components/ion-modal.js'],
});

/**
 * The `after` of the sign-in page puts it behind the dashboard, although shared.js, an initial
 * file, already holds its `import()`.
 */
const SIGN_IN = {
  page: 'src/pages/login-v2/login-v2.page.ts',
  loads: [
    { entry: 'src/app/app-startup.ts' },
    { entry: 'src/pages/dashboard/dashboard.page.ts' },
    { entry: 'src/pages/login-v2/login-v2.page.ts', after: ['src/pages/dashboard/dashboard.page.ts'] },
  ],
};

describe('what a start needs', () => {
  test('the initial files, the loaded chunks and their static imports; not what they import dynamically', () => {
    const path = app();
    const result = path.analyse(SIGN_IN);
    assert.deepEqual([...result.needed].sort(),
      ['dashboard.js', 'input.js', 'login.js', 'main.js', 'overlays.js', 'shared.js', 'startup.js']);
    // 100 + 50 + 10 + 20 + 30 + 40 + 5 = 255: overlays.js counts once although both pages import
    // it.
    assert.equal(path.bytes(result.needed), 255);
    // A @defer block of the page and a plugin's web code load later; other pages are no part of the start.
    assert.deepEqual([...result.deferred].sort(), ['deferred-help.js', 'modal.js', 'network-web.js']);
    // The page has a chunk of its own because the entry point of login.js is the start's `page`;
    // merely containing the module would not be enough.
    assert.equal(result.pageChunk, 'login.js');
    assert.deepEqual(result.warnings, []);
  });

  test('waves: one per dynamic load in a row, a shared chunk in the earliest wave that needs it', () => {
    const result = app().analyse(SIGN_IN);
    // login.js could come at wave 1 by its importer shared.js (0 + 1), but `after` gives
    // dashboard.js 1 + 1 = 2, and the later one wins. overlays.js keeps wave 1 from the dashboard,
    // while input.js is imported by the sign-in page alone and so comes at 2.
    assert.deepEqual(Object.fromEntries(result.wave), {
      'main.js': 0, 'shared.js': 0, 'startup.js': 1, 'dashboard.js': 1, 'overlays.js': 1, 'login.js': 2,
      'input.js': 2,
    });
    assert.equal(result.waves, 2);
    // Opened by the router at once (no `after`), the page joins the first wave.
    const direct = app().analyse({ ...SIGN_IN, loads: SIGN_IN.loads.map(({ entry }) => ({ entry })) });
    // With `after` gone, only the importer counts: shared.js at wave 0 gives 0 + 1 = 1.
    assert.equal(direct.wave.get('login.js'), 1);
  });

  test('a changed layout: a module bundled into main costs no wave, a missing one is reported', () => {
    const path = build({
      'main.js': { entry: 'src/main.ts', bytes: 100, modules: ['src/main.ts', 'src/app/app-startup.ts'],
        imports: ['dynamic:login.js'] },
      'login.js': { entry: 'src/pages/login-v2/login-v2.page.ts', bytes: 30 },
    });
    // The start-up module is found through the inputs of main.js, an initial file, so its load
    // stays at wave 0 and the page that follows it gets 1. The side menu is in no output, so it is
    // dropped with a warning before any wave is worked out.
    const result = path.analyse({
      page: 'src/pages/login-v2/login-v2.page.ts',
      loads: [{ entry: 'src/app/app-startup.ts' }, { entry: 'src/app/side-menu.component.ts' },
        { entry: 'src/pages/login-v2/login-v2.page.ts', after: ['src/app/app-startup.ts'] }],
    });
    assert.deepEqual(Object.fromEntries(result.wave), { 'main.js': 0, 'login.js': 1 });
    assert.equal(result.warnings.length, 1);
    assert.match(result.warnings[0], /side-menu.component.ts is not in the build/);
  });

  test('after the chunk merging only main is named: a lazy chunk is known by the module an import() loads', () => {
    const named = app();
    // Each file is rebuilt from the named build with its entry point removed, except for main. The
    // constructor must recover the lazy names from the dynamic imports in the module map, which
    // works because each lazy file here holds exactly one module that an `import()` loads.
    const merged = build(Object.fromEntries(Object.entries(named.outputs).map(([file, output]) => [file, {
      entry: file === 'main.js' ? 'src/main.ts' : undefined,
      bytes: output.bytes,
      modules: Object.keys(output.inputs),
      imports: output.imports.map((entry) => `${entry.kind === 'import-statement' ? 'static' : 'dynamic'}:${entry.path}`),
    }])), {
      'src/main.ts': ['src/app/page-registry.ts', 'dynamic:src/app/app-startup.ts'],
      'src/app/page-registry.ts': ['dynamic:src/pages/dashboard/dashboard.page.ts',
        'dynamic:src/pages/login-v2/login-v2.page.ts', 'dynamic:src/pages/about/about.page.ts'],
      'src/pages/login-v2/login-v2.page.ts': ['dynamic:src/pages/login-v2/help.ts'],
      'src/app/app-startup.ts': ['dynamic:node_modules/@capacitor/network/dist/esm/web.js'],
    });
    const result = merged.analyse(SIGN_IN);
    const expected = named.analyse(SIGN_IN);
    assert.deepEqual([...result.needed].sort(), [...expected.needed].sort());
    // This also depends on about.js getting its page name back: without an entry point it would
    // not match `PAGE_MODULE` and would be listed as deferred.
    assert.deepEqual([...result.deferred].sort(), [...expected.deferred].sort());
    assert.equal(result.pageChunk, 'login.js');
    assert.deepEqual(result.warnings, []);
  });

  test('a page without a chunk of its own is reported', () => {
    const path = build({
      'main.js': { entry: 'src/main.ts', bytes: 100, modules: ['src/main.ts', 'src/pages/home/home.page.ts'] },
    });
    // The load itself is valid, as the module lies in main.js at wave 0. Only the page chunk is
    // undefined, because the entry point of main.js is src/main.ts and not the page.
    const result = path.analyse({ page: 'src/pages/home/home.page.ts', loads: [{ entry: 'src/pages/home/home.page.ts' }] });
    assert.equal(result.pageChunk, undefined);
    assert.match(result.warnings.join('\n'), /home.page.ts has no chunk of its own/);
  });

  test('a build without src/main.ts is refused', () => {
    // The constructor throws, so the build has to run inside the function handed to
    // `assert.throws`.
    assert.throws(() => build({ 'other.js': { entry: 'src/other.ts', bytes: 1 } }), /no entry point src\/main.ts/);
  });
});

describe('page modules', () => {
  test('a page module in a feature folder and in the flat layout; no other module', () => {
    // The help module fails on its ending, which must be .page.ts, and the one under rows/ fails
    // because its feature folder has no pages/ part.
    const cases = [
      ['src/features/fees/pages/payment/payment.page.ts', true],
      ['src/pages/about/about.page.ts', true],
      ['src/features/start/pages/login-v2/help.ts', false],
      ['src/features/fees/rows/payment.page.ts', false],
      ['src/app/page-registry.ts', false],
    ];
    // The path is passed as the assertion message, so a failure names the case that broke.
    for (const [path, page] of cases) assert.equal(PAGE_MODULE.test(path), page, path);
  });
});

describe('watched modules', () => {
  const WATCHED = [
    { name: 'ion-toast', pattern: /ion-toast\.js$/ },
    { name: 'ion-modal', pattern: /ion-modal\.js$/ },
  ];

  test('named with their size and the app module that imports them; deferred ones are off the path', () => {
    const path = app();
    const result = path.analyse(SIGN_IN);
    // The dashboard is named rather than the sign-in page because the search goes breadth first
    // from the loads in their order and keeps the first importer. ion-modal gets no entry: its
    // file is not needed, so its module counts as outside the path.
    assert.deepEqual(path.watchedOn(SIGN_IN, result.needed, WATCHED), [
      { name: 'ion-toast', size: 40, via: 'src/pages/dashboard/dashboard.page.ts' },
    ]);
  });
});
