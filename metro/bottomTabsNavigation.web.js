// What the bottom tabs take from '@react-navigation/native' in the web build (see
// metro.config.js): the same exports, with the tab router from its own module.
// Through the package's index the router and the switch router it builds on are
// part of every page, the login's too, where the tabs come later; this way they
// come with the tabs. src/__tests__/webStandIns.test.ts checks it against the
// package.
export {
  CommonActions,
  createNavigatorFactory,
  createScreenFactory,
  NavigationMetaContext,
  NavigationProvider,
  StackActions,
  useLinkBuilder,
  useLocale,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
// The package's exports name its index only.
export { TabRouter } from '../node_modules/@react-navigation/routers/lib/module/TabRouter.js';
