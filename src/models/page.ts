// One page of a server list ("wallet.php", "history.php").

import { isObject, toBool, toList, toMap, type JsonMap } from '@/api/readers';

export type Page<T> = {
  readonly items: readonly T[];
  readonly hasMore: boolean;
};

/** The "items" objects of a reply, each as a map. */
export function readItems(data: JsonMap): JsonMap[] {
  return toList(data.items).filter(isObject).map(toMap);
}

/** A reply's page, each item object read by `readItem`. */
export function readPage<T>(data: JsonMap, readItem: (item: JsonMap) => T): Page<T> {
  return { items: readItems(data).map(readItem), hasMore: toBool(data.has_more) };
}
