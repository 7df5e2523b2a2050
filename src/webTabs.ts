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

/** A tab opened inside the tap, before its address is known. */
export type PendingTab = {
  /** Points the tab at `url` and brings it forward; false when that failed. */
  show(url: string): boolean;
  /** Closes the tab, unless it was a page of this title's opened earlier. */
  close(): void;
};

type BlankTab = Tab & {
  close(): void;
  location: { href: string };
  document?: { title: string; body: { textContent: string | null } | null };
};

/**
 * Opens the tab of `title` at once, inside the user's tap, so that a popup
 * blocker lets it through however long the address takes; null when the
 * browser refused even that. The blank tab says `note` while it waits.
 */
export function preopenWebTab(
  title: string,
  note: string,
  opener: { open(url: string, target: string): BlankTab | null } = window as never,
): PendingTab | null {
  const name = tabName(title);
  let tab: BlankTab | null;
  try {
    tab = opener.open('', name);
  } catch {
    tab = null;
  }
  if (!tab) return null;
  const opened = tab;
  let blank = false;
  try {
    blank = opened.location.href === 'about:blank';
    if (blank && opened.document) {
      opened.document.title = note;
      if (opened.document.body) opened.document.body.textContent = note;
    }
  } catch {
    // a page of another origin from an earlier visit: left as it is until shown
  }
  return {
    show(url) {
      try {
        opened.location.href = url;
      } catch {
        return false;
      }
      if (name !== '_blank') open.set(name, { tab: opened, url });
      opened.focus();
      return true;
    },
    close() {
      if (!blank) return;
      try {
        opened.close();
      } catch {
        // already gone
      }
    },
  };
}

/**
 * Shows `url` in the tab opened inside the tap, or, without one (or when it
 * has gone), in the tab of `title` now. False when the browser refused.
 */
export function showInTab(url: string, title: string, tab: PendingTab | null): boolean {
  if (tab?.show(url)) return true;
  tab?.close();
  return openWebTab(url, title);
}
