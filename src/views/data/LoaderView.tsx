import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState } from '@/views/common';
import { StaleNotice, type Freshness } from './StaleNotice';
import type { Loader } from './useLoader';

type Props<T> = {
  loader: Loader<T>;
  /** Shown while there is nothing to show yet. */
  skeleton: ReactElement;
  children: (data: T) => ReactNode;
  /** Other data of the screen whose failed refresh is said with the loader's. */
  alsoShown?: Freshness[];
  /** What the notice's Retry runs; the loader's refresh by default. */
  onRetry?: () => void;
};

/**
 * Skeleton, then the error view with Retry if the first load failed, else the
 * content, under a notice while a refresh of it has failed.
 */
export function LoaderView<T>({ loader, skeleton, children, alsoShown = [], onRetry }: Props<T>) {
  if (loader.loading) return skeleton;
  if (loader.data === null) {
    return loader.error === null ? null : (
      <ErrorState message={loader.error} onRetry={() => void loader.load()} />
    );
  }
  return (
    <View style={styles.fill}>
      <StaleNotice
        parts={[loader, ...alsoShown]}
        busy={loader.refreshing}
        onRetry={onRetry ?? (() => void loader.onRefresh())}
      />
      {children(loader.data)}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
