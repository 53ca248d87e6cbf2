// `npm start`: builds the app against a local server root, starts the
// event-data server on it (data in data/, seeded on first run) and prints the
// two addresses: browser mode on 127.0.0.1, website mode on localhost.
// `--edition full` builds the edition whose sync list holds the further
// screens' tables; the other flags are the server's.
import { localServerRoot } from '../config/edition.ts';
import { parseCli, runServer } from '../server/cli.ts';
import { fileURLToPath } from 'node:url';
import { buildAll } from './build.ts';

/** The build's own flag, taken out of the server's. */
function takeEdition(argv: string[]): { edition?: string; rest: string[] } {
  const rest = [...argv];
  const at = rest.findIndex((a) => a === '--edition' || a.startsWith('--edition='));
  if (at === -1) return { rest };
  const [flag] = rest.splice(at, 1);
  const edition = flag.includes('=') ? flag.slice(flag.indexOf('=') + 1) : rest.splice(at, 1)[0];
  if (!edition) throw new Error('--edition takes a name');
  return { edition, rest };
}

try {
  const { edition, rest } = takeEdition(process.argv.slice(2));
  const options = parseCli(rest, process.env, fileURLToPath(new URL('../data', import.meta.url)));
  if (edition) process.env.VELTMOOR_EDITION = edition;
  // The sample's plain image addresses follow the same root as the build.
  process.env.VELTMOOR_SERVER_ROOT = localServerRoot(options.port);
  // A copy of its own, so a server on another port never changes the build
  // that tests and the device emulator load.
  const appDir = fileURLToPath(new URL('../dist/app', import.meta.url));
  const built = await buildAll({ ...process.env }, appDir);
  const server = await runServer({ ...options, appDir });
  console.log(`Event-data server: ${server.root} (data in ${options.dataDir})`);
  console.log(`Browser:  http://127.0.0.1:${server.port}/app/ (${built.edition.edition} edition)`);
  console.log(`Website:  http://localhost:${server.port}/app/`);
} catch (err) {
  console.error(`npm start: ${(err as Error).message}`);
  process.exit(1);
}
