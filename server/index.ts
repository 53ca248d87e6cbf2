// The event-data server: sync answers, website-mode statements, files, review
// pages and the built app, over the content store in a data folder.
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { loadEdition } from '../config/edition.ts';
import { CONNECTION_LIMITS, limitConnectionsPerAddress, listenBacklog, timeoutOptions, type ConnectionLimits } from './connections.ts';
import { feedbackRoutes } from './feedback/index.ts';
import { Reviews } from './feedback/reviews.ts';
import { fileRoutes, folderRoute } from './files.ts';
import { mapScriptRoutes } from './map_scripts.ts';
import { SAMPLE_TIMEZONE_HOURS, seedSample, type SampleSeed } from './sample/index.ts';
import { Store } from './store.ts';
import { syncRoutes } from './sync.ts';
import { WebsiteSql, type WebsiteSqlOptions } from './statement_pool.ts';
import { websiteRoutes } from './website_sql.ts';

export { Store } from './store.ts';

export interface ServerOptions {
  /** 0 picks any free port; 8080 by default. */
  port?: number;
  /** 127.0.0.1 by default. */
  host?: string;
  dataDir: string;
  /** YYYY-MM-DD: the sample's "today"; today in event time by default. */
  baseDate?: string;
  /** The sample a fresh store gets: the demo event, or the tests' own sample with its edge cases ("test"). */
  seed?: SampleSeed;
  /** Empties the data folder's store and files and seeds the sample again. */
  reset?: boolean;
  /** The built app served at /app/; dist/www by default. */
  appDir?: string;
  quiet?: boolean;
  /** What one client may hold of the server; the defaults of `CONNECTION_LIMITS` for those not given. */
  limits?: Partial<ConnectionLimits>;
  /** The pool of website-mode statement processes: its size (one per core, less one) and time limit (5 s) by default. */
  statements?: Pick<WebsiteSqlOptions, 'workers' | 'timeoutMs'>;
}

export interface RunningServer {
  origin: string;
  root: string;
  port: number;
  store: Store;
  dataDir: string;
  close(): Promise<void>;
}

export const ROOT_PATH = '/thornlea/';
const STORE_FILE = 'store.db';
const REVIEWS_FILE = 'reviews.db';
const OWN_ENTRIES = [STORE_FILE, `${STORE_FILE}-wal`, `${STORE_FILE}-shm`, REVIEWS_FILE, `${REVIEWS_FILE}-wal`, `${REVIEWS_FILE}-shm`, 'images', 'files'];

/** Today's date in the sample's event time. */
export function eventToday(now = Date.now()): string {
  return new Date(now + SAMPLE_TIMEZONE_HOURS * 3600_000).toISOString().slice(0, 10);
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(opts.dataDir);
  await mkdir(dataDir, { recursive: true });
  if (opts.reset) await Promise.all(OWN_ENTRIES.map((name) => rm(join(dataDir, name), { recursive: true, force: true })));
  const fresh = !existsSync(join(dataDir, STORE_FILE));
  const store = new Store(join(dataDir, STORE_FILE));
  if (fresh) await seedSample(store, dataDir, opts.baseDate ?? eventToday(), opts.seed);
  const reviews = new Reviews(join(dataDir, REVIEWS_FILE));
  const edition = loadEdition();
  const website = new WebsiteSql({ ...opts.statements, file: store.file });
  const appDir = resolve(opts.appDir ?? join(import.meta.dirname, '../dist/www'));

  const limits = { ...CONNECTION_LIMITS, ...opts.limits };
  const app = Fastify({ logger: false, forceCloseConnections: true, routerOptions: { maxParamLength: 500 }, ...timeoutOptions(limits) });
  limitConnectionsPerAddress(app.server, limits.perAddress);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) => {
    done(null, new URLSearchParams(String(body)));
  });
  // Phone pages have a file: origin, so everything the app fetches is open to any origin.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });
  app.setNotFoundHandler((req, reply) => reply.code(404).send({ error: `not found: ${req.url.split('?')[0]}` }));
  app.setErrorHandler((err: { statusCode?: number; message: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500 && !opts.quiet) console.error(err);
    return reply.code(status).send({ error: status === 500 ? 'internal error' : err.message });
  });

  syncRoutes(app, store, ROOT_PATH);
  websiteRoutes(app, ROOT_PATH, website, { key: edition.keys.website_sql_key, starMarker: edition.keys.website_sql_star_marker });
  fileRoutes(app, ROOT_PATH, dataDir);
  feedbackRoutes(app, ROOT_PATH, { store, reviews, eventName: edition.app_name, eventYear: edition.app_subname });
  mapScriptRoutes(app, ROOT_PATH, () => appDir);
  folderRoute(app, '/app/', () => appDir);
  app.get('/app', (_req, reply) => reply.redirect('/app/'));
  app.get('/', (_req, reply) => reply.redirect('/app/'));

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 8080, host, backlog: listenBacklog() });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    origin,
    root: `${origin}${ROOT_PATH}`,
    port,
    store,
    dataDir,
    async close() {
      website.close();
      await app.close();
      store.close();
      reviews.close();
    },
  };
}
