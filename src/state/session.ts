// The logged-in user's record, and the emptying of every store at logout and
// session expiry.
import type { JsonMap } from '@/api';
import { User } from '@/models/user';
import { Observable, type Watchable } from '@/observable';
import { forgetAnswers } from './queryRegistry';
import { wallet } from './wallet';

// Every "user" entry the server sent since the login; the record is read from them.
let userEntries: JsonMap = {};
// The stores loaded after the login (the catalogue) empty themselves here.
const clearHooks: (() => void)[] = [];

const user = new Observable<User>(User.empty);

export const session = {
  user: user as Watchable<User>,

  /** Merges a reply's user entries (`User.entriesOf`) over the ones sent before. */
  setUser(map: JsonMap): void {
    if (Object.keys(map).length === 0) return;
    userEntries = { ...userEntries, ...map };
    user.set(User.fromJson(userEntries));
  },

  /** Registers a store to empty on logout and session expiry. */
  onClear(hook: () => void): void {
    clearHooks.push(hook);
  },

  /** Forgets the user, the balance, the stores registered and every answer kept. */
  clear(): void {
    wallet.reset();
    userEntries = {};
    user.set(User.empty);
    for (const hook of clearHooks) hook();
    forgetAnswers();
  },
};
