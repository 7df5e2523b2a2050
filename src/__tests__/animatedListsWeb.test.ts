import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

// The web build gives react-native-web's Animated a stand-in that throws in place
// of Animated.FlatList and Animated.SectionList (see metro.config.js). That is
// safe only while neither the app nor a package it can bundle uses them.

const ROOT = path.join(__dirname, '../..');
const USE =
  /Animated\s*\.\s*(FlatList|SectionList)\b|\b(FlatList|SectionList)\b[^}]*\}\s*=\s*Animated\b/;

type Manifest = {
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
};
const manifest = (dir: string): Manifest =>
  JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', '__tests__', '__mocks__'].includes(entry.name) ? [] : codeFiles(full);
    }
    return /\.(m|c)?[jt]sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * The app's dependencies and theirs that build on React Native or Expo, which are
 * the ones that can reach Animated. React Native itself is left out: the web build
 * puts react-native-web in its place, whose own Animated defines the two lists.
 */
function reactNativePackages() {
  const found = new Map<string, string>();
  const visit = (name: string) => {
    const dir = path.join(ROOT, 'node_modules', name);
    if (found.has(name) || name === 'react-native' || !existsSync(path.join(dir, 'package.json'))) {
      return;
    }
    const { dependencies = {}, peerDependencies = {} } = manifest(dir);
    const needs = { ...dependencies, ...peerDependencies };
    const buildsOnIt =
      name === 'react-native-web' ||
      ['react-native', 'react-native-web', 'expo'].some((dep) => dep in needs);
    found.set(name, buildsOnIt ? dir : '');
    Object.keys(dependencies).forEach(visit);
  };
  Object.keys(manifest(ROOT).dependencies ?? {}).forEach(visit);
  return [...found].filter(([, dir]) => dir);
}

describe('Animated.FlatList and Animated.SectionList on the web', () => {
  it.each([
    ['Animated.FlatList', true],
    ['Animated\n  .SectionList', true],
    ['const { View, FlatList } = Animated;', true],
    ['Animated.FlatListItem', false],
    ['Animated.View', false],
    ['import { FlatList } from "react-native";', false],
  ])('tells a use in %j (%s)', (code, used) => {
    expect(USE.test(code)).toBe(used);
  });

  it('are used nowhere in the app', () => {
    const users = codeFiles(path.join(ROOT, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) => USE.test(readFileSync(file, 'utf8')));
    expect(users).toEqual([]);
  });

  it('are used by no package the app can bundle, other than where Animated defines them', () => {
    const packages = reactNativePackages();
    expect(packages.map(([name]) => name)).toEqual(
      expect.arrayContaining(['react-native-paper', '@shopify/flash-list', 'react-native-web']),
    );
    const animated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
    const users = packages
      .flatMap(([, dir]) => codeFiles(dir))
      .filter((file) => !file.includes(animated))
      .filter((file) => USE.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(path.join(ROOT, 'node_modules'), file));
    expect(users).toEqual([]);
  });
});
