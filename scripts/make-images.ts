// Renders the packaged images from their SVG sources (assets/img) with
// Chromium and writes them into www/img, in the format each name says. The
// results are committed, so a build needs no browser; run this after changing
// a source: `npx tsx scripts/make-images.ts`.
import { chromium } from 'playwright-core';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../platform/device/native/chromium.ts';
import { isMainModule } from './main_module.mjs';

const root = resolve(import.meta.dirname, '..');
const sources = join(root, 'assets/img');
const out = join(root, 'www/img');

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

async function main(): Promise<void> {
  await mkdir(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    // Sub-folders of the sources become sub-folders of the images.
    const files = (await readdir(sources, { recursive: true })).filter((f) => f.endsWith('.svg')).sort();
    for (const file of files) {
      const svg = await readFile(join(sources, file), 'utf8');
      const size = svgSize(svg);
      const name = outputName(file);
      const jpeg = name.endsWith('.jpg');
      await page.setViewportSize(size);
      await page.setContent(`<!DOCTYPE html><html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${svg}</body></html>`);
      const image = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, ...size },
        ...(jpeg ? { quality: 88 } : {}),
      });
      const target = join(out, dirname(file), name);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, image);
      console.log(`${relative(out, target)} ${size.width}x${size.height}`);
    }
  } finally {
    await browser.close();
  }
}

if (isMainModule(import.meta.url)) await main();
