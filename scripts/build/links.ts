// No dead ends: every page name the app's sources link to (menu targets,
// data-page attributes, the names page logic routes to) must be a file the
// build wrote, except the pages the package is known not to hold.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BuildContext } from '../build.ts';

/** Targets that name no packaged page by design: a tap on them gets the router's usual failure. */
export const PAGES_NOT_IN_PACKAGE = new Set(['info_skiing.html', 'localpage.html', 'favourites.html', 'speaker_profile.html', 'test_banner_target.html']);

/** Page names in a source text; a name may hold " - " (as "news - Copy.html"). */
export function linked_pages(text: string): string[] {
  return [...text.matchAll(/[A-Za-z0-9_]+(?: - [A-Za-z0-9_]+)*\.html/g)].map((m) => m[0]);
}

async function files_under(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

export async function step(ctx: BuildContext): Promise<void> {
  const built = new Set((await files_under(ctx.out)).map((f) => f.split('/').pop() ?? f));
  const sources = (await files_under(join(ctx.root, 'www'))).filter((f) => /\.(ts|html)$/.test(f) && !/\.(test|fixture)\.ts$/.test(f));
  const missing = new Map<string, string>();
  for (const file of sources) {
    for (const name of linked_pages(await readFile(file, 'utf8'))) {
      if (!built.has(name) && !PAGES_NOT_IN_PACKAGE.has(name) && !missing.has(name)) missing.set(name, file);
    }
  }
  if (missing.size > 0) {
    throw new Error(`links name pages that no page file provides: ${[...missing].map(([name, file]) => `${name} (in ${file.slice(ctx.root.length + 1)})`).join(', ')}`);
  }
}
