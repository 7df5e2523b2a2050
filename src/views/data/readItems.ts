import { isObject, toList, toMap, type JsonMap } from '../../api';

/** The reply's "items" as objects, skipping entries that are not objects. */
export function readItems(data: JsonMap): JsonMap[] {
  return toList(data.items).filter(isObject).map(toMap);
}
