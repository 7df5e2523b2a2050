import { createElement, memo, useDeferredValue, type ReactNode } from 'react';

type DrawnProps = {
  version: unknown;
  deps: readonly unknown[];
  draw: (version: never) => ReactNode;
};

const same = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

// `draw` is new at every render; what it reads is in `version` and `deps`.
const Drawn = memo(
  function Drawn({ version, draw }: DrawnProps) {
    return draw(version as never);
  },
  (a, b) => Object.is(a.version, b.version) && same(a.deps, b.deps),
);

/**
 * What `draw` gives for `version`, drawn in a render of its own that React can
 * interrupt. When `version` changes, the render it came with keeps this part as
 * it was (React skips it) and the new one follows in short slices, so a large
 * part of a screen does not hold up the rest of it. `draw` reads only `version`
 * (or what it counts the changes of) and `deps`, and what it draws subscribes
 * to none of them itself.
 */
export function useLater<V>(
  version: V,
  draw: (version: V) => ReactNode,
  deps: readonly unknown[],
): ReactNode {
  const shown = useDeferredValue(version);
  return createElement(Drawn, { version: shown, deps, draw: draw as DrawnProps['draw'] });
}
