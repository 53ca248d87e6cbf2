/*
 * Runs reminder rebuilds against a test database, a fake notification service and a frozen clock,
 * then compares what the service was asked to schedule. A typical test fills the tables through
 * `with_favourites`, then calls `rebuild`, which starts `Favourites.resetAllNotification`, waits
 * for the database to settle and returns the scheduled reminders in a comparable form. Alerts,
 * diagnostics and pending pages are captured in shared variables that `beforeEach` resets, so a
 * test sees just its own. The later groups also call `LocalNotifications` and `schedule_reminder`
 * directly, where no database is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNotifications } from '../../../platform/fakes.ts';
import { notification_time_ms } from '../../../platform/types.ts';
import { NOW, run_sql, settle, setup_env, type Env } from './favourites.fixture.ts';

/**
 * `vi.mock` calls are moved above the imports, so the array that the mocked `set_pending_page`
 * writes to has to be created by `vi.hoisted`.
 */
const pending = vi.hoisted(() => ({ pages: [] as string[] }));
vi.mock('../shell/page_services.ts', () => ({ set_pending_page: (page: string) => pending.pages.push(page) }));
vi.mock('../shell/diagnostics.ts', () => ({ dalert: vi.fn(), derror: vi.fn(), dlog: vi.fn() }));

// The modules under test are loaded with `await import` because static imports would be evaluated
// before this call has prepared the environment.
setup_env();
const { Favourites } = await import('./favourites.ts');
const { LocalNotifications, page_for_tapped_reminder, schedule_reminder } = await import('./reminders.ts');
const { dalert, derror } = await import('../shell/diagnostics.ts');
const { AGENDA_REMINDER_SQL, FRINGE_REMINDER_SQL } = await import('./reminders.ts');

/**
 * The order matters: the failing-pass tests leave out a table by its index, 1 for `fringes` and 0
 * for `agendaitems`.
 */
const TABLES: [string][] = [
  ['CREATE TABLE agendaitems (id_agendaitem integer unique, title text, date_start text, deleted integer)'],
  ['CREATE TABLE fringes (id_fringe integer unique, title text, date_start text, gpslocation_id integer)'],
  ['CREATE TABLE gpslocation (id_gpslocation integer unique, name text)'],
  ['CREATE TABLE favourites (id unique, agendaitem_id, fringe_id, exhibitor_id, gpslocation_id)'],
];

const HOUR = 3600;
let env: Env;
let alerts: string[];

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so asynchronous waiting still works while "now" stands
  // still at exactly `NOW` seconds.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] });
  alerts = [];
  globalThis.alert = (text?: unknown) => void alerts.push(String(text));
  pending.pages.length = 0;
  // These mocks are created once for the whole run and would otherwise still hold the calls of
  // earlier tests.
  vi.mocked(derror).mockClear();
  vi.mocked(dalert).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Tables are created before the rows that go into them. Pass `notifications` when a test has to
 * decide itself when a cancel completes.
 */
async function with_favourites(settings: Parameters<typeof setup_env>[0], rows: Statement[], notifications = fakeNotifications()) {
  env = setup_env(settings, notifications);
  await run_sql(env.db, [...TABLES, ...rows]);
}

/**
 * Does one full rebuild and returns what is scheduled afterwards. The service receives `at` as a
 * `Date` on this road, so it is brought back to epoch seconds to compare with `NOW`.
 */
async function rebuild() {
  Favourites.resetAllNotification();
  await settle(env.db);
  return env.notifications.scheduled.map((n) => ({ at: notification_time_ms(n.at) / 1000, title: n.title, message: n.message, data: n.data }));
}

/**
 * `start` is bound as a parameter, so a case can give epoch seconds or text; `extra` goes into the
 * SQL as written and fills the `deleted` column.
 */
const agenda = (id: number, start: number | string, extra = 'NULL') => [
  `INSERT INTO agendaitems VALUES (${id}, 'Talk ${id}', ?, ${extra})`,
  [start],
] as Statement;
/**
 * Fills one link column and leaves the others NULL, so both reminder queries return the row but at
 * most one finds an item for it. `key` must differ between the rows of a test, as the id is
 * unique.
 */
const favourite = (column: string, id: number, key: number) =>
  [`INSERT INTO favourites (id, ${column}) VALUES (${key}, ${id})`] as Statement;

type Statement = [string, unknown[]?];

describe('reminder rules', () => {
  // `NOW` is 1800007200, which is 10:00 UTC on 15 January 2027, and event time is one hour ahead.
  // A start at `NOW + 2 * HOUR` is therefore 1:00 PM in the message, and its reminder is due 900
  // seconds earlier, at 1800013500. A start 600 seconds away would be due at `NOW - 300`, already
  // past, so it is skipped. Rows whose join finds no item have a null `item_id`, which becomes 0
  // and is passed over.
  it.each<{ name: string; rows: Statement[]; expected: { at: number; message: string }[] }>([
    {
      name: 'an item in 2 hours is reminded 15 minutes before, in event time, at the Main Hall',
      rows: [agenda(1, NOW + 2 * HOUR), favourite('agendaitem_id', 1, 1)],
      expected: [{ at: NOW + 2 * HOUR - 900, message: 'Talk 1\nFriday 15th, 1:00 PM\nLocation:Main Hall' }],
    },
    { name: 'an item in 10 minutes gets none', rows: [agenda(1, NOW + 600), favourite('agendaitem_id', 1, 1)], expected: [] },
    { name: 'an item that started yesterday gets none', rows: [agenda(1, NOW - 24 * HOUR), favourite('agendaitem_id', 1, 1)], expected: [] },
    {
      name: 'a start written as event-local text is converted',
      rows: [agenda(1, '2027-01-15 14:00'), favourite('agendaitem_id', 1, 1)],
      expected: [{ at: NOW + 3 * HOUR - 900, message: 'Talk 1\nFriday 15th, 2:00 PM\nLocation:Main Hall' }],
    },
    {
      name: 'a start that is no date gets none',
      rows: [agenda(1, 'soon'), favourite('agendaitem_id', 1, 1)],
      expected: [],
    },
    {
      name: 'a deleted item keeps its reminder',
      rows: [agenda(1, NOW + 2 * HOUR, '1'), favourite('agendaitem_id', 1, 1)],
      expected: [{ at: NOW + 2 * HOUR - 900, message: 'Talk 1\nFriday 15th, 1:00 PM\nLocation:Main Hall' }],
    },
    {
      name: 'a fringe event names its place; one without a place an empty location',
      rows: [
        ['INSERT INTO gpslocation VALUES (7, ?)', ['Town Hall']],
        ['INSERT INTO fringes VALUES (1, ?, ?, 7)', ['Gig', NOW + 2 * HOUR]],
        ['INSERT INTO fringes VALUES (2, ?, ?, NULL)', ['Walk', NOW + 3 * HOUR]],
        favourite('fringe_id', 1, 1),
        favourite('fringe_id', 2, 2),
      ],
      expected: [
        { at: NOW + 2 * HOUR - 900, message: 'Gig\nFriday 15th, 1:00 PM\nLocation:Town Hall' },
        { at: NOW + 3 * HOUR - 900, message: 'Walk\nFriday 15th, 2:00 PM\nLocation:' },
      ],
    },
    {
      name: 'places, exhibitors and favourites of missing items raise none',
      rows: [favourite('gpslocation_id', 3, 1), favourite('exhibitor_id', 4, 2), favourite('agendaitem_id', 99, 3)],
      expected: [],
    },
  ])('$name', async ({ rows, expected }) => {
    await with_favourites({}, rows);
    const got = await rebuild();
    // The order counts too: the fringe pass starts only when the agenda pass has finished.
    expect(got.map(({ at, message }) => ({ at, message }))).toEqual(expected);
    for (const n of got) {
      expect(n.title).toBe('Reminder');
      expect(n.data).toBe('{"type":"show_page"}');
    }
  });

  // The cancel alerts once and still calls its callback, so the queries run as usual. Each
  // reminder is then dropped with just a `dlog`, which is why a single alert is expected.
  it('with the disable switch nothing is scheduled and the cancel says so', async () => {
    await with_favourites({ m_disable_localnotifications: true }, [agenda(1, NOW + 2 * HOUR), favourite('agendaitem_id', 1, 1)]);
    expect(await rebuild()).toEqual([]);
    expect(alerts).toEqual(['Local notifications in are disabled for testing.  Reenable in defines']);
  });

  // The forced time replaces the real one before the check for past times, so even yesterday's
  // talk gets through. The frozen clock makes both times equal.
  it('with the 30-second switch every favourite, past ones too, is due 30 seconds on', async () => {
    await with_favourites({ m_debug_localnotifications_force_in_30_seconds: true }, [
      agenda(1, NOW + 2 * HOUR),
      agenda(2, NOW - 24 * HOUR),
      favourite('agendaitem_id', 1, 1),
      favourite('agendaitem_id', 2, 2),
    ]);
    expect((await rebuild()).map((n) => n.at)).toEqual([NOW + 30, NOW + 30]);
  });

  it('without a notification service the rebuild reports and goes on', async () => {
    await with_favourites({}, [agenda(1, NOW + 2 * HOUR), favourite('agendaitem_id', 1, 1)]);
    // `_set_for_items` takes its database from this global.
    globalThis.db = env.db;
    const { installPlatform } = await import('../../../platform/index.ts');
    installPlatform({ notifications: null } as never);
    Favourites.resetAllNotification();
    await settle(env.db);
    const lines = vi.mocked(derror).mock.calls.map(([t]) => t);
    // The failed cancel must still run its callback, otherwise the second line would never come.
    // The id in that line is partly random, hence `\d+`; the time is 1800007200 + 7200 - 900.
    expect(lines[0]).toBe('No notification plugin loaded for clearing');
    expect(lines[1]).toMatch(/^No notification plugin loaded for setting agenaitem:\d+ {2}epochdate:1800013500 description:Talk 1\n/);
  });
});

describe('failing passes', () => {
  it('without a fringes table the agenda reminders stay and the fringe pass reports', async () => {
    env = setup_env();
    await run_sql(env.db, [TABLES[0], TABLES[2], TABLES[3], agenda(1, NOW + 2 * HOUR), favourite('agendaitem_id', 1, 1)]);
    expect((await rebuild()).map((n) => n.message.split('\n')[0])).toEqual(['Talk 1']);
    // The SQL becomes part of a pattern, so its special characters are escaped to match literally.
    expect(vi.mocked(dalert).mock.calls.map(([t]) => t)).toEqual([expect.stringMatching(new RegExp(`^reset notifications failed:.*fringes.* For ${FRINGE_REMINDER_SQL.replace(/[.*()]/g, '\\$&')}$`))]);
  });

  // The fringe pass is started by the success callback of the agenda query. When that query fails,
  // Gig gets no reminder although its own tables are complete.
  it('a failing agenda pass also skips the fringe pass', async () => {
    env = setup_env();
    await run_sql(env.db, [TABLES[1], TABLES[2], TABLES[3], ['INSERT INTO fringes VALUES (1, ?, ?, NULL)', ['Gig', NOW + 2 * HOUR]], favourite('fringe_id', 1, 1)]);
    expect(await rebuild()).toEqual([]);
    expect(vi.mocked(dalert).mock.calls.map(([t]) => t)).toEqual([expect.stringMatching(/^reset notifications failed:.*agendaitems/)]);
  });
});

describe('scheduling one reminder', () => {
  // A reminder is skipped only when now is greater than its time, so one due at this very second
  // is still scheduled while one half a second old is not.
  it.each([
    ['due now', 0, 1],
    ['due a moment ago', -0.5, 0],
    ['due in a minute', 60, 1],
  ])('%s: %s scheduled', (_name, offset, count) => {
    env = setup_env();
    LocalNotifications.AddNotification(3, '', 'Hello', NOW + offset);
    expect(env.notifications.scheduled).toHaveLength(count);
  });

  // The second count is 1 although no fringe is a favourite: the left join returns the agenda
  // favourite with empty fringe columns, and that row is then dropped without an alert.
  it('with the alerts switch each rebuild step says what it does', async () => {
    await with_favourites({ m_debug_local_notifications_via_alerts: true }, [agenda(1, NOW + 2 * HOUR), favourite('agendaitem_id', 1, 1)]);
    await rebuild();
    expect(alerts).toEqual([
      'setting alarms',
      `using sql:${AGENDA_REMINDER_SQL}`,
      'Found this many favourites:1',
      `Adding reminder: item:1 description:Talk 1\nFriday 15th, 1:00 PM\nLocation:Main Hall for time:${NOW + 2 * HOUR - 900}`,
      `using sql:${FRINGE_REMINDER_SQL}`,
      'Found this many favourites:1',
    ]);
  });
});

describe('rebuilds', () => {
  // With `manualCancel` the callback is held until `completeCancels`. Scheduling earlier would let
  // a slow cancel wipe out the new reminders.
  it('schedule only after the cancel has completed', async () => {
    await with_favourites({}, [agenda(1, NOW + 2 * HOUR), favourite('agendaitem_id', 1, 1)], fakeNotifications({ manualCancel: true }));
    Favourites.resetAllNotification();
    await settle(env.db);
    expect(env.notifications.scheduled).toHaveLength(0);
    env.notifications.completeCancels();
    await settle(env.db);
    expect(env.notifications.scheduled).toHaveLength(1);
  });

  it('requested close together leave each reminder once', async () => {
    await with_favourites({}, [agenda(1, NOW + 2 * HOUR), agenda(2, NOW + 3 * HOUR), favourite('agendaitem_id', 1, 1), favourite('agendaitem_id', 2, 2)], fakeNotifications({ manualCancel: true }));
    Favourites.resetAllNotification();
    env.notifications.completeCancels();
    await settle(env.db);
    // Both cancels are outstanding when they complete together. The older callback finds that the
    // rebuild counter has moved on and stops; if both went on, each talk would be scheduled twice.
    Favourites.resetAllNotification();
    Favourites.resetAllNotification();
    env.notifications.completeCancels();
    await settle(env.db);
    expect(env.notifications.scheduled.map((n) => n.message.split('\n')[0]).sort()).toEqual(['Talk 1', 'Talk 2']);
  });

  it('follow a changed start', async () => {
    await with_favourites({}, [agenda(1, NOW + 2 * HOUR), favourite('agendaitem_id', 1, 1)]);
    await rebuild();
    await run_sql(env.db, [['UPDATE agendaitems SET date_start = ? WHERE id_agendaitem = 1', [NOW + 5 * HOUR]]]);
    expect((await rebuild()).map((n) => n.at)).toEqual([NOW + 5 * HOUR - 900]);
  });

  // The id is a random whole number below 100,000,000 plus the item id, so for item 5 it lies from
  // 5 to 100,000,004. The final comparison rests on chance: two equal draws are possible, about
  // once in a hundred million.
  it('give each reminder a fresh id above the item id', async () => {
    await with_favourites({}, [agenda(5, NOW + 2 * HOUR), favourite('agendaitem_id', 5, 1)]);
    await rebuild();
    const first = env.notifications.scheduled[0].id;
    await rebuild();
    const second = env.notifications.scheduled[0].id;
    for (const id of [first, second]) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(5);
      expect(id).toBeLessThan(100_000_005);
    }
    expect(first).not.toBe(second);
  });
});

describe('a tapped reminder', () => {
  // A page is taken only from data of type `show_page` whose file name is plain. The query after
  // the name is not part of that check and comes back unchanged. The text `null` is valid JSON, so
  // it falls back without an alert.
  it.each([
    ['data without a page', '{"type":"show_page"}', 'news_list.html'],
    ['a page in its data', '{"type":"show_page","url":"agendaitem_info.html?agendaitem_id=4"}', 'agendaitem_info.html?agendaitem_id=4'],
    ['data of another type', '{"type":"other","url":"x.html"}', 'news_list.html'],
    ['no data', null, 'news_list.html'],
    ['the text null', 'null', 'news_list.html'],
    ['a page that is not a plain file name', '{"type":"show_page","url":"../secret.html"}', 'news_list.html'],
    ['an address instead of a page', '{"type":"show_page","url":"javascript:alert(1)"}', 'news_list.html'],
  ])('with %s', (_name, data, page) => {
    expect(page_for_tapped_reminder(data)).toBe(page);
    expect(alerts).toEqual([]);
  });

  it('whose data cannot be read alerts and opens the news feed', () => {
    expect(page_for_tapped_reminder('{oops')).toBe('news_list.html');
    expect(alerts).toHaveLength(1);
    // The error text follows the prefix without a space, so the pattern has none either.
    expect(alerts[0]).toMatch(/^Exception parsing onclickSyntaxError/);
  });

  it('hands its page to the pending page once listened for', () => {
    env = setup_env();
    // Must come before the taps, as it registers the handler that passes each page on.
    LocalNotifications.ListenForEvents();
    env.notifications.tap({ id: 1, data: '{"type":"show_page","url":"agendaitem_info.html?agendaitem_id=4"}' });
    env.notifications.tap({ id: 2, data: '{"type":"show_page"}' });
    expect(pending.pages).toEqual(['agendaitem_info.html?agendaitem_id=4', 'news_list.html']);
  });

  // The given title is ignored in favour of "Reminder", and seconds become a date, hence the
  // factor 1000.
  it('AddNotification puts a given page into the data', () => {
    env = setup_env();
    LocalNotifications.AddNotification(3, 'ignored', 'Hello', NOW + 60, 'news_list.html');
    expect(env.notifications.scheduled).toMatchObject([{ title: 'Reminder', message: 'Hello', data: '{"type":"show_page","url":"news_list.html"}' }]);
    expect(notification_time_ms(env.notifications.scheduled[0].at)).toBe((NOW + 60) * 1000);
  });
});

describe('scheduling in the party-conference menu\'s form', () => {
  // The last argument of `schedule_reminder` selects the older form, which passes the time as a
  // plain number and the data untouched, here an empty string. Only the switch that turns
  // reminders off is bypassed; the forced 30 seconds and the check for past times still apply.
  it.each([
    ['a future reminder goes over as seconds with the data given', {}, NOW + 60, [{ at: NOW + 60, data: '' }]],
    ['the switch that turns reminders off is not read', { m_disable_localnotifications: true }, NOW + 60, [{ at: NOW + 60 }]],
    ['the 30-second test switch still applies', { m_debug_localnotifications_force_in_30_seconds: true }, NOW + 3 * HOUR, [{ at: NOW + 30 }]],
    ['a time already past is skipped', {}, NOW - 1, []],
  ])('%s', (_name, settings, time, expected) => {
    env = setup_env(settings);
    schedule_reminder(4, 'Talk', time, '', true);
    // `toMatchObject` compares array lengths as well, so the empty expectation does prove that
    // nothing was scheduled.
    expect(env.notifications.scheduled).toMatchObject(expected);
    for (const n of env.notifications.scheduled) expect(typeof n.at).toBe('number');
  });
});
