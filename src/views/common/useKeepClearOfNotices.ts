import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import { snackKeepClear, snackKeepClearMoved, type KeepClear } from '@/notices';

/**
 * For a screen's main button (or the row holding it): while the screen is
 * shown, a notice is lifted above it rather than drawn over it. Put `ref` on
 * the button's view and `onScroll` on the scroll view around it.
 */
export function useKeepClearOfNotices() {
  const ref = useRef<View>(null);
  const onScroll = useCallback(() => snackKeepClearMoved.set(snackKeepClearMoved.value + 1), []);
  useFocusEffect(
    useCallback(() => {
      const where: KeepClear = () =>
        new Promise((resolve) => {
          const node = ref.current;
          if (!node) return resolve(null);
          node.measureInWindow((_x, y, _w, h) => resolve(h > 0 ? { top: y, bottom: y + h } : null));
        });
      snackKeepClear.set(where);
      return () => {
        if (snackKeepClear.value === where) snackKeepClear.set(null);
      };
    }, []),
  );
  return { ref, onScroll };
}
