// Playwright's global set-up: every browser run tests a fresh build.
import { buildAll } from './build.ts';

export default async function globalSetup(): Promise<void> {
  await buildAll();
}
