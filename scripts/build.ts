// Writes dist/www/: the modules' bundle, every page file with its logic inlined,
// the static folders and the platform's scripts. Further steps live in
// scripts/build/*.ts; each exports `step(ctx)` and runs after the core steps.
import { build, stop, transform } from 'esbuild';
import { cp, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEdition, type Edition } from '../config/edition.ts';
import { isMainModule } from './main_module.mjs';
import { writeOfflineFiles } from './offline_files.ts';

export interface BuildContext {
  root: string;
  out: string;
  edition: Edition;
  /** esbuild `define` values shared by every bundle. */
  define: Record<string, string>;
}

const root = resolve(import.meta.dirname, '..');

/** Page logic becomes a plain script: top-level code runs, exports become globals. */
export async function compilePage(source: string, file: string): Promise<string> {
  const js = await transform(source, {
    loader: 'ts',
    format: 'iife',
    globalName: '__veltmoor_page',
    target: 'es2020',
    sourcefile: file,
  }).catch((err: Error) => {
    throw new Error(`${file}: ${err.message}`);
  });
  if (/^\s*import\s/m.test(js.code)) throw new Error(`${file}: page logic may use shared code only through globals`);
  const code = `${js.code}Object.assign(globalThis, __veltmoor_page);\n`;
  return code.replace(/<\/script/gi, '<\\/script');
}

/** Page files live in one folder per subsystem; the built app has them flat, named as routed. */
export async function findPages(pagesDir: string): Promise<Map<string, string>> {
  const pages = new Map<string, string>();
  for (const entry of await readdir(pagesDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.html')) continue;
    const file = join(entry.parentPath, entry.name);
    const other = pages.get(entry.name);
    if (other) throw new Error(`two pages are named ${entry.name}: ${other} and ${file}`);
    pages.set(entry.name, file);
  }
  return pages;
}

async function buildPages(ctx: BuildContext): Promise<void> {
  for (const [name, file] of await findPages(join(ctx.root, 'www/pages'))) {
    const markup = await readFile(file, 'utf8');
    const logicFile = file.replace(/\.html$/, '.ts');
    const logic = existsSync(logicFile) ? await compilePage(await readFile(logicFile, 'utf8'), logicFile) : '';
    const text = logic ? `${markup.trimEnd()}\n<script>\n${logic}</script>\n` : markup;
    await writeFile(join(ctx.out, name), text);
  }
}

async function buildBundle(ctx: BuildContext): Promise<void> {
  await build({
    entryPoints: [join(ctx.root, 'www/modules/main.ts')],
    outfile: join(ctx.out, 'js/app.js'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    sourcemap: true,
    define: ctx.define,
    logLevel: 'warning',
  });
}

async function copyStatic(ctx: BuildContext): Promise<void> {
  for (const dir of ['css', 'img', 'localisation']) {
    const from = join(ctx.root, 'www', dir);
    if (existsSync(from)) await cp(from, join(ctx.out, dir), { recursive: true });
  }
  await cp(join(ctx.root, 'www/index.html'), join(ctx.out, 'index.html'));
}

/** Work under way in this process that uses esbuild's one service. */
let esbuildUsers = 0;

/**
 * Runs `work`, which uses esbuild; the service stops when the last such work
 * ends, so no esbuild process stays beside the server that `npm start` runs,
 * and work side by side never loses the service under it.
 */
export async function withEsbuild<T>(work: () => Promise<T>): Promise<T> {
  esbuildUsers++;
  try {
    return await work();
  } finally {
    if (--esbuildUsers === 0) await stop();
  }
}

/**
 * Builds a complete fresh copy beside `out` (dist/www by default: the tests' and
 * the device's copy) and swaps it in, so nothing of an earlier build survives.
 * Renames leave files a running test has open untouched.
 */
export async function buildAll(env: NodeJS.ProcessEnv = process.env, out = join(root, 'dist/www')): Promise<BuildContext> {
  const edition = loadEdition(env);
  const fresh = `${out}.new-${process.pid}`;
  await rm(fresh, { recursive: true, force: true });
  await mkdir(join(fresh, 'js'), { recursive: true });
  const ctx: BuildContext = { root, out: fresh, edition, define: { __EDITION__: JSON.stringify(edition) } };
  try {
    await withEsbuild(async () => {
      // Every part ends before a failure is thrown, so the half-built copy can go.
      const failed = (await Promise.allSettled([buildBundle(ctx), buildPages(ctx), copyStatic(ctx)])).find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
      const stepsDir = join(root, 'scripts/build');
      for (const file of (await readdir(stepsDir)).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
        const mod = (await import(pathToFileURL(join(stepsDir, file)).href)) as { step: (c: BuildContext) => Promise<void> };
        await mod.step(ctx);
      }
      // Last: it lists every file the steps wrote.
      await writeOfflineFiles(fresh, edition.server_root);
    });
  } catch (err) {
    await rm(fresh, { recursive: true, force: true });
    throw err;
  }
  const old = `${out}.old-${process.pid}`;
  if (existsSync(out)) await rename(out, old);
  await rename(fresh, out);
  await rm(old, { recursive: true, force: true });
  return { ...ctx, out };
}

if (isMainModule(import.meta.url)) {
  const started = Date.now();
  await buildAll();
  console.log(`Built dist/www in ${Date.now() - started} ms`);
}
