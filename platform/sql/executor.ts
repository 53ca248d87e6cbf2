// What the transaction contract needs of a database engine: run a batch of
// statements inside one open transaction, stopping at the first failure, then
// commit or roll back. Each call is one round trip (worker message, bridge
// call), so the contract sends everything it has queued in one batch.
import type { SqlError } from '../types.ts';

export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  args: SqlValue[];
}

export interface StatementOutcome {
  rows: Record<string, SqlValue>[];
  rowsAffected: number;
  insertId?: number;
}

export interface BatchAnswer {
  /** One outcome per statement run, in order. */
  results: StatementOutcome[];
  /** The statement after the last result failed; the rest of the batch did not run. */
  failed?: SqlError;
  /** The failure also ended the transaction (the engine rolled it back). */
  lost?: boolean;
}

export interface SqlExecutor {
  /**
   * Runs the batch in the open transaction, opening one first when `begin`.
   * Rejects (with nothing left open) when the transaction itself cannot go on.
   */
  run(batch: SqlStatement[], begin: boolean): Promise<BatchAnswer>;
  /** Resolves with the error when the commit failed (the transaction is then rolled back). */
  commit(): Promise<SqlError | null>;
  rollback(): Promise<void>;
}

/** Error codes of the error record, as web databases number them. */
export const SQL_ERROR_CODE = {
  unknown: 0,
  database: 1,
  tooLarge: 3,
  quota: 4,
  syntax: 5,
  constraint: 6,
  timeout: 7,
} as const;

/** An error record from anything thrown (engine errors, failed calls). */
export function toSqlError(err: unknown, code: number = SQL_ERROR_CODE.unknown): SqlError {
  if (isSqlError(err)) return { code: err.code, message: err.message };
  const message = err instanceof Error ? err.message : String(err);
  return { code, message };
}

export function isSqlError(value: unknown): value is SqlError {
  return typeof value === 'object' && value !== null
    && typeof (value as SqlError).code === 'number' && typeof (value as SqlError).message === 'string';
}

/** Values bind as the store's types: booleans as 1 and 0, missing as NULL, anything else as text. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseOutcome(value: unknown): StatementOutcome {
  if (!isRecord(value) || !Array.isArray(value.rows) || typeof value.rowsAffected !== 'number') {
    throw new Error('malformed statement result from the database');
  }
  const rows = value.rows.filter(isRecord) as Record<string, SqlValue>[];
  if (rows.length !== value.rows.length) throw new Error('malformed result row from the database');
  return typeof value.insertId === 'number'
    ? { rows, rowsAffected: value.rowsAffected, insertId: value.insertId }
    : { rows, rowsAffected: value.rowsAffected };
}

/** Narrows an answer that crossed a boundary (bridge, worker message). */
export function parseBatchAnswer(value: unknown): BatchAnswer {
  if (!isRecord(value) || !Array.isArray(value.results)) throw new Error('malformed answer from the database');
  const answer: BatchAnswer = { results: value.results.map(parseOutcome) };
  if (value.failed !== undefined) {
    if (!isSqlError(value.failed)) throw new Error('malformed error record from the database');
    answer.failed = { code: value.failed.code, message: value.failed.message };
    if (value.lost === true) answer.lost = true;
  }
  return answer;
}

/** Narrows a commit's answer: null, or the error record. */
export function parseCommitAnswer(value: unknown): SqlError | null {
  if (value === null || value === undefined) return null;
  if (!isSqlError(value)) throw new Error('malformed answer from the database');
  return { code: value.code, message: value.message };
}

function isSqlValue(value: unknown): value is SqlValue {
  return value === null || typeof value === 'string' || typeof value === 'number';
}

/** Narrows a batch that crossed a boundary; throws naming the first bad statement. */
export function parseStatements(value: unknown): SqlStatement[] {
  if (!Array.isArray(value)) throw new Error('batch must be a list of statements');
  return value.map((entry: unknown, i) => {
    const { sql, args } = (isRecord(entry) ? entry : {}) as { sql?: unknown; args?: unknown };
    if (typeof sql !== 'string' || !Array.isArray(args) || !args.every(isSqlValue)) {
      throw new Error(`statement ${i} needs a text and a list of values`);
    }
    return { sql, args };
  });
}
