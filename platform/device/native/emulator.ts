// The device emulator: a phone stand-in whose web view is Debian's Chromium,
// driven through playwright-core. The app loads from `file:///…/dist/www/` with
// a phone user agent and talks to this side through one bridge. The device's
// data folder (databases, persistent storage, the web view's own storage) is
// kept across restarts, so a restart is a cold start of the same installation.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadEdition } from '../../../config/edition.ts';
import { BRIDGE_BINDING, DELIVER_FUNCTION, DEVICE_CONFIG, type BridgeReply, type DeviceConfig } from '../protocol.ts';
import { Bridge } from './bridge.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';
import type { DeviceContext, DevicePaths, DevicePlugin, DeviceSettings, PluginFactory } from './plugin.ts';
import { PLUGINS } from './plugins/index.ts';
import { mapServerUrl, routeServerRoot } from './server_route.ts';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

export interface DeviceOptions {
  /** The test server's root; requests for the baked root are sent there. */
  serverRoot?: string;
  /** The device's data folder, kept across restarts; a temporary one by default. */
  dataDir?: string;
  headless?: boolean;
  /** Fixes the device clock at this time; it runs on from there. */
  now?: string | number;
  /** The app version the version plug-in reports; null: no version plug-in. */
  version?: string | null;
  /** Device platform name: "Android" by default, or "iPhone". */
  platformName?: string;
  viewport?: { width: number; height: number };
  online?: boolean;
  /** The host page to load; the built app's by default. */
  entry?: string;
  /** Scripts run before the app's own in every run (a test pins a setting of another edition this way). */
  initScripts?: string[];
}

export interface DeviceCore {
  /** The app's page in the current run (a new one after each restart). */
  readonly page: Page;
  readonly context: BrowserContext;
  readonly paths: DevicePaths;
  readonly settings: DeviceSettings;
  run(): number;
  /** Cold start: the browser closes and the app starts again on the same data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

type ApiOf<F> = F extends PluginFactory<infer A> ? A : never;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
export type PluginApis = UnionToIntersection<ApiOf<(typeof PLUGINS)[number]>>;
export type Device = DeviceCore & PluginApis;

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/150.0.0.0 Mobile Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

function devicePaths(data: string): DevicePaths {
  const paths = { data, library: join(data, 'Library'), documents: join(data, 'Documents'), webview: join(data, 'WebView') };
  for (const dir of Object.values(paths)) mkdirSync(dir, { recursive: true });
  return paths;
}

/** The device id is made once per data folder, like a phone's. */
function deviceUuid(paths: DevicePaths): string {
  const file = join(paths.data, 'device.json');
  if (existsSync(file)) {
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { uuid?: unknown };
    if (typeof saved.uuid === 'string') return saved.uuid;
  }
  const uuid = randomBytes(8).toString('hex');
  writeFileSync(file, JSON.stringify({ uuid }));
  return uuid;
}

function clockStart(now: string | number | undefined): number | undefined {
  if (now === undefined) return undefined;
  const t = typeof now === 'number' ? now : Date.parse(now);
  if (!Number.isFinite(t)) throw new Error(`device clock: not a time: ${now}`);
  return t;
}

export async function launchDevice(opts: DeviceOptions = {}): Promise<Device> {
  const entry = opts.entry ?? join(ROOT, 'dist/www/index.html');
  if (!existsSync(entry)) throw new Error(`${entry} is missing: build the app first (npx tsx scripts/build.ts)`);
  const ownsData = opts.dataDir === undefined;
  const paths = devicePaths(opts.dataDir ?? mkdtempSync(join(tmpdir(), 'veltmoor-device-')));
  const platformName = opts.platformName ?? 'Android';
  const settings: DeviceSettings = { platformName, version: opts.version === undefined ? '1.0.0' : opts.version, uuid: deviceUuid(paths) };
  const bakedRoot = loadEdition().server_root;
  const viewport = opts.viewport ?? { width: 360, height: 640 };

  let run = 0;
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  let online = opts.online ?? true;
  let exited = false;
  // Device time at a real moment, carried across restarts.
  const start = clockStart(opts.now);
  let clock = start === undefined ? undefined : { device: start, real: Date.now() };

  const bridge = new Bridge();
  const current = (): Page => {
    if (!page) throw new Error('the device is not running');
    return page;
  };

  const ctx: DeviceContext = {
    settings,
    paths,
    run: () => run,
    page: current,
    context: () => {
      if (!context) throw new Error('the device is not running');
      return context;
    },
    async send(kind, name, payload) {
      const p = page;
      if (!p || p.isClosed()) return undefined;
      return p
        .evaluate(
          ([fn, k, n, data]) => {
            const deliver = (globalThis as Record<string, unknown>)[fn];
            return typeof deliver === 'function' ? (deliver as (...a: unknown[]) => unknown)(k, n, data) : undefined;
          },
          [DELIVER_FUNCTION, kind, name, payload ?? null] as const,
        )
        .catch(() => undefined);
    },
    online: () => online,
    async setOnline(value) {
      online = value;
      await context?.setOffline(!value);
    },
    async takeBack() {
      for (const plugin of plugins) if (await plugin.onBack?.()) return true;
      return false;
    },
    exit() {
      exited = true;
      const p = page;
      // After the reply to the call that asked for it.
      setTimeout(() => void p?.close().catch(() => {}), 0);
    },
    exited: () => exited,
    mapUrl: (url) => (opts.serverRoot ? mapServerUrl(url, bakedRoot, opts.serverRoot) : url),
    async now() {
      if (page && !page.isClosed()) {
        const t = await page.evaluate(() => Date.now()).catch(() => undefined);
        if (t !== undefined) return t;
      }
      return clock ? clock.device + (Date.now() - clock.real) : Date.now();
    },
  };

  const plugins: DevicePlugin[] = PLUGINS.map((factory: PluginFactory) => factory(ctx));
  for (const plugin of plugins) bridge.register(plugin.kind, plugin.handlers);

  async function startRun(): Promise<void> {
    run += 1;
    exited = false;
    const userAgent = platformName === 'iPhone' ? IPHONE_UA : ANDROID_UA;
    const args = [...CHROMIUM_ARGS, '--allow-file-access-from-files'];
    context = await chromium.launchPersistentContext(paths.webview, {
      executablePath: findChromium(),
      args,
      headless: opts.headless ?? true,
      userAgent,
      viewport,
      isMobile: true,
      hasTouch: true,
      offline: !online,
    });
    const p = context.pages()[0] ?? (await context.newPage());
    page = p;
    if (opts.serverRoot) await routeServerRoot(context, bakedRoot, opts.serverRoot);
    if (clock) await context.clock.install({ time: clock.device + (Date.now() - clock.real) });
    const config: DeviceConfig = {
      device: { platform: platformName, uuid: settings.uuid, model: platformName === 'iPhone' ? 'iPhone15,2' : 'Pixel 7', version: platformName === 'iPhone' ? '17.4' : '14' },
      hasVersion: settings.version !== null,
      connection: { type: online ? 'wifi' : 'none', online },
    };
    await p.addInitScript(([name, value]) => {
      (globalThis as Record<string, unknown>)[name] = value;
    }, [DEVICE_CONFIG, config] as const);
    for (const script of opts.initScripts ?? []) await p.addInitScript(script);
    await p.exposeBinding(BRIDGE_BINDING, (source, message: unknown): Promise<BridgeReply> | BridgeReply =>
      // Only the app's own document may use the shell, not frames or other pages.
      source.frame === p.mainFrame() ? bridge.handle(message) : { ok: false, error: { code: 403, message: 'not the app page' } },
    );
    for (const plugin of plugins) await plugin.start?.();
    await p.goto(pathToFileURL(entry).href);
  }

  async function stopRun(): Promise<void> {
    if (!context) return;
    if (clock) clock = { device: await ctx.now(), real: Date.now() };
    for (const plugin of [...plugins].reverse()) await plugin.stop?.();
    await context.close();
    context = null;
    page = null;
  }

  const core: DeviceCore = {
    get page() {
      return current();
    },
    get context() {
      return ctx.context();
    },
    paths,
    settings,
    run: () => run,
    async restart() {
      await stopRun();
      await startRun();
    },
    async close() {
      await stopRun();
      for (const plugin of plugins) await plugin.dispose?.();
      if (ownsData) rmSync(paths.data, { recursive: true, force: true });
    },
  };

  const device = core as Device;
  for (const plugin of plugins) {
    for (const name of Object.keys(plugin.api)) {
      if (name in device) throw new Error(`device API ${name} is defined twice`);
    }
    Object.assign(device, plugin.api);
  }

  try {
    await startRun();
  } catch (err) {
    await core.close().catch(() => {});
    throw err;
  }
  return device;
}
