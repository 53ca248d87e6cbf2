// The fringe tables in the app's own database: the community edition does not
// sync them, so the specs sync once more with the entries an edition with
// fringe events lists (the programme specs' helper).
import type { Page } from '@playwright/test';
import type { Device } from '../fixtures.ts';
import { synced } from '../agenda/helpers.ts';
import { sync_further_tables } from '../programme/helpers.ts';

/** The device's page once the fringe tables are in its database. */
export async function synced_with_fringes(device: Device): Promise<Page> {
  const page = await synced(device);
  await sync_further_tables(page);
  return page;
}

/** The browser-mode page once the fringe tables are in its database. */
export async function browser_with_fringes(page: Page): Promise<Page> {
  await sync_further_tables(page);
  return page;
}
