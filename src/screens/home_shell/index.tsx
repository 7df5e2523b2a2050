import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect } from 'react';
import { View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeTabParamList } from '@/navigation';
import { snackBottomInset } from '@/notices';
import {
  BOTTOM_BAR_HEIGHT,
  bottomBar,
  bottomBarStyle,
  gradientTabHeader,
  tabIcon,
  tabLabel,
} from '@/theme';
import { centredMargin, COLUMN_MAX_WIDTH } from '@/views/common/layout';
import { HistoryTab } from '@/screens/history_tab';
import { HomeTab } from '@/screens/home_tab';
import { ProfileTab } from '@/screens/profile_tab';
import { ServicesTab } from '@/screens/services_tab';
import { WalletTab } from '@/screens/wallet_tab';
import { catalog } from '@/state/catalog';
import { wallet } from '@/state/wallet';
import { watchForeground } from './foreground';
import { OpeningLayout } from './opening';
import { tabScene } from './tabScene';
import { useT } from './texts';

export { LONG_ABSENCE_S, wasLongAbsence, watchForeground } from './foreground';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

/**
 * The wrappers are made once, at module level. Calling `tabScene` inside `Home` would give a new
 * component type on each render, and React would then remount the tab and drop its state.
 */
const HomeScene = tabScene(HomeTab);
const ServicesScene = tabScene(ServicesTab);
const WalletScene = tabScene(WalletTab);
const HistoryScene = tabScene(HistoryTab);
const ProfileScene = tabScene(ProfileTab);

/**
 * The tab bar, drawn in a render of its own after the first tab's: the bar's
 * place, as it looks without its items, is kept meanwhile, so nothing moves.
 */
function LaterTabBar({ place, ...props }: BottomTabBarProps & { place: StyleProp<ViewStyle> }) {
  const ready = useDeferredValue(true, false);
  return ready ? <BottomTabBar {...props} /> : <View style={place} />;
}

/**
 * The five-tab shell. Tabs are built the first time they are selected and
 * stay alive afterwards; back from any tab but Home returns to Home.
 */
export function Home() {
  const t = useT();
  const insets = useSafeAreaInsets();
  // On a wide screen the five items stay over the content column, each as
  // wide as on a tablet, rather than spreading across the whole window.
  const { width } = useWindowDimensions();
  const barSides = centredMargin(width, COLUMN_MAX_WIDTH);
  const barStyle = [bottomBarStyle(insets.bottom), { paddingHorizontal: barSides }];
  // Notices float above the tab bar while the shell is the screen shown.
  useFocusEffect(
    useCallback(() => {
      snackBottomInset.set(BOTTOM_BAR_HEIGHT + insets.bottom);
      return () => snackBottomInset.set(0);
    }, [insets.bottom]),
  );

  useEffect(() => {
    // Most tabs and forms want the catalogue, and the Home tab is not always built at once.
    if (!catalog.loaded) void catalog.load();
    const stop = watchForeground();
    // Once the shell's first frame is painted: the top-ups are not what that frame shows.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void wallet.sync(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stop();
    };
  }, []);

  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      layout={({ state, children }) => (
        <OpeningLayout tab={state.routes[state.index].name}>{children}</OpeningLayout>
      )}
      tabBar={(props) => <LaterTabBar {...props} place={barStyle} />}
      backBehavior="firstRoute"
      screenOptions={{
        lazy: true,
        ...bottomBar,
        tabBarLabel: tabLabel,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: barStyle,
      }}
    >
      <Tabs.Screen
        name="HomeTab"
        component={HomeScene}
        options={{
          title: t('home'),
          headerShown: false,
          tabBarIcon: tabIcon('home-outline', 'home'),
        }}
      />
      <Tabs.Screen
        name="ServicesTab"
        component={ServicesScene}
        options={{
          ...gradientTabHeader(t('services')),
          title: t('services'),
          tabBarIcon: tabIcon('view-grid-outline', 'view-grid'),
        }}
      />
      <Tabs.Screen
        name="WalletTab"
        component={WalletScene}
        options={{
          ...gradientTabHeader(t('wallet')),
          title: t('wallet'),
          tabBarIcon: tabIcon('wallet-outline', 'wallet'),
        }}
      />
      <Tabs.Screen
        name="HistoryTab"
        component={HistoryScene}
        options={{
          ...gradientTabHeader(t('history')),
          title: t('history'),
          tabBarIcon: tabIcon('receipt-text-outline', 'receipt-text'),
        }}
      />
      <Tabs.Screen
        name="ProfileTab"
        component={ProfileScene}
        options={{
          ...gradientTabHeader(t('profile')),
          title: t('profile'),
          tabBarIcon: tabIcon('account-outline', 'account'),
        }}
      />
    </Tabs.Navigator>
  );
}
