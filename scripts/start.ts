// `npm start`: builds the app against a local server root, starts the
// event-data server on it (data in data/, seeded on first run) and prints the
// two addresses: browser mode on 127.0.0.1, website mode on localhost.
import { localServerRoot } from '../config/edition.ts';
import { parseCli, runServer } from '../server/cli.ts';
import { fileURLToPath } from 'node:url';
import { buildAll } from './build.ts';

const options = parseCli(process.argv.slice(2), process.env, fileURLToPath(new URL('../data', import.meta.url)));
// The sample's plain image addresses follow the same root as the build.
process.env.VELTMOOR_SERVER_ROOT = localServerRoot(options.port);
// A copy of its own, so a server on another port never changes the build
// that tests and the device emulator load.
const appDir = fileURLToPath(new URL('../dist/app', import.meta.url));
await buildAll({ ...process.env }, appDir);
try {
  const server = await runServer({ ...options, appDir });
  console.log(`Event-data server: ${server.root} (data in ${options.dataDir})`);
  console.log(`Browser:  http://127.0.0.1:${server.port}/app/`);
  console.log(`Website:  http://localhost:${server.port}/app/`);
} catch (err) {
  console.error(`npm start: ${(err as Error).message}`);
  process.exit(1);
}
