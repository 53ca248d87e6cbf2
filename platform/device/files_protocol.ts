// What the file plug-in's two sides agree on. No imports: both the page bundle
// and Node load this file.

/** Set by the native side before any page script runs: the storage root's `file:///` address. */
export const FILES_ROOT_URL = '__veltmoorFilesRoot';

/** Error codes of the file and file-transfer facilities, as phone shells number them. */
export const FILE_ERROR = {
  notFound: 1,
  security: 2,
  invalidUrl: 2,
  connection: 3,
  notReadable: 4,
  invalidModification: 9,
  pathExists: 12,
} as const;

/** A folder or file as the native side reports it; `fullPath` starts at the storage root with "/". */
export interface FileEntryRecord {
  isFile: boolean;
  isDirectory: boolean;
  name: string;
  fullPath: string;
  url: string;
}

export type DownloadOutcome = { ok: true; entry: FileEntryRecord } | { ok: false; code: number; http_status?: number };
