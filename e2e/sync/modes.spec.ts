/*
 * Checks where a screen's rows come from in a browser: from the server in website mode, and from a
 * database filled by the sync in browser mode. Both are read through the same `db` object, so one
 * helper serves the two modes, and its results are compared with the server store's rows. The
 * browser mode test then starts a second run by hand to show that an unchanged server causes no
 * reload.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_TIMEZONE_HOURS } from '../../server/sample/index.ts';
import { EVENT, expect, syncEnded, SYNC_TABLES, test } from './harness.ts';
import { syncSettled } from '../settled.ts';

/** Runs one reading statement through the page's `db` and answers its rows. */
function select(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (statement) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        globalThis.db!.transaction((tx) =>
          tx.executeSql(statement, [], (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))), (_tx, e) => {
            // Passes the database's message on to the test; the true returned after it makes the
            // transaction fail instead of carrying on.
            reject(new Error(e.message));
            return true;
          }),
        );
      }),
    sql,
  );
}

test('website mode: a screen\'s statement is answered by the server, no sync runs, times are in event time', async ({ website, server }) => {
  const synced: string[] = [];
  website.on('request', (r) => {
    if (r.url().includes('/restapi/')) synced.push(r.url());
  });
  await website.waitForFunction(() => globalThis.db !== null && globalThis.m_use_webserver_sql === true);
  const rows = await select(website, `SELECT id_news, title FROM news WHERE event_id = ${EVENT} AND (deleted IS NULL OR deleted=0) ORDER BY id_news`);
  // Repeats the statement's own conditions, since the store's rows include deleted ones.
  const expected = server.store.rows('news', EVENT).filter((r) => !r.deleted).map((r) => ({ id_news: r.id_news, title: r.title }));
  expect(rows).toEqual(expected);
  await expect.poll(() => website.evaluate(() => globalThis.m_timezone_offset_in_seconds)).toBe(SAMPLE_TIMEZONE_HOURS * 3600);
  expect(synced).toEqual([]);
});

test('browser mode: the first run fills the page\'s own database', async ({ browserApp, server }) => {
  await syncEnded(browserApp);
  for (const table of SYNC_TABLES) {
    const [{ n }] = await select(browserApp, `SELECT count(*) AS n FROM ${table}`);
    // Deleted rows count on both sides: the sync stores them too.
    expect(n, table).toBe(server.store.rows(table, EVENT).length);
  }
  expect(await select(browserApp, 'SELECT count(*) AS n FROM db_tables')).toEqual([{ n: SYNC_TABLES.length }]);

  // No event folder here: a run without changes downloads nothing and reloads nothing.
  const last = await browserApp.evaluate(() => {
    const g = globalThis as unknown as { __leaving: number };
    g.__leaving = 0;
    document.addEventListener('page_leaving', () => (g.__leaving += 1));
    // Read before the run is started, so that the wait below needs a later end and cannot be met
    // by the first run.
    const before = globalThis.g_utc_last_sync_completed;
    globalThis.sync_data();
    return before;
  });
  // A change would reload at the run's end; the image pass's downloads at theirs.
  await syncSettled(browserApp, last);
  expect(await browserApp.evaluate(() => (globalThis as unknown as { __leaving: number }).__leaving)).toBe(0);
  await expect(browserApp.locator('#progress_overlay')).toBeHidden();
});
