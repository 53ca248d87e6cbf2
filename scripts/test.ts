// Runs every test: Vitest, then the build and Playwright in Chromium. Prints
// one closing line "N passed, N failed" summed from both JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildAll } from './build.ts';

const root = resolve(import.meta.dirname, '..');
const reports = join(root, 'test-results', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
const extra = process.argv.slice(2);

interface Tally { passed: number; failed: number }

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
const checks: Tally = { passed: 0, failed: 0 };
for (const [name, cmd, args] of [
  ['type check', bin('tsc'), ['--noEmit', '-p', '.']],
  ['lint', bin('eslint'), ['.']],
] as const) {
  console.log(`\n${name}: ${[cmd.split('/').pop(), ...args].join(' ')}`);
  if (run(cmd, [...args]) === 0) checks.passed += 1;
  else checks.failed += 1;
}

const unitReport = join(reports, 'vitest.json');
const unitStatus = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`, ...extra]);
const unit = vitestTally(unitReport);
if (unitStatus !== 0 && unit.failed === 0) unit.failed = 1;

let e2e: Tally = { passed: 0, failed: 0 };
try {
  await buildAll();
  const e2eReport = join(reports, 'playwright.json');
  const e2eStatus = run(bin('playwright'), ['test', '--reporter=list,json', ...extra], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  e2e = playwrightTally(e2eReport);
  if (e2eStatus !== 0 && e2e.failed === 0) e2e.failed = 1;
} catch (err) {
  console.error(err);
  e2e.failed += 1;
}

const passed = checks.passed + unit.passed + e2e.passed;
const failed = checks.failed + unit.failed + e2e.failed;
console.log(`\nchecks: ${checks.passed} passed, ${checks.failed} failed; unit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
