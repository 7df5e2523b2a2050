/**
 * Props for a horizontal strip (`ScrollView` or `FlashList`). Phones scroll it
 * by touch and show no scroll bar; the web build adds wheel scrolling and a
 * thin scroll bar on hover (wheelStrip.web.ts).
 */
export const wheelStrip = { showsHorizontalScrollIndicator: false } as const;
