import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';

import { palette, space } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { useT } from './texts';

type Refreshable = { refreshing: boolean; onRefresh(): Promise<void> };

/** The app bar's refresh action: a named button that spins while the list reloads. */
export function HeaderRefresh({ busy, onPress }: { busy: boolean; onPress(): void }) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size={20} color={palette.white} />
      ) : (
        <AppIcon name="refresh" size={24} color={palette.white} />
      )}
    </Pressable>
  );
}

/**
 * Gives the screen's app bar a refresh action for its list where the list
 * cannot be pulled: in the web build a mouse cannot pull to refresh.
 */
export function useHeaderRefresh(state: Refreshable) {
  const navigation = useNavigation();
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const web = Platform.OS === 'web';
  useLayoutEffect(() => {
    if (!web) return;
    navigation.setOptions({
      headerRight: () => (
        <HeaderRefresh busy={state.refreshing} onPress={() => void latest.current.onRefresh()} />
      ),
    });
  }, [navigation, web, state.refreshing]);
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    marginRight: space[2],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
});
