// Steps the map specs share: a synced app in the browser modes, and what the
// Leaflet drawing of each provider shows.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '../fixtures.ts';
import { settled } from '../agenda/helpers.ts';

export { route, settled, synced } from '../agenda/helpers.ts';

/** A browser-mode or website-mode page once its first sync (if any) has ended. */
export async function ready(page: Page): Promise<Page> {
  await expect.poll(() => page.evaluate(() => typeof m_slider === 'object' && m_slider !== null), { timeout: 30_000 }).toBe(true);
  if (!(await page.evaluate(() => m_use_webserver_sql))) {
    await expect.poll(() => page.evaluate(() => globalThis.g_utc_last_sync_completed > 0), { timeout: 30_000 }).toBe(true);
  }
  await settled(page);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join('test-results', 'maps');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
