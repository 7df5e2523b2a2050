/*
 * Shows the user's orders as a paged list. useQuery loads each page through fetchHistoryPage and
 * reads it with Txn.page; the resulting list object goes to both useHeaderRefresh and PagedList,
 * so the two work on the same query.
 */
import { StyleSheet, View } from 'react-native';

import type { Page } from '@/models/page';
import { Txn } from '@/models/txn';
import { palette } from '@/theme';
import { EmptyState } from '@/views/common';
import { PagedList, pageRule, useHeaderRefresh, useQuery } from '@/views/data';
import { TxnTile } from '@/views/TxnTile';
import { fetchHistoryPage } from '@/api/activity';
import { useT } from './texts';

/** The user's service orders across all services, page by page. */
export function HistoryTab() {
  const t = useT();
  // The key names this query for reloads; the foreground tests watch the same ['history'], so both
  // must change together.
  const list = useQuery<Page<Txn>>({
    key: ['history'],
    fetch: (page) => fetchHistoryPage(page),
    errorText: t('loadFailed'),
    read: Txn.page,
    pages: pageRule(),
  });
  useHeaderRefresh(list);
  return (
    <View style={styles.page}>
      <PagedList<Txn>
        list={list}
        skeletonCount={7}
        renderItem={(txn) => <TxnTile txn={txn} showStatus />}
        header={<View style={styles.top} />}
        empty={
          <EmptyState icon="receipt-long" title={t('emptyTitle')} message={t('emptyMessage')} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  top: { height: 12 },
});
