// The shared browser-test harness. Every test gets its own server (port 0, a
// temporary data folder, the tests' sample at the test base date); the app in
// each mode has the baked server root routed to that server.
//   server      the running test server
//   device      the device emulator (phone mode) against it
//   website     a page at http://localhost:PORT/app/ (website mode)
//   browserApp  a page at http://127.0.0.1:PORT/app/ (browser mode)
// Options (test.use): `now` fixes the clock of the device and the pages;
// `edition` picks the build ("community" by default, or "full", whose sync
// list holds the further screens' tables) for all three modes;
// `deviceOptions` and `serverOptions` pass further settings.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEdition, type EditionName } from '../config/edition.ts';
import { launchDevice, type Device, type DeviceOptions } from '../platform/device/native/emulator.ts';
import { routeServerRoot } from '../platform/device/native/server_route.ts';
import { startServer } from '../server/index.ts';
import { TEST_BASE_DATE, TEST_NOW } from '../server/sample/index.ts';
import { buildFolder } from '../scripts/e2e_setup.ts';

type TestServer = Awaited<ReturnType<typeof startServer>>;
type ServerOptions = Omit<Parameters<typeof startServer>[0], 'dataDir' | 'port'>;

interface Options {
  /** Fixed clock (ISO text or epoch ms) for the device and the pages; running on from there. */
  now: string | number | undefined;
  edition: EditionName;
  deviceOptions: Omit<DeviceOptions, 'serverRoot' | 'now'>;
  serverOptions: ServerOptions;
}

interface Fixtures {
  server: TestServer;
  device: Device;
  website: Page;
  browserApp: Page;
}

async function openApp(page: Page, server: TestServer, host: string, now: Options['now']): Promise<Page> {
  await routeServerRoot(page.context(), loadEdition().server_root, server.root);
  if (now !== undefined) await page.clock.install({ time: now });
  await page.goto(`http://${host}:${server.port}/app/`);
  return page;
}

export const test = base.extend<Fixtures & Options>({
  now: [undefined, { option: true }],
  edition: ['community', { option: true }],
  deviceOptions: [{}, { option: true }],
  serverOptions: [{}, { option: true }],

  server: async ({ serverOptions, edition }, use) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-server-'));
    const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, seed: 'test', appDir: buildFolder(edition), quiet: true, ...serverOptions });
    try {
      await use(server);
    } finally {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  },

  device: async ({ server, now, edition, deviceOptions }, use) => {
    const device = await launchDevice({ entry: join(buildFolder(edition), 'index.html'), ...deviceOptions, serverRoot: server.root, now });
    try {
      await use(device);
    } finally {
      await device.close();
    }
  },

  website: async ({ page, server, now }, use) => {
    await use(await openApp(page, server, 'localhost', now));
  },

  browserApp: async ({ page, server, now }, use) => {
    await use(await openApp(page, server, '127.0.0.1', now));
  },
});

export { expect, TEST_BASE_DATE, TEST_NOW };
export type { Device, TestServer };
