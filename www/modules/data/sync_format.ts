// What travels in a table's pull sync and what it becomes locally: the request
// address, the answer narrowed into a typed record, the statements that create
// a table and store its rows, and the bookkeeping table `db_tables`.

export interface SyncVersion {
  schema_hash: string;
  last_synced: string | number;
  recreate: boolean;
}

export interface SyncAnswer {
  version: SyncVersion;
  /** Column name and SQL type text, in the server's order. */
  schema: [string, string][] | null;
  data: Record<string, unknown>[] | null;
}

export interface Bookkeeping {
  schema_hash: string;
  last_synced: string | number;
  primary_key: string;
}

export interface Statement {
  sql: string;
  values: (string | number | null)[];
}

export const DB_TABLES_CREATE =
  'CREATE TABLE IF NOT EXISTS db_tables ( table_name VARCHAR(64) PRIMARY KEY, primary_key VARCHAR(64), schema_hash VARCHAR(128), last_synced INTEGER );';

/** Every table's bookkeeping at once: one round trip at the start of a run. */
export const DB_TABLES_READ = 'SELECT table_name, schema_hash, primary_key, last_synced FROM db_tables';

/** No row for the table yet. */
export const BOOKKEEPING_NOT_FOUND: Bookkeeping = { schema_hash: 'NOTFOUND', last_synced: 0, primary_key: 'NOTSET' };
/** `db_tables` itself cannot be read (a new installation). */
export const BOOKKEEPING_NEW_TABLE: Bookkeeping = { schema_hash: 'NEWTABLE', last_synced: 0, primary_key: 'NOTSET' };

/** Table and column names that may be placed in a statement. */
const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
/** Type texts such as "integer unique", "varchar(1024)", "decimal(10,2)", "INTEGER PRIMARY KEY". */
const PLAIN_TYPE = /^[A-Za-z][A-Za-z0-9_ ]*(\(\s*\d+\s*(,\s*\d+\s*)?\))?[A-Za-z0-9_ ]*$/;

export function is_plain_name(text: string): boolean {
  return PLAIN_NAME.test(text);
}

export function is_plain_type(text: string): boolean {
  return text.length <= 128 && PLAIN_TYPE.test(text);
}

export interface RequestPieces {
  api_url: string;
  table: string;
  event_id: number | string;
  bookkeeping: Bookkeeping;
  /** Only for the `events` table. */
  events_extras?: { version: string; device_id: string };
}

/** The GET address of one table's sync; every piece is encoded. */
export function sync_request_url(p: RequestPieces): string {
  const e = encodeURIComponent;
  let url = `${p.api_url}${e(p.table)}/${e(String(p.event_id))}/${e(String(p.bookkeeping.last_synced))}.json?schema_hash=${e(p.bookkeeping.schema_hash)}`;
  if (p.events_extras) url += `&version=${e(p.events_extras.version)}&device_id=${e(p.events_extras.device_id)}`;
  return url;
}

function is_record(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Narrows a parsed answer body; a text says what is wrong with it. */
export function parse_sync_answer(body: unknown): SyncAnswer | string {
  if (!is_record(body) || !is_record(body.version)) return 'no version object';
  const v = body.version;
  const hash = typeof v.schema_hash === 'string' ? v.schema_hash : '';
  const stamp = typeof v.last_synced === 'string' || typeof v.last_synced === 'number' ? v.last_synced : null;
  if (stamp === null) return 'no last_synced in version';
  let schema: [string, string][] | null = null;
  if (body.schema !== undefined && body.schema !== null) {
    if (!is_record(body.schema)) return 'schema is not an object';
    schema = [];
    for (const [name, type] of Object.entries(body.schema)) {
      if (typeof type !== 'string') return `type of ${name} is not a text`;
      schema.push([name, type]);
    }
  }
  let data: Record<string, unknown>[] | null = null;
  if (body.data !== undefined && body.data !== null) {
    if (!Array.isArray(body.data) || !body.data.every(is_record)) return 'data is not an array of rows';
    data = body.data;
  }
  return { version: { schema_hash: hash, last_synced: stamp, recreate: v.recreate === 'true' || v.recreate === true }, schema, data };
}

/** The first name or type text that may not go into a statement, or null. */
export function unsafe_schema_text(schema: [string, string][]): string | null {
  for (const [name, type] of schema) {
    if (!is_plain_name(name)) return name;
    if (!is_plain_type(type)) return type;
  }
  return null;
}

export function bookkeeping_from_row(row: Record<string, unknown>): Bookkeeping {
  const stamp = row.last_synced;
  return {
    schema_hash: typeof row.schema_hash === 'string' && row.schema_hash !== '' ? row.schema_hash : 'NOTFOUND',
    last_synced: typeof stamp === 'number' || (typeof stamp === 'string' && stamp !== '') ? stamp : 0,
    primary_key: typeof row.primary_key === 'string' ? row.primary_key : 'NOTSET',
  };
}

/** The bookkeeping rows by table name. */
export function bookkeeping_by_table(rows: Record<string, unknown>[]): Map<string, Bookkeeping> {
  const by_table = new Map<string, Bookkeeping>();
  for (const row of rows) if (typeof row.table_name === 'string') by_table.set(row.table_name, bookkeeping_from_row(row));
  return by_table;
}

/** The first column whose type declares "PRIMARY KEY", else the name carried from the bookkeeping. */
export function primary_key_name(schema: [string, string][] | null, carried: string): string {
  const hit = schema?.find(([, type]) => type.includes('PRIMARY KEY'));
  return hit ? hit[0] : carried;
}

/** The last column whose type declares "unique" (the older driver's delete key). */
export function unique_key_name(schema: [string, string][] | null): string | null {
  const hits = (schema ?? []).filter(([, type]) => /unique/i.test(type));
  return hits.length ? hits[hits.length - 1][0] : null;
}

export function drop_table_sql(table: string): string {
  return `DROP TABLE IF EXISTS ${table};`;
}

export function create_table_sql(table: string, schema: [string, string][]): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (${schema.map(([name, type]) => `${name} ${type}`).join(',')});`;
}

/** How one JSON value is bound: texts and numbers as text, booleans as 1/0, null as SQL NULL. */
export function stored_value(value: unknown): string | number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/**
 * The INSERT OR REPLACE of each row of one table; null for a row with a column
 * name that may not go into a statement. Rows with the columns of the row
 * before share its checked text: an answer's rows nearly always do.
 */
export function row_statements(table: string): (row: Record<string, unknown>) => Statement | null {
  let columns: string[] = [];
  let sql = '';
  const same = (keys: string[]) => keys.length === columns.length && keys.every((key, i) => key === columns[i]);
  return (row) => {
    const keys = Object.keys(row);
    if (!same(keys) || sql === '') {
      if (keys.length === 0 || !keys.every(is_plain_name)) return null;
      columns = keys;
      sql = `INSERT OR REPLACE INTO ${table} (${keys.join(',')}) VALUES (${keys.map(() => '?').join(',')});`;
    }
    const values = new Array<string | number | null>(keys.length);
    for (let i = 0; i < keys.length; i++) values[i] = stored_value(row[keys[i]]);
    return { sql, values };
  };
}

/** One row's INSERT OR REPLACE; null when a column name may not go into a statement. */
export function row_statement(table: string, row: Record<string, unknown>): Statement | null {
  return row_statements(table)(row);
}

export function bookkeeping_write(table: string, primary_key: string, version: SyncVersion): Statement {
  return {
    sql: 'INSERT OR REPLACE INTO db_tables (table_name, primary_key, schema_hash, last_synced) VALUES (?,?,?,?);',
    values: [table, primary_key, version.schema_hash, version.last_synced],
  };
}

/** Puts back the bookkeeping a run started from: the stored row, or no row at all. */
export function bookkeeping_restore(table: string, old: Bookkeeping): Statement {
  if (old === BOOKKEEPING_NOT_FOUND || old === BOOKKEEPING_NEW_TABLE) return { sql: 'DELETE FROM db_tables WHERE table_name = ?;', values: [table] };
  return bookkeeping_write(table, old.primary_key, { schema_hash: old.schema_hash, last_synced: old.last_synced, recreate: false });
}

/** The older driver: a row object with the key "DEL" deletes the row of that key. */
export function delete_statement(table: string, key_column: string, row: Record<string, unknown>): Statement {
  return { sql: `DELETE FROM ${table} WHERE ${key_column} = ?;`, values: [stored_value(row[key_column])] };
}
