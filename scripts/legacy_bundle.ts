// Shared by the build steps that write scripts the host page does not load.
import { build } from 'esbuild';
import { join } from 'node:path';
import type { BuildContext } from './build.ts';

/** Scripts the host page does not load, bundled into js/legacy/ with the shared settings. */
export async function bundleLegacyScripts(ctx: BuildContext, entryPoints: Record<string, string>, define: Record<string, string> = {}): Promise<void> {
  await build({
    entryPoints,
    outdir: join(ctx.out, 'js/legacy'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    define: { ...ctx.define, ...define },
    logLevel: 'warning',
  });
}
