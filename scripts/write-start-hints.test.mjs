// The start hints of scripts/write-start-hints.mjs: `node --test scripts/`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  EAGER_COMPILE, HINTS_FILE, firstScreenFiles, hintsScript, markEagerCompile, startFiles, withHints,
} from './write-start-hints.mjs';

const FILES = { 'sign-in': ['chunk-SIGNIN.js', 'chunk-SHARED.js'], home: ['chunk-DASH.js', 'chunk-HOME.js', 'chunk-SHARED.js'] };

/** Runs the script as the start page would, with this stored record; the preloaded files, in order. */
function preloaded(stored, options = {}) {
  const links = [];
  const context = {
    localStorage: {
      getItem: (key) => {
        if (options.storeFails) throw new Error('SecurityError');
        return key === 'userDetails' ? stored : null;
      },
    },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link) => links.push(link) },
    },
    window: options.native ? { Capacitor: { isNativePlatform: () => true } } : {},
    JSON,
    Array,
  };
  runInNewContext(hintsScript(FILES), context);
  for (const link of links) assert.equal(link.rel, 'modulepreload');
  return links.map((link) => link.href);
}

describe('start hints', () => {
  const cases = [
    // [what is stored, the start it preloads]
    ['nothing', null, 'sign-in'],
    ['an empty text', '', 'sign-in'],
    ['corrupt JSON', '{"authToken":', 'sign-in'],
    ['a record without a token', JSON.stringify({ userId: '1001' }), 'sign-in'],
    ['a record with an empty token', JSON.stringify({ userId: '1001', authToken: '' }), 'sign-in'],
    ['a list', JSON.stringify([{ authToken: 'x' }]), 'sign-in'],
    ['a signed-in record', JSON.stringify({ userId: '1001', authToken: 'token' }), 'home'],
  ];
  for (const [name, stored, start] of cases) {
    it(`${name}: preloads the ${start} files`, () => {
      assert.deepEqual(preloaded(stored), FILES[start]);
    });
  }

  it('a store that cannot be read counts as no sign-in', () => {
    assert.deepEqual(preloaded('{"authToken":"x"}', { storeFails: true }), FILES['sign-in']);
  });

  it('preloads the pictures of the start it picks, after its files', () => {
    const run = (stored) => {
      const links = [];
      runInNewContext(hintsScript(FILES, { 'sign-in': ['assets/logo.png'] }), {
        localStorage: { getItem: (key) => (key === 'userDetails' ? stored : null) },
        document: { createElement: () => ({}), head: { appendChild: (link) => links.push(link) } },
        window: {}, JSON, Array,
      });
      return links.map((link) => `${link.rel}${link.as ? ' ' + link.as : ''} ${link.href}`);
    };
    assert.deepEqual(run(null), [...FILES['sign-in'].map((file) => `modulepreload ${file}`), 'preload image assets/logo.png']);
    assert.deepEqual(run(JSON.stringify({ authToken: 'x' })), FILES.home.map((file) => `modulepreload ${file}`));
  });

  it('adds nothing on a phone, where the record is not in localStorage', () => {
    assert.deepEqual(preloaded(JSON.stringify({ authToken: 'x' }), { native: true }), []);
  });

  it('puts main\'s preload and the script into the head once, before the module scripts', () => {
    const html = '<html><head><title>x</title></head><body><script src="main.js" type="module"></script></body></html>';
    const once = withHints(html, 'main.js');
    assert.equal(withHints(once, 'main.js'), once);
    assert.equal(once.split(HINTS_FILE).length, 2);
    const preload = once.indexOf('<link rel="modulepreload" href="main.js">');
    assert.ok(preload >= 0 && preload < once.indexOf(HINTS_FILE));
    assert.ok(once.indexOf(HINTS_FILE) < once.indexOf('<script src="main.js"'));
  });
});

describe('the files of each start', () => {
  /** main with one shared initial chunk; the sign-in, dashboard and home chunks load lazily. */
  const output = (entry, bytes, imports = []) => ({
    entryPoint: entry, bytes, inputs: entry ? { [entry]: { bytesInOutput: bytes } } : {},
    imports: imports.map(([kind, path]) => ({ kind, path })),
  });
  const metafile = {
    inputs: {},
    outputs: {
      'main.js': output('src/main.ts', 100, [['import-statement', 'chunk-CORE.js'],
        ['dynamic-import', 'chunk-SIGNIN.js'], ['dynamic-import', 'chunk-DASH.js'], ['dynamic-import', 'chunk-HOME.js'], ['dynamic-import', 'chunk-ALERT.js']]),
      'chunk-ALERT.js': output('node_modules/@ionic/angular/dist/standalone/providers/alert-controller.js', 1,
        [['import-statement', 'chunk-ALERTUI.js'], ['import-statement', 'chunk-SHARED.js']]),
      'chunk-ALERTUI.js': output(undefined, 45),
      'chunk-CORE.js': output(undefined, 50),
      'chunk-SIGNIN.js': output('src/features/start/pages/login-v2/login-v2.page.ts', 20, [['import-statement', 'chunk-SHARED.js'],
        ['import-statement', 'chunk-ITEM.js']]),
      'chunk-DASH.js': output('src/features/home/pages/dashboard/dashboard.page.ts', 30, [['import-statement', 'chunk-SHARED.js']]),
      'chunk-HOME.js': output('src/features/home/pages/home/home.page.ts', 25, [['import-statement', 'chunk-SHARED.js']]),
      'chunk-SHARED.js': output(undefined, 40),
      'chunk-ITEM.js': output(undefined, 60),
    },
  };

  it('lists main\'s static imports, the start page\'s chunk and the rest it needs; never main, nor the network alert', () => {
    const files = startFiles(metafile);
    assert.deepEqual(files['sign-in'], ['chunk-CORE.js', 'chunk-SIGNIN.js', 'chunk-ITEM.js', 'chunk-SHARED.js']);
    assert.deepEqual(files.home, ['chunk-CORE.js', 'chunk-HOME.js', 'chunk-SHARED.js', 'chunk-DASH.js']);
  });

  it('compiles at once main and what the first screens need, not the code fetched after them', () => {
    assert.deepEqual(new Set(firstScreenFiles(metafile)), new Set(['main.js', 'chunk-CORE.js', 'chunk-SIGNIN.js',
      'chunk-ITEM.js', 'chunk-SHARED.js', 'chunk-HOME.js', 'chunk-DASH.js']));
  });
});

describe('eager compilation', () => {
  it('opens the script with the comment once and moves its source map down by that line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'eager-'));
    try {
      const script = 'var a=1;\nexport{a};\n//# sourceMappingURL=chunk-A.js.map\n';
      writeFileSync(join(dir, 'chunk-A.js'), script);
      writeFileSync(join(dir, 'chunk-A.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));
      writeFileSync(join(dir, 'chunk-B.js'), 'var b=2;');
      for (let i = 0; i < 2; i++) {
        markEagerCompile(dir, 'chunk-A.js');
        markEagerCompile(dir, 'chunk-B.js');
      }
      assert.equal(readFileSync(join(dir, 'chunk-A.js'), 'utf8'), `${EAGER_COMPILE}\n${script}`);
      assert.equal(JSON.parse(readFileSync(join(dir, 'chunk-A.js.map'), 'utf8')).mappings, ';AAAA;AACA');
      assert.equal(readFileSync(join(dir, 'chunk-B.js'), 'utf8'), `${EAGER_COMPILE}\nvar b=2;`);
      assert.equal(existsSync(join(dir, 'chunk-B.js.map')), false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
