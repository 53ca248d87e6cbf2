// Places in phone mode: categories, the place list with distances that follow
// the device's position, paging, search, and the place page with its buttons.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route, settled, synced } from '../agenda/helpers.ts';

test.use({ now: TEST_NOW });

/**
 * The position of the place with id 1. Putting the device on it gives a distance of zero, and
 * moving north from it gives distances that are easy to work out.
 */
const TOWN_HALL = { id: 1, latitude: 51.3953, longitude: -0.5382 };
/**
 * allTextContents returns at once without waiting for rows, so callers poll it while a list is
 * being drawn. The paging row has a title too and is included.
 */
const titles = (page: Page) => page.locator('#gpslocation_list_area .place_row_title').allTextContents();
/**
 * Finds a row by id because names are not unique: two places are called "Town Hall".
 */
const row = (page: Page, id: number) => page.locator(`#gpslocation_list_area .place_row[data-gpslocation-id="${id}"]`);

test('"Businesses" opens the categories; "View All Businesses" lists paid places first, then expired, then the rest', async ({ device }) => {
  const page = await synced(device);
  await page.getByText('Businesses', { exact: true }).click();
  await expect(page).toHaveURL(/#gpstype_majors_list\.html$/);
  await expect(page.locator('#navigator_title')).toHaveText('Categories');
  await expect(page.locator('#gpstype_majors_area .place_row_title')).toHaveText(['Community Groups', 'Food & Drink', 'Loyalty Discounts', 'Services', 'Shops']);
  // No small text for a category without one; markup in one kept as formatting.
  await expect(page.locator('#gpstype_majors_area .place_row', { hasText: 'Community Groups' }).locator('.place_row_small')).toHaveCount(0);
  // Looks for an i element, which exists only if the markup was rendered and not shown as text.
  await expect(page.locator('#gpstype_majors_area .place_row_small i')).toHaveText('loyalty card');
  await settled(page);
  await page.getByText('View All Businesses').click();
  await expect(page).toHaveURL(/#gpslocation_list\.html$/);
  await expect(page.locator('#navigator_title')).toHaveText('Businesses');
  // The first ten titles cover the nine paid places in name order and then Miller's Bakery, which
  // would come before "Spice Garden" if the name alone decided.
  await expect.poll(async () => (await titles(page)).slice(0, 10)).toEqual([
    'Bean & Leaf Café', 'Craft Stall 025', 'Craft Stall 050', 'Craft Stall 075', 'Craft Stall 100', 'Loyal Baker', 'Spice Garden', 'Sunrise Deli', 'Threads Boutique',
    "Miller's Bakery",
  ]);
  // Nine and not ten: Miller's Bakery no longer counts as paid.
  await expect(page.locator('#gpslocation_list_area .place_row.paid')).toHaveCount(9);
  await expect(page.locator('#gpslocation_loyalty_button')).toBeHidden();
  // The stalls fill the first page; the rest follow on the next, withdrawn places never.
  await page.getByText('Use search bar above').click();
  // Compares the complete second page. There is no "Loading..." title at its end, so a page that
  // is not full gets no paging row. The quoted and backslashed name must come through unchanged.
  await expect.poll(() => titles(page)).toEqual([
    ...[92, 93, 94, 95, 96, 97, 98, 99].map((n) => `Craft Stall 0${n}`),
    'Half-mapped Stall', 'Library (no map position)', 'Lower-case Loyalty Shop', 'Market Square', 'Position Unknown Shop', 'Riverside Park',
    'The "Quoted" Arms \\ Inn', 'Town Hall', 'Town Hall', 'Veltmoor Bank',
  ]);
});

test('an exception while the categories are built keeps the entries built so far and fades the spinner out', async ({ device }) => {
  const page = await synced(device);
  // Replaces the function before the route below, because the categories are built when their page
  // opens.
  await page.evaluate(() => {
    const markup = database_markup;
    globalThis.database_markup = (text: unknown) => {
      // Only the small text of "Loyalty Discounts", third in the list, contains these words. The
      // two categories before it are therefore built, and the ones after it never are.
      if (String(text).includes('loyalty card')) throw new Error('bad small text');
      return markup(text);
    };
  });
  await route(page, 'gpstype_majors_list.html');
  await expect(page.locator('#gpstype_majors_area .place_row_title')).toHaveText(['Community Groups', 'Food & Drink']);
  // The spinner must go although the building broke off, or the page would look as if it were
  // still loading.
  await expect(page.locator('#gpstype_majors_loading')).toBeHidden({ timeout: 5000 });
});

test('a fix turns the empty distance into "Distance … meters", a second fix changes it in place, and leaving stops the watch', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'gpslocation_list.html?gpstype_major_id=3');
  await expect(row(page, TOWN_HALL.id)).toBeVisible();
  // The id is the device's own choice, so any number will do, while the options must match
  // exactly.
  await expect.poll(() => device.positionWatches()).toEqual([{ id: expect.any(Number), options: { timeout: 60000, enableHighAccuracy: true } }]);
  // Before the first fix the row has no distance element at all, not an empty or zero one.
  await expect(row(page, TOWN_HALL.id).locator('.place_row_distance')).toHaveCount(0);

  await device.setPosition(TOWN_HALL.latitude, TOWN_HALL.longitude);
  await expect(row(page, TOWN_HALL.id).locator('.place_row_distance')).toHaveText('Distance 0 meters');
  // About 556 m north of the hall; the library has no position and gets no distance.
  await device.setPosition(TOWN_HALL.latitude + 0.005, TOWN_HALL.longitude);
  // The 556 m are cut down to whole hundreds; rounding to the nearest would give 600.
  await expect(row(page, TOWN_HALL.id).locator('.place_row_distance')).toHaveText('Distance 500 meters');
  await expect(row(page, 7).locator('.place_row_distance')).toHaveCount(0);
  // Kilometres, and beyond 100 km nothing.
  await device.setPosition(TOWN_HALL.latitude + 0.5, TOWN_HALL.longitude);
  // Half a degree of latitude is about 55.6 km, and the tenths are cut down in the same way to
  // 55.5.
  await expect(row(page, TOWN_HALL.id).locator('.place_row_distance')).toHaveText('Distance 55.5 km');
  // A full degree is about 111 km, beyond the limit, so the distance drawn before has to be
  // removed again.
  await device.setPosition(TOWN_HALL.latitude + 1, TOWN_HALL.longitude);
  await expect(row(page, TOWN_HALL.id).locator('.place_row_distance')).toHaveCount(0);
  // The address has not changed, so the distances were updated without routing to the list again.
  expect(await page.evaluate(() => location.hash)).toBe('#gpslocation_list.html?gpstype_major_id=3');

  await page.evaluate(() => history.back());
  // An empty list means the watch was cleared on leaving; a watch left behind would keep reporting
  // to a page that is gone.
  await expect.poll(() => device.positionWatches()).toEqual([]);
});

test('search narrows the list; exactly 100 matches show the paging row, whose tap shows the next (empty) page', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'gpslocation_list.html');
  await expect(row(page, 4)).toBeVisible();
  const search = page.locator('#gpslocation_search');
  await expect(search).toHaveAttribute('placeholder', 'search');
  // Types key by key, so the field gets real key events as it would from a user.
  await search.pressSequentially('civic');
  // The title does not contain "civic", so the search must look at more of a place than its name.
  await expect.poll(() => titles(page)).toEqual(['Town Hall']);
  await search.clear();
  await search.pressSequentially('Craft Stall');
  // The 100 stalls plus the paging row.
  await expect(page.locator('#gpslocation_list_area .place_row')).toHaveCount(101);
  const more = page.locator('#gpslocation_list_area .place_row').last();
  await expect(more.locator('.place_row_title')).toHaveText('Loading...');
  await expect(more.locator('.place_row_small')).toHaveText('Use search bar above');
  // Styled like the last drawn row (an unpaid stall).
  await expect(more).toHaveClass(/unpaid/);
  // A full page is the sign that more may follow. With exactly 100 matches that turns out wrong,
  // and the next page has to say so and not stay blank.
  await more.click();
  await expect(page.locator('#gpslocation_list_area .place_empty_box')).toHaveText('No locations found');
  // Typing again starts from the first page.
  await search.press('End');
  // The added space changes the text but still matches the names, as in "Craft Stall 001", so the
  // same 100 rows and the paging row must come back.
  await search.press('Space');
  await expect(page.locator('#gpslocation_list_area .place_row')).toHaveCount(101);
});

test('a category list has the loyalty button; the map button carries the category', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'gpslocation_list.html?gpstype_id=98');
  // Paid places come first here as well, which puts Miller's Bakery behind "Threads Boutique".
  await expect.poll(() => titles(page)).toEqual(['Bean & Leaf Café', 'Loyal Baker', 'Spice Garden', 'Sunrise Deli', 'Threads Boutique', "Miller's Bakery"]);
  await page.getByText('Loyalty Card Info').click();
  await expect(page).toHaveURL(/#info_loyaltycard\.html$/);
  // Both ids are given. The narrower category decides the list, and it alone is passed on to the
  // map below.
  await route(page, 'gpslocation_list.html?gpstype_major_id=1&gpstype_id=19');
  await expect.poll(() => titles(page)).toEqual(['Sunrise Deli']);
  await page.getByText('View Locations On Map').click();
  await expect(page).toHaveURL(/#maps_google3\.html\?gpstype_id=19$/);
});

test('a place opens its page: photos, boxes, badge, buttons that hand off to the dialler and mail, and the favourite toggle', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'gpslocation_list.html');
  await row(page, 4).click();
  await expect(page).toHaveURL(/#gpslocation_info\.html\?gpslocation_id=4$/);
  await expect(page.locator('#navigator_title')).toHaveText('Business Detail');
  await expect(page.locator('#gpslocation_info_name')).toHaveText('Bean & Leaf Café');
  await expect(page.locator('#gpslocation_info_address')).toHaveText('12 High Street');
  await expect(page.locator('#gpslocation_info_open_times')).toHaveText('Daily 8:00-18:00');
  await expect(page.locator('#gpslocation_info_badge img')).toHaveCount(1);
  await expect(page.locator('#gpslocation_info_title_photo')).toBeHidden();
  await expect(page.locator('#gpslocation_info_photos img')).toHaveCount(1);
  // The filter has already removed other records; the repeated op check in the map narrows the
  // type so that params can be read. The id is text, '4', as it stands in the address.
  await expect.poll(() => device.analytics().filter((r) => r.op === 'log_event' && r.name === 'view_gpslocation').map((r) => r.op === 'log_event' && r.params)).toEqual([
    { gpslocation_id: '4', name: 'Bean & Leaf Café' },
  ]);

  await page.getByText('Phone 01234 111222').click();
  await page.getByText('Email', { exact: true }).click();
  // Spaces are percent-encoded in the number and in the mail subject. Comparing the whole list
  // also fixes the order and rules out a double hand-off.
  await expect.poll(() => device.browserOpens().map((o) => o.url)).toEqual(['tel:01234%20111222', 'mailto:hello@beanandleaf.example?subject=From%20Veltmoor%20App']);

  const toggle = page.locator('#favourite_gpslocation_button');
  await expect(toggle).toHaveText('Add to your favourites?');
  await toggle.click();
  await expect(toggle).toHaveText('Favourite Added');
  // Reads the table itself, since the changed label alone would not prove that the favourite was
  // stored.
  await expect.poll(() => device.queryDatabase('database_v35_unknown', 'SELECT gpslocation_id FROM favourites')).toEqual([{ gpslocation_id: 4 }]);

  await page.getByText('View on Map').click();
  // The place has a category, so the map gets it next to the place id.
  await expect(page).toHaveURL(/#maps_google3\.html\?gpslocation_id=4&gpstype_id=10$/);
});

test.describe('the place page copes with what a row holds', () => {
  // Each entry holds a test name, the id of the place to open and the checks for its page. The ids
  // pick rows whose fields are filled, empty or malformed in a particular way.
  const cases: [string, number, (page: Page) => Promise<void>][] = [
    ['title photo, three photos, markup notes sanitised, no badge', 1, async (page) => {
      await expect(page.locator('#gpslocation_info_title_photo img')).toHaveCount(1);
      await expect(page.locator('#gpslocation_info_photos img')).toHaveCount(3);
      // Matching a b element shows that harmless formatting survives the sanitising.
      await expect(page.locator('#gpslocation_info_notes b')).toHaveText('main venue');
      await expect(page.locator('#gpslocation_info_badge img')).toHaveCount(0);
      await expect(page.getByText('Visit Website')).toBeVisible();
    }],
    ['no coordinates: no map button; no open times or notes: boxes hidden', 7, async (page) => {
      // The button is expected to be absent altogether, whereas the two boxes below remain in the
      // page and are hidden.
      await expect(page.getByText('View on Map')).toHaveCount(0);
      await expect(page.locator('#gpslocation_info_open_times_box')).toBeHidden();
      await expect(page.locator('#gpslocation_info_notes_box')).toBeHidden();
    }],
    ['a non-numeric latitude: no map button', 17, async (page) => {
      await expect(page.getByText('View on Map')).toHaveCount(0);
    }],
    ['a title photo that is not a list is hidden; coordinates and no category: the map opens with the place alone', 15, async (page) => {
      await expect(page.locator('#gpslocation_info_title_photo')).toBeHidden();
      await page.getByText('View on Map').click();
      // The address ends after the place id, so a missing category leaves no empty parameter
      // behind.
      await expect(page).toHaveURL(/#maps_google3\.html\?gpslocation_id=15$/);
    }],
    ['an empty title photo and a broken photo field: no photos at all', 5, async (page) => {
      // Waiting for the name first makes sure the page is drawn, so that the checks for hidden and
      // absent photos speak about this place.
      await expect(page.locator('#gpslocation_info_name')).toHaveText("Miller's Bakery");
      await expect(page.locator('#gpslocation_info_title_photo')).toBeHidden();
      await expect(page.locator('#gpslocation_info_photos img')).toHaveCount(0);
    }],
    ['two "Loyalty Card" categories: the badge once', 18, async (page) => {
      // Two categories qualify, but the badge must not be drawn once for each.
      await expect(page.locator('#gpslocation_info_badge img')).toHaveCount(1);
    }],
    ['a "loyalty card" category in other case: no badge', 19, async (page) => {
      await expect(page.locator('#gpslocation_info_name')).toHaveText('Lower-case Loyalty Shop');
      // The category name is compared with its case, so "loyalty card" does not earn the badge.
      await expect(page.locator('#gpslocation_info_badge img')).toHaveCount(0);
    }],
    ['a withdrawn place is not shown', 10, async (page) => {
      // The row exists but is treated just like an id that matches nothing.
      await expect(page.locator('#gpslocation_info_name')).toHaveText('No Location Found');
    }],
    ['an id that matches no row', 9999, async (page) => {
      await expect(page.locator('#gpslocation_info_name')).toHaveText('No Location Found');
      // The page keeps its usual title even when there is no place to show.
      await expect(page.locator('#navigator_title')).toHaveText('Business Detail');
    }],
  ];
  // Registers one test per entry, so every case starts from its own device and a failure in one
  // does not stop the others.
  for (const [name, id, check] of cases) {
    test(name, async ({ device }) => {
      const page = await synced(device);
      await route(page, `gpslocation_info.html?gpslocation_id=${id}`);
      await check(page);
    });
  }
});

test('the older grouped lists open their sections and their places', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'gpstypes_list.html?gpstype_major_id=1');
  await expect(page.locator('#navigator_title')).toHaveText('Venues');
  const headers = page.locator('#gpstypes_list_area .day_folder_header');
  await expect(headers).toHaveText(['Cafés', 'Pubs & Restaurants', 'Food and Drink']);
  const section = page.locator('#gpstypes_list_area .place_section').first();
  // The places are already in the page while their section is closed, so the check is for hidden
  // rows and not for missing ones.
  await expect(section.locator('.place_row').first()).toBeHidden();
  await headers.first().click();
  // The order here is by name alone: Miller's Bakery follows the café directly, with no other
  // place in the section.
  await expect(section.locator('.place_row_title')).toHaveText(['Bean & Leaf Café', "Miller's Bakery"]);
  await section.locator('.place_row').first().click();
  await expect(page).toHaveURL(/#gpslocation_info\.html\?gpslocation_id=4$/);

  await route(page, 'gpslocation_types.html');
  await expect(page.getByText('Places', { exact: true })).toBeVisible();
  await expect(page.locator('#gpslocation_types_area .day_folder_header').first()).toBeVisible();
  await route(page, 'gpstypes_major_listDELME.html');
  // One header, even though a hundred places carry the stall name.
  await expect(page.locator('#gpstypes_major_list_area .day_folder_header', { hasText: 'Craft Stalls' })).toHaveCount(1);
});

test('the latest search wins in the local database too: a late answer for an older text is dropped', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'gpslocation_list.html');
  await expect(row(page, 4)).toBeVisible();
  // Answers for "Ba" are held back until the page has drawn the one for "Bake".
  await page.evaluate(() => {
    const database = db!;
    // Bound to the database because it is called later as a plain function and would otherwise
    // lose its this.
    const transaction = database.transaction.bind(database);
    const held: (() => void)[] = [];
    // splice(0) empties the queue before the callbacks run, so a second release could not deliver
    // the same answer twice.
    (globalThis as unknown as { __release: () => void }).__release = () => held.splice(0).forEach((go) => go());
    // Stands in for the real transaction and passes everything through, except that the work
    // receives an executeSql that can delay answers.
    database.transaction = (work, error, success) =>
      transaction(
        (tx) =>
          work({
            executeSql(sql, args, ok, fail) {
              // Compares whole arguments, so '%Ba%' is caught while '%Bak%' and '%Bake%' go
              // straight through.
              const late = (args ?? []).includes('%Ba%');
              // The query itself runs at once and only its success callback is held back. This is
              // the case of an answer that is ready but delivered late; failures are never
              // delayed.
              tx.executeSql(sql, args, (t, rs) => (late ? held.push(() => ok?.(t, rs)) : ok?.(t, rs)), fail);
            },
          }),
        error,
        success,
      );
  });
  await page.locator('#gpslocation_search').pressSequentially('Ba');
  await page.locator('#gpslocation_search').pressSequentially('ke');
  // The answer for "Bake" has to be on screen before the release, or the held answer would not be
  // the later of the two.
  await expect.poll(() => titles(page)).toEqual(['Loyal Baker', "Miller's Bakery"]);
  await page.evaluate(() => (globalThis as unknown as { __release: () => void }).__release());
  // Gives the page one more turn of its event loop, so that anything the late answer set off has
  // run before the list is read.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(await titles(page)).toEqual(['Loyal Baker', "Miller's Bakery"]);
});
