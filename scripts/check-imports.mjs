#!/usr/bin/env node
/**
 * The import rules of the app's layers, checked over every TypeScript file under src/:
 *
 * 1. device-plugins: a Capacitor package (`@capacitor/*`, `@capacitor-community/*`, `@capacitor-firebase/*`,
 *    `@capawesome/*`, `@aparajita/capacitor-*`, `send-intent`, `capacitor-razorpay`) is imported only by files under
 *    src/platform/. Every kind of import counts, type-only ones too.
 * 2. page-folders: a file in a page's folder (src/features/<feature>/pages/<a>/, or src/pages/<a>/ in the flat
 *    layout) imports nothing from another page's folder, of its own feature or another.
 * 3. server-client: outside a providers/ folder (src/app/providers/, src/features/<feature>/providers/, the flat
 *    layout's src/providers/), no file imports the name `ServerClient` (from any module, renamed or not, type-only
 *    too), and none takes the server client module (providers/server/server-client.ts) whole (`import * as`,
 *    `export *`, `import()`), which would hand it over just the same. Its other exports (`TransportError`,
 *    `isRecord`, the `Answer` types, `FETCH`) may be imported anywhere.
 * 4. icon-set: no file imports `ionicons/icons`. It is one module holding every icon, so the icons any page takes
 *    from it land in one shared chunk on both start paths. Write `<ion-icon name="...">` (kebab-case name) and
 *    register nothing: src/app/icon-assets.ts makes each icon load its SVG file by name when first shown.
 * 5. dialog-controllers: the app provides no modal or popover controller at start (src/app/ionic-providers.ts), so
 *    `ModalController` / `PopoverController` are imported as values only by src/app/overlay-controllers.ts (which
 *    makes the modal controller on first use: `await overlays.modals()`) and by a modal's own content, a file named
 *    `*-modal.ts`, `*-modal.component.ts` or `*-dialog.component.ts` (created under that controller, it can inject
 *    it). Type-only imports are free; spec files and src/testing/ are exempt.
 * 6. global-writes: the app-wide record (src/providers/global/global.provider.ts) changes only through its named
 *    steps; its test set-ups' writer `writeGlobalFieldsForTests` is imported by no file outside spec files and
 *    src/testing/ (nor is the module taken whole there).
 * 7. feature-folders: a file outside src/features/<feature>/ (the kit in src/app/, another feature, any other
 *    file) takes nothing from inside that feature's folder but what the feature exports on purpose: its index.ts,
 *    its pages.ts (the page registry's entries) and its lazy.ts (what others load by `import()` when they need
 *    it, so that it keeps a chunk of its own). Every kind of import counts.
 * 8. import-cycles: no files import each other in a loop by static value imports (type-only imports and
 *    `import()` calls do not count). Checked over the whole tree, not per file.
 *
 * Spec files (`*.spec.ts`), src/testing/ and a feature's testing/ folder are exempt from rules 2, 3, 6 and 7.
 * Kinds of import read: `import ... from`, side-effect `import '...'`, `export ... from`, `import x = require()`,
 * `import()` calls and `import('...')` types.
 *
 * Usage: `node scripts/check-imports.mjs [root]`. Prints one line per violation, `file: rule (line, specifier)`,
 * and exits with 1 when there is any.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const DEVICE_PACKAGE = /^(@capacitor\/|@capacitor-community\/|@capacitor-firebase\/|@capawesome\/|@aparajita\/capacitor-|(send-intent|capacitor-razorpay)(\/|$))/;
const SERVER_CLIENT_MODULE = /^src\/(app\/|features\/[^/]+\/)?providers\/server\/server-client(\/index)?$/;
const PROVIDERS = /^src\/(app\/|features\/[^/]+\/)?providers\//;
const FEATURE = /^src\/features\/([^/]+)\//;
const FEATURE_PUBLIC = /^src\/features\/[^/]+\/(index|pages|lazy)$/;
const ICON_SET = /^ionicons\/icons(\/|$)/;
const DIALOG_CONTROLLERS = {
  '@ionic/angular/modal-controller': 'ModalController',
  '@ionic/angular/popover-controller': 'PopoverController',
};
const MODAL_CONTENT = /-(modal|modal\.component|dialog\.component)\.ts$/;
const GLOBAL_MODULE = 'src/providers/global/global.provider';
const GLOBAL_TEST_WRITER = 'writeGlobalFieldsForTests';

export const RULES = {
  devicePlugins: 'device-plugins: a Capacitor package is imported only under src/platform/',
  pageFolders: 'page-folders: a page imports nothing from another page\'s folder',
  serverClient: 'server-client: only a providers/ folder imports ServerClient',
  featureFolders: "feature-folders: a feature's folder is entered only through its index.ts (pages.ts for the"
    + " registry's entries, lazy.ts for what is loaded by import()): export what others need from there",
  importCycles: 'import-cycles: these files import each other in a loop',
  iconSet: 'icon-set: no file imports ionicons/icons (the whole icon set, on every start path): write'
    + ' <ion-icon name="kebab-name"> without addIcons; the icon loads svg/<name>.svg by name',
  dialogControllers: 'dialog-controllers: nothing provides ModalController/PopoverController at start: open modals'
    + " with `await inject(OverlayControllers).modals()` (only a modal's own content, *-modal.ts or"
    + ' *-dialog.component.ts, injects ModalController)',
  globalWrites: 'global-writes: the app-wide record changes only through its named steps (applySignIn, switchUser,'
    + ` applyAccountRefresh, keepPushToken, signOut); ${GLOBAL_TEST_WRITER} is for test set-ups only`,
};

/**
 * Every import of one file: its specifier, the names it takes (`*` for the whole module), those of them taken as
 * values (not `import type`) and its line.
 */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found = [];
  const add = (node, specifier, names, values = names, kind = 'static') => found.push({
    specifier, names, values, kind, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
  });
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const names = [];
      const values = [];
      const take = (name, typeOnly) => {
        names.push(name);
        if (!typeOnly && !clause?.isTypeOnly) values.push(name);
      };
      if (clause?.name) take('default', false);
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) take('*', false);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) take((element.propertyName ?? element.name).text, element.isTypeOnly);
      }
      add(node, node.moduleSpecifier.text, names, values);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const names = !clause || ts.isNamespaceExport(clause)
        ? ['*']
        : clause.elements.map((element) => (element.propertyName ?? element.name).text);
      add(node, node.moduleSpecifier.text, names, names, node.isTypeOnly ? 'type' : 'static');
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)
      && ts.isStringLiteral(node.moduleReference.expression)) {
      add(node, node.moduleReference.expression.text, ['*']);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword
      && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      add(node, node.arguments[0].text, ['*'], ['*'], 'dynamic');
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)
      && ts.isStringLiteral(node.argument.literal)) {
      add(node, node.argument.literal.text, node.qualifier ? [firstName(node.qualifier)] : ['*'], [], 'type');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function firstName(name) {
  return ts.isIdentifier(name) ? name.text : firstName(name.left);
}

/** The page folder a root-relative path lies in (`src/pages/<a>` or `src/features/<f>/pages/<a>`), or undefined. */
function pageFolderOf(path) {
  const match = /^src\/(features\/[^/]+\/)?pages\/[^/]+\//.exec(path);
  return match?.[0];
}

/** The root-relative module a relative specifier of `path` names (no extension), or undefined for a package. */
function targetOf(path, specifier) {
  return specifier.startsWith('.')
    ? join(dirname(path), specifier).split(sep).join('/').replace(/\.(ts|js|mjs)$/, '')
    : undefined;
}

const exemptFrom = (path) => path.endsWith('.spec.ts') || path.startsWith('src/testing/')
  || /^src\/features\/[^/]+\/testing\//.test(path);

/** The violations of one file, given by its path relative to the root (with "/" separators). */
export function violationsOf(path, text) {
  const exempt = exemptFrom(path);
  const inPlatform = path.startsWith('src/platform/');
  const inProviders = PROVIDERS.test(path);
  const ownFeature = FEATURE.exec(path)?.[1];
  const ownPage = pageFolderOf(path);
  const violations = [];
  for (const { specifier, names, values, line } of importsOf(path, text)) {
    const report = (rule) => violations.push({ file: path, rule, line, specifier });
    const target = targetOf(path, specifier);
    if (!target && DEVICE_PACKAGE.test(specifier) && !inPlatform) report(RULES.devicePlugins);
    if (!target && ICON_SET.test(specifier)) report(RULES.iconSet);
    if (exempt) continue;
    const controller = DIALOG_CONTROLLERS[specifier];
    if (controller && (values.includes(controller) || values.includes('*')) && !MODAL_CONTENT.test(path)
      && path !== 'src/app/overlay-controllers.ts') report(RULES.dialogControllers);
    if (target && ownPage !== undefined) {
      const otherPage = pageFolderOf(target + '/');
      if (otherPage !== undefined && otherPage !== ownPage) report(RULES.pageFolders);
    }
    if (!inProviders) {
      const whole = names.includes('*') && target !== undefined && SERVER_CLIENT_MODULE.test(target);
      if (names.includes('ServerClient') || whole) report(RULES.serverClient);
    }
    const wholeRecord = names.includes('*') && (target === GLOBAL_MODULE || target === GLOBAL_MODULE + '/index');
    if (names.includes(GLOBAL_TEST_WRITER) || wholeRecord) report(RULES.globalWrites);
    const feature = target && FEATURE.exec(target + '/')?.[1];
    if (feature && feature !== ownFeature && !FEATURE_PUBLIC.test(target.replace(/\/$/, ''))
      && target.replace(/\/$/, '') !== `src/features/${feature}`) report(RULES.featureFolders);
  }
  return violations;
}

/** Every TypeScript file under `dir`, as paths relative to `root`. */
function typeScriptFiles(root, dir) {
  const files = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) files.push(...typeScriptFiles(root, path));
    else if (entry.name.endsWith('.ts')) files.push(path);
  }
  return files.sort();
}

/**
 * The loops of static value imports among `files` (root-relative path -> text), one violation per loop: on its
 * first file, at the import that leads on into the loop, with the loop's files in the specifier.
 */
export function cyclesOf(files) {
  const modules = new Map([...files.keys()].map((path) => [path.replace(/\.ts$/, ''), path]));
  const edges = new Map();
  for (const [path, text] of files) {
    if (exemptFrom(path)) continue;
    const next = [];
    for (const { specifier, values, names, kind, line } of importsOf(path, text)) {
      const target = targetOf(path, specifier);
      if (!target || kind !== 'static' || (names.length > 0 && values.length === 0)) continue;
      const file = modules.get(target) ?? modules.get(target.replace(/\/$/, '') + '/index');
      if (file && !exemptFrom(file)) next.push({ file, specifier, line });
    }
    edges.set(path, next);
  }
  // Tarjan's strongly connected components.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  const connect = (path) => {
    index.set(path, counter);
    low.set(path, counter++);
    stack.push(path);
    onStack.add(path);
    for (const { file } of edges.get(path) ?? []) {
      if (!index.has(file)) {
        connect(file);
        low.set(path, Math.min(low.get(path), low.get(file)));
      } else if (onStack.has(file)) low.set(path, Math.min(low.get(path), index.get(file)));
    }
    if (low.get(path) === index.get(path)) {
      const loop = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        loop.push(member);
      } while (member !== path);
      const selfLoop = (edges.get(path) ?? []).some(({ file }) => file === path);
      if (loop.length > 1 || selfLoop) loops.push(loop.sort());
    }
  };
  for (const path of [...edges.keys()].sort()) if (!index.has(path)) connect(path);
  return loops.map((loop) => {
    const members = new Set(loop);
    const first = loop[0];
    const into = edges.get(first).find(({ file }) => members.has(file));
    return { file: first, rule: RULES.importCycles, line: into.line, specifier: loop.join(' -> ') };
  });
}

export function checkImports(root) {
  const files = new Map(typeScriptFiles(root, 'src').map((path) => [path, readFileSync(join(root, path), 'utf8')]));
  return [...[...files].flatMap(([path, text]) => violationsOf(path, text)), ...cyclesOf(files)];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  const violations = checkImports(root);
  for (const { file, rule, line, specifier } of violations) console.log(`${file}: ${rule} (line ${line}, '${specifier}')`);
  if (violations.length > 0) {
    console.log(`${violations.length} import rule violation(s) under ${relative(process.cwd(), join(root, 'src')) || 'src'}/`);
    process.exitCode = 1;
  } else {
    console.log('Import rules: no violations.');
  }
}
