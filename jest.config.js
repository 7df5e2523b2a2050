// Unit and component tests. Every test runs under jest-expo's default preset; the
// modules that differ by platform (files, the in-app browser, the clipboard, the
// date field, the kept data) run under its Android preset too, where the app ships.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  // React Native's environment, failing a test on a console error or warning it did not announce.
  testEnvironment: '<rootDir>/jest.environment.js',
  // tsconfig.json's path alias.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
    '/node_modules/react-native/Libraries/Renderer/implementations/',
  ],
};

// The tests of the modules with a platform split or platform branches, and of
// what the app keeps on the device.
const PLATFORM_TESTS = [
  'src/files/__tests__/**/*.test.ts?(x)',
  'src/kept/__tests__/kept.test.ts',
  'src/kept/__tests__/store.test.ts',
  'src/state/__tests__/keptAnswers.test.ts',
  'src/__tests__/inAppBrowser.test.ts',
  'src/__tests__/clipboard.test.ts',
  'src/screens/service_form/__tests__/DateField.test.android.tsx',
].map((glob) => `<rootDir>/${glob}`);

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'default',
      preset: 'jest-expo',
      // Tests named *.test.android.tsx are for Android alone.
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.test\\.android\\.tsx?$'],
    },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: PLATFORM_TESTS },
  ],
};
