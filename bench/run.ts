// `npm run bench`: runs every benchmark in bench/ one after another. Each
// exports `bench()`, which prints its own ratio lines.
import { readdir } from 'node:fs/promises';

const dir = new URL('./', import.meta.url);
const files = (await readdir(dir)).filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && f !== 'run.ts').sort();
let failed = 0;
for (const file of files) {
  const mod = (await import(new URL(file, dir).href)) as { bench?: () => Promise<void> };
  if (typeof mod.bench !== 'function') continue;
  console.log(`\n== ${file}`);
  try {
    await mod.bench();
  } catch (err) {
    failed++;
    console.error(`${file} failed:`, err);
  }
}
process.exit(failed ? 1 : 0);
