// The floor plan in phone mode with 2,000 spots: from the page shown (its
// reload in place) to every box placed, against its spots statement plus the
// same boxes inserted directly; and the marker moved on a fix, against
// setting the marker's place directly. Both timed side by side in one run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchDevice } from '../platform/device/native/emulator.ts';
import { startServer } from '../server/index.ts';
import { TEST_BASE_DATE } from '../server/sample/index.ts';
import { isMainModule } from '../scripts/main_module.mjs';

const SPOTS = 2000;
const MAP_ID = 50;
const RUNS = 9;
const FIXES = 500;

/** A plan of SPOTS stands in a grid, on the hall's picture, with the hall's reference points. */
function largePlan(): Record<string, Record<string, unknown>[]> {
  const per_row = 50;
  const spots = Array.from({ length: SPOTS }, (_, i) => ({
    id_spot: 10_000 + i,
    event_id: 3,
    deleted: 0,
    map_id: MAP_ID,
    name: `Stand ${i + 1}`,
    x: (i % per_row) / per_row,
    y: Math.floor(i / per_row) / per_row,
    w: 0.8 / per_row,
    h: 0.8 / per_row,
  }));
  const refs = [
    [0.1205, 52.2058, 0, 0],
    [0.1231, 52.2058, 1, 0],
    [0.1205, 52.2048, 0, 0.75],
  ];
  return {
    maps: [{ id_map: MAP_ID, event_id: 3, deleted: 0, name: 'Large hall', priority: 9, map_uiimage_id: 1, min_zoom: 1, max_zoom: 4 }],
    spots,
    barycentrics: refs.map(([longitude, latitude, imagex, imagey], i) => ({ id_barycentric: 9000 + i, event_id: 3, deleted: 0, map_id: MAP_ID, longitude, latitude, imagex, imagey })),
  };
}

interface Figures {
  boxes: number;
  page: number;
  direct: number;
  fix: number;
  fix_direct: number;
}

export async function bench(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-bench-plan-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, quiet: true });
  const device = await launchDevice({ serverRoot: server.root });
  try {
    server.store.importData({ tables: largePlan() });
    const page = device.page;
    await page.waitForFunction(() => globalThis.g_utc_last_sync_completed > 0, null, { timeout: 120_000, polling: 100 });
    // The plan tables, as an edition with floor plans syncs them.
    const stamp = await page.evaluate(() => {
      const list = globalThis.m_array_tables_to_sync;
      list.splice(list.length - 1, 0, { tablename: 'maps', text: '' }, { tablename: 'exhibitors', text: '' }, { tablename: 'spots', text: '' }, { tablename: 'barycentrics', text: '' });
      const before = globalThis.g_utc_last_sync_completed;
      sync_data();
      return before;
    });
    await page.waitForFunction((t) => globalThis.g_utc_last_sync_completed > t && globalThis.m_current_sync_table_index === -1, stamp, { timeout: 120_000, polling: 100 });
    await page.waitForFunction(
      (map) => {
        if (document.querySelectorAll('#imagemap_spots .imagemap_spot').length > 0) return true;
        if (!get_is_page_loading() && !document.getElementById('imagemap_area')) navigate_to_page(`imagemap_view.html?map_id=${map}`);
        return false;
      },
      MAP_ID,
      { timeout: 60_000, polling: 500 },
    );
    await page.evaluate('globalThis.__name = (f) => f');
    const figures = await page.evaluate(
      async ({ runs, fixes, map }): Promise<Figures> => {
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const placed = (count: number) =>
          new Promise<void>((resolve) => {
            const check = () => {
              const layer = document.getElementById('imagemap_spots');
              if (layer && layer.childElementCount >= count) {
                void layer.offsetHeight;
                seen.disconnect();
                resolve();
              }
            };
            const seen = new MutationObserver(check);
            seen.observe(document.getElementById('container')!, { childList: true, subtree: true });
          });
        const count = document.getElementById('imagemap_spots')!.childElementCount;
        const shown: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          const done = placed(count);
          app_reload_current_page();
          await done;
          shown.push(performance.now() - t0);
        }
        // The same boxes, from the same statement, inserted directly.
        const sql = `SELECT id_spot, x, y, w, h, name FROM spots WHERE map_id = ${map}`;
        const direct: number[] = [];
        const target = document.createElement('div');
        document.getElementById('imagemap_area')!.appendChild(target);
        for (let i = 0; i < runs; i++) {
          target.replaceChildren();
          const t0 = performance.now();
          await new Promise<void>((resolve) =>
            globalThis.db!.transaction((tx) =>
              tx.executeSql(sql, [], (_tx, rs) => {
                const f = document.createDocumentFragment();
                for (let r = 0; r < rs.rows.length; r++) {
                  const row = rs.rows.item(r);
                  const el = document.createElement('div');
                  el.className = 'imagemap_spot';
                  el.style.cssText = `left:${Math.floor(Number(row.x) * 1024)}px;top:${Math.floor(Number(row.y) * 1024)}px;width:${Math.floor(Number(row.w) * 1024)}px;height:${Math.floor(Number(row.h) * 1024)}px`;
                  f.appendChild(el);
                }
                target.appendChild(f);
                void target.offsetHeight;
                resolve();
              }),
            ),
          );
          direct.push(performance.now() - t0);
        }
        target.remove();
        // The marker on a fix: the watcher's whole fix against placing the marker directly.
        await new Promise((r) => setTimeout(r, 300));
        const marker_layer = document.getElementById('imagemap_marker_layer')!;
        const fix = (i: number) => ({ coords: { latitude: 52.2048 + (i % 10) * 0.0001, longitude: 0.1205 + (i % 13) * 0.0002, accuracy: 5 }, timestamp: i });
        const fix_times: number[] = [];
        for (let i = 0; i < fixes; i++) {
          const t0 = performance.now();
          g_gpshelper!.update_position(fix(i));
          void (marker_layer.firstElementChild as HTMLElement).offsetLeft;
          fix_times.push(performance.now() - t0);
        }
        const bare = document.createElement('img');
        marker_layer.appendChild(bare);
        const bare_times: number[] = [];
        for (let i = 0; i < fixes; i++) {
          const t0 = performance.now();
          const f = fix(i).coords;
          bare.style.left = `${((f.longitude - 0.1205) / 0.0026) * 1024 - 64}px`;
          bare.style.top = `${((52.2058 - f.latitude) / 0.001) * 0.75 * 1024 - 63.5}px`;
          void bare.offsetLeft;
          bare_times.push(performance.now() - t0);
        }
        bare.remove();
        const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
        return { boxes: count, page: median(shown), direct: median(direct), fix: sum(fix_times) / fixes, fix_direct: sum(bare_times) / fixes };
      },
      { runs: RUNS, fixes: FIXES, map: MAP_ID },
    );
    console.log(
      `floor plan, ${figures.boxes} spots (phone mode, median of ${RUNS}): page shown to every box placed ${figures.page.toFixed(1)} ms, ` +
        `statement + same boxes inserted directly ${figures.direct.toFixed(1)} ms, ratio ${(figures.page / figures.direct).toFixed(2)}`,
    );
    console.log(
      `floor plan marker, mean of ${FIXES} fixes: fix to marker placed ${(figures.fix * 1000).toFixed(1)} us, ` +
        `marker placed directly ${(figures.fix_direct * 1000).toFixed(1)} us, ratio ${(figures.fix / figures.fix_direct).toFixed(2)}`,
    );
  } finally {
    await device.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) await bench();
