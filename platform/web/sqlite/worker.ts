// The page's databases on SQLite WASM, in a worker of their own. Files live in
// the origin-private file system through the "opfs-sahpool" store, which keeps
// a committed transaction across reloads.
import sqlite3InitModule, { type Database, type Sqlite3Static, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { BatchRunner, type SqlEngine } from '../../sql/engine.ts';
import { parseStatements, type SqlValue } from '../../sql/executor.ts';
import type { OpenAnswer, WorkerReply, WorkerRequest } from './protocol.ts';

interface Scope {
  location: { href: string };
  postMessage(message: WorkerReply): void;
  onmessage: ((ev: { data: WorkerRequest }) => void) | null;
}
const scope = globalThis as unknown as Scope;

type Init = (options: { locateFile(file: string): string; print(): void; printErr(...args: unknown[]): void }) => Promise<Sqlite3Static>;

function engineOf(sqlite3: Sqlite3Static, db: Database): SqlEngine {
  const pointer = db.pointer as number;
  const bind = (stmt: ReturnType<Database['prepare']>, args: SqlValue[]) => {
    if (args.length > 0) stmt.bind(args);
  };
  return {
    prepare(sql) {
      const stmt = db.prepare(sql);
      return {
        reader: stmt.columnCount > 0,
        all(args) {
          try {
            bind(stmt, args);
            const rows: Record<string, SqlValue>[] = [];
            while (stmt.step()) rows.push(stmt.get({}) as Record<string, SqlValue>);
            return rows;
          } finally {
            stmt.reset(true);
          }
        },
        run(args) {
          try {
            bind(stmt, args);
            stmt.step();
            return { changes: db.changes(), lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(pointer)) };
          } finally {
            stmt.reset(true);
          }
        },
        finalize: () => void stmt.finalize(),
      };
    },
    exec: (sql) => void db.exec(sql),
    inTransaction: () => sqlite3.capi.sqlite3_get_autocommit(pointer) === 0,
    resultCode: (err) => (err instanceof sqlite3.SQLite3Error ? err.resultCode : 1),
  };
}

const POOL_RETRIES = 20;
const POOL_RETRY_MS = 250;

/** The file store; a page that was just reloaded may still hold it for a moment. */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil | null> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
  try {
    await navigator.storage.getDirectory();
  } catch {
    return null;
  }
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 8, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as never);
    } catch (err) {
      if (attempt >= POOL_RETRIES) throw err;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

const ready = (async () => {
  const sqlite3 = await (sqlite3InitModule as unknown as Init)({
    locateFile: (file) => new URL(file, scope.location.href).href,
    print: () => {},
    printErr: (...args) => console.warn(...args),
  });
  // Failed steps are already reported to the caller as error records.
  const warn = sqlite3.config.warn;
  sqlite3.config.warn = (...args: unknown[]) => {
    if (!String(args[0]).startsWith('sqlite3_step() rc=')) warn(...args);
  };
  const pool = await installPool(sqlite3);
  return { sqlite3, pool };
})();

const open = new Map<string, BatchRunner>();

async function runner(name: string): Promise<BatchRunner> {
  const { sqlite3, pool } = await ready;
  let found = open.get(name);
  if (!found) {
    let db: Database;
    if (pool) {
      // Each database takes its file and a journal from the pool.
      await pool.reserveMinimumCapacity(2 * (open.size + 1) + 2);
      db = new pool.OpfsSAHPoolDb(`/${name}`);
    } else {
      db = new sqlite3.oo1.DB(':memory:', 'c');
    }
    found = new BatchRunner(engineOf(sqlite3, db));
    open.set(name, found);
  }
  return found;
}

async function answer(request: WorkerRequest): Promise<unknown> {
  const db = await runner(request.name);
  switch (request.op) {
    case 'open': {
      const { pool } = await ready;
      return { storage: pool ? 'opfs-sahpool' : 'memory' } satisfies OpenAnswer;
    }
    case 'run': return db.run(parseStatements(request.batch), request.begin);
    case 'commit': return db.commit();
    case 'rollback': return db.rollback();
  }
}

// Requests are answered one at a time, in the order they came.
let chain: Promise<unknown> = Promise.resolve();
scope.onmessage = ({ data }) => {
  chain = chain.then(async () => {
    try {
      scope.postMessage({ id: data.id, ok: true, value: (await answer(data)) ?? null });
    } catch (err) {
      const code = (err as { resultCode?: unknown })?.resultCode;
      scope.postMessage({ id: data.id, ok: false, error: { code: typeof code === 'number' ? code : 0, message: err instanceof Error ? err.message : String(err) } });
    }
  });
};
