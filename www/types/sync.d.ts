// State of the sync, the event time and the image download that pages and
// tests read by name.
import type { EventDate as EventDateService } from '../modules/event_date.ts';

declare global {
  /** Position in the sync list of the table being synced; -1 while no run is under way. */
  var m_current_sync_table_index: number;
  /** The shown page asked the end of a sync not to reload it. */
  var m_prevent_refresh_if_resynced: boolean;
  /** The event's offset from UTC, in whole seconds east. */
  var m_timezone_offset_in_seconds: number;
  /** The address `get_local_path` gave last. */
  var m_local_file_path: string;
  /** Downloads started and ended in the current batch. */
  var g_files_to_download: number;
  var g_files_downloaded: number;
  var EventDate: typeof EventDateService;
  /** The older sync driver's fixed server address, set by its build step. */
  const __LEGACY_SYNC_API_URL__: string;
}
export {};
