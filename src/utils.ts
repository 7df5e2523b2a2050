// Helpers shared by many screens: display text and the ways of opening a link.
import { Linking, Platform } from 'react-native';

import { SERVICE_HOST } from './config';
import { showInAppBrowser } from './inAppBrowser';
import { showSnack } from './notices';
import { t } from './texts';

export { initialsOf, niceDate } from './format';
export { runBlocking } from './progress';

/** "Link nahi khul paya.", in the app's language of the moment. */
export const msgLinkFailed = (): string => t('linkFailed');

// Links come from the server, so only web pages and the support actions
// (dialler, mail) may be opened; javascript:, file:, intent:, data: and the
// like are refused.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

type LinkParts = { scheme: string; host: string };

/**
 * Scheme and lower-case host of an absolute URL (host "" when it has no
 * authority part), or null when the text cannot be read. Written out rather
 * than left to `URL`, whose React Native version does not validate and reads
 * "https://a.example/@b.example" as host b.example.
 */
function readUrl(text: string): LinkParts | null {
  if (/[\u0000-\u001f\u007f]/.test(text)) return null;
  const m = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(text);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const rest = m[2];
  if (!rest.startsWith('//')) return { scheme, host: '' };
  // Browsers end the authority at a backslash as well as at / ? #.
  const authority = rest.slice(2).split(/[/?#\\]/, 1)[0];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  // A bracketed IPv6 address, or a name without the code points hosts forbid.
  const hm = /^(\[[0-9a-f:.]+\]|[^\s#%/:<>?@[\\\]^|]*)(?::\d*)?$/i.exec(hostPort);
  return hm ? { scheme, host: hm[1].toLowerCase() } : null;
}

/** The link's parts when it may be opened, else null. */
function openable(text: string): LinkParts | null {
  const parts = readUrl(text);
  if (!parts || !ALLOWED_SCHEMES.has(parts.scheme)) return null;
  if (parts.scheme.startsWith('http') && !parts.host) return null;
  if (text.length <= parts.scheme.length + 1) return null;
  return parts;
}

function refuse(): false {
  showSnack(msgLinkFailed(), { kind: 'error' });
  return false;
}

/** The trimmed link when it is an http or https page that may be opened, else null. */
export function webPageUrl(url: string): string | null {
  const text = url.trim();
  const parts = openable(text);
  return parts && (parts.scheme === 'http' || parts.scheme === 'https') ? text : null;
}

/** Whether the link points at the provider's own site or one of its sub-domains. */
export function isSiteUrl(url: string): boolean {
  const host = readUrl(url.trim())?.host ?? '';
  return host !== '' && (host === SERVICE_HOST || host.endsWith('.' + SERVICE_HOST));
}

/** Opens the link in the app registered for it (browser, dialler, mail). */
export async function openExternal(url: string): Promise<boolean> {
  const text = url.trim();
  const parts = openable(text);
  if (!parts) return refuse();
  try {
    if (Platform.OS === 'web' && parts.scheme === 'mailto') {
      // A mail link opened in a new tab leaves that tab blank; the mail app opens from this one.
      await (Linking.openURL as (url: string, target?: string) => Promise<void>)(text, '_self');
    } else {
      await Linking.openURL(text);
    }
    return true;
  } catch {
    return refuse();
  }
}

/**
 * Opens a web page in the in-app browser, falling back to the external
 * browser when that is not possible. The in-app browser shows the page's own
 * title; `title` is what callers would like shown where a host supports it.
 * The web build opens one browser tab per title.
 */
export async function openInApp(url: string, title: string): Promise<boolean> {
  const text = url.trim();
  const parts = openable(text);
  if (!parts) return refuse();
  if (parts.scheme === 'http' || parts.scheme === 'https') {
    if (await showInAppBrowser(text, title)) return true;
  }
  return openExternal(text);
}

/** The provider's own pages open in the app, everything else outside it. */
export function smartOpen(url: string): Promise<boolean> {
  return isSiteUrl(url) ? openInApp(url, '') : openExternal(url);
}
