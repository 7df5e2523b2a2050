import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useOnReveal } from './FreezeWhenHidden';

/**
 * Keeps a list's scroll position across its time hidden (inside FreezeWhenHidden):
 * content that was hidden comes back at the top, so the position seen last is
 * scrolled to again. Pass the returned handler on to the list's onScroll.
 */
export function useKeptScroll<T>(
  ref: RefObject<FlashListRef<T> | null>,
  horizontal = false,
): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const offset = useRef(0);
  useOnReveal(() => {
    if (offset.current > 0) ref.current?.scrollToOffset({ offset: offset.current, animated: false });
  });
  return useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A list being hidden reports an empty window; that is not where the user left it.
      const window = horizontal ? e.layoutMeasurement.width : e.layoutMeasurement.height;
      if (window > 0) offset.current = horizontal ? e.contentOffset.x : e.contentOffset.y;
    },
    [horizontal],
  );
}
