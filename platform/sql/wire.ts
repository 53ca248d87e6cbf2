// The compact text form of a batch and its answer for a channel that carries
// text (the device bridge): each statement text is sent once per batch, and a
// statement without rows answers as [rowsAffected] or [rowsAffected, insertId].
import { parseBatchAnswer, parseStatements, type BatchAnswer, type SqlStatement } from './executor.ts';

export function encodeBatch(batch: SqlStatement[]): string {
  const texts: string[] = [];
  const index = new Map<string, number>();
  const items = batch.map(({ sql, args }) => {
    let i = index.get(sql);
    if (i === undefined) {
      i = texts.push(sql) - 1;
      index.set(sql, i);
    }
    return [i, args];
  });
  return JSON.stringify([texts, items]);
}

/** Throws on anything but an encoded batch. */
export function decodeBatch(text: string): SqlStatement[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || value.length !== 2 || !Array.isArray(value[0]) || !Array.isArray(value[1])) {
    throw new Error('batch must be a list of texts and a list of statements');
  }
  const [texts, items] = value as [unknown[], unknown[]];
  return parseStatements(items.map((item) => {
    const [i, args] = Array.isArray(item) ? item : [];
    return { sql: typeof i === 'number' ? texts[i] : undefined, args };
  }));
}

export function encodeAnswer(answer: BatchAnswer): string {
  const results = answer.results.map((r) => {
    if (r.rows.length > 0) return r;
    return r.insertId === undefined ? [r.rowsAffected] : [r.rowsAffected, r.insertId];
  });
  return JSON.stringify({ ...answer, results });
}

export function decodeAnswer(text: string): BatchAnswer {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null && Array.isArray((value as { results?: unknown }).results)) {
    const answer = value as { results: unknown[] };
    answer.results = answer.results.map((r) => {
      if (!Array.isArray(r)) return r;
      return r.length > 1 ? { rows: [], rowsAffected: r[0], insertId: r[1] } : { rows: [], rowsAffected: r[0] };
    });
  }
  return parseBatchAnswer(value);
}
