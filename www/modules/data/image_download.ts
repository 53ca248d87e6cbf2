// After every sync run, each file that `uiimages` lists and that changed since
// its last download is copied into the event folder; the overlay counts the
// batch and the shown page is reloaded once all downloads have ended.
import { platform } from '../../../platform/index.ts';
import type { SqlResultSet } from '../../../platform/types.ts';
import { dalert, dalertonce, dlog } from '../shell/diagnostics.ts';
import { get_local_path } from './event_folder.ts';
import { is_plain_file_name } from './file_names.ts';
import { publish } from '../globals.ts';
import { progressbar_start, progressbar_stop, progressbar_update_percentage, progressbar_update_text } from '../shell/progress.ts';
import { app_reload_current_page } from '../shell/router.ts';

// Files started and files ended in the current batch. Both are zero between batches.
globalThis.g_files_to_download = 0;
globalThis.g_files_downloaded = 0;

const BACKUP_KEY = 'com.apple.MobileBackup';

/** Page files replace packaged pages: taken only from a secure or loopback server. */
export function may_download_file(original_name: string, server_root: string): boolean {
  // The rule covers names ending in .htm or .html in any letter case; other files pass whatever
  // the server.
  if (!/\.html?$/i.test(original_name)) return true;
  let url: URL;
  try {
    url = new URL(server_root);
  } catch {
    // An address that cannot be parsed counts as insecure, so the page is refused instead of the
    // error reaching the caller.
    return false;
  }
  // URL keeps the brackets of an IPv6 host, so "[::1]" has to become "::1" before it is compared.
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return url.protocol === 'https:' || host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Equal when both are null, or equal, a number matching a text that reads as it. */
export function stamps_differ(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === null || v === undefined;
  if (missing(a) || missing(b)) return !(missing(a) && missing(b));
  if (a === b) return false;
  if (typeof a === 'number' || typeof b === 'number') {
    const text = typeof a === 'number' ? b : a;
    const num = typeof a === 'number' ? a : b;
    // The trim test is needed because Number('') is 0, which would make an empty text equal to the
    // stamp 0. Two unequal numbers also end here and differ, since neither is a text.
    return !(typeof text === 'string' && text.trim() !== '' && Number(text) === num);
  }
  return true;
}

/**
 * Runs after every change of a counter. The batch closes as soon as both counts meet, so all its
 * files must be counted before the last one ends; a file counted later opens a new batch and
 * brings a second reload.
 */
export function update_progress_bar(): void {
  const started = globalThis.g_files_to_download;
  const ended = globalThis.g_files_downloaded;
  if (started > 0) {
    progressbar_start();
    progressbar_update_text('Images ' + ended + ' of ' + started);
    progressbar_update_percentage((ended + 1) / started);
  }
  if (ended === started && started > 0) {
    progressbar_stop();
    // Cleared before the reload, so that a file added from then on starts again at "0 of 1".
    globalThis.g_files_to_download = 0;
    globalThis.g_files_downloaded = 0;
    if (!globalThis.m_prevent_refresh_if_resynced) app_reload_current_page();
  }
}

/**
 * Each call needs one matching notify_file_downloaded; without it the counts never meet and the
 * overlay stays up.
 */
export function notify_file_added(localfilename: string): void {
  globalThis.g_files_to_download += 1;
  dlog('file added ' + localfilename);
  update_progress_bar();
}

/**
 * Means ended, not stored: it is called after a failed download as well.
 */
export function notify_file_downloaded(localfilename: string): void {
  globalThis.g_files_downloaded += 1;
  dlog('file ended ' + localfilename);
  update_progress_bar();
}

/**
 * Returns before the transfer is over. Success and failure both count the file as ended, but just
 * a success writes the stamp that keeps the file from being fetched again.
 */
export function download_single_file(url: string, localfilename: string, date_modified_temp: unknown, id_uiimage_temp: unknown): void {
  const files = platform().files;
  if (!files) {
    // Counted, each file would end its own batch at once and reload the shown page once per file.
    dalertonce('No file transfer facility: images cannot be downloaded here');
    return;
  }
  notify_file_added(localfilename);
  get_local_path((folder) => {
    const device_platform = platform().shell.device?.platform;
    // On this platform the storage root is swapped for "//", so the target for hall.png of event 3
    // becomes "//corvanta/3/hall.png".
    const target = device_platform === 'Win32NT' ? (folder + localfilename).replace(files.rootURL(), '//') : folder + localfilename;
    files.download(
      encodeURI(url),
      target,
      () => {
        notify_file_downloaded(localfilename);
        if (!globalThis.m_use_webserver_sql && globalThis.db) {
          globalThis.db.transaction((tx) => {
            tx.executeSql(
              'UPDATE uiimages SET date_downloaded = ? WHERE id_uiimage = ?',
              [date_modified_temp as string | number | null, id_uiimage_temp as string | number | null],
              () => {
                if (globalThis.m_debug_loading) dlog('date_downloaded stored for ' + localfilename);
              },
              (_tx, err) => {
                if (globalThis.m_debug_loading) dlog('date_downloaded not stored for ' + localfilename + ': ' + err.message);
                // Marks the error as handled, which in Web SQL keeps the transaction from being
                // rolled back.
                return false;
              },
            );
          });
        }
        if (platform().shell.device?.platform === 'iPhone') {
          files.setMetadata(
            target,
            { [BACKUP_KEY]: 1 },
            () => {
              if (globalThis.m_debug_loading) dlog('Metadata iCloud setting set (for iOS)');
            },
            () => {
              if (globalThis.m_debug_loading) dlog('Metadata iCloud setting failed (for iOS)');
            },
          );
        }
      },
      (err) => {
        // The stamp in the table is left as it was, so the row still differs and is tried again in
        // the next run.
        dlog('download failed: ' + err.source + ' (' + String(err.http_status ?? err.code) + ')');
        notify_file_downloaded(localfilename);
      },
    );
  });
}

export function download_new_uiimages(): void {
  const database = globalThis.db;
  if (!database) return;
  database.transaction((tx) => {
    tx.executeSql(
      'SELECT * FROM uiimages;',
      [],
      (_tx, rs: SqlResultSet) => {
        const force = globalThis.g_force_images_to_always_redownload;
        if (force) {
          globalThis.alert('Forcing downloading of images, disable g_force_images_to_always_redownload for release');
        }
        // Downloads are started without waiting for one another, which lets the counters see the
        // whole batch before slower transfers end.
        for (let i = 0; i < rs.rows.length; i += 1) {
          const row = rs.rows.item(i);
          const name = row.original_name;
          if (globalThis.m_debug_loading) dlog('testing if we need to download :' + String(name));
          if (!force && !stamps_differ(row.date_modified, row.date_downloaded)) continue;
          // Caught row by row: a bad name, a refused page or broken JSON costs that row its
          // download and the loop goes on.
          try {
            if (!is_plain_file_name(name)) throw new Error('original_name is not one plain file name: ' + String(name));
            if (!may_download_file(name, globalThis.g_url_corvanta_root)) throw new Error('page file refused from an insecure server: ' + name);
            // The column holds a JSON list, and its first entry gives the server path. For
            // [{"name":"files/hall.png"}] the file comes from "files/hall.png" below the root and
            // is stored under original_name.
            const entries: unknown = JSON.parse(String(row.image));
            const first: unknown = Array.isArray(entries) ? entries[0] : undefined;
            const source = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).name : undefined;
            if (typeof source !== 'string' || source === '') throw new Error('no first image entry');
            if (globalThis.m_debug_loading) dalert('downloading file:' + name);
            download_single_file(globalThis.g_url_corvanta_root + source, name, row.date_modified, row.id_uiimage);
          } catch (err) {
            dalert('Exception in uiimage download:' + (err instanceof Error ? err.message : String(err)));
          }
        }
      },
      (_tx, err) => {
        dalert('Error from database' + err.message);
        return false;
      },
    );
  });
}

/** Fallback for an image whose file failed: the packaged copy, then the given default. */
export function image_onerror(image: HTMLImageElement, notfound_image_filename?: string): boolean {
  const current = image.src;
  // Keeps just the part after the last slash: an address ending in "/3/hall.png" becomes
  // "img/hall.png".
  const fallback = 'img/' + current.split('/').pop();
  dalert('not found image:' + current);
  dalert('looking for:' + fallback);
  // The handler is changed before the address, so a missing packaged copy leads to the default
  // image and not back into this function.
  image.onerror = () => image_onerror2(image, notfound_image_filename);
  image.src = fallback;
  return true;
}

export function image_onerror2(image: HTMLImageElement, notfound_image_filename?: string): void {
  dalert('not found in bundle:' + image.src);
  // With the handler removed, a default image that is missing as well cannot start an endless
  // chain of errors.
  image.onerror = null;
  image.src = notfound_image_filename || 'img/notfound.jpg';
}

publish({ download_new_uiimages, download_single_file, notify_file_added, notify_file_downloaded, update_progress_bar, image_onerror, image_onerror2 });
