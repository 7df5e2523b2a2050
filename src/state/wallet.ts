// The wallet balance. Every reply that carries one reaches it through the
// reply monitor below; screens only read it.
import { answered, type JsonMap } from '@/api';
import { onReply } from '@/api/client';
import { currentToken, hasToken } from '@/api/session';
import { settleTopUps } from '@/api/wallet';
import { rupeeShort } from '@/format';
import { WalletSync } from '@/models/topUp';
import { replyBalance } from '@/models/user';
import { showSnack } from '@/notices';
import { Observable, type Watchable } from '@/observable';
import { refreshAccount } from './refreshAccount';
import { t } from './texts';

const SYNC_SPACING_S = 8;

const balance = new Observable<number | null>(null);

// A reply to a request made with another login than the current one (one
// that was answered after a logout) says nothing of this user's balance.
onReply((reply, sentToken) => {
  if (!answered(reply) || !sentToken || sentToken !== currentToken()) return;
  const value = replyBalance(reply.data);
  if (value !== null) balance.set(value);
});

let syncing = false;
let lastSyncAt: number | null = null;

export const wallet = {
  /** Rupees, or null before any reply carried it. */
  balance: balance as Watchable<number | null>,

  /** The balance a reply kept on the device carries, until a live one is known. */
  showKept(reply: JsonMap): void {
    const value = replyBalance(reply);
    if (value !== null && balance.value === null) balance.set(value);
  },

  /** Forgets the balance (logout, session expiry). */
  reset(): void {
    balance.set(null);
  },

  /** Asks the server to settle pending top-ups and announces what was credited. */
  async sync(force = false): Promise<void> {
    if (syncing || !hasToken()) return;
    const now = Date.now();
    if (!force && lastSyncAt !== null && Math.floor((now - lastSyncAt) / 1000) < SYNC_SPACING_S) {
      return;
    }
    syncing = true;
    lastSyncAt = now;
    try {
      const r = await settleTopUps();
      if (!r.ok) return;
      const sync = WalletSync.fromJson(r.data);
      if (sync.creditedCount === 0) return;
      const sum = sync.creditedSum;
      showSnack(sum > 0 ? t('topUpAdded', { amount: rupeeShort(sum) }) : t('paymentReceived'), {
        kind: 'success',
      });
      refreshAccount();
    } finally {
      syncing = false;
    }
  },
};

/** For tests: no sync running, none made yet. */
export function resetWalletForTests(): void {
  syncing = false;
  lastSyncAt = null;
  balance.set(null);
}
