import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports point one way: ui → model → store → core; platform serves store, model and ui. Each
// folder, with what it may not import.
const forbidden = {
  core: ['store', 'model', 'ui', 'platform'],
  platform: ['store', 'model', 'ui'],
  store: ['model', 'ui'],
  model: ['ui'],
  ui: ['store'],
};

function layerRules(folder, extra = []) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\.?/)+(${forbidden[folder].join('|')})/`,
            message: `src/${folder} may not import ${forbidden[folder].join(', ')}: imports point one way.`,
          },
          ...extra,
        ],
      },
    ],
  };
}

// Test helpers live in testing/ folders; the application never loads them.
const noTestHelpers = { regex: '(^|/)testing/', message: 'Only tests and test helpers import test helpers.' };
const tests = ['**/*.test.{ts,tsx}', '**/testing/**'];
// Nor the journeys' and benchmarks' helpers, such as their client of the service.
const noOutsideHelpers = {
  regex: '^(\\.\\./)+(e2e|bench)/',
  message: 'Only journeys and benchmarks import their helpers.',
};

export default tseslint.config(
  { ignores: ['dist/', 'coverage/', 'node_modules/', 'playwright-report/', 'test-results/', 'dev-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='localeCompare']", message: 'Order texts by code units.' },
        { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' },
      ],
    },
  },
  ...Object.keys(forbidden).map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: tests,
    rules: layerRules(folder, [noTestHelpers, noOutsideHelpers]),
  })),
  // Tests keep to the layers too, but a screen's tests may fake the service and the device stores.
  ...Object.keys(forbidden)
    .filter((folder) => folder !== 'ui')
    .map((folder) => ({ files: tests.map((glob) => `src/${folder}/${glob}`), rules: layerRules(folder) })),
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Tool configurations must export a default.
    files: ['*.config.{js,ts}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
