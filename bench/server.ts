// Sync answers under many concurrent devices on loopback, each against a
// static JSON file of the same size served by the same server; then the same
// answers taken compressed, as browsers take them, against the plain ones.
import autocannon, { type Result } from 'autocannon';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/index.ts';
import { addLargeEvent } from '../server/large.ts';
import { stampOf } from '../server/sync.ts';
import { isMainModule } from '../scripts/main_module.mjs';

const DEVICES = 50;
const SECONDS = 5;

const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };

/**
 * Any connection error or answer outside 2xx throws and ends the benchmark, so no ratio is ever
 * worked out from a run that partly timed error replies.
 */
async function load(url: string, headers: Record<string, string> = {}): Promise<Result> {
  const result = await autocannon({ url, connections: DEVICES, duration: SECONDS, headers });
  if (result.errors || result.non2xx) throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return result;
}

/**
 * The requests ratio is better above 1, the latency ratios below 1. A percentile of 0 ms counts as
 * 0.5 on either side, which avoids dividing by zero: 1 ms against 0 prints as 2.00x.
 */
function ratioLine(name: string, sync: Result, statik: Result, bytes: number): string {
  const r = (a: number, b: number) => (a / b).toFixed(2);
  return (
    `server: ${name} (${(bytes / 1024).toFixed(1)} KiB, ${DEVICES} devices): ` +
    `requests/s ${r(sync.requests.average, statik.requests.average)}x of the static file (${sync.requests.average.toFixed(0)} vs ${statik.requests.average.toFixed(0)}), ` +
    `latency p50 ${r(sync.latency.p50 || 0.5, statik.latency.p50 || 0.5)}x, p99 ${r(sync.latency.p99 || 0.5, statik.latency.p99 || 0.5)}x`
  );
}

export async function bench(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-bench-'));
  // Port 0 lets the system pick a free port, so the addresses below are all built from
  // `server.root`.
  const server = await startServer({ port: 0, dataDir, quiet: true });
  try {
    addLargeEvent(server.store, { agendaItems: 5000, places: 20000 });
    const cases = [
      { name: 'full answer of a large table (places)', path: 'restapi/v4/gpslocation/3/0.json?schema_hash=NEWTABLE' },
      { name: 'full answer of the agenda', path: 'restapi/v4/agendaitems/3/0.json?schema_hash=NEWTABLE' },
    ];
    // The hash and the stamp are read after the large event is added; taken earlier, the stamp
    // would predate those rows and the request would not stand for a client that is up to date.
    const hash = server.store.schemaHash('gpslocation');
    cases.push({ name: 'no-change answer', path: `restapi/v4/gpslocation/3/${stampOf(server.store.epoch, server.store.sequence())}.json?schema_hash=${hash}` });
    await mkdir(join(dataDir, 'files/3'), { recursive: true });
    for (const [i, c] of cases.entries()) {
      // `fetch` undoes any content encoding, so the static copy and the printed size are those of
      // the plain JSON.
      const body = await (await fetch(server.root + c.path)).text();
      const file = `bench_static_${i}.json`;
      await writeFile(join(dataDir, 'files/3', file), body);
      const sync = await load(server.root + c.path);
      const statik = await load(`${server.root}files/3/${file}`);
      console.log(ratioLine(c.name, sync, statik, Buffer.byteLength(body)));
      const compressed = await load(server.root + c.path, BROWSER);
      // Bytes/s mixes answer size with request rate: 2.00x the requests at 0.200x the bytes/s
      // means each answer is about a tenth of the size.
      console.log(
        `server: ${c.name} taken compressed: requests/s ${(compressed.requests.average / sync.requests.average).toFixed(2)}x of the plain answer ` +
          `(${compressed.requests.average.toFixed(0)} vs ${sync.requests.average.toFixed(0)}), ${(compressed.throughput.average / sync.throughput.average).toFixed(3)}x its bytes/s`,
      );
    }
  } finally {
    // The server is closed before its data directory is removed from under it.
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) await bench();
