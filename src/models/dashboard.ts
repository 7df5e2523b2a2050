// The Home tab's reply ("dashboard.php"): the user, today's figures and the
// latest activity.

import { isObject, toDouble, toInt, toList, toMap, toStr, type JsonMap } from '@/api/readers';
import { Txn } from './txn';
import { User } from './user';

export type DashboardStats = {
  readonly todayCount: number;
  /** Rupees. */
  readonly todaySpent: number;
  readonly pendingCount: number;
};

export type Dashboard = {
  /** The "user" object's entries, for the app state. */
  readonly user: JsonMap;
  readonly name: string;
  readonly stats: DashboardStats;
  readonly recent: readonly Txn[];
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const Dashboard = {
  fromJson(data: JsonMap | null): Dashboard {
    const d = toMap(data);
    const user = User.entriesOf(d);
    const stats = toMap(d.stats);
    return Object.freeze({
      user,
      name: toStr(user.name),
      stats: Object.freeze({
        todayCount: toInt(stats.today_count),
        todaySpent: toDouble(stats.today_spent),
        pendingCount: toInt(stats.pending_count),
      }),
      recent: toList(d.recent).filter(isObject).map(Txn.fromJson),
    });
  },
};
