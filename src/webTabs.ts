// The web build's stand-in for the in-app browser: pages open in browser
// tabs, one tab per title, so "Open payment page" again brings the payment
// tab forward instead of opening a second one.

type Tab = Pick<Window, 'closed' | 'focus'>;
type Opener = { open(url: string, target: string): Tab | null };

const open = new Map<string, { tab: Tab; url: string }>();

/** The window name a title's pages open under; untitled pages get a tab each. */
export function tabName(title: string): string {
  const slug = title
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return slug ? `tulvero-${slug}` : '_blank';
}

/**
 * Shows `url` in the tab of `title`: focuses that tab when it is still open
 * on the same page, otherwise loads the page into it (the browser finds the
 * tab by its name even after the app was reloaded) or into a new tab.
 * False when the browser refused to open one.
 */
export function openWebTab(url: string, title: string, opener: Opener = window): boolean {
  const name = tabName(title);
  const known = open.get(name);
  if (known && !known.tab.closed && known.url === url) {
    known.tab.focus();
    return true;
  }
  const tab = opener.open(url, name);
  if (!tab) return false;
  if (name !== '_blank') open.set(name, { tab, url });
  tab.focus();
  return true;
}
