/*
 * Covers a screen behind another, one covered only briefly, and content laid out with no size,
 * checking in each case whether the hidden content keeps rendering. A probe inside the frame
 * follows a shared observable and counts its renders and reveals in module variables, which are
 * reset before each test. The tests change the observable while the probe is hidden, compare the
 * render count, then bring the probe back and look for the newest value beside its own kept tap
 * count.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { Observable } from '@/observable';
import { renderWithProviders, settle } from '@/test-utils/render';
import { FREEZE_AFTER_MS, FreezeWhenHidden, useOnReveal } from '../FreezeWhenHidden';

const Stack = createNativeStackNavigator();

// Platform buttons write their titles in capitals on Android; these keep them as given.
const Button = ({ title, onPress }: { title: string; onPress: () => void }) => (
  <Pressable onPress={onPress}>
    <Text>{title}</Text>
  </Pressable>
);
/**
 * Lives outside React, so a test can change it while the list screen is covered, which is what
 * would make unfrozen content render.
 */
const outside = new Observable(0);
let renders = 0;
let reveals = 0;

/** Content that counts its renders, keeps a state of its own and follows `outside`. */
function Probe() {
  const value = useSyncExternalStore(
    (f) => outside.subscribe(f),
    () => outside.value,
  );
  // Local state exists only in this instance, so a tap count that survives shows the content was
  // kept and not mounted afresh.
  const [taps, setTaps] = useState(0);
  renders++;
  useOnReveal(() => reveals++);
  return <Button title={`value ${value}, taps ${taps}`} onPress={() => setTaps((t) => t + 1)} />;
}

function ListScreen({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <>
      <Button title="Open" onPress={() => navigation.navigate('Other')} />
      <FreezeWhenHidden>
        <Probe />
      </FreezeWhenHidden>
    </>
  );
}

function OtherScreen({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <>
      <Text>OTHER</Text>
      <Button title="Go back" onPress={() => navigation.goBack()} />
    </>
  );
}

function renderStack() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="List" component={ListScreen} />
      <Stack.Screen name="Other" component={OtherScreen} />
    </Stack.Navigator>,
  );
}

/**
 * Waits in real time inside act, so state changes made by timers that fire meanwhile are applied
 * before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('FreezeWhenHidden', () => {
  const os = Platform.OS;
  beforeEach(() => {
    outside.set(0);
    renders = 0;
    reveals = 0;
  });
  afterEach(() => {
    Platform.OS = os;
  });

  // On the web the freeze is expected with no added wait; on Android the test waits 50 ms past the
  // delay so its timer has surely fired.
  it.each([
    ['web', 0],
    ['android', FREEZE_AFTER_MS + 50],
  ] as const)(
    'on %s a covered screen renders nothing until it is back, then shows its kept state',
    async (platform, settleMs) => {
      Platform.OS = platform;
      renderStack();
      // One tap makes the local count 1. Content remounted on return would read "taps 0" and fail
      // the last lookup.
      fireEvent.press(await screen.findByText('value 0, taps 0'));
      await act(async () => {
        await act(async () => {
      fireEvent.press(screen.getByText('Open'));
    });
      });
      await screen.findByText('OTHER');
      await wait(settleMs);
      // Counted only after the freeze has set in, since covering the screen may itself cause
      // renders.
      const before = renders;
      await act(async () => outside.set(1));
      await act(async () => outside.set(2));
      expect(renders).toBe(before);

      // A third change while still covered: on return the probe must show 3, the value as it is
      // then, not the 0 it last rendered.
      await act(async () => outside.set(3));
      await act(async () => {
        fireEvent.press(screen.getByText('Go back'));
      });
      await settle();
      expect(await screen.findByText('value 3, taps 1')).toBeTruthy();
      // One reveal for the whole trip: neither the first mount nor the three hidden changes count
      // as one.
      expect(reveals).toBe(1);
    },
  );

  it('on a phone a screen covered only briefly is not frozen at all', async () => {
    Platform.OS = 'android';
    renderStack();
    await screen.findByText('value 0, taps 0');
    await act(async () => {
      fireEvent.press(screen.getByText('Open'));
    });
    await screen.findByText('OTHER');
    await act(async () => outside.set(1));
    // Covered, the screen is out of the accessibility tree, but still rendered.
    expect(screen.getByText('value 1, taps 0', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Go back'));
    });
    // Stays past the freeze delay after coming back: a freeze still pending from the short cover
    // would take effect here and stop the next change from showing.
    await wait(FREEZE_AFTER_MS + 50);
    await act(async () => outside.set(2));
    expect(screen.getByText('value 2, taps 0')).toBeTruthy();
    // Nothing was frozen, so there was nothing to reveal, even though the screen was covered and
    // uncovered.
    expect(reveals).toBe(0);
  });

  it('freezes while laid out at 0×0 and comes back with the next real size', async () => {
    renderWithProviders(
      <FreezeWhenHidden>
        <Probe />
      </FreezeWhenHidden>,
    );
    // The frame: the nearest element above the content that listens to its layout.
    let outer = await screen.findByText('value 0, taps 0');
    // Climbs from the text to the first ancestor with an onLayout handler; the layout events below
    // have to be sent there by hand.
    while (typeof outer.props.onLayout !== 'function') outer = outer.parent!;
    await act(async () => {
      fireEvent(outer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    });
    // Taken after the zero-size layout, so only renders caused by the next change would raise it.
    const before = renders;
    await act(async () => outside.set(5));
    expect(renders).toBe(before);
    await act(async () => {
      fireEvent(outer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    });
    expect(await screen.findByText('value 5, taps 0')).toBeTruthy();
    expect(reveals).toBe(1);
  });
});
