import path from 'node:path';

// Expo's own settings do not load under jest; only the rule added to them is tested.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config');

const paper = path.join(
  __dirname,
  '../../node_modules/react-native-paper/src/components/MaterialCommunityIcon.tsx',
);
const app = path.join(__dirname, '../views/common/EmptyState.tsx');

function resolve(moduleName: string, originModulePath: string) {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: moduleName }));
  const result = config.resolver.resolveRequest(
    { originModulePath, resolveRequest },
    moduleName,
    'web',
  );
  return { result, delegated: resolveRequest.mock.calls.length > 0 };
}

describe('the Metro resolver', () => {
  it.each([
    '@expo/vector-icons/MaterialCommunityIcons',
    '@react-native-vector-icons/material-design-icons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ])('leaves Paper’s fallback icon set %s out of the bundle', (name) => {
    expect(resolve(name, paper)).toEqual({ result: { type: 'empty' }, delegated: false });
  });

  it.each([
    ['the app’s own icon set, asked for by Paper', '@expo/vector-icons/MaterialIcons', paper],
    [
      'the fallback set, asked for by the app itself',
      '@expo/vector-icons/MaterialCommunityIcons',
      app,
    ],
  ])('resolves %s as usual', (_, name, origin) => {
    expect(resolve(name, origin).delegated).toBe(true);
  });
});
