/*
 * Counts how often useLater runs its draw function, to tell a needed redraw from a mere render of
 * the component around it. Part hands its state setter out through `outer`, so a test can change
 * one value at a time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useLater } from '../useLater';

/**
 * Runs on through all the cases, so tests compare differences.
 */
let draws = 0;
type Props = { version: number; label: string; other: number };
const outer: { set: (p: Props) => void } = { set: () => {} };

function Part() {
  const [p, set] = useState({ version: 1, label: 'a', other: 0 });
  useEffect(() => {
    outer.set = set;
  }, []);
  return useLater(
    p.version,
    (v) => {
      draws++;
      return <Text>{`${p.label}${v}`}</Text>;
    },
    [p.label],
  );
}

describe('a part drawn later', () => {
  it.each([
    ['another render of the screen', { version: 1, label: 'a', other: 1 }, 0, 'a1'],
    ['a new version', { version: 2, label: 'a', other: 0 }, 1, 'a2'],
    ['a new dependency', { version: 1, label: 'b', other: 0 }, 1, 'b1'],
  ])('after %s is drawn again only when it must', async (_, next, more, text) => {
    render(<Part />);
    // Lets the first drawing finish, so that it falls into `before` and not into the count.
    await act(async () => {});
    const before = draws;
    await act(async () => outer.set(next));
    expect(draws - before).toBe(more);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
