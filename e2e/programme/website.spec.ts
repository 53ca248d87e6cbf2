// The programme screens in website mode: the server answers every statement,
// favourites are off, and ids from the hash reach a statement only as integers.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route } from '../agenda/helpers.ts';
import { box_place, calendar_box, day_three_places } from './helpers.ts';

test.use({ now: TEST_NOW });

/**
 * Collects the statements sent from now on, so it must be called before the first route. The array
 * returned keeps growing while the page works, which lets a test note its length and later look
 * only at what was added. Reading the parameter also decodes it, so the entries are plain SQL.
 */
function statements(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('read_from_database.php')) sent.push(url.searchParams.get('command') ?? '');
  });
  return sent;
}

test('the day picker and the calendar come from the server, without highlights', async ({ website }) => {
  const page = website;
  const sent = statements(page);
  await route(page, 'agendaitems_selectdayfortracks.html');
  await page.locator('#agselectday_list .list_row', { hasText: 'Monday 18th January' }).click();
  await expect(page).toHaveURL(/#agendaitems_calendar_tracks\.html\?utc_start=\d+$/);
  await expect(page.locator('.calendar_header')).toHaveText(['Music', 'Talks & Walks', 'Family']);
  // The same expected places as in phone mode: the layout must not depend on whether the rows come
  // from the device or the server.
  for (const [title, place] of Object.entries(day_three_places())) expect(await box_place(page, title), title).toEqual(place);
  await expect(page.locator('.calendar_box.favourite')).toHaveCount(0);
  // Picks out the calendar's statement by a column it reads, as the pages send others too. It must
  // be limited to event 3 and must not touch the favourites, which this mode does not have.
  const calendar = sent.find((s) => s.includes('spots.name'))!;
  expect(calendar).toContain('agendaitems.event_id = 3 AND');
  expect(calendar).not.toContain('favourites');
  await calendar_box(page, 'Workshop B').click();
  await expect(page).toHaveURL(/#agendaitem_info\.html\?agendaitem_id=76$/);
});

const SEARCHES: [string, string, string][] = [
  ['tracks_list.html', '#trackslist_search', 'Walk'],
  ['speakers_list.html', '#speakers_search', 'Baker'],
  ['exhibitors_categories.html', '#exhibitors_categories_search', 'Craft'],
  ['exhibitors_list.html', '#exhibitors_list_search', 'Green'],
  ['fringe_byspeaker.html', '#fringe_byspeaker_search', 'Archer'],
];

test('every search box sends its statement on Enter only, not on the key releases of typing', async ({ website }) => {
  const page = website;
  const sent = statements(page);
  for (const [name, box, text] of SEARCHES) {
    await route(page, name);
    // The statements that fill the page have to be out before the count is taken, or they would be
    // mistaken for a search.
    await page.waitForLoadState('networkidle');
    const before = sent.length;
    // Real key presses: each sends its key release.
    await page.locator(box).pressSequentially(text);
    // The test expects nothing to happen, so there is no event to wait for; a fixed pause gives a
    // wrongly sent statement time to appear.
    await page.waitForTimeout(300);
    expect(sent.length, `${name}: typing`).toBe(before);
    await page.locator(box).press('Enter');
    // The array has a single entry, so Enter must send exactly one statement, and that one must
    // contain the typed text.
    await expect.poll(() => sent.slice(before), { message: `${name}: Enter` }).toEqual([expect.stringContaining(text)]);
  }
});

test('the time table shows blank stars only', async ({ website }) => {
  const page = website;
  await route(page, 'agendaitems_all.html');
  await expect(page.locator('.time_table_day').first()).toBeVisible();
  await expect(page.locator('.time_table_star_tap')).toHaveCount(0);
  // Reduces all the stars to their distinct images, so one star of another kind is enough to fail
  // the check.
  const sources = await page.locator('.time_table_star').evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('src')))]);
  expect(sources).toEqual(['img/favourite_blank.png']);
  await expect(page.getByText('Other Event Item')).toHaveCount(0);
});

test('the tracks list searches on Enter, quoting the text, and the latest search wins', async ({ website }) => {
  const page = website;
  const sent = statements(page);
  await route(page, 'tracks_list.html');
  const names = page.locator('#trackslist_list .trackslist_name');
  await expect(names).toHaveCount(7);
  // An early search whose answer comes last must not replace the later one.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/read_from_database.php?*', async (r) => {
    if (decodeURIComponent(r.request().url()).includes("'%Mus%'")) await held;
    await r.fallback();
  });
  const box = page.locator('#trackslist_search');
  await box.pressSequentially('Mus');
  await box.press('Enter');
  // The first search must already be on its way, and held, before the box is changed; otherwise
  // there would be no early answer to arrive late.
  await expect.poll(() => sent.some((s) => s.includes("'%Mus%'"))).toBe(true);
  await box.fill("O'Walk");
  await box.press('Enter');
  // This text appears while the first search is still held, so the later search does not wait for
  // the earlier one.
  await expect(page.locator('#trackslist_list')).toHaveText('No tracks found');
  await box.fill('walk');
  await box.press('Enter');
  await expect(names).toHaveText(['Lakeside Walks', 'Talks & Walks']);
  // Starts listening before the answer is released, because a response that arrives earlier would
  // be missed and the wait would time out.
  const late = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("'%Mus%'"));
  release();
  await late;
  // A frame after the late answer has arrived, its callback has run.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await expect(names).toHaveText(['Lakeside Walks', 'Talks & Walks']);
  // The quote in O'Walk is doubled in the statement, which is why that search found no tracks and
  // did not fail as broken SQL.
  expect(sent.some((s) => s.includes("LIKE '%O''Walk%'"))).toBe(true);
});

test('the speaker page has no stars, filters by event and sends no statement for an id that is no integer', async ({ website }) => {
  const page = website;
  const sent = statements(page);
  await route(page, 'speakers_list.html');
  await expect(page.locator('.speakerslist_name')).toHaveCount(7);
  await expect(page.getByText('Other, Event Speaker')).toHaveCount(0);
  await page.locator('.list_row', { hasText: 'Hughes, Hal' }).click();
  await expect(page.locator('#speaker_name')).toHaveText('Prof Hal Hughes');
  await expect(page.locator('#speaker_url')).toHaveText('Visit https://hal.example/talks');
  await expect(page.locator('.speaker_agendaitem')).toHaveText(['Sun 24th Jan 10:00 AMFour Tracks 1']);
  await expect(page.locator('.speaker_agendaitem_star')).toHaveCount(0);
  // Both the statement for the speaker and the one for the speaker's items must name the event, so
  // that an id alone cannot bring up a row of another event.
  expect(sent.filter((s) => s.includes('speakers.id_speaker = ') || s.includes('agendaitems_speakers.speaker_id = ')).every((s) => s.includes('event_id = 3'))).toBe(true);
  expect(sent.some((s) => s.includes('favourites'))).toBe(false);
  const before = sent.length;
  // Decoded, the id is 1' OR 1=1: it starts with the id of a real speaker, yet the page must show
  // its empty texts and not that speaker.
  await route(page, "speaker_info.html?speaker_id=1'%20OR%201=1");
  await expect(page.locator('#speaker_name')).toHaveText('No speaker information found');
  await expect(page.locator('#speaker_agendaitems')).toHaveText('No agenda items currently found for this speaker.');
  // The word also occurs in agendaitems_speakers, so this covers the query for the items as well
  // as the one for the speaker.
  expect(sent.slice(before).filter((s) => s.includes('speakers'))).toEqual([]);
});
