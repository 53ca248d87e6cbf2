// Test surroundings of the map pages: settings, a real in-memory database with
// a few places, a platform of fakes, the page's elements and the page services
// as spies.
import { vi } from 'vitest';
import { fakePlatform } from '../../../platform/fakes.ts';
import { installPlatform } from '../../../platform/index.ts';
import type { NativeMapProvider } from '../../../platform/maps/types.ts';
import { memoryDatabase } from '../../../platform/sql/memory.ts';
import type { PositionError, PositionFix, SqlDatabase } from '../../../platform/types.ts';

/**
 * In seconds, the unit of the paid-until column; the fake clock takes milliseconds, so the setup
 * multiplies by 1000.
 */
export const NOW = Date.parse('2027-01-15T10:00:00Z') / 1000;
/**
 * One day after the fixed clock, so still paid.
 */
export const PAID = NOW + 86400;

/** Places: [id, name, latitude, longitude, paid until, category, deleted, own main category (else the category's)]. */
export type Place = [number, string, unknown, unknown, number | null, number, number?, number?];

/**
 * Must agree with the rows inserted into `gpstypes` below, where category 10 belongs to main
 * category 1 and 11 to 2.
 */
const MAIN_CATEGORY_OF: Record<number, number> = { 10: 1, 11: 2 };

/**
 * The rows differ in one respect at a time: payment absent, running or lapsed by ten seconds; a
 * position in numeric text, in unreadable text or without longitude; and a row marked deleted.
 */
export const PLACES: Place[] = [
  [1, 'Unpaid Shop', 52.2, 0.12, null, 10],
  [2, 'Paid Cafe', 52.201, 0.121, PAID, 10],
  [3, 'Lapsed Pub', 52.202, 0.122, NOW - 10, 11],
  [4, 'Text Position', '52.203', '0.123', null, 10],
  [5, 'Bad Position', 'unknown', 0.124, null, 10],
  [6, 'Half Position', 52.205, null, null, 10],
  [7, 'Withdrawn', 52.206, 0.126, null, 10, 1],
];

/**
 * `alerts` and `dbErrors` are the live arrays that the stubs push into, so a case can read them
 * again after each step.
 */
export interface MapEnv {
  db: SqlDatabase;
  root: HTMLElement;
  navigate: ReturnType<typeof vi.fn>;
  alerts: string[];
  dbErrors: unknown[];
  shell: ReturnType<typeof fakePlatform>['shell'];
  /** Answers the next position requests with this fix or failure. */
  position: { answer: PositionFix | PositionError };
}

/**
 * Replaces the page body and the globals at each call, so elements kept from an earlier call are
 * no longer in the document. It resolves once the tables are filled.
 */
export async function setup_map_env(opts: { places?: Place[]; nativeMap?: NativeMapProvider; shell?: boolean; website?: boolean; parameters?: Record<string, string> } = {}): Promise<MapEnv> {
  // Only Date is faked. Timers stay real because `settle` waits on setTimeout, which would
  // otherwise never fire by itself.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] });
  const fakes = fakePlatform({ hasPlatformObject: opts.shell ?? false });
  const position: MapEnv['position'] = { answer: { coords: { latitude: 52.2, longitude: 0.12, accuracy: 5 }, timestamp: 0 } };
  // The answer is read at each request, so a case can swap `position.answer` between two requests.
  // The callback runs before getCurrentPosition returns.
  fakes.platform.position.getCurrentPosition = (success, error) => {
    const answer = position.answer;
    if ('coords' in answer) success(answer);
    else error(answer);
  };
  if (opts.nativeMap) fakes.platform.nativeMap = opts.nativeMap;
  installPlatform(fakes.platform);
  const db = memoryDatabase();
  const navigate = vi.fn();
  const alerts: string[] = [];
  const dbErrors: unknown[] = [];
  document.body.innerHTML = '<div id="main_background"></div><div id="page"><div id="map_canvas"></div><div id="map_loading">Loading...</div><input id="map_search"><div id="divMap"></div><div id="map_searching">Searching...</div></div>';
  globalThis.alert = (text?: unknown) => void alerts.push(String(text));
  // Page code finds these as globals. `g_event_id` has to stay equal to the event id 3 written
  // into every row below, and the `website` option sets two flags together.
  Object.assign(globalThis, {
    db,
    ma_parameters: opts.parameters ?? {},
    m_use_webserver_sql: opts.website ?? false,
    m_is_website: opts.website ?? false,
    m_debug_output: false,
    m_googlemaps_initialised: false,
    g_event_id: 3,
    g_url_corvanta_root: 'http://127.0.0.1:8080/thornlea/',
    g_webmap_script_host: '127.0.0.1:8080/thornlea',
    g_webmap_key: 'k',
    g_mapcontrol_credentials: 'c',
    navigator_set_title: () => {},
    navigate_to_page: navigate,
    app_database_error: (err: unknown) => void dbErrors.push(err),
    // Does nothing, so a page that follows the user starts no watch through this global.
    watch_position_while_shown: () => {},
  });
  // The tables come before the rows that go into them. A place's main category is its own if
  // given, else the one of its category, else null; its id also serves as the id of its single
  // lookup row.
  await run(db, [
    'CREATE TABLE gpslocation (id_gpslocation INTEGER, name TEXT, address TEXT, latitude REAL, longitude REAL, gpstype_id INTEGER, gpstype_major_id INTEGER, tags TEXT, utc_internal_paid_until INTEGER, notes TEXT, event_id INTEGER, deleted INTEGER)',
    'CREATE TABLE gpstypes (id_gpstype INTEGER, name TEXT, gpstype_major_id INTEGER, event_id INTEGER, deleted INTEGER)',
    'CREATE TABLE gpslocation_types_lookup (id_gpslocation_types_lookup INTEGER, gpslocation_id INTEGER, gpstype_id INTEGER, event_id INTEGER, deleted INTEGER)',
    ['INSERT INTO gpstypes VALUES (10, ?, 1, 3, 0), (11, ?, 2, 3, 0)', ['Cafes', 'Pubs']],
    ...(opts.places ?? PLACES).flatMap(([id, name, lat, lng, paid, type, deleted, major]): [string, unknown[]][] => [
      ['INSERT INTO gpslocation VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, NULL, 3, ?)', [id, name, `Address of ${name}\nSecond line`, lat, lng, type, major ?? MAIN_CATEGORY_OF[type] ?? null, paid, deleted ?? 0]],
      ['INSERT INTO gpslocation_types_lookup VALUES (?, ?, ?, 3, 0)', [id, id, type]],
    ]),
  ]);
  return { db, root: document.getElementById('page')!, navigate, alerts, dbErrors, shell: fakes.shell, position };
}

function run(db: SqlDatabase, statements: (string | [string, unknown[]])[]): Promise<void> {
  // One transaction holds all the statements, and the promise resolves in its success callback, so
  // no case starts on half-filled tables. A failure rejects with an Error carrying the database's
  // message.
  return new Promise((resolve, reject) =>
    db.transaction(
      (tx) => statements.forEach((s) => (typeof s === 'string' ? tx.executeSql(s, []) : tx.executeSql(s[0], s[1]))),
      (err) => reject(new Error(err.message)),
      resolve,
    ),
  );
}

/** Lets queued transactions and the callbacks they start run to the end. */
export async function settle(db: SqlDatabase): Promise<void> {
  // One pass is not enough, because a callback may queue another transaction. Each round waits for
  // an empty transaction and then for a timer turn, so a chain can move on by a further step.
  for (let i = 0; i < 6; i++) {
    // Resolves on failure as well as on success, so waiting itself never fails a case.
    await new Promise<void>((resolve) => db.transaction(() => {}, () => resolve(), resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
