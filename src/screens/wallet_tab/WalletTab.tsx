/*
 * Shows the wallet statement under the balance card. useQuery fetches and parses the pages,
 * PagedList draws them with the header and the empty view, and the same list object serves the
 * header refresh. The balance is not handed down from the query: BalanceCard reads it from the
 * shared wallet state.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { Page } from '@/models/page';
import { Txn } from '@/models/txn';
import type { HomeTabParamList, RootStackParamList } from '@/navigation';
import { palette, space } from '@/theme';
import { AppCard, EmptyState, SectionHeader } from '@/views/common';
import { PagedList, pageRule, useHeaderRefresh, useQuery } from '@/views/data';
import { useOnReturn } from '@/views/data/useOnReturn';
import { TxnTile } from '@/views/TxnTile';
import { fetchWalletPage } from '@/api/wallet';
import { BalanceCard } from './BalanceCard';
import { useT } from './texts';

/**
 * The tab lives inside a stack, and AddMoney is a screen of that stack, so navigate needs the
 * routes of both.
 */
type Nav = CompositeNavigationProp<
  BottomTabNavigationProp<HomeTabParamList, 'WalletTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The wallet balance and its statement, page by page. */
export function WalletTab() {
  const t = useT();
  const navigation = useNavigation<Nav>();
  const list = useQuery<Page<Txn>>({
    key: ['wallet'],
    fetch: (page) => fetchWalletPage(page),
    errorText: t('loadFailed'),
    read: Txn.page,
    pages: pageRule(),
  });
  useHeaderRefresh(list);
  const { load } = list;

  // Reload silently once the tab is shown again after adding money.
  const onReturn = useOnReturn(navigation);
  // The first function leaves the tab and the second runs on the way back. Passing true keeps the
  // old rows on screen, without the skeleton, while the statement is fetched again.
  const addMoney = () =>
    onReturn(
      () => navigation.navigate('AddMoney'),
      () => void load(true),
    );

  // The card sits in the header and not among the rows, so the balance and the button stay visible
  // when the statement is empty.
  return (
    <View style={styles.page}>
      <PagedList<Txn>
        list={list}
        skeletonCount={6}
        renderItem={(txn) => <TxnTile txn={txn} showStatus={false} />}
        header={
          <>
            <BalanceCard onAddMoney={addMoney} />
            <View style={styles.section}>
              <SectionHeader title={t('statement')} />
            </View>
          </>
        }
        empty={
          <View style={styles.empty}>
            <AppCard padding={0}>
              <EmptyState
                icon="account-balance-wallet"
                title={t('emptyTitle')}
                message={t('emptyMessage')}
              />
            </AppCard>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: space[4], paddingTop: space[5], paddingBottom: space[2.5] },
  page: { flex: 1, backgroundColor: palette.page },
  empty: { paddingHorizontal: space[4] },
});
