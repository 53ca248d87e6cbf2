/*
 * Spoils the answers for chosen tables, or changes the server's schema between two runs, and
 * checks what the phone's database holds afterwards. Fault rules are set before the phone is
 * launched, because its first sync starts with it. Each test then moves the clock 601 s past the
 * end of that run and resumes the app to get a second one. The end time answered by the first wait
 * is passed to the second, which therefore cannot be met by the run already over.
 */
import type { Page } from '@playwright/test';
import { expect, expectPhoneHoldsServerRows, phoneRows, phoneTables, resumeAfter, syncEnded, SYNC_TABLES, test } from './harness.ts';
import { answerText, editJson } from './proxy.ts';
import { m_sync_request_timeout_in_milliseconds } from '../../www/modules/data/sync.ts';

type Answer = Record<string, unknown> & { version: Record<string, unknown>; schema?: Record<string, string>; data?: Record<string, unknown>[] };
const edit = (fn: (a: Answer) => void) =>
  editJson((a) => {
    // The edit works in place and its return value is dropped, so the short arrow functions below
    // may evaluate to anything; the answer itself is what goes on.
    fn(a as Answer);
    return a;
  });

/** The app's console error lines ("!! Error:" and the text). */
function errorLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('!! Error:')) lines.push(m.text().slice('!! Error:'.length));
  });
  return lines;
}

test.describe('faults a sync survives', () => {
  test('each fault ends its own table, the run completes, and one clean run brings every table to the server\'s rows', async ({ launchPhone, faults, server }) => {
    faults.setRule('events', () => answerText('{"error":"busy"}', 503));
    faults.setRule('news', () => answerText('<html>proxy error</html>', 200, 'text/html'));
    faults.setRule('gpstype_majors', edit((a) => delete (a as Partial<Answer>).version));
    faults.setRule('gpslocation', edit((a) => (a.version.schema_hash = '')));
    // Two primary keys: a plain type text that the store still rejects.
    faults.setRule('agendaitems', edit((a) => {
      const names = Object.keys(a.schema ?? {});
      a.schema![names[0]] = 'integer PRIMARY KEY';
      a.schema![names[1]] = 'integer PRIMARY KEY';
    }));
    // Gives the first row a column that the table does not have. Its insert fails alone, which is
    // why the phone is expected to hold one track fewer than the server.
    faults.setRule('tracks', edit((a) => (a.data![0].colour_of_the_day = 'teal')));
    faults.setRule('gpstypes', () => 'hang');
    // A column type that carries further statements. The error line expected for it ends in
    // "refused", and db_tables is still listed afterwards.
    faults.setRule('gpslocation_types_lookup', edit((a) => (a.schema![Object.keys(a.schema!)[0]] = 'integer); DROP TABLE db_tables; --')));

    const device = await launchPhone();
    const { page } = device;
    const errors = errorLines(page);
    // The unanswered request times out on the installed clock, not in real time.
    await expect.poll(() => faults.syncedTables()).toContain('gpstypes');
    // Moved on only after the proxy has seen the gpstypes request: a jump made earlier would pass
    // before its timeout had been set, and the run would keep waiting.
    await page.clock.fastForward(m_sync_request_timeout_in_milliseconds);
    const last = await syncEnded(page);

    // The full list in its usual order: no fault stops the run or makes it skip a later table.
    expect(faults.syncedTables()).toEqual(SYNC_TABLES);
    await expect(page.locator('#progress_overlay')).toBeHidden();
    // Only the clean table has its bookkeeping; the others are asked for again.
    expect(phoneRows(device, 'SELECT table_name FROM db_tables').map((r) => r.table_name)).toEqual(['uiimages']);
    // tracks exists although it has no bookkeeping row: the table was created and filled before
    // one insert failed, whereas the other faulty tables were never made.
    expect(phoneTables(device)).toEqual(['db_tables', 'tracks', 'uiimages']);
    expect(phoneRows(device, 'SELECT count(*) AS n FROM tracks')[0].n).toBe(server.store.rows('tracks', 3).length - 1);
    for (const [table, line] of [
      ['events', 'ajax call failed on URL:'],
      ['news', 'ajax call failed on URL:'],
      ['gpstype_majors', 'Sync answer for gpstype_majors refused:'],
      ['gpstypes', 'ajax call failed on URL:'],
      ['agendaitems', 'create_table_and_save_version_after_versions_created: error:'],
      ['gpslocation_types_lookup', 'create_table_and_save_version_after_versions_created: error:refused'],
      ['tracks', 'Error inserting: sql_insert:INSERT OR REPLACE INTO tracks'],
    ]) {
      // The table name is looked for anywhere in the line, because the failed requests name it
      // only after the common opening words.
      expect(errors.some((e) => e.startsWith(line) && e.includes(table)), `${table}: ${line}`).toBe(true);
    }
    // This line belongs to the gpslocation fault. It names no table, so it cannot be part of the
    // list above.
    expect(errors).toContain('ERROR: Syncing SHA error');

    faults.clearRules();
    // A resume syncs only when more than 600 s have passed since the last run. The clock is left
    // paused, so it has to be resumed before the run can finish.
    await resumeAfter(page, last, 601, device);
    await page.clock.resume();
    await syncEnded(page, last);
    expectPhoneHoldsServerRows(device, server);
    expect(phoneRows(device, 'SELECT count(*) AS n FROM db_tables')[0].n).toBe(SYNC_TABLES.length);
  });

  test('a schema change recreates the table with the new column; favourites are untouched and the page reloads', async ({ launchPhone, server }) => {
    const device = await launchPhone();
    const { page } = device;
    const last = await syncEnded(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) =>
          globalThis.db!.transaction(
            (tx) => {
              tx.executeSql('CREATE TABLE IF NOT EXISTS favourites (id, agendaitem_id, fringe_id, exhibitor_id, gpslocation_id)');
              tx.executeSql('INSERT INTO favourites (id, agendaitem_id) VALUES (?, ?)', [1700000000, 7]);
            },
            (e) => reject(new Error(e.message)),
            resolve,
          ),
        ),
    );
    const news = server.store.rows('news', 3)[0];
    server.store.addColumn('news', 'subtitle', 'varchar(64)');
    server.store.upsert('news', { ...news, subtitle: 'now with a subtitle' });
    // Registered after the first run has ended, so that only a reload caused by the second one
    // sets the flag.
    await page.evaluate(() => document.addEventListener('page_leaving', () => ((globalThis as unknown as { __left: boolean }).__left = true)));

    await resumeAfter(page, last, 601, device);
    await page.clock.resume();
    await syncEnded(page, last);

    expect(phoneRows(device, 'PRAGMA table_info(news)').map((c) => c.name)).toContain('subtitle');
    expectPhoneHoldsServerRows(device, server);
    expect(phoneRows(device, 'SELECT id, agendaitem_id FROM favourites')).toEqual([{ id: 1700000000, agendaitem_id: 7 }]);
    // Polled, as the reload may come a little after the run has been marked as completed.
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __left?: boolean }).__left === true)).toBe(true);
  });
});
