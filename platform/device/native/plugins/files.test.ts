/*
 * Exercises the storage plug-in against a real temporary folder and a small local HTTP server. The
 * plugin() helper builds an instance over a minimal context and calls its handlers directly,
 * without a bridge, so errors surface as thrown objects with a code. The server is shared by the
 * whole run, while the data folder and the network flag are module variables renewed before each
 * test. The context reads the flag at call time, so a test may cut the network after building the
 * plug-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DeviceContext } from '../plugin.ts';
import { FILE_ERROR } from '../../files_protocol.ts';
import { filesPlugin, resolveInside } from './files.ts';

let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/thornlea/plan.png') res.end(Buffer.from([1, 2, 3]));
    else if (req.url === '/thornlea/cut.png') {
      // Promises more than it sends, then drops the connection.
      res.writeHead(200, { 'content-length': '1000' });
      res.write('partial');
      // The 20 ms delay lets the status and first bytes go out, so the client sees a 200 and then
      // fails while reading the body.
      setTimeout(() => res.destroy(), 20);
    } else res.writeHead(404).end('missing');
  });
  // Port 0 lets the system choose a free port, so the origin can only be built once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let data: string;
let online: boolean;

/**
 * Builds a new instance over the current data folder; calling it twice in one test imitates a
 * later launch. start() is not run, as this context has no page, so the storage root is created
 * here instead.
 */
function plugin(platformName = 'Android') {
  const documents = join(data, 'Documents');
  mkdirSync(documents, { recursive: true });
  const ctx = {
    settings: { platformName, version: '1.0.0', uuid: 'u' },
    paths: { data, library: join(data, 'Library'), documents, webview: join(data, 'WebView') },
    // A closure rather than a copied value, so changing the flag later still takes effect.
    online: () => online,
    // The baked root stands for the test server.
    mapUrl: (url: string) => url.replace('http://baked.example/', origin + '/'),
  } as unknown as DeviceContext;
  const p = filesPlugin(ctx);
  // Being async, this turns a handler's synchronous throw into a rejection, which failureCode can
  // then await.
  const call = async (op: string, ...args: unknown[]) => p.handlers[op](args);
  return { p, call, documents };
}

/**
 * Answers the code of a rejection, or -1 when the promise resolves, so that a call which wrongly
 * succeeds fails the comparison with an expected code.
 */
async function failureCode(promise: Promise<unknown>): Promise<number> {
  try {
    await promise;
  } catch (err) {
    return (err as { code: number }).code;
  }
  return -1;
}

beforeEach(() => {
  data = mkdtempSync(join(tmpdir(), 'files-test-'));
  online = true;
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => rmSync(data, { recursive: true, force: true });
});

describe('paths stay inside the storage root', () => {
  const root = '/data/Documents';
  const rootUrl = 'file:///data/Documents/';
  // Percent escapes are decoded only for addresses: "a%20b.png" under the root address becomes "a
  // b.png" on disk.
  it.each([
    ['relative', 'corvanta/3/a.png', '/data/Documents/corvanta/3/a.png'],
    ['leading slash', '/corvanta/3', '/data/Documents/corvanta/3'],
    ['root address', 'file:///data/Documents/corvanta/3/a%20b.png', '/data/Documents/corvanta/3/a b.png'],
  ])('%s', (_name, raw, full) => {
    expect(resolveInside(root, rootUrl, raw)).toBe(full);
  });

  // The nested case climbs one level too far: "corvanta/../../x" resolves to /data/x. The sibling
  // case shares the text "/data/Documents" with the root but not the slash after it.
  it.each([['parent', '../Library/db'], ['nested parent', 'corvanta/../../x'], ['other address', 'file:///etc/passwd'], ['sibling prefix', 'file:///data/DocumentsX/a']])('refuses %s', (_name, raw) => {
    expect(() => resolveInside(root, rootUrl, raw)).toThrow(/outside the storage root/);
  });
});

describe('folders and files', () => {
  it('opens without creating, creates with parents, reads text', async () => {
    const { call, documents } = plugin();
    expect(await failureCode(call('getDirectory', 'corvanta/3', false))).toBe(FILE_ERROR.notFound);
    // Creation is allowed here but the parent "corvanta" is missing, and without the recursive
    // flag it is not made.
    expect(await failureCode(call('getDirectory', 'corvanta/3', true, false))).toBe(FILE_ERROR.notFound);
    const dir = await call('getDirectory', 'corvanta/3', true, true);
    expect(dir).toMatchObject({ isDirectory: true, fullPath: '/corvanta/3', url: pathToFileURL(join(documents, 'corvanta/3')).href + '/' });
    writeFileSync(join(documents, 'corvanta/3/news.html'), '<p>é</p>');
    writeFileSync(join(documents, 'corvanta/3/empty.html'), '');
    expect(await call('getFile', 'corvanta/3/news.html', false)).toMatchObject({ isFile: true, name: 'news.html' });
    expect(await call('readAsText', 'corvanta/3/news.html')).toBe('<p>é</p>');
    // An empty file is a valid result and must not be mistaken for a missing one.
    expect(await call('readAsText', 'corvanta/3/empty.html')).toBe('');
    expect(await failureCode(call('getFile', 'corvanta/3/none.html', false))).toBe(FILE_ERROR.notFound);
    expect(await failureCode(call('readAsText', 'corvanta/3'))).toBe(FILE_ERROR.notFound);
  });
});

describe('downloads', () => {
  const list = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);

  it('lands the file under its name, by the mapped address', async () => {
    const { call, documents } = plugin();
    // The target is given as a file address, and its folder does not exist yet, so the download
    // has to create it.
    const outcome = await call('download', 'http://baked.example/thornlea/plan.png', pathToFileURL(documents).href + '/corvanta/3/plan.png');
    expect(outcome).toMatchObject({ ok: true, entry: { fullPath: '/corvanta/3/plan.png' } });
    expect([...readFileSync(join(documents, 'corvanta/3/plan.png'))]).toEqual([1, 2, 3]);
    expect(list(join(documents, 'corvanta/3'))).toEqual(['plan.png']);
  });

  it.each([
    ['an error status', 'http://baked.example/thornlea/none.png', true, { ok: false, code: FILE_ERROR.notFound, http_status: 404 }],
    ['a cut connection', 'http://baked.example/thornlea/cut.png', true, { ok: false, code: FILE_ERROR.connection }],
    ['no network', 'http://baked.example/thornlea/plan.png', false, { ok: false, code: FILE_ERROR.connection }],
    ['no web address', 'javascript:alert(1)', true, { ok: false, code: FILE_ERROR.invalidUrl }],
  ])('%s leaves the old copy and no partial file', async (_name, url, isOnline, expected) => {
    const { call, documents } = plugin();
    mkdirSync(join(documents, 'corvanta/3'), { recursive: true });
    writeFileSync(join(documents, 'corvanta/3/plan.png'), 'old');
    // Set after the plug-in was built; the download asks for the network state on each call.
    online = isOnline;
    // The comparison covers the whole outcome, so http_status may appear only where the server
    // answered with an error status.
    expect(await call('download', url, 'corvanta/3/plan.png')).toEqual(expected);
    expect(readFileSync(join(documents, 'corvanta/3/plan.png'), 'utf8')).toBe('old');
    // A leftover temporary file would show up as a second name in this folder.
    expect(list(join(documents, 'corvanta/3'))).toEqual(['plan.png']);
  });
});

describe('metadata entries', () => {
  it('are recorded on iPhone and kept across plug-in starts', async () => {
    const first = plugin('iPhone');
    await first.call('getDirectory', 'Backups', true, true);
    await first.call('setMetadata', 'Backups', { 'com.apple.MobileBackup': 1 });
    // The second instance shares no memory with the first, so the entry can only come from the
    // file in the data folder.
    expect(plugin('iPhone').p.api.fileMetadata()).toEqual({ '/Backups': { 'com.apple.MobileBackup': 1 } });
  });

  it('do not exist elsewhere', async () => {
    const { call, p } = plugin('Android');
    await call('getDirectory', 'Backups', true, true);
    // Any positive code will do; the point is to rule out the -1 of a call that went through.
    expect(await failureCode(call('setMetadata', 'Backups', { 'com.apple.MobileBackup': 1 }))).toBeGreaterThan(0);
    expect(p.api.fileMetadata()).toEqual({});
  });
});
