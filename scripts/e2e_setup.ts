// Playwright's global set-up: every browser run tests fresh builds, one per
// edition (the community edition in dist/www, the full one beside it).
import { join, resolve } from 'node:path';
import { EDITIONS, type EditionName } from '../config/edition.ts';
import { buildAll } from './build.ts';

const dist = resolve(import.meta.dirname, '../dist');

/** Where the tests' build of an edition lies. */
export function buildFolder(edition: EditionName): string {
  return join(dist, edition === 'community' ? 'www' : `www-${edition}`);
}

export default async function globalSetup(): Promise<void> {
  await Promise.all(EDITIONS.map((edition) => buildAll({ ...process.env, VELTMOOR_EDITION: edition }, buildFolder(edition))));
}
