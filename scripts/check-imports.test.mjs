// The import rules of scripts/check-imports.mjs on small files: `node --test scripts/`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { RULES, cyclesOf, violationsOf } from './check-imports.mjs';

/**
 * Tests the import checker at two levels. Most tests hand paths and source text straight to the
 * imported functions: `violationsOf` judges one file by itself, `cyclesOf` takes a whole map of
 * files, since a loop only shows across them. The last group runs the script as a child process on
 * a temporary source tree and looks at its exit status and printed lines. Expected values are
 * built from the `RULES` texts, so rewording a rule needs no change here, while the number, order
 * and placing of violations stay pinned.
 */
const {
  devicePlugins, dialogControllers, featureFolders, globalWrites, iconSet, importCycles, pageFolders, serverClient,
} = RULES;

/** The rules one file breaks, in order. */
const broken = (path, text) => violationsOf(path, text).map((violation) => violation.rule);

describe('import rules', () => {
  const cases = [
    // [file, source, rules broken]
    ['src/platform/camera.ts', "import { Camera } from '@capacitor/camera';", []],
    ['src/platform/push/push.ts', "import { FirebaseMessaging } from '@capacitor-firebase/messaging';", []],
    ['src/pages/home/home.page.ts', "import { Capacitor } from '@capacitor/core';", [devicePlugins]],
    ['src/app/app.config.ts', "import type { PluginListenerHandle } from '@capacitor/core';", [devicePlugins]],
    ['src/app/app.config.ts', "export { SendIntent } from 'send-intent';", [devicePlugins]],
    ['src/app/app.config.ts', "const m = await import('@capawesome/capacitor-file-picker');", [devicePlugins]],
    ['src/app/x.ts', "import { SecureStorage } from '@aparajita/capacitor-secure-storage';", [devicePlugins]],
    ['src/app/x.ts', "import '@capacitor-community/text-to-speech';", [devicePlugins]],
    ['src/testing/fake.ts', "import type { Photo } from '@capacitor/camera';", [devicePlugins]],
    ['src/pages/home/home.page.spec.ts', "import { Network } from '@capacitor/network';", [devicePlugins]],
    ['src/app/x.ts', "import { send } from 'send-intent-like';", []],
    ['src/testing/fake.ts', "import type { CheckoutPlugin } from 'capacitor-razorpay';", [devicePlugins]],
    ['src/platform/payment-checkout.ts', "import { Checkout } from 'capacitor-razorpay';", []],
    ['src/app/x.ts', "import { x } from '@capacitorjs/other';", []],

    ['src/pages/home/home.page.ts', "import { a } from '../login-v2/sign-in-answers';", [pageFolders]],
    ['src/pages/home/parts/tile.ts', "import { a } from '../../intro/intro.page';", [pageFolders]],
    ['src/pages/home/home.page.ts', "export * from '../intro/intro.page';", [pageFolders]],
    ['src/pages/home/home.page.ts', "const p = import('../intro/intro.page');", [pageFolders]],
    ['src/pages/home/home.page.ts', "import { tile } from './parts/tile';", []],
    ['src/pages/home/parts/tile.ts', "import { HomePage } from '../home.page';", []],
    ['src/pages/home/home.page.ts', "import { AppNavigation } from '../../app/navigation';", []],
    ['src/app/page-registry.ts', "const load = () => import('../pages/home/home.page');", []],
    ['src/pages/home/home.page.spec.ts', "import { IntroPage } from '../intro/intro.page';", []],
    // The same rule in feature folders, within a feature as across features.
    ['src/features/fees/pages/payment/payment.page.ts', "import { a } from '../collect-fee/collect-fee.page';",
      [pageFolders]],
    ['src/features/fees/pages/payment/payment.page.ts', "import { a } from '../../../home/pages/home/home.page';",
      [pageFolders, featureFolders]],
    ['src/features/fees/pages/payment/payment.page.ts', "import { a } from '../../../../pages/home/home.page';",
      [pageFolders]],
    ['src/features/fees/pages/payment/payment.page.ts', "import { a } from '../../rows/payment-rows.component';", []],
    ['src/features/fees/pages.ts', "const p = () => import('./pages/payment/payment.page');", []],

    // A feature is entered through its index.ts (the registry also through pages.ts), from the kit as from
    // another feature.
    ['src/app/page-preloader.ts', "import { buildTileGroups } from '../features/home/pages/home/home-tiles';",
      [featureFolders]],
    ['src/app/page-preloader.ts', "import { buildTileGroups } from '../features/home';", []],
    ['src/app/page-preloader.ts', "import { buildTileGroups } from '../features/home/index';", []],
    ['src/app/page-registry.ts', "import { HOME_PAGES } from '../features/home/pages';", []],
    ['src/app/page-registry.ts', "const p = import('../features/home/pages/home/home.page');", [featureFolders]],
    ['src/app/x.ts', "import type { Fee } from '../features/fees/providers/payment/payment.provider';",
      [featureFolders]],
    ['src/features/fees/rows/x.ts', "import { Kept } from '../../quizzes/providers/quiz/kept-quiz-sheets';",
      [featureFolders]],
    ['src/features/fees/rows/x.ts', "export { Kept } from '../../quizzes/providers/quiz/kept-quiz-sheets';",
      [featureFolders]],
    ['src/features/fees/rows/x.ts', "import { Kept } from '../../quizzes';", []],
    ['src/app/app-startup.ts', "const { Kept } = await import('../features/quizzes/lazy');", []],
    ['src/features/fees/rows/x.ts', "import { FeeRow } from '../providers/payment/payment.provider';", []],
    ['src/features/fees/rows/x.ts', "import { Rows } from '../../../app/rows/virtual-rows.component';", []],
    ['src/pages/home/home.page.ts', "import { Fees } from '../../features/fees/fee-checkout';", [featureFolders]],
    ['src/features/fees/rows/x.spec.ts', "import { Kept } from '../../quizzes/providers/quiz/kept-quiz-sheets';", []],
    ['src/features/fees/testing/pages.ts', "import { Kept } from '../../quizzes/providers/quiz/kept-quiz-sheets';", []],

    ['src/pages/home/home.page.ts', "import { ServerClient } from '../../providers/server/server-client';", [serverClient]],
    ['src/app/x.ts', "import type { ServerClient as Client } from '../providers/server/server-client';", [serverClient]],
    ['src/app/x.ts', "import { ServerClient } from '../providers/login/login.provider';", [serverClient]],
    ['src/app/x.ts', "import * as server from '../providers/server/server-client';", [serverClient]],
    ['src/app/x.ts', "export * from '../providers/server/server-client';", [serverClient]],
    ['src/app/x.ts', "const s = await import('../providers/server/server-client');", [serverClient]],
    ['src/app/x.ts', "let c: import('../providers/server/server-client').ServerClient;", [serverClient]],
    ['src/app/x.ts', "import { TransportError, isRecord, type Answer } from '../providers/server/server-client';", []],
    ['src/providers/login/login.provider.ts', "import { ServerClient } from '../server/server-client';", []],
    ['src/app/providers/global/global.provider.ts', "import { ServerClient } from '../server/server-client';", []],
    ['src/features/fees/providers/payment/payment.provider.ts',
      "import { ServerClient } from '../../../../app/providers/server/server-client';", []],
    ['src/features/fees/pages/payment/payment.page.ts',
      "import { ServerClient } from '../../../../app/providers/server/server-client';", [serverClient]],
    ['src/app/x.ts', "import * as server from './providers/server/server-client';", [serverClient]],
    ['src/app/rows/x.ts', "import { isRecord } from '../providers/server/server-client';", []],
    ['src/testing/fake-server.ts', "import { ServerClient } from '../providers/server/server-client';", []],
    ['src/pages/home/home.page.spec.ts', "import { ServerClient } from '../../providers/server/server-client';", []],

    ['src/app/x.ts', "import { writeGlobalFieldsForTests } from '../providers/global/global.provider';", [globalWrites]],
    ['src/pages/home/home.page.ts', "import * as global from '../../providers/global/global.provider';", [globalWrites]],
    ['src/testing/global-fields.ts', "import { writeGlobalFieldsForTests } from '../providers/global/global.provider';", []],
    ['src/app/x.spec.ts', "import { writeGlobalFieldsForTests } from '../providers/global/global.provider';", []],
    ['src/app/x.ts', "import { GlobalProvider } from '../providers/global/global.provider';", []],

    ['src/pages/home/home.page.ts', "import { person, statsChart } from 'ionicons/icons';", [iconSet]],
    ['src/app/rows/row.component.ts', "import * as icons from 'ionicons/icons';", [iconSet]],
    ['src/app/x.ts', "const { home } = await import('ionicons/icons');", [iconSet]],
    ['src/pages/home/home.page.spec.ts', "import { home } from 'ionicons/icons';", [iconSet]],
    ['src/pages/home/home.page.ts', "import { addIcons } from 'ionicons';", []],
    ['src/app/icon-assets.ts', "import { setAssetPath } from 'ionicons/components';", []],

    ['src/pages/notices/notices.page.ts', "import { ModalController } from '@ionic/angular/modal-controller';", [dialogControllers]],
    ['src/platform/player.ts', "import { ModalController as M } from '@ionic/angular/modal-controller';", [dialogControllers]],
    ['src/app/x.ts', "import * as m from '@ionic/angular/modal-controller';", [dialogControllers]],
    ['src/app/x.ts', "const m = await import('@ionic/angular/popover-controller');", [dialogControllers]],
    ['src/app/x.ts', "import type { ModalController } from '@ionic/angular/modal-controller';", []],
    ['src/app/x.ts', "import { type ModalController } from '@ionic/angular/modal-controller';", []],
    ['src/app/x.ts', "let m: import('@ionic/angular/modal-controller').ModalController;", []],
    ['src/app/overlay-controllers.ts', "const m = await import('@ionic/angular/modal-controller');", []],
    ['src/platform/youtube-player-modal.ts', "import { ModalController } from '@ionic/angular/modal-controller';", []],
    ['src/app/flash-card-modal/flash-card-modal.component.ts', "import { ModalController } from '@ionic/angular/modal-controller';", []],
    ['src/pages/login-v2/agreement-dialog.component.ts', "import { ModalController } from '@ionic/angular/modal-controller';", []],
    ['src/pages/notices/notices.page.spec.ts', "import { ModalController } from '@ionic/angular/modal-controller';", []],
    ['src/app/x.ts', "import { AlertController } from '@ionic/angular/alert-controller';", []],
  ];
  // The loop runs while the suite is being set up and registers one test per row, so a failing row
  // does not stop the ones after it.
  for (const [file, source, rules] of cases) {
    // The title carries path and source, which identifies the failing row without a number. The
    // comparison is strict and ordered, and `broken` keeps repeats: the fees page that imports
    // '../../../home/pages/home/home.page' must give `pageFolders` first and `featureFolders`
    // second, each once.
    it(`${file}: ${source}`, () => assert.deepEqual(broken(file, source), rules));
  }

  it('names the line of each violation', () => {
    const text = "import { a } from './a';\n\nimport {\n  Capacitor,\n} from '@capacitor/core';\n";
    assert.deepEqual(violationsOf('src/app/x.ts', text).map(({ line, specifier }) => [line, specifier]),
      [[3, '@capacitor/core']]);
  });
});

describe('import cycles', () => {
  // Turns a plain object of path and source into the map `cyclesOf` takes, keeping the order in
  // which the files are written. In a cycle's result, `specifier` holds the files of the loop
  // joined by ' -> ' instead of an imported module name.
  const loops = (files) => cyclesOf(new Map(Object.entries(files))).map(({ file, specifier }) => [file, specifier]);

  it('finds a loop of static imports once, whatever its length, and names its files', () => {
    // The imports run a.ts, b.ts, x/index.ts, x/c.ts and back to a.ts, with '../features/x'
    // standing for the folder's index.ts. The expected text puts c.ts before index.ts, so the
    // files are listed in sorted order and not in import order. d.ts imports a.ts but nothing
    // imports d.ts, so it lies outside the loop and must not be named.
    assert.deepEqual(loops({
      'src/app/a.ts': "import { b } from './b';\nexport const a = 1;",
      'src/app/b.ts': "import { c } from '../features/x';",
      'src/features/x/index.ts': "export { c } from './c';",
      'src/features/x/c.ts': "import { a } from '../../app/a';",
      'src/app/d.ts': "import { a } from './a';",
    }), [['src/app/a.ts', 'src/app/a.ts -> src/app/b.ts -> src/features/x/c.ts -> src/features/x/index.ts']]);
  });

  it('counts no type-only import, no import() and no import of a spec or test helper', () => {
    // Holds four would-be loops, each open at just one link: a to b by `import type`, a to c by an
    // inline `type`, registry to p.page by `import()`, and e to f because f lies in src/testing/.
    // The way back is an ordinary static import in each, so counting any one of these links makes
    // the result non-empty.
    assert.deepEqual(loops({
      'src/app/a.ts': "import type { B } from './b';\nimport { type C } from './c';\nexport const a = 1;",
      'src/app/b.ts': "import { a } from './a';",
      'src/app/c.ts': "import { a } from './a';",
      'src/app/registry.ts': "const load = () => import('../features/x/pages/p.page');",
      'src/features/x/pages/p.page.ts': "import { load } from '../../../app/registry';",
      'src/app/e.ts': "import { f } from '../testing/f';",
      'src/testing/f.ts': "import { e } from '../app/e';",
    }), []);
  });

  it('counts a side-effect import and an export ... from', () => {
    // Each kind of statement forms one half of the loop, so overlooking either the bare import or
    // the re-export would leave an empty result.
    assert.deepEqual(loops({
      'src/app/a.ts': "import './b';",
      'src/app/b.ts': "export { a } from './a';",
    }), [['src/app/a.ts', 'src/app/a.ts -> src/app/b.ts']]);
  });
});

describe('the command', () => {
  // Located from this test's own address, so the tests work from any current folder.
  const script = join(dirname(fileURLToPath(import.meta.url)), 'check-imports.mjs');
  // Writes the given files under a new temporary root, runs the script with that root as its
  // argument and returns the finished process result. A non-zero exit does not throw here; callers
  // read `status` themselves.
  const run = (files) => {
    const root = mkdtempSync(join(tmpdir(), 'import-rules-'));
    // The folder is removed in `finally`, so a failed write or start leaves nothing behind either.
    try {
      for (const [path, text] of Object.entries(files)) {
        // `recursive` creates the missing parent folders and also accepts one that exists already,
        // as happens with the second file in src/app/.
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      // The call blocks until the child has exited, so the cleanup below cannot delete files it is
      // still reading. The encoding makes `stdout` a string, which the tests split into lines.
      return spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  };

  it('prints each violation as "file: rule" and exits with 1', () => {
    const result = run({
      'src/pages/a/a.page.ts': "import { b } from '../b/b.page';\nimport { Share } from '@capacitor/share';\n",
      'src/pages/b/b.page.ts': 'export const b = 1;\n',
    });
    assert.equal(result.status, 1);
    const lines = result.stdout.trim().split('\n');
    // Only the first two lines are compared, which leaves the output after the violations free to
    // change. Both come from the same file and follow its line order, and they must be on
    // `stdout`, not `stderr`.
    assert.deepEqual(lines.slice(0, 2), [
      `src/pages/a/a.page.ts: ${pageFolders} (line 1, '../b/b.page')`,
      `src/pages/a/a.page.ts: ${devicePlugins} (line 2, '@capacitor/share')`,
    ]);
  });

  it('reports a loop of imports across files', () => {
    const result = run({
      'src/app/a.ts': "import { b } from './b';\nexport const a = 1;\n",
      'src/app/b.ts': "import { a } from './a';\nexport const b = a;\n",
    });
    assert.equal(result.status, 1);
    assert.equal(result.stdout.split('\n')[0],
      `src/app/a.ts: ${importCycles} (line 1, 'src/app/a.ts -> src/app/b.ts')`);
  });

  it('exits with 0 when every file keeps the rules', () => {
    // The tree holds src/platform/ alone, so a zero exit also requires the script to cope with
    // having no src/app/, src/pages/ or src/features/.
    const result = run({ 'src/platform/share.ts': "import { Share } from '@capacitor/share';\n" });
    // The output is passed as the assertion message, so a failure shows what the script printed
    // instead of just two differing numbers.
    assert.equal(result.status, 0, result.stdout);
  });
});
