// The build's file list as the service worker reads it: every file of one
// build with its content hash, and the build's version (a hash of the list).
// No imports: the worker bundle, the page bundle and the build all load it.

export const FILE_LIST = 'files.json';
export const WORKER_FILE = 'sw.js';
/** Stands in the built worker for the version of the build it keeps. */
export const VERSION_MARK = '__VELTMOOR_BUILD_VERSION__';
export const APP_CACHE_PREFIX = 'veltmoor-app-';
/** Event files and server scripts the app fetched, kept across builds. */
export const EVENT_CACHE = 'veltmoor-event-files';

export interface FileList {
  version: string;
  /** Path relative to the app's folder, and the SHA-256 of its content in hex. */
  files: { path: string; sha256: string }[];
}

/** The message a page sends a waiting worker to take over. */
export const TAKE_OVER = 'veltmoor-take-over';

export function parseFileList(value: unknown): FileList | null {
  const list = value as Partial<FileList> | null;
  if (!list || typeof list.version !== 'string' || !Array.isArray(list.files)) return null;
  const files = list.files.filter((f) => typeof f?.path === 'string' && typeof f?.sha256 === 'string');
  return files.length === list.files.length ? { version: list.version, files } : null;
}
