// @ts-check
/**
 * ESLint over the app (src/), its end-to-end journeys (e2e/), the demo server, the bench and the build scripts:
 * `npx eslint .` (run by `npm run check`). No rule needs type information, so a run stays quick.
 *
 * - TypeScript: ESLint's and typescript-eslint's recommended rules, and Angular ESLint's recommended rules for
 *   components, directives and pipes; templates (external `.html` files and inline `template:` strings) get Angular
 *   ESLint's recommended and accessibility rules.
 * - Scripts (`.mjs`): ESLint's recommended rules with the globals of Node (the bench also runs code in the page).
 * - Every file: no line longer than 120 characters (addresses and long string literals excepted).
 */
import js from '@eslint/js';
import stylistic from '@stylistic/eslint-plugin';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const lineLength = {
  '@stylistic/max-len': ['error', {
    code: 120,
    tabWidth: 2,
    ignoreUrls: true,
    ignoreStrings: true,
    ignoreTemplateLiterals: true,
    ignoreRegExpLiterals: true,
  }],
};

export default defineConfig(
  globalIgnores([
    'dist/', 'out-tsc/', 'coverage/', 'tmp/', '.angular/', 'android/', 'ios/', 'test-results*', 'playwright-report/',
    'demo-server/uploads/', 'src/index.html', 'src/index.e2e.html', 'src/index.deploy.html',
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
    rules: { ...lineLength },
  },
  {
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
