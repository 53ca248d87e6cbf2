// Website mode: WebDB sends each statement to the server, which answers the rows.
import { loadEdition } from '../../config/edition.ts';
import { expect, test } from '../fixtures.ts';
import { expectedResults, pageSelect, runContract } from './suite.ts';

const root = loadEdition().server_root;

test('reading statements answer as they do in the local database', async ({ website }) => {
  // Pins down which handle is under test: without this the cases could pass against a local
  // database.
  expect(await website.evaluate(() => globalThis.db instanceof globalThis.WebDB)).toBe(true);
  expect(await runContract(website, 'reading')).toEqual(expectedResults('reading'));
});

test('a screen\'s statement is answered from the server\'s copy of the event', async ({ website, server }) => {
  const rows = await pageSelect(website, 'SELECT * FROM tracks WHERE event_id = 3 AND (deleted IS NULL OR deleted = 0) ORDER BY id_track');
  // Repeats the statement's WHERE and ORDER BY by hand. A deleted value of null or 0 becomes 0
  // under Number and the row stays; 1 drops it.
  const expected = server.store.rows('tracks', 3).filter((r) => !Number(r.deleted)).sort((a, b) => Number(a.id_track) - Number(b.id_track));
  // Two empty lists would compare as equal below, so at least one row is demanded. An error record
  // instead of rows makes the left side false, which fails here too.
  expect(Array.isArray(rows) && rows.length).toBeGreaterThan(0);
  expect((rows as Record<string, unknown>[]).map((r) => Number(r.id_track))).toEqual(expected.map((r) => Number(r.id_track)));
});

test('a request without answer: the time-out alert, then the statement\'s error callback', async ({ website }) => {
  // The handler neither answers nor passes the request on, so it hangs until the page's own
  // time-out ends it.
  await website.route(`${root}read_from_database.php**`, () => {});
  const dialogs: string[] = [];
  // An open dialog holds up the page's script, so it is accepted at once; the statement's error
  // callback could not follow otherwise.
  website.on('dialog', (d) => { dialogs.push(d.message()); void d.accept().catch(() => undefined); });
  // Shortens the wait to half a second; it must be set before the statement is sent.
  await website.evaluate(() => { globalThis.m_timeout_in_milliseconds = 500; });
  const outcome = await pageSelect(website, 'SELECT 1 AS one');
  expect(outcome).toEqual({ error: 'status 0: timeout' });
  expect(dialogs).toEqual(['The server is not replying to my request for information at this time.  Please try again in a moment.']);
});

test('a refused statement\'s error record carries the server\'s reason', async ({ website }) => {
  expect(await pageSelect(website, 'SELECT * FROM sqlite_master')).toEqual({ error: 'status 400: error: the statement reads outside the event content' });
});
