// Phone mode: the shell's SQL store, better-sqlite3 files on the device's
// native side, reached over the bridge.
import { expect, test } from '../fixtures.ts';
import { expectedResults, pageSelect, pageTransaction, runContract } from './suite.ts';

// The contract closes with a comparison of two whole lists, so a case that throws shows up as its
// "threw" text beside the value expected of it.
test('the handle contract holds over the device store', async ({ device }) => {
  expect(await runContract(device.page, 'all')).toEqual(expectedResults('all'));
});

test('the app\'s database is the one named for no event, and it survives a cold start', async ({ device }) => {
  await device.page.waitForFunction(() => globalThis.db);
  // There is no IF NOT EXISTS, so "committed" here also shows that the table did not exist before.
  expect(await pageTransaction(device.page, ['CREATE TABLE kept (n)', "INSERT INTO kept VALUES ('committed')"])).toBe('committed');
  // Asked of the device and not of the page, so the row must be in the database of exactly this
  // name.
  expect(device.queryDatabase('database_v35_unknown', 'SELECT n FROM kept')).toEqual([{ n: 'committed' }]);
  await device.restart();
  await device.page.waitForFunction(() => globalThis.db);
  expect(await pageSelect(device.page, 'SELECT n FROM kept')).toEqual([{ n: 'committed' }]);
});
