// The engine over better-sqlite3: the device's native side and node tests.
import Database from 'better-sqlite3';
import type { SqlEngine } from './engine.ts';
import type { SqlValue } from './executor.ts';

// better-sqlite3 names result codes; the error record needs SQLite's numbers.
const RESULT_CODES: Record<string, number> = {
  SQLITE_ERROR: 1, SQLITE_INTERNAL: 2, SQLITE_PERM: 3, SQLITE_ABORT: 4, SQLITE_BUSY: 5, SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7, SQLITE_READONLY: 8, SQLITE_INTERRUPT: 9, SQLITE_IOERR: 10, SQLITE_CORRUPT: 11,
  SQLITE_NOTFOUND: 12, SQLITE_FULL: 13, SQLITE_CANTOPEN: 14, SQLITE_PROTOCOL: 15, SQLITE_EMPTY: 16,
  SQLITE_SCHEMA: 17, SQLITE_TOOBIG: 18, SQLITE_CONSTRAINT: 19, SQLITE_MISMATCH: 20, SQLITE_MISUSE: 21,
  SQLITE_NOLFS: 22, SQLITE_AUTH: 23, SQLITE_FORMAT: 24, SQLITE_RANGE: 25, SQLITE_NOTADB: 26,
};

function resultCode(err: unknown): number {
  const name = (err as { code?: unknown } | null)?.code;
  if (typeof name !== 'string') return 1;
  const primary = Object.keys(RESULT_CODES).find((key) => name === key || name.startsWith(`${key}_`));
  return primary ? RESULT_CODES[primary] : 1;
}

// better-sqlite3 binds every number as a real; whole numbers are stored as integers.
const bindable = (args: SqlValue[]) => args.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));

export interface NodeEngine extends SqlEngine {
  close(): void;
}

/** Opens (creating it when missing) a database file; ":memory:" for a private one. */
export function openNodeEngine(file: string): NodeEngine {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  return {
    prepare(sql) {
      const statement = db.prepare<(SqlValue | bigint)[], Record<string, SqlValue>>(sql);
      return {
        reader: statement.reader,
        all: (args) => statement.all(...bindable(args)),
        run: (args) => {
          const info = statement.run(...bindable(args));
          return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
        },
      };
    },
    exec: (sql) => void db.exec(sql),
    inTransaction: () => db.inTransaction,
    resultCode,
    close: () => db.close(),
  };
}
