import type { FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Service } from '@/models/catalog';
import { EmptyState, SectionHeader } from '@/views/common';
import { KeptFlashList, refreshControl } from '@/views/data';
import { TileRow, TILE_HEIGHT } from '@/views/service_tile';
import type { Row } from './filter';
import { space } from '@/theme';
import { useT } from './texts';

type Props = {
  items: Row[];
  /** Changes with the search text and the category: a new one starts the grid at its top. */
  topKey: string;
  emptyMessage: string;
  onOpen: (service: Service) => void;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
};

const keyOf = (item: Row) => item.key;
const typeOf = (item: Row) => item.kind;
// About one row beyond the screen each way: a long catalogue keeps few tiles mounted.
const DRAW_DISTANCE = TILE_HEIGHT + 12;

/**
 * The one virtualised list of headings and tile rows. Memoised, so a keystroke
 * re-renders only the search box until the filtered list follows. While the tab
 * is covered or hidden the list is frozen, and it comes back where it was.
 */
export const ServiceGrid = memo(function ServiceGrid({
  items,
  topKey,
  emptyMessage,
  onOpen,
  refreshing,
  onRefresh,
}: Props) {
  const t = useT();
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      if (item.kind === 'header')
        return (
          <View style={styles.header}>
            <SectionHeader title={item.title} />
          </View>
        );
      if (item.kind === 'gap') return <View style={styles.gap} />;
      return <TileRow services={item.services} onOpen={onOpen} />;
    },
    [onOpen],
  );
  const empty = useMemo(
    () => <EmptyState icon="search-off" title={t('noService')} message={emptyMessage} />,
    [emptyMessage, t],
  );
  const pull = useMemo(() => refreshControl({ refreshing, onRefresh }), [refreshing, onRefresh]);
  const ref = useRef<FlashListRef<Row>>(null);
  const shownKey = useRef(topKey);
  useLayoutEffect(() => {
    if (shownKey.current === topKey) return;
    shownKey.current = topKey;
    ref.current?.scrollToOffset({ offset: 0, animated: false });
  }, [topKey]);

  return (
    <KeptFlashList
      listRef={ref}
      testID="services-grid"
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={typeOf}
      drawDistance={DRAW_DISTANCE}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      refreshControl={pull}
      ListEmptyComponent={empty}
      ListFooterComponent={FOOTER}
    />
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: space[4], paddingTop: space[2], paddingBottom: space[3] },
  gap: { height: 4 },
  end: { height: 20 },
});

const FOOTER = <View style={styles.end} />;
