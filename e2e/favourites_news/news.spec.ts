// The news feed and the older news pages in every mode, against the sample's
// news at the fixed test clock.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route, settled, synced } from '../agenda/helpers.ts';

test.use({ now: TEST_NOW });

/**
 * Expected alike in phone, website and browser mode. Days and the rows within them run from newest
 * to oldest, so 10:15 stands above 8:00. Hours have no leading zero but minutes do, as in 9:05.
 */
const FEED = [
  { title: 'Friday 15th January', rows: [['10:15', 'Bandstand moved'], ['8:00', 'Road closure on High Street']] },
  { title: 'Tuesday 12th January', rows: [['14:15', 'Photos from the craft fair']] },
  { title: 'Sunday 10th January', rows: [['9:00', 'Welcome to the Community Days']] },
  { title: 'Tuesday 5th January', rows: [['12:00', 'Next month: the winter fair']] },
  // The 5th of the month before: a section of its own.
  { title: 'Saturday 5th December', rows: [['9:05', 'Early notice of the winter fair']] },
];

/**
 * Looks only inside the centre page, so rows of another page still in the document are not
 * counted. It is a single snapshot without retries, which is why the tests poll it.
 */
function sections(page: Page) {
  return page.locator('.page.center .news_day').evaluateAll((days) =>
    days.map((d) => ({
      title: d.querySelector('.news_day_title')?.textContent,
      rows: Array.from(d.querySelectorAll('.news_row')).map((r) => [r.querySelector('.news_time')?.textContent, r.querySelector('.news_title')?.textContent]),
    })),
  );
}

/** The sources of the images of an item, once each has loaded. */
async function loaded_images(page: Page, title: string): Promise<string[]> {
  const row = page.locator('.news_row', { hasText: title });
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // as well. With no images at all `every` is true at once and the function returns an empty list,
  // which the callers' exact comparison then rejects.
  await expect.poll(() => row.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  // Keeps only the last part of the path, so that the same names can be expected on the device and
  // on the website.
  return row.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname.split('/').pop() ?? ''));
}

test.describe('phone', () => {
  test('"News Feed" shows the news by event-local day, newest first, with every image and working links', async ({ device }) => {
    const page = await synced(device);
    await page.getByText('News Feed', { exact: true }).click();
    await expect(page).toHaveURL(/#news_list\.html$/);
    await expect(page.locator('#navigator_title')).toHaveText('News Feed');
    await expect.poll(() => sections(page)).toEqual(FEED);
    expect(await loaded_images(page, 'Photos from the craft fair')).toEqual(['band.png', 'market.png', 'cafe.png']);
    expect(await loaded_images(page, 'Welcome to the Community Days')).toEqual(['news_welcome.png']);
    await expect(page.locator('.news_row', { hasText: 'Bandstand moved' }).locator('img')).toHaveCount(0);
    // Markup of the texts is kept, links included; the overlay has gone.
    await expect(page.locator('.news_title b', { hasText: 'High Street' })).toBeVisible();
    await expect(page.locator('.news_text a', { hasText: 'the park' })).toHaveAttribute('href', 'http://park.example');
    await expect(page.locator('#news_list_searching')).toBeHidden();
    // The computed opacity comes as text, and polling lets any fade finish first.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.getElementById('main_background')!).opacity)).toBe('0.2');
    await page.locator('.news_text a', { hasText: 'the park' }).click();
    // The tap is recorded as a browser open by the device. The address has gained a trailing slash
    // here, which the `href` attribute above lacks.
    await expect.poll(() => device.browserOpens().map((o) => o.url)).toContain('http://park.example/');
  });

  test('the older pages: withdrawn items on both, items outside the feed on the oldest, no images', async ({ device }) => {
    const page = await synced(device);
    await route(page, 'news.html');
    await expect(page.locator('#navigator_title')).toHaveText('News Feed');
    // The older page shows hours and minutes without a separator: "1200" here, and "905" below for
    // the item that the feed shows at 9:05.
    await expect(page.locator('.news_row', { hasText: 'Withdrawn news' }).locator('.news_time')).toHaveText('1200');
    // Absent here but present on the oldest page further down; this item is what tells the two
    // older pages apart.
    await expect(page.locator('.news_row', { hasText: 'Internal note' })).toHaveCount(0);
    await expect(page.locator('.news_row', { hasText: 'Early notice' }).locator('.news_time')).toHaveText('905');
    await expect(page.locator('.news_text a', { hasText: 'the park' })).toHaveCSS('text-decoration-line', 'underline');
    await expect(page.locator('.page.center img')).toHaveCount(0);
    await settled(page);
    // A page name with blanks routes (the address carries them as "%20").
    await page.evaluate(() => navigate_to_page('news - Copy.html'));
    // Scoped to the oldest page's own area, so that rows left from the page before cannot satisfy
    // the checks.
    const oldest = page.locator('#news_oldest_area');
    await expect(oldest.locator('.news_row', { hasText: 'Internal note, not for the feed' })).toBeVisible();
    // The address holds the escaped name while the app's own variable keeps the plain one with its
    // blanks.
    expect(await page.evaluate(() => [location.hash, m_current_pagename])).toEqual(['#news%20-%20Copy.html', 'news - Copy.html']);
    await expect(oldest.locator('.news_row', { hasText: 'Withdrawn news' })).toBeVisible();
    // Checked after two rows are known to be visible, because a count of 0 would pass on an
    // unfilled list too.
    await expect(oldest.locator('.news_row', { hasText: 'Other event news' })).toHaveCount(0);
  });
});

test('website mode: the event\'s own feed from the server', async ({ website }) => {
  // The event's time zone is read from the server once the event is chosen.
  await expect.poll(() => website.evaluate(() => globalThis.m_timezone_offset_in_seconds)).toBe(3600);
  // The offset is one hour in seconds. Days and times in the feed are event-local, so the page is
  // opened only once the offset is known.
  await route(website, 'news_list.html');
  // The same list as on the phone, although no sync to a device has taken place here.
  await expect.poll(() => sections(website)).toEqual(FEED);
  expect(await loaded_images(website, 'Photos from the craft fair')).toEqual(['band.png', 'market.png', 'cafe.png']);
  // The server serves the page whose name holds blanks.
  await settled(website);
  await website.evaluate(() => navigate_to_page('news - Copy.html'));
  await expect(website.locator('#news_oldest_area .news_row', { hasText: 'Internal note, not for the feed' })).toBeVisible();
  await expect(website.locator('#news_oldest_area .news_row', { hasText: 'Other event news' })).toHaveCount(0);
});

test('browser mode: the feed after the first sync', async ({ browserApp }) => {
  // The `browserApp` fixture only opens the page, so the test waits for the first sync itself, for
  // up to 30 seconds. While the variable is still unset, `undefined > 0` is false and the poll
  // goes on.
  await expect.poll(() => browserApp.evaluate(() => globalThis.g_utc_last_sync_completed > 0), { timeout: 30_000 }).toBe(true);
  await route(browserApp, 'news_list.html');
  await expect.poll(() => sections(browserApp)).toEqual(FEED);
});
