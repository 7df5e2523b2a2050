// One wallet transaction or service order, as "wallet.php", "history.php" and
// the dashboard's "recent" list send it.

import { toDouble, toMap, toStr, type JsonMap } from '@/api/readers';
import { readPage, type Page } from './page';

export type Txn = {
  /** "credit"/"cr" (any case) or anything else, which counts as a debit. */
  readonly credit: boolean;
  readonly service: string;
  readonly description: string;
  readonly ref: string;
  /** The date text of the first date key that is present (even when blank); null when none is. */
  readonly when: string | null;
  /** Rupees. */
  readonly amount: number;
  readonly status: string;
};

const DATE_KEYS = ['at', 'date', 'created_at'] as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const Txn = {
  fromJson(json: JsonMap): Txn {
    const m = toMap(json);
    const type = toStr(m.type).toLowerCase();
    const dateKey = DATE_KEYS.find((k) => m[k] !== null && m[k] !== undefined);
    return Object.freeze({
      credit: type === 'credit' || type === 'cr',
      service: toStr(m.service),
      description: toStr(m.description),
      ref: toStr(m.ref),
      when: dateKey ? toStr(m[dateKey]) : null,
      amount: toDouble(m.amount),
      status: toStr(m.status),
    });
  },

  /** A page of "wallet.php" or "history.php". */
  page(data: JsonMap): Page<Txn> {
    return readPage(data, Txn.fromJson);
  },
};
