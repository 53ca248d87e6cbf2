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

/** Titles of the places with a live position in the app's database, as the map pages read them. */
export function placesWithPosition(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) =>
        db!.transaction((tx) =>
          tx.executeSql(
            "SELECT name FROM gpslocation WHERE (deleted IS NULL OR deleted = 0) AND typeof(latitude) IN ('real', 'integer') AND typeof(longitude) IN ('real', 'integer')",
            [],
            (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => String(rs.rows.item(i).name))),
            (_tx, err) => {
              reject(new Error(err.message));
              return false;
            },
          ),
        ),
      ),
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join('test-results', 'maps');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
