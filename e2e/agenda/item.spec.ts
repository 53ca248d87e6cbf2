// The agenda item page's pieces in phone mode, item by item from the sample,
// and the list views that only parameters reach (venue, mixed filters).
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { agenda_id, route, settled, synced } from './helpers.ts';

test.use({ now: TEST_NOW });

/**
 * toHaveCSS compares the computed style, which the browser reports in rgb() form, so colours are
 * written that way and not as hex.
 */
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * What one item's page must show. A null is checked as an absence: null photos expect a hidden
 * photo area, a null track expects no track box at all, and a null venue expects a hidden location
 * box.
 */
interface ItemCase {
  title: string;
  /**
   * toHaveText collapses runs of whitespace on both sides, so the double space before the end time
   * makes no difference.
   */
  time: string;
  /**
   * File names without folder or extension, in the order the page shows them.
   */
  photos: string[] | null;
  /**
   * The icon flag tells whether the box must hold one img or none; both colours are computed
   * values.
   */
  track: { name: string; background: string; colour: string; icon: boolean } | null;
  venue: string | null;
}

/**
 * The order matters a little: the cases run one after another in the same page, so Pop-up Market,
 * which has no photos, is opened right after Bandstand Session with its three. Text colour goes
 * with the background: black on the yellow of Lakeside Walks, white on the others.
 */
const ITEMS: ItemCase[] = [
  {
    title: 'Bandstand Session',
    time: 'Friday 15th Jan 10:30 AM -  12:00 PM',
    photos: ['band', 'band_crowd', 'bandstand'],
    track: { name: 'Music', background: 'rgb(194, 24, 91)', colour: WHITE, icon: true },
    venue: 'Riverside Park',
  },
  // No duration, a broken icon and a colour of the wrong form.
  { title: 'Pop-up Market', time: 'Friday 15th Jan 12:00 PM', photos: null, track: { name: 'Markets', background: 'rgb(136, 136, 136)', colour: WHITE, icon: false }, venue: 'Market Square' },
  { title: 'Town Crier Announcement', time: 'Friday 15th Jan 11:00 AM', photos: null, track: { name: 'Talks & Walks', background: 'rgb(48, 63, 159)', colour: WHITE, icon: true }, venue: 'Market Square' },
  { title: 'Winter Lantern Walk', time: 'Friday 5th Feb 6:00 PM -  7:00 PM', photos: null, track: { name: 'Lakeside Walks', background: 'rgb(255, 255, 0)', colour: BLACK, icon: false }, venue: 'Riverside Park' },
  { title: 'Solo Half Hour', time: 'Friday 22nd Jan 10:00 AM -  10:30 AM', photos: null, track: { name: 'Evening Lectures', background: 'rgb(0, 0, 128)', colour: WHITE, icon: true }, venue: 'Town Hall' },
  // A broken photo field; an empty one.
  { title: 'Evening Concert', time: 'Friday 15th Jan 7:00 PM -  9:30 PM', photos: null, track: { name: 'Music', background: 'rgb(194, 24, 91)', colour: WHITE, icon: true }, venue: 'Town Hall' },
  { title: 'Afternoon Tea Dance', time: 'Friday 15th Jan 2:00 PM -  3:30 PM', photos: null, track: { name: 'Music', background: 'rgb(194, 24, 91)', colour: WHITE, icon: true }, venue: 'Community Centre' },
  // A venue id whose row is missing; no track; a deleted item without a venue.
  { title: 'Quick Quiz', time: 'Monday 18th Jan 1:00 PM -  1:15 PM', photos: null, track: { name: 'Talks & Walks', background: 'rgb(48, 63, 159)', colour: WHITE, icon: true }, venue: 'View Venue' },
  { title: 'Untracked Gathering', time: 'Friday 15th Jan 8:00 PM -  8:30 PM', photos: null, track: null, venue: 'Library (no map position)' },
  { title: 'Cancelled Event', time: 'Saturday 16th Jan 10:00 AM -  11:00 AM', photos: null, track: { name: 'Talks & Walks', background: 'rgb(48, 63, 159)', colour: WHITE, icon: true }, venue: null },
];

test('each item shows its photos, track box, times and venue', async ({ device }) => {
  const page = await synced(device);
  for (const item of ITEMS) {
    await test.step(item.title, async () => {
      // The id is looked up by title first, so the cases need no fixed ids. The title must equal
      // the stored one exactly, or the lookup polls until it times out.
      await route(page, `agendaitem_info.html?agendaitem_id=${await agenda_id(page, item.title)}`);
      await expect(page.locator('#agendaitem_info_title')).toHaveText(item.title);
      await expect(page.locator('#agendaitem_info_time')).toHaveText(item.time, { useInnerText: false });
      const photos = page.locator('#agendaitem_info_photos');
      if (item.photos) {
        // evaluateAll reads once without retrying, so it relies on the waits before it. If no img
        // were there it would give an empty list, and the comparison would fail.
        const srcs = await photos.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
        // The g flag lets both halves of the pattern apply: the first cuts everything up to the
        // last slash, the second the extension, so a src ending in /band_crowd.png becomes
        // band_crowd.
        expect(srcs.map((s) => s.replace(/^.*\/|\.[a-z]+$/g, ''))).toEqual(item.photos);
      } else {
        await expect(photos).toBeHidden();
      }
      const box = page.locator('#agendaitem_info_track .agendaitem_track');
      if (item.track) {
        await expect(box).toHaveText(item.track.name);
        await expect(box).toHaveCSS('background-color', item.track.background);
        await expect(box).toHaveCSS('color', item.track.colour);
        // An icon that cannot be shown must leave no img behind, not merely a hidden one. The
        // count is retried, which gives a failing image time to be taken out.
        await expect(box.locator('img')).toHaveCount(item.track.icon ? 1 : 0);
      } else {
        await expect(box).toHaveCount(0);
      }
      if (item.venue) await expect(page.locator('#agendaitem_info_location .button_wide')).toHaveText(item.venue);
      else await expect(page.locator('#agendaitem_info_location_box')).toBeHidden();
    });
  }
});

test('the venue and track boxes lead on; the description shows formatting only', async ({ device }) => {
  const page = await synced(device);
  // The lookup compares the raw column value, so the tags belong to the title here although the
  // page turns them into formatting.
  const theatre = await agenda_id(page, "Children's <i>Theatre</i>");
  await route(page, `agendaitem_info.html?agendaitem_id=${theatre}`);
  // Either tag is accepted, but the locator must match exactly one element, since toHaveText with
  // a single string rejects several.
  await expect(page.locator('#agendaitem_info_title em, #agendaitem_info_title i')).toHaveText('Theatre');
  await expect(page.locator('#agendaitem_info_description em')).toHaveText('description');
  // The check above has already seen the description rendered, so a count of zero cannot come from
  // a description that is still empty.
  await expect(page.locator('#agendaitem_info_description script, #agendaitem_info_description [onerror]')).toHaveCount(0);
  await page.locator('#agendaitem_info_track .agendaitem_track').click();
  // The colon travels percent-encoded in the hash as %3A and comes out decoded in the navigator
  // title below.
  await expect(page).toHaveURL(/#agendaitems_list\.html\?track_id=3&title=Track%3AFamily$/);
  await expect(page.locator('#navigator_title')).toHaveText('Track:Family');
  // Attached rather than visible, because the first row may lie in a closed folder.
  await expect(page.locator('.agenda_row').first()).toBeAttached();

  // Last, as the place page is not part of this build: a venue without its row still leads there.
  await route(page, `agendaitem_info.html?agendaitem_id=${await agenda_id(page, 'Quick Quiz')}`);
  await page.locator('#agendaitem_info_location .button_wide').click();
  await expect(page).toHaveURL(/#gpslocation_info\.html\?gpslocation_id=77$/);
});

// A fresh list opens the 15th. Finding the 19th as the only open folder in the track's list
// therefore shows that the folder state was carried over from the full list, even though the hash
// differs.
test('a track box reached from a remembered list restores its folders', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'agendaitems_list.html');
  // Open the 19th, close today, then open an item of the 19th.
  const day = page.locator('.day_folder[data-day-key="2027-01-19"]');
  await day.locator('.day_folder_header').click();
  await page.locator('.day_folder[data-day-key="2027-01-15"] .day_folder_header').click();
  await expect(day).not.toHaveClass(/closed/);
  await day.locator('.agenda_row').first().click();
  await expect(page.locator('#agendaitem_info_title')).not.toBeEmpty();
  // The item page must have finished sliding in first, as a page change requested during a slide
  // is dropped and the click would lead nowhere.
  await settled(page);
  await page.locator('#agendaitem_info_track .agendaitem_track').click();
  // Any track id will do, since the test takes whichever row comes first on the 19th.
  await expect(page).toHaveURL(/#agendaitems_list\.html\?track_id=\d+&title=Track%3A/);
  await expect(page.locator('.day_folder[data-day-key="2027-01-19"]')).not.toHaveClass(/closed/);
  await expect(page.locator('.day_folder:not(.closed)')).toHaveCount(1);
});

test('past rows are greyed and the views reached by parameters filter as asked', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'agendaitems_list.html');
  const today = page.locator('.day_folder[data-day-key="2027-01-15"]');
  // The clock stands at 11:00 event time: 9:30 is past, 11:00 has just begun.
  await expect(today.locator('.agenda_row', { hasText: 'Morning Assembly' })).toHaveCSS('background-color', 'rgb(224, 224, 224)');
  await expect(today.locator('.agenda_row', { hasText: 'Town Crier Announcement' })).toHaveCSS('background-color', WHITE);

  // A venue: its header above the items held there.
  await route(page, 'agendaitems_list.html?gpslocation_id=1');
  const header = page.locator('#agendaitems_list_venue .venue_header');
  await expect(header).toContainText('Town Hall');
  await expect(header).toContainText('Show On Map');
  // allTextContents below reads once, so a row has to exist before it runs. It also returns the
  // text of rows in closed folders, which is why no folder needs opening.
  await expect(page.locator('.agenda_row').first()).toBeAttached();
  const titles = await page.locator('.agenda_row_title').allTextContents();
  expect(titles).toContain('Morning Assembly');
  // An absence would also hold for an empty list; the expected title on the line before rules that
  // out.
  expect(titles).not.toContain('Pop-up Market');

  // A venue that does not exist: no header, nothing found.
  await route(page, 'agendaitems_list.html?gpslocation_id=9999');
  await expect(page.locator('.agenda_empty_box')).toHaveText('No items found');
  await expect(page.locator('#agendaitems_list_venue')).toBeEmpty();

  // A track wins over a venue; items without a track never match.
  await route(page, 'agendaitems_list.html?track_id=1&gpslocation_id=2');
  await expect(page.locator('.agenda_row').first()).toBeAttached();
  // In the cases above Bandstand Session is a Music item, Pop-up Market belongs to Markets and
  // Untracked Gathering has no track, so only the first may appear.
  const music = await page.locator('.agenda_row_title').allTextContents();
  expect(music).toContain('Bandstand Session');
  expect(music).not.toContain('Pop-up Market');
  expect(music).not.toContain('Untracked Gathering');

  // Nothing of this track in the window.
  await route(page, 'agendaitems_list.html?nowandnext=1&track_id=5');
  // The now-and-next view has its own text when it is empty, unlike the plain "No items found" of
  // the venue view above.
  await expect(page.locator('.agenda_empty_box')).toHaveText('No items are about to take place in the next 3 hours, please see full agenda.');

  // Last, as the map page is not part of this build.
  await route(page, 'agendaitems_list.html?gpslocation_id=1');
  await page.locator('#agendaitems_list_venue .venue_header').click();
  await expect(page).toHaveURL(/#bingmaps\.html\?gpslocation_id=1$/);
});

// Renaming a column leaves the tracks table in place but makes a statement that reads icon fail.
// It is done only after the first sync is over, so the failure meets the screens and not that
// sync.
test('a failing statement shows the screens\' own failure dialogs', async ({ device }) => {
  const page = await synced(device);
  // A missing table reads as data not synced yet (the no-data dialog on every screen); any other failure keeps its text.
  await page.evaluate(() => new Promise<void>((resolve) => db!.transaction((tx) => tx.executeSql('ALTER TABLE tracks RENAME COLUMN icon TO icon_gone'), () => resolve(), resolve)));
  await route(page, 'agendaitems_list.html');
  // Dialogs without a title are compared by their message. They are polled because the dialog
  // appears some time after the route.
  await expect.poll(() => device.dialogs().map((d) => d.title ?? d.message)).toContain('No Data Syncrhonised Yet');
  // A failed statement must also end the searching state, or the page would seem to load for ever.
  await expect(page.locator('#agendaitems_list_searching')).toBeHidden({ timeout: 5000 });
  await expect(page.locator('.agenda_row')).toHaveCount(0);
  await route(page, 'agendaitem_info.html?agendaitem_id=1');
  // The recorded dialogs still include those from the list, so this looks for one matching entry
  // instead of comparing the whole array.
  await expect.poll(() => device.dialogs().map((d) => d.message)).toContainEqual(expect.stringMatching(/^Error from database.*tracks/));
  await expect(page.locator('#agendaitem_info_searching')).toBeHidden({ timeout: 5000 });
});
