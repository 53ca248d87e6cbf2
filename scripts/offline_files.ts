// The last step of a build: the list of the build's files with their content
// hashes (files.json) and browser mode's service worker (sw.js), which carries
// the list's version so that the browser sees a new build as a new worker.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { FILE_LIST, VERSION_MARK, WORKER_FILE, type FileList } from '../platform/web/offline/files.ts';

const root = join(import.meta.dirname, '..');
/** Written here, or only for a developer's tools. */
const LEFT_OUT = new Set([FILE_LIST, WORKER_FILE]);

export async function listFiles(dir: string): Promise<FileList> {
  const files: FileList['files'] = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/');
    if (LEFT_OUT.has(path) || path.endsWith('.map')) continue;
    files.push({ path, sha256: createHash('sha256').update(await readFile(join(dir, path))).digest('hex') });
  }
  files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const version = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 20);
  return { version, files };
}

/** Writes the file list of the build in `dir` and the worker that keeps that build. */
export async function writeOfflineFiles(dir: string, serverRoot: string): Promise<FileList> {
  const files = await listFiles(dir);
  const bundled = await build({
    entryPoints: [join(root, 'platform/web/offline/service_worker.ts')],
    write: false,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    define: { __SERVER_ROOT__: JSON.stringify(serverRoot) },
    logLevel: 'warning',
  });
  const code = bundled.outputFiles[0].text;
  if (!code.includes(VERSION_MARK)) throw new Error('the service worker lost its version mark');
  // A changed worker is a new build too, even over the same files.
  const list = { ...files, version: createHash('sha256').update(files.version).update(code).digest('hex').slice(0, 20) };
  await writeFile(join(dir, FILE_LIST), JSON.stringify(list));
  await writeFile(join(dir, WORKER_FILE), code.split(VERSION_MARK).join(list.version));
  return list;
}
