// The party-conference tables on the device: the community edition does not
// sync them, so the specs add the sync entries an edition with fringe events
// has (the fringe events after the agenda, the floor-plan rooms before the
// images) and run the app's own sync.
import type { Page } from '@playwright/test';
import { expect, type Device } from '../fixtures.ts';
import { settled, synced } from '../agenda/helpers.ts';

export async function synced_with_fringes(device: Device): Promise<Page> {
  const page = await synced(device);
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
