/*
 * Shows a short list of one service's requests and switches its body between loading, failed,
 * filled and empty. The list, the handler for a tapped row and the sheet element all come from one
 * hook, so rows here only pass their item on. The order of the branches matters: an error takes
 * over the body only when there are no rows to show, which lets a failed reload leave the earlier
 * list in place. The full list is reached by navigation, with only the service code passed along.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation';
import { buttonLooks, palette, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard, HoverTip, Shimmer, SkeletonBox, type IconName, heading } from '@/views/common';
import { RequestTile } from './RequestTile';
import { useRequests, useServiceName } from './useRequests';
import { useT } from './texts';

export type RequestsSectionProps = {
  /** The service whose requests are shown. */
  code: string;
  /** Its name, for the sheet and the full list; read from the catalogue when absent. */
  serviceName?: string;
  /** How many requests are shown here. */
  limit?: number;
};

/**
 * Serves both bodies without rows: the failure passes a retry button as `action`, the empty list
 * passes a hint as `sub`. Whichever is absent takes no space.
 */
function NoteCard({
  icon,
  text,
  sub,
  action,
}: {
  icon: IconName;
  text: string;
  sub?: string;
  action?: ReactNode;
}) {
  return (
    <AppCard padding={18} style={styles.note}>
      <AppIcon name={icon} size={30} color={withAlpha(palette.brand, 70)} />
      <Text style={styles.noteText}>{text}</Text>
      {sub ? <Text style={styles.noteSub}>{sub}</Text> : null}
      {action}
    </AppCard>
  );
}

/** The latest requests of one service, placed under its order form. */
export function RequestsSection({ code, serviceName, limit = 5 }: RequestsSectionProps) {
  const t = useT();
  // `||` rather than `??`, so an empty name also falls back to the code and the sheet always gets
  // some title to show.
  const name = useServiceName(code, serviceName) || code;
  // `sheet` has to be rendered below for `open` to have somewhere to show a request.
  const { list, open, sheet } = useRequests(code, name);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  // Until data exists this is an empty array, so the branches below can test the length without a
  // null check.
  const items = list.data ?? [];
  let body;
  if (list.loading) {
    body = (
      <Shimmer>
        <View style={styles.tiles} accessibilityLabel={t('loadingRequests')}>
          <SkeletonBox height={74} radius={16} />
          <SkeletonBox height={74} radius={16} />
        </View>
      </Shimmer>
    );
  } else if (list.error !== null && items.length === 0) {
    // Reached only with nothing to show. If two rows are already loaded and a reload fails, the
    // next branch runs instead and the error text stays hidden.
    body = (
      <NoteCard
        icon="cloud-off"
        text={list.error}
        action={
          <Button
            {...buttonLooks.text}
            icon={({ color }) => <AppIcon name="refresh" size={20} color={color} />}
            onPress={() => void list.load()}
          >
            {t('retry')}
          </Button>
        }
      />
    );
  } else if (items.length > 0) {
    // With seven items and a limit of five, five tiles and a "View all (7)" button appear; with
    // exactly five there is no button. The index in the key keeps keys unique even if an order id
    // repeats.
    body = (
      <View style={styles.tiles}>
        {items.slice(0, limit).map((item, i) => (
          <RequestTile key={`${item.orderId}:${i}`} item={item} onPress={() => void open(item)} />
        ))}
        {items.length > limit ? (
          <Button
            {...buttonLooks.text}
            style={styles.all}
            onPress={() => navigation.navigate('ServiceHistory', { code })}
          >
            {t('viewAll', { count: String(items.length) })}
          </Button>
        ) : null}
      </View>
    );
  } else {
    // What remains is a finished load with no error and no rows.
    body = <NoteCard icon="history" text={t('noRequests')} sub={t('noRequestsHint')} />;
  }

  // The heading and its refresh button stay up in every state, and the sheet sits outside the
  // body, so a change of branch during a reload does not unmount an open one.
  return (
    <View style={styles.wrap}>
      <View style={styles.head}>
        <Text style={styles.title} {...heading(2)}>
          {t('myRequests')}
        </Text>
        <HoverTip title={t('refresh')}>
          <IconButton
            icon={({ color, size }) => <AppIcon name="refresh" size={size} color={color} />}
            iconColor={palette.brand}
            accessibilityLabel={t('refresh')}
            onPress={() => void list.load()}
          />
        </HoverTip>
      </View>
      {body}
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.ink, fontSize: textSize.larger, fontWeight: '800' },
  tiles: { gap: 10 },
  all: { alignSelf: 'center' },
  note: { alignItems: 'center', gap: 6 },
  noteText: {
    color: palette.ink,
    fontSize: textSize.bodyPlus,
    fontWeight: '700',
    textAlign: 'center',
  },
  noteSub: { color: palette.muted, fontSize: textSize.small, textAlign: 'center' },
});
