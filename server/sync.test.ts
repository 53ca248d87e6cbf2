/*
 * Exercises the sync route over HTTP on a running test server and compares each answer with what
 * that server's store holds at the time. In the table-driven cases a device syncs once, the case
 * changes the store or picks an odd stamp or hash, and a second sync must return either a delta or
 * a whole answer. Those cases and the single tests after them share one store, so rows moved,
 * withdrawn or added earlier stay in place for later tests. The large-answer tests fill a server
 * of their own.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addLargeEvent } from './large.ts';
import { MAX_EPOCH, type Store } from './store.ts';
import { stampOf } from './sync.ts';
import { testServer, type TestServer } from './testing.ts';

/**
 * `recreate` travels as the text 'true' or 'false', not as a boolean. `schema` comes only with a
 * whole answer, so its absence is part of what marks a delta.
 */
interface Answer {
  version: { schema_hash: string; last_synced: number; recreate: string };
  schema?: Record<string, string>;
  data?: Record<string, unknown>[];
}

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

async function sync(table: string, event: number, stamp: number | string, hash: string): Promise<Answer> {
  const answer = await server.get(`restapi/v4/${table}/${event}/${stamp}.json?schema_hash=${hash}`);
  expect(answer.status).toBe(200);
  return (await answer.json()) as Answer;
}

/** A device that has synced the table once and holds its hash and stamp. */
async function synced(table: string, event = 3): Promise<{ hash: string; stamp: number }> {
  // Stamp 0 has an epoch part of 0 while store epochs start at 1, so this request gets a whole
  // answer. Its `last_synced` covers every change made by earlier tests, which keeps them out of
  // the delta a case asks for next.
  const first = await sync(table, event, 0, 'NEWTABLE');
  return { hash: first.version.schema_hash, stamp: first.version.last_synced };
}

const ids = (a: Answer, key: string) => (a.data ?? []).map((r) => r[key]);

interface Case {
  name: string;
  table: string;
  /** Changes the store and says what the device sends. */
  act(store: Store, device: { hash: string; stamp: number }): { event?: number; stamp: number | string; hash: string };
  /**
   * True expects `recreate` 'true' with the schema; false expects a delta without one.
   */
  full: boolean;
  /**
   * Called after the answer has arrived, so keys read from the store already reflect what `act`
   * did.
   */
  rows: (store: Store) => unknown[];
  /** Fields one row of the answer must have. */
  has?: Record<string, unknown>;
}

/**
 * Withdrawn rows are included, because a whole answer sends them too.
 */
const allOfEvent = (table: string, event = 3) => (store: Store) => store.rows(table, event).map((r) => r[store.keyColumn(table)]);

const cases: Case[] = [
  { name: 'new device ("NEWTABLE")', table: 'tracks', act: () => ({ stamp: 0, hash: 'NEWTABLE' }), full: true, rows: allOfEvent('tracks') },
  { name: 'bookkeeping row missing ("NOTFOUND")', table: 'tracks', act: () => ({ stamp: 0, hash: 'NOTFOUND' }), full: true, rows: allOfEvent('tracks') },
  { name: 'current hash and stamp, nothing changed', table: 'tracks', act: (_s, d) => ({ stamp: d.stamp, hash: d.hash }), full: false, rows: () => [] },
  { name: 'stale hash', table: 'tracks', act: (_s, d) => ({ stamp: d.stamp, hash: 'an-old-hash' }), full: true, rows: allOfEvent('tracks') },
  {
    name: 'stamp between two changes',
    table: 'news',
    // The delta takes sequences strictly above the stamp: if the two upserts get 41 and 42, a
    // stamp at 41 returns only row 2. Neither upsert gives an `event_id`, so both rows must
    // already be stored or the store throws.
    act: (store, d) => {
      const between = store.upsert('news', { id_news: 1, title: 'First change' });
      store.upsert('news', { id_news: 2, title: 'Second change' });
      return { stamp: stampOf(store.epoch, between), hash: d.hash };
    },
    full: false,
    rows: () => [2],
  },
  {
    name: 'withdrawn row',
    table: 'gpstypes',
    act: (store, d) => {
      // Withdrawing rewrites the row under a new sequence instead of deleting it, which is why the
      // delta can list it with its other fields intact.
      store.withdraw('gpstypes', 11);
      return { stamp: d.stamp, hash: d.hash };
    },
    full: false,
    rows: () => [11],
    has: { id_gpstype: 11, name: 'Pubs & Restaurants', deleted: 1 },
  },
  {
    name: 'schema change (column added)',
    table: 'sessions',
    act: (store, d) => {
      // The added column changes the table's hash, so the hash the device still holds no longer
      // matches and its valid stamp is not even looked at.
      store.addColumn('sessions', 'room_note', 'varchar(255)');
      return { stamp: d.stamp, hash: d.hash };
    },
    full: true,
    rows: allOfEvent('sessions'),
  },
  {
    name: 'a change of another event',
    table: 'maps',
    act: (store, d) => {
      // This raises the server-wide sequence but keeps the row's stored event. The delta for event
      // 3 must stay empty even though `last_synced` moves on.
      store.upsert('maps', { id_map: 90, name: 'Changed elsewhere' });
      return { stamp: d.stamp, hash: d.hash };
    },
    full: false,
    rows: () => [],
  },
  {
    name: 'a row moved to another event',
    table: 'news',
    act: (store, d) => {
      // Spreading the stored row keeps its key, so this moves the row instead of adding one. The
      // store records a departure from event 3 above the device's stamp, and a delta could not
      // tell the device to drop the row.
      store.upsert('news', { ...store.rows('news', 3)[0], event_id: 5 });
      return { stamp: d.stamp, hash: d.hash };
    },
    full: true,
    rows: allOfEvent('news'),
  },
  {
    name: 'a stamp from after a row moved away',
    table: 'agendaitems',
    act: (store, d) => {
      store.upsert('agendaitems', { ...store.rows('agendaitems', 3)[0], event_id: 5 });
      // Taken after the move, so the stamp's sequence equals the departure's. The comparison lets
      // equal values through, and a delta with nothing in it is enough.
      return { stamp: stampOf(store.epoch, store.sequence()), hash: d.hash };
    },
    full: false,
    rows: () => [],
  },
  {
    name: 'a row moved into the event',
    table: 'agendaitems',
    act: (store, d) => {
      store.upsert('agendaitems', { id_agendaitem: 4243, event_id: 5, title: 'Planned elsewhere' });
      // Only key and event are given, so the title is kept. The departure is recorded for event 5,
      // the one left behind, so event 3 can still answer with a delta that lists the arrival.
      store.upsert('agendaitems', { id_agendaitem: 4243, event_id: 3 });
      return { stamp: d.stamp, hash: d.hash };
    },
    full: false,
    rows: () => [4243],
  },
  {
    name: 'stamp from beyond the sequence (store re-seeded)',
    table: 'spots',
    // The epoch is right, so only the check against the current sequence can turn this stamp down.
    act: (store, d) => ({ stamp: stampOf(store.epoch, store.sequence() + 1000), hash: d.hash }),
    full: true,
    rows: allOfEvent('spots'),
  },
  {
    name: 'stamp of another store whose sequence is behind ours',
    table: 'spots',
    // Yields a different epoch that is still in range: 5 becomes 6, and 999999 wraps to 1. The
    // sequence part is one behind the current one, so the epoch alone must cause the whole answer.
    act: (store, d) => ({ stamp: stampOf((store.epoch % MAX_EPOCH) + 1, store.sequence() - 1), hash: d.hash }),
    full: true,
    rows: allOfEvent('spots'),
  },
  {
    name: 'bare sequence number without a store epoch',
    table: 'spots',
    // Below nine digits' worth of sequence the epoch part works out as 0, which no store is given.
    act: (store, d) => ({ stamp: store.sequence() - 1, hash: d.hash }),
    full: true,
    rows: allOfEvent('spots'),
  },
];

describe('sync answers', () => {
  it.each(cases)('$name', async (c) => {
    // The device has to sync before `act` runs, otherwise its stamp would already cover the change
    // under test.
    const device = await synced(c.table);
    const { event = 3, stamp, hash } = c.act(server.store, device);
    const answer = await sync(c.table, event, stamp, hash);
    const { store } = server;
    expect(answer.version.schema_hash).toBe(store.schemaHash(c.table));
    expect(answer.version.last_synced).toBe(stampOf(store.epoch, store.sequence()));
    expect(answer.version.recreate).toBe(c.full ? 'true' : 'false');
    // Comparing entry lists instead of objects also checks the column order.
    if (c.full) expect(Object.entries(answer.schema ?? {})).toEqual(store.schema(c.table).map((col) => [col.name, col.type]));
    else expect(answer.schema).toBeUndefined();
    // Answers come in order of change and store rows in key order, so both sides are sorted. The
    // default sort compares as text, which does no harm when both use it.
    expect(ids(answer, store.keyColumn(c.table)).sort()).toEqual(c.rows(store).sort());
    if (c.has) expect(answer.data).toContainEqual(expect.objectContaining(c.has));
  });

  it('gives a schema change a new hash and carries the new column', async () => {
    const before = server.store.schemaHash('speakerroles');
    server.store.addColumn('speakerroles', 'sort_order', 'integer');
    // Stamp 0 would bring the schema even with a matching hash, so the new hash needs its own
    // assertion.
    const answer = await sync('speakerroles', 3, 0, before);
    expect(answer.version.schema_hash).not.toBe(before);
    expect(answer.schema?.sort_order).toBe('integer');
  });

  it('sends only the rows of the event in the path', async () => {
    const answer = await sync('agendaitems', 3, 0, 'NEWTABLE');
    expect(new Set(answer.data?.map((r) => r.event_id))).toEqual(new Set([3]));
    const other = await sync('agendaitems', 4, 0, 'NEWTABLE');
    expect(ids(other, 'id_agendaitem')).toEqual([900]);
  });

  it('leaves nulls out, sends deleted as 0 or 1 and no bookkeeping', async () => {
    const answer = await sync('agendaitems', 3, 0, 'NEWTABLE');
    const columns = new Set(Object.keys(answer.schema ?? {}));
    for (const row of answer.data ?? []) {
      expect(Object.values(row)).not.toContain(null);
      expect([0, 1]).toContain(row.deleted);
      for (const key of Object.keys(row)) expect(columns).toContain(key);
    }
    // Whole answers select by event and sequence, not by `deleted`, so withdrawn rows appear in
    // them as well.
    expect(answer.data?.some((r) => r.deleted === 1)).toBe(true);
    expect(answer.data?.find((r) => r.title === 'Pop-up Market')).not.toHaveProperty('duration_in_mins');
  });

  it('answers the events table with the version and device id appended', async () => {
    // The route reads only `schema_hash` from the query, so the extra parameters must not alter
    // the answer.
    const answer = await server.get('restapi/v4/events/3/0.json?schema_hash=NEWTABLE&version=1.2.3&device_id=abc');
    expect(((await answer.json()) as Answer).data).toEqual([{ id_event: 3, event_id: 3, deleted: 0, name: 'Veltmoor Community Days', timezone_offset_in_hours: 1 }]);
  });

  // The route checks the number formats before it looks up the table and event, so malformed input
  // gives 400 and well-formed but unknown names give 404.
  it.each([
    ['unknown table', 'restapi/v4/nosuchtable/3/0.json?schema_hash=NEWTABLE', 404],
    ['unknown event', 'restapi/v4/tracks/77/0.json?schema_hash=NEWTABLE', 404],
    ['event id not a number', 'restapi/v4/tracks/three/0.json?schema_hash=NEWTABLE', 400],
    ['stamp not a number', 'restapi/v4/tracks/3/12abc.json?schema_hash=NEWTABLE', 400],
    ['negative stamp', 'restapi/v4/tracks/3/-1.json?schema_hash=NEWTABLE', 400],
  ])('refuses %s with a JSON error', async (_name, path, status) => {
    const answer = await server.get(path);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { error: string }).error).toEqual(expect.any(String));
  });

  it('allows any origin', async () => {
    const answer = await server.get('restapi/v4/tracks/3/0.json?schema_hash=NEWTABLE');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('large answers', () => {
  let large: TestServer;
  beforeAll(async () => {
    large = await testServer();
    addLargeEvent(large.store, { agendaItems: 50, places: 3000 });
  });
  afterAll(() => large.close());

  it.each(['identity', 'gzip', 'br'])('reach many devices at once whole, each with its length (%s)', async (encoding) => {
    const path = 'restapi/v4/gpslocation/3/0.json?schema_hash=NEWTABLE';
    // All eight requests ask for the same table, event and encoding with no change in between, so
    // they fall on the same cached answer.
    const answers = await Promise.all(Array.from({ length: 8 }, () => large.raw(path, { 'accept-encoding': encoding })));
    for (const { headers, body } of answers) {
      // The body is still encoded here, so the length has to count compressed bytes.
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(body.equals(answers[0].body)).toBe(true);
    }
    // Decoding the first body is enough, since the loop has shown the others to be byte for byte
    // equal.
    const text = encoding === 'gzip' ? gunzipSync(answers[0].body) : encoding === 'br' ? brotliDecompressSync(answers[0].body) : answers[0].body;
    expect(text.length).toBeGreaterThan(256 * 1024);
    const rows = (JSON.parse(text.toString('utf8')) as Answer).data ?? [];
    // The id threshold separates the 3000 added places from those the server started with.
    expect(rows.filter((r) => r.event_id === 3 && Number(r.id_gpslocation) >= 100000)).toHaveLength(3000);
  });
});
