// Renders the packaged images from their SVG sources (assets/img) with
// Chromium and writes them into www/img, in the format each name says; and the
// demo event's pictures (assets/sample) into server/sample/pictures, each with
// a thumbnail. The results are committed, so a build needs no browser; run
// this after changing a source: `npx tsx scripts/make-images.ts`.
import { chromium, type Page } from 'playwright-core';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../platform/device/native/chromium.ts';
import { isMainModule } from './main_module.mjs';

const root = resolve(import.meta.dirname, '..');
/** Each set of sources, where its images go, and whether each gets a `_thumb` copy. */
const SETS = [
  { sources: join(root, 'assets/img'), out: join(root, 'www/img'), thumbnails: false },
  { sources: join(root, 'assets/sample'), out: join(root, 'server/sample/pictures'), thumbnails: true },
];
/** A thumbnail's width at most, in pixels. */
const THUMBNAIL_WIDTH = 160;

/** Images whose name differs from their source's (same base name otherwise, as .png). */
const RENAMED: Record<string, string> = {
  'mainmenu_button_hotels.svg': 'mainmenu_button_hotels.jpg',
  'mainmenu_button_twitter.svg': 'mainmenu_button_twitter.jpg',
  'mainmenu_button_timetable.svg': 'mainmenu_button_timetable.jpg',
  'mainmenu_button_maps_jpg.svg': 'mainmenu_button_maps.jpg',
  'advert_hollenby.svg': 'advert_hollenby.jpg',
  'advert_launch.svg': 'advert_launch.jpg',
  'fixed_ad.svg': 'fixed_ad.jpg',
  'unknown.svg': 'unknown.jpg',
  'notfound.svg': 'notfound.jpg',
  'notfound2.svg': 'notfound2.jpg',
  'notfoundmap.svg': 'notfoundmap.jpg',
  'info_town.svg': 'info_town.jpg',
  'info_market.svg': 'info_market.jpg',
  'welcome_hall.svg': 'welcome_hall.jpg',
};

function outputName(source: string): string {
  const base = source.split('/').pop() ?? source;
  // "name.jpg.svg" renders to "name.jpg".
  if (base.endsWith('.jpg.svg')) return base.replace(/\.svg$/, '');
  return RENAMED[base] ?? base.replace(/\.svg$/, '.png');
}

function svgSize(svg: string): { width: number; height: number } {
  const m = /<svg[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(svg);
  if (!m) throw new Error('an SVG source needs whole-pixel width and height');
  return { width: Number(m[1]), height: Number(m[2]) };
}

async function render(page: Page, svg: string, size: { width: number; height: number }, jpeg: boolean): Promise<Buffer> {
  await page.setViewportSize(size);
  const sized = svg.replace(/(<svg[^>]*\bwidth=")\d+("[^>]*\bheight=")\d+"/, `$1${size.width}$2${size.height}"`);
  await page.setContent(`<!DOCTYPE html><html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${sized}</body></html>`);
  return page.screenshot({
    type: jpeg ? 'jpeg' : 'png',
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, ...size },
    ...(jpeg ? { quality: 88 } : {}),
  });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    for (const set of SETS) {
      // Sub-folders of the sources become sub-folders of the images.
      const files = (await readdir(set.sources, { recursive: true })).filter((f) => f.endsWith('.svg')).sort();
      for (const file of files) {
        const svg = await readFile(join(set.sources, file), 'utf8');
        const size = svgSize(svg);
        const name = outputName(file);
        const jpeg = name.endsWith('.jpg');
        const target = join(set.out, dirname(file), name);
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, await render(page, svg, size, jpeg));
        console.log(`${relative(root, target)} ${size.width}x${size.height}`);
        if (!set.thumbnails) continue;
        const scale = Math.min(1, THUMBNAIL_WIDTH / size.width);
        const thumb = { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
        await writeFile(target.replace(/(\.\w+)$/, '_thumb$1'), await render(page, svg, thumb, jpeg));
      }
    }
  } finally {
    await browser.close();
  }
}

if (isMainModule(import.meta.url)) await main();
