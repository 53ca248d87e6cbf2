/*
 * Runs the three readers of favourites_list.ts against the fixture's database and compares their
 * answers with small hand-made tables. Before a test, the environment is built again and the item
 * tables are filled; the test then adds its favourites, starts a reader and lets the database
 * settle before it looks at what the callback received. The expected values hang together through
 * NOW, which the agenda starts are placed around, so moving one start can change several
 * expectations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlError } from '../../../platform/types.ts';
import { NOW, run_sql, settle, setup_env, type Env } from './favourites.fixture.ts';
import type { AgendaFilter, FavouriteItem } from './favourites_list.ts';

vi.mock('../shell/page_services.ts', () => ({ set_pending_page: vi.fn() }));
vi.mock('../shell/diagnostics.ts', () => ({ dalert: vi.fn(), derror: vi.fn(), dlog: vi.fn() }));

// Loading the list module also loads favourites.ts, which reads the global
// g_reminders_before_in_mins while it is evaluated. A static import would run before this call,
// hence the awaited imports below.
setup_env();
const { read_favourite_agendaitems, read_favourite_fringes, read_favourite_places } = await import('./favourites_list.ts');
const { dalert } = await import('../shell/diagnostics.ts');

// Event time is UTC+1; NOW is 11:00 event time on 15 January 2027.
const HOUR = 3600;
/**
 * Columns follow the agendaitems table: id, title, start, place, deleted. With NOW at 11:00 the
 * now-and-next window runs from 10:00 to 14:00, so 13:59 falls inside and 14:00 just outside. The
 * deleted values 0, null and '0' all stand for a live item.
 */
const AGENDA: [number, string, unknown, number | null, unknown][] = [
  [1, 'text form, 12:00', '2027-01-15 12:00:00', 2, 0],
  [2, 'epoch form, 10:30', NOW - 1.5 * HOUR + HOUR, 2, 0],
  [3, 'epoch text, yesterday', String(NOW - 24 * HOUR), 3, 0],
  [4, 'withdrawn', '2027-01-15 13:00:00', 2, 1],
  [5, 'text form, 13:59', '2027-01-15 13:59:00', 3, null],
  [6, 'text form, 14:00 (three hours ahead)', '2027-01-15 14:00:00', 3, '0'],
];

let env: Env;

beforeEach(async () => {
  env = setup_env();
  // The places test compares the whole list of calls, so notes from earlier tests must not linger.
  vi.mocked(dalert).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await run_sql(env.db, [
    ['CREATE TABLE agendaitems (id_agendaitem INT, title TEXT, date_start TEXT, gpslocation_id INT, deleted INT)'],
    ...AGENDA.map((r): [string, unknown[]] => ['INSERT INTO agendaitems VALUES (?, ?, ?, ?, ?)', r]),
    ['CREATE TABLE gpslocation (id_gpslocation INT, name TEXT, deleted INT)'],
    ['INSERT INTO gpslocation VALUES (2, ?, 0), (3, ?, 1), (4, ?, NULL)', ['Market <Square>', 'Withdrawn Place', 'Café']],
    ['CREATE TABLE fringes (id_fringe INT, title TEXT, date_start TEXT, organization TEXT, requires_ticket INT, has_drink INT, has_wheelchair INT, in_secure_zone INT, has_creche INT, has_translation INT, deleted INT)'],
    ["INSERT INTO fringes VALUES (1, 'Later', '2027-01-16 09:00:00', 'Club', 1, 0, 0, 0, 0, 0, 0), (2, 'Sooner', ?, NULL, 0, 0, 0, 0, 0, 0, NULL), (3, 'Gone', '2027-01-16 09:00:00', NULL, 0, 0, 0, 0, 0, 0, 1)", [NOW]],
  ]);
});

/**
 * Puts the rows in with ids 1, 2, 3 and so on; columns not named stay NULL, as for a favourite of
 * one kind. Ids are unique, so a second call in the same test would collide at id 1.
 */
async function favourite(rows: [string, number][]): Promise<void> {
  await run_sql(env.db, [
    ['CREATE TABLE IF NOT EXISTS favourites (id unique, agendaitem_id, fringe_id, exhibitor_id, gpslocation_id)'],
    ...rows.map(([column, id], i): [string, unknown[]] => [`INSERT INTO favourites (id, ${column}) VALUES (?, ?)`, [i + 1, id]]),
  ]);
}

/**
 * The reader answers through a callback, so the result is taken after the database has settled. A
 * filter that is refused answers before that, without a transaction.
 */
async function agenda(filter: Partial<AgendaFilter> = {}) {
  let answer: { items: FavouriteItem[] | null; err: SqlError | null; rows: number } | null = null;
  read_favourite_agendaitems({ gpslocation_id: null, nowandnext: false, ...filter }, NOW, (items, err, rows) => (answer = { items, err, rows }));
  await settle(env.db);
  return answer!;
}

const titles = (items: FavouriteItem[] | null) => items?.map((i) => i.row.title);

describe('favourite agenda items', () => {
  it('lists every live favourite in the order of its start instant, whatever the form of the start', async () => {
    await favourite([['agendaitem_id', 1], ['agendaitem_id', 2], ['agendaitem_id', 3], ['agendaitem_id', 5], ['agendaitem_id', 6]]);
    const { items } = await agenda();
    expect(titles(items)).toEqual(['epoch text, yesterday', 'epoch form, 10:30', 'text form, 12:00', 'text form, 13:59', 'text form, 14:00 (three hours ahead)']);
    expect(items![2].start).toBe(NOW + HOUR);
  });

  // The last value counts statement rows, not items. A favourite of another kind joins no agenda
  // item, so its deleted column is NULL and passes the live test: two such rows give count 2 and
  // no titles. A withdrawn item fails that test and counts 0.
  it.each([
    ['no favourites at all', [], [], 0],
    ['only favourites of other kinds', [['gpslocation_id', 2], ['fringe_id', 1]], [], 2],
    ['a withdrawn item (the statement leaves it out)', [['agendaitem_id', 4]], [], 0],
    ['an item that has gone from the table', [['agendaitem_id', 99], ['agendaitem_id', 1]], ['text form, 12:00'], 2],
  ] as [string, [string, number][], string[], number][])('%s', async (_name, rows, expected, count) => {
    await favourite(rows);
    const { items, rows: statement_rows } = await agenda();
    expect(titles(items)).toEqual(expected);
    expect(statement_rows).toBe(count);
  });

  it.each([
    ['now and next: from one hour before now to three hours after, both ends left out', { nowandnext: true }, ['epoch form, 10:30', 'text form, 12:00', 'text form, 13:59']],
    ['one place', { gpslocation_id: '3' }, ['epoch text, yesterday', 'text form, 13:59', 'text form, 14:00 (three hours ahead)']],
    ['one place, now and next', { gpslocation_id: '3', nowandnext: true }, ['text form, 13:59']],
  ] as [string, Partial<AgendaFilter>, string[]][])('%s', async (_name, filter, expected) => {
    await favourite([['agendaitem_id', 1], ['agendaitem_id', 2], ['agendaitem_id', 3], ['agendaitem_id', 5], ['agendaitem_id', 6]]);
    expect(titles((await agenda(filter)).items)).toEqual(expected);
  });

  // The same foreign favourites that count without the window drop out here, because they have no
  // start to compare.
  it.each([
    ['nothing in the window, favourites of other kinds beside it', [['agendaitem_id', 3], ['gpslocation_id', 2]], 0],
    ['one item in the window and a favourite of another kind', [['agendaitem_id', 1], ['gpslocation_id', 2]], 1],
  ] as [string, [string, number][], number][])('now and next counts only the rows in its window: %s', async (_name, rows, count) => {
    await favourite(rows);
    expect((await agenda({ nowandnext: true })).rows).toBe(count);
  });

  // Null items with a null error tell a refused filter from a failed statement.
  it('a place filter that is no id sends nothing', async () => {
    await favourite([['agendaitem_id', 1]]);
    expect(await agenda({ gpslocation_id: "1 OR 1=1" })).toEqual({ items: null, err: null, rows: 0 });
  });

  // The reader creates the favourites table itself before selecting, so the error names
  // agendaitems.
  it('a failing statement reports its error', async () => {
    await run_sql(env.db, [['DROP TABLE agendaitems']]);
    const { items, err } = await agenda();
    expect(items).toBeNull();
    expect(err?.message).toMatch(/no such table: agendaitems/);
  });
});

describe('favourite places and fringe events', () => {
  // Place 3 is withdrawn and the statement drops it. Id 99 joins nothing, passes the live test
  // with NULL and is dropped while reading, which causes the single note.
  it('places that exist and are live, in the store\'s order; a missing one is noted', async () => {
    await favourite([['gpslocation_id', 4], ['gpslocation_id', 3], ['gpslocation_id', 99], ['gpslocation_id', 2], ['agendaitem_id', 1]]);
    let places: unknown = null;
    read_favourite_places((p) => (places = p));
    await settle(env.db);
    expect(places).toEqual([{ id: 4, name: 'Café' }, { id: 2, name: 'Market <Square>' }]);
    expect(vi.mocked(dalert).mock.calls).toEqual([['adding null exhibitor item? id_gpslocation:99']]);
  });

  it('fringe events in start order, withdrawn and other kinds left out', async () => {
    await favourite([['fringe_id', 1], ['fringe_id', 2], ['fringe_id', 3], ['agendaitem_id', 1]]);
    let answer: [FavouriteItem[] | null, number] | null = null;
    read_favourite_fringes((items, _err, rows) => (answer = [items, rows]));
    await settle(env.db);
    expect(titles(answer![0])).toEqual(['Sooner', 'Later']);
    expect(answer![0]![1].row).toMatchObject({ organization: 'Club', requires_ticket: 1 });
  });
});
