// The logged-in user's record, from the "user" object of "me.php" and
// "dashboard.php", and the wallet balance that many replies carry.

import { toDouble, toMap, toStr, type JsonMap } from '@/api/readers';

export type User = {
  readonly name: string;
  readonly username: string;
  readonly mobile: string;
  readonly email: string;
  /** "user_type", or "usertype" when that is empty. */
  readonly accountType: string;
  readonly userId: string;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its readers share a name
export const User = {
  fromJson(json: unknown): User {
    const m = toMap(json);
    return Object.freeze({
      name: toStr(m.name),
      username: toStr(m.username),
      mobile: toStr(m.mobile),
      email: toStr(m.email),
      accountType: toStr(m.user_type) || toStr(m.usertype),
      userId: toStr(m.user_id),
    });
  },

  /** The entries of a reply's "user" object, to merge over the ones sent before. */
  entriesOf(data: JsonMap): JsonMap {
    return toMap(data.user);
  },

  empty: Object.freeze({
    name: '',
    username: '',
    mobile: '',
    email: '',
    accountType: '',
    userId: '',
  }) as User,
};

/** A "balance" value in rupees; null when it is missing (the balance stays as it is). */
export function readBalance(value: unknown): number | null {
  return value === null || value === undefined ? null : toDouble(value);
}

/** The "balance" a reply carries, or null. */
export const balanceOf = (data: JsonMap): number | null => readBalance(data.balance);

/**
 * The balance a reply carries: its own "balance", else its user's (the
 * replies of "me.php" and "dashboard.php"); null when it carries none.
 */
export const replyBalance = (data: JsonMap): number | null =>
  balanceOf(data) ?? balanceOf(User.entriesOf(data));
