// Which runner a test filter of `npm test -- <filters>` belongs to.

export interface TestFilters {
  /** No filters: every check and every test. */
  all: boolean;
  /** Vitest's arguments, or null when Vitest is not run. */
  unit: string[] | null;
  /** Playwright's arguments, or null when Playwright is not run. */
  browser: string[] | null;
}

/** A browser test: a path under e2e/ or a *.spec.ts file (with an optional :line). */
export function namesBrowserTest(arg: string): boolean {
  return /^(\.\/)?e2e(\/|$)/.test(arg) || /\.spec\.ts(:\d+)*$/.test(arg);
}

export function splitFilters(args: string[]): TestFilters {
  if (args.length === 0) return { all: true, unit: [], browser: [] };
  const browser = args.filter(namesBrowserTest);
  const unit = args.filter((a) => !namesBrowserTest(a));
  return { all: false, unit: unit.length ? unit : null, browser: browser.length ? browser : null };
}
