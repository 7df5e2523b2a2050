import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { buttonLooks, palette } from '../../theme';
import { ErrorState, SkeletonList } from '../common';
import { refreshControl } from './refresh';
import type { PagedListController } from './usePagedList';

/** The next page is asked for when less than this much list is left below the view. */
export const PAGE_AHEAD = 320;

export type PagedListProps<T> = {
  list: PagedListController<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  /** Skeleton rows shown during the first load. */
  skeletonCount: number;
  header?: ReactElement;
  /** Shown under the header when the list has no items. */
  empty?: ReactElement;
};

/** Whether a scroll position leaves less than `PAGE_AHEAD` of list below the view. */
export function nearEnd({ contentSize, contentOffset, layoutMeasurement }: NativeScrollEvent) {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) < PAGE_AHEAD;
}

function Footer({ list }: { list: PagedListController<unknown> }) {
  if (!list.hasMore) return <View style={styles.gap} />;
  return (
    <View style={styles.footer}>
      {list.loadingMore ? (
        <ActivityIndicator color={palette.brand} accessibilityLabel="Loading more" />
      ) : (
        <Button
          {...buttonLooks.outlined}
          onPress={() => void list.loadMore()}
          style={[buttonLooks.outlined.style, styles.more]}
          contentStyle={[buttonLooks.outlined.contentStyle, styles.moreContent]}
        >
          Load more
        </Button>
      )}
    </View>
  );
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
  if (list.loading) {
    return (
      <View style={styles.fill}>
        <SkeletonList count={skeletonCount} />
      </View>
    );
  }
  if (list.error !== null && list.items.length === 0) {
    return (
      <View style={styles.fill}>
        <ErrorState message={list.error} onRetry={() => void list.load()} />
      </View>
    );
  }

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (list.hasMore && !list.loadingMore && nearEnd(e.nativeEvent)) void list.loadMore();
  };

  return (
    <View style={styles.fill}>
      <FlashList
        data={list.items}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={keyOf ?? ((_, index) => String(index))}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<Footer list={list} />}
        onScroll={onScroll}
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
  footer: { alignItems: 'center', paddingTop: 8, paddingBottom: 24 },
  more: { alignSelf: 'center', minWidth: 150 },
  moreContent: { minHeight: 44, paddingHorizontal: 12 },
});
