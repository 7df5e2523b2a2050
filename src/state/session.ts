// The logged-in user's record, and the emptying of every store at logout and
// session expiry.
import type { JsonMap } from '@/api';
import { User } from '@/models/user';
import { Observable, type Watchable } from '@/observable';
import { catalog } from './catalog';
import { forgetAnswers } from './query';
import { wallet } from './wallet';

// Every "user" entry the server sent since the login; the record is read from them.
let userEntries: JsonMap = {};

const user = new Observable<User>(User.empty);

export const session = {
  user: user as Watchable<User>,

  /** Merges a reply's user entries (`User.entriesOf`) over the ones sent before. */
  setUser(map: JsonMap): void {
    if (Object.keys(map).length === 0) return;
    userEntries = { ...userEntries, ...map };
    user.set(User.fromJson(userEntries));
  },

  /** Forgets the user, the balance, the catalogue and every answer kept. */
  clear(): void {
    wallet.reset();
    userEntries = {};
    user.set(User.empty);
    catalog.reset();
    forgetAnswers();
  },
};
