/*
 * Checks content negotiation at two levels. The first suite feeds header strings straight to the
 * two pure functions of wire.ts. The second starts a real test server over a data folder and
 * compares raw answers: a plain one as the reference, compressed ones decoded against it, and
 * repeats that send back the validator they were given. Its tests share one server and its files,
 * so what one changes stays changed for those after it.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEdition } from '../config/edition.ts';
import { testServer, type RawAnswer, type TestServer } from './testing.ts';
import { acceptedEncoding, holdsValidator } from './wire.ts';

describe('bytes on the wire', () => {
  // A name that is listed wins over the star, even when it is refused. With 'br;q=0, *;q=0.1'
  // brotli has weight 0 and is out, while gzip is not listed, takes the star's 0.1 and is chosen.
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['anything', '*', 'br'],
    ['anything but brotli', 'br;q=0, *;q=0.1', 'gzip'],
    ['nothing said', undefined, null],
    ['identity only', 'identity', null],
    ['everything refused', '*;q=0', null],
  ])('answers %s with %s', (_name, header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });

  // Tags are compared after a leading W/ and a trailing -br or -gzip are taken off, so
  // W/"abc-gzip" comes down to "abc" and matches, while "abd" stays different.
  it.each([
    ['the same validator', '"abc"', true],
    ['a compressed form of it', '"abc-br"', true],
    ['its weak form among others', '"x", W/"abc-gzip"', true],
    ['any', '*', true],
    ['another validator', '"abd"', false],
    ['none', undefined, false],
  ])('a client holding %s has the content: %s', (_name, header, holds) => {
    expect(holdsValidator(header, '"abc"')).toBe(holds);
  });
});

describe('answers of the real server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer();
    // 5607 bytes of repeated text: above the 1024 from which a body is compressed, and repetitive
    // enough to shrink well below the third asked for later.
    await writeFile(join(server.dataDir, 'files/3/page.html'), `<p>${'A page of the event folder. '.repeat(200)}</p>`);
  });
  afterAll(() => server.close());

  const { website_sql_key: KEY, website_sql_star_marker: MARKER } = loadEdition().keys;
  // The marker replaces the star after encoding, so it goes into the address exactly as the
  // edition gives it; encodeURIComponent leaves a star alone, so it is still there to be found.
  const website = `read_from_database.php?command=${encodeURIComponent('SELECT * FROM agendaitems').replace('*', MARKER)}&key=${encodeURIComponent(KEY)}&callback=cb`;
  // Goes by the encoding the answer declares, not the one requested, so a body sent without
  // compression is compared as it is.
  const decoded = (a: RawAnswer) => (a.headers['content-encoding'] === 'br' ? brotliDecompressSync(a.body) : a.headers['content-encoding'] === 'gzip' ? gunzipSync(a.body) : a.body);

  it.each([
    ['a sync answer', 'restapi/v4/agendaitems/3/0.json?schema_hash=NEWTABLE'],
    ['a text file', 'files/3/page.html'],
    ['a picture', 'files/3/floorplan_hall.png'],
    ['a website-mode answer', website],
  ])('%s: compressed when accepted, and a repeat with its validator is a 304 open to any origin', async (_name, path) => {
    const plain = await server.raw(path);
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const encoding of ['gzip', 'br']) {
      const first = await server.raw(path, { 'accept-encoding': `${encoding}, deflate` });
      expect(decoded(first).equals(plain.body)).toBe(true);
      // PNG data is already deflated, so a picture need not get smaller; its bytes must still
      // decode to the plain body.
      if (!path.endsWith('.png')) expect(first.body.length).toBeLessThan(plain.body.length / 3);
      const etag = String(first.headers.etag);
      // Quoted and without W/: a strong validator, as the bytes of one form are fixed.
      expect(etag).toMatch(/^"[^"]+"$/);
      // The tag sent back belongs to the compressed form, so this also checks that its encoding
      // mark does not prevent the match.
      const again = await server.raw(path, { 'accept-encoding': encoding, 'if-none-match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers['access-control-allow-origin']).toBe('*');
    }
  });

  // Both requests ask from stamp 0, so a validator built from the stamp alone would be equal for
  // both, and the client would keep the wrong table's or event's rows on a 304.
  it.each([
    ['another table', 'restapi/v4/tracks/3/0.json?schema_hash=NEWTABLE', 'restapi/v4/news/3/0.json?schema_hash=NEWTABLE'],
    ['another event', 'restapi/v4/agendaitems/3/0.json?schema_hash=NEWTABLE', 'restapi/v4/agendaitems/4/0.json?schema_hash=NEWTABLE'],
  ])('a sync answer of %s at the same stamp comes whole to a validator of the first', async (_name, first, second) => {
    const held = await server.raw(first);
    const other = await server.raw(second, { 'if-none-match': String(held.headers.etag) });
    expect(other.status).toBe(200);
    expect(other.headers.etag).not.toBe(held.headers.etag);
    expect(JSON.parse(other.body.toString()).data).not.toEqual(JSON.parse(held.body.toString()).data);
  });

  // The changes are functions because this table is built while tests are collected, before
  // beforeAll has set the server. They come last: the new page has 28 bytes, too few to be
  // compressed, and would fail the size check above.
  it.each([
    ['a sync answer after a change', 'restapi/v4/news/3/0.json?schema_hash=NEWTABLE', () => void server.store.upsert('news', { id_news: 1, title: 'Changed' })],
    ['a text file after a change', 'files/3/page.html', () => writeFile(join(server.dataDir, 'files/3/page.html'), '<p>Changed, and shorter.</p>')],
  ])('%s has a new validator and comes whole', async (_name, path, change) => {
    const first = await server.raw(path, { 'accept-encoding': 'gzip' });
    await change();
    const again = await server.raw(path, { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(200);
    expect(again.headers.etag).not.toBe(first.headers.etag);
    expect(decoded(again).toString()).toContain('Changed');
  });
});
