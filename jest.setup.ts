/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The Hindi texts come as a chunk of their own in a build; here, as a module.
jest.mock('@/i18n/hindiChunk', () => ({ fetchHindi: async () => require('@/i18n/hindi') }));

// Icon fonts count as loaded, so icons render at once instead of updating
// outside act() when the font promise settles.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The app reads its build-time settings from the Expo config's extra, as a
// build made from app.config.ts does.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = require('./app.config').default({ config: {} });
  return {
    ...actual,
    __esModule: true,
    default: Object.create(constants, { expoConfig: { value: expoConfig } }),
  };
});
// The connection watch of the offline line: connected, with no events, unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// What the app keeps on the device lives in memory in tests.
jest.mock('./src/kept/store', () => require('./src/test-utils/memoryKeptStore'));
