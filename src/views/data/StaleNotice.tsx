import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { clockText } from '@/format';
import { palette, radius, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { t, useT } from './texts';

/** How current a screen's data is: when it was last loaded, and whether the last try failed. */
export type Freshness = {
  /** Time (ms) of the last successful load, or null before the first one. */
  loadedAt: number | null;
  /** The latest load failed while earlier data stayed on screen. */
  refreshFailed: boolean;
  /** That load got no answer: no connection, or the server out of reach. */
  offline?: boolean;
};

export const staleText = (loadedAt: number, offline = false) =>
  t(offline ? 'offlineAge' : 'stale', { time: clockText(new Date(loadedAt)) });

const stalePart = (p: Freshness) => p.refreshFailed && p.loadedAt !== null;

/** The time of the oldest data on screen whose refresh failed, or null when all is current. */
export function staleSince(...parts: Freshness[]): number | null {
  const stale = parts.filter(stalePart).map((p) => p.loadedAt as number);
  return stale.length ? Math.min(...stale) : null;
}

type Props = { parts: Freshness[]; onRetry: () => void; busy?: boolean };

/**
 * Says that a refresh failed and the data shown is older, with Retry; draws
 * nothing while the data is current.
 */
export function StaleNotice({ parts, onRetry, busy = false }: Props) {
  useT();
  const since = staleSince(...parts);
  if (since === null) return null;
  const offline = parts.some((p) => stalePart(p) && p.offline);
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <AppIcon name="cloud-off" size={18} color={palette.warning} />
      <Text style={styles.text}>{staleText(since, offline)}</Text>
      <Button
        compact
        mode="text"
        textColor={palette.brand}
        disabled={busy}
        loading={busy}
        onPress={onRetry}
        accessibilityLabel={t('retry')}
      >
        {t('retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: space[4],
    marginTop: space[3],
    paddingLeft: space[3],
    paddingVertical: space[1],
    borderWidth: 1,
    borderRadius: radius.banner,
    borderColor: withAlpha(palette.warning, 28),
    backgroundColor: withAlpha(palette.warning, 9),
  },
  text: { flex: 1, color: palette.ink, fontSize: textSize.smallPlus, lineHeight: 18 },
});
