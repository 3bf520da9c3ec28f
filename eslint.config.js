// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'bench/.out/**',
      'node_modules/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-unresolved': ['error', { ignore: ['^station-flavour/'] }],
      // The package root pulls every family's glyph map into the web build.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import icons from '@/platform/icons'." }] },
      ],
    },
  },
  {
    files: [
      'scripts/**/*.js',
      'scripts/**/*.mjs',
      '*.config.js',
      'babel.config.js',
      'metro.config.js',
      '.ci/**/*.js',
    ],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
  {
    // Imports: packages first, then the app's own by its `@/` alias, then the file's neighbours;
    // each group sorted. Anything two or more folders up is named from `src/` with `@/`.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '{scribeon-sdk,station-env}', group: 'external' },
            { pattern: '@/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Import icons from '@/platform/icons'." }],
          // Tests that start the demo station name its package by its folder.
          patterns: [
            {
              regex: '^\\.\\./\\.\\./(?!(\\.\\./)*packages/)',
              message: 'Name modules outside this folder from src/ with @/.',
            },
          ],
        },
      ],
    },
  },
  {
    // An event union and its constructors share one name (`CategoryEvent` the type, `CategoryEvent.fetch` the value).
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
