// Timing a screen against its own statement: the page's `db` records the last
// statement that names a table, and that statement is later run bare on the
// same database, as often as the screen was built.
import type { Page } from '@playwright/test';

type Scope = typeof globalThis & { __bench_statement?: { sql: string; args: unknown[] }; __bench_restore?: () => void };

/** From now on the page's `db` keeps the last statement whose text holds `marker`. */
export async function recordStatements(page: Page, marker: string): Promise<void> {
  // The TypeScript runner names functions through a helper the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate((m) => {
    const scope = globalThis as Scope;
    const database = globalThis.db!;
    const transaction = database.transaction.bind(database);
    scope.__bench_restore = () => (database.transaction = transaction);
    database.transaction = (work, error, success) =>
      transaction(
        (tx) =>
          work({
            executeSql(sql, args, ok, fail) {
              if (sql.includes(m)) scope.__bench_statement = { sql, args: args ?? [] };
              tx.executeSql(sql, args, ok, fail);
            },
          }),
        error,
        success,
      );
  }, marker);
}

/** Stops recording and runs the recorded statement bare `runs` times: its median time and row count. */
export function bareQuery(page: Page, runs: number): Promise<{ rows: number; ms: number }> {
  return page.evaluate(async (n) => {
    const scope = globalThis as Scope;
    scope.__bench_restore?.();
    const { sql, args } = scope.__bench_statement!;
    const database = globalThis.db!;
    const times: number[] = [];
    let rows = 0;
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      await new Promise<void>((resolve, reject) =>
        database.transaction((tx) =>
          tx.executeSql(sql, args, (_tx, rs) => {
            rows = rs.rows.length;
            resolve();
          }, (_tx, err) => void reject(new Error(err.message))),
        ),
      );
      times.push(performance.now() - t0);
    }
    return { rows, ms: [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] };
  }, runs);
}
