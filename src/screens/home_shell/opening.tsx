import { useIsFocused } from '@react-navigation/native';
import { createContext, useLayoutEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { openingLink } from '@/navigation';
import { useObservable } from '@/observable';

/** Laid out but not painted (nor read out), so showing it moves nothing. */
const HIDDEN = (Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }) as ViewStyle;

/** True while the shell is kept unseen under the screen an address asked for. */
export const ShellUnseen = createContext(false);

/**
 * The tab navigator's layout: keeps the shell unseen while it opens under the
 * screen an address asked for (`openingLink`) and that screen is not shown yet,
 * that is, while the Home tab is selected and nothing covers the shell. It is
 * given the selected tab in the same render as the tabs, so the frame that
 * shows the asked-for tab is the first one drawn. Once it is there the flag is
 * cleared.
 */
export function OpeningLayout({ tab, children }: { tab: string; children: ReactNode }) {
  const opening = useObservable(openingLink);
  const focused = useIsFocused();
  const hidden = opening && focused && tab === 'HomeTab';
  useLayoutEffect(() => {
    if (opening && !hidden) openingLink.set(false);
  }, [opening, hidden]);
  return (
    <View style={[styles.fill, hidden && HIDDEN]}>
      <ShellUnseen.Provider value={hidden}>{children}</ShellUnseen.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
