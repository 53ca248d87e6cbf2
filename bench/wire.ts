// Bytes on the wire, counted by Chromium itself (each response's encoded
// length, headers included): a first full sync of the large event in browser
// mode, and a second website-mode start, each against the same measure with
// the client taking no compression and holding no validator - what every
// request cost before answers were compressed and validated.
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localServerRoot } from '../config/edition.ts';
import { CHROMIUM_ARGS, findChromium } from '../platform/device/native/chromium.ts';
import { buildAll } from '../scripts/build.ts';
import { isMainModule } from '../scripts/main_module.mjs';
import { startServer, type RunningServer } from '../server/index.ts';
import { addLargeEvent } from '../server/large.ts';
import { TEST_BASE_DATE } from '../server/sample/index.ts';

const SIZE = { agendaItems: 5000, places: 20000 };

interface Counter {
  /** Bytes received since the last call, for addresses that `only` accepts; every response's encodings seen. */
  take(): { bytes: number; requests: number; encodings: Set<string> };
}

/** Counts what the page receives; `plain` makes it ask for no compression and keep no cache. */
async function countBytes(page: Page, plain: boolean, only: (url: string) => boolean): Promise<Counter> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (plain) {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  }
  const urls = new Map<string, string>();
  let bytes = 0;
  let requests = 0;
  let encodings = new Set<string>();
  cdp.on('Network.responseReceived', (e) => {
    urls.set(e.requestId, e.response.url);
    const encoding = Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1];
    if (only(e.response.url)) encodings.add(String(encoding ?? 'none'));
  });
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (url && only(url)) {
      bytes += e.encodedDataLength;
      requests += 1;
    }
  });
  return {
    take() {
      const taken = { bytes, requests, encodings };
      bytes = 0;
      requests = 0;
      encodings = new Set();
      return taken;
    },
  };
}

async function syncIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.m_current_sync_table_index === -1 && globalThis.g_utc_last_sync_completed > 0, undefined, { timeout: 120_000 });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** Bytes of the first full sync of the large event in browser mode. */
async function firstSync(browser: Browser, server: RunningServer, plain: boolean): Promise<number> {
  const ctx = await browser.newContext();
  try {
    const page = await ctx.newPage();
    const counter = await countBytes(page, plain, (url) => url.includes('/restapi/v4/'));
    await page.goto(`http://127.0.0.1:${server.port}/app/`);
    await syncIdle(page);
    const { bytes, encodings } = counter.take();
    // Small answers travel plain either way.
    if (plain ? encodings.size !== 1 || !encodings.has('none') : !encodings.has('br')) throw new Error(`sync answers came as ${[...encodings].join(', ')}`);
    return bytes;
  } finally {
    await ctx.close();
  }
}

/** The banner stamps each showing's image address with the time, so that it is fetched afresh by design. */
const STAMPED = (url: string) => /[?&]t=\d+$/.test(url);

/** Bytes of the first and the second website-mode start in one browser, and of the second without the stamped images. */
async function websiteStarts(browser: Browser, server: RunningServer, plain: boolean): Promise<[number, number, number]> {
  const ctx = await browser.newContext();
  try {
    const page = await ctx.newPage();
    const counter = await countBytes(page, plain, () => true);
    const stamped = await countBytes(page, plain, STAMPED);
    await page.goto(`http://localhost:${server.port}/app/`, { waitUntil: 'networkidle' });
    const first = counter.take().bytes;
    stamped.take();
    await page.reload({ waitUntil: 'networkidle' });
    const second = counter.take().bytes;
    return [first, second, second - stamped.take().bytes];
  } finally {
    await ctx.close();
  }
}

export async function bench(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-bench-wire-'));
  // An app built against this server's own root: routing requests elsewhere would turn the browser's cache off.
  const port = await freePort();
  const env = { ...process.env, VELTMOOR_SERVER_ROOT: localServerRoot(port) };
  await buildAll(env, join(dataDir, 'app'));
  const server = await startServer({ port, dataDir, baseDate: TEST_BASE_DATE, seed: 'test', quiet: true, appDir: join(dataDir, 'app') });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    addLargeEvent(server.store, SIZE);
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    const r = (a: number, b: number) => `${(a / b).toFixed(3)}x (1/${(b / a).toFixed(1)})`;

    const syncBefore = await firstSync(browser, server, true);
    const sync = await firstSync(browser, server, false);
    console.log(`wire: first full sync of the large event ${kib(sync)}, ${r(sync, syncBefore)} of the same sync uncompressed (${kib(syncBefore)})`);

    const [, secondBefore, restBefore] = await websiteStarts(browser, server, true);
    const [first, second, rest] = await websiteStarts(browser, server, false);
    console.log(
      `wire: second website-mode start ${kib(second)}, ${r(second, secondBefore)} of a second start without compression or validators (${kib(secondBefore)}); ` +
        `without the banner's time-stamped images ${kib(rest)}, ${r(rest, restBefore)} of ${kib(restBefore)}; first start ${kib(first)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) await bench();
