import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../api';
import { navigatorKey, resetTo, type RootStackParamList } from '../navigation';
import { showSnack } from '../notices';
import { LoginScreen, RegisterScreen } from '../screens/auth';
import { AppState } from '../state';
import { buildTheme, paperSettings } from '../theme';
import { UpdateDialogHost } from '../update';
import { BlockingHost } from '../views/common/blocking';
import { BehindModals } from '../views/common/modalShield';
import { Gate } from './Gate';
import {
  addMoneyOptions,
  AddMoneyScreen,
  Home,
  paymentWaitOptions,
  PaymentWaitScreen,
  resultDetailOptions,
  ResultDetailScreen,
  serviceFormOptions,
  ServiceFormScreen,
  serviceHistoryOptions,
  ServiceHistoryScreen,
  submitResultOptions,
  SubmitResultScreen,
} from './lazyRoutes';
import { linking } from './linking';
import { rootScreenLayout } from './screenLayout';
import { SnackHost } from './SnackHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const SESSION_EXPIRED = 'Session expired. Please login again.';
const REDIRECT_GUARD_MS = 3000;

/** Sends the user to login once per burst of unauthorised answers. */
export function useSessionExpiry() {
  const redirecting = useRef(false);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const goLogin = () => {
      if (redirecting.current || !navigatorKey.isReady()) return;
      redirecting.current = true;
      AppState.clear();
      resetTo('Login');
      showSnack(SESSION_EXPIRED);
      timer = setTimeout(() => {
        if (live) redirecting.current = false;
      }, REDIRECT_GUARD_MS);
    };
    const unsubscribe = Api.onUnauthorized(goLogin);
    return () => {
      live = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, []);
}

export function TulveroApp() {
  const theme = useMemo(() => buildTheme(), []);
  useSessionExpiry();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme.paper} settings={paperSettings}>
        <BehindModals>
          <NavigationContainer
            ref={navigatorKey}
            linking={linking}
            theme={theme.navigation}
            documentTitle={{ formatter: () => 'Tulvero' }}
          >
            <Stack.Navigator
              initialRouteName="Gate"
              screenOptions={{ headerShown: false }}
              screenLayout={rootScreenLayout}
            >
              <Stack.Screen name="Gate" component={Gate} />
              <Stack.Screen name="Login" component={LoginScreen} />
              <Stack.Screen name="Register" component={RegisterScreen} />
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="AddMoney" component={AddMoneyScreen} options={addMoneyOptions} />
              <Stack.Screen
                name="PaymentWait"
                component={PaymentWaitScreen}
                options={paymentWaitOptions}
              />
              <Stack.Screen
                name="ServiceForm"
                component={ServiceFormScreen}
                options={serviceFormOptions}
              />
              <Stack.Screen
                name="SubmitResult"
                component={SubmitResultScreen}
                options={submitResultOptions}
              />
              <Stack.Screen
                name="ServiceHistory"
                component={ServiceHistoryScreen}
                options={serviceHistoryOptions}
              />
              <Stack.Screen
                name="ResultDetail"
                component={ResultDetailScreen}
                options={resultDetailOptions}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </BehindModals>
        <UpdateDialogHost />
        <BlockingHost />
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
