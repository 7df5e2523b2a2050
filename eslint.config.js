// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, lowest first: the core modules at the top of src/ (api,
// models, theme, state, utils, navigation and their like); files/ and
// update/'s logic; the shared views; the screens; main/ (start-up and the
// root). A module imports only from its own layer or the ones below it.
const core = ['src/*.{ts,tsx}', 'src/api/**', 'src/models/**', 'src/theme/**', 'src/navigation/**'];
const below = (files, from) => ({ target: files, from: from.map((f) => `src/${f}/**`) });
const layers = [
  // The API's download writes through files/' platform module, so files/ may sit beside it.
  below(core, ['update', 'views', 'screens', 'main']),
  // The update dialog is a view of its own, built from the shared blocks.
  below(['src/files/**', 'src/update/*.ts'], ['views', 'screens', 'main']),
  below(['src/update/*.tsx', 'src/views/**'], ['screens', 'main']),
  below(['src/screens/**'], ['main']),
];

// Replies are read into typed records in src/models (or the API layer); the
// rest of the app takes those records and never reads a payload itself.
const READERS = ['isObject', 'toBool', 'toDouble', 'toInt', 'toList', 'toMap', 'toStr'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'node_modules/*',
      'server/node_modules/*',
      '.expo/*',
      'data/*',
    ],
  },
  {
    // tsconfig.json's `@/` alias, so the import rules below see where such imports lead.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/test-utils/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layers }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/models/**', 'src/**/__tests__/**', 'src/test-utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api', '**/api/index', '**/api/readers'],
              importNames: READERS,
              message: 'Read the reply into a record in src/models and take that instead.',
            },
          ],
        },
      ],
    },
  },
]);
