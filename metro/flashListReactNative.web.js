// What @shopify/flash-list takes from React Native, for the web build (see
// metro.config.js). flash-list is CommonJS, and its `require('react-native')`
// makes Metro keep every export of react-native-web; naming these lets tree
// shaking drop the rest. src/__tests__/flashListWeb.test.ts checks the list
// against flash-list's code.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  View,
} from 'react-native';
