// Command line of the server: `tsx server/cli.ts [--port N] [--host H]
// [--data DIR] [--base-date YYYY-MM-DD] [--seed demo|test] [--reset] [--import FILE]`; PORT and
// HOST come from the environment when no flag gives them.
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { writeEventFiles } from './event_files.ts';
import { startServer, type RunningServer } from './index.ts';
import { SAMPLE_SEEDS, type SampleSeed } from './sample/index.ts';
import { isMainModule } from '../scripts/main_module.mjs';

/**
 * `parseCli` fills in everything but `appDir`, which a caller such as scripts/start.ts adds before
 * `runServer`. `baseDate` and `importFile` stay undefined without their flags.
 */
export interface CliOptions {
  port: number;
  host: string;
  dataDir: string;
  baseDate?: string;
  seed: SampleSeed;
  reset: boolean;
  importFile?: string;
  /** The built app served at /app/. */
  appDir?: string;
}

/**
 * Throws on the first bad value and starts nothing. A relative data folder is resolved against the
 * working directory.
 */
export function parseCli(argv: string[], env: NodeJS.ProcessEnv, defaultData = 'data'): CliOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      'base-date': { type: 'string' },
      seed: { type: 'string', default: 'demo' },
      reset: { type: 'boolean', default: false },
      import: { type: 'string' },
    },
    strict: true,
  });
  // A flag wins over the environment, and that over the default. `??` skips only a missing value,
  // so a PORT that is set but empty is refused below.
  const portText = values.port ?? env.PORT ?? '8080';
  // Port 0 is allowed and leaves the choice to the system; a minus sign or a blank fails the
  // pattern.
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) throw new Error(`not a port number: ${portText}`);
  const baseDate = values['base-date'];
  if (baseDate !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(baseDate)) throw new Error(`--base-date takes YYYY-MM-DD: ${baseDate}`);
  // The cast proves nothing by itself; the check on the next line makes it true.
  const seed = values.seed as SampleSeed;
  if (!SAMPLE_SEEDS.includes(seed)) throw new Error(`--seed takes ${SAMPLE_SEEDS.join(' or ')}: ${seed}`);
  return {
    port: Number(portText),
    host: values.host ?? env.HOST ?? '127.0.0.1',
    dataDir: resolve(values.data ?? defaultData),
    baseDate,
    seed,
    reset: values.reset ?? false,
    importFile: values.import,
  };
}

/** Starts the server from parsed options and stops it cleanly on Ctrl-C. */
export async function runServer(options: CliOptions): Promise<RunningServer> {
  const server = await startServer({ port: options.port, host: options.host, dataDir: options.dataDir, baseDate: options.baseDate, seed: options.seed, reset: options.reset, appDir: options.appDir });
  if (options.importFile) {
    // The import comes before the event files, which are written from the store's rows. Since the
    // server is already listening, `server.store` is open by now.
    const count = server.store.importEvent(resolve(options.importFile));
    const files = await writeEventFiles(server.store, server.dataDir);
    console.log(`Imported ${count} rows from ${options.importFile}; ${files} event files written`);
  }
  // The process exits only once closing has finished.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // With `once`, the handler is gone after the first signal, so a second Ctrl-C ends the process
  // at once if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

// scripts/start.ts and the tests import this module too; without the condition, importing it would
// start a server.
if (isMainModule(import.meta.url)) {
  try {
    const options = parseCli(process.argv.slice(2), process.env);
    const server = await runServer(options);
    console.log(`Event-data server at ${server.root} (data in ${options.dataDir})`);
  } catch (err) {
    // Bad options and start-up errors both end here, as one line without a stack trace and exit
    // code 1.
    console.error(`veltmoor server: ${(err as Error).message}`);
    process.exit(1);
  }
}
