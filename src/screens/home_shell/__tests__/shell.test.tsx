/*
 * Runs the real Home shell inside a navigator, with each tab replaced by a text that counts its
 * mounts. The tests press the tab buttons and then look at the mount counts, the navigation state
 * or the rendered styles. The wallet sync and catalogue load are stubbed, so those calls can be
 * checked without doing any work.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Home } from '..';

import { navigationRef, openingLink, type RootStackParamList } from '@/navigation';
import { catalog } from '@/state/catalog';
import { wallet } from '@/state/wallet';
import { paperSettings } from '@/theme';

// Each tab stands in as a text that counts how often it was mounted.
const mockMounts: Record<string, number> = {};
/**
 * Jest hoists the jest.mock calls, and their factories may refer to outer variables only if the
 * names begin with "mock"; renaming this helper would break them. For the same reason React and
 * Text are fetched with requireActual inside it.
 */
function mockTab(name: string) {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return function Tab() {
    // The empty dependency list makes the effect run once per mount, so renders of a living tab do
    // not raise the count.
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`${name} content`}</Text>;
  };
}
jest.mock('@/screens/home_tab', () => ({ HomeTab: mockTab('home') }));
jest.mock('@/screens/services_tab', () => ({ ServicesTab: mockTab('services') }));
jest.mock('@/screens/wallet_tab', () => ({ WalletTab: mockTab('wallet') }));
jest.mock('@/screens/history_tab', () => ({ HistoryTab: mockTab('history') }));
jest.mock('@/screens/profile_tab', () => ({ ProfileTab: mockTab('profile') }));

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderShell() {
  return render(
    <PaperProvider settings={paperSettings}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

type Node = ReturnType<typeof screen.getByText>;

/**
 * The tabs' own state is nested in the first root route. Until that state exists the result is
 * undefined; a missing index counts as the first tab.
 */
const focusedTab = () => {
  const shell = navigationRef.getRootState()?.routes[0].state;
  return shell ? shell.routeNames?.[shell.index ?? 0] : undefined;
};

beforeEach(() => {
  // The keys are deleted in place because the tab components write to this one object.
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
  jest.spyOn(wallet, 'sync').mockResolvedValue();
  jest.spyOn(catalog, 'load').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('the home shell', () => {
  it('builds tabs on first visit and keeps them alive', () => {
    renderShell();
    expect(mockMounts).toEqual({ home: 1 });
    fireEvent.press(screen.getByRole('button', { name: /Wallet/ }));
    fireEvent.press(screen.getByRole('button', { name: /History/ }));
    // The second visit to Wallet must find the tab still mounted, so its count stays at 1 rather
    // than rising to 2.
    fireEvent.press(screen.getByRole('button', { name: /Wallet/ }));
    expect(mockMounts).toEqual({ home: 1, wallet: 1, history: 1 });
  });

  it("builds the Home tab kept unseen under an address's tab only once it is shown", () => {
    openingLink.set(true);
    renderShell();
    // Home is the selected tab at this point, yet it is not built because the waiting address will
    // bring up another one.
    expect(mockMounts).toEqual({});
    // The asked-for tab need not wait for the catalogue to be asked for.
    expect(catalog.load).toHaveBeenCalledTimes(1);
    // Choosing a tab other than Home ends the waiting: the flag is cleared and only Wallet is
    // built. Home follows when it is selected itself.
    fireEvent.press(screen.getByRole('button', { name: /Wallet/ }));
    expect(openingLink.value).toBe(false);
    expect(mockMounts).toEqual({ wallet: 1 });
    fireEvent.press(screen.getByRole('button', { name: /Home/ }));
    expect(mockMounts).toEqual({ wallet: 1, home: 1 });
    expect(screen.getByText('home content')).toBeTruthy();
  });

  it('sends back from another tab to Home, and only Home lets back leave', () => {
    renderShell();
    fireEvent.press(screen.getByRole('button', { name: /Profile/ }));
    expect(focusedTab()).toBe('ProfileTab');
    // From Profile, back is handled inside the tabs and leads to Home. There nothing is left to go
    // back to, so canGoBack turns false.
    expect(navigationRef.canGoBack()).toBe(true);
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(focusedTab()).toBe('HomeTab');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('starts a forced wallet sync once its first frame is painted', async () => {
    renderShell();
    // Waits in two steps, first for an animation frame and then for a timer task, so that work put
    // off until after the first paint has run before the sync is checked.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(wallet.sync).toHaveBeenCalledWith(true);
  });

  it('keeps a hidden tab out of the accessibility tree until it is selected', () => {
    renderShell();
    fireEvent.press(screen.getByRole('button', { name: /Wallet/ }));
    expect(screen.getByText('wallet content')).toBeTruthy();
    expect(screen.queryByText('home content')).toBeNull();
    // Home is still mounted but hidden. Plain queries skip hidden elements, which is why the line
    // above finds nothing while this one does.
    expect(screen.getByText('home content', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Home/ }));
    expect(screen.getByText('home content')).toBeTruthy();
    expect(screen.queryByText('wallet content')).toBeNull();
  });

  it('draws the selected tab filled and bold, the others outlined and medium', () => {
    renderShell();
    fireEvent.press(screen.getByRole('button', { name: /History/ }));
    // Returns the name of the visible icon and the weight of the label for one tab, so both can be
    // compared in one go.
    const look = (label: string) => {
      const tab = screen.getByRole('button', { name: new RegExp(label) });
      // The bar draws both forms, each in a box of its own, and shows one of them.
      const opacity = (n: Node | null): unknown => {
        for (; n; n = n.parent) {
          const o = StyleSheet.flatten(n.props.style)?.opacity;
          if (o !== undefined) return o;
        }
      };
      // Icons are recognised by their props, a string name and a non-zero size, because the drawn
      // and the hidden form are both in the tree.
      const icons = tab.findAll((n: Node) => typeof n.props.name === 'string' && !!n.props.size);
      const icon = icons.find((n: Node) => opacity(n) === 1)!;
      const text = within(tab).getByText(label);
      return [icon.props.name, StyleSheet.flatten(text.props.style).fontWeight];
    };
    expect(look('History')).toEqual(['receipt-text', '700']);
    expect(look('Home')).toEqual(['home-outline', '500']);
    expect(look('Services')).toEqual(['view-grid-outline', '500']);
    expect(look('Wallet')).toEqual(['wallet-outline', '500']);
    expect(look('Profile')).toEqual(['account-outline', '500']);
  });
});
