// First full sync of a large event, in phone and browser mode, each against
// the same rows bulk-inserted through the same database in one transaction;
// a no-change re-sync against the bare round trips of its requests; the page's
// peak JS heap during the first sync. Ratios come from one run: the median of
// a few rounds, each measuring a run right beside its reference.
import { chromium, type Page } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEdition } from '../config/edition.ts';
import { CHROMIUM_ARGS, findChromium } from '../platform/device/native/chromium.ts';
import { launchDevice } from '../platform/device/native/emulator.ts';
import { routeServerRoot } from '../platform/device/native/server_route.ts';
import { startServer } from '../server/index.ts';
import { addLargeEvent } from '../server/large.ts';
import { TEST_BASE_DATE } from '../server/sample/index.ts';
import { isMainModule } from '../scripts/main_module.mjs';

const SIZE = { agendaItems: 5000, places: 20000 };

interface Timed {
  ms: number;
  peak: number;
}

/**
 * Starts a run from the page and times it to its end, sampling the JS heap. The
 * run has ended when it says so and every transaction it asked for before its
 * completion began has ended too: a table may end once its rows are queued.
 */
function timedSync(page: Page): Promise<Timed> {
  return page.evaluate(
    () =>
      new Promise<Timed>((resolve) => {
        const heap = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
        const before = globalThis.g_utc_last_sync_completed;
        const database = globalThis.db!;
        const transaction = database.transaction;
        let open = 0;
        let index = globalThis.m_current_sync_table_index;
        let t0 = 0;
        let peak = heap();
        const sampler = setInterval(() => (peak = Math.max(peak, heap())), 10);
        // Told, not polled: the run's state and its transactions report their changes.
        const check = () => {
          if (t0 === 0 || index !== -1 || globalThis.g_utc_last_sync_completed === before || open !== 0) return;
          const ms = performance.now() - t0;
          t0 = 0;
          clearInterval(sampler);
          database.transaction = transaction;
          Object.defineProperty(globalThis, 'm_current_sync_table_index', { value: index, writable: true, configurable: true, enumerable: true });
          resolve({ ms, peak: Math.max(peak, heap()) });
        };
        Object.defineProperty(globalThis, 'm_current_sync_table_index', {
          configurable: true,
          get: () => index,
          set: (i: number) => {
            index = i;
            if (i === -1) queueMicrotask(check);
          },
        });
        database.transaction = (work, error, success) => {
          if (globalThis.g_utc_last_sync_completed !== before) return transaction.call(database, work, error, success);
          open += 1;
          const ended = () => {
            open -= 1;
            queueMicrotask(check);
          };
          return transaction.call(database, work, (e) => (ended(), error?.(e)), () => (ended(), success?.()));
        };
        t0 = performance.now();
        globalThis.sync_data();
      }),
  );
}

/** The same answers fetched beforehand, then every row inserted in one transaction into fresh tables. */
function bulkInsert(page: Page): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async () => {
    const answers: [string, { schema: Record<string, string>; data: Record<string, unknown>[] }][] = [];
    for (const { tablename } of globalThis.m_array_tables_to_sync) {
      const res = await fetch(`${globalThis.g_api_url}${tablename}/${globalThis.g_event_id}/0.json?schema_hash=NOTFOUND`);
      answers.push([tablename, await res.json()]);
    }
    const t0 = performance.now();
    let rows = 0;
    await new Promise<void>((resolve, reject) =>
      globalThis.db!.transaction(
        (tx) => {
          for (const [table, answer] of answers) {
            tx.executeSql(`CREATE TABLE bulk_${table} (${Object.entries(answer.schema).map(([n, t]) => `${n} ${t}`).join(',')})`);
            for (const row of answer.data) {
              const keys = Object.keys(row);
              tx.executeSql(`INSERT INTO bulk_${table} (${keys.join(',')}) VALUES (${keys.map(() => '?').join(',')})`, keys.map((k) => row[k]));
              rows += 1;
            }
          }
        },
        (e) => reject(new Error(e.message)),
        resolve,
      ),
    );
    return { ms: performance.now() - t0, rows };
  });
}

/** The requests of a no-change run, one after another, with nothing done with the answers. */
function bareRoundTrips(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const stored = await new Promise<Record<string, unknown>[]>((resolve, reject) =>
      globalThis.db!.transaction((tx) =>
        tx.executeSql('SELECT table_name, schema_hash, last_synced FROM db_tables', [], (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))), (_tx, e) => (reject(new Error(e.message)), true)),
      ),
    );
    const byTable = new Map(stored.map((r) => [r.table_name, r]));
    const t0 = performance.now();
    for (const { tablename } of globalThis.m_array_tables_to_sync) {
      const r = byTable.get(tablename);
      const extras = tablename === 'events' ? `&version=${globalThis.m_version ?? ''}&device_id=x` : '';
      const res = await fetch(`${globalThis.g_api_url}${tablename}/${globalThis.g_event_id}/${r?.last_synced ?? 0}.json?schema_hash=${r?.schema_hash ?? 'NOTFOUND'}${extras}`, { cache: 'no-store' });
      await res.json();
    }
    return performance.now() - t0;
  });
}

/** Drops every table the runs and the bulk insert made, so that the next run is a first full sync again. */
function forget(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        globalThis.db!.transaction(
          (tx) => {
            tx.executeSql('DROP TABLE IF EXISTS db_tables');
            for (const { tablename } of globalThis.m_array_tables_to_sync) {
              tx.executeSql(`DROP TABLE IF EXISTS ${tablename}`);
              tx.executeSql(`DROP TABLE IF EXISTS bulk_${tablename}`);
            }
          },
          (e) => reject(new Error(e.message)),
          resolve,
        ),
      ),
  );
}

const ROUNDS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(mode: string, page: Page): Promise<void> {
  // tsx names the helpers inside the functions handed to the page; give the page that helper.
  await page.evaluate('globalThis.__name = (fn) => fn');
  // Each round pairs a run with its reference, one right after the other; the median pair's ratio is printed.
  const rounds: { first: Timed; bulk: { ms: number; rows: number }; resync: Timed; bare: number }[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i > 0) await forget(page);
    const first = await timedSync(page);
    const bulk = await bulkInsert(page);
    const resync = await timedSync(page);
    const bare = await bareRoundTrips(page);
    rounds.push({ first, bulk, resync, bare });
  }
  const firstRatio = median(rounds.map((x) => x.first.ms / x.bulk.ms));
  const resyncRatio = median(rounds.map((x) => x.resync.ms / x.bare));
  const ms = (xs: number[]) => median(xs).toFixed(0);
  console.log(
    `sync (${mode}): first full sync of ${rounds[0].bulk.rows} rows ${firstRatio.toFixed(2)}x the bulk insert of the same rows in one transaction ` +
      `(median of ${ROUNDS}: ${ms(rounds.map((x) => x.first.ms))} ms vs ${ms(rounds.map((x) => x.bulk.ms))} ms); ` +
      `no-change re-sync ${resyncRatio.toFixed(2)}x its bare round trips (${ms(rounds.map((x) => x.resync.ms))} ms vs ${ms(rounds.map((x) => x.bare))} ms); ` +
      `peak JS heap ${(Math.max(...rounds.map((x) => x.first.peak)) / 2 ** 20).toFixed(0)} MiB`,
  );
}

async function syncIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.m_current_sync_table_index === -1 && globalThis.g_utc_last_sync_completed > 0, undefined, { timeout: 60_000 });
}

export async function bench(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-bench-sync-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, seed: 'test', quiet: true });
  try {
    addLargeEvent(server.store, SIZE);

    // Phone: started offline, so its start-up run asks nothing; the measured runs start from a fresh database.
    const device = await launchDevice({ serverRoot: server.root, online: false });
    try {
      await syncIdle(device.page);
      await device.setOnline(true);
      await measure('phone', device.page);
    } finally {
      await device.close();
    }

    // Browser: the start-up run's requests are refused, likewise.
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const context = await browser.newContext();
      await routeServerRoot(context, loadEdition().server_root, server.root);
      const refuse = (url: URL) => url.pathname.includes('/restapi/');
      await context.route(refuse, (route) => route.abort());
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${server.port}/app/`);
      await syncIdle(page);
      await context.unroute(refuse);
      await measure('browser', page);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) await bench();
