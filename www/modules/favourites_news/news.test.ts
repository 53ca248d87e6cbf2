/*
 * Checks the news pages from their SQL text up to the rendered DOM. The statement tests compare
 * strings only; the others create a `news` table in the test database, let `show_news` query it
 * and read the resulting elements back. `seed` or a bare CREATE TABLE has to run before `build`,
 * because the pages query that table. The environment, the recorded alerts and the `area` element
 * are shared variables or globals that are set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NEWS_FEED, OLDER_NEWS, OLDEST_NEWS, news_statement, show_news, type NewsPage } from './news.ts';
import { run_sql, settle, setup_env, type Env } from './favourites.fixture.ts';

/**
 * `Date.parse` gives milliseconds; `date_created` is kept in whole seconds, hence the division.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * Builds an image field as JSON text: 'images/a.png' becomes an entry with that name and the
 * thumbnail 'images/a.png_thumb'. The differing thumbnail shows up in the address if the wrong
 * property is used.
 */
const field = (...paths: string[]) => JSON.stringify(paths.map((p) => ({ name: p, thumbnail: `${p}_thumb` })));

// Event time is UTC+1: each item's event-local creation time is in its name.
const ITEMS: [number, string, number, unknown, unknown, string | null][] = [
  [1, 'Fri 15 Jan 14:15', at('2027-01-15T13:15:00Z'), 1, 0, field('images/a.png', 'images/b.png', 'images/c.png')],
  [2, 'Fri 15 Jan 9:05', at('2027-01-15T08:05:00Z'), 1, null, null],
  [3, 'Sat 16 Jan 0:30', at('2027-01-15T23:30:00Z'), 1, 0, 'not json ['],
  [4, 'Tue 15 Dec 12:00', at('2026-12-15T11:00:00Z'), 1, 0, '[]'],
  [5, 'withdrawn', at('2027-01-14T11:00:00Z'), 1, 1, null],
  [6, 'not in the feed', at('2027-01-14T12:00:00Z'), 0, 0, null],
];

let env: Env;
let alerts: string[];

beforeEach(async () => {
  env = setup_env();
  Object.assign(globalThis, { g_event_id: 3, g_url_corvanta_root: 'http://server/root/' });
  alerts = [];
  // Records the error where the app would show its dialog. The message is optional because
  // `show_news` passes null when there is no database.
  globalThis.app_database_error = (err) => void alerts.push(`database error: ${err?.message ?? ''}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<div id="area"></div>';
});

/**
 * Inserts in the order of `ITEMS`, which is not by time (item 3 is the newest), so a newest-first
 * result must come from the statement. Item 2 gets a null description, and every row belongs to
 * event 3.
 */
async function seed(): Promise<void> {
  await run_sql(env.db, [
    ['CREATE TABLE news (id_news INT, title TEXT, description TEXT, date_created INT, add_to_newsfeed INT, deleted INT, image TEXT, event_id INT)'],
    ...ITEMS.map(([id, title, created, feed, deleted, image]): [string, unknown[]] => [
      'INSERT INTO news VALUES (?, ?, ?, ?, ?, ?, ?, 3)',
      [id, title, id === 2 ? null : `text of ${id}`, created, feed, deleted, image],
    ]),
  ]);
}

/**
 * `done` is called from the statement's callbacks, so the database must settle before `built` is
 * read. It stays null if `done` was never called, which differs from the false of a failed
 * statement.
 */
async function build(page: NewsPage): Promise<{ built: boolean | null; area: HTMLElement }> {
  const area = document.getElementById('area')!;
  let built: boolean | null = null;
  show_news(page, area, (b) => (built = b));
  await settle(env.db);
  return { built, area };
}

function sections(area: HTMLElement) {
  return Array.from(area.querySelectorAll<HTMLElement>('.news_day')).map((s) => ({
    key: s.dataset.dayKey,
    title: s.querySelector('.news_day_title')?.textContent,
    rows: Array.from(s.querySelectorAll('.news_row')).map((r) => [r.querySelector('.news_time')?.textContent, r.querySelector('.news_title')?.textContent]),
  }));
}

describe('statements', () => {
  it.each([
    ['the feed', NEWS_FEED, false, "SELECT * FROM news WHERE (deleted IS NULL OR deleted=0) AND add_to_newsfeed = '1' ORDER BY date_created DESC;"],
    ['the feed, website mode', NEWS_FEED, true, "SELECT * FROM news WHERE event_id = 3 AND (deleted IS NULL OR deleted=0) AND add_to_newsfeed = '1' ORDER BY date_created DESC;"],
    ['the older page', OLDER_NEWS, false, "SELECT * FROM news WHERE add_to_newsfeed = '1' ORDER BY date_created DESC;"],
    ['the older page, website mode', OLDER_NEWS, true, "SELECT * FROM news WHERE event_id = 3 AND add_to_newsfeed = '1' ORDER BY date_created DESC;"],
    ['the oldest page', OLDEST_NEWS, false, 'SELECT * FROM news ORDER BY date_created DESC;'],
    ['the oldest page, website mode', OLDEST_NEWS, true, 'SELECT * FROM news WHERE event_id = 3 ORDER BY date_created DESC;'],
  ])('%s', (_name, page, website, sql) => {
    // The comparison is exact, so the order of conditions counts too: event, then withdrawn, then
    // feed.
    expect(news_statement(page, website, 3)).toBe(sql);
  });
});

describe('day sections', () => {
  // Item 3 was created at 23:30 UTC on the 15th, which is 0:30 on the 16th in event time, so it
  // gets a section of its own.
  it('groups the feed by event-local day, newest first, with 24-hour times without a leading zero', async () => {
    await seed();
    const { built, area } = await build(NEWS_FEED);
    expect(built).toBe(true);
    expect(sections(area)).toEqual([
      { key: '2027-01-16', title: 'Saturday 16th January', rows: [['0:30', 'Sat 16 Jan 0:30']] },
      { key: '2027-01-15', title: 'Friday 15th January', rows: [['14:15', 'Fri 15 Jan 14:15'], ['9:05', 'Fri 15 Jan 9:05']] },
      // The 15th of another month is a section of its own.
      { key: '2026-12-15', title: 'Tuesday 15th December', rows: [['12:00', 'Tue 15 Dec 12:00']] },
    ]);
  });

  it.each([
    ['the older page keeps withdrawn items and drops the minutes separator', OLDER_NEWS, ['030', '1415', '905', '1200', '1200'], 0],
    ['the oldest page shows every item', OLDEST_NEWS, ['030', '1415', '905', '1300', '1200', '1200'], 0],
  ])('%s, without images', async (_name, page, times, images) => {
    await seed();
    const { area } = await build(page);
    // With 'Hmm', 0:30 reads '030' and 9:05 reads '905'. The first '1200' is the withdrawn item of
    // 14 January, the last the December one; '1300' is the item outside the feed.
    expect(Array.from(area.querySelectorAll('.news_time')).map((t) => t.textContent)).toEqual(times);
    expect(area.querySelectorAll('img')).toHaveLength(images);
  });

  it('shows every image of an item in entry order between its title and its text, and none for a broken field', async () => {
    await seed();
    const { area } = await build(NEWS_FEED);
    const row = (title: string) => Array.from(area.querySelectorAll('.news_row')).find((r) => r.querySelector('.news_title')?.textContent === title)!;
    // `getAttribute` returns the address as it was set, without the browser's resolving.
    const images = Array.from(row('Fri 15 Jan 14:15').querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(images).toEqual(['http://server/root/images/a.png', 'http://server/root/images/b.png', 'http://server/root/images/c.png']);
    const body = row('Fri 15 Jan 14:15').querySelector('.news_body')!;
    // The images sit inside the bold heading, so the body has just two children.
    expect(Array.from(body.children).map((c) => c.tagName)).toEqual(['B', 'DIV']);
    expect(body.querySelector('b')!.querySelectorAll('.news_image')).toHaveLength(3);
    expect(row('Fri 15 Jan 14:15').querySelector('.news_text')?.textContent).toBe('text of 1');
    expect(row('Sat 16 Jan 0:30').querySelectorAll('img')).toHaveLength(0);
    // A null description must give empty text, not the word "null".
    expect(row('Fri 15 Jan 9:05').querySelector('.news_text')?.textContent).toBe('');
  });

  it('an empty feed leaves the area empty; a failing statement shows the database error', async () => {
    await run_sql(env.db, [['CREATE TABLE news (id_news INT, title TEXT, description TEXT, date_created INT, add_to_newsfeed INT, deleted INT, image TEXT, event_id INT)']]);
    const empty = await build(NEWS_FEED);
    expect(empty).toMatchObject({ built: true });
    expect(empty.area.innerHTML).toBe('');
    // Without its table the same statement fails, which takes `show_news` through its error
    // callback.
    await run_sql(env.db, [['DROP TABLE news']]);
    const failed = await build(NEWS_FEED);
    expect(failed.built).toBe(false);
    // Exactly one entry also proves that the earlier empty feed raised no error.
    expect(alerts).toEqual([expect.stringMatching(/^database error: .*no such table: news/)]);
  });
});
