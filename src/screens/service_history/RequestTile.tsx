/*
 * Draws one past request as a tappable card, for both the short section under the order form and
 * the full history list. It keeps no state: everything shown is derived from the item on each
 * render, and a tap goes straight to the caller's handler. What opens is therefore decided by the
 * parent, and the chevron is only a hint that does not change whether the card can be pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RequestItem } from '@/models/requestItem';
import { cardShadow, palette, radius, space, statusColor, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { niceDate } from '@/utils';
import { FitText, StatusChip } from '@/views/common';
import { rupee } from '@/format';

/** The tile's main line: mode and reference, else the order id. */
export function tileTitle(item: RequestItem): string {
  // Empty parts are dropped before joining, so no stray bullet appears: 'instant' and 'REF1' give
  // "instant • REF1", while an empty reference gives just "instant". With both empty the join
  // yields '', which is falsy, and the order id is used.
  const title = [item.mode, item.ref].filter((s) => s !== '').join(' • ');
  return title || item.orderId;
}

type Props = { item: RequestItem; onPress: () => void };

/** One past request; the whole card is tappable. */
export function RequestTile({ item, onPress }: Props) {
  // One colour ties the card together: it tints the round badge faintly and paints the remarks at
  // full strength.
  const color = statusColor(item.status);
  const success = RequestItem.isSuccess(item);
  // Trimmed first, so remarks made only of spaces add no empty line to the card. Even real remarks
  // are left out for a successful request.
  const remarks = item.remarks.trim();
  // A case-insensitive substring test, so "Instant" or a longer mode containing it gets the bolt.
  // Everything else, an empty mode included, gets the hand.
  const instant = item.mode.toLowerCase().includes('instant');
  const title = tileTitle(item);
  return (
    <Pressable
      onPress={onPress}
      // Named by its visible texts, so what is read out matches what is shown.
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.lead, { backgroundColor: withAlpha(color, 14) }]}>
        <Text style={styles.glyph}>{instant ? '⚡' : '✋'}</Text>
      </View>
      <View style={styles.body}>
        <FitText style={styles.title} minimumFontScale={0.8}>
          {title}
        </FitText>
        <Text style={styles.date}>{niceDate(item.when)}</Text>
        {remarks !== '' && !success ? (
          <Text style={[styles.remarks, { color }]} numberOfLines={1} ellipsizeMode="tail">
            {remarks}
          </Text>
        ) : null}
      </View>
      <View style={styles.trailing}>
        <Text style={styles.amount}>{rupee(item.amount)}</Text>
        <StatusChip status={item.status} />
      </View>
      {RequestItem.canOpen(item) ? (
        <AppIcon name="chevron-right" size={22} color={palette.muted} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: space[3.5],
    borderRadius: radius.tile,
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.85 },
  lead: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: textSize.title },
  body: { flex: 1, gap: 3 },
  title: {
    color: palette.ink,
    fontSize: textSize.bodyPlus,
    fontWeight: '700',
    textTransform: 'none',
  },
  date: { color: palette.muted, fontSize: textSize.captionPlus },
  remarks: { fontSize: textSize.captionPlus },
  trailing: { alignItems: 'flex-end', gap: 6 },
  amount: { color: palette.ink, fontSize: textSize.bodyPlus, fontWeight: '800' },
});
