import type { ReactElement, ReactNode } from 'react';

import { ErrorState } from '@/views/common';
import type { QueryController } from './useQuery';

type Props<T> = {
  loader: QueryController<T>;
  /** Shown while there is nothing to show yet. */
  skeleton: ReactElement;
  children: (data: T) => ReactNode;
};

/** Skeleton, then the error view with Retry if the first load failed, else the content. */
export function LoaderView<T>({ loader, skeleton, children }: Props<T>) {
  if (loader.loading) return skeleton;
  if (loader.data === null) {
    return loader.error === null ? null : (
      <ErrorState message={loader.error} onRetry={() => void loader.load()} />
    );
  }
  return children(loader.data);
}
