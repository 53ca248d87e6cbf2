/*
 * Runs the transaction contract against a real better-sqlite3 engine and checks the rules between
 * contract, executor and engine. Tests build a handle from open(), localExecutor and
 * createSqlDatabase, while two of the engine-side tests drive BatchRunner directly. Some wrap or
 * override the executor to log its round trips or inject failures. Engines opened through open()
 * share one list that is closed after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../types.ts';
import { contractCases, select, transact } from './contract-cases.ts';
import { createSqlDatabase } from './contract.ts';
import { BatchRunner, localExecutor } from './engine.ts';
import type { SqlExecutor } from './executor.ts';
import { openNodeEngine, type NodeEngine } from './node-engine.ts';

const engines: NodeEngine[] = [];
afterEach(() => {
  while (engines.length) engines.pop()!.close();
});

function open(file = ':memory:'): NodeEngine {
  const engine = openNodeEngine(file);
  engines.push(engine);
  return engine;
}

describe('handle contract over better-sqlite3', () => {
  it.each(contractCases)('$name', async ({ run, expected }) => {
    expect(await run(createSqlDatabase(localExecutor(open())))).toEqual(expected);
  });
});

/** An executor that counts its calls. */
function counting(inner: SqlExecutor) {
  // Each call is logged before it is forwarded, so the log keeps the order of round trips even
  // when the inner call fails.
  const calls: string[] = [];
  const executor: SqlExecutor = {
    run: (batch, begin) => { calls.push(`run ${batch.length}${begin ? ' begin' : ''}`); return inner.run(batch, begin); },
    commit: () => { calls.push('commit'); return inner.commit(); },
    rollback: () => { calls.push('rollback'); return inner.rollback(); },
  };
  return { executor, calls };
}

describe('round trips', () => {
  it('sends every statement of a callback round as one batch', async () => {
    const { executor, calls } = counting(localExecutor(open()));
    const db = createSqlDatabase(executor);
    await transact(db, (tx) => {
      tx.executeSql('CREATE TABLE t (id)');
      // Only the last insert has a callback. CREATE plus 1000 inserts make the first batch of
      // 1001; the two SELECTs queued by that callback make the second batch of 2, sent without
      // begin because the transaction is already open.
      for (let i = 0; i < 1000; i++) tx.executeSql('INSERT INTO t VALUES (?)', [i], i === 999 ? (tx2) => {
        tx2.executeSql('SELECT COUNT(*) FROM t');
        tx2.executeSql('SELECT 1');
      } : undefined);
    });
    expect(calls).toEqual(['run 1001 begin', 'run 2', 'commit']);
  });

  it.each([
    ['a transaction with no statements', () => {}, []],
    ['a work function that throws', () => { throw new Error('x'); }, []],
  ])('%s reaches no engine', async (_name, work, expected) => {
    const { executor, calls } = counting(localExecutor(open()));
    // BEGIN travels with the first batch, so when nothing was queued or the work function threw,
    // there is nothing to commit or roll back.
    await transact(createSqlDatabase(executor), work);
    expect(calls).toEqual(expected);
  });

  it('rolls back once on an unhandled failure', async () => {
    const { executor, calls } = counting(localExecutor(open()));
    // The text fails at prepare, after BEGIN has run. With no error callback the failure counts as
    // unhandled, which takes the rollback path and skips the commit.
    await transact(createSqlDatabase(executor), (tx) => tx.executeSql('SELEC'));
    expect(calls).toEqual(['run 1 begin', 'rollback']);
  });
});

describe('failures outside the statements', () => {
  it.each([
    ['the executor rejects', { run: () => Promise.reject(new Error('bridge gone')) }, 'bridge gone'],
    ['the commit fails', { commit: () => Promise.resolve({ code: 1, message: 'disk I/O error' }) }, 'disk I/O error'],
    ['the commit call rejects', { commit: () => Promise.reject(new Error('bridge gone')) }, 'bridge gone'],
  ])('%s: the error callback runs and the next transaction still runs', async (_name, override, message) => {
    // The override is spread last, so it replaces one method and leaves the other two working on
    // the real engine.
    const db = createSqlDatabase({ ...localExecutor(open()), ...override } as SqlExecutor);
    const outcome = await new Promise((resolve) => db.transaction((tx) => tx.executeSql('SELECT 1'), (e) => resolve(e.message), () => resolve('committed')));
    expect(outcome).toBe(message);
    // This transaction queues no statement, so it never calls the overridden method, which would
    // fail again; it shows only that the queue moved on.
    expect(await new Promise((resolve) => db.transaction(() => {}, undefined, () => resolve('next ran')))).toBe('next ran');
  });

  it('a failure that ends the engine\'s transaction is not offered to the error callback', async () => {
    const engine = open();
    const db = createSqlDatabase(localExecutor(engine));
    let offered = false;
    const outcome = await new Promise((resolve) => db.transaction((tx) => {
      // ROLLBACK inside the statements ends the engine's transaction: nothing may go on in autocommit.
      tx.executeSql('ROLLBACK');
      // Returning false would mark the error as handled and let the transaction continue. Because
      // the engine reports no open transaction after the failure, the answer is marked lost and
      // this callback is skipped.
      tx.executeSql('SELECT * FROM nowhere', [], undefined, () => { offered = true; return false; });
    }, (e) => resolve(e.code), () => resolve('committed')));
    // Code 5 is the record's syntax code, given to any statement that fails to prepare, here for a
    // missing table.
    expect({ outcome, offered }).toEqual({ outcome: 5, offered: false });
  });

  it('a callback of the transaction that throws does not stop the queue', async () => {
    const db = createSqlDatabase(localExecutor(open()));
    const logged: unknown[] = [];
    const original = console.error;
    // The contract reports a throwing callback through console.error, so it is captured here and
    // restored in the finally block even if the expectation fails.
    console.error = (...args: unknown[]) => logged.push(args);
    try {
      db.transaction(() => {}, undefined, () => { throw new Error('late'); });
      expect(await select(db, 'SELECT 7 AS n')).toEqual([{ n: 7 }]);
    } finally {
      console.error = original;
    }
    expect(logged).toHaveLength(1);
  });

  it('executeSql after the transaction ended throws', async () => {
    const db = createSqlDatabase(localExecutor(open()));
    let kept: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | null = null;
    await transact(db, (tx) => { kept = tx; });
    // The transaction is marked as ended before its commit, so a late call throws at once instead
    // of queueing a statement that no batch would send.
    expect(() => kept!.executeSql('SELECT 1')).toThrow();
  });
});

describe('engine side', () => {
  let dir = '';
  afterEach(() => { if (dir) rmSync(dir, { recursive: true, force: true }); dir = ''; });

  it('a committed transaction is in the file when it is opened again', async () => {
    dir = mkdtempSync(join(tmpdir(), 'sql-'));
    const file = join(dir, 'db.sqlite');
    const first = open(file);
    await transact(createSqlDatabase(localExecutor(first)), (tx) => {
      tx.executeSql('CREATE TABLE t (id)');
      tx.executeSql('INSERT INTO t VALUES (1)');
    });
    first.close();
    // This engine is already closed, so it leaves the list before the shared cleanup runs.
    engines.splice(engines.indexOf(first), 1);
    expect(await select(createSqlDatabase(localExecutor(open(file))), 'SELECT id FROM t')).toEqual([{ id: 1 }]);
  });

  it('a transaction left open by a page that went away is rolled back at the next begin', () => {
    const runner = new BatchRunner(open());
    runner.run([{ sql: 'CREATE TABLE t (id)', args: [] }], true);
    // Committing the table keeps it through the later rollback; otherwise the count would fail on
    // a missing table.
    runner.commit();
    runner.run([{ sql: 'INSERT INTO t VALUES (1)', args: [] }], true);
    // Begin finds the insert's transaction still open, rolls it back and starts a new one, so the
    // count is 0.
    const answer = runner.run([{ sql: 'SELECT COUNT(*) AS n FROM t', args: [] }], true);
    expect(answer.results[0].rows).toEqual([{ n: 0 }]);
  });

  it('reports insert ids and changed rows', () => {
    const runner = new BatchRunner(open());
    const { results } = runner.run([
      { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, n)', args: [] },
      { sql: 'INSERT INTO t (n) VALUES (?), (?)', args: [1, 2] },
      { sql: 'UPDATE t SET n = 0', args: [] },
    ], true);
    // CREATE changes no rows and so has no insert id. The insert adds ids 1 and 2, giving [2, 2];
    // the update changes 2 rows and still carries the connection's last insert id, 2.
    expect(results.map((r) => [r.rowsAffected, r.insertId])).toEqual([[0, undefined], [2, 2], [2, 2]]);
  });
});
