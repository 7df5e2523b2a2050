import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { palette, space, textSize } from '@/theme';

export type HoverTipProps = { title: string; children: ReactElement };

/**
 * A control's name shown next to it while the pointer rests on it. Phones get
 * Paper's tooltip on a long press. The web build draws the tip inside the page
 * beside the control, so it scrolls with it instead of floating where the
 * control was.
 */
export function HoverTip({ title, children }: HoverTipProps) {
  const [shown, setShown] = useState(false);
  if (Platform.OS !== 'web') return <Tooltip title={title}>{children}</Tooltip>;
  return (
    <View
      style={styles.anchor}
      onPointerEnter={() => setShown(true)}
      onPointerLeave={() => setShown(false)}
    >
      {children}
      {shown ? (
        <View style={styles.tip} pointerEvents="none" aria-hidden>
          <Text style={styles.text} numberOfLines={1}>
            {title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above what follows, so the tip is not hidden under the next card.
  anchor: { zIndex: 1 },
  tip: {
    position: 'absolute',
    top: '100%',
    right: 0,
    paddingHorizontal: space[2],
    paddingVertical: space[1],
    borderRadius: 4,
    backgroundColor: palette.ink,
  },
  text: { color: palette.white, fontSize: textSize.caption },
});
