/*
 * Draws the card at the top of the form from the service's description alone; it holds no state.
 * The spec's colour goes to the icon as it came, while a shortened form of it colours the price
 * and tints the chip behind it. A blank title falls back to the service's name.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/models/catalog';
import type { ServiceSpec } from '@/models/serviceSpec';
import { palette, space, textSize, withAlpha } from '@/theme';
import { AppCard, heading } from '@/views/common';
import { ServiceIcon } from '@/views/service_icon';
import { rupeeShort } from '@/format';
import { useT } from './texts';

/** The service's icon, title, description and price. */
export function Header({ spec }: { spec: ServiceSpec }) {
  const t = useT();
  // Keeps at most seven characters, the length of #rrggbb. A colour such as #11223344 becomes
  // #112233, so withAlpha starts from a colour that has no alpha of its own.
  const color = cssColor(spec.color).slice(0, 7);
  // Trimmed before the test below, so a description of spaces draws no empty line.
  const description = spec.description.trim();
  return (
    <AppCard padding={16} style={styles.card}>
      <ServiceIcon url={spec.iconUrl} icon={spec.icon} color={spec.color} size={60} />
      <View style={styles.texts}>
        <Text style={styles.title} {...heading(2)}>
          {spec.title || spec.name}
        </Text>
        {description ? (
          <Text style={styles.description} numberOfLines={4} ellipsizeMode="tail">
            {description}
          </Text>
        ) : null}
        <View style={[styles.chip, { backgroundColor: withAlpha(color, 12) }]}>
          <Text style={[styles.price, { color }]}>
            {t('priceChip', { price: rupeeShort(spec.price) })}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 6 },
  title: { color: palette.ink, fontSize: textSize.larger, fontWeight: '800' },
  description: { color: palette.muted, fontSize: textSize.smallPlus, lineHeight: 19 },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
    borderRadius: 20,
  },
  price: { fontSize: textSize.small, fontWeight: '700' },
});
