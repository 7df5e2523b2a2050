import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation';
import { buildTheme, paperSettings } from '@/theme';

type RouteName = keyof RootStackParamList;

export type StackOptions = {
  /** Route name the component is registered under (default "AddMoney"). */
  name?: RouteName;
  params?: object;
  /** Real components for other routes; every other route shows a probe. */
  screens?: Partial<Record<RouteName, ComponentType<never>>>;
  /** Routes under the tested one, bottom first (default ["Home"]). */
  below?: RouteName[];
};

const ROUTES: RouteName[] = ['Gate', 'Login', 'Register', 'Home', 'AddMoney', 'PaymentWait'];

/** Stands in for a route: shows its name and params so tests can read them. */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route:${route.name}`}</Text>
      <Text testID={`params:${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

/**
 * Renders `component` as a route of a native stack inside the app's Paper and
 * navigation themes. `nav` reads the navigator's state afterwards.
 */
export function renderInStack(component: ComponentType<never>, options: StackOptions = {}) {
  const { name = 'AddMoney', params, screens = {}, below = ['Home'] } = options;
  const Stack = createNativeStackNavigator<ParamListBase>();
  const nav = createNavigationContainerRef<ParamListBase>();
  const theme = buildTheme();
  const routes = [...below.map((n) => ({ name: n })), { name, params }];
  const utils = render(
    <SafeAreaProvider>
      <PaperProvider theme={theme.paper} settings={paperSettings}>
        <NavigationContainer
          ref={nav}
          theme={theme.navigation}
          initialState={{ index: routes.length - 1, routes }}
        >
          <Stack.Navigator>
            {ROUTES.map((route) => (
              <Stack.Screen
                key={route}
                name={route}
                component={
                  (route === name ? component : (screens[route] ?? Probe)) as ComponentType
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const currentRoute = () => nav.getCurrentRoute();
  const routeNames = () => nav.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, nav, currentRoute, routeNames };
}
