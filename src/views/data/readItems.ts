import { toList, toMap, type JsonMap } from '../../api';

function isJsonObject(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply's "items" as objects, skipping entries that are not objects. */
export function readItems(data: JsonMap): JsonMap[] {
  return toList(data.items).filter(isJsonObject).map(toMap);
}
