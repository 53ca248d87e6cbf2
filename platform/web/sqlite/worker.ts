// The page's databases on SQLite WASM, in a worker of their own. Files live in
// the origin-private file system through the "opfs-sahpool" store, which keeps
// a committed transaction across reloads.
import sqlite3InitModule, { type Database, type Sqlite3Static, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { BatchRunner, type SqlEngine } from '../../sql/engine.ts';
import type { SqlValue } from '../../sql/executor.ts';
import { compactAnswer, expandBatch } from '../../sql/wire.ts';
import { SQL_HELD_ELSEWHERE } from '../../types.ts';
import { DATABASE_LOCK, type OpenAnswer, type WorkerReply, type WorkerRequest } from './protocol.ts';

interface Scope {
  location: { href: string };
  postMessage(message: WorkerReply): void;
  onmessage: ((ev: { data: WorkerRequest }) => void) | null;
}
const scope = globalThis as unknown as Scope;

type Init = (options: { locateFile(file: string): string; print(): void; printErr(...args: unknown[]): void }) => Promise<Sqlite3Static>;

/** The library's exports called directly, without its per-call argument conversions. */
interface RawApi {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_changes(db: number): number;
}

type Stmt = ReturnType<Database['prepare']>;

const encoder = new TextEncoder();
/** Short texts are mostly ASCII, copied here faster than a call to the encoder; the UTF-8 byte count. */
function encode(value: string, into: Uint8Array): number {
  const n = value.length;
  if (n <= 64) {
    let i = 0;
    for (; i < n; i++) {
      const c = value.charCodeAt(i);
      if (c > 0x7f) break;
      into[i] = c;
    }
    if (i === n) return n;
  }
  return encoder.encodeInto(value, into).written;
}

/**
 * Binds a statement's values. Texts are encoded into one reused buffer that
 * SQLite copies from, instead of a fresh allocation per value: a sync binds
 * tens of thousands of rows.
 */
function binder(sqlite3: Sqlite3Static): (pointer: number, args: SqlValue[]) => number {
  const { wasm, capi } = sqlite3;
  const raw = wasm.exports as RawApi;
  let scratch = 0;
  let capacity = 0;
  let view: Uint8Array | null = null;
  const text = (pointer: number, index: number, value: string): number => {
    const most = value.length * 3;
    if (scratch === 0 || most > capacity) {
      if (scratch !== 0) wasm.dealloc(scratch);
      capacity = Math.max(most, 64 * 1024);
      scratch = wasm.alloc(capacity) as number;
      view = null;
    }
    const heap = wasm.heap8u();
    // The heap's buffer changes when the memory grows.
    if (view === null || view.buffer !== heap.buffer) view = heap.subarray(scratch, scratch + capacity);
    return raw.sqlite3_bind_text(pointer, index, scratch, encode(value, view), capi.SQLITE_TRANSIENT);
  };
  const number = (pointer: number, index: number, value: number): number => {
    if ((value | 0) === value) return raw.sqlite3_bind_int(pointer, index, value);
    if (sqlite3.config.bigIntEnabled && Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 63) return capi.sqlite3_bind_int64(pointer, index, BigInt(value));
    return raw.sqlite3_bind_double(pointer, index, value);
  };
  return (pointer, args) => {
    for (let i = 0; i < args.length; i++) {
      const value = args[i];
      const rc = value === null ? raw.sqlite3_bind_null(pointer, i + 1)
        : typeof value === 'string' ? text(pointer, i + 1, value)
        : number(pointer, i + 1, value);
      if (rc !== 0) return rc;
    }
    return 0;
  };
}

function engineOf(sqlite3: Sqlite3Static, db: Database): SqlEngine {
  const pointer = db.pointer as number;
  const raw = sqlite3.wasm.exports as RawApi;
  const { SQLITE_ROW, SQLITE_DONE } = sqlite3.capi;
  const check = (rc: number) => void (rc !== 0 && sqlite3.oo1.DB.checkRc(pointer, rc));
  const bindAll = binder(sqlite3);
  const bind = (stmt: Stmt, parameters: number, args: SqlValue[]) => {
    if (args.length === 0) return;
    // Too many values: the library's own binding names the fault.
    if (args.length > parameters) stmt.bind(args);
    else check(bindAll(stmt.pointer as number, args));
  };
  return {
    prepare(sql) {
      const stmt = db.prepare(sql);
      const p = stmt.pointer as number;
      const parameters = raw.sqlite3_bind_parameter_count(p);
      return {
        reader: stmt.columnCount > 0,
        all(args) {
          try {
            bind(stmt, parameters, args);
            const rows: Record<string, SqlValue>[] = [];
            while (stmt.step()) rows.push(stmt.get({}) as Record<string, SqlValue>);
            return rows;
          } finally {
            stmt.reset(true);
          }
        },
        run(args) {
          try {
            bind(stmt, parameters, args);
            const rc = raw.sqlite3_step(p);
            if (rc !== SQLITE_ROW && rc !== SQLITE_DONE) check(rc);
            return { changes: raw.sqlite3_changes(pointer), lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(pointer)) };
          } finally {
            raw.sqlite3_clear_bindings(p);
            raw.sqlite3_reset(p);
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

/** Another page (a second tab) holds the database files: the open says so within this time. */
const HELD_WAIT_MS = 1500;
const HELD_ELSEWHERE = { code: SQL_HELD_ELSEWHERE, message: 'the database is open in another tab' };

/**
 * Holds the database files for as long as this page lives. A page just
 * reloaded may still hold them for a moment, so the lock is waited for briefly.
 */
async function holdFiles(): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return true;
  const signal = AbortSignal.timeout(HELD_WAIT_MS);
  return new Promise((resolve) => {
    locks.request(DATABASE_LOCK, { signal }, () => {
      resolve(true);
      return new Promise<never>(() => {});
    }).catch(() => resolve(false));
  });
}

const ready = (async () => {
  if (!(await holdFiles())) return { sqlite3: null, pool: null };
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
  if (!sqlite3) throw Object.assign(new Error(HELD_ELSEWHERE.message), { resultCode: HELD_ELSEWHERE.code });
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
  // Each statement fails as a statement, so that the screens' own error callbacks say why.
  if (request.op !== 'open' && !(await ready).sqlite3) return request.op === 'run' ? compactAnswer({ results: [], failed: HELD_ELSEWHERE, lost: true }) : null;
  const db = await runner(request.name);
  switch (request.op) {
    case 'open': {
      const { pool } = await ready;
      return { storage: pool ? 'opfs-sahpool' : 'memory' } satisfies OpenAnswer;
    }
    case 'run': return compactAnswer(db.run(expandBatch(request.batch), request.begin));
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
