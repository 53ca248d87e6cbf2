// The page database's worker and SQLite's WebAssembly file, beside the bundle
// (js/): the worker finds the .wasm next to itself, from http:// and file:// pages alike.
import { build } from 'esbuild';
import { copyFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BuildContext } from '../build.ts';

export async function step(ctx: BuildContext): Promise<void> {
  await build({
    entryPoints: [join(ctx.root, 'platform/web/sqlite/worker.ts')],
    outfile: join(ctx.out, 'js/sqlite-worker.js'),
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    // A classic worker has no import.meta; the library only asks it for its own address.
    define: { 'import.meta.url': 'self.location.href' },
    logLevel: 'warning',
  });
  const pkg = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json');
  await copyFile(join(dirname(pkg), 'dist/sqlite3.wasm'), join(ctx.out, 'js/sqlite3.wasm'));
}
