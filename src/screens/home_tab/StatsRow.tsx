/*
 * Draws three equal cells with today's order count, today's spend and the number of pending
 * orders. StatsRow first turns each figure into text, then hands that same text to the cell both
 * as its value and inside its spoken sentence, so what is seen and what is read out agree. While
 * loading is true the figures become an ellipsis, but the icons, labels and layout stay, so the
 * row does not jump when data arrives.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DashboardStats } from '@/models/dashboard';
import { cardShadow, palette, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { FitText, type IconName } from '@/views/common';
import { rupeeShort } from '@/format';
import { useT } from './texts';

type Props = { stats: DashboardStats; loading: boolean };

type CellProps = {
  icon: IconName;
  color: string;
  value: string;
  label: string;
  /** The label and the value as one reads them out. */
  spoken: string;
};

/**
 * The outer view is a single accessibility element, so a screen reader speaks the one prepared
 * sentence instead of stopping at the icon, value and label in turn.
 */
function Cell(props: CellProps) {
  return (
    <View style={styles.cell} accessible accessibilityLabel={props.spoken}>
      <AppIcon name={props.icon} size={22} color={props.color} />
      <FitText style={[styles.value, { color: props.color }]}>{props.value}</FitText>
      <Text style={styles.label} numberOfLines={1}>
        {props.label}
      </Text>
    </View>
  );
}

/** Today's orders, spend and pending orders. */
export function StatsRow({ stats, loading }: Props) {
  const t = useT();
  // Hides whatever stats holds during a load: a todayCount of 2 shows as '…' while loading and as
  // '2' afterwards.
  const show = (text: string) => (loading ? '…' : text);
  const orders = show(String(stats.todayCount));
  const spend = show(rupeeShort(stats.todaySpent));
  const pending = show(String(stats.pendingCount));
  return (
    <View style={styles.row}>
      <Cell
        icon="shopping-bag"
        color={palette.info}
        value={orders}
        label={t('todayOrders')}
        spoken={t('todayOrdersLabel', { value: orders })}
      />
      <Cell
        icon="trending-up"
        color={palette.error}
        value={spend}
        label={t('todaySpend')}
        spoken={t('todaySpendLabel', { value: spend })}
      />
      <Cell
        icon="hourglass-bottom"
        color={palette.warning}
        value={pending}
        label={t('pending')}
        spoken={t('pendingLabel', { value: pending })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: space[4], marginTop: space[4] },
  cell: {
    ...cardShadow,
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingVertical: space[3.5],
    paddingHorizontal: space[2.5],
    gap: 4,
  },
  value: { fontSize: textSize.larger, fontWeight: '900' },
  label: { color: palette.muted, fontSize: textSize.micro },
});
