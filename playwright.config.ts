/*
 * Runs the specs under e2e in the Chromium that findChromium() returns, on four workers, keeping
 * the tests within one file in order and never retrying.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './platform/device/native/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './scripts/e2e_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 4,
  fullyParallel: false,
  retries: 0,
  outputDir: 'test-results/e2e',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
});
