/*
 * Checks that an Observable notifies its listeners within set, tells objects apart by identity,
 * and drives a React component through useObservable.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Observable, useObservable } from '@/observable';

describe('Observable', () => {
  it('calls listeners synchronously, in subscription order, only on a real change', () => {
    const o = new Observable<number>(1);
    const calls: string[] = [];
    o.subscribe(() => calls.push(`a${o.value}`));
    o.subscribe(() => calls.push(`b${o.value}`));

    o.set(1);
    expect(calls).toEqual([]);
    o.set(2);
    expect(calls).toEqual(['a2', 'b2']);
  });

  it('treats a new object as a change even with equal content', () => {
    const o = new Observable<Record<string, number>>({ a: 1 });
    const seen = jest.fn();
    o.subscribe(seen);
    o.set({ a: 1 });
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('stops calling a listener once unsubscribed, also during a notification', () => {
    const o = new Observable('x');
    const later = jest.fn();
    let stop: () => void = () => {};
    const first = jest.fn(() => stop());
    // first has to subscribe ahead of later, so that it removes later while the 'y' round is still
    // running. That round still reaches later, and only 'z' passes it by: two calls for first, one
    // for later.
    o.subscribe(first);
    stop = o.subscribe(later);

    o.set('y');
    o.set('z');

    expect(first).toHaveBeenCalledTimes(2);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('re-renders a component that reads it', () => {
    const o = new Observable<number | null>(null);
    function Balance() {
      const v = useObservable(o);
      return <Text>{v === null ? '—' : String(v)}</Text>;
    }
    render(<Balance />);
    expect(screen.getByText('—')).toBeTruthy();
    // act flushes the re-render that set brings about, so the new text can be read on the next
    // line.
    act(() => o.set(42));
    expect(screen.getByText('42')).toBeTruthy();
  });
});
