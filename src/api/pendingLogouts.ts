// Logouts the server missed: a logout it could not be told of (offline, or
// it failed) is kept, from this run or an earlier one, and sent again once the
// server answers, so the login does not stay alive there.
import { client, onReply } from './client';
import { unreached, type ApiResult } from './result';
import { pendingLogoutStore } from './token';

/** Tokens whose logout the server has not heard yet (null: not read from the store yet). */
let pending: string[] | null = null;
let sending = false;
// Kept short: each is a login still alive on the server.
const MAX_PENDING_LOGOUTS = 5;

/** Whether the server did not take a logout (no readable answer, or it failed). */
export const logoutMissed = (r: ApiResult | null): boolean => !r || unreached(r);

export async function pendingLogouts(): Promise<string[]> {
  if (pending === null) {
    try {
      pending = await pendingLogoutStore.read();
    } catch {
      pending = [];
    }
  }
  return pending;
}

async function store(tokens: string[]): Promise<void> {
  pending = tokens;
  try {
    await pendingLogoutStore.write(tokens);
  } catch {
    // kept in memory for this run
  }
}

export async function keepPendingLogout(token: string): Promise<void> {
  const list = await pendingLogouts();
  await store([...list.filter((t) => t !== token), token].slice(-MAX_PENDING_LOGOUTS));
}

/** Sends the logouts the server missed; each is dropped once the server has heard it. */
export async function sendPendingLogouts(): Promise<void> {
  if (sending) return;
  sending = true;
  try {
    for (const token of [...(await pendingLogouts())]) {
      const r = await client.call('logout.php', {
        body: {},
        auth: false,
        timeoutMs: 10_000,
        headers: { Authorization: 'Bearer ' + token },
      });
      if (logoutMissed(r)) break;
      // Logged out now, or the server had already ended that login (401).
      await store((pending ?? []).filter((t) => t !== token));
    }
  } finally {
    sending = false;
  }
}

// The server is reachable (again): the logouts it missed go now.
onReply((reply) => {
  if (pending?.length !== 0 && reply.statusCode < 500) void sendPendingLogouts();
});

/** For tests: nothing read from the store yet, nothing being sent. */
export function resetPendingLogoutsForTests(): void {
  pending = null;
  sending = false;
}
