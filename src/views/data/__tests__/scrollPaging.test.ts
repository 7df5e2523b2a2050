/*
 * Checks the two decisions behind paging on scroll without drawing a list: whether a position is
 * near the end, and whether a move may ask for a page. Times are passed in as plain numbers, so
 * gestures and pauses need no timers. A pager carries state from call to call, so the order of
 * scrolled, asked and settled within a test matters.
 */
import { GESTURE_GAP_MS, nearEnd, PAGE_AHEAD, ScrollPager } from '../scrollPaging';

describe('nearEnd', () => {
  it.each([
    [PAGE_AHEAD - 1, true],
    [PAGE_AHEAD, false],
  ])('with %i px left below the view: %s', (below, expected) => {
    // Offset and viewport add up to 1100, so the content beyond that is exactly the distance left
    // below.
    expect(nearEnd({ offset: 400, viewport: 700, content: 1100 + below })).toBe(expected);
  });
});

describe('ScrollPager', () => {
  /** Scroll positions at times (ms); returns which of them may ask for a page. */
  function run(pager: ScrollPager, steps: [offset: number, at: number][]) {
    // Steps run in order on the one pager, each judged against the position and time left by the
    // step before.
    return steps.map(([offset, at]) => pager.scrolled(offset, at));
  }

  it('lets every real move ask while pages succeed', () => {
    const pager = new ScrollPager();
    expect(run(pager, [[10, 0], [20, 16], [30, 32]])).toEqual([true, true, true]);
  });

  it('ignores a repeat of the same position, such as the scroll-end echo', () => {
    const pager = new ScrollPager();
    // The last step comes after a long pause but moves only 0.4 px, which counts as no move at
    // all.
    expect(run(pager, [[500, 0], [500, 100], [500.4, 400]])).toEqual([true, false, false]);
  });

  it('after a failure holds back for the rest of that gesture and lets the next one ask once', () => {
    const pager = new ScrollPager();
    expect(run(pager, [[100, 0]])).toEqual([true]);
    pager.asked();
    pager.settled(false);
    // The same gesture goes on: no more asking, however far it scrolls.
    expect(run(pager, [[140, 16], [180, 32], [220, 48]])).toEqual([false, false, false]);
    // A pause, then new scrolling: one ask, which fails again.
    const next = 48 + GESTURE_GAP_MS;
    // The last move was at 48, so this one comes exactly one gap later and opens a new gesture,
    // although the moves in between were refused.
    expect(run(pager, [[260, next]])).toEqual([true]);
    pager.asked();
    pager.settled(false);
    expect(run(pager, [[300, next + 16]])).toEqual([false]);
  });

  it('a failure that arrives after a new gesture began does not hold that gesture back', () => {
    const pager = new ScrollPager();
    pager.scrolled(100, 0);
    pager.asked();
    // The page asked for at time 0 is still pending when this move, more than a gap later, starts
    // a second gesture.
    expect(pager.scrolled(200, GESTURE_GAP_MS + 10)).toBe(true);
    pager.settled(false);
    // Only 16 ms on, so still the second gesture; the failure belongs to the first and must not
    // block it.
    expect(pager.scrolled(210, GESTURE_GAP_MS + 26)).toBe(true);
  });

  it('a success, such as "Load more", lifts the hold at once', () => {
    const pager = new ScrollPager();
    pager.scrolled(100, 0);
    pager.asked();
    pager.settled(false);
    expect(pager.scrolled(120, 16)).toBe(false);
    pager.asked();
    pager.settled(true);
    // Just 16 ms after the refused move, so the success lifted the hold, not a pause.
    expect(pager.scrolled(140, 32)).toBe(true);
  });
});
