import { StyleSheet } from 'react-native';

import { space } from '@/theme';

/** The shape of Profile's card rows: a tinted icon circle, then the row's texts and controls. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    paddingHorizontal: space[4],
    paddingVertical: space[2.5],
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
