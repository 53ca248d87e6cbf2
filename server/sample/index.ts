// The deterministic sample (event 3), the demo's or the tests', and its
// pictures, seeded into a fresh data folder.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { writeEventFiles } from '../event_files.ts';
import type { Row, Store } from '../store.ts';
import { png, type Rect, type Rgb } from './png.ts';
import { loadEdition } from '../../config/edition.ts';
import type { Tables } from './common.ts';
import { DEMO_PICTURES, demoTables } from './demo.ts';
import { testTables } from './test_seed.ts';

export { sampleTime, SAMPLE_EVENT, OTHER_EVENT, SAMPLE_TIMEZONE_HOURS, imageField } from './common.ts';

/** The demo event `npm start` seeds, or the tests' sample with its edge cases. */
export const SAMPLE_SEEDS = ['demo', 'test'] as const;
export type SampleSeed = (typeof SAMPLE_SEEDS)[number];

/** The rows of a seed for a base date; `serverRoot` is the one the app is built with. */
export function sampleTables(baseDate: string, seed: SampleSeed = 'demo', serverRoot = loadEdition().server_root): Tables {
  return seed === 'test' ? testTables(baseDate, serverRoot) : demoTables(baseDate, serverRoot);
}

/** Base date of the sample in tests. */
export const TEST_BASE_DATE = '2027-01-15';
/** The tests' fixed clock: 11:00 event time on the base date, during the sample. */
export const TEST_NOW = '2027-01-15T10:00:00Z';

/** The demo's pictures as rendered from their sources. */
const DEMO_PICTURE_FILES = join(import.meta.dirname, 'pictures');
/** Sample files that are the app's own packaged pictures. */
const PACKAGED_IMAGES = join(import.meta.dirname, '../../www/img');
const PACKAGED: Record<string, string> = { 'images/uiimages/advert_sponsor.png': 'advert_sponsor.png' };

/** The tests' plan pictures by path, drawn from their spots: their map, and their size (the hall is taller than wide). */
const PLANS: Record<string, { map: number; width: number; height: number }> = {
  'images/uiimages/floorplan_hall.png': { map: 1, width: 600, height: 900 },
  'images/uiimages/site plan annex.png': { map: 2, width: 800, height: 600 },
};
/** Where website mode finds a plan whose own copy fails: `files/backup/` + its path under the root. */
const BACKUP_FOLDER = join('files', 'backup');

function colourOf(name: string): Rgb {
  const d = createHash('md5').update(name).digest();
  return [64 + (d[0] % 160), 64 + (d[1] % 160), 64 + (d[2] % 160)];
}

/** A plan with its stands drawn where the spots say (fractions of the plan width). */
function planPicture(spots: Row[], plan: { map: number; width: number; height: number }): Buffer {
  const { map, width, height } = plan;
  const rects: Rect[] = spots
    .filter((s) => s.map_id === map)
    .map((s) => ({
      x: Math.round(Number(s.x) * width),
      y: Math.round(Number(s.y) * width),
      w: Math.round(Number(s.w) * width),
      h: Math.round(Number(s.h) * width),
      colour: [120, 160, 220] as Rgb,
    }));
  const frame: Rect[] = [
    { x: 0, y: 0, w: width, h: 4, colour: [60, 60, 60] },
    { x: 0, y: height - 4, w: width, h: 4, colour: [60, 60, 60] },
  ];
  return png(width, height, [245, 245, 235], [...frame, ...rects]);
}

/** Every picture the sample's image fields and file list name, by path under the root. */
export function samplePictures(tables: Record<string, Row[]>): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  const paths = new Set(JSON.stringify(tables).match(/images\/[^"\\]+?\.png/g) ?? []);
  for (const path of paths) {
    if (path.startsWith('images/missing/')) continue;
    if (path.startsWith(DEMO_PICTURES)) pictures.set(path, readFileSync(join(DEMO_PICTURE_FILES, path.slice(DEMO_PICTURES.length))));
    else if (PLANS[path]) pictures.set(path, planPicture(tables.spots, PLANS[path]));
    else if (path in PACKAGED) pictures.set(path, readFileSync(join(PACKAGED_IMAGES, PACKAGED[path])));
    else if (path.endsWith('_thumb.png')) pictures.set(path, png(48, 48, colourOf(path.replace('_thumb', ''))));
    else pictures.set(path, png(240, 160, colourOf(path), [{ x: 0, y: 140, w: 240, h: 20, colour: [255, 255, 255] }]));
  }
  return pictures;
}

/** The paths of the floor plans' pictures. */
function planPictures(tables: Tables): Set<string> {
  const ids = new Set(tables.maps.map((m) => m.map_uiimage_id));
  const fields = tables.uiimages.filter((u) => ids.has(u.id_uiimage)).map((u) => String(u.image));
  return new Set(fields.flatMap((f) => (f.startsWith('[') ? (JSON.parse(f) as { name: string }[]).map((e) => e.name) : [])));
}

/** Writes the sample's rows into the store and its files into the data folder. */
export async function seedSample(store: Store, dataDir: string, baseDate: string, seed: SampleSeed = 'demo'): Promise<void> {
  const tables = sampleTables(baseDate, seed);
  const pictures = samplePictures(tables);
  const plans = planPictures(tables);
  const writes: Promise<void>[] = [];
  const put = async (path: string, bytes: Buffer) => {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  };
  for (const [path, bytes] of pictures) {
    writes.push(put(join(dataDir, path), bytes));
    if (plans.has(path)) writes.push(put(join(dataDir, BACKUP_FOLDER, path), bytes));
  }
  await Promise.all(writes);
  store.importData({ tables });
  await writeEventFiles(store, dataDir);
}
