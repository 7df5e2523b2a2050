import { useIsFocused } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { column } from '@/views/common/layout';
import { ShellUnseen } from './opening';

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
 * The Home tab drawn unseen under the screen an address asked for is built the
 * first time it is shown, as any tab not selected yet: building it there held
 * up the asked-for screen.
 */
export function tabScene<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function TabScene(props: P) {
    const focused = useIsFocused();
    const unseen = useContext(ShellUnseen);
    const [built, setBuilt] = useState(!unseen);
    if (!built && focused && !unseen) setBuilt(true);
    const ref = useRef<View>(null);
    const hidden = useRef<HTMLElement | null>(null);

    useLayoutEffect(() => {
      if (Platform.OS !== 'web') return;
      const node = ref.current as unknown as HTMLElement | null;
      if (focused) {
        node?.removeAttribute('inert');
        hidden.current?.removeAttribute('inert');
        hidden.current = null;
        return;
      }
      if (!node) return;
      // `inert` takes the scene out of the tab order and the accessibility tree: the content
      // at once, the whole scene (its header too) once the frame is drawn. Finding the scene
      // reads computed styles, which in the middle of the switch would have the browser work
      // out the styles of the whole page there and then.
      node.setAttribute('inert', '');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          hidden.current = sceneOf(node);
          hidden.current.setAttribute('inert', '');
        });
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [focused]);

    return (
      <View
        ref={ref}
        style={styles.fill}
        accessibilityElementsHidden={!focused}
        importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      >
        {built && <Screen {...props} />}
      </View>
    );
  }
  TabScene.displayName = `TabScene(${Screen.displayName ?? Screen.name})`;
  return TabScene;
}

const styles = StyleSheet.create({ fill: column });
