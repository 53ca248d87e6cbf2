// Browser tests of the sync: the shared fixtures plus a fault-injecting proxy
// in front of the server, a phone whose server root is that proxy, and
// readers of the phone's database file and the server's rows.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { launchDevice } from '../../platform/device/native/emulator.ts';
import { buildFolder } from '../../scripts/e2e_setup.ts';
import { expect, test as base, TEST_NOW, type Device, type TestServer } from '../fixtures.ts';
import { startFaultProxy, type FaultProxy } from './proxy.ts';

export const EVENT = 3;
export const SYNC_TABLES = ['events', 'news', 'gpstype_majors', 'gpslocation', 'agendaitems', 'tracks', 'gpstypes', 'gpslocation_types_lookup', 'uiimages'];
/** The full edition's list: the further screens' tables after those they follow. */
export const FULL_SYNC_TABLES = [
  'events', 'news', 'gpstype_majors', 'gpslocation', 'agendaitems', 'fringes', 'tracks', 'sessions', 'gpstypes', 'gpslocation_types_lookup',
  'maps', 'exhibitors', 'exhibitor_categories', 'exhibitors_categories_lookup', 'spots', 'barycentrics', 'speakers', 'speakerroles', 'agendaitems_speakers', 'uiimages',
];
export const PHONE_DATABASE = 'database_v35_unknown';

type PhoneOptions = Omit<NonNullable<Parameters<typeof launchDevice>[0]>, 'serverRoot'>;

interface SyncFixtures {
  faults: FaultProxy;
  /** Starts a phone whose server root is the proxy, at the test clock (set rules first). */
  launchPhone: (opts?: PhoneOptions) => Promise<Device>;
}

export const test = base.extend<SyncFixtures>({
  faults: async ({ server }, use) => {
    const faults = await startFaultProxy(server.root);
    await use(faults);
    await faults.close();
  },
  launchPhone: async ({ faults, edition }, use) => {
    const started: Device[] = [];
    await use(async (opts = {}) => {
      const device = await launchDevice({ now: TEST_NOW, entry: join(buildFolder(edition), 'index.html'), ...opts, serverRoot: faults.root });
      started.push(device);
      return device;
    });
    for (const device of started) await device.close();
  },
});

export { expect };

/** Waits for the end of a run that ends after `after` (epoch seconds of the last one). */
export async function syncEnded(page: Page, after = 0, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (since) => (globalThis.g_utc_last_sync_completed > since && globalThis.m_current_sync_table_index === -1 ? globalThis.g_utc_last_sync_completed : 0),
    after,
    { timeout, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

/** Moves the fixed clock to `seconds` after the last run's end and holds it there, then resumes the app. */
export async function resumeAfter(page: Page, last: number, seconds: number, device: { resume(): Promise<void> }): Promise<void> {
  await page.clock.pauseAt(Math.round(last * 1000) + seconds * 1000);
  await device.resume();
}

type Value = string | number | null;

/** Rows of one table of the phone's database, keyed text by text for comparison. */
export function phoneRows(device: Device, sql: string): Record<string, Value>[] {
  const file = join(device.paths.library, PHONE_DATABASE);
  if (!existsSync(file)) return [];
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all() as Record<string, Value>[];
  } finally {
    db.close();
  }
}

export function phoneTables(device: Device): string[] {
  return phoneRows(device, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map((r) => String(r.name));
}

const text = (v: unknown) => (v === null || v === undefined ? null : String(v));

/** Every row of the table as the server has it for the event, and as the phone holds it, in one comparable form. */
export function compareTable(device: Device, server: TestServer, table: string): { phone: Record<string, string | null>[]; server: Record<string, string | null>[] } {
  const key = server.store.keyColumn(table);
  // The download stamp is the app's own column.
  const columns = server.store.schema(table).map((c) => c.name).filter((c) => c !== 'date_downloaded');
  const shape = (row: Record<string, unknown>) => Object.fromEntries(columns.map((c) => [c, text(row[c])]));
  const byKey = (a: Record<string, string | null>, b: Record<string, string | null>) => Number(a[key]) - Number(b[key]);
  return {
    phone: phoneRows(device, `SELECT * FROM ${table}`).map(shape).sort(byKey),
    server: server.store.rows(table, EVENT).map(shape).sort(byKey),
  };
}

export function expectPhoneHoldsServerRows(device: Device, server: TestServer, tables = SYNC_TABLES): void {
  for (const table of tables) {
    const { phone, server: expected } = compareTable(device, server, table);
    expect(expected.length, `${table} has rows on the server`).toBeGreaterThan(0);
    expect(phone, `${table} holds the server's rows`).toEqual(expected);
  }
}
