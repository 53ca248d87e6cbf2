// The older sync driver, a script that the host page does not load. It keeps
// its own event, database and server and a longer table list; rows sent with
// the key "DEL" delete their row, and it records no last-sync time.
import type { SqlDatabase } from '../../platform/types.ts';
import { derror } from '../modules/shell/diagnostics.ts';
import { publish } from '../modules/globals.ts';
import { create_sync_driver, type SyncEntry } from '../modules/data/sync.ts';
import { ensure_platform } from './platform.ts';

export const LEGACY_EVENT_ID = 14;

export const m_array_tables_to_sync_v3: SyncEntry[] = [
  { tablename: 'events', text: 'Timezone' },
  { tablename: 'news', text: 'News Feed' },
  { tablename: 'speakers', text: 'Speakers' },
  { tablename: 'speakerroles', text: 'Speakers' },
  { tablename: 'agendaitems', text: 'Timetable Events' },
  { tablename: 'agendaitems_speakers', text: 'Fringe Events' },
  { tablename: 'maps', text: 'Locations Maps' },
  { tablename: 'exhibitors', text: 'Exhibitors' },
  { tablename: 'spots', text: 'Location Rooms' },
  { tablename: 'gpstypes', text: 'Venue Categories' },
  { tablename: 'gpslocation', text: 'Venue Locations' },
  { tablename: 'uiimages', text: 'New Images' },
];

function open_own_database(): SqlDatabase | null {
  const pageSql = ensure_platform().pageSql;
  if (!pageSql) {
    derror('WebSQL not supported in this browser!');
    return null;
  }
  return pageSql.openDatabase('mydb30', '1.0', 'Corvanta', 1 * 1024 * 1024);
}

globalThis.g_event_id = LEGACY_EVENT_ID;
globalThis.db = open_own_database();

export const legacy_sync = create_sync_driver({
  tables: m_array_tables_to_sync_v3,
  api_url: () => __LEGACY_SYNC_API_URL__,
  guarded_start: false,
  newtable_when_read_fails: true,
  empty_hash_alert_always: true,
  delete_rows: true,
  next_request_when_queued: false,
  record_last_sync: false,
  state: { index: -1 },
});

publish({ sync_data: legacy_sync.sync_data, m_array_tables_to_sync: m_array_tables_to_sync_v3 });
