/*
 * Measures what calls over the page's bridge cost as their text grows, and what turning a batch of
 * 20000 statements into JSON and back costs by itself. It asserts nothing and prints the figures
 * in milliseconds.
 */
import { test } from '../device/harness.ts';
test('tmp bridge cost', async ({ launch }) => {
  const device = await launch();
  const r = await device.page.evaluate(async () => {
    const b = (globalThis as any).__veltmoorBridge;
    const out: Record<string, number> = {};
    for (const size of [1000, 500000, 1500000]) {
      const s = 'a'.repeat(size);
      const t = performance.now();
      // Each call is awaited before the next starts, so a fifth of the total is the mean round
      // trip.
      for (let i = 0; i < 5; i++) await b({ kind: 'sql', op: 'open', args: ['x', s] });
      out['up ' + size] = (performance.now() - t) / 5;
    }
    const batch = Array.from({length: 20000}, (_, i) => ({ sql: 'INSERT INTO big VALUES (?, ?, ?)', args: [i, 'text ' + i, i * 1.5] }));
    let t = performance.now(); const s = JSON.stringify(batch); out.stringify = performance.now() - t;
    t = performance.now(); JSON.parse(s); out.parse = performance.now() - t;
    return out;
  });
  console.log(r);
});
