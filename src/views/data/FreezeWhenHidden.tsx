import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  Suspense,
  use,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

// A promise that never settles: reading it keeps a subtree suspended.
const NEVER = new Promise<never>(() => {});

function Frozen({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) use(NEVER);
  return children;
}

// On a phone the covered screen stays in view while the next one slides over
// it, so it is frozen once that animation is over; the web stack has none.
export const FREEZE_AFTER_MS = 600;
const freezeAfterMs = () => (Platform.OS === 'web' ? 0 : FREEZE_AFTER_MS);

/** Whether the screen around is the one shown; true outside a navigator. */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (value: boolean) => {
      clearTimeout(timer);
      const after = freezeAfterMs();
      if (value || after === 0) setShown(value);
      else timer = setTimeout(() => setShown(false), after);
    };
    settle(navigation.isFocused());
    const onFocus = navigation.addListener('focus', () => settle(true));
    const onBlur = navigation.addListener('blur', () => settle(false));
    return () => {
      clearTimeout(timer);
      onFocus();
      onBlur();
    };
  }, [navigation]);
  return shown;
}

const RevealContext = createContext<Set<() => void> | null>(null);

/**
 * Runs `effect` each time the nearest FreezeWhenHidden shows its content again,
 * after the content has been laid out.
 */
export function useOnReveal(effect: () => void): void {
  const listeners = useContext(RevealContext);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (!listeners) return;
    const run = () => latest.current();
    listeners.add(run);
    return () => {
      listeners.delete(run);
    };
  }, [listeners]);
}

type Props = {
  children: ReactNode;
  /** The frame's own style, in place of filling its parent. */
  style?: StyleProp<ViewStyle>;
};

/**
 * Keeps its content as it is, without rendering it, while its screen is covered
 * or in a hidden tab, or while it is laid out at 0×0 (the web stack hides a
 * covered screen with display: none). A virtualised list inside would otherwise
 * measure an empty window, lay every row out at zero height and mount them all.
 * React hides the suspended content and shows it again, state kept, once the
 * screen is back.
 */
export function FreezeWhenHidden({ children, style }: Props) {
  const shown = useScreenShown();
  const [empty, setEmpty] = useState(false);
  const frozen = !shown || empty;
  const [listeners] = useState(() => new Set<() => void>());
  const wasFrozen = useRef(frozen);

  // Parents' layout effects run after their children's: the content has been
  // shown and measured by now.
  useLayoutEffect(() => {
    if (wasFrozen.current && !frozen) for (const run of listeners) run();
    wasFrozen.current = frozen;
  }, [frozen, listeners]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setEmpty(width === 0 && height === 0);
  };

  return (
    <View style={style ?? styles.fill} onLayout={onLayout}>
      <RevealContext.Provider value={listeners}>
        <Suspense fallback={null}>
          <Frozen frozen={frozen}>{children}</Frozen>
        </Suspense>
      </RevealContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
