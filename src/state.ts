import * as Application from 'expo-application';

import { Api, toDouble, toList, toMap, type JsonMap } from './api';
import { BUILD_NUMBER, VERSION_NAME } from './config';
import { showSnack } from './notices';
import { Observable } from './observable';

export { Observable, useObservable } from './observable';

const SYNC_SPACING_S = 8;
const clearHooks: (() => void)[] = [];

/** Process-wide state that several screens share. */
export const AppState = {
  user: new Observable<JsonMap>({}),
  balance: new Observable<number | null>(null),
  refresh: new Observable<number>(0),
  versionName: VERSION_NAME,
  buildNumber: BUILD_NUMBER,
  syncing: false,
  lastSyncAt: null as number | null,

  async init(): Promise<void> {
    try {
      const name = Application.nativeApplicationVersion;
      if (name) AppState.versionName = name;
      const build = Number.parseInt(Application.nativeBuildVersion ?? '', 10);
      if (Number.isInteger(build) && build > 0) AppState.buildNumber = build;
    } catch {
      // keep the build's own values
    }
  },

  setUser(map: JsonMap): void {
    if (Object.keys(map).length === 0) return;
    AppState.user.set({ ...AppState.user.value, ...map });
    if ('balance' in map) AppState.setBalance(map.balance);
  },

  setBalance(value: unknown): void {
    if (value === null || value === undefined) return;
    AppState.balance.set(toDouble(value));
  },

  /** Registers something to empty on logout and session expiry (the catalogue). */
  onClear(hook: () => void): void {
    clearHooks.push(hook);
  },

  clear(): void {
    AppState.balance.set(null);
    AppState.user.set({});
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
      AppState.setBalance(r.data.balance);
      const credited = toList(r.data.credited);
      if (credited.length === 0) return;
      const sum = credited.reduce<number>((acc, e) => acc + toDouble(toMap(e).amount), 0);
      showSnack(
        sum > 0 ? `${rupeeShort(sum)} added to your wallet` : 'Payment received — wallet updated',
        false,
        true,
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
