import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { Platform } from 'react-native';
// DefaultTheme is Paper's MD3 light theme, under the name its Babel plugin maps to a module.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { WEB_FONT_STACK } from './fontStack';
import { palette, withAlpha } from './palette';
import { keyPalettes } from './tonal';

export const SEED = palette.brand;

/** Mixes `top` over `base` at `amount` (0…1), as #RRGGBB. */
function mix(base: string, top: string, amount: number): string {
  // The slice drops the leading # and any alpha suffix, leaving RRGGBB to parse as one 24-bit
  // number.
  const a = Number.parseInt(base.slice(1, 7), 16);
  const b = Number.parseInt(top.slice(1, 7), 16);
  const channel = (shift: number) => {
    const x = (a >> shift) & 255;
    const y = (b >> shift) & 255;
    // Interpolates one channel: white mixed with black at 0.05 gives 255 - 12.75 = 242.25, rounded
    // to 242, or f2. Padding keeps small values at two digits, so 5 becomes 05 and the result
    // stays six digits long.
    return Math.round(x + (y - x) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return ('#' + channel(16) + channel(8) + channel(0)).toUpperCase();
}

/** A light Material 3 colour scheme generated from one seed colour. */
export function schemeFromSeed(seed: string): MD3Theme['colors'] {
  const p = keyPalettes(seed);
  // Tones run from 0 (black) to 100 (white), so 99 is a nearly white surface and 10 a nearly black
  // text colour, both slightly tinted with the seed's hue.
  const surface = p.neutral(99);
  const onSurface = p.neutral(10);
  // Kept in a variable because the elevation levels also mix it into the surface, more strongly at
  // each higher level.
  const primary = p.primary(40);
  return {
    primary,
    onPrimary: p.primary(100),
    primaryContainer: p.primary(90),
    onPrimaryContainer: p.primary(10),
    secondary: p.secondary(40),
    onSecondary: p.secondary(100),
    secondaryContainer: p.secondary(90),
    onSecondaryContainer: p.secondary(10),
    tertiary: p.tertiary(40),
    onTertiary: p.tertiary(100),
    tertiaryContainer: p.tertiary(90),
    onTertiaryContainer: p.tertiary(10),
    error: p.error(40),
    onError: p.error(100),
    errorContainer: p.error(90),
    onErrorContainer: p.error(10),
    background: surface,
    onBackground: onSurface,
    surface,
    onSurface,
    surfaceVariant: p.neutralVariant(90),
    onSurfaceVariant: p.neutralVariant(30),
    outline: p.neutralVariant(50),
    outlineVariant: p.neutralVariant(80),
    inverseSurface: p.neutral(20),
    inverseOnSurface: p.neutral(95),
    inversePrimary: p.primary(80),
    shadow: '#000000',
    scrim: '#000000',
    surfaceDisabled: withAlpha(onSurface, 12),
    onSurfaceDisabled: withAlpha(onSurface, 38),
    backdrop: withAlpha(p.neutralVariant(20), 40),
    elevation: {
      level0: 'transparent',
      level1: mix(surface, primary, 0.05),
      level2: mix(surface, primary, 0.08),
      level3: mix(surface, primary, 0.11),
      level4: mix(surface, primary, 0.12),
      level5: mix(surface, primary, 0.14),
    },
  };
}

/** `fonts` with every family set to the web build's one stack; left as they are elsewhere. */
function webFamily<T extends Record<string, { fontFamily: string }>>(fonts: T): T {
  if (Platform.OS !== 'web') return fonts;
  const entries = Object.entries(fonts).map(([k, v]) => [k, { ...v, fontFamily: WEB_FONT_STACK }]);
  return Object.fromEntries(entries) as T;
}

export type AppTheme = { paper: MD3Theme; navigation: NavigationTheme };

/** The app's theme: Paper's Material 3 light theme and the matching navigation theme. */
export function buildTheme(): AppTheme {
  const colors: MD3Theme['colors'] = {
    ...schemeFromSeed(SEED),
    primary: palette.brand,
    secondary: palette.purple,
    background: palette.page,
    error: palette.error,
    // Paper draws snack bars on the inverse surface.
    inverseSurface: palette.ink,
    inverseOnSurface: palette.white,
  };
  const paper: MD3Theme = {
    ...MD3LightTheme,
    // Paper scales this per component: buttons ×5 → 14, dialogs ×7 → ~20.
    roundness: 2.8,
    colors,
    fonts: webFamily(MD3LightTheme.fonts),
  };
  const navigation: NavigationTheme = {
    ...DefaultTheme,
    dark: false,
    fonts: webFamily(DefaultTheme.fonts),
    colors: {
      ...DefaultTheme.colors,
      primary: palette.brand,
      background: palette.page,
      card: palette.white,
      text: palette.ink,
      border: palette.hairline,
    },
  };
  return { paper, navigation };
}
