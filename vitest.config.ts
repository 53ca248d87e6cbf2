/*
 * Splits the tests by path into two projects: page and platform tests run in happy-dom, while
 * server, SQL, device, script and config tests run in Node with 30 seconds each.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['www/**/*.test.ts', 'platform/web/**/*.test.ts', 'platform/*.test.ts'],
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['server/**/*.test.ts', 'platform/sql/**/*.test.ts', 'platform/device/**/*.test.ts', 'scripts/**/*.test.ts', 'config/**/*.test.ts'],
          testTimeout: 30000,
        },
      },
    ],
  },
});
