// The banner test pages: stand-alone documents beside the host page, made
// from one template, each loading the banner script it tries out.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BuildContext } from '../build.ts';
import { bundleLegacyScripts } from '../legacy_bundle.ts';

/**
 * Source text for the leading constructor arguments, pasted into the page's script. `entries` is
 * therefore a name looked up when the page runs, not a value here. With 5, 5 appended, the call
 * becomes new BannerFirstDesign('#banner_top', 100, ..., entries, 5, 5).
 */
const TOP = `'#banner_top', 100, 'top:250px;width:20%;text-align:right', entries`;
const BOTTOM = `'#banner_bottom', 30, 'bottom:50px;width:100%;', entries`;

interface TestPage { name: string; title: string; script: string; banners: string[] }

/**
 * Each string in `banners` is one line of page script, run in order. The last page first declares
 * the `pressed` function that its two banners receive.
 */
const PAGES: TestPage[] = [
  { name: 'test_rotatingbanner.html', title: 'Rotating banner: first design', script: 'banner_designs.js', banners: [`new BannerFirstDesign(${TOP}, 5, 5);`, `new BannerFirstDesign(${BOTTOM}, 1, 3);`] },
  { name: 'test_rotatingbanner_CLASS.html', title: 'Rotating banner: first design, one banner', script: 'banner_designs.js', banners: [`new BannerFirstDesign(${TOP}, 5, 5);`] },
  { name: 'test_rotatingbanner2.html', title: 'Rotating banner: second design', script: 'banner_designs.js', banners: [`new BannerSecondDesign(${TOP}, 5, 5);`, `new BannerSecondDesign(${BOTTOM}, 1, 3);`] },
  {
    name: 'test_rotatingbanner3.html',
    title: 'Rotating banner: stand-alone module',
    script: 'rotating_banner.js',
    banners: [
      `function pressed(url, banner_id) { alert('Pressed ' + url + ' banner_id:' + banner_id); }`,
      `new Banner(${TOP}, pressed, 1, 3);`,
      `new Banner(${BOTTOM}, pressed, 1, 3);`,
    ],
  },
];

export async function step(ctx: BuildContext): Promise<void> {
  const legacy = join(ctx.root, 'www/legacy');
  // The keys are the `script` names in PAGES without their .js ending, so a page using a new
  // script needs an entry here too.
  await bundleLegacyScripts(ctx, { rotating_banner: join(legacy, 'rotating_banner.ts'), banner_designs: join(legacy, 'banner_designs.ts') });
  const template = await readFile(join(legacy, 'banner_test_page.html'), 'utf8');
  for (const page of PAGES) {
    const fill: Record<string, string> = { title: page.title, script: page.script, banners: page.banners.map((line) => '  ' + line).join('\n') };
    // The replacement is a function, so a $ in a value is inserted as it stands. A placeholder
    // with no entry in `fill` would come out as the word undefined.
    await writeFile(join(ctx.out, page.name), template.replace(/\{\{(\w+)\}\}/g, (_, key: string) => fill[key]));
  }
}
