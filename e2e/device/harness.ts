// Shared set-up of the emulator's own tests: the bare host page bundled once
// and a `launch` fixture (against the test server) that closes what it opened.
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchDevice, type Device, type DeviceOptions } from '../../platform/device/native/emulator.ts';
import type { Platform } from '../../platform/types.ts';
import { test as base } from '../fixtures.ts';

/**
 * The object the bare host page offers to tests, reached as globalThis.host inside page.evaluate.
 * Its log collects the events the page has seen, in order.
 */
export interface Host {
  platform: Platform;
  log: string[];
  hasBridge: boolean;
  listenBack(prevent: boolean): void;
}

declare global {
  var host: Host;
}

/**
 * The two fixtures differ in lifetime: hostEntry lasts as long as the worker and yields the path
 * of the built page, while launch is set up for each test that asks for it and keeps its own list
 * of devices.
 */
export const test = base.extend<{ launch: (opts?: DeviceOptions) => Promise<Device> }, { hostEntry: string }>({
  // Bundled once per worker.
  hostEntry: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'veltmoor-host-'));
      const from = resolve(import.meta.dirname, '../fixtures/device');
      await build({ entryPoints: [join(from, 'host.ts')], outfile: join(dir, 'host.js'), bundle: true, format: 'iife', target: 'es2020', logLevel: 'warning' });
      copyFileSync(join(from, 'host.html'), join(dir, 'host.html'));
      // The folder has to outlive every test of the worker, since each launch and restart loads
      // the page from it; removal comes after use returns.
      await use(join(dir, 'host.html'));
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launch: async ({ server, hostEntry }, use) => {
    const devices: Device[] = [];
    await use(async (opts = {}) => {
      // The caller's options are spread last, so they win over the default server root and entry.
      const device = await launchDevice({ serverRoot: server.root, entry: hostEntry, ...opts });
      // Listed before the wait for readiness, so a device that never gets ready is still closed at
      // the end.
      devices.push(device);
      await device.waitForReady();
      return device;
    });
    for (const device of devices) await device.close();
  },
});

export const hostLog = (page: Page) => page.evaluate(() => [...globalThis.host.log]);

export { expect } from '../fixtures.ts';
