// The party-conference tables in the app's own database: the community edition
// does not sync them, so the specs add the sync entries an edition with fringe
// events has (the fringe events after the agenda, the floor-plan rooms before
// the images) and run the app's own sync.
import type { Page } from '@playwright/test';
import { expect, type Device } from '../fixtures.ts';
import { settled, synced } from '../agenda/helpers.ts';
import { syncSettled } from '../settled.ts';

async function sync_fringe_tables(page: Page): Promise<Page> {
  const before = await page.evaluate(() => {
    const list = globalThis.m_array_tables_to_sync;
    list.splice(list.findIndex((e) => e.tablename === 'agendaitems') + 1, 0, { tablename: 'fringes', text: 'Fringe Events' });
    list.splice(list.findIndex((e) => e.tablename === 'uiimages'), 0, { tablename: 'maps', text: 'Locations Maps' }, { tablename: 'spots', text: 'Location Rooms' });
    const stamp = globalThis.g_utc_last_sync_completed;
    sync_data();
    return stamp;
  });
  await expect
    .poll(() => page.evaluate((t) => globalThis.g_utc_last_sync_completed > t && globalThis.m_current_sync_table_index === -1, before), { timeout: 30_000 })
    .toBe(true);
  await settled(page);
  return page;
}

/** The device's page once the fringe tables are in its database. */
export async function synced_with_fringes(device: Device): Promise<Page> {
  return sync_fringe_tables(await synced(device));
}

/** The browser-mode page once its first sync is over and the fringe tables are in. */
export async function browser_with_fringes(page: Page): Promise<Page> {
  await syncSettled(page);
  return sync_fringe_tables(page);
}
