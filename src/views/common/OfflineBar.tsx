/*
 * Shows a thin alert strip whenever the shared online observable turns false, and starts the
 * watcher for the connection on mount.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { online, watchOnline } from '@/state/online';
import { useObservable } from '@/observable';
import { palette, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { useT } from './texts';

/**
 * A slim line over the whole app while the device is offline. Mount once,
 * above the navigation: it watches the connection while mounted.
 */
export function OfflineBar() {
  const t = useT();
  const isOnline = useObservable(online);
  const insets = useSafeAreaInsets();
  // What watchOnline returns becomes the effect's cleanup, and the empty list keeps it to one
  // start per mount.
  useEffect(() => watchOnline(), []);
  // This has to stay below the hooks: the component remains mounted and subscribed while it draws
  // nothing, which is how the bar can appear later.
  if (isOnline) return null;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + space[1] }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
    >
      <AppIcon name="wifi-off" size={16} color={withAlpha(palette.white, 90)} />
      <Text style={styles.text}>{t('offline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: space[4],
    paddingBottom: space[1],
    backgroundColor: palette.ink,
  },
  text: { color: withAlpha(palette.white, 90), fontSize: textSize.small },
});
