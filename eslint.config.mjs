// @ts-check
/**
 * ESLint over the app (src/), its end-to-end journeys (e2e/), the demo server, the bench and the build scripts:
 * `npx eslint .` (run by `npm run check`). No rule needs type information, so a run stays quick.
 *
 * - TypeScript: ESLint's and typescript-eslint's recommended rules, and Angular ESLint's recommended rules for
 *   components, directives and pipes; templates (external `.html` files and inline `template:` strings) get Angular
 *   ESLint's recommended and accessibility rules.
 * - Scripts (`.mjs`): ESLint's recommended rules with the globals of Node (the bench also runs code in the page).
 * - Every file: no line longer than 120 characters (addresses, long string literals and the rows of a table in a doc
 *   comment excepted).
 */
import js from '@eslint/js';
import stylistic from '@stylistic/eslint-plugin';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// An unused name the code keeps on purpose (a parameter an interface hands over, a fixture a journey only starts, a
// field taken out of a record with `...rest`) starts with `_`.
const unusedNames = ['error', {
  argsIgnorePattern: '^_',
  varsIgnorePattern: '^_',
  caughtErrorsIgnorePattern: '^_',
  destructuredArrayIgnorePattern: '^_',
  ignoreRestSiblings: true,
}];

const lineLength = {
  '@stylistic/max-len': ['error', {
    code: 120,
    tabWidth: 2,
    ignoreUrls: true,
    ignoreStrings: true,
    ignoreTemplateLiterals: true,
    ignoreRegExpLiterals: true,
    // A row of a table in a doc comment stays one line.
    ignorePattern: '^\\s*\\* \\|',
  }],
};

export default defineConfig(
  globalIgnores([
    'dist/', 'out-tsc/', 'coverage/', 'tmp/', '.angular/', 'android/', 'ios/', 'test-results*', 'playwright-report/',
    'demo-server/uploads/', 'bench/floor/index.html', 'src/index.html', 'src/index.e2e.html', 'src/index.deploy.html',
    'src/environments/environment.deploy.ts',
  ]),
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { '@stylistic': stylistic },
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      ...lineLength,
      '@typescript-eslint/no-unused-vars': unusedNames,
      // A `let` that a callback declared before its one assignment reads stays a `let` (a `const` there would throw).
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // The app's selectors are plain kebab-case elements (`page-home`, `fee-report-rows`, `virtual-rows`) and
      // camelCase attributes, with no common prefix.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: '', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: '', style: 'camelCase' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: { ...lineLength },
  },
  {
    files: ['**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: { ...lineLength, 'no-unused-vars': unusedNames },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, which must be an object pattern: `{}` when
    // there are none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
