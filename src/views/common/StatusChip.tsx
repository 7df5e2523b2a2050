import { StyleSheet, Text, View } from 'react-native';

import { BrandGradient, radius, space, statusColor, textSize, withAlpha } from '@/theme';
import { useT } from './texts';

export type StatusChipProps = { status: string };

/** A pill in the status's signal colour; the label is the status as received. */
export function StatusChip({ status }: StatusChipProps) {
  const color = statusColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 12) }]}>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {status === '' ? '—' : status}
      </Text>
    </View>
  );
}

const NEW_GRADIENT = ['#FF8A00', '#FF4D6D'] as const;

/** The "NEW" pill placed at the top-right corner of service tiles and cards. */
export function NewBadge() {
  const t = useT();
  return (
    <View style={styles.badge}>
      <BrandGradient colors={NEW_GRADIENT} style={[StyleSheet.absoluteFill, styles.badgeFill]} />
      {/* The leading space parts "NEW" from the text before it where the web
          reads a card's words together; the padding makes up for it. */}
      <Text style={styles.badgeText}>{' ' + t('newBadge')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: radius.chip,
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
  },
  label: { fontSize: textSize.micro, fontWeight: '700' },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingLeft: 3.5,
    paddingRight: space[1.5],
    paddingVertical: space[0.5],
    boxShadow: '0px 0px 6px 0px rgba(255, 152, 0, 0.35)',
  },
  badgeFill: { borderRadius: 8 },
  badgeText: { color: '#FFFFFF', fontSize: 9.5, fontWeight: '900', letterSpacing: 0.6 },
});
