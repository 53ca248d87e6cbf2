/*
 * Runs the whole sync against a fake server and a memory database, and checks the requests sent,
 * the rows stored and the order in which a run ends. Every test starts from an empty database,
 * reset globals and a fresh server whose answers can be replaced per table. Most tests start a
 * run, wait for the image step that closes it, and then query the database or read the recorded
 * requests. Tests with two runs rely on the first one having stored a hash and a stamp for each
 * table that succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/index.ts';
import { fakePlatform } from '../../../platform/fakes.ts';
import { memoryDatabase } from '../../../platform/sql/memory.ts';
import type { SqlDatabase, SqlTransaction } from '../../../platform/types.ts';
import { fakeSyncServer, json, query as queryDb, type Fault } from './sync.fixture.ts';

// The steps around the sync are replaced by empty mocks, so a run neither reloads a page nor
// fetches images, and its calls can be counted.
vi.mock('../shell/router.ts', () => ({ app_reload_current_page: vi.fn() }));
vi.mock('./image_download.ts', () => ({ download_new_uiimages: vi.fn() }));
vi.mock('../shell/progress.ts', () => ({ progressbar_start: vi.fn(), progressbar_stop: vi.fn(), progressbar_update_text: vi.fn(), progressbar_update_percentage: vi.fn() }));
vi.mock('../shell/diagnostics.ts', () => ({ dalert: vi.fn(), derror: vi.fn(), dlog: vi.fn(), dalertonce: vi.fn() }));

const { app_reload_current_page } = await import('../shell/router.ts');
const { download_new_uiimages } = await import('./image_download.ts');
const progress = await import('../shell/progress.ts');
const { derror } = await import('../shell/diagnostics.ts');
const { fill } = await import('../seams.ts');
/**
 * Loaded with the mocks in place, so the sync module calls the same mocked functions that are
 * imported above.
 */
const sync = await import('./sync.ts');

/**
 * The fake server finds the table name behind the "v4" part of the path, so the address has to
 * keep that shape.
 */
const API = 'http://server.test/thornlea/restapi/v4/';
/**
 * Taken from the module itself, so the loops below follow its list; the first test pins that list
 * to literal names.
 */
const TABLES = sync.m_array_tables_to_sync.map((e) => e.tablename);

let database: SqlDatabase;
let platform: ReturnType<typeof fakePlatform>;
/**
 * Stands in for the reminder rebuild. It is handed over through a seam before each test, not
 * through a module mock.
 */
const resetAllNotification = vi.fn();

let server: ReturnType<typeof fakeSyncServer>;
const query = (sql: string) => queryDb(database, sql);

/** Records every statement the database is asked to run, also those queued from callbacks. */
function recordStatements(): { sql: string; args: unknown[] }[] {
  const seen: { sql: string; args: unknown[] }[] = [];
  // The transaction given to a callback is wrapped again; otherwise statements queued from inside
  // callbacks would be missing from the record.
  const wrap = (tx: SqlTransaction): SqlTransaction => ({
    executeSql: (sql, args, ok, err) => {
      // Statements without arguments are recorded with an empty list, so a filter can read args[0]
      // without a check.
      seen.push({ sql, args: args ?? [] });
      // A callback that was not given stays undefined instead of turning into a wrapper that would
      // call nothing.
      tx.executeSql(sql, args, ok && ((t, rs) => ok(wrap(t), rs)), err && ((t, e) => err(wrap(t), e)));
    },
  });
  // The original method is bound before it is replaced, since the replacement has to call it and
  // not itself. The change ends with the test, as the next one gets a new database.
  const transaction = database.transaction.bind(database);
  database.transaction = (work, error, success) => transaction((tx) => work(wrap(tx)), error, success);
  return seen;
}

/** Starts a run and waits for its end. */
async function run(): Promise<void> {
  sync.sync_data();
  // The image step comes last in a run, so its call tells that everything before it is done.
  await vi.waitFor(() => expect(download_new_uiimages).toHaveBeenCalled(), { timeout: 5000, interval: 2 });
  // Forgets that call, so a second run in the same test waits for its own end and not for the one
  // already seen.
  vi.mocked(download_new_uiimages).mockClear();
}


beforeEach(() => {
  // Clears the recorded calls, so that counts such as "called once" refer to a single test.
  vi.clearAllMocks();
  platform = fakePlatform({ device: { platform: 'Android', uuid: 'dev-1' } });
  installPlatform(platform.platform);
  database = memoryDatabase();
  // The table index of -1 means that no run is going on; a run left open by one test would
  // otherwise block the next.
  Object.assign(globalThis, {
    db: database,
    g_api_url: API,
    g_event_id: 3,
    m_version: '1.4.0',
    m_use_webserver_sql: false,
    m_debug_disable_datasync: false,
    m_simulate_no_internet_connection: false,
    m_debug_output: false,
    g_utc_last_sync_completed: 0,
    m_prevent_refresh_if_resynced: false,
    m_timezone_offset_in_seconds: 0,
    m_current_sync_table_index: -1,
  });
  // The database already exists here, so this step answers at once and without an error.
  fill('create_db_if_necessary', (cb) => cb?.(null));
  fill('resetAllNotification', resetAllNotification);
  // Also replaces the global fetch, which is why it has to be set up again for every test.
  server = fakeSyncServer(TABLES);
});

afterEach(() => {
  // Takes back the fetch stub and, where a test set one, the alert stub.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the sync list of an edition', () => {
  it('is the community edition\'s nine tables unless the settings name the full edition', () => {
    // Written out literally, because TABLES comes from the module and would follow any change made
    // there.
    expect(TABLES).toEqual(['events', 'news', 'gpstype_majors', 'gpslocation', 'agendaitems', 'tracks', 'gpstypes', 'gpslocation_types_lookup', 'uiimages']);
    expect(sync.tables_to_sync('community').map((e) => e.tablename)).toEqual(TABLES);
  });

  it('inserts the further screens\' tables where the full edition lists them, "events" first and "uiimages" last', () => {
    // Joins each name with its overlay text, so one comparison covers order and wording of all
    // twenty entries. The nine community tables keep their relative order among them.
    expect(sync.tables_to_sync('full').map((e) => `${e.tablename} ${e.text}`)).toEqual([
      'events Timezone', 'news News Feed', 'gpstype_majors Main Categories', 'gpslocation Businesses', 'agendaitems Events Timetable', 'fringes Fringe Events',
      'tracks Events', 'sessions Events', 'gpstypes Categories', 'gpslocation_types_lookup Categories', 'maps Locations Maps', 'exhibitors Exhibitors',
      'exhibitor_categories Exhibitors Category', 'exhibitors_categories_lookup Exhibitors Categories', 'spots Location Rooms', 'barycentrics GPS References',
      'speakers Speakers', 'speakerroles Speakers', 'agendaitems_speakers Speakers', 'uiimages New Images',
    ]);
  });
});

describe('a first run', () => {
  // The bookkeeping is read once, at the run's start, when there is no `db_tables` yet.
  it('asks each table in order with "NEWTABLE", the events table with its extras', async () => {
    await run();
    // The path reads table, event id, stamp: with nothing stored the stamp is 0. Just the events
    // request carries the app version and the device id.
    expect(server.requests.map((u) => u.href)).toEqual([
      `${API}events/3/0.json?schema_hash=NEWTABLE&version=1.4.0&device_id=dev-1`,
      ...TABLES.slice(1).map((t) => `${API}${t}/3/0.json?schema_hash=NEWTABLE`),
    ]);
  });

  it('a table with no bookkeeping row in a later run asks with "NOTFOUND"', async () => {
    await run();
    // Removes the bookkeeping row but leaves the table and its rows. The bookkeeping table still
    // exists, which is what separates "NOTFOUND" from the "NEWTABLE" of a first run.
    await query("DELETE FROM db_tables WHERE table_name = 'news'");
    // Drops the first run's requests, so that the check sees those of the second run alone.
    server.requests.length = 0;
    await run();
    expect(server.asked('news').map((u) => u.href)).toEqual([`${API}news/3/0.json?schema_hash=NOTFOUND`]);
  });

  it('names each table on the overlay before its request, "Timezone" at 1/9 first and "New Images" at 9/9 last', async () => {
    await run();
    const texts = vi.mocked(progress.progressbar_update_text).mock.calls.map(([t]) => t);
    const fractions = vi.mocked(progress.progressbar_update_percentage).mock.calls.map(([f]) => f);
    expect(texts).toEqual(['Timezone', 'News Feed', 'Main Categories', 'Businesses', 'Events Timetable', 'Events', 'Categories', 'Categories', 'New Images']);
    // Counted from one: the first table shows 1/9 and the ninth shows 9/9, which is 1.
    expect(fractions).toEqual(TABLES.map((_, i) => (i + 1) / 9));
    expect(progress.progressbar_start).toHaveBeenCalledTimes(1);
  });

  it('stores every row, null as NULL and booleans as 1/0, and one bookkeeping row per table', async () => {
    await run();
    // The fake server sends false and true for the two rows, and null as the second name.
    expect(await query('SELECT id_news, name, deleted FROM news ORDER BY id_news')).toEqual([
      { id_news: 1, name: 'news one', deleted: 0 },
      { id_news: 2, name: null, deleted: 1 },
    ]);
    // Of the two rows the second is marked deleted, stored as 1, so a page query with this
    // condition finds one.
    expect(await query('SELECT count(*) AS n FROM tracks WHERE deleted IS NULL OR deleted=0')).toEqual([{ n: 1 }]);
    // Copied before sorting, because sort works in place and would change the table order for
    // later tests. The stamp 5 is the one the fake server reports.
    expect(await query('SELECT table_name, schema_hash, last_synced, primary_key FROM db_tables ORDER BY table_name')).toEqual(
      [...TABLES].sort().map((t) => ({ table_name: t, schema_hash: `h-${t}`, last_synced: 5, primary_key: 'NOTSET' })),
    );
  });

  it('completes in order: stamp, reminders, overlay, time zone, reload, new run allowed, images', async () => {
    const order: string[] = [];
    // A fixed clock in milliseconds makes the expected stamp exact: 1,800,000,000,500 divided by
    // 1000 is 1800000000.5 seconds.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_500);
    // Each mock notes a global at the moment it is called, so the list shows the state of the run
    // at that step as well as the order.
    resetAllNotification.mockImplementation(() => order.push(`reminders at ${globalThis.g_utc_last_sync_completed}`));
    vi.mocked(progress.progressbar_stop).mockImplementation(() => void order.push('overlay'));
    vi.mocked(app_reload_current_page).mockImplementation(() => void order.push(`reload, index ${globalThis.m_current_sync_table_index}`));
    vi.mocked(download_new_uiimages).mockImplementation(() => void order.push(`images, index ${globalThis.m_current_sync_table_index}`));
    await run();
    // Index 9 at the reload is the table count, so the run still counts as going on; it is back at
    // -1 before the images start.
    expect(order).toEqual(['reminders at 1800000000.5', 'overlay', 'reload, index 9', 'images, index -1']);
    // The time zone read was asked before the reload, so the reloaded page sees it.
    await vi.waitFor(() => expect(globalThis.m_timezone_offset_in_seconds).toBe(3600));
  });

  it('a failing reminder rebuild still lets the run end and a new one start', async () => {
    // Throws for one call; the run must still reset its index, or no later sync could start.
    resetAllNotification.mockImplementationOnce(() => {
      throw new Error('no notifications');
    });
    await run();
    expect(globalThis.m_current_sync_table_index).toBe(-1);
    expect(app_reload_current_page).toHaveBeenCalledTimes(1);
  });
});

describe('bookkeeping', () => {
  // Picks the statements that read the bookkeeping table, whatever columns they name.
  const reads = (seen: { sql: string }[]) => seen.filter(({ sql }) => /^SELECT .* FROM db_tables/i.test(sql));

  it('is read once per run, in one statement, and written with each table\'s rows, after them', async () => {
    const seen = recordStatements();
    await run();
    expect(reads(seen)).toHaveLength(1);
    for (const table of TABLES) {
      // The space after the name matters: without it "gpslocation" would also match the inserts
      // into "gpslocation_types_lookup".
      const last_row = seen.findLastIndex(({ sql }) => sql.startsWith(`INSERT OR REPLACE INTO ${table} `));
      const written = seen.findIndex(({ sql, args }) => sql.startsWith('INSERT OR REPLACE INTO db_tables') && args[0] === table);
      // A missing insert gives -1, and the comparison that follows would then pass for any
      // position.
      expect(last_row).toBeGreaterThan(-1);
      expect(written).toBeGreaterThan(last_row);
    }
  });

  it('a run with no change reads it once and writes nothing at all', async () => {
    await run();
    // Recording begins after the first run, so its table creation and inserts do not count here.
    const seen = recordStatements();
    await run();
    expect(reads(seen)).toHaveLength(1);
    // The stored hash and stamp 5 match the server's, so it answers with empty data. Not even the
    // bookkeeping may be rewritten then.
    expect(seen.filter(({ sql }) => !/^SELECT/i.test(sql))).toEqual([]);
  });

  it('the next table is asked for once the rows before are queued; the run completes once they have committed', async () => {
    const held: (() => void)[] = [];
    const transaction = database.transaction.bind(database);
    // Holds back the success callback of each transaction that inserted something and lets the
    // others through. The rows are stored; just the report of the commit is delayed, which
    // separates "queued" from "committed".
    database.transaction = (work, error, success) => {
      let writes = false;
      const watch = (tx: SqlTransaction): SqlTransaction => ({
        executeSql: (sql, args, ok, err) => {
          // Inserts made from inside callbacks are noticed too, since the transaction passed to a
          // callback is watched as well.
          if (/^INSERT/.test(sql)) writes = true;
          tx.executeSql(sql, args, ok && ((t, rs) => ok(watch(t), rs)), err);
        },
      });
      // The flag is read when the transaction has succeeded, so it covers all statements that ran
      // in it.
      transaction((tx) => work(watch(tx)), error, () => (writes ? held.push(() => success?.()) : success?.()));
    };
    sync.sync_data();
    // Nine held commits can pile up only if the requests go on without waiting for the commit
    // before.
    await vi.waitFor(() => expect(held).toHaveLength(TABLES.length), { interval: 2 });
    expect(server.order()).toEqual(TABLES);
    expect(download_new_uiimages).not.toHaveBeenCalled();
    // The index has passed the last table but is not yet -1: all answers are in, and the end of
    // the run waits for the commits.
    expect(globalThis.m_current_sync_table_index).toBe(TABLES.length);
    held.forEach((commit) => commit());
    await vi.waitFor(() => expect(download_new_uiimages).toHaveBeenCalled(), { interval: 2 });
    expect(globalThis.m_current_sync_table_index).toBe(-1);
    expect(await query('SELECT count(*) AS n FROM db_tables')).toEqual([{ n: TABLES.length }]);
  });
});

describe('a later run', () => {
  it('sends the stored hash and stamp, stores nothing new and reloads nothing', async () => {
    await run();
    server.requests.length = 0;
    await run();
    // The path now ends in stamp 5 and the query carries the hash stored by the first run.
    expect(server.requests.map((u) => u.pathname + u.search)).toEqual(TABLES.map((t) => `/thornlea/restapi/v4/${t}/3/5.json?schema_hash=h-${t}${t === 'events' ? '&version=1.4.0&device_id=dev-1' : ''}`));
    // The single reload belongs to the first run; the second brought no rows.
    expect(app_reload_current_page).toHaveBeenCalledTimes(1);
  });

  it('empties a table that the server recreates with a new schema', async () => {
    await run();
    // The new hash no longer matches the stored one, so the server answers with the recreate flag,
    // the schema and all rows. Rows 1 and 2 must go, together with the old columns.
    server.tables.news = { hash: 'h-news-2', schema: { id_news: 'integer unique', title: 'varchar(99)' }, rows: [{ id_news: 7, title: 'fresh' }] };
    await run();
    expect(await query('SELECT * FROM news')).toEqual([{ id_news: 7, title: 'fresh' }]);
    expect(await query("SELECT schema_hash FROM db_tables WHERE table_name='news'")).toEqual([{ schema_hash: 'h-news-2' }]);
  });

  it('a resent row holds only what the server sent: its download stamp is gone, so the file is fetched again', async () => {
    // The fake schema has no such column of its own; it is added before the first run so that the
    // table is created with it.
    server.tables.uiimages.schema.date_downloaded = 'integer';
    await run();
    await query('UPDATE uiimages SET date_downloaded = 100');
    // Keeps the hash and sends no schema, so this is an ordinary update of row 1 that leaves out
    // the download stamp.
    server.faults.uiimages = () => json({ version: { schema_hash: 'h-uiimages', last_synced: 6 }, data: [{ id_uiimages: 1, event_id: 3, name: 'changed' }] });
    await run();
    // INSERT OR REPLACE puts a whole new row in place of the old one, so a column missing from the
    // answer becomes NULL. Row 2 was not sent and keeps its 100.
    expect(await query('SELECT id_uiimages, name, date_downloaded FROM uiimages ORDER BY 1')).toEqual([
      { id_uiimages: 1, name: 'changed', date_downloaded: null },
      { id_uiimages: 2, name: null, date_downloaded: 100 },
    ]);
  });

  it('keeps the table when "recreate" comes without a schema', async () => {
    await run();
    // A recreate flag without a schema gives nothing to build a table from; emptying it here would
    // lose the two stored rows.
    server.faults.news = () => json({ version: { schema_hash: 'h-news', last_synced: 6, recreate: 'true' } });
    await run();
    expect(await query('SELECT count(*) AS n FROM news')).toEqual([{ n: 2 }]);
    expect(derror).toHaveBeenCalledWith('No Data To Sync');
  });
});

describe('each failure ends its own table only', () => {
  // SQLite accepts one primary key per table, so these plain type texts get past a check of their
  // spelling and fail in the store.
  const BAD_SCHEMA = { id_news: 'integer PRIMARY KEY', name: 'text PRIMARY KEY' };
  // Each row gives a name, the faulty answer for the news table and the beginning of the error
  // line it must cause.
  it.each<[string, Fault, string]>([
    ['an error status', () => json('nope', 500), 'ajax call failed on URL:'],
    ['a body that is not JSON', () => json('<html>oops</html>'), 'ajax call failed on URL:'],
    ['a network failure', () => Promise.reject(new Error('offline')), 'ajax call failed on URL:'],
    ['no version', () => json({ data: [{ id_news: 1 }] }), 'Sync answer for news refused: no version object'],
    ['an empty hash', () => json({ version: { schema_hash: '', last_synced: 9 }, schema: { id_news: 'integer unique' }, data: [{ id_news: 1 }] }), 'ERROR: Syncing SHA error'],
    ['a type the store rejects', () => json({ version: { schema_hash: 'x', last_synced: 9 }, schema: BAD_SCHEMA, data: [{ id_news: 1 }] }), 'create_table_and_save_version_after_versions_created: error:'],
    ['a type text that is not plain', () => json({ version: { schema_hash: 'x', last_synced: 9 }, schema: { id_news: 'int); DROP TABLE events; --' }, data: [] }), 'create_table_and_save_version_after_versions_created: error:refused'],
    ['a column name that is not plain', () => json({ version: { schema_hash: 'x', last_synced: 9 }, schema: { 'id_news integer, x': 'text' }, data: [] }), 'create_table_and_save_version_after_versions_created: error:refused'],
    ['an empty schema', () => json({ version: { schema_hash: 'x', last_synced: 9 }, schema: {}, data: [{ id_news: 1 }] }), 'create_table_and_save_version_after_versions_created: error:'],
  ])('%s', async (_name, fault, line) => {
    // The news table is second in the list, so most of the run still lies ahead when it fails.
    server.faults.news = fault;
    await run();
    expect(vi.mocked(derror).mock.calls.some(([t]) => t.startsWith(line))).toBe(true);
    // The others still synced, and the failed table keeps no new hash or stamp: it is asked for again.
    expect(await query('SELECT count(*) AS n FROM db_tables')).toEqual([{ n: 8 }]);
    // The last table of the list was filled, so the run went on to its end after the failure.
    expect(await query('SELECT count(*) AS n FROM uiimages')).toEqual([{ n: 2 }]);
    // With the fault gone, the next run must ask from the start, with "NOTFOUND" and stamp 0, and
    // then receive both rows.
    delete server.faults.news;
    server.requests.length = 0;
    await run();
    expect(server.asked('news').map((u) => u.pathname + u.search)).toEqual(['/thornlea/restapi/v4/news/3/0.json?schema_hash=NOTFOUND']);
    expect(await query('SELECT count(*) AS n FROM news')).toEqual([{ n: 2 }]);
  });

  it('no answer in time counts as that table failing', async () => {
    // Names just the two timeout functions, so the other clocks, Date included, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Such a request settles only when its abort signal fires, so without a time limit the run
    // would wait for good.
    server.faults.news = () => 'hang';
    sync.sync_data();
    await vi.waitFor(() => expect(server.asked('news')).toHaveLength(1), { interval: 1 });
    // Moves the faked time forward by the full limit, so the test need not wait for it.
    await vi.advanceTimersByTimeAsync(sync.m_sync_request_timeout_in_milliseconds);
    await vi.waitFor(() => expect(download_new_uiimages).toHaveBeenCalled(), { interval: 1 });
    // The last table was still asked for, so the timeout ended one table and not the run.
    expect(server.asked('uiimages')).toHaveLength(1);
    expect(globalThis.m_current_sync_table_index).toBe(-1);
    expect(derror).toHaveBeenCalledWith(`ajax call failed on URL:${API}news/3/0.json?schema_hash=NEWTABLE`);
  });

  it('a row the table refuses is left out, the others go in, and the table is asked for again', async () => {
    // The first added row names a column the table lacks, the second is good, and the third has a
    // column name that is not plain. Rows 1, 2 and 4 are expected to remain.
    server.tables.news.rows.push({ id_news: 3, colour: 'red' }, { id_news: 4, name: 'four' }, { 'id_news = 5; --': 5 });
    await run();
    expect(await query('SELECT id_news FROM news ORDER BY id_news')).toEqual([{ id_news: 1 }, { id_news: 2 }, { id_news: 4 }]);
    expect(vi.mocked(derror).mock.calls.some(([t]) => t.startsWith('Error inserting: sql_insert:INSERT OR REPLACE INTO news (id_news,colour)'))).toBe(true);
    // With a row left out, storing the new stamp would make the server skip that row from then on,
    // so there must be no bookkeeping row.
    expect(await query("SELECT count(*) AS n FROM db_tables WHERE table_name = 'news'")).toEqual([{ n: 0 }]);
    // Puts a valid row 3 in place of the refused one; the next line removes the row with the bad
    // column name, leaving rows 1 to 4.
    server.tables.news.rows.splice(2, 1, { id_news: 3, name: 'three' });
    server.tables.news.rows.pop();
    server.requests.length = 0;
    await run();
    expect(server.asked('news').map((u) => u.search)).toEqual(['?schema_hash=NOTFOUND']);
    expect(await query('SELECT id_news FROM news ORDER BY id_news')).toEqual([{ id_news: 1 }, { id_news: 2 }, { id_news: 3 }, { id_news: 4 }]);
  });

  // The bookkeeping row is queued with the rows; a row only the store refuses puts the old one back.
  it.each([
    { name: 'a first run leaves no bookkeeping row', later: false, kept: [] },
    { name: 'a later run keeps the stored row', later: true, kept: [{ schema_hash: 'h-news', last_synced: 5 }] },
  ])('a row only the store refuses keeps the old hash and stamp: $name', async ({ later, kept }) => {
    // The later case needs a stored hash and stamp first. The changed hash then makes the server
    // send the schema and all rows again.
    if (later) {
      await run();
      server.tables.news.hash = 'h-news-2';
    }
    // Row 3 has a plain but unknown column, so the refusal comes from the store, when the
    // statements are already queued.
    server.tables.news.rows.push({ id_news: 3, colour: 'red' }, { id_news: 4, name: 'four' });
    await run();
    expect(await query('SELECT id_news FROM news ORDER BY id_news')).toEqual([{ id_news: 1 }, { id_news: 2 }, { id_news: 4 }]);
    // Either no row at all or the old "h-news" with stamp 5, but not the new hash; both make the
    // next run ask for the missing row again.
    expect(await query("SELECT schema_hash, last_synced FROM db_tables WHERE table_name = 'news'")).toEqual(kept);
    expect(await query("SELECT count(*) AS n FROM db_tables WHERE table_name <> 'news'")).toEqual([{ n: TABLES.length - 1 }]);
  });

  it('a value with a single quote is stored unchanged', async () => {
    // Holds both kinds of quote; pasted into the statement text, the single one would end the SQL
    // string early.
    server.tables.news.rows[0].name = "O'Brien's \"stall\"";
    await run();
    expect(await query('SELECT name FROM news WHERE id_news = 1')).toEqual([{ name: "O'Brien's \"stall\"" }]);
  });
});

describe('network and start rules', () => {
  it('offline: no request, yet the run completes without a reload', async () => {
    platform.shell.state.online = false;
    // Returns only because the image step is reached, so this line already shows that an offline
    // run comes to its end.
    await run();
    expect(server.requests).toEqual([]);
    expect(resetAllNotification).toHaveBeenCalledTimes(1);
    expect(progress.progressbar_stop).toHaveBeenCalledTimes(1);
    expect(app_reload_current_page).not.toHaveBeenCalled();
    // The completion stamp is set although nothing was fetched, so it tells when a run ended and
    // not that data arrived.
    expect(globalThis.g_utc_last_sync_completed).toBeGreaterThan(0);
  });

  it('going offline mid-run skips the rest', async () => {
    // The fault serves as a hook here: it switches the network off while the fourth table is being
    // answered and returns null, so that table still gets its normal answer.
    server.faults.gpslocation = () => {
      platform.shell.state.online = false;
      return null;
    };
    await run();
    // Part 4 of the split path is the table name, as the leading slash makes part 0 empty.
    expect(server.requests.map((u) => u.pathname.split('/')[4])).toEqual(TABLES.slice(0, 4));
  });

  it('a second call during a run starts nothing', async () => {
    sync.sync_data();
    sync.sync_data();
    // Calls sync_data a third time, while the first run is still open, and waits for the end of
    // that run.
    await run();
    expect(server.asked('events')).toHaveLength(1);
    expect(progress.progressbar_start).toHaveBeenCalledTimes(1);
  });

  it('the simulated offline switch sends nothing', async () => {
    globalThis.m_simulate_no_internet_connection = true;
    // Stubbed because the switch reports itself through alert, which is expected once for the
    // whole run and not per table.
    vi.stubGlobal('alert', vi.fn());
    await run();
    expect(server.requests).toEqual([]);
    expect(globalThis.alert).toHaveBeenCalledTimes(1);
  });

  it('website mode opens the database, reads the time zone and runs nothing', async () => {
    globalThis.m_use_webserver_sql = true;
    // The promise resolves through the success callback, so the event row is committed before the
    // sync reads it.
    await new Promise<void>((r) => database.transaction((tx) => {
      tx.executeSql('CREATE TABLE events (id_event integer, timezone_offset_in_hours text)');
      tx.executeSql("INSERT INTO events VALUES (3, '-3.5')");
    }, undefined, r));
    // Called directly, because the run helper waits for the image step and that step is not
    // reached in this mode.
    sync.sync_data();
    // The text '-3.5' covers a negative and a fractional offset: -3.5 times 3600 is -12600.
    await vi.waitFor(() => expect(globalThis.m_timezone_offset_in_seconds).toBe(-12600));
    expect(server.requests).toEqual([]);
    expect(resetAllNotification).not.toHaveBeenCalled();
    expect(download_new_uiimages).not.toHaveBeenCalled();
  });

  it('a page that opted out is not reloaded; the next page change clears the opt-out', async () => {
    sync.prevent_refresh_if_resynced();
    await run();
    expect(app_reload_current_page).not.toHaveBeenCalled();
    // The flag outlives the run and stays set until this call clears it.
    sync.allow_refresh_if_resynced();
    expect(globalThis.m_prevent_refresh_if_resynced).toBe(false);
  });
});
