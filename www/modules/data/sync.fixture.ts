// A small stand-in for the event-data server's sync answers, served through a
// stubbed fetch: one hash per table; a stale hash gets the schema and all rows,
// a current one the rows after the stamp. Per-table faults replace answers.
import { vi } from 'vitest';
import type { SqlDatabase } from '../../../platform/types.ts';

export interface FakeTable {
  hash: string;
  schema: Record<string, string>;
  rows: Record<string, unknown>[];
}

/** A fault answers instead of the table (or returns null to let it answer); 'hang' never answers. */
export type Fault = (url: URL) => Response | Promise<Response> | 'hang' | null;

export function tableOf(name: string): FakeTable {
  const key = name === 'events' ? 'id_event' : `id_${name}`;
  return {
    hash: `h-${name}`,
    schema: { [key]: 'integer unique', event_id: 'integer', name: 'varchar(255)', deleted: 'tinyint(1)', ...(name === 'events' ? { timezone_offset_in_hours: 'varchar(8)' } : {}) },
    rows: [
      { [key]: 1, event_id: 3, name: `${name} one`, deleted: false, ...(name === 'events' ? { id_event: 3, timezone_offset_in_hours: '1' } : {}) },
      { [key]: 2, event_id: 3, name: null, deleted: true },
    ],
  };
}

export const json = (body: unknown, status = 200): Response => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

export function fakeSyncServer(tables: string[]) {
  const server = {
    tables: Object.fromEntries(tables.map((t) => [t, tableOf(t)])) as Record<string, FakeTable>,
    faults: {} as Record<string, Fault>,
    requests: [] as URL[],
    asked: (table: string) => server.requests.filter((u) => /\/v\d\/([^/]+)\//.exec(u.pathname)?.[1] === table),
    /** The table names asked for, in order. */
    order: () => server.requests.map((u) => /\/v\d\/([^/]+)\//.exec(u.pathname)?.[1]),
  };

  function answer(url: URL): Response | Promise<Response> | 'hang' {
    const [, table, stamp] = /\/v\d\/([^/]+)\/[^/]+\/([^/]+)\.json$/.exec(url.pathname) ?? [];
    const fault = server.faults[table]?.(url);
    if (fault) return fault;
    const t = server.tables[table];
    if (!t) return json('no such table', 404);
    const fresh = url.searchParams.get('schema_hash') !== t.hash;
    return json(fresh ? { version: { schema_hash: t.hash, last_synced: 5, recreate: 'true' }, schema: t.schema, data: t.rows } : { version: { schema_hash: t.hash, last_synced: 5 }, data: Number(stamp) < 5 ? t.rows : [] });
  }

  vi.stubGlobal('fetch', (input: string, init?: { signal?: AbortSignal }) => {
    const url = new URL(input);
    server.requests.push(url);
    const a = answer(url);
    if (a !== 'hang') return Promise.resolve(a);
    return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
  });
  return server;
}

export function query(database: SqlDatabase, sql: string): Promise<Record<string, unknown>[]> {
  return new Promise((resolve, reject) => {
    database.transaction((tx) => tx.executeSql(sql, [], (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))), (_tx, e) => (reject(new Error(e.message)), true)));
  });
}
