// Places in website mode: the server answers every statement, favourites are
// off, and neither a hostile search text nor a hostile id changes a statement.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { record_dialogs, route, statements } from '../agenda/helpers.ts';

test.use({ now: TEST_NOW });

/**
 * Reads the titles as they stand at that moment without waiting, so callers poll it or first wait
 * for the list to be drawn.
 */
const titles = (page: Page) => page.locator('#gpslocation_list_area .place_row_title').allTextContents();

test('the list shows the server\'s places of this event, paid first; the place page has no favourite toggle', async ({ website }) => {
  const page = website;
  await route(page, 'gpslocation_list.html?gpstype_id=98');
  // The names run alphabetically up to Threads Boutique and then start again with Miller's Bakery,
  // so a plain sort by name would fail here.
  await expect.poll(() => titles(page)).toEqual(['Bean & Leaf Café', 'Loyal Baker', 'Spice Garden', 'Sunrise Deli', 'Threads Boutique', "Miller's Bakery"]);
  await route(page, 'gpslocation_list.html?gpstype_major_id=1');
  await expect(page.locator('#gpslocation_list_area .place_row_title', { hasText: 'Other Event Venue' })).toHaveCount(0);
  await expect(page.locator('#gpslocation_list_area .place_row_title', { hasText: 'Old Cinema' })).toHaveCount(0);
  await page.locator('#gpslocation_list_area .place_row', { hasText: 'Bean & Leaf Café' }).click();
  await expect(page.locator('#gpslocation_info_name')).toHaveText('Bean & Leaf Café');
  await expect(page.locator('#gpslocation_info_badge img')).toHaveCount(1);
  await expect(page.getByText('Phone 01234 111222')).toBeVisible();
  await expect(page.locator('#favourite_gpslocation_button')).toBeEmpty();
  await route(page, 'gpstype_majors_list.html');
  await expect(page.locator('#gpstype_majors_area .place_row_title')).toHaveText(['Community Groups', 'Food & Drink', 'Loyalty Discounts', 'Services', 'Shops']);
});

test('a hostile search text is quoted, and a hostile id sends no statement', async ({ website }) => {
  const page = website;
  const sent = statements(page);
  const seen = record_dialogs(page);
  await route(page, 'gpslocation_list.html');
  await expect(page.locator('#gpslocation_list_area .place_row').first()).toBeVisible();
  await page.locator('#gpslocation_search').pressSequentially("O'Neill' OR '1'='1");
  await expect(page.locator('#gpslocation_list_area .place_empty_box')).toHaveText('No locations found');
  // Each quote of the typed text is doubled, so O'Neill' becomes O''Neill'' and the whole input
  // stays inside one LIKE literal. The last statement sent is the one that holds the full text.
  expect(sent.at(-1)).toContain("LIKE '%O''Neill'' OR ''1''=''1%'");

  // Remembers how many statements went out so far, so the check below looks only at those of the
  // two routes that follow.
  const before = sent.length;
  // Decoded, the id reads 98' OR '1'<'2: it begins with a valid number, so a check of the leading
  // digits alone would let it through.
  await route(page, "gpslocation_list.html?gpstype_id=98'%20OR%20'1'%3C'2");
  await expect(page.locator('#gpslocation_list_area .place_empty_box')).toHaveText('No locations found');
  await route(page, "gpslocation_info.html?gpslocation_id=1'%20OR%20'1'%3C'2");
  await expect(page.locator('#gpslocation_info_name')).toHaveText('No Location Found');
  expect(sent.slice(before).filter((s) => s.includes('gpslocation'))).toEqual([]);
  expect(seen).toEqual([]);
});

test('the latest search wins: an older answer that arrives late is dropped', async ({ website }) => {
  const page = website;
  await route(page, 'gpslocation_list.html');
  await expect(page.locator('#gpslocation_list_area .place_row').first()).toBeVisible();
  let late: (() => void) | null = null;
  const released = new Promise<void>((resolve) => (late = resolve));
  // Holds back one answer only. The closing percent sign is part of the match, so the statement
  // for "Ba" waits while those for "Bak" and "Bake" pass. The fallback hands each request on to
  // whatever would have answered it without this handler.
  await page.route('**/read_from_database.php*', async (r) => {
    const command = new URL(r.request().url()).searchParams.get('command') ?? '';
    // The answer for "Ba" waits until the one for "Bake" is drawn.
    if (command.includes("LIKE '%Ba%'")) await released;
    await r.fallback();
  });
  await page.locator('#gpslocation_search').pressSequentially('Ba');
  await page.locator('#gpslocation_search').pressSequentially('ke');
  // The newer result has to be on screen before the older answer is released; otherwise the test
  // would not show a late answer meeting a finished list.
  await expect.poll(() => titles(page)).toEqual(['Loyal Baker', "Miller's Bakery"]);
  late!();
  await expect(page.locator('#gpslocation_list_area .place_row')).toHaveCount(2);
  await page.waitForLoadState('networkidle');
  expect(await titles(page)).toEqual(['Loyal Baker', "Miller's Bakery"]);
});
