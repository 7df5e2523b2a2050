/*
 * Pins the pure arithmetic behind text fitting, centring and wheel scrolling with plain numbers,
 * without rendering anything. Importing the web strip module also runs its installer, which
 * returns at once where there is no `document`.
 */
import { clampScale } from '../ClampText';
import { fittedFontSize } from '../FitText';
import { centredMargin } from '../layout';
import { wheelShift } from '../wheelStrip.web';

describe('fittedFontSize', () => {
  // Scaling 17 by 100/120 gives 14.17, cut down to 14. At a width of 400 it would be 4.25, so the
  // floor of 17 × 0.6 = 10.2 wins. A width of 0 means unmeasured and keeps the size.
  it.each([
    ['fits as it is', 17, 80, 100, 17],
    ['not measured yet', 17, 0, 100, 17],
    ['a little too wide: shrinks to the half point below', 17, 120, 100, 14],
    ['far too wide: stops at the smallest scale', 17, 400, 100, 17 * 0.6],
  ])('%s', (_, size, natural, available, want) => {
    expect(fittedFontSize(size, natural, available, 0.6)).toBeCloseTo(want);
  });

  it('never ends up wider than the room it has, above the smallest scale', () => {
    // The widths stop at 158, where the exact size is 10.76, still above the 10.2 floor. Rounding
    // to the nearest half would fail at 101: 16.83 would become 17 and overflow.
    for (let natural = 101; natural < 160; natural += 3) {
      const size = fittedFontSize(17, natural, 100, 0.6);
      expect((natural * size) / 17).toBeLessThanOrEqual(100);
    }
  });
});

describe('clampScale', () => {
  // Ten characters to a line at full size, more when smaller.
  const measure = (t: string, scale: number) => Math.ceil((t.length * scale) / 10);
  // With a limit of two lines, 21 characters need three at full size but two at 0.95 (19.95 / 10).
  // The 23-character text still needs three at 0.9, so that case is about where the cut falls, not
  // about a full fit.
  it.each([
    ['a text that fits stays as it is', 'Short name', 1],
    ['a cut whose ellipsis shows stays as it is', 'Driving Licence Status', 1],
    ['a last word that fills the line shrinks the text', 'Abc Defghijklmnopqrs Tu', 0.9],
    ['a text that fits when a little smaller is drawn so', 'Abcdefghijklmnopqrstu', 0.95],
    ['one long word that nothing helps stays as it is', 'A'.repeat(40), 1],
  ])('%s', (_, text, want) => {
    expect(clampScale(text, 2, measure)).toBe(want);
  });

  it('leaves a centred line room for its ellipsis on both sides', () => {
    // Fits with one ellipsis, not with the room a centred one needs.
    expect(clampScale('Abc Defghijklmnop Qrstu', 2, measure)).toBe(1);
    expect(clampScale('Abc Defghijklmnop Qrstu', 2, measure, true)).toBe(0.95);
  });
});

describe('centredMargin', () => {
  // Half the spare width, but at least the margin: (1280 - 560) / 2 = 360, while (390 - 560) / 2 =
  // -85 is raised to 26.
  it.each([
    [390, 720, 0, 0],
    [1280, 720, 0, 280],
    [390, 560, 26, 26],
    [1280, 560, 26, 360],
  ])('a %i wide window, at most %i wide, margin %i: %i on each side', (w, max, margin, want) => {
    expect(centredMargin(w, max, margin)).toBe(want);
  });
});

describe('wheelShift', () => {
  const strip = { scrollLeft: 0, scrollWidth: 1000, clientWidth: 400 };
  const wheel = { deltaX: 0, deltaY: 100, deltaMode: 0, shiftKey: false, ctrlKey: false };
  // The strip can scroll 1000 - 400 = 600 px, so from 550 a turn of 100 moves it 50. Null differs
  // from a shift: the handler then leaves the event to the browser.
  it.each([
    ['a turn down scrolls right', wheel, strip, 100],
    ['lines count 16 px each', { ...wheel, deltaY: 3, deltaMode: 1 }, strip, 48],
    ['stops at the end', wheel, { ...strip, scrollLeft: 550 }, 50],
    ['a turn up scrolls left', { ...wheel, deltaY: -100 }, { ...strip, scrollLeft: 30 }, -30],
    ['at the end the page gets it', wheel, { ...strip, scrollLeft: 600 }, null],
    ['at the start a turn up goes to the page', { ...wheel, deltaY: -50 }, strip, null],
    ['a strip that fits leaves it to the page', wheel, { ...strip, scrollWidth: 400 }, null],
    ['a sideways gesture scrolls by itself', { ...wheel, deltaX: 120 }, strip, null],
    ['Shift keeps its own meaning', { ...wheel, shiftKey: true }, strip, null],
    ['Ctrl zooms', { ...wheel, ctrlKey: true }, strip, null],
  ])('%s', (_, e, el, want) => {
    expect(wheelShift(e, el)).toBe(want);
  });
});
