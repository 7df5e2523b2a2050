import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { buttonLooks, palette, space } from '@/theme';
import { ErrorState, SkeletonList } from '@/views/common';
import { KeptFlashList } from './KeptFlashList';
import { refreshControl } from './refresh';
import { StaleNotice } from './StaleNotice';
import { nearEnd, ScrollPager, type ScrollMetrics } from './scrollPaging';
import type { Page } from '@/models/page';
import type { QueryController } from './useQuery';
import { useT } from './texts';

export type PagedListProps<T> = {
  list: QueryController<Page<T>>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  /** Skeleton rows shown during the first load. */
  skeletonCount: number;
  header?: ReactElement;
  /** Shown under the header when the list has no items. */
  empty?: ReactElement;
};

// The footer keeps one height whether it shows the spinner or "Load more":
// a change of height at the end of the list moves the scroll position, which
// would read as new scrolling. The space under the button keeps it clear of a
// notice floating over the bottom of the list.
const MORE_BOX = 48;
const NO_ITEMS: readonly never[] = [];
const NOTICE_CLEARANCE = 80;

function Footer({ list, onMore }: { list: QueryController<Page<unknown>>; onMore: () => void }) {
  const t = useT();
  if (!list.hasMore) return <View style={styles.gap} />;
  return (
    <View style={styles.footer} testID="paged-list-footer">
      <View style={styles.moreBox}>
        {list.loadingMore ? (
          <ActivityIndicator color={palette.brand} accessibilityLabel={t('loadingMore')} />
        ) : (
          <Button
            {...buttonLooks.outlined}
            onPress={onMore}
            style={[buttonLooks.outlined.style, styles.more]}
            contentStyle={[buttonLooks.outlined.contentStyle, styles.moreContent]}
          >
            {t('loadMore')}
          </Button>
        )}
      </View>
    </View>
  );
}

/** The scroll position and sizes as laid out now (on the web, read from the page itself). */
function liveMetrics<T>(
  ref: FlashListRef<T> | null,
  e: NativeScrollEvent,
  content: number,
): ScrollMetrics {
  const node = Platform.OS === 'web' ? (ref?.getScrollableNode() as HTMLElement | null) : null;
  if (node && typeof node.scrollHeight === 'number') {
    return { offset: node.scrollTop, viewport: node.clientHeight, content: node.scrollHeight };
  }
  return {
    offset: e.contentOffset.y,
    viewport: e.layoutMeasurement.height,
    content: Math.max(e.contentSize.height, content),
  };
}

/**
 * A paged server list: skeleton while the first page loads, the error view
 * with Retry when it failed with nothing to show, otherwise the pullable list
 * that asks for the next page as the user nears its end.
 */
export function PagedList<T>({
  list,
  renderItem,
  keyOf,
  skeletonCount,
  header,
  empty,
}: PagedListProps<T>) {
  const [pager] = useState(() => new ScrollPager());
  const ref = useRef<FlashListRef<T>>(null);
  const latest = useRef(list);
  const contentHeight = useRef(0);
  const frame = useRef<number | null>(null);
  useEffect(() => {
    latest.current = list;
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  if (list.loading) {
    return (
      <View style={styles.fill}>
        {/* The rows' own insets, so nothing moves when they arrive. */}
        <SkeletonList count={skeletonCount} padding={16} paddingTop={12} rowGap={10} />
      </View>
    );
  }
  const items = (list.data?.items ?? NO_ITEMS) as readonly T[];
  if (list.error !== null && items.length === 0) {
    return (
      <View style={styles.fill}>
        <ErrorState message={list.error} onRetry={() => void list.load()} />
      </View>
    );
  }

  const more = async () => {
    const current = latest.current;
    if (!current.hasMore || current.loadingMore) return;
    pager.asked();
    pager.settled(await current.loadMore());
  };

  const check = (e: NativeScrollEvent) => {
    const current = latest.current;
    if (!current.hasMore || current.loadingMore) return;
    if (nearEnd(liveMetrics(ref.current, e, contentHeight.current))) void more();
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!pager.scrolled(nativeEvent.contentOffset.y, Date.now())) return;
    if (Platform.OS !== 'web') {
      check(nativeEvent);
      return;
    }
    // The web list lays out rows it has just drawn in the frames after the
    // scroll; the distance is measured on the list as it is then.
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        check(nativeEvent);
      });
    });
  };

  return (
    <View style={styles.fill}>
      <StaleNotice
        parts={[list]}
        busy={list.refreshing}
        onRetry={() => void latest.current.onRefresh()}
      />
      <KeptFlashList
        listRef={ref}
        data={items}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={keyOf ?? ((_, index) => String(index))}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<Footer list={list} onMore={() => void more()} />}
        onScroll={onScroll}
        onContentSizeChange={(_w, h) => {
          contentHeight.current = h;
        }}
        // Without a throttle the web scroll view reports only the start and end of a scroll.
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={refreshControl(list)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 24 },
  footer: {
    height: 8 + MORE_BOX + NOTICE_CLEARANCE,
    paddingTop: space[2],
    alignItems: 'center',
  },
  moreBox: { height: MORE_BOX, alignItems: 'center', justifyContent: 'center' },
  more: { alignSelf: 'center', minWidth: 150 },
  moreContent: { minHeight: 44, paddingHorizontal: space[3] },
});
