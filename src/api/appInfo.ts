// What the provider says about the app itself: support contacts, the latest build.
import { client } from './client';
import { isObject, toMap, type JsonMap } from './readers';
import { decodeUtf8 } from './utf8';

export const fetchSupport = () => client.call('support.php', { auth: false, timeoutMs: 12_000 });
export const fetchLatestVersion = () =>
  client.call('version.php', { auth: false, timeoutMs: 10_000 });

/**
 * The web build's own record of the build the page's server serves now
 * (`web-build.json` beside its index.html), or null when there is none to
 * read. Web builds only: the file comes from the page's origin, which need
 * not be the API's.
 */
export async function fetchServedWebBuild(): Promise<JsonMap | null> {
  const href = globalThis.location?.href;
  if (!href) return null;
  try {
    const url = new URL('/web-build.json', href).toString();
    const r = await client.exchange(url, { method: 'GET', cache: 'no-store' }, 10_000);
    if (r.status !== 200) return null;
    const value: unknown = JSON.parse(decodeUtf8(r.body));
    return isObject(value) ? toMap(value) : null;
  } catch {
    return null;
  }
}
