// The handle contract as a table of cases, run against every kind of handle:
// in node over better-sqlite3, in Chromium over SQLite WASM and over the
// device's store (bundled into the page), and the reading cases over WebDB.
// Each case returns what it observed; the runner compares it with `expected`.
import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction } from '../types.ts';

/**
 * One observation and the value it must equal. Cases run against a shared database, so each one
 * that needs a table makes it afresh instead of relying on the case before.
 */
export interface ContractCase {
  name: string;
  run(db: SqlDatabase): Promise<unknown>;
  expected: unknown;
}

/**
 * On failure both fields hold the names of types, normally "number" and "string", so that one
 * expected value fits handles whose texts differ.
 */
type Outcome = { committed: true } | { committed: false; code: string; message: string };

/** Runs one transaction; resolves with how it ended (the error record's field types, not texts). */
export function transact(db: SqlDatabase, work: (tx: SqlTransaction) => void): Promise<Outcome> {
  // Resolves on either ending and does not reject on a rollback, so a failed transaction is a
  // result the case can compare.
  return new Promise((resolve) => {
    db.transaction(
      work,
      (err) => resolve({ committed: false, code: typeof err.code, message: typeof err.message }),
      () => resolve({ committed: true }),
    );
  });
}

/**
 * Each row is copied into a plain object, so the result no longer depends on the result set and
 * compares by its columns alone.
 */
function rowsOf(rs: SqlResultSet): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < rs.rows.length; i++) rows.push({ ...rs.rows.item(i) });
  return rows;
}

/** Rows of one statement in a transaction of its own; an error record's shape when it fails. */
export function select(db: SqlDatabase, sql: string, args: unknown[] = []): Promise<Record<string, unknown>[] | { error: string }> {
  // The promise is settled by the statement's own callback, not by the end of the transaction.
  return new Promise((resolve) => {
    db.transaction((tx) => {
      tx.executeSql(sql, args, (_tx, rs) => resolve(rowsOf(rs)), (_tx, err: SqlError) => {
        // Becomes "number string true" when the code is a number and the message is a text that is
        // not empty.
        resolve({ error: `${typeof err.code} ${typeof err.message} ${err.message.length > 0}` });
        // False marks the failure as handled, so the transaction does not fail over a statement
        // whose error is already reported.
        return false;
      });
    });
  });
}

/**
 * Dropping first lets a case start from an empty table whatever an earlier one left behind. Both
 * statements rely on running in the order queued.
 */
const fresh = (tx: SqlTransaction) => {
  tx.executeSql('DROP TABLE IF EXISTS t');
  tx.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
};

/** A transaction that inserts row 1, then runs a failing statement whose error callback returns `answer`. */
async function failingWith(db: SqlDatabase, errorCallback: ((tx: SqlTransaction, e: SqlError) => unknown) | undefined) {
  // The table is made in a transaction of its own. If it were made in the next one, a rollback
  // would undo the table too and the final SELECT would fail instead of finding no rows.
  await transact(db, fresh);
  const outcome = await transact(db, (tx) => {
    tx.executeSql('INSERT INTO t (id, name) VALUES (1, ?)', ['kept?']);
    // The cast lets the cases pass callbacks that return something other than a boolean, which is
    // exactly what they test.
    tx.executeSql('INSERT INTO no_such_table VALUES (1)', [], undefined, errorCallback as never);
    // Row 1 shows whether earlier work was kept and row 2 whether the rest still ran: a handled
    // failure leaves 1 and 2, a rollback leaves neither.
    tx.executeSql('INSERT INTO t (id, name) VALUES (2, ?)', ['after']);
  });
  return { outcome, rows: await select(db, 'SELECT id FROM t ORDER BY id') };
}

/**
 * No rows rather than an error: the table itself was committed beforehand and outlives the
 * rollback.
 */
const rolledBack = { outcome: { committed: false, code: 'number', message: 'string' }, rows: [] };

/** Reading statements: every handle answers them alike, WebDB included. */
export const readingCases: ContractCase[] = [
  {
    name: 'rows keyed by column name and alias, with text, whole, real and null values',
    // Selects constants without a table, so the case also works on a handle that is only read.
    run: (db) => select(db, "SELECT 1 AS one, 'two' AS two, 2.5 AS half, NULL AS empty"),
    expected: [{ one: 1, two: 'two', half: 2.5, empty: null }],
  },
  {
    name: 'asterisks, blanks and single quotes in the statement text',
    // The asterisk appears both as an operator and inside a text, and the doubled quote must come
    // back as a single one: 2*3 gives 6, 'it''s' gives it's.
    run: (db) => select(db, "SELECT 2*3 AS six, 'a*b c' AS star, 'it''s' AS quote"),
    expected: [{ six: 6, star: 'a*b c', quote: "it's" }],
  },
  {
    name: 'several rows in order, by length and item',
    // The ORDER BY applies to the whole union, so the rows come back as 3, 2, 1, the reverse of
    // how they are written.
    run: (db) => select(db, 'SELECT 1 AS n UNION ALL SELECT 2 UNION ALL SELECT 3 ORDER BY n DESC'),
    expected: [{ n: 3 }, { n: 2 }, { n: 1 }],
  },
  {
    name: 'a failing statement gives an error record with a numeric code and a message',
    run: (db) => select(db, 'SELECT * FROM no_such_table'),
    expected: { error: 'number string true' },
  },
];

/** The transaction contract of the local handles. */
export const transactionCases: ContractCase[] = [
  {
    name: 'values bind in order to the placeholders and keep their types',
    async run(db) {
      await transact(db, (tx) => {
        tx.executeSql('DROP TABLE IF EXISTS v');
        // The columns have no declared type, so SQLite converts nothing on insert and typeof(b)
        // shows how 42 was really bound.
        tx.executeSql('CREATE TABLE v (a, b, c, d)');
        tx.executeSql('INSERT INTO v VALUES (?, ?, ?, ?)', ['text', 42, 1.5, null]);
      });
      // The query binds values as well: the row is found only if 'text' matches as a text and 42 >
      // 41 is compared as numbers.
      return select(db, 'SELECT a, b, c, d, typeof(b) AS tb FROM v WHERE a = ? AND b > ?', ['text', 41]);
    },
    expected: [{ a: 'text', b: 42, c: 1.5, d: null, tb: 'integer' }],
  },
  {
    name: 'texts of any length and script, large whole numbers and nulls bind whole, also when a statement is run again',
    async run(db) {
      // Four characters of one to four bytes in UTF-8, ten bytes in all. Repeated 30000 times they
      // are 120000 characters to SQLite's length, though 150000 units in JavaScript, where the
      // emoji counts as two.
      const long = 'ä€😀x'.repeat(30000);
      const insert = 'INSERT INTO w VALUES (?, ?, ?, ?, ?)';
      await transact(db, (tx) => {
        tx.executeSql('DROP TABLE IF EXISTS w');
        tx.executeSql('CREATE TABLE w (a, b, c, d, e)');
        // 2 ** 40 does not fit in 32 bits, and -(2 ** 31) - 1 in the next row is one below the
        // smallest signed 32-bit number; both must still be stored as integers.
        tx.executeSql(insert, ['', 'Café ☕', long, 2 ** 40, 'y'.repeat(65)]);
        // The same statement text with shorter values and nulls: anything left from the first
        // binding would show up in this row.
        tx.executeSql(insert, ['again', null, 'short', -(2 ** 31) - 1, null]);
      });
      // Comparing with the bound long text inside SQL checks the whole content, not just its
      // length: 1 for the first row, 0 for the second.
      return select(db, 'SELECT a, b, length(c) AS lc, c = ? AS same, d, typeof(d) AS td, length(e) AS le FROM w ORDER BY rowid', [long]);
    },
    expected: [
      { a: '', b: 'Café ☕', lc: 120000, same: 1, d: 2 ** 40, td: 'integer', le: 65 },
      { a: 'again', b: null, lc: 5, same: 0, d: -(2 ** 31) - 1, td: 'integer', le: null },
    ],
  },
  {
    name: 'statements run in the order queued; those queued from callbacks run next, in the same transaction',
    async run(db) {
      const order: string[] = [];
      await transact(db, fresh);
      const outcome = await transact(db, (tx) => {
        tx.executeSql("INSERT INTO t VALUES (1, 'a')", [], (tx2) => {
          order.push('a');
          // Row 2 is already queued when this callback runs, so row 3 waits behind it and the
          // order is a, b, c.
          tx2.executeSql("INSERT INTO t VALUES (3, 'c')", [], () => order.push('c'));
        });
        tx.executeSql("INSERT INTO t VALUES (2, 'b')", [], () => order.push('b'));
      });
      return { order, outcome, rows: await select(db, 'SELECT id, name FROM t ORDER BY id') };
    },
    expected: {
      order: ['a', 'b', 'c'],
      outcome: { committed: true },
      rows: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }],
    },
  },
  {
    name: 'a statement queued from a callback that fails rolls back the whole transaction',
    async run(db) {
      await transact(db, fresh);
      const outcome = await transact(db, (tx) => {
        // The second insert repeats id 1 and has no error callback, so its failure also takes back
        // the first insert, which had succeeded.
        tx.executeSql("INSERT INTO t VALUES (1, 'a')", [], (tx2) => tx2.executeSql('INSERT INTO t VALUES (1, 1)'));
      });
      return { outcome, rows: await select(db, 'SELECT id FROM t') };
    },
    expected: rolledBack,
  },
  {
    name: 'an error callback returning false marks the failure handled: the rest runs and commits',
    // The only answer among these cases that lets the transaction go on, so both rows are there at
    // the end.
    run: (db) => failingWith(db, () => false),
    expected: { outcome: { committed: true }, rows: [{ id: 1 }, { id: 2 }] },
  },
  ...([
    ['nothing', () => undefined],
    ['true', () => true],
    ['0', () => 0],
    ['the text "false"', () => 'false'],
    ['null', () => null],
  ] as const).map(([what, answer]): ContractCase => ({
    name: `an error callback returning ${what} rolls the transaction back`,
    // Each answer becomes a case of its own. Undefined, 0 and null are falsy and still roll back,
    // so a handle must test for the value false itself and not for falsiness.
    run: (db) => failingWith(db, answer),
    expected: rolledBack,
  })),
  {
    name: 'a failed statement without an error callback rolls the transaction back',
    run: (db) => failingWith(db, undefined),
    expected: rolledBack,
  },
  {
    name: 'an error callback that throws rolls the transaction back',
    // A throw counts as a failure not handled, just like an answer other than false.
    run: (db) => failingWith(db, () => { throw new Error('callback failed'); }),
    expected: rolledBack,
  },
  {
    name: 'a success callback that throws rolls the transaction back',
    async run(db) {
      await transact(db, fresh);
      const outcome = await transact(db, (tx) => {
        // The insert itself worked; the throw in its callback alone must undo it.
        tx.executeSql("INSERT INTO t VALUES (1, 'a')", [], () => { throw new Error('callback failed'); });
      });
      return { outcome, rows: await select(db, 'SELECT id FROM t') };
    },
    expected: rolledBack,
  },
  {
    name: 'a work function that throws fails the transaction and runs none of its statements',
    async run(db) {
      await transact(db, fresh);
      const outcome = await transact(db, (tx) => {
        // Queued before the throw, yet it must leave no row. The error must also reach the
        // transaction's error callback, since otherwise `transact` would not resolve with a
        // failure.
        tx.executeSql("INSERT INTO t VALUES (1, 'a')");
        throw new Error('work failed');
      });
      return { outcome, rows: await select(db, 'SELECT id FROM t') };
    },
    expected: rolledBack,
  },
  {
    name: 'a handled failure in the middle of a batch: the statements after it run before those queued by callbacks',
    async run(db) {
      const order: string[] = [];
      await transact(db, fresh);
      await transact(db, (tx) => {
        tx.executeSql("INSERT INTO t VALUES (1, 'a')", [], (tx2) => {
          order.push('a');
          // Queued while the first batch is still running, so it comes after the failing SELECT
          // and row 3, which were queued before it: a, failed, c, d.
          tx2.executeSql("INSERT INTO t VALUES (4, 'd')", [], () => order.push('d'));
        });
        // Returning false keeps the transaction alive; without it row 3 would not be tried and the
        // order would end at "failed".
        tx.executeSql('SELECT nothing FROM nowhere', [], undefined, () => { order.push('failed'); return false; });
        tx.executeSql("INSERT INTO t VALUES (3, 'c')", [], () => order.push('c'));
      });
      return order;
    },
    expected: ['a', 'failed', 'c', 'd'],
  },
  {
    name: 'transactions run one at a time in the order requested; one requested from a callback runs after',
    async run(db) {
      const order: string[] = [];
      await transact(db, fresh);
      // Resolved by the success callback of the transaction asked for last, by which time the
      // other two have ended and the order is complete.
      await new Promise<void>((resolve) => {
        db.transaction((tx) => {
          order.push('A');
          tx.executeSql("INSERT INTO t VALUES (1, 'a')", [], () => {
            // Requested while A is still running and B already waits, so it runs after B. A's
            // success callback also comes before B starts, which puts "A done" ahead of "B".
            db.transaction((tx2) => {
              order.push('C');
              tx2.executeSql('SELECT COUNT(*) AS n FROM t', [], (_t, rs) => order.push(`C saw ${String(rs.rows.item(0).n)}`));
            }, undefined, resolve);
          });
        }, undefined, () => order.push('A done'));
        db.transaction((tx) => {
          order.push('B');
          // Sees 1 because A has committed its row by then; the count would be 0 if the two
          // overlapped.
          tx.executeSql('SELECT COUNT(*) AS n FROM t', [], (_t, rs) => order.push(`B saw ${String(rs.rows.item(0).n)}`));
        });
      });
      return order;
    },
    expected: ['A', 'A done', 'B', 'B saw 1', 'C', 'C saw 1'],
  },
  {
    name: 'the transaction callbacks may be left out, and a failure still rolls back',
    async run(db) {
      // Nothing here is awaited. The case leans on transactions running in the order requested, so
      // the SELECT at the end sees the result of all three.
      db.transaction(fresh);
      db.transaction((tx) => {
        tx.executeSql("INSERT INTO t VALUES (1, 'a')");
        // Repeats id 1, so this transaction loses both inserts. The next one is untouched by that
        // and leaves row 2 as the only one.
        tx.executeSql('INSERT INTO t VALUES (1, 1)');
      });
      db.transaction((tx) => tx.executeSql("INSERT INTO t VALUES (2, 'b')"));
      return select(db, 'SELECT id FROM t');
    },
    expected: [{ id: 2 }],
  },
  {
    name: 'error records: a numeric code and a message, syntax and constraint failures told apart',
    async run(db) {
      await transact(db, fresh);
      const codes: number[] = [];
      await transact(db, (tx) => {
        // Notes the code and returns false, so the later statements still run and both failures
        // are collected in one transaction.
        const keep = (_tx: SqlTransaction, err: SqlError) => { codes.push(err.code); return false; };
        tx.executeSql('SELEC 1', [], undefined, keep);
        tx.executeSql("INSERT INTO t VALUES (1, 'a')");
        // The insert before it took id 1, so this one breaks the primary key, while the first
        // failure was one of syntax.
        tx.executeSql("INSERT INTO t VALUES (1, 'a')", [], undefined, keep);
      });
      // Checks only that the two codes differ, not which numbers they are.
      return { distinct: codes.length === 2 && codes[0] !== codes[1], numbers: codes.every((c) => typeof c === 'number') };
    },
    expected: { distinct: true, numbers: true },
  },
  {
    name: 'error records: the code and message of each kind of failure, the failing one also for the transaction',
    async run(db) {
      await transact(db, (tx) => {
        tx.executeSql('DROP TABLE IF EXISTS u');
        // No type is declared, only uniqueness, so the repeated 1 fails on the constraint named
        // u.id in the expected message.
        tx.executeSql('CREATE TABLE u (id UNIQUE)');
        tx.executeSql('INSERT INTO u VALUES (1)');
      });
      const records: unknown[] = [];
      // Keeps the full record this time, and returns false so that all three kinds of failure are
      // met in turn.
      const keep = (_tx: SqlTransaction, err: SqlError) => { records.push({ code: err.code, message: err.message }); return false; };
      await transact(db, (tx) => {
        tx.executeSql('SELEC 1', [], undefined, keep);
        tx.executeSql('SELECT * FROM nowhere', [], undefined, keep);
        tx.executeSql('INSERT INTO u VALUES (1)', [], undefined, keep);
      });
      const failed = await new Promise((resolve) => {
        // Here the statement has no error callback, so its failure passes to the transaction,
        // which must report the same code and message. An unexpected commit resolves too and shows
        // up as a mismatch instead of a case that hangs.
        db.transaction((tx) => tx.executeSql('INSERT INTO u VALUES (1)'), (err) => resolve({ code: err.code, message: err.message }), () => resolve('committed'));
      });
      return { records, failed };
    },
    expected: {
      records: [
        { code: 5, message: 'could not prepare statement (1 near "SELEC": syntax error)' },
        { code: 5, message: 'could not prepare statement (1 no such table: nowhere)' },
        { code: 6, message: 'could not execute statement (19 UNIQUE constraint failed: u.id)' },
      ],
      failed: { code: 6, message: 'could not execute statement (19 UNIQUE constraint failed: u.id)' },
    },
  },
  {
    name: 'thousands of rows queued in one callback round commit together',
    async run(db) {
      await transact(db, fresh);
      const outcome = await transact(db, (tx) => {
        // All 5000 statements are queued before the first one runs, so the queue must hold them
        // without loss or deep recursion.
        for (let i = 1; i <= 5000; i++) tx.executeSql('INSERT OR REPLACE INTO t (id, name) VALUES (?, ?)', [i, `row ${i}`]);
      });
      // MAX compares names as text, so 'row 999' beats 'row 5000' because 9 sorts after 5. The
      // count is what shows that every row arrived.
      return { outcome, count: await select(db, 'SELECT COUNT(*) AS n, MAX(name) AS top FROM t') };
    },
    expected: { outcome: { committed: true }, count: [{ n: 5000, top: 'row 999' }] },
  },
];

/**
 * The reading cases come first and change nothing in the database. They are also exported on their
 * own for handles that cannot run the transaction cases.
 */
export const contractCases: ContractCase[] = [...readingCases, ...transactionCases];
