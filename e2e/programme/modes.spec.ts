// Every programme screen opens by its page name in phone, browser and website
// mode, with its title and its content.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route, synced } from '../agenda/helpers.ts';
import { syncSettled } from '../settled.ts';

test.use({ now: TEST_NOW, edition: 'full' });

/** 10:00 event time on day 3 of the sample. */
const DAY_THREE = Date.parse('2027-01-18T09:00:00Z') / 1000;

/**
 * Each entry holds a page's hash, the text of its title bar and a selector for something in its
 * content, so a page that opens with the right title but an empty body fails.
 */
const SCREENS: [string, string, string][] = [
  ['agendaitems_all.html', 'Time Table', '.time_table_day'],
  ['timetable.html', 'Time Table', '.time_table_day'],
  ['agendaitems_selectdayfortracks.html', 'Select Day For Tracks', '#agselectday_list .list_row'],
  [`agendaitems_calendar_tracks.html?utc_start=${DAY_THREE}`, 'Time Table', '.calendar_box'],
  ['tracks_list.html', 'Categories', '#trackslist_list .list_row'],
  ['speakers_list.html', 'Speakers', '#speakerslist_list .list_row'],
  ['speaker_info.html?speaker_id=1', 'Speaker', '.speaker_agendaitem'],
  ['speaker_info_old.html?speaker_id=1', 'Speaker', '#speakerinfoold_people tr[data-speaker-id]'],
  ['agendaitems_list_old1.html?track_id=1', 'Agenda', '.agenda_old_row'],
];

async function every_screen_opens(page: Page): Promise<void> {
  const dialogs: string[] = [];
  // With a listener attached, a dialog blocks the page until it is answered, so each is accepted
  // after its message is noted. The catch keeps a failed accept from ending the run as an
  // unhandled rejection.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept().catch(() => undefined);
  });
  for (const [hash, title, content] of SCREENS) {
    await route(page, hash);
    await expect(page.locator('#navigator_title'), hash).toHaveText(title);
    // Attached is enough, not visible: the old agenda list keeps its rows in folders that start
    // closed. The hash passed as message names the screen that failed.
    await expect(page.locator(content).first(), hash).toBeAttached();
  }
  expect(dialogs).toEqual([]);
}

test('phone mode', async ({ device }) => {
  const page = await synced(device);
  await every_screen_opens(page);
  // Only the welcome instructions of the first start.
  expect(device.dialogs().map((d) => d.title)).toEqual(['Instructions']);
});

test('browser mode', async ({ browserApp }) => {
  await syncSettled(browserApp);
  await every_screen_opens(browserApp);
});

test('website mode', async ({ website }) => {
  await every_screen_opens(website);
});
