import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

export type FitTextProps = {
  children: string;
  /** Must give `fontSize`: the size the text is shown at when it fits. */
  style: StyleProp<TextStyle>;
  /** The smallest share of `fontSize` it may shrink to before it is cut with an ellipsis. */
  minimumFontScale?: number;
  /** Accessibility and other props of the text shown. */
  textProps?: TextProps;
};

/** The font size at which text `natural` wide at `size` fits into `available`, not below `min` × `size`. */
export function fittedFontSize(size: number, natural: number, available: number, min: number) {
  if (natural <= available || natural <= 0 || available <= 0) return size;
  // Half-point steps, rounded down, so the text never ends up a hair too wide.
  const fitted = Math.floor(((size * available) / natural) * 2) / 2;
  return Math.max(size * min, fitted);
}

/**
 * One line of text that shrinks to fit its width when long. Phones do this
 * themselves; the web build measures the text at its full size out of sight
 * and scales the shown copy to the width it has.
 */
export function FitText({ children, style, minimumFontScale = 0.6, textProps }: FitTextProps) {
  const [natural, setNatural] = useState(0);
  const [available, setAvailable] = useState(0);
  if (Platform.OS !== 'web') {
    return (
      <Text
        {...textProps}
        style={style}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
      >
        {children}
      </Text>
    );
  }
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  const fontSize = fittedFontSize(size, natural, available, minimumFontScale);
  const width = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;
  return (
    <View style={styles.clip} onLayout={(e) => setAvailable(width(e))}>
      <Text {...textProps} style={[style, { fontSize }]} numberOfLines={1}>
        {children}
      </Text>
      {/* Room enough never to wrap; the row shrinks the text to its own width. */}
      <View style={styles.measure} aria-hidden>
        <Text style={style} onLayout={(e) => setNatural(width(e))}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
