import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './index.ts';
import { TEST_BASE_DATE } from './sample/index.ts';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'veltmoor-index-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const start = (extra: { reset?: boolean; appDir?: string } = {}) => startServer({ port: 0, dataDir: join(dir, 'data'), baseDate: TEST_BASE_DATE, quiet: true, ...extra });

describe('server start', () => {
  it('seeds on first start, keeps changes across restarts and re-seeds on reset', async () => {
    let server = await start();
    expect(server.root).toBe(`http://127.0.0.1:${server.port}/thornlea/`);
    server.store.upsert('tracks', { id_track: 1, name: 'Renamed' });
    await server.close();
    server = await start();
    expect(server.store.row('tracks', 1)?.name).toBe('Renamed');
    await server.close();
    server = await start({ reset: true });
    expect(server.store.row('tracks', 1)?.name).toBe('Music');
    await server.close();
  });

  it('serves the built app at /app/ and answers unknown addresses with a JSON 404', async () => {
    const appDir = join(dir, 'www');
    await mkdir(appDir, { recursive: true });
    await writeFile(join(appDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    const server = await start({ appDir });
    try {
      const index = await fetch(`${server.origin}/app/`);
      expect(index.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await index.text()).toContain('<title>app</title>');
      const missing = await fetch(`${server.root}nothing/here`);
      expect(missing.status).toBe(404);
      expect(await missing.json()).toEqual({ error: 'not found: /thornlea/nothing/here' });
    } finally {
      await server.close();
    }
  });
});
