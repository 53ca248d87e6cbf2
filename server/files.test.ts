/*
 * Checks which request paths reach a file in the data folder. The first two groups ask a running
 * server, for files that must arrive unchanged and for paths that must end as a 404; the last
 * calls resolveInside directly, where the path rule can be tested without a server or real files.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveInside } from './files.ts';
import { testServer, type TestServer } from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('files', () => {
  it.each([
    ['an event file', 'files/3/floorplan_hall.png', 'files/3/floorplan_hall.png'],
    ['an image-field image', 'images/townhall_thumb.png', 'images/townhall_thumb.png'],
    ['a name with a blank, percent-encoded', 'images/uiimages/site%20plan%20annex.png', 'images/uiimages/site plan annex.png'],
  ])('serves %s', async (_name, path, file) => {
    const answer = await server.get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // Compares with the file on disk byte for byte.
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(await readFile(join(server.dataDir, file)));
  });

  it.each([
    'files/3/../../store.db',
    'files/3/..%2F..%2Fstore.db',
    'files/%2e%2e/store.db',
    'images/..%5Cstore.db',
    'images/%2e%2e%2f%2e%2e%2fetc/passwd',
    'files/3/%00.png',
    'files/3/',
    'files/3/no_such_file.png',
    'images/missing/none.png',
  ])('answers %s with 404', async (path) => {
    const answer = await server.get(path);
    expect(answer.status).toBe(404);
    // A SQLite database file starts with that word, so finding it would mean that store.db had
    // been sent.
    expect(await answer.text()).not.toContain('SQLite');
  });

  it.each([
    ['a/b.png', '/base/a/b.png'],
    ['a//b.png', '/base/a/b.png'],
    ['../x', null],
    ['a/../../x', null],
    ['a\\..\\x', null],
    ['', null],
  ])('resolves %j inside its folder as %j', (relative, expected) => {
    // An empty path resolves to the folder itself, which is not inside it, so the result is null.
    expect(resolveInside('/base', relative)).toBe(expected);
  });
});
