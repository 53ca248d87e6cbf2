// Start-up, the router and the sync reach the subsystems built after them
// through these named slots. Each owning module assigns its slot when the
// bundle loads (see main.ts); until then a slot does what the app does when that
// subsystem is absent.
import { platform } from '../../platform/index.ts';

export interface Seams {
  /** listen for reminder taps. */
  ListenForEvents(): void;
  /** cancel all reminders and schedule them again from the favourites. */
  resetAllNotification(): void;
  /** the default push service. */
  initPushwoosh(): void;
  /** the alternative push service. */
  urban_airship_setup(): void;
  /** create the one position watcher (it does not start watching). */
  create_gpshelper(): void;
  /** open the one database; the callback gets null once it can be used. */
  create_db_if_necessary(callback_when_exists: ((arg: null) => void) | null): void;
  /** read the event's time-zone offset. */
  set_event_timezone_for_event(): void;
  /** start a sync run (no second run while one is going). */
  sync_data(): void;
  /** clear a page's refresh opt-out before every page change. */
  allow_refresh_if_resynced(): void;
  /** the event folder's persistent-storage address. */
  get_local_path(callback: (path: string) => void): void;
  /** the event folder's address usable in page markup. */
  get_local_path_for_htmlelement(callback: (url: string) => void): void;
  /** read a file of the event folder as text; exactly one callback runs. */
  readFile(nameOfFile: string, on_success: (text: string) => void, on_error: (nameOfFile: string) => void): void;
  /** mark the backup folder not to be backed up. */
  diskutils_stop_icloud_backups_being_saved(): void;
  /** The network test of the sync; until it is filled, the shell's online flag. */
  is_network_to_server_available(): boolean;
}

export const seams: Seams = {
  ListenForEvents: () => {},
  resetAllNotification: () => {},
  initPushwoosh: () => {},
  urban_airship_setup: () => {},
  create_gpshelper: () => {},
  create_db_if_necessary: (cb) => cb?.(null),
  set_event_timezone_for_event: () => {},
  sync_data: () => {},
  allow_refresh_if_resynced: () => {},
  get_local_path: (cb) => cb(''),
  get_local_path_for_htmlelement: (cb) => cb(''),
  readFile: (name, _ok, fail) => fail(name),
  diskutils_stop_icloud_backups_being_saved: () => {},
  is_network_to_server_available: () => platform().shell.connection().online,
};

/** Called by a subsystem's module when it loads. */
export function fill<K extends keyof Seams>(name: K, impl: Seams[K]): void {
  seams[name] = impl;
}
