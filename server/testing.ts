// Test support: a server on a free port over a temporary data folder with the
// sample at the tests' base date.
import { mkdtemp, rm } from 'node:fs/promises';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './index.ts';
import { TEST_BASE_DATE } from './sample/index.ts';

export interface TestServer extends RunningServer {
  dataDir: string;
  /** GET of a path under the root. */
  get(path: string): Promise<Response>;
  /** GET of a path under the root with the bytes as they travel (nothing decompressed). */
  raw(path: string, headers?: Record<string, string>): Promise<RawAnswer>;
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function raw(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    get(url, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

export async function testServer(): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-server-test-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, quiet: true });
  return {
    ...server,
    dataDir,
    get: (path) => fetch(server.root + path),
    raw: (path, headers) => raw(server.root + path, headers),
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
