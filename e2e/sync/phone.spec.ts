/*
 * Follows the phone's sync through a first start, a repeat without changes, a spell offline and a
 * reload in mid-run, comparing the requests seen by the proxy and the rows in the phone's database
 * file with what the server has. A gate holds one table's request, so that a test can look or act
 * at a known point of the run; it is placed before the phone is launched. Later runs are brought
 * on by moving the clock past the end of the last one, which leaves it paused until the test
 * resumes it.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { SAMPLE_TIMEZONE_HOURS } from '../../server/sample/index.ts';
import { expect, expectPhoneHoldsServerRows, FULL_SYNC_TABLES, phoneRows, resumeAfter, syncEnded, SYNC_TABLES, test } from './harness.ts';

/** Counts the page changes and reloads from now on (each raises `page_leaving`). */
/** The table index of the run in progress; -1 when none runs. */
const runningTable = (page: Page) => page.evaluate(() => globalThis.m_current_sync_table_index);

/**
 * The count is kept in the page and starts again from zero at each call; the function answered
 * here reads it later. A reload of the whole document would lose both the count and the listener.
 */
async function countPageLeaving(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const g = globalThis as unknown as { __leaving: number };
    g.__leaving = 0;
    document.addEventListener('page_leaving', () => (g.__leaving += 1));
  });
  return () => page.evaluate(() => (globalThis as unknown as { __leaving: number }).__leaving);
}

test.describe('phone mode sync', () => {
  test('a first start syncs the sample: overlay "Timezone" first and "New Images" last, every table as the server has it', async ({ launchPhone, faults, server }) => {
    // events and uiimages are the first and last entries of SYNC_TABLES, so these two gates stop
    // the run at its ends, where the overlay's text can be read without racing it.
    const first = faults.gate('events');
    const last = faults.gate('uiimages');
    const device = await launchPhone();
    const { page } = device;
    await first.reached;
    await expect(page.locator('#progress_text')).toHaveText('Timezone');
    await expect(page.locator('#progress_overlay')).toBeVisible();
    first.release();
    await last.reached;
    await expect(page.locator('#progress_text')).toHaveText('New Images');
    last.release();
    await syncEnded(page);

    expect(faults.syncedTables()).toEqual(SYNC_TABLES);
    // With nothing stored yet, the request carries 0 in the address and NEWTABLE as its hash. The
    // test of a second run checks that neither turns up again.
    expect(faults.requests.find((r) => r.includes('/v4/events/'))).toMatch(/\/events\/3\/0\.json\?schema_hash=NEWTABLE&version=1\.0\.0&device_id=[0-9a-f]{16}$/);
    expectPhoneHoldsServerRows(device, server);
    expect(phoneRows(device, 'SELECT table_name FROM db_tables ORDER BY table_name').map((r) => r.table_name)).toEqual([...SYNC_TABLES].sort());
    // Times render in event time once the events table is in.
    expect(await page.evaluate(() => globalThis.m_timezone_offset_in_seconds)).toBe(SAMPLE_TIMEZONE_HOURS * 3600);
  });

  test.describe('in the full edition', () => {
    // launchPhone takes its entry page from the edition fixture, so this line alone switches the
    // build.
    test.use({ edition: 'full' });

    test('a first start syncs the further screens\' tables too, each as the server has it', async ({ launchPhone, faults, server }) => {
      const device = await launchPhone();
      await syncEnded(device.page);
      expect(faults.syncedTables()).toEqual(FULL_SYNC_TABLES);
      expectPhoneHoldsServerRows(device, server, FULL_SYNC_TABLES);
    });
  });

  test('the images land in the event folder and load through the %LOCALFILE% address', async ({ launchPhone, server }) => {
    const device = await launchPhone();
    const { page } = device;
    await syncEnded(page);
    const folder = join(device.paths.documents, 'corvanta', '3');
    // broken_entry.png is left out because its file never reaches the folder, as checked below.
    const listed = server.store.rows('uiimages', 3).filter((r) => r.original_name !== 'broken_entry.png');
    // Polled, since the images can still be downloading when the run is marked as ended. In SQL a
    // comparison with NULL is not true, so rows without a download stamp are not counted.
    await expect.poll(() => phoneRows(device, 'SELECT count(*) AS n FROM uiimages WHERE date_downloaded = date_modified')[0].n).toBe(listed.length);
    for (const row of listed) {
      const name = String(row.original_name);
      // Reads both files as buffers, so every byte has to match. The ".." takes the database's
      // file name off the path, which leads to the files folder beside it.
      expect(readFileSync(join(folder, name)), name).toEqual(readFileSync(join(server.store.file, '..', 'files', '3', name)));
    }
    expect(existsSync(join(folder, 'broken_entry.png'))).toBe(false);
    await expect(page.locator('#progress_overlay')).toBeHidden();

    const size = await page.evaluate(
      () =>
        new Promise<number[]>((resolve, reject) => {
          globalThis.get_local_path_for_htmlelement((url: string) => {
            const img = new Image();
            img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
            img.onerror = () => reject(new Error('not loaded: ' + img.src));
            // The placeholder is replaced before src is set, so the browser only ever requests the
            // finished address.
            img.src = '%LOCALFILE%floorplan_annex.png'.replace('%LOCALFILE%', url);
          });
        }),
    );
    expect(size).toEqual([800, 600]);
  });

  test.describe('the do-not-back-up mark', () => {
    for (const [platformName, expected] of [
      ['iPhone', ['/Backups', '/corvanta/3/advert_sponsor.png', '/corvanta/3/button_annex.png', '/corvanta/3/button_hall.png', '/corvanta/3/floorplan_annex.png', '/corvanta/3/floorplan_hall.png']],
      ['Android', []],
    ] as const) {
      test(`on ${platformName}`, async ({ launchPhone }) => {
        const device = await launchPhone({ platformName });
        await syncEnded(device.page);
        // One row without a stamp is what remains when the image pass is over. On Android the list
        // expected next is empty and would match at once, so without this wait the check could
        // pass before any image had landed.
        await expect.poll(() => phoneRows(device, 'SELECT count(*) AS n FROM uiimages WHERE date_downloaded IS NULL')[0].n).toBe(1);
        await expect.poll(() => Object.keys(device.fileMetadata()).sort()).toEqual(expected);
        for (const entry of Object.values(device.fileMetadata())) expect(entry).toEqual({ 'com.apple.MobileBackup': 1 });
      });
    }
  });

  test('a second run with no change stores nothing and reloads nothing; 600 s after a run does not sync, 601 s does', async ({ launchPhone, faults }) => {
    const device = await launchPhone();
    const { page } = device;
    const last = await syncEnded(page);
    // The image pass writes download stamps after the run's end; a snapshot taken before it
    // finished would differ from the later one without any second run.
    await expect.poll(() => phoneRows(device, 'SELECT count(*) AS n FROM uiimages WHERE date_downloaded IS NULL')[0].n).toBe(1);
    const snapshot = () => SYNC_TABLES.concat('db_tables').map((t) => phoneRows(device, `SELECT * FROM ${t}`));
    const before = snapshot();
    const leaving = await countPageLeaving(page);
    // Emptied so that the checks below see only the requests made from here on.
    faults.requests.length = 0;

    // The resume handler starts a run within the resume or not at all (601 s shows the start).
    await resumeAfter(page, last, 600, device);
    expect(await runningTable(page)).toBe(-1);
    await page.clock.resume();
    expect(faults.syncedTables()).toEqual([]);

    // Still measured from the end of the first run, because the resume at 600 s started none.
    await resumeAfter(page, last, 601, device);
    expect(await runningTable(page)).not.toBe(-1);
    await page.clock.resume();
    await syncEnded(page, last);
    expect(faults.syncedTables()).toEqual(SYNC_TABLES);
    // No request may look like a first one: each has to carry a stored hash and something other
    // than 0 in the address.
    expect(faults.requests.every((r) => !/NOTFOUND|NEWTABLE|\/0\.json/.test(r))).toBe(true);
    // Covers db_tables as well, so the bookkeeping has to be unchanged along with the rows.
    expect(snapshot()).toEqual(before);
    expect(await leaving()).toBe(0);
  });

  test('an offline start completes without a request, and a resume within 10 minutes does not sync', async ({ launchPhone, faults }) => {
    const device = await launchPhone({ online: false });
    const { page } = device;
    const last = await syncEnded(page);
    await expect(page.locator('#progress_overlay')).toBeHidden();
    // The run that did nothing still counts as the last one: 599 s after its end is too early for
    // another.
    await resumeAfter(page, last, 599, device);
    expect(await runningTable(page)).toBe(-1);
    await page.clock.resume();
    expect(faults.requests).toEqual([]);
    // Even the bookkeeping table was not created. phoneRows also answers an empty list when there
    // is no database file, so either state passes.
    expect(phoneRows(device, "SELECT name FROM sqlite_master WHERE name = 'db_tables'")).toEqual([]);
  });

  test('going offline mid-run skips the rest; the next run fetches them', async ({ launchPhone, faults, server }) => {
    // agendaitems is the fifth table, which gives the two slices below: the first four are
    // finished before the gate, and the fifth is the request under way.
    const gate = faults.gate('agendaitems');
    const device = await launchPhone();
    const { page } = device;
    await gate.reached;
    await device.setOnline(false);
    gate.release();
    const last = await syncEnded(page);
    expect(faults.syncedTables()).toEqual(SYNC_TABLES.slice(0, 5));
    // The request under way may still land; nothing after it was asked.
    const stored = phoneRows(device, 'SELECT table_name FROM db_tables').map((r) => String(r.table_name));
    // The two checks run in opposite directions: nothing beyond the first five may be stored, and
    // the first four must be. Whether agendaitems itself made it is left open.
    expect(SYNC_TABLES.slice(0, 5)).toEqual(expect.arrayContaining(stored));
    expect(stored).toEqual(expect.arrayContaining(SYNC_TABLES.slice(0, 4)));

    await device.setOnline(true);
    await resumeAfter(page, last, 601, device);
    await page.clock.resume();
    await syncEnded(page, last);
    expectPhoneHoldsServerRows(device, server);
  });

  test('a page reloaded in the middle of a run starts a new run that completes', async ({ launchPhone, faults, server }) => {
    const gate = faults.gate('gpslocation');
    const device = await launchPhone();
    const { page } = device;
    await gate.reached;
    await page.reload();
    gate.release();
    // Needs no earlier end time: the reload gave the page fresh variables, so any end seen here
    // belongs to the new run.
    await syncEnded(page);
    // Every run asks for events first, so two such requests mean two runs: the one cut off and the
    // one that completed.
    expect(faults.syncedTables().filter((t) => t === 'events')).toHaveLength(2);
    expectPhoneHoldsServerRows(device, server);
    expect(phoneRows(device, 'SELECT count(*) AS n FROM db_tables')[0].n).toBe(SYNC_TABLES.length);
  });
});
