import { useCallback, useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

export type RadioGroupHandlers<T> = {
  /** An arrow key moved to `value`: a plain radio group checks it. */
  onMove: (value: T) => void;
  /** Space on `value` (Enter and a click press the radio itself). */
  onSelect: (value: T) => void;
};

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * The keyboard of a radio group in the web build: the group is one Tab stop
 * (the checked radio, or the first when none is), the arrow keys move round
 * it and Space selects. `values` are the radios that can be chosen, in order.
 * Put `groupRef` on the group's view and `radio(i)` on the i-th radio.
 */
export function useRadioGroup<T>(
  values: readonly T[],
  checked: T | null,
  handlers: RadioGroupHandlers<T>,
) {
  const items = useRef<(View | null)[]>([]);
  const latest = useRef({ values, handlers });
  useEffect(() => {
    latest.current = { values, handlers };
  });
  const detach = useRef<(() => void) | null>(null);

  // A callback ref: the group may first appear after this hook (inside a dialog).
  const groupRef = useCallback((view: View | null) => {
    detach.current?.();
    detach.current = null;
    const group = view as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !group?.addEventListener) return;
    const onKey = (e: KeyboardEvent) => {
      const { values: all, handlers: on } = latest.current;
      const nodes = items.current as unknown as (HTMLElement | null)[];
      const at = nodes.findIndex((n) => n != null && n.contains(e.target as Node));
      if (at < 0 || at >= all.length || e.altKey || e.ctrlKey || e.metaKey) return;
      if (e.key === ' ' || e.key === 'Spacebar') {
        e.preventDefault();
        on.onSelect(all[at]);
        return;
      }
      const step = NEXT.has(e.key) ? 1 : PREVIOUS.has(e.key) ? -1 : 0;
      if (step === 0) return;
      e.preventDefault();
      const next = (at + step + all.length) % all.length;
      nodes[next]?.focus();
      on.onMove(all[next]);
    };
    group.addEventListener('keydown', onKey);
    detach.current = () => group.removeEventListener('keydown', onKey);
  }, []);

  const stop = Math.max(
    0,
    values.findIndex((v) => v === checked),
  );
  const radio = (index: number) => ({
    ref: (node: View | null) => {
      items.current[index] = node;
    },
    focusable: index === stop,
    tabIndex: index === stop ? (0 as const) : (-1 as const),
  });
  return { groupRef, radio };
}
