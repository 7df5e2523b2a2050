import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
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

/**
 * Every text drawn and every accessibility label, in order: what a reader sees
 * and hears, to compare one state of the screen with another.
 */
export function drawnTexts(): string[] {
  const out: string[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON>): void => {
    if (node === null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    const label = node.props.accessibilityLabel ?? node.props['aria-label'];
    if (typeof label === 'string') out.push(`[${label}]`);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}
