// The trade-show tables on the device: the community edition does not sync
// them, so the specs sync once more with the entries an edition with these
// screens lists (the programme specs' helper).
import type { Page } from '@playwright/test';
import type { Device } from '../fixtures.ts';
import { synced } from '../agenda/helpers.ts';
import { sync_further_tables } from '../programme/helpers.ts';

/** The device's page once the trade-show tables are in its database. */
export async function synced_with_plans(device: Device): Promise<Page> {
  const page = await synced(device);
  await sync_further_tables(page);
  return page;
}

/** Text of the app's key/value store. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => get_localstore(k, null), key);
}
