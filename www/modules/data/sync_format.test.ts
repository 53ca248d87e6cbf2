/*
 * Pins the exact text and values that the pull sync's format helpers produce: request addresses,
 * bookkeeping defaults, parsed answers, accepted names and types, key columns and SQL statements.
 * Nearly all cases are tables of literal inputs compared with a literal result, so a changed
 * blank, comma or column order fails a test. The last group goes further and runs the created
 * table and row statement through an in-memory database, to check what a bound value becomes once
 * its column's type has acted on it. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase } from '../../../platform/sql/memory.ts';
import type { SqlResultSet } from '../../../platform/types.ts';
import {
  BOOKKEEPING_NEW_TABLE,
  BOOKKEEPING_NOT_FOUND,
  bookkeeping_from_row,
  create_table_sql,
  is_plain_name,
  is_plain_type,
  parse_sync_answer,
  primary_key_name,
  row_statement,
  row_statements,
  stored_value,
  sync_request_url,
  unique_key_name,
} from './sync_format.ts';

/**
 * Ends in a slash because the expected addresses append the table name directly.
 */
const API = 'http://127.0.0.1:8080/thornlea/restapi/v4/';

describe('request address', () => {
  // The path is table, event id, then stamp, with the hash as first query value. Each piece is
  // encoded by itself: the stamp "1/2" becomes 1%2F2, so its slash cannot open another path
  // segment, and "&" in a hash cannot start another parameter. An empty version still sends
  // "version=".
  it.each([
    ['new installation', 'events', BOOKKEEPING_NEW_TABLE, { version: '1.2.0', device_id: 'ACDE-1' }, `${API}events/3/0.json?schema_hash=NEWTABLE&version=1.2.0&device_id=ACDE-1`],
    ['no row yet', 'news', BOOKKEEPING_NOT_FOUND, undefined, `${API}news/3/0.json?schema_hash=NOTFOUND`],
    ['stored stamp and hash', 'tracks', { schema_hash: 'ab12', last_synced: 1741, primary_key: 'NOTSET' }, undefined, `${API}tracks/3/1741.json?schema_hash=ab12`],
    ['text stamp', 'tracks', { schema_hash: 'ab12', last_synced: '2015-01-02', primary_key: 'NOTSET' }, undefined, `${API}tracks/3/2015-01-02.json?schema_hash=ab12`],
    ['pieces encoded', 'news', { schema_hash: 'a&b=c #', last_synced: '1/2', primary_key: 'NOTSET' }, undefined, `${API}news/3/1%2F2.json?schema_hash=a%26b%3Dc%20%23`],
    ['events extras encoded', 'events', BOOKKEEPING_NOT_FOUND, { version: '1.0 beta&x', device_id: 'id?1' }, `${API}events/3/0.json?schema_hash=NOTFOUND&version=1.0%20beta%26x&device_id=id%3F1`],
    ['no version reported', 'events', BOOKKEEPING_NOT_FOUND, { version: '', device_id: 'd' }, `${API}events/3/0.json?schema_hash=NOTFOUND&version=&device_id=d`],
  ])('%s', (_name, table, bookkeeping, events_extras, expected) => {
    expect(sync_request_url({ api_url: API, table, event_id: 3, bookkeeping, events_extras })).toBe(expected);
  });
});

describe('bookkeeping row', () => {
  // An empty or null hash turns into NOTFOUND, while a stamp that is present survives: hash ""
  // with stamp 12 still gives 12.
  it.each([
    ['stored values', { schema_hash: 'h1', primary_key: 'id_news', last_synced: 12 }, { schema_hash: 'h1', primary_key: 'id_news', last_synced: 12 }],
    ['empty hash asks again', { schema_hash: '', primary_key: 'NOTSET', last_synced: 12 }, { schema_hash: 'NOTFOUND', primary_key: 'NOTSET', last_synced: 12 }],
    ['nulls', { schema_hash: null, primary_key: null, last_synced: null }, BOOKKEEPING_NOT_FOUND],
  ])('%s', (_name, row, expected) => {
    expect(bookkeeping_from_row(row)).toEqual(expected);
  });
});

describe('answer parsing', () => {
  it('keeps the schema order and the rows', () => {
    // The flag arrives as the text "true" and becomes a boolean, but the stamp "7" stays text; the
    // driver compares stamps through String(). The schema becomes a list of pairs, which fixes the
    // column order for the create statement.
    const answer = parse_sync_answer({
      version: { schema_hash: 'h', last_synced: '7', recreate: 'true' },
      schema: { id_news: 'integer unique', title: 'varchar(255)' },
      data: [{ id_news: 1, title: 'a' }],
    });
    expect(answer).toEqual({
      version: { schema_hash: 'h', last_synced: '7', recreate: true },
      schema: [['id_news', 'integer unique'], ['title', 'varchar(255)']],
      data: [{ id_news: 1, title: 'a' }],
    });
  });

  // A refusal is a returned string, not a thrown error. The driver tells it from an answer by its
  // type, logs it and ends the table without touching the database.
  it.each([
    ['not an object', 'oops', 'no version object'],
    ['no version', { data: [] }, 'no version object'],
    ['no stamp', { version: { schema_hash: 'h' } }, 'no last_synced in version'],
    ['schema list', { version: { schema_hash: 'h', last_synced: 1 }, schema: ['a'] }, 'schema is not an object'],
    ['type not text', { version: { schema_hash: 'h', last_synced: 1 }, schema: { a: 1 } }, 'type of a is not a text'],
    ['data not rows', { version: { schema_hash: 'h', last_synced: 1 }, data: [1] }, 'data is not an array of rows'],
  ])('refuses %s', (_name, body, reason) => {
    expect(parse_sync_answer(body)).toBe(reason);
  });

  // Text other than "true" must not count as true, since this flag makes the driver drop the table
  // before creating it.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['missing', undefined, false],
    ['"yes"', 'yes', false],
  ])('recreate %s', (_name, recreate, expected) => {
    const answer = parse_sync_answer({ version: { schema_hash: 'h', last_synced: 1, recreate } });
    expect(typeof answer === 'object' && answer.version.recreate).toBe(expected);
  });

  // A missing hash is not refused here. It comes back as an empty text, on which the driver raises
  // its own error and ends the table.
  it('reads a missing hash as empty, no schema and no data as null', () => {
    expect(parse_sync_answer({ version: { last_synced: 0 } })).toEqual({ version: { schema_hash: '', last_synced: 0, recreate: false }, schema: null, data: null });
  });
});

describe('names and types that may go into statements', () => {
  // Table and column names are written into the SQL text and cannot be bound as values, hence the
  // narrow pattern. A name of 65 characters is already too long.
  it.each([
    ['id_agendaitem', true], ['_x1', true], ['Title', true],
    ['1abc', false], ['a b', false], ['a;DROP TABLE x', false], ['a"b', false], ['', false], ['x'.repeat(65), false],
  ])('name %j', (name, ok) => {
    expect(is_plain_name(name)).toBe(ok);
  });

  // Lengths and precisions in brackets pass, but quotes, semicolons and comment dashes do not, so
  // a quoted DEFAULT is refused as well.
  it.each([
    ['integer unique', true], ['varchar(1024)', true], ['decimal(10,2)', true], ['INTEGER PRIMARY KEY', true], ['text', true], ['tinyint(1) NOT NULL', true],
    ['int); DROP TABLE events; --', false], ["text DEFAULT 'x'", false], ['int -- c', false], ['', false], ['(int)', false],
  ])('type %j', (type, ok) => {
    expect(is_plain_type(type)).toBe(ok);
  });
});

describe('key columns', () => {
  // The match is case-sensitive and the first hit wins, so b is chosen over c. Without a hit the
  // second argument is returned; the driver passes the stored key name there, so an answer without
  // a schema keeps it.
  it.each([
    ['first PRIMARY KEY wins', [['a', 'integer'], ['b', 'INTEGER PRIMARY KEY'], ['c', 'text PRIMARY KEY']], 'b'],
    ['lower case does not count', [['a', 'integer primary key']], 'carried'],
    ['no schema', null, 'carried'],
  ] as const)('primary key: %s', (_name, schema, expected) => {
    expect(primary_key_name(schema as [string, string][] | null, 'carried')).toBe(expected);
  });

  // Opposite rule to the primary key: the last match wins and case is ignored, so c beats a.
  it('the older delete key is the last unique column', () => {
    expect(unique_key_name([['a', 'integer unique'], ['b', 'text'], ['c', 'varchar(9) UNIQUE']])).toBe('c');
    expect(unique_key_name(null)).toBeNull();
  });
});

describe('statements', () => {
  it('creates the table from the schema in order, items joined without blanks', () => {
    expect(create_table_sql('news', [['id_news', 'integer unique'], ['title', 'varchar(255)']])).toBe('CREATE TABLE IF NOT EXISTS news (id_news integer unique,title varchar(255));');
  });

  it('names the row keys in order and binds the values', () => {
    // Binding lets the apostrophe through unescaped, and the number 4 is bound as the text "4".
    expect(row_statement('news', { title: "it's", id_news: 4 })).toEqual({ sql: 'INSERT OR REPLACE INTO news (title,id_news) VALUES (?,?);', values: ["it's", '4'] });
  });

  // Null makes the driver withhold the new bookkeeping row, so the table is asked for again.
  it.each([['a key with a blank', { 'a b': 1 }], ['a key with a quote', { 'x"': 1 }], ['no keys', {}]])('refuses a row with %s', (_name, row) => {
    expect(row_statement('news', row)).toBeNull();
  });

  it('gives each row of a table the text of its own columns, checked again when they change', () => {
    // One function serves all five rows in turn. Swapped columns get their own text, and the
    // refused fourth row must not affect the fifth.
    const next = row_statements('news');
    const rows = [{ id_news: 1, title: 'a' }, { id_news: 2, title: 'b' }, { title: 'c', id_news: 3 }, { id_news: 4, 'x"': 1 }, { id_news: 5, title: 'e' }];
    expect(rows.map((row) => next(row))).toEqual([
      { sql: 'INSERT OR REPLACE INTO news (id_news,title) VALUES (?,?);', values: ['1', 'a'] },
      { sql: 'INSERT OR REPLACE INTO news (id_news,title) VALUES (?,?);', values: ['2', 'b'] },
      { sql: 'INSERT OR REPLACE INTO news (title,id_news) VALUES (?,?);', values: ['c', '3'] },
      null,
      { sql: 'INSERT OR REPLACE INTO news (id_news,title) VALUES (?,?);', values: ['5', 'e'] },
    ]);
  });
});

describe('value storage', () => {
  it.each([
    ['null', null, null],
    ['true', true, 1],
    ['false', false, 0],
    ['text', 'Hall A', 'Hall A'],
    ['quote', "O'Brien", "O'Brien"],
    ['whole number', 42, '42'],
    ['real number', 51.5072, '51.5072'],
    ['text "null" stays text', 'null', 'null'],
    ['array', [1, 2], '[1,2]'],
  ])('%s is bound as %j', (_name, value, bound) => {
    expect(stored_value(value)).toStrictEqual(bound);
  });

  // What the store then holds, by declared type: the screens' `deleted` test must pass for live rows.
  it.each([
    ['null -> SQL NULL', null, 'integer', null, 1],
    ['false -> 0', false, 'tinyint(1)', 0, 1],
    ['true -> 1', true, 'tinyint(1)', 1, 0],
    ['numeric text in an integer column', '0', 'integer', 0, 1],
    ['number in a text column', 7, 'varchar(10)', '7', 0],
    ['real in a double column', 51.5, 'double', 51.5, 0],
  ])('%s', async (_name, value, type, stored, live) => {
    const database = memoryDatabase();
    const statement = row_statement('t', { id: 1, deleted: value });
    // Wraps the callback interface: the select resolves, and a failed transaction rejects with its
    // message instead of leaving the test waiting.
    const rows = await new Promise<Record<string, unknown>[]>((resolve, reject) => {
      database.transaction((tx) => {
        tx.executeSql(create_table_sql('t', [['id', 'integer unique'], ['deleted', type]]));
        tx.executeSql(statement!.sql, statement!.values);
        tx.executeSql('SELECT deleted, (deleted IS NULL OR deleted=0) AS live FROM t', [], (_tx, rs: SqlResultSet) => resolve([rs.rows.item(0)]));
      }, (e) => reject(new Error(e.message)));
    });
    // The column's type converts the bound text: "0" in an integer column is read back as 0 and
    // counts as live, while 7 in a varchar stays "7" and does not. Null is live only through the
    // IS NULL test, as NULL=0 is not true.
    expect(rows[0]).toEqual({ deleted: stored, live });
  });
});
