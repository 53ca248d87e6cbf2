// A page's own build against its own statement run bare on the same
// database, both timed in one run inside the page: the build covers the
// query, the rendering and the insertion into the page, until `ready` shows.
import type { Page } from '@playwright/test';

export interface BuildFigures {
  /** Rows of the bare statement. */
  rows: number;
  /** Elements matching `ready` after a build. */
  shown: number;
  build: number;
  query: number;
}

export interface BuildOptions {
  /** The element the build fills. */
  area: string;
  /** What a finished build shows inside the area. */
  ready: string;
  /** The page's global build function and its arguments. */
  build: string;
  args: unknown[];
  /** Text by which the page's statement is recognised. */
  statement: string;
  runs: number;
}

export async function build_against_query(page: Page, options: BuildOptions): Promise<BuildFigures> {
  // The TypeScript runner names functions through a helper the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  return page.evaluate(async (o): Promise<BuildFigures> => {
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const database = globalThis.db!;
    // The page's own statement, as it sends it.
    let statement: { sql: string; args: unknown[] } | null = null;
    const transaction = database.transaction.bind(database);
    database.transaction = (work, error, success) =>
      transaction(
        (tx) =>
          work({
            executeSql(sql, args, ok, fail) {
              if (sql.includes(o.statement)) statement = { sql, args: args ?? [] };
              tx.executeSql(sql, args, ok, fail);
            },
          }),
        error,
        success,
      );
    const area = document.querySelector<HTMLElement>(o.area)!;
    const build: number[] = [];
    let shown = 0;
    for (let i = 0; i < o.runs; i++) {
      area.innerHTML = '';
      const t0 = performance.now();
      await new Promise<void>((resolve) => {
        const seen = new MutationObserver(() => {
          if (!area.querySelector(o.ready)) return;
          seen.disconnect();
          resolve();
        });
        seen.observe(area, { childList: true });
        (globalThis as unknown as Record<string, (...args: unknown[]) => void>)[o.build](...o.args);
      });
      shown = area.querySelectorAll(o.ready).length;
      // Laid out, as the user sees it.
      void area.offsetHeight;
      build.push(performance.now() - t0);
    }
    database.transaction = transaction;
    const { sql, args } = statement!;
    const query: number[] = [];
    let rows = 0;
    for (let i = 0; i < o.runs; i++) {
      const t0 = performance.now();
      await new Promise<void>((resolve, reject) =>
        database.transaction((tx) =>
          tx.executeSql(sql, args, (_tx, rs) => {
            rows = rs.rows.length;
            resolve();
          }, (_tx, err) => void reject(new Error(err.message))),
        ),
      );
      query.push(performance.now() - t0);
    }
    return { rows, shown, build: median(build), query: median(query) };
  }, options);
}
