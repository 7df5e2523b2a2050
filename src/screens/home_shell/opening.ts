import {
  getFocusedRouteNameFromRoute,
  useIsFocused,
  type RouteProp,
} from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { openingLink, type RootStackParamList } from '@/navigation';
import { useObservable } from '@/observable';

export type ShellRoute = RouteProp<RootStackParamList, 'Home'>;

/** Laid out but not painted (nor read out), so showing it moves nothing. */
export const HIDDEN = (
  Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }
) as ViewStyle;

/**
 * Whether the shell is to stay unseen: while it opens under the screen an
 * address asked for (`openingLink`) and that screen is not shown yet, that
 * is, while its Home tab is selected and nothing covers it. The tab selected
 * is read from the shell's own route, so the frame that shows the asked-for
 * tab is the first one drawn. Once it is there the flag is cleared.
 */
export function useHiddenWhileOpening(route: ShellRoute | undefined): boolean {
  const opening = useObservable(openingLink);
  const focused = useIsFocused();
  const tab = route && getFocusedRouteNameFromRoute(route);
  const onHomeTab = (tab ?? 'HomeTab') === 'HomeTab';
  const hidden = opening && focused && onHomeTab;
  useLayoutEffect(() => {
    if (opening && !hidden) openingLink.set(false);
  }, [opening, hidden]);
  return hidden;
}
