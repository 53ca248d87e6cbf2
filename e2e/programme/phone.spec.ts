// The time table, the calendar by tracks, the tracks list and the speakers in
// phone mode, with the device clock fixed at 11:00 event time on the sample's day.
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route, settled, synced } from '../agenda/helpers.ts';
import { box_place, calendar_box, day_three_places } from './helpers.ts';

test.use({ now: TEST_NOW, edition: 'full' });

test('the day picker lists the days with items and opens a calendar whose boxes sit where the formulas put them', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'agendaitems_selectdayfortracks.html');
  await expect(page.locator('#navigator_title')).toHaveText('Select Day For Tracks');
  const days = page.locator('#agselectday_list .list_row');
  // The texts are read once and checked as a plain array, since the checks below concern its
  // length, its order and a missing day.
  const texts = await days.allTextContents();
  // Thirty-one days of the programme every other day, and the odd days of their own (3, 5, 7, 9, 21);
  // the cancelled item's day has no other item and no entry.
  expect(texts).toHaveLength(36);
  expect(texts.slice(0, 2)).toEqual(['Saturday 26th December', 'Monday 28th December']);
  expect(texts).toContain('Monday 18th January');
  expect(texts).not.toContain('Saturday 16th January');
  await days.filter({ hasText: 'Monday 18th January' }).click();
  await expect(page).toHaveURL(/#agendaitems_calendar_tracks\.html\?utc_start=\d+$/);
  await expect(page.locator('#navigator_title')).toHaveText('Time Table');
  await expect(page.locator('.calendar_header')).toHaveText(['Music', 'Talks & Walks', 'Family']);
  // The window of 11 hours is spread over 1024 px below a header of 114 px. Workshop A at 10:00
  // gives 114 + floor(7200 * 1024 / 39600) = 300, Workshop B at 10:30 gives 346, and an hour is
  // 93.09 px high. The two overlap, so each takes 49% of the column, with B starting at 50%.
  for (const [title, place] of Object.entries(day_three_places())) expect(await box_place(page, title), title).toEqual(place);
  // Both ends of the window have a mark: 8:00 to 19:00 is 11 hours but 12 lines.
  await expect(page.locator('.calendar_hour')).toHaveCount(12);
  await expect(page.locator('.calendar_hour_label').first()).toHaveText('8:00 AM');
  await expect(calendar_box(page, 'Workshop A')).toHaveAttribute('data-spot', 'Main Stage');
  // The spot's name is drawn by the style sheet in a pseudo-element, which is not part of the
  // element's text, so it is read from the computed style. That value includes the quotation
  // marks.
  expect(await calendar_box(page, 'Workshop A').evaluate((el) => getComputedStyle(el, '::after').content)).toBe('"Main Stage"');
  await calendar_box(page, 'Workshop A').click();
  await expect(page).toHaveURL(/#agendaitem_info\.html\?agendaitem_id=75$/);
  await expect(page.locator('#agendaitem_info_title')).toHaveText('Workshop A');
  await settled(page);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#agendaitems_calendar_tracks\.html/);
  await settled(page);
  await page.locator('.calendar_header', { hasText: 'Family' }).click();
  // The calendar's header passes a title in the hash and the bar shows it. Opened from the tracks
  // list without that parameter, the same page is titled Agenda, as the tracks test below expects.
  await expect(page).toHaveURL(/#agendaitems_list\.html\?track_id=3&title=Family$/);
  await expect(page.locator('#navigator_title')).toHaveText('Family');
});

test('a favourite is highlighted on the calendar; the items without a track form a last column whose header opens nothing', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'agendaitems_all.html');
  await page.locator('.time_table_star_tap[data-agendaitem-id="3"]').click();
  // Waits for the star to change before leaving the page, so that the tap has taken effect when
  // the calendar is opened.
  await expect(page.locator('.time_table_star_tap[data-agendaitem-id="3"] img')).toHaveAttribute('src', 'img/favourite_on.png');
  // Evaluated in the page because its clock is the fixed one; Date.now() in the test process would
  // give the real day.
  const today = await page.evaluate(() => Math.floor(Date.now() / 1000));
  await route(page, `agendaitems_calendar_tracks.html?utc_start=${today}`);
  await expect(calendar_box(page, 'Bandstand Session')).toHaveClass(/favourite/);
  // On the calendar the star is a background image of the pseudo-element. The computed value holds
  // an absolute address, so only its end is compared.
  const star = await calendar_box(page, 'Bandstand Session').evaluate((el) => getComputedStyle(el, '::after').backgroundImage);
  expect(star).toMatch(/img\/favourite_on\.png"\)$/);
  await expect(calendar_box(page, 'Morning Assembly')).not.toHaveClass(/favourite/);
  const last = page.locator('.calendar_header').last();
  await expect(last).toHaveText('-');
  // Without a track id the header has no agenda to open, so the click below must leave the
  // calendar's address as it is.
  await expect(last).not.toHaveAttribute('data-track-id');
  await last.click();
  await expect(page).toHaveURL(/#agendaitems_calendar_tracks\.html/);
  // The current-time bar at 11:00 on today's calendar (window 7:00 to 23:30).
  const range = 16.5 * 3600;
  // 11:00 is 4 hours into a window of 16.5 hours: 114 + floor(14400 * 1024 / 59400) = 362 px.
  await expect(page.locator('.calendar_now')).toHaveAttribute('style', `top:${114 + Math.floor((4 * 3600 * 1024) / range)}px`);
});

test.describe('a calendar without a day', () => {
  // Three ways to have no day: no value, a value that is not a number, and a valid number of
  // seconds that falls on 1 January 1970, where the sample has no items.
  for (const utc_start of ['', 'abc', '1']) {
    test(`utc_start=${utc_start || '(empty)'} shows the empty text`, async ({ device }) => {
      const page = await synced(device);
      await route(page, `agendaitems_calendar_tracks.html?utc_start=${utc_start}`);
      await expect(page.locator('#trackchart_calendar')).toHaveText('No items found');
      // The empty text replaces the whole chart, so not even the hour lines are drawn.
      await expect(page.locator('.calendar_hour')).toHaveCount(0);
    });
  }
});

test('the time table toggles stars in place and never stars a break or the end of a session', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'agendaitems_all.html');
  await expect(page.locator('#navigator_title')).toHaveText('Time Table');
  const day5 = page.locator('.time_table_day', { hasText: 'Wednesday 20th January' });
  // Finds a row by its exact title. A plain string would match parts of titles and ignore case, so
  // BREAK and Break would pick the same rows; the anchored expression keeps them apart. The title
  // goes into the expression unescaped, so one with special characters would need escaping first.
  const row = (title: string) => day5.locator('tr', { has: page.locator('b', { hasText: new RegExp(`^${title}$`) }) });
  for (const title of ['BREAK', 'End of Session']) {
    // These rows keep a blank image where the star would be, but have no tap target around it.
    await expect(row(title).locator('img')).toHaveAttribute('src', 'img/favourite_blank.png');
    await expect(row(title).locator('.time_table_star_tap')).toHaveCount(0);
  }
  // The same word in ordinary case is treated as a normal item and gets a star that can be tapped.
  // The rule for breaks therefore depends on the case of the title.
  await expect(row('Break').locator('.time_table_star_tap img')).toHaveAttribute('src', 'img/favourite_off.png');
  await expect(page.getByText('Cancelled Event')).toHaveCount(0);
  const tea = page.locator('.time_table_star_tap[data-agendaitem-id="7"]');
  await tea.click();
  await expect(tea.locator('img')).toHaveAttribute('src', 'img/favourite_on.png');
  // Starring an item also schedules its reminder, whose message has the title on its first line.
  // The reminder may follow the image change, hence the poll.
  await expect.poll(() => device.notifications().map((n) => n.message.split('\n')[0])).toEqual(['Afternoon Tea Dance']);
  await page.locator('.time_table_star_tap[data-agendaitem-id="7"]').click();
  await expect(page.locator('.time_table_star_tap[data-agendaitem-id="7"] img')).toHaveAttribute('src', 'img/favourite_off.png');
  // Taking the star away must also remove the reminder, or the device would still announce an item
  // that is no longer a favourite.
  await expect.poll(() => device.notifications()).toEqual([]);
});

test('the tracks list narrows by search and opens a track\'s agenda', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'tracks_list.html');
  await expect(page.locator('#navigator_title')).toHaveText('Categories');
  const names = page.locator('#trackslist_list .trackslist_name');
  await expect(names).toHaveText(['Evening Lectures', 'Family', 'Lakeside Walks', 'Markets', 'Music', 'Sport', 'Talks & Walks']);
  // Typed in capitals, the text still finds Walks in the middle or at the end of a name, so the
  // search ignores case and matches anywhere.
  await page.locator('#trackslist_search').pressSequentially('WALK');
  await expect(names).toHaveText(['Lakeside Walks', 'Talks & Walks']);
  // The keys are added to what is already in the box, so the search is now for WALKzzz.
  await page.locator('#trackslist_search').pressSequentially('zzz');
  await expect(page.locator('#trackslist_list')).toHaveText('No tracks found');
  await page.locator('#trackslist_search').fill('');
  // Setting the value with fill sends no key events. Backspace in the box that is already empty
  // supplies them, so the list is searched again with no text and shows the Lakeside Walks row
  // needed next.
  await page.locator('#trackslist_search').press('Backspace');
  await page.locator('.list_row', { hasText: 'Lakeside Walks' }).click();
  await expect(page).toHaveURL(/#agendaitems_list\.html\?track_id=7$/);
  await expect(page.locator('#navigator_title')).toHaveText('Agenda');
  await expect(page.locator('.agenda_row_title')).toHaveText(['Winter Lantern Walk']);
  // Opening the agenda from here also leaves a mark in the local store, kept as the string 'true'
  // and not as a boolean.
  expect(await page.evaluate(() => get_localstore('has_remembered_list', null))).toBe('true');
});

test('a track row: the icon cell a tenth of the row and 32 px high, a long name on one line', async ({ device }) => {
  const page = await synced(device);
  // Lengthens the name in the device's own database to 150 characters (6 plus 12 times 12) before
  // the list is opened. The promise resolves in the transaction's success callback, its third
  // argument, so the list reads the changed name.
  await page.evaluate(() => new Promise<void>((done) => db!.transaction((tx) => tx.executeSql(`UPDATE tracks SET name = 'Music ' || ? WHERE name = 'Music'`, ['and dancing '.repeat(12)]), undefined, done)));
  await route(page, 'tracks_list.html');
  const row = page.locator('.trackslist_row', { hasText: 'Music and dancing' });
  const sizes = await row.evaluate((el) => {
    const icon = el.querySelector('.list_row_icon')!.getBoundingClientRect();
    const name = el.querySelector<HTMLElement>('.trackslist_name')!;
    // The short name Family serves as the measure of one line, so the check does not depend on the
    // font size.
    const short = [...document.querySelectorAll<HTMLElement>('.trackslist_name')].find((n) => n.textContent === 'Family')!;
    return { row: el.getBoundingClientRect().width, icon: [icon.width, icon.height], lines: name.getBoundingClientRect().height / short.getBoundingClientRect().height };
  });
  // Allows up to 3 px of difference from the exact tenth.
  expect(Math.abs(sizes.icon[0] - sizes.row / 10)).toBeLessThan(3);
  expect(sizes.icon[1]).toBe(32);
  // A name wrapped onto a second line would give a ratio of about 2, so 1.5 separates one line
  // from two.
  expect(sizes.lines).toBeLessThan(1.5);
});

test('a speaker\'s page lists the items they speak in, its stars marking the favourites', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'speakers_list.html');
  await expect(page.locator('#navigator_title')).toHaveText('Speakers');
  const names = page.locator('#speakerslist_list .speakerslist_name');
  // The letters after a name come before it in the element's text without a space, so PhD and
  // Archer, Ann read as one. They play no part in the order: Ann stands ahead of Baker, although
  // PhD would sort after it.
  await expect(names).toHaveText(['MBEEve', 'PhDArcher, Ann', 'Baker, Ben', 'Dale, Dev', 'Hughes, Hal', "O'Cole, Cara", 'Vance']);
  // Neither of the names that remain contains this word, so the search covers more than the name
  // shown in the row.
  await page.locator('#speakers_search').pressSequentially('growers');
  await expect(names).toHaveText(['Baker, Ben', 'Dale, Dev']);
  await page.locator('#speakers_search').fill('');
  await page.locator('#speakers_search').press('Backspace');
  await page.locator('.list_row', { hasText: 'Archer, Ann' }).click();
  await expect(page).toHaveURL(/#speaker_info\.html\?speaker_id=1$/);
  await expect(page.locator('#navigator_title')).toHaveText('Speaker');
  await expect(page.locator('#speaker_name')).toHaveText('Dr Ann Archer PhD');
  // The text of neighbouring elements is joined without a separator, which is why the organisation
  // and the role run together here, as do the heading and text of the biography below.
  await expect(page.locator('#speaker_company')).toHaveText('Veltmoor UniversityHistorian');
  await expect(page.locator('#speaker_biography')).toHaveText('BiographyWrites about local history.');
  await expect(page.locator('#speaker_url')).toHaveText('Visit http://ann.example');
  // The event carries the name with the heading's markup, not as plain text, and the id as a
  // string. A change to that markup therefore changes what is logged.
  expect(device.analytics()).toContainEqual(expect.objectContaining({ name: 'view_speaker', params: { speaker_id: '1', speaker_name: '<span id="speaker_postnominal">Dr</span> Ann Archer <span class="speaker_postnominal_letters">PhD</span>' } }));
  const items = page.locator('.speaker_agendaitem');
  await expect(items).toHaveText(['Fri 15th Jan 9:30 AMMorning Assembly', 'Fri 15th Jan 10:30 AMBandstand Session', 'Mon 18th Jan 10:00 AMWorkshop A']);
  // The stars mark favourites; a tap on one opens the item like the rest of its row.
  expect(await items.locator('.speaker_agendaitem_star').evaluateAll((stars) => stars.map((s) => s.getAttribute('src')))).toEqual(Array(3).fill('img/favourite_off.png'));
  await items.nth(2).locator('.speaker_agendaitem_star').click();
  await expect(page).toHaveURL(/#agendaitem_info\.html\?agendaitem_id=\d+$/);
  await expect(page.locator('#agendaitem_info_title')).toHaveText('Workshop A');
  // The tap on the star only opened the item: had it also made the item a favourite, a reminder
  // would be scheduled by now. The button on the item's own page then does so.
  expect(device.notifications()).toEqual([]);
  await page.locator('#reminderButton').click();
  await expect.poll(() => device.notifications().map((n) => n.message.split('\n')[0])).toEqual(['Workshop A']);
  await settled(page);
  await page.evaluate(() => history.back());
  // After going back, the list must show the favourite just made on the item's page. It uses the
  // pink image, unlike the time table's favourite_on.png.
  await expect(items.nth(2).locator('.speaker_agendaitem_star')).toHaveAttribute('src', 'img/favourite_on_pink.png');
  await items.nth(1).click();
  await expect(page).toHaveURL(/#agendaitem_info\.html\?agendaitem_id=3$/);
});

test('speakers without a name part, with an address of another scheme, or with none at all', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'speaker_info.html?speaker_id=7');
  await expect(page.locator('#speaker_name')).toHaveText('Eve MBE');
  // The button names the exhibitor when there is a name to show; speaker 5 below gets the general
  // wording instead.
  await expect(page.locator('#speaker_viewexhibitor')).toHaveText('View Veltmoor Crafts Details');
  await expect(page.locator('#speaker_url')).toBeEmpty();
  await expect(page.locator('.speaker_agendaitem')).toHaveCount(2);
  await route(page, 'speaker_info.html?speaker_id=5');
  await expect(page.locator('#speaker_name')).toHaveText('Vance');
  // Line breaks add nothing to the compared text, so the words on either side of them run
  // together; the breaks themselves are counted separately.
  await expect(page.locator('#speaker_biography')).toHaveText('BiographyFirst paragraph.Secondparagraph.');
  await expect(page.locator('#speaker_biography br')).toHaveCount(2);
  await expect(page.locator('#speaker_viewexhibitor')).toHaveText('View Exhibitor Details');
  await expect(page.locator('#speaker_agendaitems')).toHaveText('No agenda items currently found for this speaker.');
  await route(page, 'speaker_info.html?speaker_id=6');
  // Linked twice to one item: listed twice.
  await expect(page.locator('.speaker_agendaitem')).toHaveText(['Mon 18th Jan 1:00 PMQuick Quiz', 'Mon 18th Jan 1:00 PMQuick Quiz']);
  await route(page, 'speaker_info.html?speaker_id=4');
  await expect(page.locator('#speaker_name')).toHaveText('No speaker information found');
  const viewed = device.analytics().flatMap((e) => (e.op === 'log_event' && e.name === 'view_speaker' ? [e.params.speaker_id] : []));
  // A view is logged only for a speaker that was found: id 4 was opened as well but has no entry.
  // The condition on op also narrows the event's type, so that its params can be read.
  expect(viewed).toEqual(['7', '5', '6']);
  await route(page, 'speaker_info.html?speaker_id=2');
  await page.locator('#speaker_viewexhibitor .button_wide').click();
  await expect(page).toHaveURL(/#exhibitor_info\.html\?exhibitor_id=2$/);
});

test('the older pages: the time table in 24-hour times, the agenda list in closed folders that store nothing', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'timetable.html');
  const today = page.locator('.time_table_day', { hasText: 'Friday 15th January' });
  // Times on this page have neither a colon nor a leading zero: 8:00 is 800 and 20:00 is 2000.
  await expect(today.locator('.time_table_time').first()).toHaveText('800');
  await expect(today.locator('.time_table_time').last()).toHaveText('2000');
  await route(page, 'agendaitems_list_old1.html?track_id=7');
  const folders = page.locator('.day_folder');
  await expect(folders).toHaveCount(1);
  await expect(folders).toHaveClass(/closed/);
  await folders.locator('.day_folder_header').click();
  await expect(folders).not.toHaveClass(/closed/);
  await expect(page.locator('.agenda_old_row')).toHaveText(['6:00 PM : Winter Lantern Walk']);
  // Checked after a folder has been opened by hand, since that is when its state could have been
  // written to the local store.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ag_folder_open_')))).toEqual([]);
  await page.locator('.agenda_old_row').click();
  await expect(page).toHaveURL(/#agendaitem_info\.html\?agendaitem_id=73$/);
});
