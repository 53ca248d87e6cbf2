// Waits for the signals that the app's background work has finished, so a
// test never reads a page that a late reload is about to replace.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The page shown is in place: the slider has a history and no page change is loading. */
export async function pageSettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => typeof m_slider === 'object' && m_slider !== null && m_slider.stateHistory.length > 0 && !get_is_page_loading()))
    .toBe(true);
}

/**
 * A sync run has ended (after `since`, a g_utc_last_sync_completed value), its
 * image pass has counted the downloads it started, every one of them has ended
 * (which asks for the page's reload) and the page shown has settled.
 */
export async function syncSettled(page: Page, since = 0): Promise<void> {
  await page.waitForFunction((t) => globalThis.g_utc_last_sync_completed > t && globalThis.m_current_sync_table_index === -1, since, { timeout: 30_000 });
  // Transactions run in the order asked for: once this one has run, so has the image pass's query.
  await page.evaluate(() => new Promise<void>((done) => globalThis.db!.transaction(() => {}, () => done(), () => done())));
  await page.waitForFunction(() => globalThis.g_files_to_download === 0, null, { timeout: 30_000 });
  await pageSettled(page);
}
