// The favourites lists in phone mode (and website mode, where favourites are
// off), at the fixed test clock: 11:00 event time on the sample's day.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { agenda_id, route, settled, synced } from '../agenda/helpers.ts';

// Holds for all tests here, since the device and website fixtures both take `now`. Which folder
// starts open, which row is scrolled to and which items count as past all hang on this one moment.
test.use({ now: TEST_NOW });

/**
 * The sample's place whose row reads "Bean & Leaf Café".
 */
const CAFE = 4;

/**
 * Adds the favourite through the item page's own button instead of writing to storage. Waiting for
 * the new label makes sure the tap has been handled before the caller moves to another page. The
 * label is translated inside the page, so it follows the app's language.
 */
async function add_agenda_favourite(page: Page, id: number): Promise<void> {
  await route(page, `agendaitem_info.html?agendaitem_id=${id}`);
  await page.locator('#reminderButton').click();
  await expect(page.locator('#reminderButton')).toHaveText(await page.evaluate(() => localise_text('Favourite Added')));
}

async function add_place_favourite(page: Page, id: number): Promise<void> {
  await route(page, `gpslocation_info.html?gpslocation_id=${id}`);
  const button = page.locator('#favourite_gpslocation_button');
  // The label must still be the question before the tap, which shows the place is not a favourite
  // yet. Both patterns accept "favourite" and "favorite".
  await expect(button).toHaveText(/favou?rites\?/);
  await button.click();
  await expect(button).toHaveText(/Favou?rite Added/);
}

/** The id of an agenda item whose start is stored as epoch seconds (the sample's earlier days). */
function epoch_item(page: Page): Promise<{ id: number; title: string }> {
  // The callback-style database call is wrapped in a promise so that `evaluate` waits for the row.
  // Dates stored as text contain a hyphen, so `NOT LIKE '%-%'` leaves the epoch ones, and the
  // earliest of these that is not deleted is taken.
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        db!.transaction((tx) =>
          tx.executeSql("SELECT id_agendaitem, title FROM agendaitems WHERE date_start NOT LIKE '%-%' AND deleted = 0 ORDER BY date_start LIMIT 1", [], (_tx, rs) =>
            resolve({ id: Number(rs.rows.item(0).id_agendaitem), title: String(rs.rows.item(0).title) }),
          ),
        ),
      ),
  );
}

function folders(page: Page) {
  // Takes one snapshot without retrying, so callers either wait for the list first or poll this
  // function. A folder counts as open when it lacks the `closed` class.
  return page.locator('#favourites_list_agenda .day_folder').evaluateAll((els) =>
    els.map((e) => ({
      key: (e as HTMLElement).dataset.dayKey,
      title: e.querySelector('.day_folder_header')?.textContent,
      open: !e.classList.contains('closed'),
      rows: Array.from(e.querySelectorAll('.favourite_row')).map((r) => r.textContent),
    })),
  );
}

async function open_favourites_from_menu(page: Page): Promise<void> {
  await route(page, 'mainmenu.html');
  await page.getByText('My Favourites', { exact: true }).click();
  await expect(page.locator('#navigator_title')).toHaveText('Favourites');
  // The title can be there before the list is, so this also waits for the places folder; the first
  // test reads `folders()` straight afterwards without polling.
  await expect(page.locator('#favourites_list_places .day_folder')).toBeVisible();
}

test('"My Favourites" lists what was added on the item and place pages, by day, with the places below', async ({ device }) => {
  const page = await synced(device);
  const early = await epoch_item(page);
  // Added out of time order, the 2:00pm item before the 9:30am one, so the order checked below
  // cannot simply be the order of adding.
  for (const title of ['Afternoon Tea Dance', 'Morning Assembly', 'Town Crier Announcement', 'Winter Lantern Walk']) await add_agenda_favourite(page, await agenda_id(page, title));
  await add_agenda_favourite(page, early.id);
  await add_place_favourite(page, CAFE);
  await open_favourites_from_menu(page);
  const list = await folders(page);
  // The earliest day is found by query, so its title is matched by month only. Of the three day
  // folders, just the one for the clock's own day starts open.
  expect(list.map((f) => [f.title, f.open])).toEqual([
    [expect.stringMatching(/ December 2026$| January 2027$/), false],
    ['Fri 15th January 2027', true],
    ['Fri 5th February 2027', false],
  ]);
  expect(list[0].rows).toEqual([expect.stringContaining(early.title)]);
  // Ordered by time and not by the text shown, which would put "11:00am" before "2:00pm" and
  // "9:30am" last. At 11:00 the first row is 90 minutes old, too old for the 5-minute limit
  // checked below, so the second is the one scrolled to.
  expect(list[1].rows).toEqual(['9:30am Morning Assembly', '11:00am Town Crier Announcement', '2:00pm Afternoon Tea Dance']);
  expect(list[2].rows).toEqual(['6:00pm Winter Lantern Walk']);
  // The first row that started at most 5 minutes ago is the one brought into view.
  await expect(page.locator('.favourite_row.scroll_to_here')).toHaveText('11:00am Town Crier Announcement');
  const places = page.locator('#favourites_list_places .day_folder');
  await expect(places.locator('.day_folder_header')).toHaveText('Businesses');
  await expect(places).not.toHaveClass(/closed/);
  await expect(places.locator('.favourite_row')).toHaveText(['Bean & Leaf Café']);

  await places.locator('.favourite_row').click();
  // The closing `$` matters: without it, id 4 would also match an address that ends in 40.
  // Backslashes are doubled because the pattern is built from a string.
  await expect(page).toHaveURL(new RegExp(`#gpslocation_info\\.html\\?gpslocation_id=${CAFE}$`));
});

test('coming back from an item reopens the folders as they were; the Businesses folder always starts open', async ({ device }) => {
  const page = await synced(device);
  await add_agenda_favourite(page, await agenda_id(page, 'Afternoon Tea Dance'));
  await add_agenda_favourite(page, await agenda_id(page, 'Winter Lantern Walk'));
  await open_favourites_from_menu(page);
  // These taps turn each folder away from its starting state: today's closes, the later one opens
  // and Businesses closes. Defaults alone could then not produce the day folders expected after
  // coming back.
  await page.locator('.day_folder[data-day-key="2027-01-15"] .day_folder_header').click();
  await page.locator('.day_folder[data-day-key="2027-02-05"] .day_folder_header').click();
  await page.locator('#favourites_list_places .day_folder_header').click();
  await expect(page.locator('#favourites_list_places .day_folder')).toHaveClass(/closed/);
  // Each folder has its own key, made of `folder_open_` and the day key, and local storage holds
  // the flags as text, hence 'true' and 'false' in quotes.
  expect(await page.evaluate(() => [localStorage.getItem('folder_open_2027-01-15'), localStorage.getItem('folder_open_2027-02-05'), localStorage.getItem('folder_open_businesses')])).toEqual(['false', 'true', 'false']);
  await page.locator('.favourite_row', { hasText: 'Winter Lantern Walk' }).click();
  await expect(page.locator('#agendaitem_info_title')).toHaveText('Winter Lantern Walk');
  await settled(page);
  await page.evaluate(() => history.back());
  await expect(page.locator('#navigator_title')).toHaveText('Favourites');
  // Polled because the title may appear before the rows have been read from the database.
  await expect.poll(() => folders(page).then((l) => l.map((f) => [f.key, f.open]))).toEqual([
    ['2027-01-15', false],
    ['2027-02-05', true],
  ]);
  // Its stored 'false' has no effect on the return, unlike the flags of the day folders.
  await expect(page.locator('#favourites_list_places .day_folder')).not.toHaveClass(/closed/);
});

test('titles pass the sanitizer, a tap anywhere on a folder block folds it, an empty now-and-next window says so', async ({ device }) => {
  const page = await synced(device);
  const id = await agenda_id(page, 'Winter Lantern Walk');
  await add_agenda_favourite(page, id);
  // Changes the title in the device's own database, after the item was made a favourite. `done` is
  // the transaction's success callback (the `undefined` before it fills the error callback's
  // place), so the list is opened only after the change is committed.
  await page.evaluate(
    (item) =>
      new Promise<void>((done) =>
        db!.transaction((tx) => tx.executeSql("UPDATE agendaitems SET title = 'Tea <b>Dance</b><img src=x onerror=\"window.hit=1\">' WHERE id_agendaitem = ?", [item]), undefined, done),
      ),
    id,
  );
  await open_favourites_from_menu(page);
  const title = page.locator('.favourite_row_title');
  await expect(title.locator('b')).toHaveText('Dance');
  // `[null]` means that the image is still there but has lost its `onerror` attribute; a dropped
  // image would give an empty array.
  expect(await title.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('onerror')))).toEqual([null]);
  // The folder's rows area is part of its tap target.
  const later = page.locator('.day_folder[data-day-key="2027-02-05"]');
  await expect(later).toHaveClass(/closed/);
  // The event goes straight to the rows area because a normal click needs a visible target, and
  // this folder is closed.
  await later.locator('.day_folder_content').dispatchEvent('click');
  await expect(later).not.toHaveClass(/closed/);
  expect(await page.evaluate(() => localStorage.getItem('folder_open_2027-02-05'))).toBe('true');
  // A place favourite and an item outside the window: the statement gives no row.
  await add_place_favourite(page, CAFE);
  // The item is on 5 February, 21 days after the clock's day, so it falls outside the window.
  await route(page, 'favourites_list.html?nowandnext=1');
  await expect(page.locator('#favourites_list_agenda .favourites_empty_box')).toHaveText('No favourites set yet');
});

test('a favourite the server withdraws is no longer listed', async ({ device, server }) => {
  const page = await synced(device);
  const id = await agenda_id(page, 'Afternoon Tea Dance');
  await add_agenda_favourite(page, id);
  // A second favourite that stays, so the final check tells one missing row from a list that
  // failed to load.
  await add_agenda_favourite(page, await agenda_id(page, 'Evening Concert'));
  // The order counts: the item is a favourite on the device first, then it is withdrawn on the
  // server, and the sync after the restart brings the change over.
  server.store.withdraw('agendaitems', id);
  await device.restart();
  const again = await synced(device);
  await route(again, 'favourites_list.html');
  // Rows of all folders are joined into one list, so the withdrawn item would show up under
  // whatever day it stood.
  await expect.poll(() => folders(again).then((l) => l.flatMap((f) => f.rows))).toEqual(['7:00pm Evening Concert']);
});

test('a favourite reminder tapped at a cold start opens the news feed after the main menu', async ({ device }) => {
  const page = await synced(device);
  await add_agenda_favourite(page, await agenda_id(page, 'Afternoon Tea Dance'));
  // The reminder has to be scheduled before the next line can take the id of the first
  // notification.
  await expect.poll(() => device.notifications().length).toBe(1);
  await device.tapNotification(device.notifications()[0].id, { coldStart: true });
  // Read only after the cold start, as the earlier `page` belongs to the run before it.
  const after = device.page;
  await expect(after.locator('.news_day_title').first()).toHaveText('Friday 15th January');
  // The main menu lies beneath the news feed in the history, just as if the user had gone there
  // from the menu.
  expect(await after.evaluate(() => m_slider?.stateHistory)).toEqual(['mainmenu.html', 'news_list.html']);
});

test.describe('in the edition that syncs fringe events', () => {
  test.use({ edition: 'full' });

  test('the older page lists favourite places above favourite fringe events, past ones shaded', async ({ device }) => {
    const page = await synced(device);
    await add_place_favourite(page, CAFE);
    // Five ids are added directly, without opening any fringe page, which also allows one that
    // does not exist.
    await page.evaluate(() => [1, 3, 5, 7, 99].forEach((id) => Favourites.addFringeToFavourites(id)));
    await route(page, 'favouritesDONTUSE.html');
    await expect(page.locator('#navigator_title')).toHaveText('Favourites');
    const content = page.locator('#favourites_older_content');
    await expect(content.locator('.day_folder_header').first()).toHaveText('Businesses');
    await expect(content.locator('.favourite_row').first()).toHaveText('Bean & Leaf Café');
    // Withdrawn fringe 7 and the missing 99 are left out.
    const fringes = page.locator('#favourites_older_fringes .favourite_row');
    await expect(fringes).toHaveCount(3);
    // Days come before times: 6:00pm stands first and is past although the clock says 11:00, so it
    // belongs to an earlier day. Neighbouring elements join without a blank in `textContent`,
    // hence "EveningHistory Club".
    expect(await fringes.evaluateAll((rows) => rows.map((r) => [r.classList.contains('past'), r.textContent]))).toEqual([
      [true, '6:00pm - Past Fringe EveningHistory Club'],
      [true, '10:30am - Breakfast DebateVeltmoor Society'],
      [false, '9:00am - Volunteer TrainingHelpers Network'],
    ]);
    // `getAttribute` returns the path as written, where the `src` property would give a full
    // address that depends on the server.
    const icons = (i: number) => fringes.nth(i).locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(await icons(1)).toEqual(['img/favourite_on.png', 'img/iconticketsm.png', 'img/icondrinksm.png']);
    expect(await icons(2)).toEqual(['img/favourite_on.png', 'img/iconsecuresm.png']);
    // Only today's folder starts open.
    await page.locator('#favourites_older_fringes .day_folder[data-day-key="2027-01-16"] .day_folder_header').click();
    await fringes.nth(2).click();
    await expect(page).toHaveURL(/#fringe_info\.html\?fringe_id=3$/);
    // The scroll position depends on the layout, so only its form is checked: a whole number,
    // stored as text.
    expect(await page.evaluate(() => [localStorage.getItem('has_remembered_list'), localStorage.getItem('fringe_bydate_scroll')])).toEqual(['true', expect.stringMatching(/^-?\d+$/)]);
  });
});

test('website mode: no favourites, an empty Businesses folder', async ({ website }) => {
  await route(website, 'favourites_list.html');
  await expect(website.locator('.favourites_empty_box')).toHaveText('No favourites set yet');
  await expect(website.locator('#favourites_list_places .day_folder_header')).toHaveText('Businesses');
  // A count of 0 would also pass on a page that is still empty, so the header is checked first.
  await expect(website.locator('#favourites_list_places .favourite_row')).toHaveCount(0);
});
