// A tab left open across a redeploy still runs the old build; the screens it
// has not loaded yet are chunks the new build no longer has. When one fails
// to load and its address now answers that it is gone, the page reloads once
// onto the new build instead of showing the screen's load error.

const RELOADED_FOR = 'tulvero.reloadedFor';

/** The address of the script a failed `import()` asked for, if the error names one. */
export function failedScript(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const request = (error as Error & { request?: unknown }).request;
  if (typeof request === 'string' && request) return request;
  return /Loading module (\S+) failed/.exec(error.message)?.[1] ?? null;
}

/**
 * Whether the script is gone from the server: a 404 (or 410), or the app's page
 * in its place from a server that answers every path with it. A failed request
 * (offline, server down) is no sign of a new build.
 */
export async function isGone(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (res.status === 404 || res.status === 410) return true;
    return res.ok && /text\/html/.test(res.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

/** Reloads the page unless it was already reloaded for this script in this tab. */
function reloadOnce(url: string): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === url) return false;
    sessionStorage.setItem(RELOADED_FOR, url);
  } catch {
    // Without the session store there is no guard against a loop: no reload.
    return false;
  }
  location.reload();
  return true;
}

/**
 * For the `catch` of a lazy screen's `import()`: reloads onto the new build
 * when the chunk was replaced (and never settles, as the page is going away);
 * otherwise passes the error on, for the screen's error view and its Retry.
 */
export async function reloadIfReplaced(error: unknown): Promise<never> {
  const url = failedScript(error);
  if (url && (await isGone(url)) && reloadOnce(url)) return new Promise<never>(() => {});
  throw error;
}
