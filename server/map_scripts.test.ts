/*
 * Checks that the addresses the app uses for its map scripts, query strings included, return files
 * of the built app as JavaScript. One server runs for both cases over a temporary app folder
 * holding two one-line scripts, whose differing text shows which file was served.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './index.ts';

describe('map provider scripts', () => {
  let dir: string;
  let server: RunningServer;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'veltmoor-maps-'));
    await mkdir(join(dir, 'app/js/maps'), { recursive: true });
    await writeFile(join(dir, 'app/js/maps/webmap.js'), 'webmap();');
    await writeFile(join(dir, 'app/js/maps/mapcontrol.js'), 'control();');
    server = await startServer({ port: 0, dataDir: join(dir, 'data'), appDir: join(dir, 'app'), quiet: true });
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    ['maps/api/js?v=3.exp&key=k&signed_in=true&callback=webonly_initialize', 'webmap();'],
    ['vendor/mapcontrol.js?v=7.0&onScriptLoad=initMap', 'control();'],
  ])('serves %s under the root', async (path, body) => {
    // The root already ends in a slash, so the paths in the table start without one.
    const answer = await fetch(server.root + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('javascript');
    expect(await answer.text()).toBe(body);
  });
});
