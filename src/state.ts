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

/** "₹1,234.50": two decimals, English (United States) grouping. */
export function rupee(amount: number): string {
  const cents = Math.round(Math.abs(amount) * 100);
  const sign = amount < 0 && cents > 0 ? '-' : '';
  const whole = Math.floor(cents / 100);
  const frac = String(cents % 100).padStart(2, '0');
  return `₹${sign}${group(String(whole))}.${frac}`;
}

/** "₹1,500" for whole amounts, else the same as `rupee`. */
export function rupeeShort(amount: number): string {
  if (!Number.isInteger(amount)) return rupee(amount);
  return `₹${amount < 0 ? '-' : ''}${group(String(Math.abs(amount)))}`;
}
