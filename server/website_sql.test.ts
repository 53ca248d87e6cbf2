/*
 * Sends statements through a real HTTP server, from the query string to the rows or the error, and
 * tests the pool and two pure functions directly. One server is shared by the route tests, and
 * several expected results are computed from its store rather than written out. The helpers build
 * the request and undo the callback wrapper, so a case is mostly a statement with a check or an
 * error text. The limit tests start pools of their own on the same database file, because they
 * need short time limits, few processes or a small answer size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEdition } from '../config/edition.ts';
import { testServer, type TestServer } from './testing.ts';
import { WebsiteSql } from './statement_pool.ts';
import { keyMatches, translateTimeArithmetic } from './website_sql.ts';

const { website_sql_key: KEY, website_sql_star_marker: MARKER } = loadEdition().keys;

/**
 * Assigned in `beforeAll`, which runs after the case tables below are built. A table entry may
 * therefore use `server` only inside a function that a test calls later.
 */
let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
// This `close` also removes the temporary data folder; returning its promise makes the runner wait
// for both.
afterAll(() => server.close());

/** Sends a statement the way the app does: encoded, first "*" replaced by the marker. */
function ask(sql: string, { key = KEY, callback = 'cb_1' }: { key?: string; callback?: string } = {}): Promise<Response> {
  // `encodeURIComponent` leaves "*" as it is, so the marker can be put in after encoding. A string
  // pattern replaces one match: in `SELECT 2 * 3 AS six, * FROM tracks` the multiplication sign
  // becomes the marker and the second asterisk travels unchanged. The route turns back one marker
  // in the same way.
  const command = encodeURIComponent(sql).replace('*', MARKER);
  return server.get(`read_from_database.php?command=${command}&key=${encodeURIComponent(key)}&callback=${encodeURIComponent(callback)}`);
}

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  const answer = await ask(sql);
  const text = await answer.text();
  // The body is read before the status is checked, so a failure shows the server's error text as
  // its message.
  expect(answer.status, text).toBe(200);
  expect(text).toMatch(/^cb_1\(.*\);$/s);
  // Cuts the five characters `cb_1(` and the closing `);`: `cb_1([{"n":0}]);` becomes `[{"n":0}]`.
  // This holds only for the default callback name of `ask`.
  return JSON.parse(text.slice('cb_1('.length, -2)) as Record<string, unknown>[];
}

/** The feed's ids from the store: live, in the feed, newest first. */
function newsFeed(): unknown[] {
  // Mirrors the WHERE clause of the news case below, except that the statement also accepts a null
  // `deleted`. A sample row with null there would be answered but not expected.
  const feed = server.store.rows('news', 3).filter((r) => r.deleted === 0 && r.add_to_newsfeed === 1);
  return feed.sort((a, b) => Number(b.date_created) - Number(a.date_created)).map((r) => r.id_news);
}

describe('website-mode statements', () => {
  // Ends inside the WHERE clause with a trailing space, so a case can append either `ORDER BY` or
  // a further `AND`. The brackets around the OR matter: AND binds tighter, and without them
  // deleted = 0 would match items of other events.
  const agendaList =
    'SELECT id_agendaitem, date_start, title, tracks.icon as track_icon, tracks.track_colour as track_colour FROM agendaitems ' +
    'LEFT JOIN tracks ON agendaitems.track_id = tracks.id_track WHERE agendaitems.event_id = 3 AND ( agendaitems.deleted IS NULL or agendaitems.deleted = 0 ) ';

  // Each entry is a label, a statement and a check on its rows. Both windows around 11:00 run from
  // 10:00 (minus 1 hour) to 14:00 (plus 3 hours), and with `>` and `<` a start exactly on either
  // edge is left out. The place list keeps a link whose place is missing, since a LEFT JOIN gives
  // it a null name instead of dropping the row.
  it.each([
    ['the agenda list', `${agendaList}ORDER BY date_start`, (r: Record<string, unknown>[]) => r.length === server.store.rows('agendaitems', 3).filter((x) => x.deleted === 0).length && r.every((x) => x.title !== 'Cancelled Event')],
    [
      'the now-and-next window with DATE_SUB/DATE_ADD',
      `${agendaList}AND (date_start > DATE_SUB('2027-01-15 11:00', INTERVAL 1 HOUR) AND date_start < DATE_ADD('2027-01-15 11:00', INTERVAL 3 HOUR)) ORDER BY date_start`,
      (r: Record<string, unknown>[]) => r.map((x) => x.title).join('|') === 'Bandstand Session|Overlapping Talk|Town Crier Announcement|Pop-up Market',
    ],
    [
      'the news feed with a star',
      "SELECT * FROM news WHERE event_id = 3 AND (deleted IS NULL OR deleted=0) AND add_to_newsfeed = '1' ORDER BY date_created DESC;",
      (r: Record<string, unknown>[]) => r.map((x) => x.id_news).join() === newsFeed().join(),
    ],
    [
      'a join kept with the empty favourites',
      'SELECT *, favourites.fringe_id FROM fringes LEFT JOIN favourites ON favourites.fringe_id = fringes.id_fringe WHERE event_id = 3',
      (r: Record<string, unknown>[]) => r.length === server.store.rows('fringes', 3).length && r.every((x) => x.fringe_id === null),
    ],
    [
      'the fringe window, strict at both edges',
      'SELECT fringes.id_fringe, fringes.date_start, fringes.title, favourites.fringe_id FROM fringes LEFT JOIN favourites ON favourites.fringe_id = fringes.id_fringe ' +
        "WHERE event_id = 3 AND (date_start > DATE_SUB('2027-01-15 11:00', INTERVAL 1 HOUR) AND date_start < DATE_ADD('2027-01-15 11:00', INTERVAL 3 HOUR)) ORDER BY date_start",
      (r: Record<string, unknown>[]) => r.map((x) => x.id_fringe).join() === '1,11,10,2',
    ],
    [
      'the place list of a category, paid first, with a link to a missing place',
      'SELECT DISTINCT gpslocation.id_gpslocation, utc_internal_paid_until > 1800000000 as has_paid, utc_internal_paid_until, tags, gpslocation.name, gpslocation.longitude, gpslocation.latitude ' +
        'FROM gpslocation_types_lookup LEFT JOIN gpstypes ON gpslocation_types_lookup.gpstype_id = gpstypes.id_gpstype LEFT JOIN gpslocation ON gpslocation_types_lookup.gpslocation_id = gpslocation.id_gpslocation ' +
        "WHERE gpslocation_types_lookup.gpstype_id = '98' ORDER BY has_paid DESC, gpslocation.name LIMIT 100 OFFSET 0",
      (r: Record<string, unknown>[]) => r[0].has_paid === 1 && r.some((x) => x.name === null) && r.some((x) => x.name === 'Loyal Baker'),
    ],
    [
      'the fringe venues, one row per name',
      "SELECT gpslocation.id_gpslocation, gpslocation.name FROM gpslocation JOIN fringes ON fringes.gpslocation_id = gpslocation.id_gpslocation WHERE gpslocation.event_id = 3 AND gpslocation.name LIKE '%Hall%' GROUP BY name ORDER BY name",
      (r: Record<string, unknown>[]) => r.length === 1 && r[0].name === 'Town Hall',
    ],
    [
      'the fringe page over three tables',
      "SELECT *, spots.name as spot_name, gpslocation.name as location, fringes.gpslocation_id as gps, gpslocation.address as address FROM fringes LEFT JOIN gpslocation ON fringes.gpslocation_id = gpslocation.id_gpslocation LEFT JOIN spots ON fringes.spot_id = spots.id_spot WHERE fringes.id_fringe = '1' LIMIT 1",
      (r: Record<string, unknown>[]) => r[0].title === 'Breakfast Debate' && r[0].spot_name === 'Stand 4' && r[0].location === 'Bean & Leaf Café' && r[0].map_id === 1,
    ],
    ['an epoch start as its digits', 'SELECT date_start FROM fringes WHERE id_fringe = 5', (r: Record<string, unknown>[]) => /^\d{10}$/.test(String(r[0].date_start))],
    ['a second asterisk that travels as it is', 'SELECT 2 * 3 AS six, * FROM tracks WHERE id_track = 1', (r: Record<string, unknown>[]) => r[0].six === 6 && r[0].name === 'Music'],
    ['a quote doubled inside a literal', "SELECT name FROM gpslocation WHERE address = '5 O''Neill''s Yard'", (r: Record<string, unknown>[]) => r[0]?.name === 'The "Quoted" Arms \\ Inn'],
  ])('answers %s', async (_name, sql, check) => {
    expect(check(await rows(sql))).toBe(true);
  });

  const ONLY_SELECT = 'only a single SELECT statement is answered';
  // Comes from the worker's look at the EXPLAIN output: a table or index is opened whose root page
  // is not among the content tables' pages, or a virtual table such as `json_each` is opened.
  const OUTSIDE = 'the statement reads outside the event content';
  // The reasons are compared word for word. Those for syntax, unknown names and `load_extension`
  // are SQLite's own messages passed on, so a change of its wording shows up here. The blank
  // statement is turned away by the route before it reaches a process.
  it.each([
    ['a write', 'DELETE FROM news', ONLY_SELECT],
    ['an update', "UPDATE tracks SET name = 'x'", ONLY_SELECT],
    ['a second statement', 'SELECT 1; DELETE FROM news', ONLY_SELECT],
    ['a second SELECT', 'SELECT 1; SELECT 2', ONLY_SELECT],
    ['a pragma', 'PRAGMA table_info(news)', ONLY_SELECT],
    ['a pragma function', "SELECT * FROM pragma_table_info('news')", OUTSIDE],
    ['an attach', "ATTACH DATABASE '/tmp/x.db' AS x", ONLY_SELECT],
    ['the schema table', 'SELECT * FROM sqlite_master', OUTSIDE],
    ['the bookkeeping', 'SELECT * FROM _rows', OUTSIDE],
    ['the bookkeeping in a subquery', 'SELECT (SELECT value FROM _meta) AS seq FROM tracks', OUTSIDE],
    ['the bookkeeping through a join', 'SELECT * FROM tracks JOIN _schemas ON 1', OUTSIDE],
    ['a CTE write', 'WITH x AS (SELECT 1) DELETE FROM news', ONLY_SELECT],
    ['an insert into favourites', 'INSERT INTO favourites (id, agendaitem_id) VALUES (1, 1)', ONLY_SELECT],
    ['a create', 'CREATE TABLE t (a)', ONLY_SELECT],
    ['a syntax error', 'SELECT FROM WHERE', 'near "FROM": syntax error'],
    ['an unknown table', 'SELECT * FROM reviews', 'no such table: reviews'],
    ['the schema table through a union', 'SELECT name FROM tracks UNION SELECT sql FROM sqlite_schema', OUTSIDE],
    ['an extension', "SELECT load_extension('/tmp/evil.so')", 'not authorized'],
    ['a file read', "SELECT readfile('/etc/passwd')", 'no such function: readfile'],
    ['a table-valued function', "SELECT * FROM json_each('[1,2]')", OUTSIDE],
    ['a blank statement', '  ', 'no statement given'],
  ])('refuses %s and changes nothing', async (_name, sql, reason) => {
    const seq = server.store.sequence();
    const answer = await ask(sql);
    expect({ status: answer.status, body: await answer.json() }).toEqual({ status: 400, body: { error: reason } });
    expect(server.store.sequence()).toBe(seq);
    // Both counts go through the same route, so they also show that it still answers after a
    // refusal. The zero for favourites would catch the INSERT case above.
    expect(await rows('SELECT count(*) AS n FROM news')).toEqual([{ n: server.store.rows('news').length }]);
    expect(await rows('SELECT count(*) AS n FROM favourites')).toEqual([{ n: 0 }]);
  });

  // Undefined leaves the parameter out, while the empty text sends `key=`. The route refuses the
  // first by its type and the second by comparing it.
  it.each([
    ['missing', undefined],
    ['wrong', 'DevKeyForLocalOnly!124'],
    ['empty', ''],
  ])('refuses a %s key with 403', async (_name, key) => {
    // Built by hand because `ask` would replace an undefined key with its default, the right one.
    const command = encodeURIComponent('SELECT * FROM tracks').replace('*', MARKER);
    const answer = await server.get(`read_from_database.php?command=${command}&callback=cb${key === undefined ? '' : `&key=${key}`}`);
    expect({ status: answer.status, body: await answer.json() }).toEqual({ status: 403, body: { error: 'missing or wrong key' } });
  });

  // The name is echoed into JavaScript, so it must be an identifier. An empty name counts as given
  // and fails, as the pattern needs a first character.
  it.each(['alert(1)//', 'a.b', 'x-y', '1abc', ''])('refuses the callback name %j', async (callback) => {
    const answer = await ask('SELECT 1', { callback });
    expect({ status: answer.status, body: await answer.json() }).toEqual({ status: 400, body: { error: 'the callback name must be a plain identifier' } });
  });

  it('answers plain JSON without a callback', async () => {
    const command = encodeURIComponent('SELECT name FROM tracks WHERE id_track = 2');
    const answer = await server.get(`read_from_database.php?command=${command}&key=${encodeURIComponent(KEY)}`);
    expect(await answer.json()).toEqual([{ name: 'Talks & Walks' }]);
  });
});

describe('statement limits', () => {
  // A nine-fold cross join: with just 10 places it already has 10^9 combinations to count. It
  // would give one short row, so the time limit ends it and not the size limit.
  const slow = 'SELECT count(*) FROM gpslocation a, gpslocation b, gpslocation c, gpslocation d, gpslocation e, gpslocation f, gpslocation g, gpslocation h, gpslocation i';

  it('stops a statement over the time limit and keeps answering others meanwhile', async () => {
    const sql = new WebsiteSql({ file: server.store.file, timeoutMs: 3000, workers: 2 });
    try {
      let slowEnded = false;
      // Turns the rejection into text at once, so it is handled even if it arrives while the test
      // awaits something else.
      const slowRun = sql.run(slow, 'slow client').then(
        () => 'answered',
        (err: Error) => err.message,
      ).finally(() => (slowEnded = true));
      await expect(sql.run('SELECT name FROM tracks WHERE id_track = 1', 'other client')).resolves.toBe('[{"name":"Music"}]');
      // Must come before `slowRun` is awaited: it proves that the second process answered while
      // the first was still busy.
      expect(slowEnded).toBe(false);
      expect(await slowRun).toMatch(/longer than 3000 ms/);
      await expect(sql.run('SELECT 1 AS one')).resolves.toBe('[{"one":1}]');
    } finally {
      sql.close();
    }
  });

  // With one process, the statement of `a` holds it while `b` and `c` wait.
  it('refuses a statement that waited the time limit for a process, at that limit', async () => {
    const sql = new WebsiteSql({ file: server.store.file, timeoutMs: 1000, workers: 1 });
    try {
      const running = sql.run(slow, 'a').catch((err: Error) => err.message);
      const next = sql.run(slow, 'b').catch((err: Error) => err.message);
      const started = performance.now();
      await expect(sql.run('SELECT 1 AS one', 'c')).rejects.toThrow('the statement waited 1000 ms for a statement process; the server is busy');
      // The 10 ms below the limit allow for timer rounding. The upper bound would catch a wait
      // that starts over, which would end near 2000 ms.
      expect(performance.now() - started).toBeGreaterThanOrEqual(990);
      expect(performance.now() - started).toBeLessThan(1500);
      expect(await running).toMatch(/longer than 1000 ms/);
      // The process of `a` is stopped at about the moment the wait of `b` runs out, so `b` may
      // either get to run for its own limit or be refused while waiting.
      expect(await next).toMatch(/longer than 1000 ms|waited 1000 ms/);
    } finally {
      sql.close();
    }
  });

  // The worker counts 2 for the brackets plus each row's length and a comma, and stops at the row
  // that passes the limit. With rows of 300 characters, three make 905 and the fourth makes 1206,
  // which is refused.
  it('refuses an answer over the size limit', async () => {
    const sql = new WebsiteSql({ file: server.store.file, maxBytes: 1000 });
    try {
      await expect(sql.run('SELECT * FROM agendaitems')).rejects.toThrow(/larger than 1000 bytes/);
    } finally {
      sql.close();
    }
  });
});

describe('time arithmetic', () => {
  // Pairs of input and expected output. In the nested case the first argument is translated by a
  // recursive call. The last three come back unchanged: a call inside a quoted literal, a longer
  // name that merely ends in DATE_ADD, and a unit the translation does not know.
  it.each([
    ["DATE_SUB('2027-01-15 11:00', INTERVAL 1 HOUR)", "datetime('2027-01-15 11:00', '-1 hours')"],
    ["date_add('2027-01-15 11:00' , interval 3 hour)", "datetime('2027-01-15 11:00', '+3 hours')"],
    ['DATE_ADD(date_start, INTERVAL 30 MINUTE)', "datetime(date_start, '+30 minutes')"],
    ["DATE_ADD(DATE_SUB('2027-01-15', INTERVAL 1 DAY), INTERVAL 2 HOUR)", "datetime(datetime('2027-01-15', '-1 days'), '+2 hours')"],
    ["SELECT 'DATE_ADD(x, INTERVAL 1 HOUR)'", "SELECT 'DATE_ADD(x, INTERVAL 1 HOUR)'"],
    ['MY_DATE_ADD(x, INTERVAL 1 HOUR)', 'MY_DATE_ADD(x, INTERVAL 1 HOUR)'],
    ['DATE_ADD(x, INTERVAL 1 FORTNIGHT)', 'DATE_ADD(x, INTERVAL 1 FORTNIGHT)'],
  ])('%s', (mysql, sqlite) => {
    expect(translateTimeArithmetic(mysql)).toBe(sqlite);
  });

  it('matches the key only exactly', () => {
    expect(keyMatches(KEY, KEY)).toBe(true);
    // The texts differ in length, which `timingSafeEqual` would throw on. `keyMatches` compares
    // their SHA-256 digests, equally long for any input, and so gives false.
    expect(keyMatches(`${KEY} `, KEY)).toBe(false);
    expect(keyMatches('', KEY)).toBe(false);
  });
});
