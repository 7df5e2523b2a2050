import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { column } from '@/views/common/layout';

/**
 * The scene of a hidden tab: the tab navigator turns pointer events off on it,
 * header included, and they are inherited, so the outermost element with them
 * off is the whole scene.
 */
function sceneOf(node: HTMLElement): HTMLElement {
  let el = node;
  while (el.parentElement && getComputedStyle(el.parentElement).pointerEvents === 'none') {
    el = el.parentElement;
  }
  return el;
}

/**
 * Wraps a tab screen so that, while another tab is shown, it stays alive (its
 * data and scroll position kept) but is out of the keyboard order and the
 * accessibility tree. Its content is the app's centred column on wide screens.
 */
export function tabScene<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function TabScene(props: P) {
    const focused = useIsFocused();
    const ref = useRef<View>(null);
    const hidden = useRef<HTMLElement | null>(null);

    useLayoutEffect(() => {
      if (Platform.OS !== 'web') return;
      if (focused) {
        hidden.current?.removeAttribute('inert');
        hidden.current = null;
        return;
      }
      const node = ref.current as unknown as HTMLElement | null;
      if (!node) return;
      hidden.current = sceneOf(node);
      // `inert` takes the scene out of the tab order and the accessibility tree.
      hidden.current.setAttribute('inert', '');
    }, [focused]);

    return (
      <View
        ref={ref}
        style={styles.fill}
        accessibilityElementsHidden={!focused}
        importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      >
        <Screen {...props} />
      </View>
    );
  }
  TabScene.displayName = `TabScene(${Screen.displayName ?? Screen.name})`;
  return TabScene;
}

const styles = StyleSheet.create({ fill: column });
