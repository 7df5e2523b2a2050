import createIconSet from '@expo/vector-icons/createIconSet';

// The bottom bar's glyphs, each in an outlined and a filled form. The icon font
// the rest of the app uses has no outlined forms of these, so they come from a
// 2 KB cut of Material Design's community icon font (assets/fonts/TabIcons.ttf,
// made with fontTools' subsetter, keeping these code points).
const glyphs = {
  'home-outline': 984737,
  home: 983772,
  'view-grid-outline': 987609,
  'view-grid': 984432,
  'wallet-outline': 986077,
  wallet: 984452,
  'receipt-text-outline': 989660,
  'receipt-text': 984137,
  'account-outline': 983059,
  account: 983044,
} as const;

export type TabGlyph = keyof typeof glyphs;

export const TabIcons = createIconSet(
  glyphs,
  'tulvero-tabs',
  require('../../assets/fonts/TabIcons.ttf'),
);
