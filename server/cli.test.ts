/*
 * Tests option parsing on its own, then a whole import through a running server. The parsing tests
 * pass arguments and environment in as values, so the real ones have no influence. The import test
 * starts a server on a temporary data folder, imports an event file and fetches over HTTP what was
 * written.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { parseCli, runServer } from './cli.ts';
import { TEST_BASE_DATE } from './sample/index.ts';

describe('server command line', () => {
  it.each([
    ['defaults', [], {}, { port: 8080, host: '127.0.0.1', dataDir: resolve('data'), seed: 'demo', reset: false }],
    ['environment', [], { PORT: '9090', HOST: '0.0.0.0' }, { port: 9090, host: '0.0.0.0' }],
    ['flags over environment', ['--port', '7070', '--host', '::1'], { PORT: '9090', HOST: '0.0.0.0' }, { port: 7070, host: '::1' }],
    ['data, base date, reset and import', ['--data', '/tmp/d', '--base-date', '2027-01-15', '--reset', '--import', 'e.json'], {}, { dataDir: '/tmp/d', baseDate: '2027-01-15', reset: true, importFile: 'e.json' }],
    ['the tests\' seed', ['--seed', 'test'], {}, { seed: 'test' }],
  ])('reads %s', (_name, argv, env, expected) => {
    // `toMatchObject` compares only the fields a row names, so each row lists just the options it
    // is about.
    expect(parseCli(argv, env)).toMatchObject(expected);
  });

  it.each([
    ['a port that is no number', ['--port', 'http'], /not a port/],
    ['a port out of range', ['--port', '70000'], /not a port/],
    ['a base date in another form', ['--base-date', '15/01/2027'], /YYYY-MM-DD/],
    ['an unknown flag', ['--verbose'], /Unknown option/],
    ['an unknown seed', ['--seed', 'large'], /--seed takes demo or test/],
  ])('refuses %s', (_name, argv, message) => {
    // 'http' fails the digit pattern, while 70000 passes it with five digits and fails the upper
    // limit of 65535. The unknown flag is refused by `parseArgs` itself, in strict mode.
    expect(() => parseCli(argv, {})).toThrow(message);
  });
});

describe('server command line import', () => {
  it('writes the imported event\'s website-mode files, and no file a name would place elsewhere', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'veltmoor-cli-'));
    // An image column holds JSON text: an array with one entry that gives the paths of the picture
    // and its thumbnail.
    const field = (name: string) => JSON.stringify([{ name, thumbnail: name }]);
    const file = join(dir, 'event.json');
    await writeFile(file, JSON.stringify({ event_id: 7, tables: {
      events: [{ id_event: 7, name: 'Imported', timezone_offset_in_hours: 0 }],
      uiimages: [
        { id_uiimage: 700, original_name: 'imported_plan.png', image: field('images/uiimages/floorplan_hall.png'), date_modified: 1 },
        { id_uiimage: 701, original_name: '../escaped.png', image: field('images/uiimages/floorplan_hall.png'), date_modified: 1 },
        { id_uiimage: 702, original_name: 'secret.png', image: field('images/../store.db'), date_modified: 1 },
        { id_uiimage: 703, original_name: 'missing.png', image: field('images/uiimages/no_such_file.png'), date_modified: 1 },
      ],
    } }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Port 0 lets the system pick a free port, so the requests below take their address from
    // `server.root`.
    const server = await runServer(parseCli(['--port', '0', '--data', join(dir, 'data'), '--base-date', TEST_BASE_DATE, '--seed', 'test', '--import', file], {}));
    try {
      const plan = await fetch(`${server.root}files/7/imported_plan.png`);
      expect(plan.status).toBe(200);
      // Row 700 is served under its original name, with the bytes of the stored picture its image
      // column points to.
      expect(Buffer.from(await plan.arrayBuffer()).equals(await readFile(join(dir, 'data/images/uiimages/floorplan_hall.png')))).toBe(true);
      // The image path of 702 climbs out of `images`, the picture of 703 does not exist, and the
      // name of 701 climbs out of the event's folder.
      for (const name of ['secret.png', 'missing.png', 'escaped.png']) expect((await fetch(`${server.root}files/7/${name}`)).status, name).toBe(404);
      // From `files/7`, the name '../escaped.png' would land here, one level up.
      expect((await fetch(`${server.root}files/escaped.png`)).status).toBe(404);
      // The sample's own event files are still there.
      expect((await fetch(`${server.root}files/3/floorplan_hall.png`)).status).toBe(200);
    } finally {
      // The server closes before its data folder is deleted, and `finally` does both even when an
      // expectation fails.
      await server.close();
      vi.restoreAllMocks();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
