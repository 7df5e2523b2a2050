import { FlashList } from '@shopify/flash-list';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Catalog } from '../../models/catalog';
import { useObservable } from '../../state';
import { palette } from '../../theme';
import { EmptyState, ErrorState, SectionHeader, SkeletonGrid } from '../../views/common';
import { refreshControl, useHeaderRefresh } from '../../views/data';
import { TileRow } from '../../views/service_tile';
import { useOpenService } from '../service_launcher';
import { CategoryChips } from './CategoryChips';
import { filtered, isGrouped, rows, sections, type Row } from './filter';
import { SearchBox } from './SearchBox';

const catalog = Catalog.i;

function usePullToRefresh() {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await catalog.load();
    setRefreshing(false);
  }, []);
  return { refreshing, onRefresh };
}

/** The whole catalogue: search, category chips and one virtualised grid. */
export function ServicesTab() {
  useObservable(catalog);
  const [query, setQuery] = useState('');
  const [selectedSlug, setSelectedSlug] = useState('');
  // Typing updates the box at once; the long list follows when React has time.
  const deferredQuery = useDeferredValue(query);
  const open = useOpenService();
  const pull = usePullToRefresh();
  useHeaderRefresh(pull);

  useEffect(() => {
    if (!catalog.loaded) void catalog.load();
  }, []);

  const { services } = catalog;
  const categories = catalog.effectiveCategories;
  const list = useMemo(
    () => filtered(services, deferredQuery, selectedSlug),
    [services, deferredQuery, selectedSlug],
  );
  const items = useMemo(
    () => rows(sections(list, categories, isGrouped(deferredQuery, selectedSlug, categories))),
    [list, categories, deferredQuery, selectedSlug],
  );

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      if (item.kind === 'header')
        return (
          <View style={styles.header}>
            <SectionHeader title={item.title} />
          </View>
        );
      if (item.kind === 'gap') return <View style={styles.gap} />;
      return <TileRow services={item.services} onOpen={open} />;
    },
    [open],
  );

  if (!catalog.loaded && catalog.error !== null) {
    return (
      <View style={styles.page} testID="services-tab">
        <ErrorState message={catalog.error} onRetry={() => void catalog.load()} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="services-tab">
      <SearchBox value={query} onChange={setQuery} />
      {catalog.loaded ? (
        <>
          <CategoryChips
            categories={categories}
            total={services.length}
            selected={selectedSlug}
            onSelect={setSelectedSlug}
          />
          <View style={styles.fill}>
            <FlashList
              data={items}
              renderItem={renderItem}
              keyExtractor={(item) => item.key}
              getItemType={(item) => item.kind}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
              alwaysBounceVertical
              refreshControl={refreshControl(pull)}
              ListEmptyComponent={
                <EmptyState
                  icon="search-off"
                  title="No service found"
                  message={
                    deferredQuery.trim() !== ''
                      ? 'Try a different word, or clear the search.'
                      : 'There are no services in this category yet.'
                  }
                />
              }
              ListFooterComponent={<View style={styles.end} />}
            />
          </View>
        </>
      ) : (
        <View style={styles.skeleton}>
          <SkeletonGrid count={9} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  skeleton: { paddingTop: 12 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  gap: { height: 4 },
  end: { height: 20 },
});
