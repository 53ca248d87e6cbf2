// The calendar by tracks for a day of 1,000 items over 30 tracks in phone
// mode, against its own statement run bare on the same database, both timed
// in one run: the build covers the query, the layout and the insertion of the
// columns, boxes and hour rows into the page.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchDevice } from '../platform/device/native/emulator.ts';
import { startServer } from '../server/index.ts';
import { sampleTime, TEST_BASE_DATE } from '../server/sample/index.ts';
import type { Row } from '../server/store.ts';
import { bareQuery, recordStatements } from './page_statements.ts';
import { isMainModule } from '../scripts/main_module.mjs';

const ITEMS = 1000;
const TRACKS = 30;
const RUNS = 7;
/** A day of its own, clear of the sample's programme. */
const DAY = 60;
/**
 * Track and item ids both count up from here. They may coincide because they sit in different
 * tables.
 */
const FIRST_ID = 200000;

/**
 * Builds the rows keyed by table name, as importData takes them. Every item's track_id points at
 * one of the tracks built here: items are dealt out in turn, so tracks 0 to 9 get 34 items and the
 * others 33.
 */
function calendarDay(): Record<string, Row[]> {
  const t = sampleTime(TEST_BASE_DATE);
  const base = { event_id: 3, deleted: 0 };
  // Colours run from #203040 for the first track to #b1df0b for the thirtieth, so each has six hex
  // digits without padding.
  const tracks: Row[] = Array.from({ length: TRACKS }, (_, i) => ({ ...base, id_track: FIRST_ID + i, name: `Stage ${i + 1}`, track_colour: `#${(0x203040 + i * 0x050607).toString(16).slice(-6)}` }));
  // Neighbours on a track are 30 apart in i, which moves the hour on by 0.4 before rounding down
  // and the minute by 30. The last item, 999, starts at 21:33 and lasts 75 minutes, so the
  // programme ends before midnight.
  const agendaitems: Row[] = Array.from({ length: ITEMS }, (_, i) => ({
    ...base,
    id_agendaitem: FIRST_ID + i,
    title: `Session ${i}`,
    // Items of a track follow each other from 8:00 with some overlaps.
    date_start: t.text(DAY, 8 + Math.floor((i / TRACKS) * 0.4), (i * 7) % 60),
    duration_in_mins: 30 + (i % 4) * 15,
    track_id: FIRST_ID + (i % TRACKS),
    spot_id: 1 + (i % 5),
  }));
  return { tracks, agendaitems };
}

const FURTHER_TABLES = [
  { tablename: 'spots', text: 'Location Rooms' },
];

export async function bench(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-bench-calendar-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, seed: 'test', quiet: true });
  server.store.importData({ tables: calendarDay() });
  const device = await launchDevice({ serverRoot: server.root });
  try {
    const page = device.page;
    await page.waitForFunction(() => globalThis.g_utc_last_sync_completed > 0, null, { timeout: 300_000, polling: 100 });
    // The calendar's rooms come with the editions that have it.
    const stamp = await page.evaluate((tables) => {
      // Inserted before the last entry, which keeps its place at the end of the sync order.
      m_array_tables_to_sync.splice(m_array_tables_to_sync.length - 1, 0, ...tables);
      // Read before the sync starts, so that the wait below can tell its completion from the
      // earlier one.
      const before = g_utc_last_sync_completed;
      sync_data();
      return before;
    }, FURTHER_TABLES);
    await page.waitForFunction((b) => g_utc_last_sync_completed > b && m_current_sync_table_index === -1, stamp, { timeout: 60_000, polling: 100 });
    const utc_start = sampleTime(TEST_BASE_DATE).epoch(DAY, 10);
    const hash = `agendaitems_calendar_tracks.html?utc_start=${utc_start}`;
    await page.waitForFunction(
      (h) => {
        if (document.querySelector('#trackchart_calendar .calendar_box')) return true;
        if (!get_is_page_loading() && !document.getElementById('trackchart_calendar')) {
          // With the hash already in place, setting it again would raise no hashchange event, so
          // the handler is called directly.
          if (location.hash === `#${h}`) on_hash_changed();
          else navigate_to_page(h);
        }
        return false;
      },
      hash,
      { timeout: 60_000, polling: 500 },
    );
    // Must precede the builds: they supply the statement that bareQuery reruns. It also installs
    // the naming helper that the functions in the next evaluate may need.
    await recordStatements(page, 'FROM agendaitems');
    const built = await page.evaluate(async (runs): Promise<{ build: number; shown: number }> => {
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const calendar = document.getElementById('trackchart_calendar')!;
      const build: number[] = [];
      for (let i = 0; i < runs; i++) {
        // Emptied before the clock starts, so a box found later belongs to this build and the
        // clearing is not timed.
        calendar.innerHTML = '';
        const t0 = performance.now();
        await new Promise<void>((resolve) => {
          const seen = new MutationObserver(() => {
            if (!calendar.querySelector('.calendar_box')) return;
            seen.disconnect();
            resolve();
          });
          // Watching begins before the build is called, so no insertion is missed. Only changes to
          // the calendar's direct children wake the observer.
          seen.observe(calendar, { childList: true });
          (globalThis as unknown as { display_agendaitems_chart(): void }).display_agendaitems_chart();
        });
        // Laid out, as the user sees it.
        void calendar.offsetHeight;
        build.push(performance.now() - t0);
      }
      return { build: median(build), shown: calendar.querySelectorAll('.calendar_box').length };
    }, RUNS);
    // Puts the page's own transaction function back before timing, so the recorder adds nothing to
    // the bare query.
    const bare = await bareQuery(page, RUNS);
    const figures = { ...built, rows: bare.rows, query: bare.ms };
    console.log(
      `calendar by tracks, ${figures.shown} boxes of ${figures.rows} rows over ${TRACKS} tracks (phone mode, median of ${RUNS}): ` +
        `build ${figures.build.toFixed(1)} ms, bare query ${figures.query.toFixed(1)} ms, ratio ${(figures.build / figures.query).toFixed(2)}`,
    );
  } finally {
    await device.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

// Importing this module elsewhere does not start the benchmark.
if (isMainModule(import.meta.url)) await bench();
