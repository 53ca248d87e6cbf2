// Runs the tests: type check, lint, Vitest, then Playwright in Chromium (which
// builds first). Prints one closing line "N passed, N failed" summed from both
// JSON reports. `npm test -- <filters>`: filters naming browser tests (under
// e2e/ or *.spec.ts) go to Playwright, the rest to Vitest; a side without
// filters of its own is left out, and so are the type check and lint.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { splitFilters } from './test_filters.ts';

const root = resolve(import.meta.dirname, '..');
const reports = join(root, 'test-results', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
const filters = splitFilters(process.argv.slice(2));

interface Tally { passed: number; failed: number }
const none = (): Tally => ({ passed: 0, failed: 0 });

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function vitestTally(file: string): Tally {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; numFailedTestSuites?: number; testResults?: { status: string; assertionResults: unknown[] }[] };
  // A test file that fails to load has no tests in it: count it as one failure.
  const brokenFiles = (r.testResults ?? []).filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
  return { passed: r.numPassedTests, failed: r.numFailedTests + brokenFiles };
}

function playwrightTally(file: string): Tally {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(file, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number }; errors?: unknown[] };
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected + (r.errors?.length ?? 0) };
}

// Type check and lint count as one test each.
const checks = none();
if (filters.all) {
  for (const [name, cmd, args] of [
    ['type check', bin('tsc'), ['--noEmit', '-p', '.']],
    ['lint', bin('eslint'), ['.']],
  ] as const) {
    console.log(`\n${name}: ${[cmd.split('/').pop(), ...args].join(' ')}`);
    if (run(cmd, [...args]) === 0) checks.passed += 1;
    else checks.failed += 1;
  }
}

let unit = none();
if (filters.unit) {
  const unitReport = join(reports, 'vitest.json');
  const unitStatus = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`, ...filters.unit]);
  unit = vitestTally(unitReport);
  // A run that fails without a failing test (an uncaught error, no matching file) is one failure.
  if (unitStatus !== 0 && unit.failed === 0) unit.failed = 1;
}

let e2e = none();
if (filters.browser) {
  const e2eReport = join(reports, 'playwright.json');
  const e2eStatus = run(bin('playwright'), ['test', '--reporter=list,json', ...filters.browser], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  e2e = playwrightTally(e2eReport);
  if (e2eStatus !== 0 && e2e.failed === 0) e2e.failed = 1;
}

const passed = checks.passed + unit.passed + e2e.passed;
const failed = checks.failed + unit.failed + e2e.failed;
console.log(`\nchecks: ${checks.passed} passed, ${checks.failed} failed; unit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
