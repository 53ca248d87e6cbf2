// State of the sync, the event time, the event folder and the image download,
// and the functions they publish, that pages and tests use by name.
import type { EventDate as EventDateService } from '../modules/data/event_date.ts';
import type * as EventFolder from '../modules/data/event_folder.ts';
import type * as FileNames from '../modules/data/file_names.ts';
import type * as ImageDownload from '../modules/data/image_download.ts';
import type * as Sync from '../modules/data/sync.ts';

declare global {
  var is_plain_file_name: typeof FileNames.is_plain_file_name;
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
  var sync_data: typeof Sync.sync_data;
  var is_network_to_server_available: typeof Sync.is_network_to_server_available;
  var allow_refresh_if_resynced: typeof Sync.allow_refresh_if_resynced;
  var prevent_refresh_if_resynced: typeof Sync.prevent_refresh_if_resynced;
  var m_array_tables_to_sync: typeof Sync.m_array_tables_to_sync;
  var get_local_file_subdirectory_for_event: typeof EventFolder.get_local_file_subdirectory_for_event;
  var get_local_path: typeof EventFolder.get_local_path;
  var get_local_path_for_htmlelement: typeof EventFolder.get_local_path_for_htmlelement;
  var readFile: typeof EventFolder.readFile;
  var setFolderMetadata: typeof EventFolder.setFolderMetadata;
  var diskutils_stop_icloud_backups_being_saved: typeof EventFolder.diskutils_stop_icloud_backups_being_saved;
  var download_new_uiimages: typeof ImageDownload.download_new_uiimages;
  var download_single_file: typeof ImageDownload.download_single_file;
  var notify_file_added: typeof ImageDownload.notify_file_added;
  var notify_file_downloaded: typeof ImageDownload.notify_file_downloaded;
  var update_progress_bar: typeof ImageDownload.update_progress_bar;
  var image_onerror: typeof ImageDownload.image_onerror;
  var image_onerror2: typeof ImageDownload.image_onerror2;

  /** The older sync driver's fixed server address, set by its build step. */
  const __LEGACY_SYNC_API_URL__: string;
}
export {};
