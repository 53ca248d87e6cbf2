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
import { build_against_query } from './page_build.ts';
import { isMainModule } from '../scripts/main_module.mjs';

const AGENDA_ITEMS = 5000;
const RUNS = 7;

export async function bench(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-bench-list-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, quiet: true });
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
    const figures = await build_against_query(page, {
      area: '#agendaitems_list_area',
      ready: '.day_folder',
      build: 'display_agendaitems_list',
      args: [null, null],
      statement: 'FROM agendaitems',
      runs: RUNS,
    });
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
