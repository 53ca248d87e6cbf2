/*
 * Runs the place list's statement against an in-memory SQL database and compares the names that
 * come back, so filters and order are judged by their result. The describe.each block puts its
 * cases through both forms, values bound as arguments and values written into the text, and the
 * two closing tests look at the text and arguments themselves. Each run gets a fresh fixture, so
 * no case depends on another's rows.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase } from '../../../platform/sql/memory.ts';
import type { SqlDatabase } from '../../../platform/types.ts';
import { gpslocation_list_statement, type PlaceListQuery } from './place_list.ts';

/**
 * A fixed clock in epoch seconds, so that paid and expired do not depend on the day the tests run.
 */
const NOW = 1_800_000_000;
const DAY = 86400;

/** Places named for what they show; categories 1 (main 10) and 2 (main 20); category 3 has no gpstypes row. */
const PLACES: [number, string, number | null, number, number][] = [
  // id, name, paid until, deleted, event
  [1, 'Zebra paid tomorrow', NOW + DAY, 0, 3],
  [2, 'Apple expired', NOW - DAY, 0, 3],
  [3, 'Banana never paid', null, 0, 3],
  [4, 'Cherry expired', NOW - 2 * DAY, 0, 3],
  [5, 'Withdrawn place', NOW + DAY, 1, 3],
  [6, "O'Neill's café", null, 0, 3],
  [7, 'Other event place', null, 0, 4],
];
/**
 * Place 2 is linked to category 2 twice to exercise DISTINCT, place 99 does not exist, and place 6
 * has only a withdrawn link.
 */
const LINKS: [number, number, number][] = [
  // place, category, deleted
  [1, 1, 0], [2, 1, 0], [2, 2, 0], [2, 2, 0], [3, 2, 0], [4, 3, 0], [5, 1, 0], [6, 1, 1], [99, 1, 0], [7, 1, 0],
];

async function fixture(): Promise<SqlDatabase> {
  const db = memoryDatabase();
  await run(db, 'CREATE TABLE gpslocation (id_gpslocation INTEGER, name TEXT, tags TEXT, longitude REAL, latitude REAL, utc_internal_paid_until INT, deleted INT, event_id INT)');
  await run(db, 'CREATE TABLE gpstypes (id_gpstype INTEGER, name TEXT, gpstype_major_id INT)');
  await run(db, 'CREATE TABLE gpslocation_types_lookup (gpslocation_id INT, gpstype_id INT, deleted INT, event_id INT)');
  for (const [id, name, paid, deleted, event] of PLACES) {
    // Only place 3 has a tag, and its name lacks the word "fruit", so that search can match
    // through the tags column alone.
    await run(db, 'INSERT INTO gpslocation VALUES (?, ?, ?, 0.1, 52.2, ?, ?, ?)', [id, name, id === 3 ? 'fruit' : null, paid, deleted, event]);
  }
  await run(db, 'INSERT INTO gpstypes VALUES (1, ?, 10), (2, ?, 20)', ['One', 'Two']);
  for (const [place, type, deleted] of LINKS) await run(db, 'INSERT INTO gpslocation_types_lookup VALUES (?, ?, ?, ?)', [place, type, deleted, place === 7 ? 4 : 3]);
  return db;
}

/**
 * Turns the callback interface into a promise: one transaction and one statement per call,
 * resolved with the rows copied into a plain array.
 */
function run(db: SqlDatabase, sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return new Promise((resolve, reject) =>
    db.transaction((tx) =>
      tx.executeSql(sql, args, (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))), (_tx, err) => {
        reject(new Error(err.message));
        return false;
      }),
    ),
  );
}

const query = (q: Partial<PlaceListQuery>): PlaceListQuery => ({ gpstype_major_id: null, gpstype_id: null, search: '', start: 0, now: NOW, as_text: false, event_id: 3, ...q });

/**
 * A refused filter throws here, so it cannot pass for an empty list.
 */
async function names(q: Partial<PlaceListQuery>): Promise<unknown[]> {
  const statement = gpslocation_list_statement(query(q));
  if (!statement) throw new Error('no statement');
  return (await run(await fixture(), statement.sql, statement.args)).map((r) => r.name);
}

describe.each([
  ['local database', false],
  ['website mode', true],
])('the place list statement (%s)', (_mode, as_text) => {
  it('lists paid first, then expired, then never paid, each by name; withdrawn places left out', async () => {
    // has_paid is 1 for place 1, 0 for a past date and NULL for no date, and descending order puts
    // NULL last. Within a group only the name counts, so Apple precedes Cherry whatever their
    // dates.
    const expected = ['Zebra paid tomorrow', 'Apple expired', 'Cherry expired', 'Banana never paid', "O'Neill's café"];
    expect(await names({ as_text })).toEqual(as_text ? expected : [...expected, 'Other event place']);
  });

  // The null name comes from the link to place 99: the left join fills its place columns with
  // NULL, and "deleted IS NULL" accepts them.
  it.each([
    ['main category 10 (a link to a missing place gives a row without a name)', { gpstype_major_id: '10' }, ['Zebra paid tomorrow', 'Apple expired', null]],
    ['category 1: a missing place still counts as a row, a withdrawn link does not', { gpstype_id: '1' }, ['Zebra paid tomorrow', 'Apple expired', null]],
    ['category 3, whose gpstypes row is missing', { gpstype_id: '3' }, ['Cherry expired']],
    ['a place in two matching categories appears once', { gpstype_major_id: '20' }, ['Apple expired', 'Banana never paid']],
    ['both filters together', { gpstype_major_id: '10', gpstype_id: '2' }, []],
    ['a search over names and tags', { search: 'fruit' }, ['Banana never paid']],
    ['a main category and a search together', { gpstype_major_id: '20', search: 'Apple' }, ['Apple expired']],
    ['a search text with quotes', { search: "O'Neill" }, ["O'Neill's café"]],
    ['a hostile search text', { search: "x' OR 1=1 --" }, []],
  ])('narrows to %s', async (_name, q, expected) => {
    const got = await names({ ...q, as_text });
    // The bound form has no event condition and can also return place 7 of event 4; dropping it
    // lets one expected list serve both modes.
    expect(got.filter((n) => n !== 'Other event place')).toEqual(expected);
  });

  it('takes a page of 100 from the offset', async () => {
    const statement = gpslocation_list_statement(query({ as_text, start: 200 }))!;
    expect(statement.sql).toMatch(/LIMIT (100|\?) OFFSET (200|\?)$/);
    expect((await run(await fixture(), statement.sql, statement.args)).length).toBe(0);
  });

  // An empty string is a present parameter, unlike null, so it refuses the statement instead of
  // switching the filter off.
  it.each([
    ['gpstype_id', { gpstype_id: '98 OR 1=1' }],
    ['gpstype_major_id', { gpstype_major_id: "1'" }],
    ['an empty gpstype_id', { gpstype_id: '' }],
  ])('sends nothing for a %s that is not an integer', (_name, q) => {
    expect(gpslocation_list_statement(query({ ...q, as_text }))).toBeNull();
  });
});

it('binds every value in the local database and places none in the text', () => {
  const { sql, args } = gpslocation_list_statement(query({ gpstype_major_id: '10', gpstype_id: '1', search: "a'b", start: 100 }))!;
  expect(sql).not.toContain("a'b");
  // Values must stand in the order of their question marks: the time in the select list, both ids,
  // the pattern for name and again for tags, then limit and offset.
  expect(args).toEqual([NOW, 10, 1, "%a'b%", "%a'b%", 100, 100]);
  expect(sql).toContain('WHERE gpstypes.gpstype_major_id = ? AND gpslocation_types_lookup.gpstype_id = ? AND (gpslocation.name LIKE ? OR gpslocation.tags LIKE ?)');
});

it('quotes the search text for the server with single quotes doubled, and nothing else escaped', () => {
  const { sql, args } = gpslocation_list_statement(query({ search: "O'Neill\\", as_text: true }))!;
  expect(args).toEqual([]);
  expect(sql).toContain("(gpslocation.name LIKE '%O''Neill\\%' OR gpslocation.tags LIKE '%O''Neill\\%')");
  expect(sql).toContain(`utc_internal_paid_until > ${NOW} as has_paid`);
});
