/*
 * Starts real servers on free ports over a temporary data folder and checks what survives a
 * restart, what a reset restores, and how the app address and an unknown one answer. Each test
 * gets its own folder, and a second start within a test finds the store the first one left. The
 * tests close a server before starting the next on the same files. The sync cases compare the
 * store with a small in-memory client that fetches over HTTP and applies the answers.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './index.ts';
import { TEST_BASE_DATE } from './sample/index.ts';
import type { Row } from './store.ts';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'veltmoor-index-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * The same data folder goes in at each call, so calling this again within a test is a restart;
 * `extra` is spread last and can add a reset or an app folder.
 */
const start = (extra: { reset?: boolean; appDir?: string } = {}) => startServer({ port: 0, dataDir: join(dir, 'data'), baseDate: TEST_BASE_DATE, quiet: true, ...extra });

describe('server start', () => {
  it('seeds on first start, keeps changes across restarts and re-seeds on reset', async () => {
    let server = await start();
    expect(server.root).toBe(`http://127.0.0.1:${server.port}/thornlea/`);
    server.store.upsert('tracks', { id_track: 1, name: 'Renamed' });
    await server.close();
    server = await start();
    expect(server.store.row('tracks', 1)?.name).toBe('Renamed');
    await server.close();
    server = await start({ reset: true });
    expect(server.store.row('tracks', 1)?.name).toBe('Music');
    await server.close();
  });

  it.each([
    ['restarted', false, false],
    ['re-seeded', true, true],
  ])('a device that synced before the store was %s ends with exactly its rows', async (_name, reset, full) => {
    let server = await start();
    const device = syncingDevice();
    await device.sync(server);
    server.store.upsert('news', { id_news: 1, title: 'Edited before the reset' });
    // This row is added only to the first store; after a reset, a device that merged the answer
    // instead of replacing its copy would still hold it.
    server.store.upsert('agendaitems', { id_agendaitem: 4242, event_id: 3, title: 'Added before the reset' });
    await device.sync(server);
    await server.close();
    server = await start({ reset });
    try {
      // The new store's sequence passes the device's stamp.
      for (const id of [1, 2, 3]) server.store.upsert('tracks', { id_track: id, name: `Track ${id} again` });
      const recreated = await device.sync(server);
      for (const table of SYNCED) expect(device.rows(table), table).toEqual(server.store.rows(table, 3));
      // A plain restart must answer incrementally and a reset in full; the flag travels as the
      // strings 'true' and 'false', not as booleans.
      expect(recreated).toEqual(Object.fromEntries(SYNCED.map((t) => [t, full ? 'true' : 'false'])));
    } finally {
      await server.close();
    }
  });

  it('serves the built app at /app/ and answers unknown addresses with a JSON 404', async () => {
    const appDir = join(dir, 'www');
    await mkdir(appDir, { recursive: true });
    await writeFile(join(appDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    const server = await start({ appDir });
    try {
      const index = await fetch(`${server.origin}/app/`);
      expect(index.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await index.text()).toContain('<title>app</title>');
      const missing = await fetch(`${server.root}nothing/here`);
      expect(missing.status).toBe(404);
      expect(await missing.json()).toEqual({ error: 'not found: /thornlea/nothing/here' });
    } finally {
      await server.close();
    }
  });
});

const SYNCED = ['news', 'agendaitems', 'tracks'];

/** A device's copy of a few tables, kept by the sync rules: a full answer replaces it, others add to it. */
function syncingDevice() {
  const tables = new Map<string, { hash: string; stamp: number; rows: Map<unknown, Row> }>();
  // Each name in `SYNCED` needs its id column here; without one, that table's rows would all be
  // filed under one key and overwrite each other.
  const keys: Record<string, string> = { news: 'id_news', agendaitems: 'id_agendaitem', tracks: 'id_track' };
  return {
    /** Syncs every table; answers each table's `recreate`. */
    async sync(server: RunningServer): Promise<Record<string, string>> {
      const recreated: Record<string, string> = {};
      for (const table of SYNCED) {
        const held = tables.get(table) ?? { hash: 'NEWTABLE', stamp: 0, rows: new Map() };
        const answer = (await (await fetch(`${server.root}restapi/v4/${table}/3/${held.stamp}.json?schema_hash=${held.hash}`)).json()) as {
          version: { schema_hash: string; last_synced: number; recreate: string };
          data: Row[];
        };
        // A full answer starts from an empty map, so rows the server no longer has disappear;
        // otherwise the held map is reused and a row with a known id replaces the old one.
        const rows = answer.version.recreate === 'true' ? new Map<unknown, Row>() : held.rows;
        for (const row of answer.data) rows.set(row[keys[table]], row);
        tables.set(table, { hash: answer.version.schema_hash, stamp: answer.version.last_synced, rows });
        recreated[table] = answer.version.recreate;
      }
      return recreated;
    },
    rows: (table: string) => [...(tables.get(table)?.rows.values() ?? [])].sort((a, b) => Number(a[keys[table]]) - Number(b[keys[table]])),
  };
}
