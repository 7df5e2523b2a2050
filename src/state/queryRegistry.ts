// The live queries by key, and the last good answer of each key: what
// invalidation and logout reach without loading the query itself (the login
// screen has no query).

/** A query's address: a domain first, then what narrows it (['history', code]). */
export type QueryKey = readonly (string | number)[];

type Live = { readonly key: QueryKey; load(silent: boolean): Promise<void> };

const live = new Set<Live>();
// The last good answer of each key, for the app's whole run.
const lastAnswers = new Map<string, unknown>();

const keyText = (key: QueryKey) => JSON.stringify(key);
const startsWith = (key: QueryKey, prefix: QueryKey) => prefix.every((part, i) => key[i] === part);

export function track(query: Live): void {
  live.add(query);
}

export function untrack(query: Live): void {
  live.delete(query);
}

/** Reloads, silently, every live query whose key starts with `prefix` (all of them for []). */
export function invalidate(prefix: QueryKey): void {
  for (const query of [...live]) if (startsWith(query.key, prefix)) void query.load(true);
}

export function remember(key: QueryKey, data: unknown): void {
  lastAnswers.set(keyText(key), data);
}

/** The last good answer the app got under `key` in this run, if any. */
export function lastAnswer<T>(key: QueryKey): T | undefined {
  return lastAnswers.get(keyText(key)) as T | undefined;
}

/** Forgets every answer kept (logout, session expiry). */
export function forgetAnswers(): void {
  lastAnswers.clear();
}
