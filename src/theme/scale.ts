/**
 * Paddings, margins and gaps: multiples of a 4 px unit (keys are units, with half
 * steps), as used across the app.
 */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
} as const;

/** Font sizes, smallest first; a "Plus" size is half a pixel above its step. */
export const textSize = {
  micro: 11.5,
  caption: 12,
  captionPlus: 12.5,
  small: 13,
  smallPlus: 13.5,
  body: 14,
  bodyPlus: 14.5,
  medium: 15,
  mediumPlus: 15.5,
  large: 16,
  larger: 17,
  title: 18,
  titlePlus: 19,
  headline: 22,
  headlinePlus: 24,
  display: 32,
  displayPlus: 34,
} as const;

/** The widest the app's content grows; wider windows centre it. */
export const COLUMN_MAX_WIDTH = 720;
