// Expo's Metro settings, plus one rule: react-native-paper falls back to its own
// icon set when no icon is given, and Metro bundles that set (glyph names and a
// 1.3 MB font) just because Paper names it. The app gives Paper MaterialIcons
// (src/theme/paperSettings.tsx), so the fallback is left empty on purpose.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const PAPER_FALLBACK_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_FALLBACK_ICONS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Builds for different settings (each journey port has its own) run side by side.
// Metro's shared cache would let one build pick up another's inlined settings, so
// scripts/web-build.mjs gives each output folder a cache of its own.
if (process.env.TULVERO_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.TULVERO_METRO_CACHE })];
}

module.exports = config;
