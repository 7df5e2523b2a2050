// The catalogue, each service's form, its past requests and results, and the
// signed pages of web services.
import { client, enc } from './client';
import { toStr } from './readers';

/** The catalogue; with the tag of the one held, a 304 says it is unchanged. */
export const CATALOGUE_PATH = 'services.php';
export const fetchCatalogue = (etag?: string) =>
  client.call(CATALOGUE_PATH, etag ? { headers: { 'If-None-Match': etag } } : {});

/** The description of a service's order form. */
export const serviceFormPath = (code: string) => 'xs-spec.php?code=' + enc(code);
export const fetchServiceForm = (code: string) => client.call(serviceFormPath(code));

export const fetchServiceRequests = (code: string) =>
  client.call('xs-history.php?code=' + enc(code));

export const fetchOrderResult = (orderId: string) =>
  client.call('xs-result.php?order_id=' + enc(orderId));

/** A signed address of a web service page, or null. */
export async function signWebLink(path: string): Promise<string | null> {
  const r = await client.call('weblogin.php', { body: { path } });
  if (!r.ok || r.data.url === undefined || r.data.url === null) return null;
  return toStr(r.data.url);
}
