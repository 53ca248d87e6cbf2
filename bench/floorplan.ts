// The floor plan in phone mode with 2,000 spots: from the page shown (its
// reload in place, timed from the new page's insertion) to every box placed,
// against the page's own spots statement plus the same boxes inserted
// directly; and the marker moved on a fix, against setting the marker's place
// directly. Both timed side by side in one run.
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
  whole: number;
  fix: number;
  fix_direct: number;
}

export async function bench(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-bench-plan-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, seed: 'test', quiet: true });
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
      async ({ runs, fixes }): Promise<Figures> => {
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
        const database = globalThis.db!;
        // The page's own spots statement, as it sends it (it is queued from the map's answer).
        let statement: { sql: string; args: unknown[] } | null = null;
        const transaction = database.transaction.bind(database);
        type Tx = Parameters<Parameters<typeof transaction>[0]>[0];
        const recording = (tx: Tx): Tx => ({
          executeSql(sql, args, ok, fail) {
            if (sql.includes('FROM spots')) statement = { sql, args: args ?? [] };
            tx.executeSql(sql, args, ok && ((t, rs) => ok(recording(t), rs)), fail);
          },
        });
        database.transaction = (work, error, success) => transaction((tx) => work(recording(tx)), error, success);
        // From the new page's insertion (its logic runs then) to every box placed.
        const shown: number[] = [];
        for (let i = 0; i < runs; i++) {
          let t0 = 0;
          const inserted = new MutationObserver(() => {
            if (t0 === 0 && document.getElementById('imagemap_spots')?.childElementCount === 0) t0 = performance.now();
          });
          inserted.observe(document.getElementById('container')!, { childList: true });
          const done = placed(count);
          app_reload_current_page();
          await done;
          inserted.disconnect();
          shown.push(performance.now() - t0);
        }
        database.transaction = transaction;
        // The same statement, and the same boxes inserted directly.
        const { sql, args } = statement!;
        const direct: number[] = [];
        const target = document.createElement('div');
        document.getElementById('imagemap_area')!.appendChild(target);
        for (let i = 0; i < runs; i++) {
          target.replaceChildren();
          const t0 = performance.now();
          await new Promise<void>((resolve) =>
            database.transaction((tx) =>
              tx.executeSql(sql, args, (_tx, rs) => {
                let markup = '';
                for (let r = 0; r < rs.rows.length; r++) {
                  const row = rs.rows.item(r);
                  markup += `<div class="imagemap_spot" style="left:${Math.floor(Number(row.x) * 1024)}px;top:${Math.floor(Number(row.y) * 1024)}px;width:${Math.floor(Number(row.w) * 1024)}px;height:${Math.floor(Number(row.h) * 1024)}px"></div>`;
                }
                target.insertAdjacentHTML('beforeend', markup);
                void target.offsetHeight;
                resolve();
              }),
            ),
          );
          direct.push(performance.now() - t0);
        }
        target.remove();
        // The marker on a fix: the position stored and gps_updated raised (what the
        // watcher does after the analytics call), against placing the marker directly.
        await new Promise((r) => setTimeout(r, 300));
        const marker_layer = document.getElementById('imagemap_marker_layer')!;
        const helper = g_gpshelper!;
        const fix = (i: number) => ({ coords: { latitude: 52.2048 + (i % 10) * 0.0001, longitude: 0.1205 + (i % 13) * 0.0002, accuracy: 5 }, timestamp: i });
        helper.update_position(fix(0));
        const marker = marker_layer.firstElementChild as HTMLElement;
        // Each loop on its own, so that one's bridge calls do not land in another's time.
        // A first pass warms each up; the second is timed.
        const loop = (step: (i: number) => void) => {
          for (let i = 0; i < fixes; i++) step(i);
          const t0 = performance.now();
          for (let i = 0; i < fixes; i++) step(i);
          return (performance.now() - t0) / fixes;
        };
        const fix_time = loop((i) => {
          const c = fix(i).coords;
          helper.set_user_location(c.longitude, c.latitude, c.accuracy);
          document.dispatchEvent(new Event('gps_updated'));
          void marker.offsetLeft;
        });
        // The same marker picture, moved by hand to the same places.
        const bare = marker.cloneNode() as HTMLImageElement;
        bare.removeAttribute('id');
        bare.style.cssText = 'position:absolute;width:128px;height:127px;pointer-events:none';
        marker_layer.appendChild(bare);
        const bare_time = loop((i) => {
          const c = fix(i).coords;
          bare.style.left = `${((c.longitude - 0.1205) / 0.0026) * 1024 - 64}px`;
          bare.style.top = `${((52.2058 - c.latitude) / 0.001) * 0.75 * 1024 - 63.5}px`;
          void bare.offsetLeft;
        });
        bare.remove();
        const whole_time = loop((i) => {
          helper.update_position(fix(i));
          void marker.offsetLeft;
        });
        return { boxes: count, page: median(shown), direct: median(direct), whole: whole_time, fix: fix_time, fix_direct: bare_time };
      },
      { runs: RUNS, fixes: FIXES },
    );
    console.log(
      `floor plan, ${figures.boxes} spots (phone mode, median of ${RUNS}): page shown to every box placed ${figures.page.toFixed(1)} ms, ` +
        `statement + same boxes inserted directly ${figures.direct.toFixed(1)} ms, ratio ${(figures.page / figures.direct).toFixed(2)}`,
    );
    console.log(
      `floor plan marker, mean of ${FIXES} fixes: gps_updated to marker placed ${(figures.fix * 1000).toFixed(1)} us, ` +
        `marker placed directly ${(figures.fix_direct * 1000).toFixed(1)} us, ratio ${(figures.fix / figures.fix_direct).toFixed(2)}; ` +
        `the whole fix with its analytics call ${(figures.whole * 1000).toFixed(1)} us`,
    );
  } finally {
    await device.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) await bench();
