// The older sync driver and download function: scripts of their own under
// js/legacy/ that the host page does not load.
import { join } from 'node:path';
import type { BuildContext } from '../build.ts';
import { bundleLegacyScripts } from '../legacy_bundle.ts';

/** The older driver's server: env VELTMOOR_LEGACY_SYNC_API_URL, else the server's host with its older path. */
export function legacySyncApiUrl(serverRoot: string, env: NodeJS.ProcessEnv = process.env): string {
  return env.VELTMOOR_LEGACY_SYNC_API_URL || new URL(serverRoot).origin + '/corvanta/restapi/v3/';
}

export async function step(ctx: BuildContext): Promise<void> {
  await bundleLegacyScripts(
    ctx,
    { sync_v3: join(ctx.root, 'www/legacy/sync_v3.ts'), download_file: join(ctx.root, 'www/legacy/download_file.ts') },
    { __LEGACY_SYNC_API_URL__: JSON.stringify(legacySyncApiUrl(ctx.edition.server_root)) },
  );
}
