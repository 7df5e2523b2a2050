import { useWindowDimensions, type ViewStyle } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/theme/scale';

export { COLUMN_MAX_WIDTH };
/** The widest a dialog or sheet grows. */
export const DIALOG_MAX_WIDTH = 560;
/** The side margin Paper gives a dialog. */
const DIALOG_MARGIN = 26;

/**
 * The app's content column: as wide as the screen on a phone, at most
 * `COLUMN_MAX_WIDTH` and centred above that.
 */
export const column: ViewStyle = {
  flex: 1,
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  alignSelf: 'center',
};

/** Side margins that keep something at most `max` wide and centred, never closer than `margin` to the edges. */
export function centredMargin(windowWidth: number, max: number, margin = 0): number {
  return Math.max(margin, (windowWidth - max) / 2);
}

/** Style for a Paper `Dialog`: its usual margins on a phone, at most `DIALOG_MAX_WIDTH` wide on a wider screen. */
export function useDialogFrame(): ViewStyle {
  const { width } = useWindowDimensions();
  return { marginHorizontal: centredMargin(width, DIALOG_MAX_WIDTH, DIALOG_MARGIN) };
}
