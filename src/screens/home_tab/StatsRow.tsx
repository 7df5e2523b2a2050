import { StyleSheet, Text, View } from 'react-native';

import type { DashboardStats } from '@/models/dashboard';
import { cardShadow, palette, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { FitText, type IconName } from '@/views/common';
import { rupeeShort } from '@/format';
import { useT } from './texts';

type Props = { stats: DashboardStats; loading: boolean };

function Cell(props: { icon: IconName; color: string; value: string; label: string }) {
  const t = useT();
  return (
    <View
      style={styles.cell}
      accessible
      accessibilityLabel={t('statLabel', { label: props.label, value: props.value })}
    >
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
  const show = (text: string) => (loading ? '…' : text);
  return (
    <View style={styles.row}>
      <Cell
        icon="shopping-bag"
        color={palette.info}
        value={show(String(stats.todayCount))}
        label={t('todayOrders')}
      />
      <Cell
        icon="trending-up"
        color={palette.error}
        value={show(rupeeShort(stats.todaySpent))}
        label={t('todaySpend')}
      />
      <Cell
        icon="hourglass-bottom"
        color={palette.warning}
        value={show(String(stats.pendingCount))}
        label={t('pending')}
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
