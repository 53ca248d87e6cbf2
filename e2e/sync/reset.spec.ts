/*
 * Checks that a phone's local rows follow a server whose store is seeded again at the same
 * address. The phone first syncs one edited and one added row, then the server restarts with a
 * reset, and the following sync must leave no trace of the old store.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchDevice } from '../../platform/device/native/emulator.ts';
import { startServer } from '../../server/index.ts';
import { TEST_BASE_DATE, TEST_NOW } from '../../server/sample/index.ts';
import { expect, expectPhoneHoldsServerRows, phoneRows, resumeAfter, syncEnded, test } from './harness.ts';

test('a phone that synced before the store was seeded again ends with exactly the new store\'s rows', async () => {
  test.setTimeout(90_000);
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-reset-'));
  const start = (port: number, reset: boolean) => startServer({ port, dataDir, baseDate: TEST_BASE_DATE, seed: 'test', quiet: true, reset });
  let server = await start(0, false);
  const edited = server.store.rows('news', 3)[0];
  server.store.upsert('news', { ...edited, title: 'Edited before the reset' });
  server.store.upsert('agendaitems', { id_agendaitem: 4242, event_id: 3, title: 'Added before the reset' });
  const device = await launchDevice({ now: TEST_NOW, serverRoot: server.root });
  try {
    const { page } = device;
    const last = await syncEnded(page);
    // Shows that the added row did reach the phone; without this, the zero count at the end would
    // also pass if it had never arrived.
    expect(phoneRows(device, 'SELECT title FROM agendaitems WHERE id_agendaitem = 4242')).toEqual([{ title: 'Added before the reset' }]);

    // Same address, store seeded afresh; its change counter then passes the phone's stamps.
    await server.close();
    // The phone keeps the server root it was launched with, so the second server has to listen on
    // the first one's port.
    server = await start(server.port, true);
    for (const track of server.store.rows('tracks', 3).slice(0, 3)) server.store.upsert('tracks', { ...track, name: `${track.name} after the reset` });

    await resumeAfter(page, last, 601, device);
    await page.clock.resume();
    await syncEnded(page, last);
    expectPhoneHoldsServerRows(device, server);
    expect(phoneRows(device, 'SELECT count(*) AS n FROM agendaitems WHERE id_agendaitem = 4242')).toEqual([{ n: 0 }]);
  } finally {
    // The data folder goes last, after the server that uses it has closed.
    await device.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
});
