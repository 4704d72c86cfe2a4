// Lint rules that hold the architecture: each layer imports only what its
// allow-list names (lint/layers.js), pages and shared parts reach the
// browser only through the shell, and markup from outside only through the
// sanitiser.
import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import nounsanitized from 'eslint-plugin-no-unsanitized';
import { BROWSER_GLOBALS, BROWSER_ROADS, SUBSYSTEMS, layersPlugin } from './lint/layers.js';

const markupBans = [
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Use textContent or the sanitising helper.' },
  { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'Use DOM methods.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Use DOM methods.' },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name='write']", message: 'Use DOM methods.' },
  { selector: "CallExpression[callee.property.name='writeln']", message: 'Use DOM methods.' },
  { selector: "CallExpression[callee.name='eval']", message: 'No script text is evaluated.' },
  { selector: "NewExpression[callee.name='Function']", message: 'No script text is evaluated.' },
  { selector: "CallExpression[callee.name=/^set(Timeout|Interval)$/][arguments.0.type='Literal']", message: 'No string timers.' },
  { selector: "CallExpression[callee.property.name=/^set(Timeout|Interval)$/][arguments.0.type='Literal']", message: 'No string timers.' },
];

export default defineConfig(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'bench/results/**', 'test-results/**'] },
  js.configs.recommended,
  tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'no-unsanitized': nounsanitized },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // Numbers are shown in their shortest decimal form, which a template gives.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // Spreading a text gives its characters by code point, which is how the screens count them.
      '@typescript-eslint/no-misused-spread': 'off',
      // A page's build may return nothing, as a plain function does.
      '@typescript-eslint/no-invalid-void-type': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-unsanitized/method': 'error',
      'no-unsanitized/property': 'error',
      'no-restricted-syntax': ['error', ...markupBans],
      'no-implied-eval': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'platform/**/*.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: [...SUBSYSTEMS.map((s) => `src/${s}/**/*.ts`), 'src/widget/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      // An element's document and its window are the same globals by another road.
      'no-restricted-properties': ['error', ...BROWSER_ROADS],
    },
  },
  {
    // Elements are made somewhere: the element builder and the sanitiser
    // make them from the document, and touch no other browser global.
    files: ['src/widget/api/dom.ts', 'src/widget/api/sanitize.ts'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS.filter((g) => g.name !== 'document')] },
  },
  {
    // The sanitiser finds the page's Trusted Types factory on the document's window, and uses nothing else of it.
    files: ['src/widget/api/sanitize.ts'],
    rules: { 'no-restricted-properties': ['error', ...BROWSER_ROADS.filter((r) => r.property !== 'defaultView')] },
  },
  {
    // The one sanitising helper may hand markup to the DOM.
    files: ['src/widget/api/sanitize.ts'],
    rules: { 'no-restricted-syntax': 'off', 'no-unsanitized/property': 'off', 'no-unsanitized/method': 'off' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['eslint.config.js', 'lint/**/*.js'], ...tseslint.configs.disableTypeChecked },
);
