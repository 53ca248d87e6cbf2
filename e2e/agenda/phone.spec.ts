// The agenda list, the agenda item page, favourites and reminders in phone
// mode, with the device clock fixed at 11:00 event time on the sample's day.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW, type Device } from '../fixtures.ts';
import { route, settled, synced } from './helpers.ts';

test.use({ now: TEST_NOW });

const FIFTEEN_MINUTES = 15 * 60 * 1000;
/** "Afternoon Tea Dance": 2:00 PM event time (UTC+1) on the base date, 90 minutes. */
const TEA_DANCE = { id: 7, start: Date.parse('2027-01-15T13:00:00Z') };

/** The toggle's two texts as the loaded language file gives them. */
async function toggle_texts(page: Page): Promise<{ off: string; on: string }> {
  return page.evaluate(() => ({ off: localise_text('Add to Favourites?'), on: localise_text('Favourite Added') }));
}

/** The news feed was routed in the device's current run (its page file may not be built yet). */
function news_feed_routed(device: Device): boolean {
  const run = device.analytics().at(-1)?.run;
  return device.analytics().some((r) => r.run === run && r.op === 'log_event' && r.name === 'view_news_list.html');
}

async function add_favourite(page: Page, id: number): Promise<void> {
  await route(page, `agendaitem_info.html?agendaitem_id=${id}`);
  const { off, on } = await toggle_texts(page);
  await expect(page.locator('#reminderButton')).toHaveText(off);
  await page.locator('#reminderButton').click();
  await expect(page.locator('#reminderButton')).toHaveText(on);
}

test('"Local Events" opens the list by day with today open and the first upcoming row in view', async ({ device }) => {
  const page = await synced(device);
  await page.getByText('Local Events', { exact: true }).click();
  await expect(page).toHaveURL(/#agendaitems_list\.html$/);
  const folders = page.locator('.day_folder');
  await expect(folders.first()).toBeVisible();
  const keys = await folders.evaluateAll((els) => els.map((e) => [(e as HTMLElement).dataset.dayKey, e.classList.contains('closed')]));
  expect(keys.length).toBeGreaterThan(20);
  expect(keys.filter(([, closed]) => !closed)).toEqual([['2027-01-15', false]]);
  // Days in order, both forms of the start (epoch seconds before, text after).
  expect(keys.map(([k]) => k)).toEqual([...keys.map(([k]) => k)].sort());
  const today = page.locator('.day_folder[data-day-key="2027-01-15"]');
  await expect(today.locator('.day_folder_header')).toHaveText('Fri 15th January 2027');
  await expect(today.locator('.agenda_row.past')).toHaveCount(4);
  const target = page.locator('.agenda_row.scroll_to_here');
  await expect(target).toContainText('11:00 AM');
  await expect(target).toContainText('Town Crier Announcement');
  await expect(target).toBeInViewport();
  // 80 px below the top, but never under the day's header, which stays at the top of the list.
  const header_bottom = async () => {
    const box = await today.locator('.day_folder_header').boundingBox();
    return box ? box.y + box.height : 0;
  };
  await expect.poll(async () => (await target.boundingBox())?.y).toBeGreaterThanOrEqual(Math.max(80, await header_bottom()) - 1);
  await expect.poll(async () => (await target.boundingBox())?.y).toBeLessThan(Math.max(80, await header_bottom()) + 2);
});

test('an item opens in event time; its toggle arms a reminder 15 minutes ahead and removing it clears it', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'agendaitems_list.html');
  await page.locator('.agenda_row', { hasText: 'Afternoon Tea Dance' }).click();
  await expect(page).toHaveURL(new RegExp(`#agendaitem_info\\.html\\?agendaitem_id=${TEA_DANCE.id}$`));
  await expect(page.locator('#agendaitem_info_time')).toHaveText('Friday 15th Jan 2:00 PM -  3:30 PM');
  const { off, on } = await toggle_texts(page);
  await expect(page.locator('#reminderButton')).toHaveText(off);
  await page.locator('#reminderButton').click();
  await expect(page.locator('#reminderButton')).toHaveText(on);
  await expect.poll(() => device.notifications().map((n) => [n.at, n.title, n.message])).toEqual([
    [TEA_DANCE.start - FIFTEEN_MINUTES, 'Reminder', 'Afternoon Tea Dance\nFriday 15th, 2:00 PM\nLocation:Main Hall'],
  ]);
  expect(device.analytics()).toContainEqual(expect.objectContaining({ op: 'log_event', name: 'favourite_add_agendaitem', params: { agendaitem_id: '7' } }));
  await page.locator('#reminderButton').click();
  await expect(page.locator('#reminderButton')).toHaveText(off);
  await expect.poll(() => device.notifications()).toEqual([]);
  // Back on the list the folders and offset are restored and the star follows the table.
  await settled(page);
  await page.evaluate(() => history.back());
  await expect(page.locator('.agenda_row', { hasText: 'Afternoon Tea Dance' })).toBeVisible();
  await expect(page.locator('.agenda_row', { hasText: 'Afternoon Tea Dance' }).locator('.favourite_star')).toHaveCount(0);
});

test('coming back from an item restores the folders that were open and the offset', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'agendaitems_list.html');
  const tomorrow = page.locator('.day_folder[data-day-key="2027-01-17"]');
  await tomorrow.locator('.day_folder_header').click();
  const today = page.locator('.day_folder[data-day-key="2027-01-15"]');
  await today.locator('.day_folder_header').click();
  await expect(tomorrow).not.toHaveClass(/closed/);
  // Both slides are over (the list's height no longer changes under the scroll).
  await expect(today).toHaveClass(/collapsed/);
  await expect.poll(() => tomorrow.locator('.day_folder_content').evaluate((el) => (el as HTMLElement).style.height)).toBe('');
  const wrapper = page.locator('#agendaitems_list_wrapper');
  await wrapper.hover();
  await wrapper.evaluate((el) => {
    (el as HTMLElement & { rested?: Promise<void> }).rested = new Promise((done) => el.addEventListener('scrollend', () => done(), { once: true }));
  });
  await page.mouse.wheel(0, 150);
  // Once the wheel's scroll has come to rest.
  const offset = await wrapper.evaluate(async (el) => {
    await (el as HTMLElement & { rested?: Promise<void> }).rested;
    return el.scrollTop;
  });
  expect(offset).toBeGreaterThan(0);
  // The scroller's offset at the tap (Playwright may scroll the row into view, clear of the sticky day header).
  await wrapper.evaluate((el) =>
    el.addEventListener('click', () => ((globalThis as unknown as { __tapped_at: number }).__tapped_at = el.scrollTop), { capture: true, once: true }),
  );
  await tomorrow.locator('.agenda_row').first().click();
  await expect(page.locator('#agendaitem_info_title')).not.toBeEmpty();
  const tapped = await page.evaluate(() => (globalThis as unknown as { __tapped_at: number }).__tapped_at);
  expect(tapped).toBeGreaterThan(0);
  const stored = Number(await page.evaluate(() => localStorage.getItem('agendaitems_bydate_iscroll')));
  expect(stored).toBe(-Math.round(tapped));
  await settled(page);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#agendaitems_list\.html$/);
  await expect(page.locator('.day_folder:not(.closed)')).toHaveCount(1);
  await expect(page.locator('.day_folder[data-day-key="2027-01-17"]')).not.toHaveClass(/closed/);
  await expect.poll(() => page.locator('#agendaitems_list_wrapper').evaluate((el) => el.scrollTop)).toBe(-stored);
});

test('a reminder tapped while the app runs opens the news feed at once', async ({ device }) => {
  const page = await synced(device);
  await add_favourite(page, TEA_DANCE.id);
  await expect.poll(() => device.notifications().length).toBe(1);
  await device.tapNotification(device.notifications()[0].id);
  await expect.poll(() => news_feed_routed(device)).toBe(true);
  expect(device.page).toBe(page);
});

test('a reminder tapped at a cold start opens its page right after the main menu', async ({ device }) => {
  let page = await synced(device);
  await add_favourite(page, TEA_DANCE.id);
  await expect.poll(() => device.notifications().length).toBe(1);
  // A reminder built from a favourite names no page: it opens the news feed.
  await device.tapNotification(device.notifications()[0].id, { coldStart: true });
  page = device.page;
  await expect.poll(() => news_feed_routed(device)).toBe(true);

  // One that names a page opens that page, with the main menu below it.
  await page.evaluate(() => LocalNotifications.AddNotification(7, '', 'Tea', Date.now() / 1000 + 3600, 'agendaitem_info.html?agendaitem_id=7'));
  await expect.poll(() => device.notifications().some((n) => n.data.includes('agendaitem_info'))).toBe(true);
  const named = device.notifications().find((n) => n.data.includes('agendaitem_info'));
  await device.tapNotification(named!.id, { coldStart: true });
  page = device.page;
  await expect(page.locator('#agendaitem_info_title')).toHaveText('Afternoon Tea Dance');
  expect(await page.evaluate(() => m_slider?.stateHistory)).toEqual(['mainmenu.html', 'agendaitem_info.html']);
});

test('a sync that moves an item moves its reminder', async ({ device, server }) => {
  const page = await synced(device);
  await add_favourite(page, TEA_DANCE.id);
  await expect.poll(() => device.notifications().map((n) => n.at)).toEqual([TEA_DANCE.start - FIFTEEN_MINUTES]);
  server.store.upsert('agendaitems', { id_agendaitem: TEA_DANCE.id, date_start: '2027-01-15 16:30:00' });
  await device.restart();
  await synced(device);
  await expect.poll(() => device.notifications().map((n) => n.at), { timeout: 30_000 }).toEqual([Date.parse('2027-01-15T15:30:00Z') - FIFTEEN_MINUTES]);
});

test('the favourites and now-and-next views filter the list', async ({ device }) => {
  const page = await synced(device);
  await add_favourite(page, 9);
  await route(page, 'agendaitems_list.html?favourites=1');
  await expect(page.locator('.agenda_row_title')).toHaveText(['Evening Concert']);
  await expect(page.locator('.agenda_row .favourite_star')).toHaveCount(1);
  // From an hour before to three hours after 11:00 event time (the clock runs on, so no item at an end).
  await route(page, 'agendaitems_list.html?nowandnext=1');
  await expect(page.locator('.agenda_row_title').first()).toHaveText('Bandstand Session');
  const titles = await page.locator('.agenda_row_title').allTextContents();
  expect(titles.slice(0, 4)).toEqual(['Bandstand Session', 'Overlapping Talk', 'Town Crier Announcement', 'Pop-up Market']);
  expect(titles).not.toContain('Morning Assembly');
  expect(titles).not.toContain("Children's Theatre");
  await route(page, 'agendaitems_list.html?nowandnext=1&favourites=1');
  await expect(page.locator('.agenda_empty_box')).toHaveText('No items found');
});
