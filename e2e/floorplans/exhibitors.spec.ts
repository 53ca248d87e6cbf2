// The exhibitor screens: lists by category and by search, the exhibitor page
// and its links, in phone mode and in website mode.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route, statements, synced } from '../agenda/helpers.ts';
import { stored } from './helpers.ts';

// Set at file level, so the phone and the website tests run with the same clock and the same
// build.
test.use({ now: TEST_NOW, edition: 'full' });

const rows = (page: Page) => page.locator('#exhibitors_list_area .list_row');

/**
 * Reads the rows there at that moment and does not wait: a list not drawn yet gives an empty
 * array. Callers therefore wrap it in `expect.poll`. The first div of a row holds the name, so the
 * stand line stays out of the result.
 */
async function names(page: Page): Promise<string[]> {
  return rows(page).locator('.list_row_texts > div:first-child').allTextContents();
}

test.describe('phone', () => {
  test('a category lists its live members of the event, a member listed twice twice; the search matches names and stands', async ({ device }) => {
    const page = await synced(device);
    await route(page, 'exhibitors_categories.html');
    await expect(page.locator('#exhibitors_categories_area .list_row')).toHaveText([
      'Category Without Members',
      'Craft Show Exhibitors',
      'Food Stalls',
      'ZVT Exhibitors',
    ]);
    await page.locator('#exhibitors_categories_area .list_row', { hasText: 'ZVT Exhibitors' }).click();
    await expect(page).toHaveURL(/#exhibitors_list\.html\?category_id=90$/);
    // The comparison is exact in order and number, so both entries of Veltmoor Crafts must appear.
    // The list without a category, further down, shows the same exhibitor once.
    await expect.poll(() => names(page)).toEqual(['Green Growers', 'Veltmoor Crafts', 'Veltmoor Crafts']);
    expect(await stored(page, 'has_remembered_list')).toBe('true');
    // No stars in this edition, though favourites are on.
    await expect(page.locator('.exhibitor_star')).toHaveCount(0);

    await route(page, 'exhibitors_list.html');
    await expect.poll(() => names(page)).toEqual(['Green Growers', 'No Stand Ltd', 'O\'Brien "Tools" \\ Co', 'Odd Links Ltd', 'Veltmoor Crafts']);
    // The exhibitor without a stand has no stand line.
    await expect(rows(page).filter({ hasText: 'No Stand Ltd' }).locator('.list_row_subtext')).toHaveCount(0);
    const search = page.locator('#exhibitors_list_search');
    // Typed key by key with no Enter, so the phone list has to filter on the typing itself. "No
    // Stand Ltd" contains "stand" but not "stand 4", and Green Growers is found although its name
    // has neither word: the hit comes from the stand text.
    await search.pressSequentially('stand 4');
    await expect.poll(() => names(page)).toEqual(['Green Growers']);
    // Without emptying the box the next text would be appended, giving "stand 4CRAFT", which
    // matches nothing.
    await search.fill('');
    await search.pressSequentially('CRAFT');
    await expect.poll(() => names(page)).toEqual(['Veltmoor Crafts']);
    await search.fill('');
    await search.pressSequentially('no_such');
    await expect(page.locator('#exhibitors_list_area')).toHaveText('No exhibitors found');

    await route(page, 'exhibitors_list.html?category_id=93');
    await expect(page.locator('#exhibitors_list_area')).toHaveText('No exhibitors found');
    // The id decodes to "90 OR 1". It begins with a category that has members, yet must count as
    // no category at all: neither the members of 90 nor the full list may appear.
    await route(page, 'exhibitors_list.html?category_id=90%20OR%201');
    await expect(page.locator('#exhibitors_list_area')).toHaveText('No exhibitors found');
  });

  test('the exhibitor page shows the stand, the plan button and the contact links, and logs the view', async ({ device }) => {
    const page = await synced(device);
    await route(page, 'exhibitors_list.html');
    await rows(page).filter({ hasText: 'Veltmoor Crafts' }).click();
    await expect(page).toHaveURL(/#exhibitor_info\.html\?exhibitor_id=1$/);
    await expect(page.locator('#exhibitor_info_name')).toHaveText('Veltmoor Crafts');
    await expect(page.locator('#exhibitor_info_spot')).toHaveText('Stand 3');
    // The two lines run together because `toHaveText` compares text content, where a break made by
    // markup adds no character. The address below reads the same way.
    await expect(page.locator('#exhibitor_info_detail')).toHaveText('Hand-made goods.Second line of the description.');
    await expect(page.locator('#exhibitor_info_address')).toHaveText('4 Craft LaneVeltmoor');
    await expect(page.locator('#favourite_exhibitor_button')).not.toBeEmpty();
    // Direct children only. The plan button sits in its own container and is not counted, so the
    // `nth` indexes below follow the order of this label list.
    const buttons = page.locator('#exhibitor_info_buttons > .button_wide');
    await expect(buttons).toHaveText(['Email crafts@veltmoor.example', 'Phone 01234 222333', 'Visit http://crafts.veltmoor.example', 'Visit Facebook Page', 'View Twitter veltmoorcrafts']);
    // The label shows the plain address while the link carries it encoded, with "@" as %40. In the
    // phone link the space becomes %20 in the same way.
    await expect(buttons.nth(0)).toHaveAttribute('href', 'mailto:crafts%40veltmoor.example?subject=Veltmoor');
    await expect(buttons.nth(1)).toHaveAttribute('href', 'tel://01234%20222333');
    await expect(buttons.nth(4)).toHaveAttribute('href', 'twitter://veltmoorcrafts');
    // The id is logged as the text "1", not as a number. `objectContaining` allows further fields
    // on the record, but `params` must match in full.
    expect(device.analytics()).toContainEqual(expect.objectContaining({ op: 'log_event', name: 'view_exhibitor', params: { exhibitor_id: '1', exhibitor_name: 'Veltmoor Crafts' } }));
    await buttons.nth(0).click();
    // Handed to the system once, by the link rule of the page services (the link's own action is prevented).
    await expect.poll(() => device.browserOpens().map((o) => [o.url, o.outcome])).toContainEqual(['mailto:crafts%40veltmoor.example?subject=Veltmoor', 'system']);
    await page.locator('#exhibitor_info_floorplan .button_wide').click();
    await expect(page).toHaveURL(/#imagemap_view\.html\?map_id=1&spot_id=3$/);
  });

  // Each row holds the test's name, the id as it goes into the URL, the expected heading and the
  // expected button labels. An empty label list also marks the rows where no exhibitor is found,
  // which the count of logged views relies on.
  const pages: [string, string, string, string[]][] = [
    ['an exhibitor without a stand: no plan button; empty contact texts still give their buttons', '4', 'No Stand Ltd', ['Email ', 'Phone ', 'Visit Facebook Page', 'View Twitter ']],
    ['addresses of other schemes: no web-site button; the e-mail address is encoded', '6', 'Odd Links Ltd', ['Email odd&links?@veltmoor.example', 'Visit Facebook Page']],
    ['an id no exhibitor has', '77', 'No exhibitors found', []],
    ['an id that is no integer', '1%20OR%201', 'No exhibitors found', []],
  ];
  for (const [name, id, title, labels] of pages) {
    test(name, async ({ device }) => {
      const page = await synced(device);
      await route(page, `exhibitor_info.html?exhibitor_id=${id}`);
      await expect(page.locator('#exhibitor_info_name')).toHaveText(title);
      await expect(page.locator('#exhibitor_info_floorplan .button_wide')).toHaveCount(0);
      await expect(page.locator('#exhibitor_info_buttons > .button_wide')).toHaveText(labels);
      // "&" becomes %26 and "?" becomes %3F. Left as it is, the "?" would end the address early
      // and start the link's query part.
      if (id === '6') await expect(page.locator('#exhibitor_info_buttons > a').first()).toHaveAttribute('href', 'mailto:odd%26links%3F%40veltmoor.example?subject=Veltmoor');
      const views = device.analytics().filter((r) => r.op === 'log_event' && r.name === 'view_exhibitor');
      // Ids 4 and 6 have labels and must log exactly one view; 77 and "1 OR 1" have none and must
      // log nothing.
      expect(views.length).toBe(labels.length > 0 ? 1 : 0);
    });
  }
});

test.describe('website', () => {
  test('the lists come from the server: a category, then a search sent on Enter only', async ({ website }) => {
    const page = website;
    // Called before the first navigation. The array goes on filling while the test runs, so its
    // length and last entry are read again after each step.
    const sent = statements(page);
    await route(page, 'exhibitors_select.html');
    await page.locator('.exhibitors_select_button', { hasText: 'Craft Show Exhibitors' }).click();
    await expect(page).toHaveURL(/#exhibitors_list\.html\?category_id=91$/);
    await expect.poll(() => names(page)).toEqual(['Green Growers', 'O\'Brien "Tools" \\ Co']);
    expect(sent.at(-1)).not.toContain('favourites');

    await route(page, 'exhibitors_list.html');
    await expect.poll(() => names(page)).toHaveLength(5);
    // Taken once the five rows are shown, so the statement behind that list is already counted.
    // The seven letters of "growers" and the Enter may then add one statement in total; a search
    // on each key would add more.
    const count = sent.length;
    const search = page.locator('#exhibitors_list_search');
    await search.pressSequentially('growers');
    await search.press('Enter');
    await expect.poll(() => names(page)).toEqual(['Green Growers']);
    // Only the Enter sent a statement.
    expect(sent.length).toBe(count + 1);
    expect(sent.at(-1)).toContain("LIKE '%growers%'");
  });

  test('the exhibitor page has no favourite toggle', async ({ website }) => {
    await route(website, 'exhibitor_info.html?exhibitor_id=2');
    await expect(website.locator('#exhibitor_info_name')).toHaveText('Green Growers');
    // The element is there but stays empty; in phone mode the same element is filled.
    await expect(website.locator('#favourite_exhibitor_button')).toBeEmpty();
    await expect(website.locator('#exhibitor_info_buttons > .button_wide')).toHaveText(['Email grow@veltmoor.example']);
  });
});
