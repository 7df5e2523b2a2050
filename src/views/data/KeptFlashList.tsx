import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { FreezeWhenHidden } from './FreezeWhenHidden';
import { useKeptScroll } from './useKeptScroll';

export type KeptFlashListProps<T> = FlashListProps<T> & {
  listRef?: RefObject<FlashListRef<T> | null>;
  /** The frame around the list, in place of filling its parent. */
  frameStyle?: StyleProp<ViewStyle>;
};

function KeptRows<T>({ listRef, onScroll, frameStyle: _, ...props }: KeptFlashListProps<T>) {
  const own = useRef<FlashListRef<T>>(null);
  const ref = listRef ?? own;
  const keep = useKeptScroll(ref, props.horizontal ?? false);
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    keep(e);
    onScroll?.(e);
  };
  return <FlashList ref={ref} {...props} onScroll={scrolled} />;
}

/**
 * The app's FlashList: frozen while its screen is covered or in a hidden tab
 * (no layout, no rows mounted), back with the same rows and scroll position.
 */
export function KeptFlashList<T>(props: KeptFlashListProps<T>) {
  return (
    <FreezeWhenHidden style={props.frameStyle}>
      <KeptRows {...props} />
    </FreezeWhenHidden>
  );
}
