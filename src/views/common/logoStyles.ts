/*
 * Styles for a round logo centred in a white circle; each radius is half the size.
 */
import { StyleSheet } from 'react-native';

/** Sizes that index.html's first screen repeats (scripts/web-build.mjs). */
export const LOGO_CIRCLE = 88;
/**
 * Leaves a ring of (88 - 76) / 2 = 6 around the logo.
 */
export const LOGO_SIZE = 76;

export const logoStyles = StyleSheet.create({
  circle: {
    width: LOGO_CIRCLE,
    height: LOGO_CIRCLE,
    borderRadius: LOGO_CIRCLE / 2,
    backgroundColor: '#fff',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
});
