// The app's persistent storage: a real folder of the device's data folder,
// reached by `file:///` addresses that page markup can load. Downloads go to a
// temporary name and are moved into place only once complete. Metadata entries
// (the do-not-back-up mark) exist on iPhone only and are recorded here.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { FILES_ROOT_URL, FILE_ERROR, type DownloadOutcome, type FileEntryRecord } from '../../files_protocol.ts';
import { BAD_ARGUMENT, BridgeError, str } from '../bridge.ts';
import { definePlugin } from '../plugin.ts';

/**
 * The limit covers reading the body as well as waiting for the answer; running out of time is
 * reported as a connection error.
 */
const DOWNLOAD_TIMEOUT_MS = 60_000;

/**
 * The outer key is an entry's path from the storage root, the inner one the metadata name.
 */
export type FileMetadata = Record<string, Record<string, unknown>>;

/** A path below the root, or an address under the root's own, as an absolute path inside it. */
export function resolveInside(root: string, rootUrl: string, raw: string): string {
  let path = raw;
  if (raw.startsWith('file:')) {
    if (!raw.startsWith(rootUrl) && raw + '/' !== rootUrl) throw new BridgeError(FILE_ERROR.security, `${raw} is outside the storage root`);
    path = relative(root, fileURLToPath(raw));
  }
  // Leading slashes must go, because resolve would take "/corvanta/3" as an absolute path and drop
  // the root.
  const full = resolve(root, path.replace(/^\/+/, ''));
  // Checked after resolving, when ".." steps have been worked out; the separator keeps a sibling
  // folder with a longer name from matching.
  if (full !== root && !full.startsWith(root + sep)) throw new BridgeError(FILE_ERROR.security, `${raw} is outside the storage root`);
  return full;
}

/**
 * Describes an entry that must already exist, since statSync throws otherwise. The root itself
 * gets an empty name and the path "/".
 */
function entryOf(root: string, full: string): FileEntryRecord {
  const isDirectory = statSync(full).isDirectory();
  const rel = relative(root, full).split(sep).join('/');
  const url = pathToFileURL(full).href + (isDirectory ? '/' : '');
  return { isFile: !isDirectory, isDirectory, name: full === root ? '' : basename(full), fullPath: '/' + rel, url };
}

/**
 * Just a literal true counts; a missing argument, 1 or "true" means false.
 */
function flag(value: unknown): boolean {
  return value === true;
}

export const filesPlugin = definePlugin((ctx) => {
  // Made absolute and normalised, because resolveInside compares paths as text.
  const root = resolve(ctx.paths.documents);
  const rootUrl = pathToFileURL(root).href + '/';
  const metadataFile = join(ctx.paths.data, 'file-metadata.json');
  const at = (raw: unknown) => resolveInside(root, rootUrl, str(raw, 'path'));

  // Read from disk on every call and not cached, so another instance over the same folder sees the
  // same entries.
  function readMetadata(): FileMetadata {
    return existsSync(metadataFile) ? (JSON.parse(readFileSync(metadataFile, 'utf8')) as FileMetadata) : {};
  }

  // An existing entry of the right kind is answered unchanged whatever the flags say; they matter
  // only when it is missing.
  function open(full: string, kind: 'directory' | 'file', create: boolean, recursive: boolean): FileEntryRecord {
    if (existsSync(full)) {
      if (statSync(full).isDirectory() !== (kind === 'directory')) throw new BridgeError(FILE_ERROR.pathExists, `${full} is not a ${kind}`);
      return entryOf(root, full);
    }
    if (!create) throw new BridgeError(FILE_ERROR.notFound, `${relative(root, full)} does not exist`);
    // getFile always passes false for recursive, so it never creates folders.
    if (!recursive && !existsSync(dirname(full))) throw new BridgeError(FILE_ERROR.notFound, `the folder of ${relative(root, full)} does not exist`);
    if (kind === 'directory') mkdirSync(full, { recursive: true });
    else writeFileSync(full, '');
    return entryOf(root, full);
  }

  // Address, network and write failures are answered as outcomes with a code instead of being
  // thrown.
  async function download(url: string, full: string): Promise<DownloadOutcome> {
    if (!/^https?:\/\//i.test(url)) return { ok: false, code: FILE_ERROR.invalidUrl };
    if (!ctx.online()) return { ok: false, code: FILE_ERROR.connection };
    let body: Uint8Array;
    try {
      const res = await fetch(ctx.mapUrl(url), { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
      // fetch does not reject on an error status, so it is checked here: 404 becomes notFound,
      // while 500 becomes a connection error with http_status 500.
      if (!res.ok) return { ok: false, code: res.status === 404 ? FILE_ERROR.notFound : FILE_ERROR.connection, http_status: res.status };
      // The whole body is held in memory before the disk is touched, so a connection cut midway
      // leaves the old copy as it was.
      body = new Uint8Array(await res.arrayBuffer());
    } catch {
      return { ok: false, code: FILE_ERROR.connection };
    }
    mkdirSync(dirname(full), { recursive: true });
    // The random part keeps two downloads to one target apart, and staying in the target's folder
    // keeps the rename on one file system.
    const temporary = `${full}.${randomBytes(6).toString('hex')}.part`;
    try {
      await writeFile(temporary, body);
      // The rename replaces an old copy in one step, so a reader never finds a half-written file
      // under the final name.
      renameSync(temporary, full);
    } catch {
      rmSync(temporary, { force: true });
      return { ok: false, code: FILE_ERROR.invalidModification };
    }
    return { ok: true, entry: entryOf(root, full) };
  }

  return {
    kind: 'files',
    handlers: {
      getDirectory: ([path, create, recursive]) => open(at(path), 'directory', flag(create), flag(recursive)),
      getFile: ([path, create]) => open(at(path), 'file', flag(create), false),
      readAsText: ([path]) => {
        const full = at(path);
        if (!existsSync(full) || !statSync(full).isFile()) throw new BridgeError(FILE_ERROR.notFound, `${relative(root, full)} is not a file`);
        return readFileSync(full, 'utf8');
      },
      download: ([url, path]) => download(str(url, 'url'), at(path)),
      setMetadata: ([path, metadata]) => {
        if (ctx.settings.platformName !== 'iPhone') throw new BridgeError(BAD_ARGUMENT, 'metadata entries exist on iPhone only');
        if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) throw new BridgeError(BAD_ARGUMENT, 'metadata must be a map');
        const full = at(path);
        if (!existsSync(full)) throw new BridgeError(FILE_ERROR.notFound, `${relative(root, full)} does not exist`);
        const all = readMetadata();
        const key = entryOf(root, full).fullPath;
        // New names are merged into the entry's earlier ones: {a: 1} followed by {b: 2} keeps
        // both, and a repeated name takes the later value.
        all[key] = { ...all[key], ...(metadata as Record<string, unknown>) };
        writeFileSync(metadataFile, JSON.stringify(all));
      },
    },
    start: async () => {
      mkdirSync(root, { recursive: true });
      // The script belongs to one page, so each run adds it again, and it runs before the page's
      // own scripts. The pair is passed as an argument because the function is serialised and
      // cannot see this closure.
      await ctx.page().addInitScript(([name, value]) => {
        (globalThis as Record<string, unknown>)[name] = value;
      }, [FILES_ROOT_URL, rootUrl] as const);
    },
    api: {
      /** Metadata entries set so far, by path from the storage root ("/Backups"). */
      fileMetadata: (): FileMetadata => readMetadata(),
    },
  };
});
