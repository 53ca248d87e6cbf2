// Runs the handle contract's table of cases inside a page, against its `db`.
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';
import { contractCases, readingCases } from '../../platform/sql/contract-cases.ts';

let bundle: Promise<string> | null = null;

function suiteScript(): Promise<string> {
  bundle ??= build({
    entryPoints: [join(import.meta.dirname, 'suite-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
  }).then((out) => out.outputFiles[0].text);
  return bundle;
}

export const expectedResults = (which: 'all' | 'reading') =>
  (which === 'all' ? contractCases : readingCases).map(({ name, expected }) => ({ name, observed: expected }));

/** Waits for the app's `db`, then runs the cases against it. */
export async function runContract(page: Page, which: 'all' | 'reading'): Promise<unknown> {
  await page.waitForFunction(() => globalThis.db !== null && globalThis.db !== undefined);
  await page.addScriptTag({ content: await suiteScript() });
  return page.evaluate((suite) => (globalThis as unknown as { __runContract(w: string): Promise<unknown> }).__runContract(suite), which);
}

/** Runs one statement through the page's `db`: its rows, or the error message. */
export function pageSelect(page: Page, sql: string): Promise<unknown> {
  return page.evaluate(
    (statement) =>
      new Promise((resolve) => {
        globalThis.db!.transaction((tx) =>
          tx.executeSql(statement, [], (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_v, i) => rs.rows.item(i))), (_tx, err) => {
            resolve({ error: err.message });
            return false;
          }),
        );
      }),
    sql,
  );
}

/** Runs statements in one transaction of the page's `db`; resolves once it committed (or with its error). */
export function pageTransaction(page: Page, statements: string[]): Promise<string> {
  return page.evaluate(
    (list) =>
      new Promise<string>((resolve) => {
        globalThis.db!.transaction((tx) => list.forEach((sql) => tx.executeSql(sql)), (err) => resolve(`failed: ${err.message}`), () => resolve('committed'));
      }),
    statements,
  );
}
