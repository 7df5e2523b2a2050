/*
 * Renders the shared building blocks one at a time and checks what reaches the user: text,
 * accessibility state, final colours and taps. Style checks go through `styleOf`, so they compare
 * resolved values and not the way a component nests its styles. The shimmer tests differ in kind:
 * one runs on fake timers and counts renders and commits, the other reads the resting position of
 * a box's band.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { palette, withAlpha } from '@/theme';
import {
  ErrorState,
  GradientButton,
  Shimmer,
  SkeletonBox,
  SkeletonGrid,
  SkeletonList,
  StatusChip,
} from '..';

// Icons render at once instead of after an async font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Merges nested style arrays into one object, later entries winning. A missing node or style gives
 * an empty object, so a property reads as undefined instead of throwing.
 */
function styleOf(node: { props: { style?: unknown } } | null): TextStyle {
  return StyleSheet.flatten(node?.props.style as StyleProp<TextStyle>) ?? {};
}

describe('GradientButton', () => {
  it('while busy shows only its spinner and ignores taps; clearing busy restores it', () => {
    const onPress = jest.fn();
    render(<GradientButton label="Login" icon="send" busy onPress={onPress} />);

    // Found by its accessible name, which has to survive while the label text is not drawn.
    const button = screen.getByRole('button', { name: 'Login' });
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(styleOf(button).opacity).toBe(0.55);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // Rerenders the mounted button instead of rendering a new one, so this covers leaving the busy
    // state.
    screen.rerender(<GradientButton label="Login" icon="send" onPress={onPress} />);
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(styleOf(screen.getByRole('button', { name: 'Login' })).opacity).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Exactly one call also shows that the tap made while busy was not kept for later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StatusChip', () => {
  // Each row is the status passed in, the text drawn and the expected colour. Padding and letter
  // case don't stop a match, and a status without a signal colour falls back to muted.
  it.each([
    ['  Approved ', '  Approved ', palette.success],
    ['PENDING VERIFICATION', 'PENDING VERIFICATION', palette.warning],
    ['NotFound', 'NotFound', palette.warning],
    ['Rejected', 'Rejected', palette.error],
    ['canceled', 'canceled', palette.error],
    ['', '—', palette.muted],
    ['refunded', 'refunded', palette.muted],
    ['in-progress', 'in-progress', palette.muted],
  ])('%j reads %j in its signal colour', (status, label, color) => {
    const { toJSON } = render(<StatusChip status={status} />);
    const pill = toJSON() as { props: { style?: unknown } };
    // The default normalizer trims and collapses spaces; the identity one makes the padding of "
    // Approved " count.
    expect(styleOf(screen.getByText(label, { normalizer: (s) => s })).color).toBe(color);
    expect(styleOf(pill).backgroundColor).toBe(withAlpha(color, 12));
  });
});

describe('ErrorState', () => {
  it('always titles "Something went wrong", shows the message and retries on tap', () => {
    const onRetry = jest.fn();
    render(
      <PaperProvider>
        <ErrorState message="Server busy" onRetry={onRetry} />
      </PaperProvider>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Server busy')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('Shimmer', () => {
  // Must be in place before the render, so that the animation is scheduled on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('animates without re-rendering its subtree on every frame', () => {
    let childRenders = 0;
    function Counter() {
      childRenders++;
      return <Text>rows</Text>;
    }
    const commits = jest.fn();
    render(
      <Profiler id="skeletons" onRender={commits}>
        <Shimmer>
          <Counter />
          <SkeletonBox width={120} height={12} />
        </Shimmer>
        <SkeletonList count={3} />
        <SkeletonGrid count={4} />
      </Profiler>,
    );
    // Mounting may commit more than once, so the count after it is the baseline.
    const afterMount = commits.mock.calls.length;

    act(() => jest.advanceTimersByTime(4000));

    expect(childRenders).toBe(1);
    // Covers the list and the grid too, which `childRenders` cannot see.
    expect(commits).toHaveBeenCalledTimes(afterMount);
  });

  it('outside any shimmer parks the light band to the left of the box', () => {
    render(<SkeletonBox width={100} height={10} />);
    const band = styleOf(screen.getByTestId('skeleton-band'));
    expect(band.transform).toEqual([{ translateX: -50 }]);
    expect(band.width).toBe(70);
  });
});
