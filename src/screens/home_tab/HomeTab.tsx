import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Dashboard } from '@/models/dashboard';
import type { HomeTabParamList, RootStackParamList } from '@/navigation';
import { useObservable } from '@/observable';
import { palette } from '@/theme';
import { ErrorState, useMounted } from '@/views/common';
import { LoaderView, refreshControl, StaleNotice, useQuery } from '@/views/data';
import { useOnReturn } from '@/views/data/useOnReturn';
import { useOpenService } from '@/screens/service_launcher';
import { fetchDashboard } from '@/api/activity';
import { session } from '@/state/session';
import { catalog } from '@/state/catalog';
import { Hero } from './Hero';
import { RecentActivity } from './RecentActivity';
import { ServicesSection } from './ServicesSection';
import { StatsRow } from './StatsRow';
import { useT } from './texts';

type Nav = CompositeNavigationProp<
  BottomTabNavigationProp<HomeTabParamList, 'HomeTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The dashboard: greeting and balance, today's figures, services and recent activity. */
export function HomeTab() {
  const t = useT();
  const navigation = useNavigation<Nav>();
  const mounted = useMounted();
  const open = useOpenService();
  const dashboard = useQuery({
    key: ['dashboard'],
    fetch: () => fetchDashboard(),
    errorText: t('dashboardFailed'),
    read: (data) => Dashboard.fromJson(data),
    onLoaded: (data) => session.setUser(data.user),
  });
  const { load } = dashboard;
  // For the notice of a failed refresh, which covers the catalogue too.
  useObservable(catalog);

  useEffect(() => {
    if (!catalog.loaded) void catalog.load();
  }, []);

  // Pull-to-refresh ends when both the dashboard and the catalogue have answered.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([load(true), catalog.load()]);
    if (mounted()) setRefreshing(false);
  }, [load, mounted]);

  // Back from Add Money, the balance and today's figures are read again.
  const onReturn = useOnReturn(navigation);
  const addMoney = () =>
    onReturn(
      () => navigation.navigate('AddMoney'),
      () => void load(true),
    );

  // The sections under the balance come after the first frame, each in a render of its own.
  const services = useDeferredValue(true, false);
  const activity = useDeferredValue(services, false);
  // Stable, so that the parts drawn later are not drawn again with every render.
  const seeAllServices = useCallback(() => navigation.navigate('ServicesTab'), [navigation]);
  const seeAllActivity = useCallback(() => navigation.navigate('HistoryTab'), [navigation]);

  if (dashboard.data === null && dashboard.error !== null && !dashboard.loading) {
    return (
      <View style={styles.page}>
        <ErrorState message={dashboard.error} onRetry={() => void load()} />
      </View>
    );
  }

  const content = (data: Dashboard | null) => {
    const shown = data ?? Dashboard.fromJson(null);
    const skeleton = data === null;
    return (
      <ScrollView
        style={styles.page}
        alwaysBounceVertical
        refreshControl={refreshControl({ refreshing, onRefresh: refresh })}
      >
        <Hero
          name={shown.name}
          loading={skeleton}
          onAddMoney={addMoney}
          onWallet={() => navigation.navigate('WalletTab')}
          refresh={{ busy: refreshing, onPress: () => void refresh() }}
        />
        <StaleNotice
          parts={[dashboard, catalog]}
          busy={refreshing}
          onRetry={() => void refresh()}
        />
        <StatsRow stats={shown.stats} loading={skeleton} />
        {services && <ServicesSection onOpen={open} onSeeAll={seeAllServices} />}
        {activity && (
          <>
            <View style={styles.gap} />
            <RecentActivity recent={shown.recent} skeleton={skeleton} onSeeAll={seeAllActivity} />
          </>
        )}
      </ScrollView>
    );
  };

  return (
    // The notice goes under the hero, which draws under the status bar.
    <LoaderView loader={dashboard} skeleton={content(null)} notice={false}>
      {(data) => content(data)}
    </LoaderView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  gap: { height: 12 },
});
