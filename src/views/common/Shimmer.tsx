import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const SHIMMER_PERIOD_MS = 1300;

const ShimmerContext = createContext<Animated.Value | null>(null);

/**
 * The shimmer value (0 → 1, then back to 0) of the nearest enclosing `Shimmer`,
 * or null outside any. It is an Animated value: bind it to styles, never read
 * it while rendering, so nothing re-renders per frame.
 */
export function useShimmerValue(): Animated.Value | null {
  return useContext(ShimmerContext);
}

/** Shows its children unchanged and drives the skeletons inside them. */
export function Shimmer({ children }: { children?: ReactNode }) {
  // useAnimatedValue is missing from react-native-web; a ref does the same.
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        // The web has no native driver; it runs the same loop in JS there.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);

  return <ShimmerContext.Provider value={value}>{children}</ShimmerContext.Provider>;
}
