import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export type ClampTextProps = {
  children: string;
  /** Must give a `lineHeight`. */
  style: StyleProp<TextStyle>;
  lines: number;
};

/** Sizes the text may be drawn at, as shares of its own size. */
const SCALES = [1, 0.95, 0.9, 0.85];

/**
 * The share of its size at which `text`, clamped to `lines` lines, shows its
 * ellipsis, given `measure` (the lines a candidate takes at a scale). A
 * clamp ends with the last word that fits and an ellipsis after it; when
 * that word fills the line, the ellipsis falls outside and is lost, so the
 * text is drawn a little smaller until it fits whole or the ellipsis shows.
 * 1 when it fits, or when nothing helps.
 */
export function clampScale(
  text: string,
  lines: number,
  measure: (candidate: string, scale: number) => number,
  centred = false,
): number {
  // A centred line is centred without its ellipsis, which then needs room
  // for itself twice: its own and half of it on either side of the line.
  const ellipsis = centred ? ' … …' : ' …';
  const words = text.split(' ');
  for (const scale of SCALES) {
    if (measure(text, scale) <= lines) return scale;
    let shown = 0;
    while (shown < words.length && measure(words.slice(0, shown + 1).join(' '), scale) <= lines)
      shown++;
    // The browser keeps the space after the last word before its ellipsis.
    if (shown > 0 && measure(words.slice(0, shown).join(' ') + ellipsis, scale) <= lines)
      return scale;
  }
  return 1;
}

/** Measures texts in an unseen copy of `el`, as wide as it, at `size`/`line` times a scale: the lines each takes. */
function domMeasure(
  el: HTMLElement,
  size: number,
  line: number,
): {
  measure: (t: string, scale: number) => number;
  done(): void;
} {
  const probe = el.cloneNode() as HTMLElement;
  probe.style.cssText +=
    ';position:absolute;visibility:hidden;display:block;-webkit-line-clamp:none;' +
    `height:auto;max-height:none;width:${el.clientWidth}px`;
  el.parentElement?.appendChild(probe);
  return {
    measure: (t, scale) => {
      probe.style.fontSize = `${size * scale}px`;
      probe.style.lineHeight = `${line * scale}px`;
      probe.textContent = t;
      // A word wider than the line sticks out sideways instead of wrapping.
      if (probe.scrollWidth > probe.clientWidth) return Infinity;
      return Math.round(probe.scrollHeight / (line * scale));
    },
    done: () => probe.remove(),
  };
}

/**
 * Text of at most `lines` lines, cut with an ellipsis when it does not fit.
 * Phones place the ellipsis themselves; in the browser a clamped line whose
 * last word fills it pushes the ellipsis out of sight ("Connection ."), so
 * the web build draws such a text a little smaller (`clampScale`). The text
 * itself stays whole, for what is read out and found.
 */
export function ClampText({ children, style, lines }: ClampTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || width === 0) return;
    const {
      fontSize = 14,
      lineHeight = fontSize * 1.2,
      textAlign,
    } = StyleSheet.flatten(style) ?? {};
    const probe = domMeasure(el, fontSize, lineHeight);
    try {
      setScale(clampScale(children, lines, probe.measure, textAlign === 'center'));
    } finally {
      probe.done();
    }
    // The style is read with the text; a new style object alone changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [children, lines, width]);

  const scaled = Platform.OS === 'web' && scale !== 1 ? scaleText(style, scale) : null;
  return (
    <Text
      ref={ref}
      style={[style, scaled]}
      numberOfLines={lines}
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
    >
      {children}
    </Text>
  );
}

function scaleText(style: StyleProp<TextStyle>, scale: number): TextStyle {
  const { fontSize = 14, lineHeight } = StyleSheet.flatten(style) ?? {};
  return { fontSize: fontSize * scale, lineHeight: lineHeight && lineHeight * scale };
}
