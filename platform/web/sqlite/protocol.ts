// Messages between the page and the database worker. No imports: the worker
// bundle and the page bundle both load this file.

export const WORKER_SCRIPT = 'js/sqlite-worker.js';
/** Held by the one page whose worker has the database files. */
export const DATABASE_LOCK = 'veltmoor-page-database';

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run'; name: string; batch: unknown; begin: boolean }
  | { id: number; op: 'commit' | 'rollback'; name: string };

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { code: number; message: string } };

/** What `open` answers: where the database lives. */
export interface OpenAnswer {
  /** "opfs-sahpool", or "memory" when this page has no origin-private file system. */
  storage: string;
}
