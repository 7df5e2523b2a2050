/** The narrowest a suggested amount's chip gets, "₹2,000" with its padding. */
export const MIN_CHIP_WIDTH = 76;
export const CHIP_GAP = 8;

/**
 * The width of each of `count` equal chips in a row `width` wide: as many to
 * a line as fit, but never one left alone on the last line.
 */
export function chipWidth(width: number, count: number): number {
  let perLine = Math.floor((width + CHIP_GAP) / (MIN_CHIP_WIDTH + CHIP_GAP));
  perLine = Math.max(1, Math.min(count, perLine));
  while (perLine > 2 && count % perLine === 1) perLine--;
  return Math.floor((width - (perLine - 1) * CHIP_GAP) / perLine);
}
