// The developer pages: stand-alone documents under js/ that the host page does
// not load, each running one script of www/legacy/.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BuildContext } from '../build.ts';
import { bundleLegacyScripts } from '../legacy_bundle.ts';

const PAGES = [
  { name: 'myclass_test.html', script: 'myclass', title: 'Object pattern test', about: 'Shows each object\'s number and text in turn.' },
  { name: 'translateall.html', script: 'translateall', title: 'Translation service test', about: 'Translates "another" into French with the online service.' },
];

export async function step(ctx: BuildContext): Promise<void> {
  const legacy = join(ctx.root, 'www/legacy');
  await bundleLegacyScripts(ctx, Object.fromEntries(PAGES.map((p) => [p.script, join(legacy, `${p.script}.ts`)])));
  const template = await readFile(join(legacy, 'developer_page.html'), 'utf8');
  for (const page of PAGES) {
    // The pages stand in js/, beside the scripts' folder.
    const fill: Record<string, string> = { title: page.title, about: page.about, script: `legacy/${page.script}.js` };
    await writeFile(join(ctx.out, 'js', page.name), template.replace(/\{\{(\w+)\}\}/g, (_, key: string) => fill[key]));
  }
}
