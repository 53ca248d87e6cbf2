/*
 * Runs the real build into temporary folders and judges it by what is left behind: the files on
 * disk, a descriptor opened before the swap, and the child programs still running. Each test puts
 * its folder in the shared `dir`, which is removed after the test.
 */
import { existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, readSync, readdirSync, rmSync, writeFileSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { childPrograms } from '../server/testing.ts';
import { buildAll, findPages } from './build.ts';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('the build', () => {
  it('swaps in a complete fresh copy: nothing of the old one survives, and a file held open still reads', async () => {
    dir = mkdtempSync(join(tmpdir(), 'veltmoor-build-'));
    const out = join(dir, 'www');
    mkdirSync(out);
    writeFileSync(join(out, 'removed_page.html'), 'old page');
    // Opened before the build so that the old file's data stays reachable through the descriptor
    // after its name is gone.
    const held = openSync(join(out, 'removed_page.html'), 'r');
    try {
      await buildAll(process.env, out);
      expect(existsSync(join(out, 'removed_page.html'))).toBe(false);
      expect(existsSync(join(out, 'index.html'))).toBe(true);
      expect(existsSync(join(out, 'js/app.js'))).toBe(true);
      const buffer = Buffer.alloc(8);
      // The text 'old page' is exactly eight bytes, so one read from position 0 fills the buffer.
      expect(buffer.subarray(0, readSync(held, buffer, 0, 8, 0)).toString()).toBe('old page');
    } finally {
      closeSync(held);
    }
    // Only the swapped-in copy is left beside it.
    expect(readdirSync(dir)).toEqual(['www']);
    expect(readFileSync(join(out, 'mainmenu.html'), 'utf8')).toContain('<script>');
    // The server that `npm start` runs after the build keeps no esbuild process beside it.
    await expect.poll(childPrograms, { timeout: 3000 }).not.toContain('esbuild');
  }, 30_000);

  it('builds side by side in one process: the end of one leaves the others\' builds running', async () => {
    dir = mkdtempSync(join(tmpdir(), 'veltmoor-builds-'));
    // Started a little apart, so each ends while another is still compiling.
    const builds = [0, 1, 2].map((i) => new Promise((r) => setTimeout(r, i * 150)).then(() => buildAll(process.env, join(dir, `www${i}`))));
    // withEsbuild() counts its users, so only the last build to finish stops the shared service.
    // Stopping it at the first end would fail the builds still compiling.
    await Promise.all(builds);
    for (const i of [0, 1, 2]) expect(readFileSync(join(dir, `www${i}`, 'mainmenu.html'), 'utf8')).toContain('<script>');
    // Polled, since the process may take a moment to disappear after the service is told to stop.
    await expect.poll(childPrograms, { timeout: 3000 }).not.toContain('esbuild');
  }, 60_000);

  it('refuses two pages of one name', async () => {
    dir = mkdtempSync(join(tmpdir(), 'veltmoor-pages-'));
    for (const sub of ['shell', 'programme']) {
      mkdirSync(join(dir, sub));
      writeFileSync(join(dir, sub, 'twice.html'), '<p></p>');
    }
    // Pages are written flat under their bare names, so without this refusal one twice.html would
    // overwrite the other.
    await expect(findPages(dir)).rejects.toThrow(/two pages are named twice\.html/);
  });
});
