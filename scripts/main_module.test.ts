/*
 * Starts throwaway scripts in Node processes of their own, since the helper compares its argument
 * with `process.argv[1]`, which the test runner's own process cannot vary. Each script prints the
 * helper's answer, and the test reads it from standard output.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'veltmoor main '));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the main-module test of the scripts', () => {
  // A checkout whose path holds a blank, a "#" and a "%", reached directly and through a link.
  const checkout = join(dir, 'a b#c%20d');
  mkdirSync(checkout);
  symlinkSync(checkout, join(dir, 'linked'));
  // An absolute file URL lets the entry script, which lies in the temporary folder, import the
  // real helper; `JSON.stringify` turns it into a quoted literal.
  const helper = pathToFileURL(join(import.meta.dirname, 'main_module.mjs')).href;
  writeFileSync(join(checkout, 'entry.mjs'), `import { isMainModule } from ${JSON.stringify(helper)};\nconsole.log(isMainModule(import.meta.url));\n`);
  writeFileSync(join(checkout, 'importer.mjs'), "import './entry.mjs';\n");

  // Through the link, `process.argv[1]` names the linked path while `import.meta.url` holds the
  // real one, so comparing them without `realpathSync` would give false. For the importer,
  // `process.argv[1]` is importer.mjs, so entry.mjs prints false.
  it.each([
    ['run directly', join(checkout, 'entry.mjs'), 'true'],
    ['run through a linked folder', join(dir, 'linked', 'entry.mjs'), 'true'],
    ['imported by another script', join(checkout, 'importer.mjs'), 'false'],
  ])('%s', (_name, script, expected) => {
    expect(execFileSync(process.execPath, [script], { encoding: 'utf8' }).trim()).toBe(expected);
  });
});
