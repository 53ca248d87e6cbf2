/*
 * Writes a small build folder, runs `writeOfflineFiles` on it and checks the returned list
 * together with the two files it leaves there. The folder's path sits in the shared `dir`, which
 * the clean-up after each test reads, so a test may call `folder` only once. Each call also
 * bundles the real service worker with esbuild.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeOfflineFiles } from './offline_files.ts';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

function folder(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'veltmoor-files-'));
  for (const [path, text] of Object.entries(files)) {
    // The joined '..' gives the file's parent: `js` for 'js/app.js', and the folder itself for
    // 'index.html', which `recursive` accepts although it exists.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('the build\'s file list and service worker', () => {
  it('lists every file with its content hash, not the source maps, the list or the worker', async () => {
    const out = folder({ 'index.html': 'host', 'js/app.js': 'bundle', 'js/app.js.map': 'map', 'news - Copy.html': 'page' });
    const list = await writeOfflineFiles(out, 'http://127.0.0.1:8080/thornlea/');
    // The order counts here: the list is sorted by path, whatever order the folder is read in.
    expect(list.files).toEqual([
      { path: 'index.html', sha256: sha256('host') },
      { path: 'js/app.js', sha256: sha256('bundle') },
      { path: 'news - Copy.html', sha256: sha256('page') },
    ]);
    expect(JSON.parse(readFileSync(join(out, 'files.json'), 'utf8'))).toEqual(list);
    const worker = readFileSync(join(out, 'sw.js'), 'utf8');
    expect(worker).toContain(list.version);
    expect(worker).toContain('http://127.0.0.1:8080/thornlea/');
    // The mark must be gone, because the version takes its place when the worker is written.
    expect(worker).not.toContain('__VELTMOOR_BUILD_VERSION__');
    // Written again over its own output, the list does not take in the worker or itself.
    expect((await writeOfflineFiles(out, 'http://127.0.0.1:8080/thornlea/')).version).toBe(list.version);
  });

  it.each([
    { name: 'a changed file', change: (out: string) => writeFileSync(join(out, 'js/app.js'), 'bundle 2') },
    { name: 'a file more', change: (out: string) => writeFileSync(join(out, 'img/a.png'), 'png') },
  ])('gives a new version for $name', async ({ change }) => {
    const out = folder({ 'index.html': 'host', 'js/app.js': 'bundle' });
    const first = await writeOfflineFiles(out, 'http://h/r/');
    // Made after the first list, for the case that adds an image. The list holds files only, so
    // the empty folder alone does not alter the version, and any difference comes from `change`.
    mkdirSync(join(out, 'img'), { recursive: true });
    change(out);
    expect((await writeOfflineFiles(out, 'http://h/r/')).version).not.toBe(first.version);
  });

  it('gives a new version for a worker of another server root over the same files', async () => {
    const out = folder({ 'index.html': 'host' });
    const first = await writeOfflineFiles(out, 'http://h/r/');
    // The file hashes are equal in both runs. The root is compiled into the worker's code, and
    // that code is hashed into the version.
    expect((await writeOfflineFiles(out, 'http://other/r/')).version).not.toBe(first.version);
  });
});
