// The one database handle `db`: the shell's SQL store on a phone, the page
// renderer's own database in a browser, and WebDB in website mode.
import { platform } from '../../../platform/index.ts';
import { SQL_HELD_ELSEWHERE, type SqlDatabase, type SqlError } from '../../../platform/types.ts';
import { app_database_error } from '../shell/shell.ts';
import { dalert, dlog } from '../shell/diagnostics.ts';
import { plain_alert } from '../shell/dialogs.ts';
import { publish } from '../globals.ts';
import { fill } from '../seams.ts';
import { isNativeShell } from '../shell/shell_detection.ts';
import { WebDB } from './webdb.ts';

/** The shell store's database name: fixed by the event id at the moment of opening. */
export function native_database_name(event_id: number): string {
  // Any negative id shares one name: -1 gives `database_v35_unknown`, while 0 gives
  // `database_v35_0`.
  return 'database_v35_' + (event_id >= 0 ? String(event_id) : 'unknown');
}

export function browser_database_name(event_id: number): string {
  return 'database_v34_' + String(event_id);
}

/**
 * Hands back the handle without waiting; `opened` or `failed` reports the outcome later. Null
 * means the platform has no SQL facility, and then neither is called.
 */
function open_local(opened: () => void): SqlDatabase | null {
  // A failure that comes without an error object also ends in the plain alert.
  const failed = (err?: SqlError) => (err?.code === SQL_HELD_ELSEWHERE ? app_database_error(err) : plain_alert('create_db_error?'));
  if (!isNativeShell()) {
    const facility = platform().pageSql;
    return facility ? facility.openDatabase(browser_database_name(g_event_id), '1.0', 'Corvanta', g_default_db_size, opened, failed) : null;
  }
  if (g_event_id < 0) dalert('Somehow sync_data() is being called with g_event_id value of:' + String(g_event_id));
  const store = platform().sql;
  return store ? store.openDatabase({ name: native_database_name(g_event_id), location: 'Library' }, opened, failed) : null;
}

export function create_db_if_necessary(callback_when_exists: ((arg: null) => void) | null): void {
  const call_back = () => callback_when_exists?.(null);
  // A handle counts as existing once it is assigned, so a second call does not wait for the first
  // opening to report.
  if (db) {
    dlog('not recreated db as already created');
    call_back();
    return;
  }
  if (!isNativeShell() && m_use_webserver_sql) {
    // WebDB has no opening to wait for, so the callback runs before this function returns.
    db = new WebDB();
    call_back();
  } else {
    // Here the callback goes to the store as its success handler, so a failed opening does not run
    // it.
    db = open_local(call_back);
  }
  if (!db) console.error('SQL failed to start, probably not supported in this browser!');
  console.log('completed open db');
}

publish({ create_db_if_necessary });
fill('create_db_if_necessary', create_db_if_necessary);
