import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState } from '@/views/common';
import { StaleNotice } from './StaleNotice';
import type { QueryController } from './useQuery';

type Props<T> = {
  loader: QueryController<T>;
  /** Shown while there is nothing to show yet. */
  skeleton: ReactElement;
  children: (data: T) => ReactNode;
  /** False for a screen that places the notice (a `StaleNotice`) in its content itself. */
  notice?: boolean;
};

/**
 * Skeleton, then the error view with Retry if the first load failed, else the
 * content, under a notice while a refresh of it has failed.
 */
export function LoaderView<T>({ loader, skeleton, children, notice = true }: Props<T>) {
  if (loader.loading) return skeleton;
  if (loader.data === null) {
    return loader.error === null ? null : (
      <ErrorState message={loader.error} onRetry={() => void loader.load()} />
    );
  }
  if (!notice) return children(loader.data);
  return (
    <View style={styles.fill}>
      <StaleNotice
        parts={[loader]}
        busy={loader.refreshing}
        onRetry={() => void loader.onRefresh()}
      />
      {children(loader.data)}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
