// The pull sync: the event's tables one after another, each asked for with its
// stored hash and stamp, created from the server's schema and filled in one
// transaction that also writes the table's bookkeeping row last.
import { platform } from '../../../platform/index.ts';
import type { SqlDatabase, SqlError, SqlTransaction } from '../../../platform/types.ts';
import type { EditionName } from '../../../config/edition.ts';
import { dalert, derror, dlog } from '../shell/diagnostics.ts';
import { get_unique_id_for_this_device } from '../shell/device_id.ts';
import { EventDate } from './event_date.ts';
import { publish } from '../globals.ts';
import { download_new_uiimages } from './image_download.ts';
import { progressbar_start, progressbar_stop, progressbar_update_percentage, progressbar_update_text } from '../shell/progress.ts';
import { app_reload_current_page } from '../shell/router.ts';
import { fill, seams } from '../seams.ts';
import { get_utc_now } from '../shell/shell.ts';
import {
  BOOKKEEPING_NEW_TABLE,
  BOOKKEEPING_NOT_FOUND,
  DB_TABLES_CREATE,
  DB_TABLES_READ,
  bookkeeping_by_table,
  bookkeeping_restore,
  bookkeeping_write,
  create_table_sql,
  delete_statement,
  drop_table_sql,
  is_plain_name,
  parse_sync_answer,
  primary_key_name,
  row_statements,
  sync_request_url,
  unique_key_name,
  unsafe_schema_text,
  type Bookkeeping,
  type Statement,
  type SyncAnswer,
} from './sync_format.ts';

export interface SyncEntry {
  tablename: string;
  text: string;
}

/** How one driver differs from another: its list, its server and a few rules. */
export interface SyncProfile {
  tables: SyncEntry[];
  api_url(): string;
  /** Website-mode branch, test switch and database opening before a run. */
  guarded_start: boolean;
  /** The bookkeeping read's failed transaction still goes on, with "NEWTABLE". */
  newtable_when_read_fails: boolean;
  /** The empty-hash alert outside debug mode too. */
  empty_hash_alert_always: boolean;
  /** A row object with the key "DEL" deletes its row. */
  delete_rows: boolean;
  /** The next table's request goes out as soon as this table's statements are queued, not once they have committed. */
  next_request_when_queued: boolean;
  record_last_sync: boolean;
  state: { index: number };
}

const COMMUNITY_TABLES: SyncEntry[] = [
  { tablename: 'events', text: 'Timezone' },
  { tablename: 'news', text: 'News Feed' },
  { tablename: 'gpstype_majors', text: 'Main Categories' },
  { tablename: 'gpslocation', text: 'Businesses' },
  { tablename: 'agendaitems', text: 'Events Timetable' },
  { tablename: 'tracks', text: 'Events' },
  { tablename: 'gpstypes', text: 'Categories' },
  { tablename: 'gpslocation_types_lookup', text: 'Categories' },
  { tablename: 'uiimages', text: 'New Images' },
];

/** What the editions with further screens insert, each after the table named. */
const FURTHER_TABLES: [after: string, entries: SyncEntry[]][] = [
  ['agendaitems', [{ tablename: 'fringes', text: 'Fringe Events' }]],
  ['tracks', [{ tablename: 'sessions', text: 'Events' }]],
  [
    'gpslocation_types_lookup',
    [
      { tablename: 'maps', text: 'Locations Maps' },
      { tablename: 'exhibitors', text: 'Exhibitors' },
      { tablename: 'exhibitor_categories', text: 'Exhibitors Category' },
      { tablename: 'exhibitors_categories_lookup', text: 'Exhibitors Categories' },
      { tablename: 'spots', text: 'Location Rooms' },
      { tablename: 'barycentrics', text: 'GPS References' },
      { tablename: 'speakers', text: 'Speakers' },
      { tablename: 'speakerroles', text: 'Speakers' },
      { tablename: 'agendaitems_speakers', text: 'Speakers' },
    ],
  ],
];

/** The sync list of an edition: the community edition's nine tables, or those with the further screens' tables. */
export function tables_to_sync(edition: EditionName = 'community'): SyncEntry[] {
  if (edition === 'community') return COMMUNITY_TABLES.map((e) => ({ ...e }));
  return COMMUNITY_TABLES.flatMap((e) => [{ ...e }, ...(FURTHER_TABLES.find(([after]) => after === e.tablename)?.[1] ?? []).map((f) => ({ ...f }))]);
}

export const m_array_tables_to_sync: SyncEntry[] = tables_to_sync(globalThis.g_edition);

/** A request that has not been answered by then counts as that table's failure. */
export const m_sync_request_timeout_in_milliseconds = 20 * 1000;

globalThis.m_prevent_refresh_if_resynced = false;

let m_last_online: boolean | null = null;
let m_no_internet_alert_shown = false;

export function is_network_to_server_available(): boolean {
  if (globalThis.m_simulate_no_internet_connection) {
    if (!m_no_internet_alert_shown) {
      m_no_internet_alert_shown = true;
      globalThis.alert('DEBUG: NO INTERNET CONNECTION USED. REMOVE THIS!!!');
    }
    return false;
  }
  const online = platform().shell.connection().online;
  if (online !== m_last_online) {
    m_last_online = online;
    dalert('Network status changed: ' + String(online));
  }
  return online;
}

export function allow_refresh_if_resynced(): void {
  globalThis.m_prevent_refresh_if_resynced = false;
}

export function prevent_refresh_if_resynced(): void {
  globalThis.m_prevent_refresh_if_resynced = true;
}

/** GET with a time-out; the body must be JSON. */
export async function request_json(url: string, timeout_ms: number): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('time-out')), timeout_ms);
  try {
    const res = await fetch(url, { signal: abort.signal, cache: 'no-store' });
    if (!res.ok) throw new Error(`status ${res.status}`);
    return JSON.parse(await res.text()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

/** A table's end (or the queuing of its rows), told whether its answer carried rows. */
type TableEnd = (had_rows: boolean) => void;

function once(fn: TableEnd): TableEnd {
  let done = false;
  return (had_rows) => {
    if (done) return;
    done = true;
    fn(had_rows);
  };
}

export function create_sync_driver(profile: SyncProfile) {
  const { state } = profile;

  function database(): SqlDatabase {
    const handle = globalThis.db;
    if (!handle) throw new Error('no database');
    return handle;
  }

  function insert_to_table(tx: SqlTransaction, statement: Statement, on_failure?: () => void): void {
    tx.executeSql(statement.sql, statement.values, undefined, (_tx, err) => {
      derror('Error inserting: sql_insert:' + statement.sql + ' error:' + err.message);
      on_failure?.();
      return false;
    });
  }

  /** Drop when asked, `db_tables`, the table itself: any failure but the drop's undoes the lot. */
  function step3_create_table_and_save_schema_hash(tx: SqlTransaction, tablename: string, answer: SyncAnswer): void {
    if (!answer.schema) return;
    if (answer.version.recreate) tx.executeSql(drop_table_sql(tablename), [], undefined, () => false);
    tx.executeSql(DB_TABLES_CREATE, [], undefined, (_tx, err) => {
      derror('create_table_and_save_schema_hash:error:' + err.message);
      return true;
    });
    step5_on_db_tables_exists_create_user_table(tx, tablename, answer.schema);
  }

  function step5_on_db_tables_exists_create_user_table(tx: SqlTransaction, tablename: string, schema: [string, string][]): void {
    tx.executeSql(create_table_sql(tablename, schema), [], undefined, (_tx, err) => {
      derror('create_table_and_save_version_after_versions_created: error:' + err.message);
      return true;
    });
  }

  /** Queues every row; false when a row could not even be made a statement. `failed` is told of each row the store refuses. */
  function step6_on_user_table_created_add_data(tx: SqlTransaction, tablename: string, answer: SyncAnswer, failed: () => void): boolean {
    let all_queued = true;
    const refuse = (note: string) => {
      derror('Error inserting: sql_insert:' + note);
      all_queued = false;
    };
    const key_column = profile.delete_rows ? unique_key_name(answer.schema) : null;
    const row_statement = row_statements(tablename);
    for (const row of answer.data ?? []) {
      if (profile.delete_rows && 'DEL' in row) {
        if (key_column) insert_to_table(tx, delete_statement(tablename, key_column, row), failed);
        else refuse('DELETE FROM ' + tablename + ' error:no key column');
        continue;
      }
      const statement = row_statement(row);
      if (statement) insert_to_table(tx, statement, failed);
      else refuse(tablename + ' error:column names refused: ' + Object.keys(row).join(','));
    }
    return all_queued;
  }

  /** Written after the rows, in their transaction: a rolled-back table keeps its old hash and stamp. */
  function step4_on_user_table_created_save_in_dbtables(tx: SqlTransaction, tablename: string, answer: SyncAnswer, primary_key: string): void {
    if (!answer.schema) tx.executeSql(DB_TABLES_CREATE, [], undefined, () => false);
    const statement = bookkeeping_write(tablename, primary_key_name(answer.schema, primary_key), answer.version);
    tx.executeSql(statement.sql, statement.values, undefined, (_tx, err) => {
      derror('step4_on_user_table_created_save_in_dbtables insert error:' + err.message);
      return false;
    });
  }

  function step2_on_schema_found_get_data_from_server(tablename: string, answer: SyncAnswer, bookkeeping: Bookkeeping, on_completed: TableEnd, on_queued?: TableEnd): void {
    const { version, schema, data } = answer;
    if (version.schema_hash === '') {
      const note = 'No SHA found in version_object. Probably not valid JSON response';
      if (profile.empty_hash_alert_always) globalThis.alert(note);
      else dalert(note);
      derror('ERROR: Syncing SHA error');
      on_completed(false);
      return;
    }
    const unsafe = schema ? unsafe_schema_text(schema) : null;
    if (unsafe !== null) {
      derror('create_table_and_save_version_after_versions_created: error:refused name or type "' + unsafe + '" for ' + tablename);
      on_completed(false);
      return;
    }
    if (!data) derror('No Data To Sync');
    const unchanged = !schema && !data?.length && version.schema_hash === bookkeeping.schema_hash && String(version.last_synced) === String(bookkeeping.last_synced);
    if (unchanged) {
      on_completed(false);
      return;
    }
    const had_rows = (data?.length ?? 0) > 0;
    // A row left out keeps the old hash and stamp, so the table is asked for again.
    const left_out = () => derror('Not every row of ' + tablename + ' was stored: it is asked for again at the next sync');
    database().transaction(
      (tx) => {
        step3_create_table_and_save_schema_hash(tx, tablename, answer);
        let kept = false;
        // The bookkeeping row goes after the rows in the same batch; a row the store then refuses
        // queues the old row back behind it, so the transaction commits the old hash and stamp.
        const row_refused = () => {
          if (kept) return;
          kept = true;
          left_out();
          const old = bookkeeping_restore(tablename, bookkeeping);
          tx.executeSql(old.sql, old.values);
        };
        if (step6_on_user_table_created_add_data(tx, tablename, answer, row_refused)) step4_on_user_table_created_save_in_dbtables(tx, tablename, answer, bookkeeping.primary_key);
        else left_out();
        // Told outside this work function, so that nothing the next table does can fail this transaction.
        if (on_queued) queueMicrotask(() => on_queued(had_rows));
      },
      (err: SqlError) => {
        derror('on_table_created_add_data:' + err.message);
        on_completed(false);
      },
      () => on_completed(had_rows),
    );
  }

  function request_table(tablename: string, bookkeeping: Bookkeeping, on_completed: TableEnd, on_queued?: TableEnd): void {
    const url = sync_request_url({
      api_url: profile.api_url(),
      table: tablename,
      event_id: globalThis.g_event_id,
      bookkeeping,
      events_extras: tablename === 'events' ? { version: String(globalThis.m_version ?? ''), device_id: get_unique_id_for_this_device() } : undefined,
    });
    const reason = (err: unknown) => (err instanceof Error ? err.message : String(err));
    request_json(url, m_sync_request_timeout_in_milliseconds)
      .then(
        (body) => {
          const answer = parse_sync_answer(body);
          if (typeof answer === 'string') {
            derror('Sync answer for ' + tablename + ' refused: ' + answer);
            on_completed(false);
            return;
          }
          step2_on_schema_found_get_data_from_server(tablename, answer, bookkeeping, on_completed, on_queued);
        },
        (err: unknown) => {
          derror('ajax call failed on URL:' + url);
          dlog('ajax failure: ' + reason(err));
          on_completed(false);
        },
      )
      // Whatever goes wrong in the answer's handling, the table still ends (once).
      .catch((err: unknown) => {
        derror('get_data_for_table:error:' + reason(err));
        on_completed(false);
      });
  }

  /** The run's bookkeeping by table ("new" when `db_tables` cannot be read), read once, at its first request. */
  let m_run_bookkeeping: Map<string, Bookkeeping> | 'new' | null = null;

  function with_run_bookkeeping(then: (by_table: Map<string, Bookkeeping> | 'new') => void, failed: (err: SqlError) => void): void {
    if (m_run_bookkeeping !== null) {
      then(m_run_bookkeeping);
      return;
    }
    let read: Map<string, Bookkeeping> | 'new' = new Map();
    database().transaction(
      (tx) => {
        tx.executeSql(
          DB_TABLES_READ,
          [],
          (_tx, rs) => void (read = bookkeeping_by_table(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)))),
          () => {
            read = 'new';
            return false;
          },
        );
      },
      failed,
      () => then((m_run_bookkeeping = read)),
    );
  }

  /** Syncs one table; `on_completed` is its end, `on_queued` (when given) comes once its rows are queued. */
  function get_data_for_table(tablename: string, on_completed: TableEnd, on_queued?: TableEnd): void {
    const done = once(on_completed);
    try {
      if (!is_network_to_server_available()) {
        done(false);
        return;
      }
      if (!is_plain_name(tablename)) throw new Error('refused table name ' + tablename);
      with_run_bookkeeping(
        (by_table) => {
          const stored = by_table === 'new' ? BOOKKEEPING_NEW_TABLE : by_table.get(tablename);
          if (!stored) dlog('No version results found');
          request_table(tablename, stored ?? BOOKKEEPING_NOT_FOUND, done, on_queued);
        },
        (err) => {
          derror('get_data_for_table:error:' + err.message + ' SQL' + DB_TABLES_READ);
          if (profile.newtable_when_read_fails) request_table(tablename, BOOKKEEPING_NEW_TABLE, done);
          else done(false);
        },
      );
    } catch (err) {
      derror('get_data_for_table:error:' + (err instanceof Error ? err.message : String(err)));
      done(false);
    }
  }

  /** A step of the completion that fails is logged; the others still run, so a new run can start. */
  function completion_step(name: string, work: () => void): void {
    try {
      work();
    } catch (err) {
      derror('sync_data_completed:' + name + ':' + (err instanceof Error ? err.message : String(err)));
    }
  }

  function sync_data_completed(anything_changed: boolean): void {
    if (profile.record_last_sync) globalThis.g_utc_last_sync_completed = get_utc_now();
    completion_step('reminders', () => seams.resetAllNotification());
    completion_step('overlay', progressbar_stop);
    completion_step('time zone', () => EventDate.set_event_timezone_for_event());
    if (anything_changed && !globalThis.m_prevent_refresh_if_resynced) completion_step('reload', app_reload_current_page);
    state.index = -1;
    m_run_bookkeeping = null;
    completion_step('images', download_new_uiimages);
  }

  /** The tables of the run under way that have not ended, whether any had rows, and whether the last has started. */
  let m_run: { ending: number; changed: boolean; all_started: boolean } | null = null;

  function sync_data_single_table(anything_changed: boolean): void {
    const run = (m_run ??= { ending: 0, changed: false, all_started: false });
    const position = state.index;
    const entry = profile.tables[position];
    progressbar_update_text(entry.text);
    progressbar_update_percentage((position + 1) / profile.tables.length);
    run.ending += 1;
    let moved_on = false;
    const move_on = (had_rows: boolean) => {
      if (moved_on) return;
      moved_on = true;
      const changed = anything_changed || had_rows;
      run.changed ||= changed;
      state.index = position + 1;
      if (state.index < profile.tables.length) sync_data_single_table(changed);
      else run.all_started = true;
    };
    // The run completes once every table has ended: then every row of the run has committed.
    const ended = (had_rows: boolean) => {
      move_on(had_rows);
      run.ending -= 1;
      if (run.all_started && run.ending === 0 && m_run === run) {
        m_run = null;
        sync_data_completed(run.changed);
      }
    };
    get_data_for_table(entry.tablename, ended, profile.next_request_when_queued ? move_on : undefined);
  }

  function start_run(): void {
    if (state.index !== -1) return;
    state.index = 0;
    m_run = null;
    m_run_bookkeeping = null;
    progressbar_start();
    sync_data_single_table(false);
  }

  function sync_data(): void {
    if (!profile.guarded_start) {
      start_run();
      return;
    }
    if (globalThis.m_use_webserver_sql) {
      // No run here; the event is chosen by now, so its time zone can be read.
      seams.create_db_if_necessary(() => EventDate.set_event_timezone_for_event());
      return;
    }
    if (globalThis.m_debug_disable_datasync) {
      globalThis.alert('disabled for the moment!');
      return;
    }
    seams.create_db_if_necessary(() => {
      if (state.index !== -1) return;
      // The run's bookkeeping read is asked for first, so the first request waits on it alone.
      start_run();
      EventDate.set_event_timezone_for_event();
    });
  }

  return { sync_data, sync_data_single_table, get_data_for_table, sync_data_completed, insert_to_table };
}

globalThis.m_current_sync_table_index = -1;

const live = create_sync_driver({
  tables: m_array_tables_to_sync,
  api_url: () => globalThis.g_api_url,
  guarded_start: true,
  newtable_when_read_fails: false,
  empty_hash_alert_always: false,
  delete_rows: false,
  next_request_when_queued: true,
  record_last_sync: true,
  state: {
    get index() {
      return globalThis.m_current_sync_table_index;
    },
    set index(i: number) {
      globalThis.m_current_sync_table_index = i;
    },
  },
});

export const { sync_data, sync_data_single_table, get_data_for_table, sync_data_completed, insert_to_table } = live;

fill('sync_data', sync_data);
fill('allow_refresh_if_resynced', allow_refresh_if_resynced);
fill('is_network_to_server_available', is_network_to_server_available);
publish({ sync_data, is_network_to_server_available, allow_refresh_if_resynced, prevent_refresh_if_resynced, m_array_tables_to_sync });
