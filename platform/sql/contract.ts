// The one implementation of the database handle's transaction contract, over
// any executor. Transactions run one at a time in the order requested. All
// statements queued so far go to the executor as one batch; statements queued
// from their callbacks form the next batch of the same transaction.
import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction } from '../types.ts';
import { toSqlError, toSqlValue, type SqlExecutor, type SqlStatement, type StatementOutcome } from './executor.ts';

type Work = (tx: SqlTransaction) => void;
type StatementSuccess = (tx: SqlTransaction, rs: SqlResultSet) => void;
type StatementError = (tx: SqlTransaction, err: SqlError) => boolean | void;

interface Queued {
  statement: SqlStatement;
  success?: StatementSuccess;
  error?: StatementError;
}

interface Request {
  work: Work;
  error?: (err: SqlError) => void;
  success?: () => void;
}

class Transaction implements SqlTransaction {
  queue: Queued[] = [];
  open = true;

  executeSql(sql: string, args: unknown[] = [], success?: StatementSuccess, error?: StatementError): void {
    if (!this.open) throw new Error('executeSql on a transaction that has ended');
    this.queue.push({ statement: { sql: String(sql), args: Array.from(args ?? [], toSqlValue) }, success, error });
  }
}

/** Thrown inside a transaction run to end it with the given error record. */
class Abort {
  constructor(readonly error: SqlError, readonly rollback: boolean) {}
}

export function resultSet(outcome: StatementOutcome): SqlResultSet {
  const { rows } = outcome;
  return {
    rowsAffected: outcome.rowsAffected,
    ...(outcome.insertId === undefined ? {} : { insertId: outcome.insertId }),
    rows: { length: rows.length, item: (i: number) => rows[i] },
  };
}

/** Reports a failure of a caller's callback that has no one left to tell. */
function report(err: unknown): void {
  console.error('Uncaught error in a database callback:', err);
}

export function createSqlDatabase(executor: SqlExecutor): SqlDatabase {
  const pending: Request[] = [];
  let running = false;

  async function drain(): Promise<void> {
    running = true;
    for (let request = pending.shift(); request; request = pending.shift()) {
      const error = await runTransaction(executor, request.work);
      try {
        if (error) request.error?.(error);
        else request.success?.();
      } catch (err) {
        report(err);
      }
    }
    running = false;
  }

  return {
    transaction(work, error, success) {
      pending.push({ work, error, success });
      // Never starts inside the caller: the work function runs once earlier transactions have ended.
      if (!running) {
        running = true;
        queueMicrotask(() => void drain());
      }
    },
  };
}

/** Runs one transaction to its end; resolves with its error record, or null once committed. */
async function runTransaction(executor: SqlExecutor, work: Work): Promise<SqlError | null> {
  const tx = new Transaction();
  let begun = false;
  try {
    try {
      work(tx);
    } catch (err) {
      throw new Abort(toSqlError(err), false);
    }
    while (tx.queue.length > 0) {
      const batch = tx.queue;
      tx.queue = [];
      const answer = await executor.run(batch.map((q) => q.statement), !begun).catch((err: unknown) => {
        throw new Abort(toSqlError(err), false);
      });
      begun = true;
      answer.results.forEach((outcome, i) => {
        const success = batch[i].success;
        if (!success) return;
        try {
          success(tx, resultSet(outcome));
        } catch (err) {
          throw new Abort(toSqlError(err), true);
        }
      });
      if (!answer.failed) continue;
      if (answer.lost) throw new Abort(answer.failed, false);
      const failed = batch[answer.results.length];
      let handled: unknown;
      try {
        handled = failed.error?.(tx, answer.failed);
      } catch (err) {
        throw new Abort(toSqlError(err), true);
      }
      if (handled !== false) throw new Abort(answer.failed, true);
      // Handled: the statements after it still run, before those its callbacks queued.
      tx.queue = batch.slice(answer.results.length + 1).concat(tx.queue);
    }
    tx.open = false;
    return begun ? await executor.commit().catch((err: unknown) => toSqlError(err)) : null;
  } catch (err) {
    tx.open = false;
    if (!(err instanceof Abort)) return toSqlError(err);
    if (err.rollback) await executor.rollback().catch(report);
    return err.error;
  }
}
