/*
 * Times the device's SQL store as seen from a page: first the whole handle contract, then 20000
 * inserts in a single transaction. The contract's results are asserted; the durations and the
 * final row count are just printed, and a failed transaction prints its message in place of a
 * time.
 */
import { expect, test } from '../device/harness.ts';
import { expectedResults, runContract } from './suite.ts';
test('tmp device contract', async ({ launch }) => {
  const device = await launch();
  // runContract waits for a global db and its cases use that one, so the handle has to be put
  // there first.
  await device.page.evaluate(() => { (globalThis as any).db = globalThis.host.platform.sql!.openDatabase({ name: 'contract', location: 'Library' }); });
  const t0 = Date.now();
  expect(await runContract(device.page, 'all')).toEqual(expectedResults('all'));
  console.log('contract ms', Date.now() - t0);
  const ms = await device.page.evaluate(() => new Promise((res) => { const t = performance.now(); (globalThis as any).db.transaction((tx: any) => { tx.executeSql('DROP TABLE IF EXISTS big'); tx.executeSql('CREATE TABLE big (a, b, c)'); for (let i = 0; i < 20000; i++) tx.executeSql('INSERT INTO big VALUES (?, ?, ?)', [i, 'text ' + i, i * 1.5]); }, (e: any) => res('err ' + e.message), () => res(performance.now() - t)); }));
  console.log('20000 inserts ms', ms);
  console.log(device.queryDatabase('contract', 'SELECT COUNT(*) AS n FROM big'));
});
