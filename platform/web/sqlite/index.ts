// The page renderer's own SQL database: `openDatabase` over SQLite WASM in a
// worker. Every database of the page shares the one worker; each database's
// executor sends one message per batch, in the compact form of sql/wire.ts:
// each statement text is copied into the worker once per batch.
import type { SqlDatabase, SqlError } from '../../types.ts';
import { createSqlDatabase } from '../../sql/contract.ts';
import { parseCommitAnswer, toSqlError, type SqlExecutor } from '../../sql/executor.ts';
import { compactBatch, expandAnswer } from '../../sql/wire.ts';
import { WORKER_SCRIPT, type OpenAnswer, type WorkerReply, type WorkerRequest } from './protocol.ts';

type Pending = { resolve(value: unknown): void; reject(err: SqlError): void };
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Body = WithoutId<WorkerRequest>;

let worker: Worker | null = null;
let broken: SqlError | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function fail(error: SqlError): void {
  broken = error;
  for (const waiting of pending.values()) waiting.reject(error);
  pending.clear();
}

function start(): Worker {
  const started = new Worker(new URL(WORKER_SCRIPT, document.baseURI));
  started.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    pending.delete(data.id);
    if (data.ok) waiting.resolve(data.value);
    else waiting.reject(toSqlError(data.error));
  };
  started.onerror = (ev) => {
    ev.preventDefault();
    fail({ code: 0, message: `the database worker failed: ${ev.message || 'it could not be loaded'}` });
  };
  return started;
}

function call(body: Body): Promise<unknown> {
  if (broken) return Promise.reject(broken);
  try {
    worker ??= start();
  } catch (err) {
    fail(toSqlError(err));
    return Promise.reject(broken);
  }
  const id = nextId++;
  const running = worker;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    running.postMessage({ ...body, id });
  });
}

function workerExecutor(name: string): SqlExecutor {
  return {
    run: async (batch, begin) => expandAnswer(await call({ op: 'run', name, batch: compactBatch(batch), begin })),
    commit: async () => parseCommitAnswer(await call({ op: 'commit', name })),
    rollback: async () => void (await call({ op: 'rollback', name })),
  };
}

const handles = new Map<string, SqlDatabase>();

/**
 * Opens (creating when missing) the named database. The handle can be used at
 * once; `success` follows when the store has opened it, `error` when it cannot.
 * Version, display name and size are accepted as the web's database API takes them.
 */
export function openDatabase(
  name: string,
  _version: string,
  _displayName: string,
  _size: number,
  success?: (db: SqlDatabase) => void,
  error?: (err: SqlError) => void,
): SqlDatabase {
  let db = handles.get(name);
  if (!db) handles.set(name, (db = createSqlDatabase(workerExecutor(name))));
  const handle = db;
  call({ op: 'open', name }).then(
    (value) => {
      if ((value as OpenAnswer | null)?.storage === 'memory') {
        console.warn(`This page has no origin-private file system: database "${name}" is kept in memory only and is lost when the page closes.`);
      }
      success?.(handle);
    },
    (err: SqlError) => error?.(err),
  );
  return handle;
}
