// The agenda list built from a large event in phone mode against its own
// statement run bare on the same database, both timed in one run: the build
// covers the query, the rows, the day folders, their stored states and the
// insertion into the page.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchDevice } from '../platform/device/native/emulator.ts';
import { startServer } from '../server/index.ts';
import { addLargeEvent } from '../server/large.ts';
import { TEST_BASE_DATE } from '../server/sample/index.ts';
import { bareQuery, recordStatements } from './page_statements.ts';
import { isMainModule } from '../scripts/main_module.mjs';

const AGENDA_ITEMS = 5000;
const RUNS = 7;

interface Figures {
  rows: number;
  build: number;
  query: number;
}

export async function bench(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-bench-list-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, seed: 'test', quiet: true });
  const device = await launchDevice({ serverRoot: server.root });
  try {
    addLargeEvent(server.store, { agendaItems: AGENDA_ITEMS, places: 100 });
    const page = device.page;
    await page.waitForFunction(() => globalThis.g_utc_last_sync_completed > 0, null, { timeout: 300_000, polling: 100 });
    // Routed again should the page lock drop the change; a list already shown
    // is left to finish its build, which a reload would start over.
    await page.waitForFunction(
      () => {
        if (document.querySelector('#agendaitems_list_area .day_folder')) return true;
        if (!get_is_page_loading() && !document.getElementById('agendaitems_list_area')) {
          if (location.hash === '#agendaitems_list.html') on_hash_changed();
          else navigate_to_page('agendaitems_list.html');
        }
        return false;
      },
      null,
      { timeout: 60_000, polling: 500 },
    );
    await recordStatements(page, 'FROM agendaitems');
    const build = await page.evaluate(async (runs): Promise<number> => {
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const area = document.getElementById('agendaitems_list_area')!;
      const build: number[] = [];
      for (let i = 0; i < runs; i++) {
        area.innerHTML = '';
        const t0 = performance.now();
        await new Promise<void>((resolve) => {
          const seen = new MutationObserver(() => {
            if (!area.querySelector('.day_folder')) return;
            seen.disconnect();
            resolve();
          });
          seen.observe(area, { childList: true });
          // The page's own build, as its start-up calls it.
          (globalThis as unknown as { display_agendaitems_list(track: null, session: null): void }).display_agendaitems_list(null, null);
        });
        build.push(performance.now() - t0);
      }
      return median(build);
    }, RUNS);
    const bare = await bareQuery(page, RUNS);
    const figures: Figures = { rows: bare.rows, build, query: bare.ms };
    console.log(
      `agenda list, ${figures.rows} items (phone mode, median of ${RUNS}): build ${figures.build.toFixed(1)} ms, ` +
        `bare query ${figures.query.toFixed(1)} ms, ratio ${(figures.build / figures.query).toFixed(2)}`,
    );
  } finally {
    await device.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) await bench();
