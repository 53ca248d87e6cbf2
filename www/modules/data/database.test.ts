/*
 * Exercises create_db_if_necessary against in-memory stores and checks which handle the global
 * `db` ends up with, under what name it was opened, and when the callback runs. The memory fakes
 * record their openings, so a case reads `opened` to see which store was asked and with what
 * arguments. Each test starts from a null `db`, because an existing handle makes the opener return
 * early. One shared switch decides whether the code believes it runs in the shell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fakes.ts';
import { installPlatform } from '../../../platform/index.ts';
import { select } from '../../../platform/sql/contract-cases.ts';
import { memoryPageSql, memorySqlStore } from '../../../platform/sql/memory.ts';
import type { PageSqlFacility, SqlStore } from '../../../platform/types.ts';

/**
 * Hoisted together with the mock factories, which vitest moves above the rest of the module. The
 * mocked isNativeShell reads `native` at each call, so a test can change sides after the import.
 */
const shell = vi.hoisted(() => ({ native: false }));
vi.mock('../shell/shell_detection.ts', () => ({ isNativeShell: () => shell.native }));
vi.mock('../shell/diagnostics.ts', () => ({ dalert: vi.fn(), dlog: vi.fn() }));
vi.mock('../shell/dialogs.ts', () => ({ plain_alert: vi.fn() }));

const { create_db_if_necessary } = await import('./database.ts');
const { WebDB } = await import('./webdb.ts');
/**
 * These are the same mock functions that database.ts received, so the assertions see its calls.
 */
const { dalert } = await import('../shell/diagnostics.ts');
const { plain_alert } = await import('../shell/dialogs.ts');

let store: ReturnType<typeof memorySqlStore>;
let pageSql: ReturnType<typeof memoryPageSql>;

/**
 * The overrides are spread last, so `{ sql: null }` gives a platform without that facility.
 * `store` and `pageSql` are read at the call and must be assigned first.
 */
function install(overrides: { sql?: SqlStore | null; pageSql?: PageSqlFacility | null } = {}) {
  const { platform } = fakePlatform();
  installPlatform({ ...platform, sql: store, pageSql, ...overrides });
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // g_event_id -1 stands for no event chosen, and 4 * 1024 * 1024 is the 4194304 expected in the
  // page openings below.
  Object.assign(globalThis, { db: null, g_event_id: -1, m_use_webserver_sql: false, g_default_db_size: 4 * 1024 * 1024, m_debug_output: false });
  shell.native = false;
  store = memorySqlStore();
  pageSql = memoryPageSql();
  install();
});

/**
 * Resolves with the callback's argument. A failed opening never calls back and would leave this
 * pending, so the failure cases wait for the alert instead.
 */
const opened = () => new Promise<null>((resolve) => create_db_if_necessary(resolve));

describe('opening the one database', () => {
  // The two names treat a missing event differently: -1 becomes `unknown` in the shell but stays
  // `-1` in a browser. The empty list in each row proves that the other store was not asked.
  it.each([
    { where: 'in the shell, before the event is chosen', native: true, event: -1, store: [{ name: 'database_v35_unknown', location: 'Library' }], page: [] },
    { where: 'in the shell, with an event', native: true, event: 3, store: [{ name: 'database_v35_3', location: 'Library' }], page: [] },
    { where: 'in a browser, before the event is chosen', native: false, event: -1, store: [], page: [['database_v34_-1', '1.0', 'Corvanta', 4194304]] },
    { where: 'in a browser, with an event', native: false, event: 3, store: [], page: [['database_v34_3', '1.0', 'Corvanta', 4194304]] },
  ])('$where', async ({ native, event, store: storeOpens, page }) => {
    shell.native = native;
    globalThis.g_event_id = event;
    expect(await opened()).toBeNull();
    expect(store.opened).toEqual(storeOpens);
    expect(pageSql.opened).toEqual(page);
    // A query through the handle shows that it works, beyond having been recorded as opened.
    expect(await select(db!, 'SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('warns in debug when the shell opens before the event is chosen', async () => {
    shell.native = true;
    await opened();
    expect(dalert).toHaveBeenCalledWith('Somehow sync_data() is being called with g_event_id value of:-1');
  });

  it('in website mode db is a WebDB and the callback runs before returning', () => {
    globalThis.m_use_webserver_sql = true;
    const callback = vi.fn();
    create_db_if_necessary(callback);
    // There is no await before this check, so a callback deferred to a later turn would fail it.
    expect(callback).toHaveBeenCalledExactlyOnceWith(null);
    expect(db).toBeInstanceOf(WebDB);
    expect([store.opened, pageSql.opened]).toEqual([[], []]);
  });

  it('the shell never takes the website road', async () => {
    shell.native = true;
    globalThis.m_use_webserver_sql = true;
    await opened();
    expect(db).not.toBeInstanceOf(WebDB);
    expect(store.opened).toHaveLength(1);
  });

  it('a second call opens nothing and calls back at once', async () => {
    await opened();
    const first = db;
    const callback = vi.fn();
    create_db_if_necessary(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(null);
    expect(db).toBe(first);
    expect(pageSql.opened).toHaveLength(1);
  });

  it('with a null callback it opens the database and calls nothing', async () => {
    create_db_if_necessary(null);
    await vi.waitFor(() => expect(pageSql.opened).toHaveLength(1));
    expect(db).not.toBeNull();
  });

  // Each fake queues its error as a microtask, so the failure arrives after openDatabase has
  // returned and `db` has been assigned. The handle it returns is opened without the success
  // callback, which therefore cannot run.
  it.each([
    ['the shell store', true, { sql: { openDatabase: (_o, _s, error) => { queueMicrotask(() => error?.({ code: 1, message: 'cannot open' })); return memorySqlStore().openDatabase({ name: 'x' }); } } satisfies SqlStore }],
    ['the page database', false, { pageSql: { openDatabase: (name, _v, _d, _s, _ok, error) => { queueMicrotask(() => error?.({ code: 1, message: 'cannot open' })); return memoryPageSql().openDatabase(name, '', '', 0); } } satisfies PageSqlFacility }],
  ])('%s that cannot open: the plain alert, no callback, the handle kept', async (_what, native, overrides) => {
    shell.native = native;
    install(overrides);
    const callback = vi.fn();
    create_db_if_necessary(callback);
    await vi.waitFor(() => expect(plain_alert).toHaveBeenCalledWith('create_db_error?'));
    expect(callback).not.toHaveBeenCalled();
    expect(db).not.toBeNull();
  });

  // With no facility nothing is opened, so neither the success nor the failure callback has a
  // caller; `db` stays null and the console error is the only report.
  it.each([
    ['in the shell', true, { sql: null }],
    ['in a browser', false, { pageSql: null }],
  ])('no SQL store %s: the console error and no callback', (_where, native, overrides) => {
    shell.native = native;
    install(overrides);
    const callback = vi.fn();
    create_db_if_necessary(callback);
    expect(db).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('SQL failed to start, probably not supported in this browser!');
  });
});
