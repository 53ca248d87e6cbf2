// What the floor-plan specs share. Their screens need the full edition's
// build (`test.use({ edition: 'full' })`), whose sync list holds the
// trade-show tables.
import type { Page } from '@playwright/test';

/** Text of the app's key/value store. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => get_localstore(k, null), key);
}
