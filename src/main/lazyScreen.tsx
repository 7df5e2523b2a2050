import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState, type ComponentType, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';
import { ErrorState } from '@/views/common/EmptyState';
import { useT } from './texts';
import { Splash } from './GateViews';

// The gate also shows the home shell itself, outside the stack's screens.
type ScreenProps = {
  navigation?: { setOptions(options: Partial<NativeStackNavigationOptions>): void };
  route?: RouteProp<ParamListBase>;
};

type Options<P extends ScreenProps> =
  NativeStackNavigationOptions | ((props: Pick<P, 'route'>) => NativeStackNavigationOptions);

export type LoadedScreen<P extends ScreenProps> = {
  Screen: ComponentType<P>;
  options?: Options<P>;
};

/** What the stack registers for one route. */
export type StackScreen = {
  // Each screen takes its own route's props; the stack hands them over by name.
  component: ComponentType<any>;
  options?: Options<ScreenProps>;
};

/**
 * A stack screen whose code is fetched the first time it is shown, so the web
 * build's first download holds only what the login screen needs. Its header
 * options come with its code: until then the stack shows no header, only the
 * app's splash.
 */
export function lazyScreen<P extends ScreenProps>(
  load: () => Promise<LoadedScreen<P>>,
): (props: P) => JSX.Element {
  let loaded: LoadedScreen<P> | undefined;
  let pending: Promise<LoadedScreen<P>> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const t = useT();
    const [screen, setScreen] = useState(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [shown, setShown] = useState(false);

    useEffect(() => {
      if (screen) return;
      let live = true;
      fetchOnce().then(
        (m) => live && setScreen(m),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    // The module's options go in once, before its screen first renders, so that
    // whatever the screen itself sets (a title from its params) wins.
    const { navigation, route } = props;
    useLayoutEffect(() => {
      if (!screen || shown) return;
      const { options } = screen;
      if (options && navigation) {
        navigation.setOptions(typeof options === 'function' ? options({ route }) : options);
      }
      // Set in a layout effect, so the screen replaces the blank page before it paints.
      setShown(true);
    }, [screen, shown, navigation, route]);

    if (screen && shown) return <screen.Screen {...props} />;
    // Mostly the first screen of a visit to its address: the app's splash, as
    // index.html drew it, stays until the code is in.
    if (!failed) return <Splash progressLabel={t('loading')} />;
    return (
      <View style={styles.page}>
        <ErrorState
          message={t('loadFailed')}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
