// Runs website-mode statements in a process of its own, on a read-only
// connection, so the server can kill a statement that runs too long (a
// thread cannot be stopped inside SQLite) and the operating system bounds the
// memory one statement can take. Accepts one SELECT that reads only the
// content tables; answers the rows as JSON text, or an error.
import Database from 'better-sqlite3';

export interface WorkerJob {
  id: number;
  sql: string;
}
/** `spent`: the process took much memory for the statement and should be replaced, so it goes back to the system. */
export type WorkerAnswer = { id: number; json: string } | { id: number; refused: string; spent?: boolean } | { id: number; failed: string };

export interface WorkerConfig {
  file: string;
  tables: string[];
  maxBytes: number;
}

class Refused extends Error {
  constructor(
    message: string,
    readonly spent = false,
  ) {
    super(message);
  }
}

const OUT_OF_MEMORY = 'the statement needs more memory than one statement may use';

interface Op {
  opcode: string;
  p2: number;
  p3: number;
}

const TABLE_OPS = new Set(['OpenRead', 'ReopenIdx']);
const REFUSED_OPS = new Set(['OpenWrite', 'VOpen', 'VFilter', 'VCreate', 'VUpdate']);

export function openReader(config: WorkerConfig): (sql: string) => string {
  const db = new Database(config.file, { readonly: true, fileMustExist: true });
  db.pragma('query_only = ON');
  const allowedPages = db.prepare(
    `SELECT rootpage FROM sqlite_master WHERE type IN ('table', 'index') AND tbl_name IN (${config.tables.map(() => '?').join(',')})`,
  );

  return (sql: string): string => {
    if (!/^\s*select\b/i.test(sql)) throw new Refused('only a single SELECT statement is answered');
    let stmt: Database.Statement;
    try {
      stmt = db.prepare(sql);
    } catch (err) {
      const message = (err as Error).message;
      throw /more than one statement/i.test(message) ? new Refused('only a single SELECT statement is answered') : err;
    }
    if (!stmt.reader || !stmt.readonly) throw new Refused('only a single SELECT statement is answered');
    const pages = new Set(allowedPages.pluck().all(...config.tables) as number[]);
    for (const op of db.prepare(`EXPLAIN ${sql}`).all() as Op[]) {
      if (REFUSED_OPS.has(op.opcode)) throw new Refused('the statement reads outside the event content');
      if (TABLE_OPS.has(op.opcode) && (op.p3 !== 0 || !pages.has(op.p2))) throw new Refused('the statement reads outside the event content');
    }
    const parts: string[] = [];
    let bytes = 2;
    try {
      for (const row of stmt.iterate()) {
        const text = JSON.stringify(row);
        bytes += text.length + 1;
        if (bytes > config.maxBytes) throw new Refused(`the answer is larger than ${config.maxBytes} bytes`);
        parts.push(text);
      }
    } catch (err) {
      if ((err as { code?: unknown }).code === 'SQLITE_NOMEM') throw new Refused(OUT_OF_MEMORY, true);
      throw err;
    }
    return `[${parts.join(',')}]`;
  };
}

if (process.send && process.argv[2]) {
  const run = openReader(JSON.parse(process.argv[2]) as WorkerConfig);
  process.on('message', (job: WorkerJob) => {
    let answer: WorkerAnswer;
    try {
      answer = { id: job.id, json: run(job.sql) };
    } catch (err) {
      answer = err instanceof Refused ? { id: job.id, refused: err.message, spent: err.spent } : { id: job.id, failed: (err as Error).message };
    }
    process.send?.(answer);
  });
  // The server is gone: nobody will ask again.
  process.on('disconnect', () => process.exit(0));
  process.send('ready');
}
