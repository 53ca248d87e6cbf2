// The shell's persistent file system on the page side: each operation is one
// bridge call to the native file plug-in (platform/device/native/plugins/files.ts).
import type { FileEntry, FileFacility } from '../../types.ts';
import { FILES_ROOT_URL, type DownloadOutcome } from '../files_protocol.ts';
import { callNative, NativeError } from './bridge.ts';

type Failure = { code: number; message?: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Throws on a malformed entry instead of returning null, so that inside a promise chain the bad
 * reply ends up in the caller's error callback. The two flags are false unless they are exactly
 * true.
 */
export function parseEntry(raw: unknown): FileEntry {
  if (!isRecord(raw) || typeof raw.fullPath !== 'string' || typeof raw.url !== 'string' || typeof raw.name !== 'string') {
    throw new NativeError(0, 'malformed file entry');
  }
  // Held apart from raw, so toURL keeps returning the string that was checked above.
  const url = raw.url;
  return { isFile: raw.isFile === true, isDirectory: raw.isDirectory === true, name: raw.name, fullPath: raw.fullPath, toURL: () => url };
}

type Download = { ok: true; entry: FileEntry } | Extract<DownloadOutcome, { ok: false }>;

/**
 * Everything without ok set to true counts as a failure: undefined gives code 0, while code 3 with
 * http_status 404 keeps both numbers. A successful reply with a bad entry throws from parseEntry
 * instead.
 */
function parseDownload(raw: unknown): Download {
  if (isRecord(raw) && raw.ok === true) return { ok: true, entry: parseEntry(raw.entry) };
  const r = isRecord(raw) ? raw : {};
  return { ok: false, code: typeof r.code === 'number' ? r.code : 0, ...(typeof r.http_status === 'number' ? { http_status: r.http_status } : {}) };
}

function failure(err: unknown): Failure {
  return err instanceof NativeError ? { code: err.code, message: err.message } : { code: 0, message: String(err) };
}

export function deviceFiles(): FileFacility {
  // Read once when the service is created, so the native side must have set the root URL before
  // then; a later change is not seen.
  const root = (globalThis as unknown as Record<string, unknown>)[FILES_ROOT_URL];
  const rootUrl = typeof root === 'string' ? root : 'file:///';
  // Parsing has a then of its own, ahead of the callbacks, so an error thrown by parseEntry
  // reaches error like a refused call. success and error share the last then, so an exception
  // thrown by success does not also trigger error.
  const entry = (op: string, args: unknown[], success: (e: FileEntry) => void, error: (f: Failure) => void) => {
    callNative('files', op, ...args)
      .then(parseEntry)
      .then(success, (err: unknown) => error(failure(err)));
  };
  return {
    rootURL: () => rootUrl,
    getDirectory(path, options, success, error) {
      entry('getDirectory', [path, options.create, options.recursive === true], success, error);
    },
    getFile(path, options, success, error) {
      entry('getFile', [path, options.create], success, error);
    },
    readAsText(path, success, error) {
      callNative('files', 'readAsText', path)
        .then((text) => (typeof text === 'string' ? text : Promise.reject(new NativeError(0, 'malformed file text'))))
        .then(success, (err: unknown) => error(failure(err)));
    },
    download(url, path, success, error) {
      // A failed transfer can arrive as a resolved reply with ok false, or as a rejection of the
      // call itself. Both end in error with the source and target, but only the first can carry an
      // http_status.
      callNative('files', 'download', url, path)
        .then(parseDownload)
        .then(
          (outcome) => (outcome.ok ? success(outcome.entry) : error({ code: outcome.code, http_status: outcome.http_status, source: url, target: path })),
          (err: unknown) => error({ code: failure(err).code, source: url, target: path }),
        );
    },
    setMetadata(path, metadata, success, error) {
      callNative('files', 'setMetadata', path, metadata).then(() => success?.(), (err: unknown) => error?.(failure(err)));
    },
  };
}
