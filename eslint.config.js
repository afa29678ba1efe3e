/**
 * Builds the ESLint flat configuration from shared presets and blocks that each apply to a set of
 * files. For a given file the matching blocks are merged in order and a later setting of a rule
 * replaces an earlier one, so the order of the blocks matters. Type-aware rules such as
 * no-floating-promises work because the TypeScript block turns on the project service.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

// The web page's start carries neither (some 16 KB gzip between them).
const storeLibraries = [
  {
    name: 'react-redux',
    message: 'Reach the store with StoreProvider and the hooks of src/state/hooks.ts.',
  },
  {
    name: '@reduxjs/toolkit',
    message: 'Build actions and reducers with src/state/reducerKit.ts.',
  },
];

// Rule options are replaced, not merged, when two blocks match a file. A file in src/screens
// matches both the TypeScript block and the kit block, so the latter spreads storeLibraries again;
// without that, screens could import react-redux freely. Tests are ignored by the kit block and so
// keep only the TypeScript block's import limits. The block that switches no-restricted-imports
// off for the server, scripts and other tooling has to stay after those that set it. The two
// presets come first so that the project's own rules win over them.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'data/*',
      'e2e/artifacts/*',
      'coverage/*',
      'bench/fixtures/*',
    ],
  },
  {
    files: ['*.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      // An unhandled rejection in a screen is a silent fault.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: storeLibraries,
        },
      ],
    },
  },
  {
    // Screens and the shell say what a text or a button is; the kit in src/ui draws it.
    files: ['src/{app,notify,screens}/**/*.ts', 'src/{app,notify,screens}/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...storeLibraries,
            {
              name: 'react-native',
              importNames: [
                'Text',
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
              ],
              message: 'Draw texts and buttons with Text and Button from src/ui.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontFamily|fontSize)$/]',
          message: 'Name the kind of text with a preset of src/ui/typography.ts.',
        },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.js', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Module mocks must require inside their factories.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
