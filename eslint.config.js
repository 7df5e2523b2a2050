// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { config: settings } = require('./package.json');

// The app's layers, lowest first, and what each may not import: the base
// modules at the top of src/ (config, format, notices, navigation and their
// like), theme/ and kept/ (what is kept on the device); api/ (the transport, the session's token and the endpoint
// modules); models/ (pure readers of replies: of api/ only its readers and the
// reply type); state/ (the stores) and files/; update/'s logic; the shared
// views and the update dialog; the screens; main/ (start-up and the root). A
// module imports only from its own layer or the ones below it.
const base = ['src/*.{ts,tsx}', 'src/theme/**', 'src/kept/**'];
const ABOVE_BASE = ['api', 'models', 'state', 'files', 'update', 'views', 'screens', 'main'];
const below = (files, from, message) => ({
  target: files,
  from: from.map((f) => `src/${f}`),
  message,
});
const layers = [
  below(base, ABOVE_BASE, 'The base modules sit below every other layer.'),
  below(['src/api/**'], ABOVE_BASE.slice(1), 'The transport knows no records, stores or views.'),
  below(
    ['src/models/**'],
    ['state', 'files', 'update', 'views', 'screens', 'main'],
    'Models are pure readers of replies.',
  ),
  {
    target: ['src/models/**'],
    from: 'src/api',
    except: ['./readers.ts', './result.ts'],
    message: 'Models take only the readers and the reply type of the transport.',
  },
  below(['src/state/**'], ['files', 'update', 'views', 'screens', 'main'], 'Stores sit below.'),
  below(['src/files/**'], ['state', 'update', 'views', 'screens', 'main'], 'Files sit below.'),
  below(['src/update/*.ts'], ['views', 'screens', 'main'], 'The update logic sits below views.'),
  below(['src/update/*.tsx', 'src/views/**'], ['screens', 'main'], 'Views sit below screens.'),
  below(['src/screens/**'], ['main'], 'Screens sit below the root.'),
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
      `${settings.e2eDir}*/*`,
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
      // The web build reads each import once, when its module starts
      // (scripts/web-build.mjs): an exported binding changed later is not seen.
      'import/no-mutable-exports': 'error',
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
