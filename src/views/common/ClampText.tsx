import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

export type ClampTextProps = {
  children: string;
  /** Must give a `lineHeight`. */
  style: StyleProp<TextStyle>;
  lines: number;
};

/**
 * The longest start of `text` that, with an ellipsis, `fits`; `text` itself
 * when it fits whole. Cuts at a character, as a phone's ellipsis does.
 */
export function clampText(text: string, fits: (candidate: string) => boolean): string {
  if (fits(text)) return text;
  let lo = 0;
  let hi = text.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (fits(text.slice(0, mid).trimEnd() + '…')) lo = mid;
    else hi = mid - 1;
  }
  return text.slice(0, lo).trimEnd() + '…';
}

/** Tries texts in an unseen copy of `el`, as wide as it, against `lines` of its line height. */
function domFits(el: HTMLElement, lines: number): { fits: (t: string) => boolean; done(): void } {
  const probe = el.cloneNode() as HTMLElement;
  probe.style.cssText +=
    ';position:absolute;visibility:hidden;display:block;-webkit-line-clamp:none;' +
    `height:auto;max-height:none;width:${el.clientWidth}px`;
  el.parentElement?.appendChild(probe);
  const max = parseFloat(getComputedStyle(el).lineHeight) * lines + 1;
  return {
    fits: (t) => {
      probe.textContent = t;
      return probe.scrollHeight <= max;
    },
    done: () => probe.remove(),
  };
}

/**
 * Text of at most `lines` lines, cut with an ellipsis only when it does not
 * fit. Phones cut it themselves; in the browser a clamped line whose last
 * word fills it pushes the ellipsis out of sight ("Connection ."), so the
 * web build finds the cut itself.
 */
export function ClampText({ children, style, lines }: ClampTextProps) {
  const ref = useRef<Text>(null);
  const [shown, setShown] = useState(children);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || width === 0) return;
    const probe = domFits(el, lines);
    try {
      setShown(clampText(children, probe.fits));
    } finally {
      probe.done();
    }
  }, [children, lines, width]);

  return (
    <Text
      ref={ref}
      style={style}
      numberOfLines={lines}
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
    >
      {Platform.OS === 'web' ? shown : children}
    </Text>
  );
}
