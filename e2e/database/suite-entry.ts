// Bundled into a page by suite.ts: runs the handle contract's cases against
// the page's own `db` and hands back what each observed.
import { contractCases, readingCases } from '../../platform/sql/contract-cases.ts';

const suites = { all: contractCases, reading: readingCases };

(globalThis as unknown as Record<string, unknown>).__runContract = async (which: keyof typeof suites) => {
  const observed: { name: string; observed: unknown }[] = [];
  for (const { name, run } of suites[which]) {
    try {
      observed.push({ name, observed: await run(globalThis.db!) });
    } catch (err) {
      observed.push({ name, observed: `threw ${String(err)}` });
    }
  }
  return observed;
};
