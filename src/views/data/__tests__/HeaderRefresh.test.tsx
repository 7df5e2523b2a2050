/*
 * Mounts a small list screen in a real native stack, so that the header the hook sets through
 * navigation options is drawn and can be pressed. The screen's refreshing flag follows a promise
 * held by the test, which lets it look at the button before, during and after a reload.
 * Platform.OS is switched for each case and put back afterwards.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { renderWithProviders, settle } from '@/test-utils/render';
import { useHeaderRefresh } from '../HeaderRefresh';
import { deferred } from '@/test-utils/deferred';

const Stack = createNativeStackNavigator();

/** A list screen whose refresh is `onRefresh`, with the loader's refreshing flag. */
function renderList(onRefresh: () => Promise<void>) {
  // Defined once for each call of renderList, so its identity holds across renders; a new
  // component type on each render would remount the screen and lose the flag.
  function ListScreen() {
    const [refreshing, setRefreshing] = useState(false);
    useHeaderRefresh({
      refreshing,
      onRefresh: async () => {
        setRefreshing(true);
        await onRefresh();
        setRefreshing(false);
      },
    });
    return <Text>LIST</Text>;
  }
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="List" component={ListScreen} />
    </Stack.Navigator>,
  );
}

describe('the app bar refresh action', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('on the web, reloads the list and shows that it is busy until the reload ends', async () => {
    Platform.OS = 'web';
    const reload = deferred();
    const onRefresh = jest.fn(() => reload.promise);
    renderList(onRefresh);
    // The button comes from options set in an effect after the screen mounts, so the header needs
    // time to draw again.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    // A press on the busy button must not start a second reload, so the call count stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Ending the reload clears the flag, which makes the hook set the header again with an enabled
    // button.
    await act(async () => reload.resolve());
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  it('is not offered where the list can be pulled', async () => {
    Platform.OS = 'android';
    renderList(jest.fn(async () => {}));
    await settle();
    expect(screen.getByText('LIST')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
