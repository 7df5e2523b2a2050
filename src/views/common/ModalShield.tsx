import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Observable, useObservable } from '@/observable';

const openModals = new Observable<number>(0);

/** Counts a modal dialog as shown while `visible`, so the screens behind it are hidden. */
export function useModalShield(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    openModals.set(openModals.value + 1);
    return () => openModals.set(openModals.value - 1);
  }, [visible]);
}

/**
 * Holds the app's screens. While a modal dialog is up they stay drawn but are
 * out of the accessibility tree and the keyboard order, as the dialog is all
 * the user can act on.
 */
export function BehindModals({ children }: { children: ReactNode }) {
  const covered = useObservable(openModals) > 0;
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (covered) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [covered]);

  return (
    <View
      ref={ref}
      style={styles.fill}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
