// Made by scripts/icon-font.mjs from src/theme/icons/tabNames.txt; do not edit by hand.
export const glyphs = {
  account: 983044,
  'account-outline': 983059,
  home: 983772,
  'home-outline': 984737,
  'receipt-text': 984137,
  'receipt-text-outline': 989660,
  'view-grid': 984432,
  'view-grid-outline': 987609,
  wallet: 984452,
  'wallet-outline': 986077,
} as const;
