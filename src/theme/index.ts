export {
  brandGradient,
  gradientEnd,
  gradientStart,
  cardShadow,
  palette,
  radius,
  statusColor,
  withAlpha,
} from './palette';
export { COLUMN_MAX_WIDTH, space, textSize } from './scale';
export { buildTheme, schemeFromSeed, type AppTheme } from './build';
export {
  appBar,
  appBarTitleStyle,
  gradientAppBar,
  gradientTabHeader,
  GradientHeaderBackground,
} from './AppBar';
export {
  BOTTOM_BAR_HEIGHT,
  bottomBar,
  bottomBarStyle,
  buttonLooks,
  chipProps,
  dividerLook,
  helperTextProps,
  inputProps,
  snackLook,
  tabIcon,
  tabLabel,
} from './looks';
export { paperSettings } from './paperSettings';
export { BrandGradient } from './BrandGradient';
export { decorative } from './a11y';
