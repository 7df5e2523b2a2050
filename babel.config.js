// Expo's preset, plus Paper's own plugin in release builds: it turns each
// `import { Button } from 'react-native-paper'` into an import of that component's
// module, so Paper's index (which keeps List, Drawer, Avatar and the MD2 colour
// table alive through `import * as`) stays out of the bundle. Tests keep the index.
// The catalogues' messages are compiled everywhere (scripts/babel-compile-texts.cjs).
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babel-compile-texts.cjs'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
