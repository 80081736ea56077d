// @ts-check
// `@eslint/js` comes with eslint itself (same version), so it is not listed on its own.
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

const REASON_RULE = 'navora/disable-has-reason';
const DISABLE = /^\s*(eslint-disable(?:-line|-next-line)?)(?:\s|$)/u;

/**
 * Every eslint-disable comment names its reason after ` -- `, on the directive's own line.
 * @type {import('eslint').Rule.RuleModule}
 */
const disableHasReason = {
  meta: {
    type: 'problem',
    docs: { description: 'Require a reason after ` -- ` in every eslint-disable comment.' },
    messages: { missing: "Say why after ' -- ' on the same line: {{directive}}" },
    schema: [],
  },
  create(context) {
    const { sourceCode } = context;
    return {
      Program() {
        for (const comment of sourceCode.getAllComments()) {
          const label = DISABLE.exec(comment.value)?.[1];
          // ESLint reads a plain `eslint-disable` only from a block comment.
          if (!label || (comment.type === 'Line' && label === 'eslint-disable')) continue;
          const firstLine = comment.value.split('\n')[0];
          if (/\s-{2,}\s+\S/u.test(firstLine)) continue;
          context.report({ loc: comment.loc ?? sourceCode.ast.loc, messageId: 'missing', data: { directive: firstLine.trim() } });
        }
      },
    };
  },
};

// A directive without rule names would hide the report about itself, so that report is never suppressed.
/** @param {(import('eslint').Linter.LintMessage & { suppressions?: unknown })[]} messages */
const keepReasonReports = (messages) =>
  messages.map((message) => {
    if (message.ruleId !== REASON_RULE || !message.suppressions) return message;
    const { suppressions: _hidden, ...shown } = message;
    return shown;
  });

const inlineTemplates = angular.processInlineTemplates;
if (!inlineTemplates) throw new Error('angular-eslint no longer offers processInlineTemplates');

/** @type {import('eslint').ESLint.Plugin} */
const navora = {
  meta: { name: 'navora' },
  rules: { 'disable-has-reason': disableHasReason },
  processors: {
    plain: {
      meta: { name: 'navora/plain' },
      preprocess: (text) => [text],
      postprocess: (lists) => keepReasonReports(lists.flat()),
      supportsAutofix: true,
    },
    // angular-eslint's extraction of inline templates, with the same guarantee.
    components: {
      meta: { name: 'navora/components' },
      preprocess: inlineTemplates.preprocess,
      postprocess: (lists, filename) => keepReasonReports(inlineTemplates.postprocess?.(lists, filename) ?? lists.flat()),
      supportsAutofix: true,
    },
  },
};

// Node scripts; the callbacks handed to the page run in the browser.
const NODE_GLOBALS = Object.fromEntries(
  ['process', 'console', 'URL', 'Buffer', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'fetch'].map(
    (name) => [name, 'readonly'],
  ),
);
const PAGE_GLOBALS = Object.fromEntries(
  ['window', 'document', 'innerHeight', 'localStorage', 'sessionStorage', 'MutationObserver'].map((name) => [name, 'readonly']),
);

// A leading underscore marks what a port, base hook or destructuring must name but does not use.
const UNUSED = { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true };

const ionicPieces = "Import each Ionic piece from its own entry (@ionic/angular/ion-button, @ionic/angular/toast-controller, @ionic/angular/provide, ...)";

export default defineConfig(
  globalIgnores(['www/', '.angular/', 'dist/', 'coverage/', 'out-tsc/', 'test-results/', 'playwright-report/', 'server/data/']),
  // Made from the installed framework before each build (patches/ionic-angular.mjs).
  globalIgnores(['patches/ionic-angular/generated/']),
  // The native projects, with the copy of the built app that a sync puts inside them.
  globalIgnores(['android/', 'ios/']),
  {
    name: 'navora/all-files',
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { navora },
    processor: 'navora/plain',
    rules: { [REASON_RULE]: 'error' },
  },
  {
    name: 'navora/scripts',
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: NODE_GLOBALS },
    rules: { 'no-unused-vars': ['error', UNUSED] },
  },
  {
    name: 'navora/bench-page-callbacks',
    files: ['e2e/bench*.mjs'],
    languageOptions: { globals: PAGE_GLOBALS },
  },
  {
    name: 'navora/typescript',
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': ['error', UNUSED] },
  },
  {
    // The backend's tests read JSON replies of every shape the actions answer.
    name: 'navora/server-tests',
    files: ['server/**/*.test.ts', 'server/test-client.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    name: 'navora/app',
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: 'navora/components',
    rules: {
      // Screens are "page-...", shared pieces "nv-...".
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['page', 'nv'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'nv', style: 'camelCase' }],
      // Measured on the production build: through the barrel, every lazy screen loads one shared
      // chunk (about 290 kB) of all the Ionic components that any barrel-importing file uses.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: `${ionicPieces}: the barrel loads every component any screen uses.` },
            { name: '@ionic/angular/standalone', message: `Gone in Ionic 9. ${ionicPieces}.` },
            { name: '@ionic/angular/common', message: `${ionicPieces}: this is a barrel too.` },
            { name: '@ionic/angular/lazy', message: `The NgModule build. ${ionicPieces}.` },
          ],
        },
      ],
    },
  },
  {
    // The start element that src/index.html names.
    name: 'navora/root-selector',
    files: ['src/**/app-root.ts'],
    rules: { '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }] },
  },
  {
    // "page-forYou" and "notfication-details" are fixed identifiers, kept as they are.
    name: 'navora/fixed-selectors',
    files: ['src/**/for-you-screen.ts', 'src/**/notification-details-screen.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    // The picture preloader keeps its established attribute name, `targetSource`.
    name: 'navora/preloader-selector',
    files: ['src/shared/image-preloader.ts'],
    rules: { '@angular-eslint/directive-selector': 'off' },
  },
  {
    name: 'navora/templates',
    files: ['src/**/*.html'],
    // The start page is plain HTML, not an Angular template.
    ignores: ['src/index.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
