/*
 * Checks the wrapper that fetches a screen's code on demand, inside a real native stack so that
 * header options take effect. A test supplies the load function, which settles with a screen and
 * optional header options or fails, and then follows what is drawn: splash, loaded screen or
 * Retry. A wrapper remembers its loaded code, so tests about a second visit render the same
 * wrapper twice, while the others create their own. The last group checks that the web routes hand
 * out a stable wrapper per route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { afterLoginScreen } from '../lazyRoutes.web';
import { lazyScreen, type LoadedScreen } from '../lazyScreen';

/**
 * Text queries given a string match the whole text, so this has to equal the drawn message letter
 * for letter.
 */
const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

type Params = { Lazy: { code: string } };
type Props = {
  navigation: { setOptions(o: object): void };
  route: { key: string; name: 'Lazy'; params: { code: string } };
};

const Stack = createNativeStackNavigator<Params>();

function Loaded({ route }: Props) {
  return <Text>{`loaded ${route.params.code}`}</Text>;
}

/**
 * The stack hides headers by default, so a title can show up only if the options that came with
 * the code turned the header on. The initial parameter is what makes the probe print 'loaded PAN'.
 */
function renderStack(component: ComponentType<any>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Lazy" component={component} initialParams={{ code: 'PAN' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('lazyScreen', () => {
  // Options may be a plain object or a function of the route. The second form turns the code PAN
  // into the title 'For PAN'.
  it.each([
    ['an options object', { headerShown: true, title: 'Fixed title' }, 'Fixed title'],
    [
      'options read from the route',
      ({ route }: Pick<Props, 'route'>) => ({
        headerShown: true,
        title: `For ${route.params.code}`,
      }),
      'For PAN',
    ],
  ])(
    'shows the screen once its code arrives, with %s for the header',
    async (_, options, title) => {
      // Set when the wrapper calls load, because a promise runs its executor at once. The test can
      // then choose the moment the code arrives.
      let resolve!: (m: LoadedScreen<Props>) => void;
      const load = jest.fn(() => new Promise<LoadedScreen<Props>>((r) => (resolve = r)));
      renderStack(lazyScreen(load));

      // Until then, the app's splash, as index.html drew it, with its progress.
      expect(screen.queryByText('loaded PAN')).toBeNull();
      expect(screen.getByText('Tulvero')).toBeTruthy();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      resolve({ Screen: Loaded, options });

      expect(await screen.findByText('loaded PAN')).toBeTruthy();
      // The native header takes its title as a prop.
      expect(screen.UNSAFE_getByProps({ title })).toBeTruthy();
      // Going from splash to screen renders the wrapper again, and that must not start a second
      // fetch.
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  // Two titles compete: 'Generic' comes with the code, 'PAN requests' from the screen's own layout
  // effect. The wrapper has to apply its options before the screen's effect, or the generic title
  // would end up on top.
  it('lets the screen’s own options win over those that came with its code', async () => {
    function Titled({ navigation, route }: Props) {
      useLayoutEffect(() => {
        navigation.setOptions({ title: `${route.params.code} requests` });
      }, [navigation, route]);
      return <Text>titled</Text>;
    }
    const load = async () => ({ Screen: Titled, options: { headerShown: true, title: 'Generic' } });
    // One wrapper serves both renders, since the loaded code is remembered per wrapper.
    const Lazy = lazyScreen<Props>(load);
    const first = renderStack(Lazy);
    expect(await screen.findByText('titled')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ title: 'PAN requests' })).toBeTruthy();
    first.unmount();

    // Already fetched: shown in the first frame, with the same outcome.
    renderStack(Lazy);
    // A synchronous query: any wait for a promise would leave the splash here and fail the test.
    expect(screen.getByText('titled')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ title: 'PAN requests' })).toBeTruthy();
  });

  it('fetches the code once and shows it at once on the next visit', async () => {
    const load = jest.fn(async () => ({ Screen: Loaded }));
    const Lazy = lazyScreen<Props>(load);
    const first = renderStack(Lazy);
    expect(await screen.findByText('loaded PAN')).toBeTruthy();
    first.unmount();

    renderStack(Lazy);
    // No await here either, so the second visit must not pass through the splash.
    expect(screen.getByText('loaded PAN')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers Retry when the code cannot be fetched, and fetches again', async () => {
    // The first call rejects and the second succeeds. A wrapper that remembered the rejected
    // promise would fail for good, so the two calls counted at the end prove a fresh fetch.
    const load = jest
      .fn<Promise<LoadedScreen<Props>>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce({ Screen: Loaded });
    renderStack(lazyScreen(load));

    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));

    expect(await screen.findByText('loaded PAN')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the web build’s screens past the login', () => {
  // React remounts a subtree when its component type changes, losing the screen's state. So asking
  // twice for ServiceForm must give the identical function, while another route gets a different
  // one.
  it('keeps one wrapper per route, so the stack never remounts a screen', () => {
    const form = afterLoginScreen('ServiceForm');
    expect(afterLoginScreen('ServiceForm').component).toBe(form.component);
    expect(afterLoginScreen('ServiceHistory').component).not.toBe(form.component);
    // The header options come with the screen's code.
    expect(form.options).toBeUndefined();
  });
});
