import { failed } from '@/api/result';
import { Query, type QueryKey } from '@/state/query';

/** Counts the reloads that invalidations ask of a query under `key`, until `stop`. */
export function watchReloads(key: QueryKey) {
  let count = 0;
  const query = new Query<unknown>(key, {
    fetch: async () => {
      count++;
      return failed('offline', '', 0);
    },
    read: (data) => data,
    errorText: '',
  });
  query.attach();
  return { count: () => count, stop: () => query.detach() };
}
