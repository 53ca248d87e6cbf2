// Every screen family with its statement made to fail: a table taken away on
// the phone, the statement refused by the server in website mode. Each case
// checks the dialog (or its absence), how the overlay fades out and what the
// screen still shows.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { record_dialogs, route, synced } from '../agenda/helpers.ts';

// The full edition syncs the further screens' tables.
test.use({ now: TEST_NOW, edition: 'full' });

/**
 * Matched as a substring of what a dialog shows, so this spelling has to stay letter for letter
 * what the app displays.
 */
const NO_DATA = 'No Data Syncrhonised Yet';

/**
 * One visit to a page with some of its tables failing, and what must be seen afterwards. Optional
 * expectations that are left out are not checked, while `dialog` is required, because its absence
 * is checked too.
 */
interface Case {
  name: string;
  /** The page routed, with its parameters. */
  page: string;
  /** Tables taken away (phone) or whose statements the server refuses (website). */
  fail: string[];
  /**
   * Left out, the case runs in both modes.
   */
  modes?: ('phone' | 'website')[];
  /** The database dialog is shown (false: no dialog at all). */
  dialog: boolean;
  /** The overlay and the length of its fade out, in ms. */
  overlay?: [string, number];
  /** Elements and the text each shows ("" for empty). */
  texts?: [string, string | RegExp][];
  /** Elements and how many of them are drawn. */
  counts?: [string, number][];
  /** Key/value store entries set before the page is routed. */
  store?: Record<string, string>;
}

/**
 * Whole seconds, since `utc_start` takes a Unix time in seconds while `getTime()` gives
 * milliseconds.
 */
const TODAY = Math.floor(new Date(TEST_NOW).getTime() / 1000);

/**
 * Each key becomes the title of one phone test and, if any of its cases apply there, one website
 * test. The cases of a family run one after the other on the same page, so each has to leave the
 * app ready for the next.
 */
const FAMILIES: Record<string, Case[]> = {
  'agenda and time table': [
    { name: 'agenda list', page: 'agendaitems_list.html', fail: ['agendaitems'], dialog: true, overlay: ['agendaitems_list_searching', 2000], counts: [['.agenda_row', 0], ['.agenda_empty_box', 0]] },
    { name: 'time table', page: 'agendaitems_all.html', fail: ['agendaitems'], dialog: true, overlay: ['agendaitems_all_searching', 1000], texts: [['#agendaitems_all_content', '']] },
  ],
  'calendar and day picker': [
    { name: 'day picker', page: 'agendaitems_selectdayfortracks.html', fail: ['agendaitems'], dialog: true, overlay: ['agselectday_searching', 1000], texts: [['#agselectday_list', 'Error Searching']] },
    { name: 'calendar without rooms', page: `agendaitems_calendar_tracks.html?utc_start=${TODAY}`, fail: ['spots'], dialog: true, texts: [['#trackchart_calendar', '']] },
  ],
  tracks: [{ name: 'tracks list', page: 'tracks_list.html', fail: ['tracks'], dialog: true, overlay: ['trackslist_searching', 1000], texts: [['#trackslist_list', 'Error Searching']] }],
  speakers: [
    { name: 'speakers list', page: 'speakers_list.html', fail: ['speakers'], dialog: true, overlay: ['speakerslist_searching', 1000], texts: [['#speakerslist_list', 'Error Searching']] },
    { name: 'speaker page, the speaker', page: 'speaker_info.html?speaker_id=1', fail: ['speakers'], dialog: true, overlay: ['speakerinfo_searching', 1000], texts: [['#speaker_name', '']] },
    { name: 'speaker page, the items', page: 'speaker_info.html?speaker_id=1', fail: ['agendaitems_speakers'], dialog: true, texts: [['#speaker_name', 'Dr Ann Archer PhD'], ['#speaker_agendaitems', '']] },
  ],
  exhibitors: [
    { name: 'categories', page: 'exhibitors_categories.html', fail: ['exhibitor_categories'], dialog: true, overlay: ['exhibitors_categories_searching', 1000], texts: [['#exhibitors_categories_area', 'Error Searching']] },
    { name: 'exhibitor list', page: 'exhibitors_list.html', fail: ['exhibitors'], dialog: true, overlay: ['exhibitors_list_searching', 1000], texts: [['#exhibitors_list_area', 'Error Searching']] },
    { name: 'exhibitor page', page: 'exhibitor_info.html?exhibitor_id=1', fail: ['exhibitors'], dialog: true, texts: [['#exhibitor_info_name', ''], ['#exhibitor_info_detail', '']] },
  ],
  'fringe lists': [
    { name: 'by date', page: 'fringe_bydate.html', fail: ['fringes'], dialog: true, overlay: ['fringe_bydate_searching', 2000], texts: [['#fringe_bydate_area', '']] },
    { name: 'venues', page: 'fringe_byvenue.html', fail: ['fringes'], dialog: true, overlay: ['fringe_byvenue_searching', 2000], texts: [['#fringe_byvenue_area', '']] },
  ],
  'fringe search and page': [
    { name: 'search', page: 'fringe_byspeaker.html', store: { search_by_speaker_string: 'Archer' }, fail: ['fringes'], dialog: true, overlay: ['fringe_byspeaker_searching', 2000], texts: [['#fringe_byspeaker_area', '']] },
    { name: 'fringe page', page: 'fringe_info.html?fringe_id=1', fail: ['fringes'], dialog: true, texts: [['#fringe_title', ''], ['#fringe_start', '']] },
  ],
  favourites: [
    { name: 'the items', page: 'favourites_list.html', fail: ['agendaitems'], modes: ['phone'], dialog: true, texts: [['#favourites_list_agenda', ''], ['#favourites_list_places .day_folder_header', 'Businesses']] },
    { name: 'the places', page: 'favourites_list.html', fail: ['gpslocation'], dialog: true, texts: [['#favourites_list_places', ''], ['#favourites_list_agenda', 'No favourites set yet']] },
  ],
  news: [{ name: 'news feed', page: 'news_list.html', fail: ['news'], dialog: true, overlay: ['news_list_searching', 1000], texts: [['#news_list_area', '']] }],
  'place categories, list and page': [
    { name: 'main categories', page: 'gpstype_majors_list.html', fail: ['gpstype_majors'], dialog: true, overlay: ['gpstype_majors_loading', 1000], texts: [['#gpstype_majors_area', '']] },
    { name: 'place list', page: 'gpslocation_list.html', fail: ['gpslocation'], dialog: true, texts: [['#gpslocation_list_area', '']] },
    { name: 'place page', page: 'gpslocation_info.html?gpslocation_id=1', fail: ['gpslocation'], dialog: true, overlay: ['gpslocation_info_loading', 1000], texts: [['#gpslocation_info_name', '']] },
    { name: 'place page, the loyalty badge', page: 'gpslocation_info.html?gpslocation_id=1', fail: ['gpslocation_types_lookup'], dialog: true, texts: [['#gpslocation_info_name', 'Town Hall'], ['#gpslocation_info_badge', '']] },
  ],
  'floor plan and its lists': [
    { name: 'plan, no map table', page: 'imagemap_view.html?map_id=1', fail: ['maps'], dialog: false, counts: [['#imagemap_image_layer img', 0], ['.imagemap_spot', 0]] },
    { name: 'plan, neither maps nor spots', page: 'imagemap_view.html?map_id=1', fail: ['maps', 'spots'], dialog: false, counts: [['#imagemap_image_layer img', 0], ['.imagemap_spot', 0]] },
    { name: 'plan, no spots table', page: 'imagemap_view.html?map_id=1', fail: ['spots'], dialog: true, counts: [['#imagemap_image_layer img', 1], ['.imagemap_spot', 0]] },
    { name: 'list of plans', page: 'maps_list.html', fail: ['maps'], dialog: false, texts: [['#maps_list_area', '']] },
    { name: 'plan buttons', page: 'maps_select.html', fail: ['maps'], dialog: true, counts: [['.mps_select_button', 0]] },
  ],
  'both maps': [
    { name: 'first provider', page: 'maps_google3.html', fail: ['gpslocation'], dialog: true, overlay: ['map_loading', 100], counts: [['.webmap_pin', 0]] },
    { name: 'second provider', page: 'gpslocation_bing.html?gpstype_id=10', fail: ['gpslocation'], dialog: true, counts: [['.leaflet-marker-icon', 1]] },
    { name: 'second provider, older page', page: 'bingmaps.html?gpstype_major_id=1', fail: ['gpslocation_types_lookup'], dialog: true, counts: [['.leaflet-container', 1], ['.leaflet-marker-icon', 0]] },
  ],
};

/** Records every opacity and display written to an element with an id, from now on. */
async function watch_styles(page: Page): Promise<void> {
  // Each call starts a fresh list. An observer from an earlier call keeps writing to its own old
  // list, so earlier fades never mix with the ones read later.
  await page.evaluate(() => {
    const seen: [string, string, string][] = [];
    (globalThis as unknown as { styles_seen: typeof seen }).styles_seen = seen;
    // Records arrive in batches and the style is read on delivery, not at the moment of the write.
    // Two writes in one batch therefore give two entries with the same final values, which
    // `fade_out_ms` has to fold together.
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        if (el.id) seen.push([el.id, el.style.opacity, el.style.display]);
      }
    }).observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

/**
 * The length of the element's last fade from full opacity to 0 (a fade writes
 * the opacity every 20 ms), once the element is hidden; null before.
 */
async function fade_out_ms(page: Page, id: string): Promise<number | null> {
  const seen = await page.evaluate((i) => (globalThis as unknown as { styles_seen: [string, string, string][] }).styles_seen.filter((s) => s[0] === i), id);
  // The last entry decides: while the element is still displayed the fade has not ended, and null
  // keeps the caller's poll going.
  if (seen.at(-1)?.[2] !== 'none') return null;
  const values: number[] = [];
  // Equal neighbours count once. Hiding the element after the fade, for instance, records opacity
  // 0 a second time, which would otherwise look like another step.
  for (const [, opacity] of seen) if (opacity !== '' && values.at(-1) !== Number(opacity)) values.push(Number(opacity));
  let end = values.lastIndexOf(0);
  if (end < 0) return null;
  // The final 0 is the first step counted, then the walk goes back over rising values and stops at
  // 1, the state before the fade. For 1, 0.8, 0.6, 0.4, 0.2, 0 it counts 0, 0.2, 0.4, 0.6 and 0.8,
  // so 5 steps of 20 ms give 100. A fade of 1000 ms needs 50 distinct values below 1.
  let steps = 1;
  while (end > 0 && values[end - 1] > values[end] && values[end - 1] < 1) {
    steps += 1;
    end -= 1;
  }
  return steps * 20;
}

/** Lets the statements the page asked for, and those their answers ask for, be answered. */
async function answered(page: Page): Promise<void> {
  // One round covers only what was already queued. The pause gives the answers time to ask for
  // more, which the next round then waits for, so chains of up to three statements are covered.
  // The empty transaction resolves on error as well, so a failing store cannot hang the wait.
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => new Promise<void>((done) => db!.transaction(() => {}, () => done(), () => done())));
    await page.waitForTimeout(100);
  }
}

/**
 * The order matters: the observer has to be in place before routing or the start of the fade is
 * missed, and the stored entries have to be there when the page opens and reads them.
 */
async function open(page: Page, c: Case): Promise<void> {
  await watch_styles(page);
  if (c.store) await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => set_localstore(k, v)), c.store);
  await route(page, c.page);
}

/**
 * The part of a case that `check` reads, so a test that drives the page itself can state its
 * outcome without a page or tables.
 */
type Outcome = Pick<Case, 'name' | 'dialog' | 'overlay' | 'texts' | 'counts'>;

/**
 * `dialogs` is a function because the list grows while the check runs, and each poll has to read
 * it afresh. The dialog comes first: once it has been shown, the statement is known to have
 * failed, and the texts and counts describe the screen after that failure.
 */
async function check(page: Page, c: Outcome, dialogs: () => string[]): Promise<void> {
  if (c.dialog) await expect.poll(dialogs, { message: `${c.name}: the database dialog` }).toContainEqual(expect.stringContaining(NO_DATA));
  else {
    // Absence cannot be polled for, as an empty list would pass at once. The statements are
    // answered first, then a late dialog gets another half second to appear.
    await answered(page);
    await page.waitForTimeout(500);
    expect(dialogs(), `${c.name}: no dialog`).toEqual([]);
  }
  if (c.overlay) {
    const [id, ms] = c.overlay;
    // The length has to match exactly. The poll sees null until the overlay is hidden, and its
    // longer timeout leaves room for the page to load before a fade of up to 2000 ms.
    await expect.poll(() => fade_out_ms(page, id), { message: `${c.name}: #${id} fades out`, timeout: 10_000 }).toBe(ms);
  }
  // Only the first match is compared, as a selector such as a folder header may match several
  // elements. An empty string demands an element without text, not a missing one.
  for (const [selector, text] of c.texts ?? []) await expect(page.locator(selector).first(), `${c.name}: ${selector}`).toHaveText(text);
  for (const [selector, count] of c.counts ?? []) await expect(page.locator(selector), `${c.name}: ${selector}`).toHaveCount(count);
}

/** Renames the tables away for the duration of `run`. */
async function without_tables(page: Page, tables: string[], run: () => Promise<void>): Promise<void> {
  // All renames share one transaction, so if one fails none of them stays. The promise settles on
  // the transaction's own callbacks, hence `run` starts only after the commit.
  const rename = (pairs: [string, string][]) =>
    page.evaluate(
      (p) => new Promise<void>((done, fail) => db!.transaction((tx) => p.forEach(([from, to]) => tx.executeSql(`ALTER TABLE ${from} RENAME TO ${to}`)), (e) => fail(new Error(e.message)), done)),
      pairs,
    );
  // Outside the `try`: if this fails, nothing was renamed and there is nothing to put back.
  await rename(tables.map((t) => [t, `${t}_away`]));
  try {
    await run();
  } finally {
    // The page under test is left before its tables return, and both steps run even when a check
    // failed, so the next case finds the tables under their own names.
    await route(page, 'welcome.html');
    await rename(tables.map((t) => [`${t}_away`, t]));
  }
}

for (const [family, cases] of Object.entries(FAMILIES)) {
  test(`${family}: a failing statement in phone mode`, async ({ device }) => {
    const page = await synced(device);
    for (const c of cases.filter((k) => !k.modes || k.modes.includes('phone'))) {
      await without_tables(page, c.fail, async () => {
        // The device's list of dialogs spans the whole test, so only those after this mark belong
        // to the case.
        const before = device.dialogs().length;
        await open(page, c);
        await check(page, c, () => device.dialogs().slice(before).map((d) => `${d.title ?? ''} ${d.message}`));
      });
    }
  });

  // A family with phone cases alone gets no website test, which would otherwise pass without
  // checking anything.
  const website_cases = cases.filter((k) => !k.modes || k.modes.includes('website'));
  if (website_cases.length === 0) continue;
  test(`${family}: a refused statement in website mode`, async ({ website }) => {
    const seen = record_dialogs(website);
    // The handler below is registered once and reads this variable at each request, so assigning
    // it switches the refusals for the current case.
    let refused: string[] = [];
    await website.route('**/read_from_database.php**', (r) => {
      const command = new URL(r.request().url()).searchParams.get('command') ?? '';
      // The underscore counts as a word character, so `speakers` refuses a statement on `speakers`
      // but not one that names only `agendaitems_speakers`.
      if (refused.some((t) => new RegExp(`\\b${t}\\b`).test(command))) return r.fulfill({ status: 403, body: 'refused' });
      return r.fallback();
    });
    for (const c of website_cases) {
      refused = c.fail;
      const before = seen.length;
      await open(website, c);
      await check(website, c, () => seen.slice(before));
      // Cleared before routing, so that the welcome page's own statements are answered.
      refused = [];
      await route(website, 'welcome.html');
    }
  });
}

test('a fringe search that fails keeps the rows of the search before, and fades its overlay out over 2000 ms', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'fringe_byspeaker.html');
  const box = page.locator('#fringe_byspeaker_search');
  // Typed key by key, because the search listens to key releases, which filling the box in one go
  // would not send.
  await box.pressSequentially('Archer');
  // Every key release searched: the last search's answer is the one shown.
  await answered(page);
  const rows = page.locator('#fringe_byspeaker_area .list_row');
  // `allTextContents` does not wait, so the rows have to be there before their texts are taken.
  await expect(rows).not.toHaveCount(0);
  const shown = await rows.allTextContents();
  const before = device.dialogs().length;
  await without_tables(page, ['fringes'], async () => {
    // Started only now, so the fades of the earlier searches are not measured.
    await watch_styles(page);
    await box.press('End');
    await box.pressSequentially('s');
    await check(page, { name: 'search again', dialog: true, overlay: ['fringe_byspeaker_searching', 2000] }, () => device.dialogs().slice(before).map((d) => `${d.title ?? ''} ${d.message}`));
    // Given a list, this demands the same number of rows with the same texts in the same order.
    await expect(rows).toHaveText(shown);
  });
});
