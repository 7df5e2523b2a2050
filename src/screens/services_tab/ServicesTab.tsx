/*
 * Connects the catalogue store to the search box, the category chips and the grid. A store change
 * yields a new snapshot, which is deferred, filtered by the deferred query and the chosen
 * category, cut into sections and flattened into rows. The box gets the query as typed, the list
 * the deferred one. Until a catalogue is loaded the page shows a skeleton, or an error with a
 * retry once loading has failed.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, space } from '@/theme';
import { ErrorState, SkeletonGrid } from '@/views/common';
import { StaleNotice, useHeaderRefresh } from '@/views/data';
import { useOpenService } from '@/screens/service_launcher';
import { useObservable } from '@/observable';
import { catalog } from '@/state/catalog';
import { CategoryChips } from './CategoryChips';
import { filtered, isGrouped, rows, sections } from './filter';
import { ServiceGrid } from './ServiceGrid';
import { SearchBox } from './SearchBox';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useT } from './texts';

const FIRST_ITEMS = 12;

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
  const t = useT();
  // The catalogue as of its last change: a new one is drawn in a render of its
  // own, after the frame it came with (the skeleton stays until then).
  const version = useObservable(catalog);
  // The fields are read off the shared catalog object, whose changes the memo cannot see, so
  // version is the dependency; without it the snapshot would keep its old fields.
  const now = useMemo(
    () => ({
      loaded: catalog.loaded,
      error: catalog.error,
      services: catalog.services,
      categories: catalog.effectiveCategories,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );
  const shown = useDeferredValue(now);
  const [query, setQuery] = useState('');
  const [selectedSlug, setSelectedSlug] = useState('');
  // Typing updates the box at once; the long list follows when React has time.
  const deferredQuery = useDeferredValue(query);
  const open = useOpenService();
  const pull = usePullToRefresh();
  useHeaderRefresh(pull);

  // A catalogue that is already loaded is reused when the tab mounts.
  useEffect(() => {
    if (!catalog.loaded) void catalog.load();
  }, []);

  const { services, categories } = shown;
  const list = useMemo(
    () => filtered(services, deferredQuery, selectedSlug),
    [services, deferredQuery, selectedSlug],
  );
  // The tab's first frame gets the first screenful only; the rest of a long list follows.
  const full = useAfterFirstPaint();
  // Until full is true, rows stops after 12 items, counting headings as well as tile rows.
  // Grouping reads the same deferred query as the filter, so headings and matches change together.
  const items = useMemo(
    () =>
      rows(
        sections(list, categories, isGrouped(deferredQuery, selectedSlug, categories), t('other')),
        full ? Infinity : FIRST_ITEMS,
      ),
    [list, categories, deferredQuery, selectedSlug, full, t],
  );

  const emptyMessage = deferredQuery.trim() !== '' ? t('noMatch') : t('emptyCategory');

  // With a loaded catalogue an error does not take this branch, so the list stays on screen.
  if (!shown.loaded && shown.error !== null) {
    return (
      <View style={styles.page} testID="services-tab">
        <ErrorState message={shown.error} onRetry={() => void catalog.load()} />
      </View>
    );
  }

  // The grid's topKey is built from the trimmed, lower-cased query, so changing only letter case
  // or outer blanks does not send the list back to its top.
  return (
    <View style={styles.page} testID="services-tab">
      <SearchBox value={query} onChange={setQuery} />
      {shown.loaded ? (
        <>
          <StaleNotice
            parts={[catalog]}
            busy={pull.refreshing}
            onRetry={() => void pull.onRefresh()}
          />
          <CategoryChips
            categories={categories}
            total={services.length}
            all={full}
            selected={selectedSlug}
            onSelect={setSelectedSlug}
          />
          <View style={styles.fill}>
            <ServiceGrid
              items={items}
              topKey={`${selectedSlug}\n${deferredQuery.trim().toLowerCase()}`}
              emptyMessage={emptyMessage}
              onOpen={open}
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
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
  skeleton: { paddingTop: space[3] },
});
