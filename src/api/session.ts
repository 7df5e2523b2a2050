// The login token and the unauthorised event: what every authorised call
// carries, and what a refused login raises.
import { msgLoggedOut } from './messages';
import { toStr } from './readers';
import { failed, type ApiResult } from './result';
import { tokenStore } from './token';

const unauthorizedListeners = new Set<() => void>();
let memoryToken: string | null = null;
let tokenChanges = 0;

export async function loadToken(): Promise<string | null> {
  if (memoryToken !== null) return memoryToken;
  const asked = tokenChanges;
  try {
    const stored = await tokenStore.read();
    // A save or clear while the store was read wins over what was read.
    if (asked === tokenChanges) memoryToken = stored;
  } catch {
    // an unavailable store behaves as if nothing were stored
  }
  return memoryToken;
}

export async function saveToken(token: string): Promise<void> {
  memoryToken = token;
  tokenChanges++;
  try {
    await tokenStore.write(token);
  } catch {
    // kept in memory for this run
  }
}

export async function clearToken(): Promise<void> {
  memoryToken = null;
  tokenChanges++;
  try {
    await tokenStore.remove();
  } catch {
    // nothing more to do
  }
}

/** Keeps the token a successful login, registration or fee check handed out. */
export async function adoptToken(r: ApiResult): Promise<void> {
  const token = toStr(r.data.token);
  if (r.ok && token !== '') await saveToken(token);
}

export const hasToken = (): boolean => !!memoryToken;

/** Known at once to have no login stored (on the web), so no check is needed to show the login. */
export const knownLoggedOut = (): boolean => memoryToken === null && tokenStore.readNow() === null;

/**
 * The stored token as far as it is known without waiting (on the web), read
 * without taking it in: the session check at start still decides.
 */
export const storedTokenNow = (): string | null => memoryToken ?? tokenStore.readNow() ?? null;

/** The token in memory (null: none), for telling a stale reply from a current one. */
export const currentToken = (): string | null => memoryToken;

export function onUnauthorized(listener: () => void): () => void {
  const wrapped = () => listener();
  unauthorizedListeners.add(wrapped);
  return () => unauthorizedListeners.delete(wrapped);
}

const refusal = (message: string | null) => failed('unauthorized', message || msgLoggedOut(), 401);

/** Raises the unauthorised event (after the current step) and returns its result. */
export function unauthorized(message: string | null): ApiResult {
  Promise.resolve().then(() => {
    for (const listener of [...unauthorizedListeners]) listener();
  });
  return refusal(message);
}

/**
 * A 401 to a request that carried `sentToken` ends the session only while that
 * token is still the stored one: an answer that arrives after the user logged
 * out or in again must not clear the newer token. An unknown token counts as
 * the stored one.
 */
export function tokenRefused(
  sentToken: string | null | undefined,
  message: string | null,
): ApiResult {
  if (sentToken === undefined || sentToken === memoryToken) {
    void clearToken();
    return unauthorized(message);
  }
  return refusal(message);
}

/** For tests: forget the in-memory token and the unauthorised listeners. */
export function resetSessionForTests(): void {
  memoryToken = null;
  unauthorizedListeners.clear();
}
