#!/usr/bin/env node
/**
 * The import rules of the app's layers, checked over every TypeScript file under src/:
 *
 * 1. device-plugins: a Capacitor package (`@capacitor/*`, `@capacitor-community/*`, `@capacitor-firebase/*`,
 *    `@capawesome/*`, `@aparajita/capacitor-*`, `send-intent`, `capacitor-razorpay`) is imported only by files under
 *    src/platform/. Every kind of import counts, type-only ones too.
 * 2. page-folders: a file under src/pages/<a>/ imports nothing from another page's folder src/pages/<b>/.
 * 3. server-client: outside src/providers/, no file imports the name `ServerClient` (from any module, renamed or
 *    not, type-only too), and none takes src/providers/server/server-client.ts whole (`import * as`, `export *`,
 *    `import()`), which would hand it over just the same. Its other exports (`TransportError`, `isRecord`, the
 *    `Answer` types, `FETCH`) may be imported anywhere.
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
 *
 * Spec files (`*.spec.ts`) and src/testing/ are exempt from rules 2 and 3. Kinds of import read: `import ... from`,
 * side-effect `import '...'`, `export ... from`, `import x = require()`, `import()` calls and `import('...')` types.
 *
 * Usage: `node scripts/check-imports.mjs [root]`. Prints one line per violation, `file: rule (line, specifier)`,
 * and exits with 1 when there is any.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const DEVICE_PACKAGE = /^(@capacitor\/|@capacitor-community\/|@capacitor-firebase\/|@capawesome\/|@aparajita\/capacitor-|(send-intent|capacitor-razorpay)(\/|$))/;
const SERVER_CLIENT_MODULE = 'src/providers/server/server-client';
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
  serverClient: 'server-client: only src/providers/ imports ServerClient',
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
  const add = (node, specifier, names, values = names) => found.push({
    specifier, names, values, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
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
      add(node, node.moduleSpecifier.text, names);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)
      && ts.isStringLiteral(node.moduleReference.expression)) {
      add(node, node.moduleReference.expression.text, ['*']);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword
      && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      add(node, node.arguments[0].text, ['*']);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)
      && ts.isStringLiteral(node.argument.literal)) {
      add(node, node.argument.literal.text, node.qualifier ? [firstName(node.qualifier)] : ['*'], []);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function firstName(name) {
  return ts.isIdentifier(name) ? name.text : firstName(name.left);
}

/** The folder of src/pages/ a root-relative path lies in, or undefined. */
function pageFolderOf(path) {
  const match = /^src\/pages\/([^/]+)\//.exec(path);
  return match?.[1];
}

/** The violations of one file, given by its path relative to the root (with "/" separators). */
export function violationsOf(path, text) {
  const exempt = path.endsWith('.spec.ts') || path.startsWith('src/testing/');
  const inPlatform = path.startsWith('src/platform/');
  const inProviders = path.startsWith('src/providers/');
  const ownPage = pageFolderOf(path);
  const violations = [];
  for (const { specifier, names, values, line } of importsOf(path, text)) {
    const report = (rule) => violations.push({ file: path, rule, line, specifier });
    const target = specifier.startsWith('.')
      ? join(dirname(path), specifier).split(sep).join('/').replace(/\.(ts|js|mjs)$/, '')
      : undefined;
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
      const whole = names.includes('*') && (target === SERVER_CLIENT_MODULE || target === SERVER_CLIENT_MODULE + '/index');
      if (names.includes('ServerClient') || whole) report(RULES.serverClient);
    }
    const wholeRecord = names.includes('*') && (target === GLOBAL_MODULE || target === GLOBAL_MODULE + '/index');
    if (names.includes(GLOBAL_TEST_WRITER) || wholeRecord) report(RULES.globalWrites);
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

export function checkImports(root) {
  return typeScriptFiles(root, 'src').flatMap((path) => violationsOf(path, readFileSync(join(root, path), 'utf8')));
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
