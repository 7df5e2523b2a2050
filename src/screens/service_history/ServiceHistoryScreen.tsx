/*
 * Shows all loaded requests of one service in a virtualised list, with the same tiles, tap
 * handling and sheet as the short section under the form. The service code from the route selects
 * the requests, and the name is looked up separately. Header refresh, pull to refresh and the
 * loading view share one loader.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RequestItem } from '@/models/requestItem';
import type { RootStackParamList } from '@/navigation';
import { palette, space } from '@/theme';
import { fittingTitle } from '@/views/common/fittingTitle';
import { EmptyState, SkeletonList } from '@/views/common';
import { KeptFlashList, LoaderView, refreshControl, useHeaderRefresh } from '@/views/data';
import { RequestTile } from './RequestTile';
import { useRequests, useServiceName } from './useRequests';
import { useT } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'ServiceHistory'>;

/** Every past request of one service. */
export function ServiceHistoryScreen({ route, navigation }: Props) {
  const t = useT();
  const { code } = route.params;
  const name = useServiceName(code);
  // The name can be empty, so the code stands in for it, here for the sheet and below in the
  // header.
  const { list, open, sheet } = useRequests(code, name || code);
  useHeaderRefresh(list);

  // `title` stays plain text, while `headerTitle` gets the version made to fit the header. Running
  // before paint avoids a flash of the route name.
  useLayoutEffect(() => {
    const title = t('historyTitle', { name: name || code });
    navigation.setOptions({ title, headerTitle: fittingTitle(title) });
  }, [navigation, name, code, t]);

  // An empty list adds `grow`, which stretches the content to the full height so the empty state
  // has the whole page to sit in. The sheet stays outside the loader view, so it does not depend
  // on the list's state.
  return (
    <View style={styles.page}>
      <LoaderView loader={list} skeleton={<SkeletonList count={6} padding={16} />}>
        {(items: RequestItem[]) => (
          <KeptFlashList
            data={items}
            keyExtractor={(item, i) => `${item.orderId}:${i}`}
            renderItem={({ item }) => <RequestTile item={item} onPress={() => void open(item)} />}
            contentContainerStyle={[styles.content, items.length === 0 && styles.grow]}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={
              <EmptyState icon="history" title={t('noRequests')} message={t('historyEmptyHint')} />
            }
            refreshControl={refreshControl(list)}
            alwaysBounceVertical
          />
        )}
      </LoaderView>
      {sheet}
    </View>
  );
}

/**
 * Kept at module level so its identity is stable; a component created inside the screen would be a
 * new type on each render and make the list remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: space[4], paddingBottom: space[8] },
  grow: { flexGrow: 1 },
  gap: { height: 10 },
});
