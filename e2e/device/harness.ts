// Shared set-up of the emulator's own tests: the bare host page bundled once,
// a tiny stand-in server and a `launch` fixture that closes what it opened.
import { test as base, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchDevice, type Device, type DeviceOptions } from '../../platform/device/native/emulator.ts';
import type { Platform } from '../../platform/types.ts';

export interface Host {
  platform: Platform;
  log: string[];
  hasBridge: boolean;
  listenBack(prevent: boolean): void;
}

declare global {
  var host: Host;
}

let hostEntry: Promise<string> | null = null;

function bundleHost(): Promise<string> {
  hostEntry ??= (async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltmoor-host-'));
    const from = resolve(import.meta.dirname, '../fixtures/device');
    await build({ entryPoints: [join(from, 'host.ts')], outfile: join(dir, 'host.js'), bundle: true, format: 'iife', target: 'es2020', logLevel: 'warning' });
    copyFileSync(join(from, 'host.html'), join(dir, 'host.html'));
    return join(dir, 'host.html');
  })();
  return hostEntry;
}

/** Answers under /thornlea/: ok.json, page.html, and 404 for the rest. */
async function standInServer(): Promise<{ root: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (path === '/thornlea/ok.json') res.end(JSON.stringify({ ok: true }));
    else if (path === '/thornlea/page.html') res.setHeader('Content-Type', 'text/html').end('<title>Outside page</title><p>outside</p>');
    else res.writeHead(404).end('not found');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { root: `http://127.0.0.1:${(server.address() as AddressInfo).port}/thornlea/`, server };
}

export const test = base.extend<{ serverRoot: string; launch: (opts?: DeviceOptions) => Promise<Device> }>({
  serverRoot: async ({}, use) => {
    const { root, server } = await standInServer();
    await use(root);
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  },
  launch: async ({ serverRoot }, use) => {
    const devices: Device[] = [];
    await use(async (opts = {}) => {
      const device = await launchDevice({ serverRoot, entry: await bundleHost(), ...opts });
      devices.push(device);
      await device.waitForReady();
      return device;
    });
    for (const device of devices) await device.close();
  },
});

export const hostLog = (page: Page) => page.evaluate(() => [...globalThis.host.log]);

export { expect } from '@playwright/test';
