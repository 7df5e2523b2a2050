// What the provider says about the app itself: support contacts, the latest build.
import { client } from './client';

export const fetchSupport = () => client.call('support.php', { auth: false, timeoutMs: 12_000 });
export const fetchLatestVersion = () =>
  client.call('version.php', { auth: false, timeoutMs: 10_000 });
