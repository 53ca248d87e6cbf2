/*
 * Exercises the store through real SQLite files, with a new temporary directory and a new store
 * for each test. Writes go through the store's own methods, and results are checked in two ways:
 * through the store's readers, and through a second connection that reads the content tables
 * directly. The sequence number ties many tests together, since it must rise with an accepted
 * write and stand still after a refused one. Tests of a restart close the store and open another
 * on the same path, putting it in the shared variable so that the cleanup closes the right one.
 */
import Database from 'better-sqlite3';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from './store.ts';

let dir: string;
let store: Store;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'veltmoor-store-'));
  store = new Store(join(dir, 'store.db'));
  // This write precedes those of every test, so the tests compare sequences with one another and
  // not with fixed numbers.
  store.upsert('events', { id_event: 3, event_id: 3, name: 'Test', timezone_offset_in_hours: 1 });
});
afterEach(async () => {
  // Closes whichever store is current, including one reopened by a restart test, before its
  // directory is removed.
  store.close();
  await rm(dir, { recursive: true, force: true });
});

/** The content table as website mode reads it. */
function contentRows(table: string): unknown[] {
  // A separate connection sees only what has been committed to the file. The table name goes into
  // the SQL text as it is, so pass only fixed names.
  const db = new Database(store.file, { readonly: true });
  try {
    return db.prepare(`SELECT * FROM ${table}`).all();
  } finally {
    db.close();
  }
}

describe('store', () => {
  it('merges an upsert into the stored row and raises the sequence each time', () => {
    const first = store.upsert('tracks', { id_track: 1, event_id: 3, name: 'Music', track_colour: '#112233' });
    // The text key '1' must reach the row stored under the number 1. The omitted event_id and
    // track_colour keep their values, while the null icon is absent from row() but shows as null
    // in the content table.
    const second = store.upsert('tracks', { id_track: '1', name: 'Music & Song', icon: null });
    expect(second).toBe(first + 1);
    expect(store.sequence()).toBe(second);
    expect(store.row('tracks', 1)).toEqual({ id_track: 1, event_id: 3, deleted: 0, name: 'Music & Song', track_colour: '#112233' });
    expect(contentRows('tracks')).toEqual([{ id_track: 1, event_id: 3, deleted: 0, name: 'Music & Song', icon: null, track_colour: '#112233' }]);
  });

  it('stores true and false as 1 and 0 and numeric texts of numeric columns as numbers', () => {
    // Conversion follows the column, not the look of the value: '7' becomes 7 in spot_id, while
    // date_start stays text and title keeps the leading zeros of '0042'.
    store.upsert('fringes', { id_fringe: 1, event_id: 3, has_drink: true, requires_ticket: false, spot_id: '7', date_start: '1800000000', title: '0042' });
    expect(store.row('fringes', 1)).toMatchObject({ has_drink: 1, requires_ticket: 0, spot_id: 7, date_start: '1800000000', title: '0042' });
  });

  it.each([
    ['an epoch start in a text column', 'date_start', 1800000000, '1800000000'],
    ['a whole number in an integer column', 'spot_id', 7, 7],
    ['a whole number in a name column', 'title', 42, '42'],
    ['a text start stays text', 'date_start', '2027-01-15 10:00:00', '2027-01-15 10:00:00'],
  ])('keeps %s in the content table as website mode reads it', (_name, column, value, read) => {
    // The comparison below is strict about type, so 42 in title must come back as '42', not as a
    // number.
    store.upsert('fringes', { id_fringe: 2, event_id: 3, [column]: value });
    expect((contentRows('fringes')[0] as Record<string, unknown>)[column]).toBe(read);
  });

  it('withdraws a row by keeping it with deleted 1', () => {
    store.upsert('news', { id_news: 5, event_id: 3, title: 'Old news' });
    store.withdraw('news', 5);
    expect(store.rows('news', 3)).toEqual([{ id_news: 5, event_id: 3, deleted: 1, title: 'Old news' }]);
    // An upsert that doesn't mention deleted brings a withdrawn row back.
    store.upsert('news', { id_news: 5, title: 'Back again' });
    expect(store.row('news', 5)?.deleted).toBe(0);
  });

  // Each act is a function because this table is built before beforeEach has opened a store; the
  // call has to wait until the test runs.
  it.each([
    ['an unknown table', () => store.upsert('nosuch', { id: 1 }), /unknown table/],
    ['an unknown column', () => store.upsert('tracks', { id_track: 1, event_id: 3, colour: 'x' }), /no column colour/],
    ['a key that is no whole number', () => store.upsert('tracks', { id_track: '1; DROP', event_id: 3 }), /whole number/],
    ['a missing event', () => store.upsert('tracks', { id_track: 9 }), /event_id/],
    ['an object value', () => store.upsert('tracks', { id_track: 1, event_id: 3, name: { a: 1 } }), /values are/],
    ['withdrawing a missing row', () => store.withdraw('tracks', 99), /no row 99/],
    ['a column name with SQL in it', () => store.addColumn('tracks', 'x int); DROP TABLE tracks; --', 'integer'), /plain column name/],
    ['a type text with SQL in it', () => store.addColumn('tracks', 'x', 'integer); DROP TABLE tracks; --'), /plain type/],
    ['an existing column', () => store.addColumn('tracks', 'name', 'text'), /already has/],
  ])('refuses %s and changes nothing', (_name, act, message) => {
    const seq = store.sequence();
    expect(act).toThrow(message);
    expect(store.sequence()).toBe(seq);
    // An unchanged sequence rules out a stored row; the column list also rules out a half-applied
    // addColumn.
    expect(store.schema('tracks').map((c) => c.name)).toEqual(['id_track', 'event_id', 'deleted', 'name', 'icon', 'track_colour']);
  });

  it('adds a column to the schema, the content table and the hash', () => {
    const before = store.schemaHash('tracks');
    const after = store.addColumn('tracks', 'sort_order', 'integer');
    expect(after).not.toBe(before);
    store.upsert('tracks', { id_track: 1, event_id: 3, sort_order: 2 });
    expect(contentRows('tracks')).toEqual([expect.objectContaining({ sort_order: 2 })]);
  });

  it('keeps rows, schemas and the sequence across a restart', () => {
    store.addColumn('tracks', 'sort_order', 'integer');
    store.upsert('tracks', { id_track: 1, event_id: 3, sort_order: 2 });
    const { sequence, hash } = { sequence: store.sequence(), hash: store.schemaHash('tracks') };
    store.close();
    store = new Store(join(dir, 'store.db'));
    expect(store.sequence()).toBe(sequence);
    expect(store.schemaHash('tracks')).toBe(hash);
    expect(store.row('tracks', 1)).toMatchObject({ sort_order: 2 });
    // The first write after reopening continues from the stored number instead of starting over.
    expect(store.upsert('tracks', { id_track: 2, event_id: 3 })).toBe(sequence + 1);
  });

  it('remembers when a row moved to another event, across a restart, and forgets a move that was rolled back', async () => {
    store.upsert('news', { id_news: 5, event_id: 3, title: 'Moves' });
    expect(store.departedAt('news', 3)).toBe(0);
    const moved = store.upsert('news', { id_news: 5, event_id: 4 });
    // Without an event_id this edit is no move, so event 3 keeps the sequence of the real move and
    // event 4 still reports 0.
    store.upsert('news', { id_news: 5, title: 'Edited where it is' });
    expect([store.departedAt('news', 3), store.departedAt('news', 4), store.departedAt('tracks', 3)]).toEqual([moved, 0, 0]);
    store.close();
    store = new Store(join(dir, 'store.db'));
    expect(store.departedAt('news', 3)).toBe(moved);
    const file = join(dir, 'event.json');
    // The first row would move news 5 from event 4 back to 3, then the second fails on its unknown
    // column. Undoing the import must also undo the noted departure, so event 4 still reports 0.
    await writeFile(file, JSON.stringify({ tables: { news: [{ id_news: 5, event_id: 3 }, { id_news: 6, bad: 1 }] } }));
    expect(() => store.importEvent(file)).toThrow(/no column bad/);
    expect(store.departedAt('news', 4)).toBe(0);
  });

  it('imports an event file in one transaction', async () => {
    const file = join(dir, 'event.json');
    // The tracks carry no event_id and take the file's 3, while the news row's own 4 wins over it.
    await writeFile(file, JSON.stringify({ event_id: 3, tables: { tracks: [{ id_track: 1, name: 'A' }, { id_track: 2, name: 'B' }], news: [{ id_news: 1, event_id: 4, title: 'N' }] } }));
    expect(store.importEvent(file)).toBe(3);
    expect(store.rows('tracks', 3).map((r) => r.name)).toEqual(['A', 'B']);
    expect(store.rows('news', 4)).toHaveLength(1);
    // The valid track 3 comes before the faulty track 4, so its absence afterwards shows that rows
    // already written are rolled back, along with the sequence.
    await writeFile(file, JSON.stringify({ event_id: 3, tables: { tracks: [{ id_track: 3, name: 'C' }, { id_track: 4, bad: 1 }] } }));
    const seq = store.sequence();
    expect(() => store.importEvent(file)).toThrow(/no column bad/);
    expect(store.row('tracks', 3)).toBeUndefined();
    expect(store.sequence()).toBe(seq);
  });
});
