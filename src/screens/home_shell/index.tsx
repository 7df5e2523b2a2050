import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeTabParamList } from '../../navigation';
import { snackBottomInset } from '../../notices';
import { AppState } from '../../state';
import {
  BOTTOM_BAR_HEIGHT,
  bottomBar,
  bottomBarStyle,
  gradientTabHeader,
  tabIcon,
} from '../../theme';
import { HistoryTab } from '../history_tab';
import { HomeTab } from '../home_tab';
import { ProfileTab } from '../profile_tab';
import { ServicesTab } from '../services_tab';
import { WalletTab } from '../wallet_tab';
import { watchForeground } from './foreground';

export { LONG_ABSENCE_S, wasLongAbsence, watchForeground } from './foreground';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

/**
 * The five-tab shell. Tabs are built the first time they are selected and
 * stay alive afterwards; back from any tab but Home returns to Home.
 */
export function Home() {
  const insets = useSafeAreaInsets();
  // Notices float above the tab bar while the shell is the screen shown.
  useFocusEffect(
    useCallback(() => {
      snackBottomInset.set(BOTTOM_BAR_HEIGHT + insets.bottom);
      return () => snackBottomInset.set(0);
    }, [insets.bottom]),
  );

  useEffect(() => {
    const stop = watchForeground();
    const frame = requestAnimationFrame(() => void AppState.syncWallet(true));
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, []);

  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      backBehavior="firstRoute"
      screenOptions={{
        lazy: true,
        ...bottomBar,
        tabBarStyle: bottomBarStyle(insets.bottom),
      }}
    >
      <Tabs.Screen
        name="HomeTab"
        component={HomeTab}
        options={{ title: 'Home', headerShown: false, tabBarIcon: tabIcon('home', 'home') }}
      />
      <Tabs.Screen
        name="ServicesTab"
        component={ServicesTab}
        options={{
          ...gradientTabHeader('Services'),
          title: 'Services',
          tabBarIcon: tabIcon('apps', 'apps'),
        }}
      />
      <Tabs.Screen
        name="WalletTab"
        component={WalletTab}
        options={{
          ...gradientTabHeader('Wallet'),
          title: 'Wallet',
          tabBarIcon: tabIcon('account-balance-wallet', 'account-balance-wallet'),
        }}
      />
      <Tabs.Screen
        name="HistoryTab"
        component={HistoryTab}
        options={{
          ...gradientTabHeader('History'),
          title: 'History',
          tabBarIcon: tabIcon('receipt-long', 'receipt-long'),
        }}
      />
      <Tabs.Screen
        name="ProfileTab"
        component={ProfileTab}
        options={{
          ...gradientTabHeader('Profile'),
          title: 'Profile',
          tabBarIcon: tabIcon('person-outline', 'person'),
        }}
      />
    </Tabs.Navigator>
  );
}
