// The content store: one SQLite file holding every content table as a real
// table (read by website mode) plus the bookkeeping the sync needs - one
// server-wide change sequence, each row's sequence and event, its wire form as
// JSON, and each table's column list. Bookkeeping lives in tables of its own,
// so no content table carries a column the app did not ask for.
import Database from 'better-sqlite3';
import { createHash, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { PLAIN_NAME, PLAIN_TYPE, TABLES, type Column } from './tables.ts';

export type Value = string | number | null;
export type Row = Record<string, Value>;

/** The app keeps its favourites locally; website mode reads this empty copy. */
export const FAVOURITES_TABLE = 'CREATE TABLE IF NOT EXISTS favourites (id unique, agendaitem_id, fringe_id, exhibitor_id, gpslocation_id)';

export class StoreError extends Error {}

/** Epochs run from 1 to this; sync stamps fold the epoch in above the sequence. */
export const MAX_EPOCH = 999_999;

interface TableState {
  key: string;
  columns: Column[];
  hash: string;
  insert: Database.Statement;
}

export function schemaHash(columns: Column[]): string {
  const text = columns.map((c) => `${c.name} ${c.type.trim().toLowerCase().replace(/\s+/g, ' ')}`).join('\n');
  return createHash('sha256').update(text).digest('hex').slice(0, 40);
}

function isNumericType(type: string): boolean {
  return /int|real|num|float|double|dec/i.test(type);
}

function toValue(table: string, column: string, raw: unknown): Value {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'boolean') return raw ? 1 : 0;
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw)) throw new StoreError(`${table}.${column}: not a finite number`);
    return raw;
  }
  if (typeof raw === 'string') return raw;
  throw new StoreError(`${table}.${column}: values are texts, numbers, true, false or null`);
}

function toInteger(table: string, column: string, value: Value): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new StoreError(`${table}.${column}: a whole number is required`);
  return n;
}

/**
 * JS numbers bind as reals, which a text column keeps as "1800000000.0";
 * whole numbers bind as integers so website mode reads them back unchanged.
 */
function bindable(value: Value): Value | bigint {
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value;
}

export class Store {
  readonly file: string;
  /** Chosen when the store is made, so stamps of an earlier seeding or another store are told apart. */
  readonly epoch: number;
  private readonly db: Database.Database;
  private readonly tables = new Map<string, TableState>();
  /** Per table and event, the last sequence at which a row moved to another event. */
  private readonly departures = new Map<string, number>();
  private seq: number;
  private readonly stmts;

  constructor(file: string) {
    this.file = file;
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS _meta (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS _schemas (tbl TEXT PRIMARY KEY, columns TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS _rows (tbl TEXT NOT NULL, key INTEGER NOT NULL, event INTEGER NOT NULL,
        seq INTEGER NOT NULL, json TEXT NOT NULL, PRIMARY KEY (tbl, key));
      CREATE INDEX IF NOT EXISTS _rows_by_seq ON _rows (tbl, event, seq);
      CREATE TABLE IF NOT EXISTS _departures (tbl TEXT NOT NULL, event INTEGER NOT NULL, seq INTEGER NOT NULL, PRIMARY KEY (tbl, event));
      ${FAVOURITES_TABLE};
    `);
    this.stmts = {
      seqWrite: this.db.prepare('INSERT OR REPLACE INTO _meta (name, value) VALUES (\'seq\', ?)'),
      rowWrite: this.db.prepare('INSERT OR REPLACE INTO _rows (tbl, key, event, seq, json) VALUES (?, ?, ?, ?, ?)'),
      rowRead: this.db.prepare('SELECT json FROM _rows WHERE tbl = ? AND key = ?').pluck(),
      changed: this.db.prepare('SELECT json FROM _rows WHERE tbl = ? AND event = ? AND seq > ? ORDER BY seq').pluck(),
      eventRows: this.db.prepare('SELECT json FROM _rows WHERE tbl = ? AND event = ? ORDER BY key').pluck(),
      allRows: this.db.prepare('SELECT json FROM _rows WHERE tbl = ? ORDER BY key').pluck(),
      schemaWrite: this.db.prepare('INSERT OR REPLACE INTO _schemas (tbl, columns) VALUES (?, ?)'),
      departureWrite: this.db.prepare('INSERT OR REPLACE INTO _departures (tbl, event, seq) VALUES (?, ?, ?)'),
    };
    this.loadDepartures();
    this.seq = (this.db.prepare('SELECT value FROM _meta WHERE name = \'seq\'').pluck().get() as number | undefined) ?? 0;
    this.db.prepare('INSERT OR IGNORE INTO _meta (name, value) VALUES (\'epoch\', ?)').run(randomInt(1, MAX_EPOCH + 1));
    this.epoch = this.db.prepare('SELECT value FROM _meta WHERE name = \'epoch\'').pluck().get() as number;
    const stored = new Map(
      (this.db.prepare('SELECT tbl, columns FROM _schemas').all() as { tbl: string; columns: string }[]).map((r) => [r.tbl, JSON.parse(r.columns) as Column[]]),
    );
    this.db.transaction(() => {
      for (const [name, def] of Object.entries(TABLES)) {
        const columns = stored.get(name) ?? def.columns;
        if (!stored.has(name)) {
          this.db.exec(`CREATE TABLE IF NOT EXISTS ${name} (${columns.map((c) => `${c.name} ${c.type}`).join(', ')})`);
          this.stmts.schemaWrite.run(name, JSON.stringify(columns));
        }
        this.tables.set(name, this.tableState(name, def.key, columns));
      }
    })();
  }

  private loadDepartures(): void {
    this.departures.clear();
    for (const d of this.db.prepare('SELECT tbl, event, seq FROM _departures').all() as { tbl: string; event: number; seq: number }[]) {
      this.departures.set(`${d.tbl}/${d.event}`, d.seq);
    }
  }

  private tableState(name: string, key: string, columns: Column[]): TableState {
    const insert = this.db.prepare(`INSERT OR REPLACE INTO ${name} (${columns.map((c) => c.name).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    return { key, columns, hash: schemaHash(columns), insert };
  }

  private table(name: string): TableState {
    const t = this.tables.get(name);
    if (!t) throw new StoreError(`unknown table: ${name}`);
    return t;
  }

  private bump(): number {
    this.seq += 1;
    this.stmts.seqWrite.run(this.seq);
    return this.seq;
  }

  /** The server-wide change sequence: every change of a row or schema raises it. */
  sequence(): number {
    return this.seq;
  }

  tableNames(): string[] {
    return [...this.tables.keys()];
  }

  hasTable(name: string): boolean {
    return this.tables.has(name);
  }

  keyColumn(table: string): string {
    return this.table(table).key;
  }

  schema(table: string): Column[] {
    return this.table(table).columns.map((c) => ({ ...c }));
  }

  schemaHash(table: string): string {
    return this.table(table).hash;
  }

  hasEvent(event: number): boolean {
    return this.stmts.rowRead.get('events', event) !== undefined;
  }

  /** Runs `fn` in one transaction (nested calls join it). */
  transaction<T>(fn: () => T): T {
    const seq = this.seq;
    try {
      return this.db.transaction(fn)();
    } catch (err) {
      this.seq = seq;
      this.loadDepartures();
      throw err;
    }
  }

  /**
   * Writes a row: the fields given replace those of the stored row, others
   * are kept; `deleted` is 0 unless given. Returns the row's new sequence.
   */
  upsert(table: string, fields: Record<string, unknown>): number {
    const t = this.table(table);
    const names = new Set(t.columns.map((c) => c.name));
    for (const name of Object.keys(fields)) if (!names.has(name)) throw new StoreError(`${table} has no column ${name}`);
    const key = toInteger(table, t.key, toValue(table, t.key, fields[t.key]));
    const old = this.row(table, key) ?? {};
    const merged: Record<string, Value> = { ...old, deleted: 0 };
    for (const [name, raw] of Object.entries(fields)) merged[name] = toValue(table, name, raw);
    merged[t.key] = key;
    const event = toInteger(table, 'event_id', merged.event_id ?? null);
    merged.event_id = event;
    merged.deleted = merged.deleted === null || merged.deleted === 0 || merged.deleted === '0' ? 0 : 1;
    const left = typeof old.event_id === 'number' && old.event_id !== event ? old.event_id : null;
    return this.write(table, t, key, event, merged, left);
  }

  private write(table: string, t: TableState, key: number, event: number, row: Record<string, Value>, left: number | null = null): number {
    const wire: Row = {};
    for (const c of t.columns) {
      let v = row[c.name] ?? null;
      if (typeof v === 'string' && isNumericType(c.type) && v.trim() !== '' && Number.isFinite(Number(v))) v = Number(v);
      if (v !== null) wire[c.name] = v;
    }
    return this.transaction(() => {
      const seq = this.bump();
      t.insert.run(...t.columns.map((c) => bindable(wire[c.name] ?? null)));
      this.stmts.rowWrite.run(table, key, event, seq, JSON.stringify(wire));
      if (left !== null) {
        this.stmts.departureWrite.run(table, left, seq);
        this.departures.set(`${table}/${left}`, seq);
      }
      return seq;
    });
  }

  /**
   * The last sequence at which a row of the table moved from `event` to
   * another event, 0 when none did: the event's delta no longer lists it.
   */
  departedAt(table: string, event: number): number {
    return this.departures.get(`${table}/${event}`) ?? 0;
  }

  /** Marks a row withdrawn: it stays, with `deleted` 1, so devices learn of it. */
  withdraw(table: string, key: number | string): number {
    const t = this.table(table);
    const id = toInteger(table, t.key, key);
    const row = this.row(table, id);
    if (!row) throw new StoreError(`${table} has no row ${id}`);
    return this.write(table, t, id, row.event_id as number, { ...row, deleted: 1 });
  }

  /** Adds a column at the end of a table's schema; its hash changes with it. */
  addColumn(table: string, name: string, type: string): string {
    const t = this.table(table);
    if (!PLAIN_NAME.test(name)) throw new StoreError(`not a plain column name: ${name}`);
    if (!PLAIN_TYPE.test(type)) throw new StoreError(`not a plain type text: ${type}`);
    if (t.columns.some((c) => c.name === name)) throw new StoreError(`${table} already has column ${name}`);
    const columns = [...t.columns, { name, type }];
    this.transaction(() => {
      this.db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`);
      this.stmts.schemaWrite.run(table, JSON.stringify(columns));
      this.bump();
    });
    this.tables.set(table, this.tableState(table, t.key, columns));
    return this.schemaHash(table);
  }

  row(table: string, key: number | string): Row | undefined {
    this.table(table);
    const json = this.stmts.rowRead.get(table, Number(key)) as string | undefined;
    return json === undefined ? undefined : (JSON.parse(json) as Row);
  }

  /** Every row of a table (of one event when given), withdrawn ones included. */
  rows(table: string, event?: number): Row[] {
    this.table(table);
    const texts = (event === undefined ? this.stmts.allRows.all(table) : this.stmts.eventRows.all(table, event)) as string[];
    return texts.map((j) => JSON.parse(j) as Row);
  }

  /** Wire texts of the event's rows changed after `after`, oldest change first. */
  changedRowTexts(table: string, event: number, after: number): string[] {
    this.table(table);
    return this.stmts.changed.all(table, event, after) as string[];
  }

  /** Upserts every row of an event file: `{ event_id?, tables: { <table>: [rows] } }`. */
  importEvent(file: string): number {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return this.importData(parsed);
  }

  importData(data: unknown): number {
    if (typeof data !== 'object' || data === null || typeof (data as { tables?: unknown }).tables !== 'object') {
      throw new StoreError('an event file is an object with "tables"');
    }
    const { tables, event_id } = data as { tables: Record<string, unknown>; event_id?: unknown };
    let count = 0;
    this.transaction(() => {
      for (const [table, rows] of Object.entries(tables)) {
        if (!Array.isArray(rows)) throw new StoreError(`${table}: rows must be an array`);
        for (const row of rows as unknown[]) {
          if (typeof row !== 'object' || row === null) throw new StoreError(`${table}: a row must be an object`);
          this.upsert(table, event_id !== undefined && !('event_id' in row) ? { event_id, ...row } : (row as Record<string, unknown>));
          count++;
        }
      }
    });
    return count;
  }

  close(): void {
    this.db.close();
  }
}
