/*
 * Checks that the shell stays transparent while openingLink is set and the Home tab is still
 * selected, and becomes visible once another tab is. The tests pass the selected tab in as a prop
 * and read the opacity from the rendered tree.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { openingLink } from '@/navigation';
import { OpeningLayout } from '../opening';

const Stack = createNativeStackNavigator();

function renderShell(tab: string) {
  const Shell = () => (
    <OpeningLayout tab={tab}>
      <Text>tabs</Text>
    </OpeningLayout>
  );
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Shell} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Climbs from the text to the nearest ancestor with flex: 1 and reads its opacity. A missing
 * opacity counts as 1, fully visible.
 */
const opacityOfShell = () => {
  let node = screen.getByText('tabs').parent;
  while (node && StyleSheet.flatten(node.props.style)?.flex !== 1) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.opacity ?? 1;
};

// The flag is shared module state; left on, it would hide the shell in the next test.
afterEach(() => openingLink.set(false));

describe('the shell opening under an address', () => {
  it('stays unseen on the Home tab until the asked-for tab is selected, then clears the flag', async () => {
    openingLink.set(true);
    const { rerender } = renderShell('HomeTab');
    await act(async () => {});
    expect(opacityOfShell()).toBe(0);
    expect(openingLink.value).toBe(true);

    // Renders again with WalletTab selected, which is the change that reveals the shell and resets
    // the flag.
    rerender(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">
            {() => (
              <OpeningLayout tab="WalletTab">
                <Text>tabs</Text>
              </OpeningLayout>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(opacityOfShell()).toBe(1);
    expect(openingLink.value).toBe(false);
  });

  it('is seen at once when no address is waiting', async () => {
    renderShell('HomeTab');
    await act(async () => {});
    expect(opacityOfShell()).toBe(1);
  });
});
