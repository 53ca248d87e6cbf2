// The fringe screens in phone mode, with the device clock fixed at 11:00 event
// time (UTC+1) on the sample's day.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route, settled, synced } from '../agenda/helpers.ts';
import { screenshot } from '../menu/menu.ts';

test.use({ now: TEST_NOW, edition: 'full' });

/** "Volunteer Training": 9:00 event time on the day after the sample's. */
const TRAINING = { id: 3, start: Date.parse('2027-01-16T08:00:00Z') };
/**
 * The reminder's lead in milliseconds, 900000. For the training event at 08:00 UTC the
 * notification is due at 07:45 UTC.
 */
const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * Returns what is on the page at once, without waiting, so callers poll it or read it after
 * another check has seen the rows.
 */
const titles = (page: Page) => page.locator('.fringe_row_title').allTextContents();

test('the find menu reaches every fringe view', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'fringe_select.html');
  await expect(page.locator('#navigator_title')).toHaveText('Find Fringe');
  await screenshot(page, 'fringe_select-phone');
  const boxes = [
    ["what's on now", 'Fringes On Now'],
    ['list by date', 'Fringes By Date'],
    ['find by venue', 'Fringe Venues'],
    ['find by speaker', 'Fringe By Speaker'],
    ['find by title', 'Fringe By Title'],
    ['book signings', 'Book Signings'],
    ['training sessions', 'Training'],
  ];
  // An array has to match the boxes in number and order, so a box added to the menu must be added
  // to the table above as well.
  await expect(page.locator('.two_column_button')).toHaveText(boxes.map(([text]) => text));
  // Each round starts from the menu and goes back to it at the end, because the next box can be
  // clicked only there. `settled` comes before leaving, so a view is not left while it is still
  // working.
  for (const [text, title] of boxes) {
    await page.locator('.two_column_button', { hasText: text }).click();
    await expect(page.locator('#navigator_title')).toHaveText(title);
    await settled(page);
    await route(page, 'fringe_select.html');
  }
});

test('by date: today open, past and upcoming rows, facility icons; the modes and a venue narrow the list', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'fringe_bydate.html');
  const today = page.locator('.day_folder:not(.closed)');
  await expect(today).toHaveCount(1);
  await expect(today.locator('.day_folder_header')).toHaveText('Fri 15th January 2027');
  const breakfast = today.locator('.fringe_row', { hasText: 'Breakfast Debate' });
  // It began at 10:30 and the clock stands at 11:00, so the row counts as past here, yet the "on
  // now" list further down still contains it.
  await expect(breakfast).toHaveClass(/past/);
  await expect(breakfast.locator('.fringe_row_time')).toHaveText('10:30am');
  await expect(breakfast.locator('img.fringe_facility_icon')).toHaveCount(2);
  // This event starts at 12:30, after the fixed time. The locator has to match one element, so the
  // check also fails if a second row of the day were marked as the place to scroll to.
  await expect(today.locator('.scroll_to_here')).toContainText('Lunchtime Q&A live');
  await expect(today.locator('.scroll_to_here')).toHaveCSS('background-color', 'rgb(201, 228, 240)');
  await screenshot(page, 'fringe_bydate-phone');
  // Ordinary events only: no training or book signing.
  expect(await page.locator('.fringe_row_title').allTextContents()).not.toContain('Volunteer Training');

  await route(page, 'fringe_bydate.html?nowandnext=true');
  await expect(page.locator('#navigator_title')).toHaveText('Fringes On Now');
  // Every type, in start order; the clock runs on from 11:00, so the window's exact edges are left to the unit tables.
  await expect.poll(() => titles(page)).toEqual(expect.arrayContaining(['Breakfast Debate', 'Began Five Minutes And A Second Ago', 'Began Five Minutes Ago', 'Lunchtime Q&A live']));
  // `arrayContaining` checks neither order nor extra entries, so both are tested on this copy. The
  // poll above has already seen the two titles, so neither `indexOf` can be -1 through a list not
  // yet filled.
  const on_now = await titles(page);
  expect(on_now.indexOf('Breakfast Debate')).toBeLessThan(on_now.indexOf('Lunchtime Q&A live'));
  expect(on_now).not.toContain('Began An Hour Ago');
  // This view mixes the event types, so the training is missing because of its time, 9:00 on the
  // next day, and not because of its type.
  expect(on_now).not.toContain('Volunteer Training');

  // Mode and venue work together: only book signings, and only those of venue 3, whose name stands
  // in the header.
  await route(page, 'fringe_bydate.html?booksignings=true&gpslocation_id=3');
  await expect(page.locator('.venue_header_name')).toHaveText('Riverside Park');
  await expect.poll(() => titles(page)).toEqual(['Began Five Minutes And A Second Ago', 'Book Signing: River Tales']);

  // The same venue without a mode gives ordinary events only. The two book signings listed above
  // drop out, so the two results share no title.
  await route(page, 'fringe_bydate.html?gpslocation_id=3');
  // An unreadable start sorts last, into a folder of its own with a readable title, and counts as past.
  await expect.poll(() => titles(page)).toEqual(['Late Fringe Next Month', 'Date Not Yet Known']);
  const undated = page.locator('.day_folder[data-day-key=""]');
  await expect(undated.locator('#day')).toHaveText('Date not known');
  await expect(undated.locator('.fringe_row')).toHaveClass(/past/);
  // A row without a readable start cannot be the next event, so the list must not scroll to it.
  await expect(undated.locator('.scroll_to_here')).toHaveCount(0);
});

test('by speaker finds an event by its seventh additional speaker and keeps the text', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'fringe_select.html');
  await route(page, 'fringe_byspeaker.html');
  // With no text typed the page shows a prompt instead of listing all events.
  await expect(page.locator('.list_message_box')).toHaveText('type into the search field above');
  await page.locator('#fringe_byspeaker_search').pressSequentially('Extra Speaker 7');
  await expect(page.locator('.list_row')).toHaveCount(1);
  await expect(page.locator('.list_row')).toContainText('Lunchtime Q&A live');
  await expect(page.locator('.list_row_subtext')).toHaveText('Fri 15th - 12:30pm');
  await screenshot(page, 'fringe_byspeaker-phone');
  await page.locator('.list_row').click();
  await expect(page.locator('#navigator_title')).toHaveText('Fringe Info');
  await route(page, 'fringe_byspeaker.html');
  // The text survives the visit to the info page, and the single row below shows that the search
  // is also run again with it, not merely put back into the box.
  await expect(page.locator('#fringe_byspeaker_search')).toHaveValue('Extra Speaker 7');
  await expect(page.locator('.list_row')).toHaveCount(1);
  // The title search finds organisers too, and keeps its own text.
  await route(page, 'fringe_byspeaker.html?search_by_organization=true');
  // The speaker text is still stored at this point. An empty box here shows that the title search
  // does not share its stored value.
  await expect(page.locator('#fringe_byspeaker_search')).toHaveValue('');
  await page.locator('#fringe_byspeaker_search').pressSequentially('riverside');
  await expect(page.locator('.list_row')).toHaveCount(2);
});

test('a stored search text goes back into the box as text', async ({ device }) => {
  const page = await synced(device);
  // Written straight into the store under the key the page fills its box from. The text starts
  // with `">`, which would close a value attribute if the page put it into markup unescaped; the
  // picture's error handler would then set `__hit`.
  await page.evaluate(() => set_localstore('search_by_speaker_string', '"><img src=x onerror="window.__hit=1">'));
  await route(page, 'fringe_byspeaker.html');
  await expect(page.locator('#fringe_byspeaker_search')).toHaveValue('"><img src=x onerror="window.__hit=1">');
  // The box above must hold the text unchanged, and the flag must stay undefined: no picture
  // element was made from it.
  expect(await page.evaluate(() => (globalThis as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('the venue list shows one row per venue name, with distances after a fix', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'fringe_byvenue.html');
  const names = ['Bean & Leaf Café', 'Community Centre', 'Market Square', 'Riverside Park', 'The "Quoted" Arms \\ Inn', 'Town Hall'];
  await expect(page.locator('.list_row .list_row_texts > div:first-child')).toHaveText(names);
  // The distance line exists from the start but stays empty until a position is known.
  await expect(page.locator('.list_row_subtext').first()).toHaveText('');
  // Wait for the watch before setting a position, as the distances depend on the page receiving
  // the fix.
  await expect.poll(() => device.positionWatches()).toHaveLength(1);
  await device.setPosition(51.3953, -0.5382);
  await expect(page.locator('.list_row', { hasText: 'Market Square' }).locator('.list_row_subtext')).toHaveText(/^Distance \d+ meters$/);
  // Kept for comparison: the next position differs from the first, so the park's distance has to
  // change. This shows that later fixes update the rows and not only the first one.
  const before = await page.locator('.list_row', { hasText: 'Riverside Park' }).locator('.list_row_subtext').textContent();
  await device.setPosition(51.4002, -0.5298);
  await expect(page.locator('.list_row', { hasText: 'Riverside Park' }).locator('.list_row_subtext')).not.toHaveText(before ?? '');
  await screenshot(page, 'fringe_byvenue-phone');
  await page.locator('#fringe_byvenue_search').pressSequentially('park');
  await expect(page.locator('.list_row')).toHaveCount(1);
  await page.locator('.list_row').click();
  await expect(page).toHaveURL(/#fringe_bydate\.html\?gpslocation_id=3$/);
  // Opening a venue leaves the page, which has to end its position watch.
  await expect.poll(() => device.positionWatches()).toEqual([]);
});

test('the fringe page: details, facility explanations, links, and a toggle that arms the reminder', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'fringe_info.html?fringe_id=1');
  await expect(page.locator('#navigator_title')).toHaveText('Fringe Info');
  await expect(page.locator('#fringe_title')).toHaveText('Breakfast Debate');
  await expect(page.locator('#fringe_start')).toHaveText('Fri 15th Jan 10:30am');
  await expect(page.locator('#fringe_ticket')).toHaveText('Free ticket at the door');
  await expect(page.locator('#fringe_chair')).toHaveText('Chair: Dana Dale');
  await expect(page.locator('#fringe_speakers tr').first()).toHaveText('Ann ArcherOrg 1 & Partners');
  await page.locator('.fringe_facility').first().click();
  // The message joins the icon's explanation and the event's own ticket text, the one shown in
  // `#fringe_ticket`. The last dialog is polled because it may appear after the click returns.
  await expect.poll(() => device.dialogs().at(-1)).toMatchObject({ title: 'Icon Info', message: 'This event requires a ticket.Free ticket at the door' });
  await expect(page.locator('#fringe_venue_button')).toBeVisible();
  await screenshot(page, 'fringe_info-phone');
  await page.locator('#fringe_share_button').click();
  // The link names no recipient. The subject keeps the title percent-encoded, and in the body the
  // colon of "10:30am" has become a space. The pattern is open at its end, so the text after the
  // first line break is not fixed here.
  await expect.poll(() => device.browserOpens().at(-1)?.url ?? '').toMatch(/^mailto:\?subject=You%20may%20be%20interested%20in%20this%20event%20Breakfast%20Debate&body=The%20Breakfast%20Debate%20event%20is%20on%20Fri%2015th%20Jan%2010%2030am%0D%0A/);

  // This event is used because it lies in the future: starting at 9:00 on the next day, its
  // reminder is due at 8:45 event time, well after the fixed clock.
  await route(page, `fringe_info.html?fringe_id=${TRAINING.id}`);
  const button = page.locator('#favourite_fringe_button');
  await expect(button).toHaveText('Add to your favourites?');
  await button.click();
  await expect(button).toHaveText('Reminder now set');
  await expect.poll(() => device.notifications().map((n) => n.at)).toEqual([TRAINING.start - FIFTEEN_MINUTES]);
});

test('a toggle dropped while another is busy leaves every reminder scheduled and the button as it was', async ({ device }) => {
  const page = await synced(device);
  await route(page, `fringe_info.html?fringe_id=${TRAINING.id}`);
  const button = page.locator('#favourite_fringe_button');
  await button.click();
  // One reminder has to exist first, so that the dropped toggle has something it could wrongly
  // remove.
  await expect.poll(() => device.notifications()).toHaveLength(1);
  await route(page, 'fringe_info.html?fringe_id=2');
  await expect(button).toHaveText('Add to your favourites?');
  // Set by hand to put the page into the state of a toggle still in progress. The click that
  // follows must be ignored: the button keeps its text and no reminder is added.
  await page.evaluate(() => (Favourites.m_adding_notification = true));
  await button.click();
  await expect(button).toHaveText('Add to your favourites?');
  await page.evaluate(() => (Favourites.m_adding_notification = false));
  // Still exactly one entry, the training's, after the flag is released: the dropped click is not
  // carried out later either.
  await expect.poll(() => device.notifications().map((n) => n.at)).toEqual([TRAINING.start - FIFTEEN_MINUTES]);
});

test('an unknown or hostile id fills nothing', async ({ device }) => {
  const page = await synced(device);
  // 999 names no event. The second id decodes to "1 OR 1=1" and begins with the id of an existing
  // event, so a title would show up if only its leading number were used.
  for (const id of ['999', '1%20OR%201=1']) {
    await route(page, `fringe_info.html?fringe_id=${id}`);
    await expect(page.locator('#fringe_title')).toHaveText('');
    // With no event loaded there is nothing to share, so the button has to stay hidden.
    await expect(page.locator('#fringe_share_button')).toBeHidden();
  }
});
