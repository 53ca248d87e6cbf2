// The compact form of a batch and its answer for a channel between the page
// and the engine: each statement text is sent once per batch, and a statement
// without rows answers as [rowsAffected] or [rowsAffected, insertId]. A
// channel that carries text (the device bridge) sends it as JSON; a worker
// message carries it as it is.
import { parseBatchAnswer, parseStatements, type BatchAnswer, type SqlStatement, type SqlValue, type StatementOutcome } from './executor.ts';

export type CompactBatch = [texts: string[], items: [text: number, args: SqlValue[]][]];

export function compactBatch(batch: SqlStatement[]): CompactBatch {
  const texts: string[] = [];
  const index = new Map<string, number>();
  const items = batch.map(({ sql, args }): [number, SqlValue[]] => {
    let i = index.get(sql);
    if (i === undefined) {
      i = texts.push(sql) - 1;
      index.set(sql, i);
    }
    return [i, args];
  });
  return [texts, items];
}

/** Throws on anything but a compact batch. */
export function expandBatch(value: unknown): SqlStatement[] {
  if (!Array.isArray(value) || value.length !== 2 || !Array.isArray(value[0]) || !Array.isArray(value[1])) {
    throw new Error('batch must be a list of texts and a list of statements');
  }
  const [texts, items] = value as [unknown[], unknown[]];
  return parseStatements(items.map((item) => {
    const [i, args] = Array.isArray(item) ? item : [];
    return { sql: typeof i === 'number' ? texts[i] : undefined, args };
  }));
}

export function compactAnswer(answer: BatchAnswer): unknown {
  const results = answer.results.map((r): StatementOutcome | number[] => {
    if (r.rows.length > 0) return r;
    return r.insertId === undefined ? [r.rowsAffected] : [r.rowsAffected, r.insertId];
  });
  return { ...answer, results };
}

export function expandAnswer(value: unknown): BatchAnswer {
  if (typeof value === 'object' && value !== null && Array.isArray((value as { results?: unknown }).results)) {
    const answer = value as { results: unknown[] };
    answer.results = answer.results.map((r) => {
      if (!Array.isArray(r)) return r;
      return r.length > 1 ? { rows: [], rowsAffected: r[0], insertId: r[1] } : { rows: [], rowsAffected: r[0] };
    });
  }
  return parseBatchAnswer(value);
}

export const encodeBatch = (batch: SqlStatement[]): string => JSON.stringify(compactBatch(batch));
/** Throws on anything but an encoded batch. */
export const decodeBatch = (text: string): SqlStatement[] => expandBatch(JSON.parse(text));
export const encodeAnswer = (answer: BatchAnswer): string => JSON.stringify(compactAnswer(answer));
export const decodeAnswer = (text: string): BatchAnswer => expandAnswer(JSON.parse(text));
