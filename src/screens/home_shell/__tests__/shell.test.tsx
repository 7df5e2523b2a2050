import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { navigatorKey, type RootStackParamList } from '../../../navigation';
import { AppState } from '../../../state';
import { paperSettings } from '../../../theme';
import { Home } from '..';

// Each tab stands in as a text that counts how often it was mounted.
const mockMounts: Record<string, number> = {};
function mockTab(name: string) {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return function Tab() {
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`${name} content`}</Text>;
  };
}
jest.mock('../../home_tab', () => ({ HomeTab: mockTab('home') }));
jest.mock('../../services_tab', () => ({ ServicesTab: mockTab('services') }));
jest.mock('../../wallet_tab', () => ({ WalletTab: mockTab('wallet') }));
jest.mock('../../history_tab', () => ({ HistoryTab: mockTab('history') }));
jest.mock('../../profile_tab', () => ({ ProfileTab: mockTab('profile') }));

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderShell() {
  return render(
    <PaperProvider settings={paperSettings}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

const focusedTab = () => {
  const shell = navigatorKey.getRootState()?.routes[0].state;
  return shell ? shell.routeNames?.[shell.index ?? 0] : undefined;
};

beforeEach(() => {
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
  jest.spyOn(AppState, 'syncWallet').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('the home shell', () => {
  it('builds tabs on first visit and keeps them alive', () => {
    renderShell();
    expect(mockMounts).toEqual({ home: 1 });
    fireEvent.press(screen.getByRole('button', { name: /Wallet/ }));
    fireEvent.press(screen.getByRole('button', { name: /History/ }));
    fireEvent.press(screen.getByRole('button', { name: /Wallet/ }));
    expect(mockMounts).toEqual({ home: 1, wallet: 1, history: 1 });
  });

  it('sends back from another tab to Home, and only Home lets back leave', () => {
    renderShell();
    fireEvent.press(screen.getByRole('button', { name: /Profile/ }));
    expect(focusedTab()).toBe('ProfileTab');
    expect(navigatorKey.canGoBack()).toBe(true);
    act(() => navigatorKey.dispatch(CommonActions.goBack()));
    expect(focusedTab()).toBe('HomeTab');
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  it('starts a forced wallet sync after its first frame', async () => {
    renderShell();
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect(AppState.syncWallet).toHaveBeenCalledWith(true);
  });
});
