// The edition's identity, outside addresses and keys, read at build time by the
// app's settings and at start by the server. Keys and addresses can be given
// through the environment (VELTMOOR_<NAME>), which wins over the file; so can
// the edition (VELTMOOR_EDITION).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface EditionKeys {
  pushwoosh_id: string;
  pushwoosh_googleprojectid: string;
  analytics_id: string;
  website_sql_key: string;
  website_sql_star_marker: string;
  webmap_key: string;
  mapcontrol_credentials: string;
  translation_service_key: string;
}

/** The community edition syncs its nine tables; the full one also the tables of the further screens. */
export const EDITIONS = ['community', 'full'] as const;
export type EditionName = (typeof EDITIONS)[number];

export interface Edition {
  edition: EditionName;
  event_to_start: number;
  app_name: string;
  app_subname: string;
  server_root: string;
  website_address_markers: string[];
  url_map_control: string;
  url_exhibitor_review_root: string;
  app_download_address: string;
  url_floorplan_backup_folder: string;
  webmap_script_host: string;
  /** Base-map tile address ("{z}/{x}/{y}" form); empty: the maps draw no tiles. */
  map_tile_url: string;
  translation_service_address: string;
  advert: { image: string; link: string; name: string };
  /** The app maker's web site, advertised by the conference menu's launch advert. */
  maker_website: string;
  keys: EditionKeys;
}

const ADDRESS_NAMES = [
  'server_root',
  'url_map_control',
  'url_exhibitor_review_root',
  'app_download_address',
  'url_floorplan_backup_folder',
  'webmap_script_host',
  'map_tile_url',
  'translation_service_address',
  'maker_website',
] as const;

export function loadEdition(env: NodeJS.ProcessEnv = process.env): Edition {
  const file = JSON.parse(readFileSync(join(import.meta.dirname, 'edition.json'), 'utf8')) as Record<string, unknown>;
  const keys = { ...(file.dev_keys as EditionKeys) };
  for (const name of Object.keys(keys) as (keyof EditionKeys)[]) {
    const fromEnv = env[`VELTMOOR_${name.toUpperCase()}`];
    if (fromEnv) keys[name] = fromEnv;
  }
  const edition = { ...(file as unknown as Edition), keys };
  delete (edition as Partial<Record<string, unknown>>).dev_keys;
  delete (edition as Partial<Record<string, unknown>>)._comment;
  for (const name of ADDRESS_NAMES) {
    const fromEnv = env[`VELTMOOR_${name.toUpperCase()}`];
    if (fromEnv) edition[name] = fromEnv;
  }
  edition.edition = (env.VELTMOOR_EDITION || edition.edition) as EditionName;
  if (!EDITIONS.includes(edition.edition)) throw new Error(`edition must be one of ${EDITIONS.join(', ')}: ${edition.edition}`);
  if (!edition.server_root.endsWith('/')) edition.server_root += '/';
  // Addresses on the event-data server follow its root: "{root}", "{host}" and
  // "{hostpath}" (the host with the root's path, for a host setting that must
  // stay under the root).
  const root = new URL(edition.server_root);
  const hostpath = root.host + root.pathname.replace(/\/$/, '');
  for (const name of ADDRESS_NAMES) {
    edition[name] = (edition[name] ?? '').replace('{root}', edition.server_root).replace('{hostpath}', hostpath).replace('{host}', root.host);
  }
  return edition;
}

/** The server root for a server on this machine at the given port. */
export function localServerRoot(port: number | string, host = '127.0.0.1'): string {
  return `http://${host}:${port}/thornlea/`;
}
