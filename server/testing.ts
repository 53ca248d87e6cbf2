// Test support: a server on a free port over a temporary data folder with the
// tests' sample at their base date, raw requests, website-mode statements as the
// app sends them, and the memory the server's processes hold.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEdition } from '../config/edition.ts';
import { startServer, type RunningServer } from './index.ts';
import { TEST_BASE_DATE } from './sample/index.ts';

export interface TestServer extends RunningServer {
  dataDir: string;
  /** GET of a path under the root. */
  get(path: string): Promise<Response>;
  /**
   * GET of a path under the root with the bytes as they travel (nothing decompressed),
   * from a loopback address of its own when `from` is given (a client of its own).
   */
  raw(path: string, headers?: Record<string, string>, from?: string): Promise<RawAnswer>;
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  ms: number;
}

function raw(url: string, headers: Record<string, string> = {}, from?: string): Promise<RawAnswer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(url, { headers, agent: false, localAddress: from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), ms: performance.now() - started }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

/** Statements that real screens send (and one that never ends), for the hostile cases. */
export const SCREEN_STATEMENTS = {
  endless: 'SELECT count(*) FROM gpslocation a, gpslocation b, gpslocation c, gpslocation d, gpslocation e, gpslocation f, gpslocation g, gpslocation h, gpslocation i',
  agenda:
    'SELECT id_agendaitem, date_start, title, tracks.icon as track_icon, tracks.track_colour as track_colour FROM agendaitems ' +
    'LEFT JOIN tracks ON agendaitems.track_id = tracks.id_track WHERE agendaitems.event_id = 3 AND ( agendaitems.deleted IS NULL or agendaitems.deleted = 0 ) ORDER BY date_start',
  firstProviderMap:
    'SELECT DISTINCT gpslocation.id_gpslocation, (utc_internal_paid_until > 1800000000) AS has_paid, utc_internal_paid_until, tags, gpslocation.name, gpslocation.address, ' +
    'gpslocation.longitude, gpslocation.latitude FROM gpslocation ORDER BY has_paid DESC',
};

/** The path of a website-mode statement as the app sends it: encoded, first "*" as the marker, answered as `cb(...)`. */
export function statementPath(sql: string): string {
  const { website_sql_key: key, website_sql_star_marker: marker } = loadEdition().keys;
  return `read_from_database.php?command=${encodeURIComponent(sql).replace('*', marker)}&key=${encodeURIComponent(key)}&callback=cb`;
}

/** Resident bytes of this process (which runs the server) and of its children (the statement processes). */
export function serverMemory(): { total: number; children: number } {
  const rss = (pid: number | string) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
  const children = readdirSync('/proc').filter((pid) => {
    try {
      return /^\d+$/.test(pid) && Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1]) === process.pid;
    } catch {
      return false;
    }
  });
  return { total: rss(process.pid) + children.reduce((sum, pid) => sum + rss(pid), 0), children: children.length };
}

export async function testServer(): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-server-test-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, seed: 'test', quiet: true });
  return {
    ...server,
    dataDir,
    get: (path) => fetch(server.root + path),
    raw: (path, headers, from) => raw(server.root + path, headers, from),
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
