// Test support: a server on a free port over a temporary data folder with the
// sample at the tests' base date.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './index.ts';
import { TEST_BASE_DATE } from './sample/index.ts';

export interface TestServer extends RunningServer {
  dataDir: string;
  /** GET of a path under the root. */
  get(path: string): Promise<Response>;
}

export async function testServer(): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-server-test-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, quiet: true });
  return {
    ...server,
    dataDir,
    get: (path) => fetch(server.root + path),
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
