// The agenda list and item page in website mode: the server answers every
// statement, and favourites are off.
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { record_dialogs, route, statements } from './helpers.ts';

test.use({ now: TEST_NOW });

test('the list shows the server\'s items by day, without stars, and the favourites view is empty', async ({ website }) => {
  const page = website;
  await route(page, 'agendaitems_list.html');
  // Waits for the list to be filled; the zero counts further down would also pass on a list that
  // has not loaded.
  await expect(page.locator('.day_folder').first()).toBeVisible();
  await expect(page.locator('.day_folder:not(.closed)')).toHaveCount(1);
  // No folder has been clicked, so a visible row of the 15th shows that the one open folder is
  // today's.
  await expect(page.locator('.agenda_row', { hasText: 'Afternoon Tea Dance' })).toBeVisible();
  // The count includes rows in closed folders, so zero means the item is missing from the list and
  // not just folded away.
  await expect(page.locator('.agenda_row', { hasText: 'Other Event Item' })).toHaveCount(0);
  await expect(page.locator('.agenda_row', { hasText: 'Cancelled Event' })).toHaveCount(0);
  await expect(page.locator('.favourite_star')).toHaveCount(0);
  // Markup in a title is kept as formatting, never as script.
  await expect(page.locator('.agenda_row_title i', { hasText: 'Theatre' })).toHaveCount(1);

  await route(page, 'agendaitems_list.html?favourites=1');
  await expect(page.locator('.agenda_empty_box')).toHaveText('No items found');
});

test('a track view is titled from its parameter as text', async ({ website }) => {
  const page = website;
  await route(page, `agendaitems_list.html?track_id=1&title=${encodeURIComponent('Track:<i>Music</i>')}`);
  // The tags must appear as literal characters. Had the title been parsed as markup, its text
  // would read Track:Music and this would fail.
  await expect(page.locator('#navigator_title')).toHaveText('Track:<i>Music</i>');
  await expect(page.locator('.agenda_row').first()).toBeAttached();
  const titles = await page.locator('.agenda_row_title').allTextContents();
  expect(titles).toContain('Bandstand Session');
  expect(titles).not.toContain('Morning Assembly');

  // The last escape is cut short, so decodeURIComponent throws on this value; the title must then
  // show the raw text.
  await route(page, 'agendaitems_list.html?title=%E0%A4%A');
  await expect(page.locator('#navigator_title')).toHaveText('%E0%A4%A');
});

test('the server answers the now-and-next window and the session filter', async ({ website }) => {
  const page = website;
  await route(page, 'agendaitems_list.html?nowandnext=1');
  await expect(page.locator('.agenda_row_title', { hasText: 'Town Crier Announcement' })).toBeVisible();
  // With the clock at 11:00, Pop-up Market at noon falls within the next three hours, while
  // Evening Concert at 7:00 PM does not.
  const titles = await page.locator('.agenda_row_title').allTextContents();
  expect(titles).toContain('Pop-up Market');
  expect(titles).not.toContain('Early Breakfast Club');
  expect(titles).not.toContain('Evening Concert');
  // A session wins over a track.
  await route(page, 'agendaitems_list.html?session_id=1&track_id=1');
  // An array must match in number and order, so Bandstand Session, which is on track 1, would fail
  // this if the track were applied.
  await expect(page.locator('.agenda_row_title')).toHaveText(['Morning Assembly', 'Overlapping Talk']);
});

test('an item page shows the item without a favourite toggle or instructions', async ({ website }) => {
  const page = website;
  // Listening starts before the route, so a dialog raised while the page loads is recorded too.
  const dialogs = record_dialogs(page);
  await route(page, 'agendaitem_info.html?agendaitem_id=8');
  await expect(page.locator('#agendaitem_info_title')).toHaveText("Children's Theatre");
  await expect(page.locator('#agendaitem_info_description')).toContainText('Markup in a description');
  await expect(page.locator('#agendaitem_info_description script, #agendaitem_info_description img[onerror]')).toHaveCount(0);
  await expect(page.locator('#agendaitem_info_track')).toHaveText('Family');
  await expect(page.locator('#agendaitem_info_location .button_wide')).toHaveText('Town Hall');
  // The button's element must exist but hold nothing.
  await expect(page.locator('#reminderButton')).toBeEmpty();
  expect(dialogs).toEqual([]);
});

test('an id from the hash that is no integer sends no statement', async ({ website }) => {
  const page = website;
  const dialogs = record_dialogs(page);
  const sent = statements(page);
  // parseInt would read this value as 8, an existing item, so the id has to be rejected as a
  // whole.
  await route(page, 'agendaitem_info.html?agendaitem_id=8;--');
  await expect.poll(() => dialogs).toEqual(['Item not found']);
  // Other statements may be sent; only those naming agendaitems count. The dialog has appeared by
  // now, so the page has already decided.
  expect(sent.filter((s) => s.includes('agendaitems'))).toEqual([]);
});
