// The event folder, "corvanta/<event id>" in the app's persistent storage: its
// addresses for downloads and for page markup, reading a page file from it, and
// the do-not-back-up mark on the app's backup folder.
import { platform } from '../../../platform/index.ts';
import type { FileFacility } from '../../../platform/types.ts';
import { dalert, dlog } from '../shell/diagnostics.ts';
import { publish } from '../globals.ts';
import { fill } from '../seams.ts';
import { isNativeShell } from '../shell/shell_detection.ts';
import { is_plain_file_name } from './file_names.ts';

/** Stands for the storage address outside the shell, where there is none. */
export const NO_LOCAL_PATH = 'NO_LOCAL_STORAGE_OUTSIDE_THE_SHELL/';
const BACKUP_FOLDER = 'Backups';
const BACKUP_KEY = 'com.apple.MobileBackup';
/**
 * Set after the first log line, so repeated address lookups in a browser log the absence of
 * storage once and not on every call.
 */
let m_told_no_file_system = false;

// Holds the folder that get_local_path last handed out; it stays empty until the first call.
globalThis.m_local_file_path = '';

/**
 * Has no slash at the end, so callers add their own: event 3 gives "corvanta/3". The id is read on
 * every call, so a changed g_event_id takes effect at once.
 */
export function get_local_file_subdirectory_for_event(): string {
  return 'corvanta/' + globalThis.g_event_id;
}

export function get_local_path(callback: (path: string) => void): void {
  const files = platform().files;
  const path = isNativeShell() && files ? files.rootURL() + get_local_file_subdirectory_for_event() + '/' : NO_LOCAL_PATH;
  globalThis.m_local_file_path = path;
  callback(path);
}

/**
 * The order of the tests matters: website mode wins even where a file facility exists, and the
 * Windows form is chosen before storage is looked at. The callback runs before this function
 * returns.
 */
export function get_local_path_for_htmlelement(callback: (url: string) => void): void {
  const folder = get_local_file_subdirectory_for_event();
  if (globalThis.m_is_website) {
    callback(globalThis.g_url_remote_file_location + globalThis.g_event_id + '/');
    return;
  }
  if (platform().shell.device?.platform === 'Win32NT') {
    // This platform gets an address without the storage root: event 3 gives "/corvanta/3/".
    callback('/' + folder + '/');
    return;
  }
  const files = platform().files;
  if (!files) {
    // A browser outside the shell has no event folder by design: its files are the server's.
    if (!m_told_no_file_system) dlog('No file system facility: the event folder is the server\'s');
    m_told_no_file_system = true;
    callback(globalThis.g_url_remote_file_location + globalThis.g_event_id + '/');
    return;
  }
  callback(files.rootURL() + folder + '/');
}

/**
 * A failure at any stage reports the requested name through on_error, not the path that was built
 * from it.
 */
export function readFile(nameOfFile: string, on_success: (text: string) => void, on_error: (nameOfFile: string) => void): void {
  const files = platform().files;
  // The name is checked before it is joined to the folder, so "../x" ends in on_error without
  // storage being touched.
  if (!files || !is_plain_file_name(nameOfFile)) {
    on_error(nameOfFile);
    return;
  }
  const folder = get_local_file_subdirectory_for_event();
  const path = folder + '/' + nameOfFile;
  // With create set to false in both lookups, asking for a missing file fails and leaves no empty
  // folder or file behind.
  files.getDirectory(folder, { create: false }, () => {
    files.getFile(path, { create: false }, () => {
      files.readAsText(path, on_success, (err) => {
        dalert('File:' + (err.message ?? String(err.code)));
        on_error(nameOfFile);
      });
    }, () => on_error(nameOfFile));
  }, () => on_error(nameOfFile));
}

export function setFolderMetadata(localFileSystem: FileFacility, subFolder: string, metadataKey: string, metadataValue: unknown): void {
  if (platform().shell.device?.platform !== 'iPhone') return;
  // Here the folder is created when missing, because the mark is set on the path of an existing
  // entry.
  localFileSystem.getDirectory(subFolder, { create: true }, (entry) => {
    localFileSystem.setMetadata(
      entry.fullPath,
      { [metadataKey]: metadataValue },
      () => console.log('success setting metadata'),
      () => console.log('error setting metadata'),
    );
  }, () => console.log('error getting dir'));
}

export function diskutils_stop_icloud_backups_being_saved(): void {
  const files = platform().files;
  if (files) setFolderMetadata(files, BACKUP_FOLDER, BACKUP_KEY, 1);
}

fill('get_local_path', get_local_path);
fill('get_local_path_for_htmlelement', get_local_path_for_htmlelement);
fill('readFile', readFile);
fill('diskutils_stop_icloud_backups_being_saved', diskutils_stop_icloud_backups_being_saved);
publish({ get_local_file_subdirectory_for_event, get_local_path, get_local_path_for_htmlelement, readFile, setFolderMetadata, diskutils_stop_icloud_backups_being_saved });
