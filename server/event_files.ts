// The event folders that website mode reads (`files/<event>/<name>`): each
// `uiimages` row's first image under the row's original name, as a phone's
// event folder holds it after the image download.
import { copyFile, mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { resolveInside } from './files.ts';
import type { Row, Store } from './store.ts';

const PLAIN_FILE = /^[A-Za-z0-9 _.()@+-]{1,200}$/;

/** The path under the root that an image field's first entry names, if any. */
function firstImage(row: Row): string | null {
  try {
    const entries: unknown = JSON.parse(String(row.image ?? ''));
    const name: unknown = Array.isArray(entries) ? (entries[0] as { name?: unknown } | undefined)?.name : undefined;
    return typeof name === 'string' ? name : null;
  } catch {
    return null;
  }
}

/** Copies every listed file whose image the data folder holds; returns how many were written. */
export async function writeEventFiles(store: Store, dataDir: string): Promise<number> {
  let written = 0;
  for (const row of store.rows('uiimages')) {
    const name = String(row.original_name ?? '');
    const image = firstImage(row);
    // Only what the server itself serves as an image, and one plain file name in the folder.
    const source = image?.startsWith('images/') ? resolveInside(join(dataDir, 'images'), image.slice('images/'.length)) : null;
    if (!source || !PLAIN_FILE.test(name) || name.includes('..')) continue;
    if (!(await stat(source).catch(() => null))?.isFile()) continue;
    const folder = join(dataDir, 'files', String(row.event_id));
    await mkdir(folder, { recursive: true });
    await copyFile(source, join(folder, name));
    written++;
  }
  return written;
}
