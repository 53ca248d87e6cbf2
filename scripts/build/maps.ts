// The map providers' scripts, which the event-data server serves (js/maps/), and
// Leaflet's marker images and style sheet, packaged with the app (img/leaflet/,
// css/leaflet.css).
import { build } from 'esbuild';
import { cp } from 'node:fs/promises';
import { join } from 'node:path';
import type { BuildContext } from '../build.ts';

export const MAP_SCRIPTS = { webmap: 'platform/maps/web_map_script.ts', mapcontrol: 'platform/maps/map_control_script.ts' } as const;

export async function step(ctx: BuildContext): Promise<void> {
  await build({
    entryPoints: Object.fromEntries(Object.entries(MAP_SCRIPTS).map(([name, file]) => [name, join(ctx.root, file)])),
    outdir: join(ctx.out, 'js/maps'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    logLevel: 'warning',
  });
  await cp(join(ctx.root, 'node_modules/leaflet/dist/images'), join(ctx.out, 'img/leaflet'), { recursive: true });
  await cp(join(ctx.root, 'node_modules/leaflet/dist/leaflet.css'), join(ctx.out, 'css/leaflet.css'));
}
