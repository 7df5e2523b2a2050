import { Api, type JsonMap } from './api';
import { nativeVersion } from './appVersion';
import { BUILD_NUMBER, VERSION_NAME } from './config';
import { WalletSync } from './models/topUp';
import { readBalance, User } from './models/user';
import { showSnack } from './notices';
import { Observable } from './observable';

export { Observable, useObservable } from './observable';

const SYNC_SPACING_S = 8;
const clearHooks: (() => void)[] = [];
// Every "user" entry the server sent since the login; the record is read from them.
let userEntries: JsonMap = {};

/** Process-wide state that several screens share. */
export const AppState = {
  user: new Observable<User>(User.empty),
  balance: new Observable<number | null>(null),
  refresh: new Observable<number>(0),
  versionName: VERSION_NAME,
  buildNumber: BUILD_NUMBER,
  syncing: false,
  lastSyncAt: null as number | null,

  /** Reads the installed version, synchronously: the first screen waits for nothing. */
  init(): void {
    try {
      const { name, build: buildText } = nativeVersion();
      if (name) AppState.versionName = name;
      const build = Number.parseInt(buildText ?? '', 10);
      if (Number.isInteger(build) && build > 0) AppState.buildNumber = build;
    } catch {
      // keep the build's own values
    }
  },

  /** Merges a reply's user entries (`User.entriesOf`) over the ones sent before. */
  setUser(map: JsonMap): void {
    if (Object.keys(map).length === 0) return;
    userEntries = { ...userEntries, ...map };
    AppState.user.set(User.fromJson(userEntries));
    if ('balance' in map) AppState.setBalance(readBalance(map.balance));
  },

  /** A balance read from a reply; null (none sent) leaves it as it is. */
  setBalance(balance: number | null): void {
    if (balance === null) return;
    AppState.balance.set(balance);
  },

  /** Registers something to empty on logout and session expiry (the catalogue). */
  onClear(hook: () => void): void {
    clearHooks.push(hook);
  },

  clear(): void {
    AppState.balance.set(null);
    userEntries = {};
    AppState.user.set(User.empty);
    for (const hook of clearHooks) hook();
  },

  bumpRefresh(): void {
    AppState.refresh.set(AppState.refresh.value + 1);
  },

  /** Asks the server to settle pending top-ups and announces what was credited. */
  async syncWallet(force = false): Promise<void> {
    if (AppState.syncing || !Api.hasToken) return;
    const now = Date.now();
    const last = AppState.lastSyncAt;
    if (!force && last !== null && Math.floor((now - last) / 1000) < SYNC_SPACING_S) return;
    AppState.syncing = true;
    AppState.lastSyncAt = now;
    try {
      const r = await Api.walletSync();
      if (!r.ok) return;
      const sync = WalletSync.fromJson(r.data);
      AppState.setBalance(sync.balance);
      if (sync.creditedCount === 0) return;
      const sum = sync.creditedSum;
      showSnack(
        sum > 0 ? `${rupeeShort(sum)} added to your wallet` : 'Payment received — wallet updated',
        { kind: 'success' },
      );
      AppState.bumpRefresh();
    } finally {
      AppState.syncing = false;
    }
  },
};

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// Below this, an amount in paise is still an exact whole number.
const EXACT_CENTS = Number.MAX_SAFE_INTEGER / 100;

/**
 * The digits of a whole number of 0 or more, in the shortest form that reads
 * back as it: String() itself up to 1e21, beyond that its exponent form spelt out.
 */
function wholeDigits(n: number): string {
  const s = String(n);
  const m = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(s);
  if (!m) return s;
  const rest = m[2] ?? '';
  return m[1] + rest + '0'.repeat(Number(m[3]) - rest.length);
}

/** "₹1,234.50": two decimals, English (United States) grouping. Not a finite number: ₹0.00. */
export function rupee(amount: number): string {
  const x = Number.isFinite(amount) ? amount : 0;
  const abs = Math.abs(x);
  let whole: string;
  let cents: number;
  if (abs < EXACT_CENTS) {
    const all = Math.round(abs * 100);
    whole = String(Math.floor(all / 100));
    cents = all % 100;
  } else {
    // Paise are no longer exact this far up: whole rupees only.
    whole = wholeDigits(Math.round(abs));
    cents = 0;
  }
  const sign = x < 0 && (whole !== '0' || cents > 0) ? '-' : '';
  return `₹${sign}${group(whole)}.${String(cents).padStart(2, '0')}`;
}

/** "₹1,500" for whole amounts, else the same as `rupee`. */
export function rupeeShort(amount: number): string {
  const x = Number.isFinite(amount) ? amount : 0;
  if (!Number.isInteger(x)) return rupee(x);
  return `₹${x < 0 ? '-' : ''}${group(wholeDigits(Math.abs(x)))}`;
}
