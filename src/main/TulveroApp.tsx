import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { navigationRef, resetTo, type RootStackParamList } from '@/navigation';
import { showSnack } from '@/notices';
import { ROUTE_NAMES, type RouteName } from '@/routes';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { buildTheme, paperSettings } from '@/theme';
import { UpdateDialogHost } from '@/update/UpdateDialogHost';
import { holdWhileBlocking, whenUnblocked } from '@/progress';
import { BehindModals } from '@/views/common/ModalShield';
import { OfflineBar } from '@/views/common/OfflineBar';
import { onUnauthorized } from '@/api/session';
import { session } from '@/state/session';
import { Gate } from './Gate';
import type { AfterLoginRoute } from './afterLogin';
import { afterLoginScreen, LaterHosts, registerScreen } from './lazyRoutes';
import type { StackScreen } from './lazyScreen';
import { linking } from './linking';
import { rootScreenLayout } from './screenLayout';
import { SnackHost } from './SnackHost';
import { t } from './texts';

const Stack = createNativeStackNavigator<RootStackParamList>();

const BEFORE_LOGIN: Record<Exclude<RouteName, AfterLoginRoute>, StackScreen> = {
  Gate: { component: Gate },
  Login: { component: LoginScreen },
  Register: registerScreen,
};

/** The stack's screen for a route of the route table. */
function stackScreen(name: RouteName): StackScreen {
  // The casts rest on the record above being complete: a name it does not hold can only be an
  // after-login route.
  return name in BEFORE_LOGIN
    ? BEFORE_LOGIN[name as keyof typeof BEFORE_LOGIN]
    : afterLoginScreen(name as AfterLoginRoute);
}

/**
 * Counted from the redirect, not from the first refused answer. Answers 1 and 2 seconds after it
 * are ignored; one after 4 seconds redirects again.
 */
const REDIRECT_GUARD_MS = 3000;

/** Sends the user to login once per burst of unauthorised answers. */
export function useSessionExpiry() {
  const redirecting = useRef(false);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const goLogin = () => {
      if (redirecting.current || !navigationRef.isReady()) return;
      redirecting.current = true;
      // Not from under a blocking dialog: its screen still shows the outcome
      // first (a submission's "Could not confirm").
      whenUnblocked(() => {
        if (!live) return;
        session.clear();
        resetTo('Login');
        showSnack(t('sessionExpired'));
        timer = setTimeout(() => {
          if (live) redirecting.current = false;
        }, REDIRECT_GUARD_MS);
      });
    };
    const unsubscribe = onUnauthorized(goLogin);
    return () => {
      live = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, []);
}

/**
 * On the web the safe-area insets are read from CSS in an effect, and the
 * provider would draw nothing until then: it starts at none and the window's
 * size instead, so the first frame has the screen (a phone's notch, when there
 * is one, is read just after).
 */
function firstMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function TulveroApp() {
  const theme = useMemo(() => buildTheme(), []);
  const metrics = useMemo(() => firstMetrics(), []);
  useSessionExpiry();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme.paper} settings={paperSettings}>
        <View style={styles.fill}>
          <OfflineBar />
          {/* Measures its own frame: under the offline line the screens need no top inset of their own. */}
          <SafeAreaProvider style={styles.fill} initialMetrics={metrics}>
            <BehindModals>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                theme={theme.navigation}
                documentTitle={{ formatter: () => 'Tulvero' }}
              >
                <Stack.Navigator
                  initialRouteName="Gate"
                  screenOptions={{ headerShown: false }}
                  screenLayout={rootScreenLayout}
                  screenListeners={holdWhileBlocking}
                >
                  {ROUTE_NAMES.map((name) => {
                    const { component, options } = stackScreen(name);
                    return (
                      <Stack.Screen
                        key={name}
                        name={name}
                        component={component}
                        options={options as NativeStackNavigationOptions | undefined}
                      />
                    );
                  })}
                </Stack.Navigator>
              </NavigationContainer>
            </BehindModals>
          </SafeAreaProvider>
        </View>
        <UpdateDialogHost />
        <LaterHosts />
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
