// Test surroundings of the favourites and reminders: settings, a real
// in-memory database as `db`, and a platform whose notifications and
// analytics record what they are given.
import { fakeNotifications } from '../../../platform/fakes.ts';
import { installPlatform } from '../../../platform/index.ts';
import { memoryDatabase } from '../../../platform/sql/memory.ts';
import type { Platform, SqlDatabase } from '../../../platform/types.ts';

export const NOW = Date.parse('2027-01-15T10:00:00Z') / 1000;

const SETTINGS = {
  g_reminders_before_in_mins: 15,
  m_use_webserver_sql: false,
  m_disable_favourites: false,
  m_debug_output: false,
  m_disable_localnotifications: false,
  m_debug_localnotifications_force_in_30_seconds: false,
  m_debug_local_notifications_via_alerts: false,
  m_debug_alarm: false,
  m_timezone_offset_in_seconds: 3600,
};

export type FakeNotifications = ReturnType<typeof fakeNotifications>;

export interface Env {
  db: SqlDatabase;
  notifications: FakeNotifications;
  events: { name: string; params?: Record<string, string> }[];
}

/** Fresh settings, database and platform; `settings` overrides the defaults. */
export function setup_env(settings: Partial<typeof SETTINGS> = {}, notifications = fakeNotifications()): Env {
  Object.assign(globalThis, SETTINGS, settings);
  const db = counted(memoryDatabase());
  globalThis.db = db;
  const events: Env['events'] = [];
  installPlatform({
    notifications,
    analytics: { logEvent: (name: string, params?: Record<string, string>) => void events.push({ name, params }) },
  } as unknown as Platform);
  return { db, notifications, events };
}

export function run_sql(db: SqlDatabase, statements: [string, unknown[]?][]): Promise<void> {
  return new Promise((resolve, reject) => {
    db.transaction(
      (tx) => statements.forEach(([sql, args]) => tx.executeSql(sql, args ?? [])),
      (err) => reject(new Error(err.message)),
      resolve,
    );
  });
}

const asked = new WeakMap<SqlDatabase, { transactions: number }>();

/** The handle, counting the transactions asked of it (so `settle` can tell when work stops). */
function counted(inner: SqlDatabase): SqlDatabase {
  const tally = { transactions: 0 };
  const db: SqlDatabase = {
    ...inner,
    transaction(...args: Parameters<SqlDatabase['transaction']>) {
      tally.transactions += 1;
      inner.transaction(...args);
    },
  };
  asked.set(db, tally);
  return db;
}

/**
 * Lets queued transactions and the callbacks they start run to the end: done
 * after a round (a transaction of its own, then a timer turn) in which nothing
 * asked for another transaction.
 */
export async function settle(db: SqlDatabase): Promise<void> {
  const tally = asked.get(db);
  if (!tally) throw new Error('settle: not a database of setup_env');
  for (let round = 0; round < 1000; round++) {
    const before = tally.transactions;
    await new Promise<void>((resolve) => db.transaction(() => {}, () => resolve(), resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (tally.transactions === before + 1) return;
  }
  throw new Error('settle: the database never went quiet');
}
