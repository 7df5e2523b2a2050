import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Observable, useObservable } from '@/observable';

const openModals = new Observable<number>(0);
const web = Platform.OS === 'web' && typeof document !== 'undefined';
/** The control a closed dialog gives focus back to once the screens are back. */
let returnTo: HTMLElement | null = null;

/** Whether a modal dialog is up; a closing one no longer counts. */
export function anyModalOpen(): boolean {
  return openModals.value > 0;
}

/** Whether `el` can take focus again: still on the page, shown and not behind a dialog. */
function canFocus(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0 && !el.closest('[inert]');
}

function giveFocusBack() {
  const el = returnTo;
  returnTo = null;
  // Something else took focus meanwhile (the next screen, another control).
  const lost = document.activeElement === document.body || document.activeElement === null;
  const inClosingDialog = document.activeElement?.closest('[aria-modal="true"]') != null;
  if (el && canFocus(el) && (lost || inClosingDialog)) el.focus({ preventScroll: true });
}

/**
 * Counts a modal dialog as shown while `visible`, so the screens behind it are
 * hidden. In the web build the control that had focus when it opened (its
 * opener) gets it back when it closes.
 */
export function useModalShield(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    // Taken before the screens behind turn inert, which drops their focus.
    const active = web ? document.activeElement : null;
    const opener = active && active !== document.body ? (active as HTMLElement) : null;
    openModals.set(openModals.value + 1);
    return () => {
      returnTo = opener;
      openModals.set(openModals.value - 1);
      // Over another dialog: its controls are not inert, so focus goes back at once.
      if (web && openModals.value > 0) giveFocusBack();
    };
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
    if (covered) {
      node.setAttribute('inert', '');
    } else {
      node.removeAttribute('inert');
      giveFocusBack();
    }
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
