// `npm run device`: the app in the device emulator against a local server. With
// a display it opens a window and runs until that is closed; without one it
// runs headless, writes a screenshot of the first page and exits.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchDevice } from '../platform/device/native/emulator.ts';
import { startServer } from '../server/index.ts';

const root = resolve(import.meta.dirname, '..');
const headless = !process.env.DISPLAY;
const dataDir = join(root, 'data/device-server');
mkdirSync(dataDir, { recursive: true });

const server = await startServer({ port: 0, dataDir, quiet: true });
const device = await launchDevice({ serverRoot: server.root, headless, dataDir: join(root, 'data/device') });
console.log(`Device running against ${server.root}`);

async function shutdown(): Promise<void> {
  await device.close().catch(() => {});
  await server.close();
}

try {
  await device.waitForReady();
  // The first page is in once the container holds it and its slide is over.
  await device.page.waitForFunction(() => (document.getElementById('container')?.children.length ?? 0) > 0, null, { timeout: 15_000 }).catch(() => {
    console.warn('No page appeared in the container within 15 s; the screenshot shows what is there.');
  });
  await device.page.waitForTimeout(1_500);
  const shot = join(root, 'dist/device-screenshot.png');
  await device.page.screenshot({ path: shot });
  console.log(`Screenshot of the first page: ${shot}`);
} catch (err) {
  await shutdown();
  throw err;
}

if (headless) {
  await shutdown();
} else {
  console.log('Close the device window (or press Ctrl-C) to stop.');
  process.once('SIGINT', () => void shutdown().then(() => process.exit(0)));
  // The window closed, or the app left (back on the main menu).
  device.page.once('close', () => void shutdown().then(() => process.exit(0)));
}
