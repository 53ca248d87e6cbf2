/*
 * Runs the older sync driver against a fake server and an in-memory database, with the page parts
 * it would touch replaced by mocks. The driver is imported once, after its address and platform
 * are in place, and its database lives on through all tests, while each test gets a new fake
 * server. Tests start a sync through run, then look at the requests made, the rows left or the
 * alerts raised.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/index.ts';
import { fakePlatform } from '../../platform/fakes.ts';
import { memoryDatabase } from '../../platform/sql/memory.ts';
import type { SqlDatabase } from '../../platform/types.ts';
import { fakeSyncServer, json, query } from '../modules/data/sync.fixture.ts';

vi.mock('../modules/shell/router.ts', () => ({ app_reload_current_page: vi.fn() }));
vi.mock('../modules/data/image_download.ts', () => ({ download_new_uiimages: vi.fn() }));
// The band's easing timer would outlive the test file.
vi.mock('../modules/shell/progress.ts', () => ({ progressbar_start: vi.fn(), progressbar_stop: vi.fn(), progressbar_update_text: vi.fn(), progressbar_update_percentage: vi.fn() }));
// The debug dialogs do nothing here, so an alert seen by the last test cannot have come through
// dalert.
vi.mock('../modules/shell/diagnostics.ts', () => ({ dalert: vi.fn(), derror: vi.fn(), dlog: vi.fn(), dalertonce: vi.fn() }));

/**
 * The mock, not the real function; run uses its call as the sign that a sync has ended.
 */
const { download_new_uiimages } = await import('../modules/data/image_download.ts');
const opened: string[] = [];
let database: SqlDatabase;
let legacy: typeof import('./sync_v3.ts');
let server: ReturnType<typeof fakeSyncServer>;

beforeAll(async () => {
  // The address constant and the platform must exist before the import below: the first test finds
  // the database opened and the event set before any sync has run.
  vi.stubGlobal('__LEGACY_SYNC_API_URL__', 'http://old.example/corvanta/restapi/v3/');
  const p = fakePlatform({ device: { platform: 'Android', uuid: 'dev-1' } });
  installPlatform({
    ...p.platform,
    pageSql: {
      openDatabase: (name: string) => {
        opened.push(name);
        return (database = memoryDatabase());
      },
    },
  } as typeof p.platform);
  // A known start value, so that the first test can show that a finished sync leaves it alone.
  globalThis.g_utc_last_sync_completed = 0;
  legacy = await import('./sync_v3.ts');
});

/**
 * sync_data hands back nothing to wait for, so this polls every 2 ms for the image download that
 * follows the tables. Clearing the mock afterwards is essential: otherwise the next run would see
 * the old call and return before its own sync was done.
 */
async function run(): Promise<void> {
  legacy.legacy_sync.sync_data();
  await vi.waitFor(() => expect(download_new_uiimages).toHaveBeenCalled(), { interval: 2 });
  vi.mocked(download_new_uiimages).mockClear();
}

beforeEach(() => {
  vi.stubGlobal('alert', vi.fn());
  server = fakeSyncServer(legacy.m_array_tables_to_sync_v3.map((e) => e.tablename));
});

describe('the older driver', () => {
  it('fixes its own event and database, asks its own server for its twelve tables and records no sync time', async () => {
    expect(opened).toEqual(['mydb30']);
    expect(globalThis.g_event_id).toBe(14);
    await run();
    expect(server.order()).toEqual(['events', 'news', 'speakers', 'speakerroles', 'agendaitems', 'agendaitems_speakers', 'maps', 'exhibitors', 'spots', 'gpstypes', 'gpslocation', 'uiimages']);
    // Built from the stubbed address, the fixed event 14 and the fake device's dev-1. Stamp 0 and
    // NEWTABLE belong to a first sync, so this test has to come before the others fill the
    // database.
    expect(server.requests[0].href).toBe('http://old.example/corvanta/restapi/v3/events/14/0.json?schema_hash=NEWTABLE&version=&device_id=dev-1');
    expect(globalThis.g_utc_last_sync_completed).toBe(0);
  });

  // Both cases send the same row, DEL with id_news 2. Without a schema the driver has no column to
  // match it by and rows 1 and 2 stay; with one, row 2 goes.
  it.each([
    ['without a schema: no key column, nothing deleted', false, [{ id_news: 1 }, { id_news: 2 }]],
    ['with a schema: by its last unique column', true, [{ id_news: 1 }]],
  ])('a "DEL" row deletes %s', async (_name, withSchema, left) => {
    // Brings in the normal rows first; the faulty answer is set afterwards and so affects just the
    // second sync.
    await run();
    const schema = withSchema ? { schema: server.tables.news.schema } : {};
    server.faults.news = () => json({ version: { schema_hash: 'h-news', last_synced: 6 }, ...schema, data: [{ DEL: 1, id_news: 2 }] });
    await run();
    expect(await query(database, 'SELECT id_news FROM news ORDER BY id_news')).toEqual(left);
  });

  it('alerts an empty hash outside debug mode too', async () => {
    server.faults.news = () => json({ version: { schema_hash: '', last_synced: 6 } });
    await run();
    expect(globalThis.alert).toHaveBeenCalledWith('No SHA found in version_object. Probably not valid JSON response');
  });
});
