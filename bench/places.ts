// The place list of a large event (10,000 places) in phone mode, timed in one
// run against its own statement run bare on the same database: the listing
// (query, rows with their distances from the user, insertion) and the redraw
// that a position fix starts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchDevice } from '../platform/device/native/emulator.ts';
import { startServer } from '../server/index.ts';
import { addLargeEvent } from '../server/large.ts';
import { TEST_BASE_DATE } from '../server/sample/index.ts';
import { bareQuery, recordStatements } from './page_statements.ts';
import { isMainModule } from '../scripts/main_module.mjs';

const PLACES = 10_000;
const RUNS = 9;

interface Figures {
  rows: number;
  list: number;
  redraw: number;
  query: number;
}

export async function bench(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-bench-places-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, seed: 'test', quiet: true });
  const device = await launchDevice({ serverRoot: server.root });
  try {
    addLargeEvent(server.store, { agendaItems: 10, places: PLACES });
    const page = device.page;
    await page.waitForFunction(() => globalThis.g_utc_last_sync_completed > 0, null, { timeout: 300_000, polling: 100 });
    await page.waitForFunction(
      () => {
        if (document.querySelector('#gpslocation_list_area .place_row')) return true;
        if (!get_is_page_loading() && !document.getElementById('gpslocation_list_area')) {
          if (location.hash === '#gpslocation_list.html') on_hash_changed();
          else navigate_to_page('gpslocation_list.html');
        }
        return false;
      },
      null,
      { timeout: 60_000, polling: 500 },
    );
    // A fix, so that every row gets its distance.
    await device.setPosition(51.39, -0.54);
    await page.waitForFunction(() => document.querySelector('#gpslocation_list_area .place_row_distance') !== null);
    await recordStatements(page, 'FROM gpslocation');
    const built = await page.evaluate(async (runs) => {
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const area = document.getElementById('gpslocation_list_area')!;
      /** Times `start` until the list is in the page again. */
      const drawn = async (start: () => void) => {
        area.innerHTML = '';
        const t0 = performance.now();
        await new Promise<void>((resolve) => {
          const seen = new MutationObserver(() => {
            if (!area.querySelector('.place_row_distance')) return;
            seen.disconnect();
            resolve();
          });
          seen.observe(area, { childList: true });
          start();
        });
        return performance.now() - t0;
      };
      const g = globalThis as unknown as { gpslocation_generate_html_list(): void };
      const list: number[] = [];
      const redraw: number[] = [];
      for (let i = 0; i < runs; i++) {
        list.push(await drawn(() => g.gpslocation_generate_html_list()));
        // The watch's own path: the fix is stored, gps_updated raised, the page redraws.
        redraw.push(await drawn(() => g_gpshelper!.on_update_success({ coords: { latitude: 51.39 + i * 0.001, longitude: -0.54, accuracy: 5 }, timestamp: Date.now() })));
      }
      return { list: median(list), redraw: median(redraw) };
    }, RUNS);
    const bare = await bareQuery(page, RUNS);
    const figures: Figures = { rows: bare.rows, query: bare.ms, ...built };
    const ratio = (x: number) => (x / figures.query).toFixed(2);
    console.log(
      `place list, ${PLACES} places, ${figures.rows} rows a page (phone mode, median of ${RUNS}): bare query ${figures.query.toFixed(1)} ms; ` +
        `listing with distances ${figures.list.toFixed(1)} ms, ratio ${ratio(figures.list)}; redraw on a fix ${figures.redraw.toFixed(1)} ms, ratio ${ratio(figures.redraw)}`,
    );
  } finally {
    await device.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) await bench();
