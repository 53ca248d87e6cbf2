/*
 * Runs the page's SQL store against the real plug-in and real SQLite files in a temporary folder,
 * joined by an in-process bridge. `openDb` goes through `store`, which logs each operation in
 * `calls` and passes it to the current `bridge`. `plugin` and `bridge` are shared variables that
 * `start` replaces, so stopping the plug-in and calling `start` again imitates a cold start over
 * the same files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contractCases, select, transact } from '../../../sql/contract-cases.ts';
import type { SqlDatabase } from '../../../types.ts';
import { deviceSqlStore } from '../../page/sql.ts';
import { Bridge } from '../bridge.ts';
import type { DeviceContext, DevicePlugin } from '../plugin.ts';
import { encodeBatch } from '../../../sql/wire.ts';
import { sqlPlugin } from './sql.ts';

let dir: string;
let plugin: DevicePlugin<ReturnType<typeof sqlPlugin>['api']>;
let bridge: Bridge;
let calls: string[];

function start(): void {
  // The cast is enough because the plug-in reads nothing from its context but `paths.library`.
  plugin = sqlPlugin({ paths: { library: join(dir, 'Library') } } as DeviceContext);
  bridge = new Bridge();
  bridge.register(plugin.kind, plugin.handlers);
}

/** The page's store over the bridge, with the bridge's serialisation on both ways. */
function store() {
  return deviceSqlStore(async (op, args) => {
    calls.push(op);
    const reply = await bridge.handle(JSON.parse(JSON.stringify({ kind: 'sql', op, args })));
    const answer = JSON.parse(JSON.stringify(reply)) as typeof reply;
    // The reply's error is thrown as the plain object it became in JSON, so tests match on its
    // `code` and `message`, not on a class.
    if (!answer.ok) throw answer.error;
    return answer.value;
  });
}

function openDb(name = 'database_v35_unknown'): Promise<SqlDatabase> {
  return new Promise((resolve, reject) => store().openDatabase({ name, location: 'Library' }, resolve, reject));
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'device-sql-'));
  calls = [];
  start();
});
afterEach(async () => {
  // Closes the connections first, so that no database file is still open when its folder is
  // removed.
  await plugin.dispose?.();
  rmSync(dir, { recursive: true, force: true });
});

describe('handle contract over the device bridge', () => {
  it.each(contractCases)('$name', async ({ run, expected }) => {
    expect(await run(await openDb())).toEqual(expected);
  });
});

describe('device store', () => {
  it('keeps a file per database name in the Library folder, across a cold start', async () => {
    await transact(await openDb('database_v35_unknown'), (tx) => {
      tx.executeSql('CREATE TABLE favourites (id, agendaitem_id)');
      tx.executeSql('INSERT INTO favourites VALUES (?, ?)', [1700000000, 12]);
    });
    await plugin.stop?.();
    start();
    expect(plugin.api.databaseFile('database_v35_unknown')).toBe(join(dir, 'Library', 'database_v35_unknown'));
    // Reads through a separate read-only connection that requires the file to exist, before the
    // app reopens the database; the row must therefore have been committed to disk.
    expect(plugin.api.queryDatabase('database_v35_unknown', 'SELECT * FROM favourites')).toEqual([{ id: 1700000000, agendaitem_id: 12 }]);
    // The column has no declared type, so SQLite converts nothing on insert and `typeof` shows the
    // form in which the bound number arrived.
    expect(await select(await openDb('database_v35_unknown'), 'SELECT typeof(id) AS t FROM favourites')).toEqual([{ t: 'integer' }]);
    expect(await select(await openDb('database_v34_-1'), "SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'favourites'")).toEqual([{ n: 0 }]);
  });

  it('a transaction cut off by a cold start leaves nothing behind', async () => {
    const db = await openDb();
    await transact(db, (tx) => tx.executeSql('CREATE TABLE t (id)'));
    // The page goes away between two batches of a transaction.
    const answer = await bridge.handle({ kind: 'sql', op: 'run', args: ['database_v35_unknown', encodeBatch([{ sql: 'INSERT INTO t VALUES (1)', args: [] }]), true] });
    expect(answer.ok).toBe(true);
    // The `true` above began a transaction that was never committed. Closing the connection makes
    // SQLite roll it back, while the table committed earlier stays, hence a count of 0 and not a
    // missing table.
    await plugin.stop?.();
    start();
    expect(await select(await openDb(), 'SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('one bridge call per batch', async () => {
    const db = await openDb();
    // Drops whatever opening the database logged, so only the transaction's own calls are
    // compared.
    calls = [];
    await transact(db, (tx) => {
      tx.executeSql('CREATE TABLE t (id)');
      for (let i = 0; i < 2000; i++) tx.executeSql('INSERT INTO t VALUES (?)', [i]);
    });
    // All 2001 statements travel in one `run`. Beginning is a flag on that call, not a call of its
    // own, so only `commit` follows.
    expect(calls).toEqual(['run', 'commit']);
  });

  // The pattern wants a letter, digit or underscore first, which stops '../outside' and '.hidden',
  // and allows no slash, which stops 'a/b'.
  it.each(['../outside', 'a/b', '', '.hidden'])('refuses the database name %j', async (name) => {
    await expect(openDb(name)).rejects.toMatchObject({ code: 2, message: expect.stringContaining('plain file name') });
  });

  // A batch is a list of texts followed by statements, each pairing a text's index with its
  // values. `[1,[]]` fails because the single text has index 0. The last case is an ordinary
  // array, refused because the batch must arrive as one text.
  it.each([
    ['not JSON', 'SELECT 1'],
    ['not a list of texts and statements', '[{"sql":"SELECT 1"}]'],
    ['a statement without values', '[["SELECT 1"],[[0]]]'],
    ['a statement naming no text', '[["SELECT 1"],[[1,[]]]]'],
    ['an object as a value', '[["SELECT ?"],[[0,[{}]]]]'],
    ['not a text', [{ sql: 'SELECT 1', args: [] }]],
  ])('refuses a batch that is %s', async (_what, batch) => {
    // The handler opens database `x` before it parses the batch, so a refused batch still opens a
    // connection, but none of its statements run.
    const reply = await bridge.handle({ kind: 'sql', op: 'run', args: ['x', batch, true] });
    expect(reply).toMatchObject({ ok: false, error: { code: 2 } });
  });
});
