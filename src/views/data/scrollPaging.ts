/** The next page is asked for when less than this much list is left below the view. */
export const PAGE_AHEAD = 320;

/** A pause in scrolling at least this long ends one scroll gesture. */
export const GESTURE_GAP_MS = 180;

export type ScrollMetrics = { offset: number; viewport: number; content: number };

/** Whether less than `PAGE_AHEAD` of list is left below the visible area. */
export function nearEnd({ offset, viewport, content }: ScrollMetrics): boolean {
  return content - (offset + viewport) < PAGE_AHEAD;
}

/**
 * Decides which scroll events may ask for the next page.
 *
 * Only a real move of the scroll position counts as scrolling: the web's
 * scroll view repeats its last position once scrolling stops, and a layout
 * change can report the same position again; neither may ask by itself.
 * After a failed page the pager holds back until a new scroll gesture starts
 * (or the user taps "Load more"), so a list that keeps failing asks at most
 * once per gesture.
 */
export class ScrollPager {
  private lastOffset: number | null = null;
  private lastMoveAt = Number.NEGATIVE_INFINITY;
  private gesture = 0;
  /** The gesture in which the page that failed last was asked for. */
  private failedIn: number | null = null;
  private askedIn = 0;

  /** Notes one scroll position; true when it is new scrolling that may ask for a page. */
  scrolled(offset: number, now: number): boolean {
    if (this.lastOffset !== null && Math.abs(offset - this.lastOffset) < 1) return false;
    if (now - this.lastMoveAt >= GESTURE_GAP_MS) this.gesture++;
    this.lastOffset = offset;
    this.lastMoveAt = now;
    return this.failedIn === null || this.gesture > this.failedIn;
  }

  /** A next-page request is starting. */
  asked(): void {
    this.askedIn = this.gesture;
  }

  /** The request that `asked` announced has settled. */
  settled(ok: boolean): void {
    this.failedIn = ok ? null : this.askedIn;
  }
}
