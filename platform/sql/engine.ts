// The executor's work on the engine's side of the round trip (native plug-in,
// browser worker, tests): runs a batch on a synchronous SQLite connection with
// a cache of prepared statements, stopping at the first failure.
import type { SqlError } from '../types.ts';
import { SQL_ERROR_CODE, type BatchAnswer, type SqlExecutor, type SqlStatement, type SqlValue, type StatementOutcome } from './executor.ts';

export interface PreparedStatement {
  /** True when the statement returns rows. */
  readonly reader: boolean;
  all(args: SqlValue[]): Record<string, SqlValue>[];
  run(args: SqlValue[]): { changes: number; lastInsertRowid: number };
  /** Frees the statement (engines that do not collect them). */
  finalize?(): void;
}

/** A synchronous SQLite connection, as better-sqlite3 and SQLite WASM offer one. */
export interface SqlEngine {
  prepare(sql: string): PreparedStatement;
  exec(sql: string): void;
  inTransaction(): boolean;
  /** SQLite's primary result code of an error the engine threw; 1 when unknown. */
  resultCode(err: unknown): number;
}

const CACHE_SIZE = 200;

// SQLite's primary result codes that the error record names apart.
const SQLITE_BUSY = 5;
const SQLITE_LOCKED = 6;
const SQLITE_FULL = 13;
const SQLITE_TOOBIG = 18;
const SQLITE_CONSTRAINT = 19;

function recordCode(resultCode: number): number {
  switch (resultCode & 0xff) {
    case SQLITE_CONSTRAINT: return SQL_ERROR_CODE.constraint;
    case SQLITE_FULL: return SQL_ERROR_CODE.quota;
    case SQLITE_TOOBIG: return SQL_ERROR_CODE.tooLarge;
    case SQLITE_BUSY:
    case SQLITE_LOCKED: return SQL_ERROR_CODE.timeout;
    default: return SQL_ERROR_CODE.database;
  }
}

function messageOf(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  // SQLite WASM prefixes its messages with the result code's name.
  return text.replace(/^SQLITE_[A-Z_]+: (sqlite3 result code \d+: )?/, '');
}

export class BatchRunner {
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(private readonly engine: SqlEngine) {}

  run(batch: SqlStatement[], begin: boolean): BatchAnswer {
    if (begin) {
      // A transaction still open here was left by a page that went away mid-way.
      if (this.engine.inTransaction()) this.engine.exec('ROLLBACK');
      this.engine.exec('BEGIN');
    }
    const results: StatementOutcome[] = [];
    for (const { sql, args } of batch) {
      const outcome = this.runOne(sql, args);
      if ('code' in outcome) {
        const lost = !this.engine.inTransaction();
        return lost ? { results, failed: outcome, lost } : { results, failed: outcome };
      }
      results.push(outcome);
    }
    return { results };
  }

  commit(): SqlError | null {
    try {
      this.engine.exec('COMMIT');
      return null;
    } catch (err) {
      const error = { code: recordCode(this.engine.resultCode(err)), message: messageOf(err) };
      this.rollback();
      return error;
    }
  }

  rollback(): void {
    if (this.engine.inTransaction()) this.engine.exec('ROLLBACK');
  }

  private runOne(sql: string, args: SqlValue[]): StatementOutcome | SqlError {
    let statement: PreparedStatement;
    try {
      statement = this.prepared(sql);
    } catch (err) {
      const code = this.engine.resultCode(err) & 0xff;
      return { code: SQL_ERROR_CODE.syntax, message: `could not prepare statement (${code} ${messageOf(err)})` };
    }
    try {
      if (statement.reader) return { rows: statement.all(args), rowsAffected: 0 };
      const { changes, lastInsertRowid } = statement.run(args);
      return changes > 0 ? { rows: [], rowsAffected: changes, insertId: Number(lastInsertRowid) } : { rows: [], rowsAffected: 0 };
    } catch (err) {
      const code = this.engine.resultCode(err) & 0xff;
      return { code: recordCode(code), message: `could not execute statement (${code} ${messageOf(err)})` };
    }
  }

  private prepared(sql: string): PreparedStatement {
    const hit = this.cache.get(sql);
    if (hit) {
      // Most recently used last, so the oldest is dropped first.
      this.cache.delete(sql);
      this.cache.set(sql, hit);
      return hit;
    }
    const statement = this.engine.prepare(sql);
    this.cache.set(sql, statement);
    if (this.cache.size > CACHE_SIZE) {
      const oldest = this.cache.keys().next().value as string;
      this.cache.get(oldest)?.finalize?.();
      this.cache.delete(oldest);
    }
    return statement;
  }
}

/** An executor over an engine in this page or process; every call resolves asynchronously, like a round trip. */
export function localExecutor(engine: SqlEngine): SqlExecutor {
  const runner = new BatchRunner(engine);
  return {
    run: async (batch, begin) => runner.run(batch, begin),
    commit: async () => runner.commit(),
    rollback: async () => runner.rollback(),
  };
}
