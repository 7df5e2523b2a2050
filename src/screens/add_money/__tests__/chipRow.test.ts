import { CHIP_GAP, chipWidth, MIN_CHIP_WIDTH } from '../chipRow';

/** How many chips of `w` fit on one line of `width`. */
const perLine = (width: number, w: number) => Math.floor((width + CHIP_GAP) / (w + CHIP_GAP));

describe('the suggested amounts row', () => {
  it.each([
    // [row width, chips, chips on a line]
    [700, 5, 5],
    [428, 5, 5],
    [326, 5, 3], // four would fit, leaving "₹2,000" alone below
    [250, 5, 3],
    [160, 5, 2],
    [60, 5, 1],
    [340, 4, 4],
    [326, 4, 2], // three would fit, leaving one alone
  ])('%i wide with %i chips puts %i on a line, all of one width', (width, count, line) => {
    const w = chipWidth(width, count);
    expect(perLine(width, w)).toBe(line);
    // With two a line an odd count always ends alone: all are one width still.
    if (line > 2) expect(count % line).not.toBe(1);
    if (line > 1) expect(w).toBeGreaterThanOrEqual(MIN_CHIP_WIDTH);
  });
});
