import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildTheme, paperSettings } from '@/theme';

const theme = buildTheme();

/** Renders `ui` inside the app's navigation container, Paper theme and safe-area provider. */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={theme.paper} settings={paperSettings}>
        <NavigationContainer theme={theme.navigation}>{ui}</NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Lets pending promise callbacks (icon fonts, answered requests) update the tree. */
export async function settle(): Promise<void> {
  await act(async () => {});
}
