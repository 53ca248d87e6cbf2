// The trade-show tables on the device: the community edition does not sync
// them, so the specs add the sync entries an edition with these screens has
// (between the category lookup and the images) and run the app's own sync.
import type { Page } from '@playwright/test';
import { expect, type Device } from '../fixtures.ts';
import { settled, synced } from '../agenda/helpers.ts';

const TRADE_SHOW_ENTRIES = [
  { tablename: 'maps', text: 'Locations Maps' },
  { tablename: 'exhibitors', text: 'Exhibitors' },
  { tablename: 'exhibitor_categories', text: 'Exhibitors Category' },
  { tablename: 'exhibitors_categories_lookup', text: 'Exhibitors Categories' },
  { tablename: 'spots', text: 'Location Rooms' },
  { tablename: 'barycentrics', text: 'GPS References' },
];

/** Runs the app's sync once more with the trade-show tables in its list, and waits for its end. */
export async function sync_plan_tables(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => globalThis.g_utc_last_sync_completed > 0), { timeout: 30_000 }).toBe(true);
  const before = await page.evaluate((entries) => {
    const list = globalThis.m_array_tables_to_sync;
    const at = list.findIndex((e) => e.tablename === 'uiimages');
    list.splice(at, 0, ...entries);
    const stamp = globalThis.g_utc_last_sync_completed;
    sync_data();
    return stamp;
  }, TRADE_SHOW_ENTRIES);
  await expect
    .poll(() => page.evaluate((t) => globalThis.g_utc_last_sync_completed > t && globalThis.m_current_sync_table_index === -1, before), { timeout: 30_000 })
    .toBe(true);
  await settled(page);
}

/** The device's page once the trade-show tables are in its database. */
export async function synced_with_plans(device: Device): Promise<Page> {
  const page = await synced(device);
  await sync_plan_tables(page);
  return page;
}

/** Text of the app's key/value store. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => get_localstore(k, null), key);
}
