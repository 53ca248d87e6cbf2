import { expect, expectPhoneHoldsServerRows, phoneRows, resumeAfter, syncEnded, test } from './harness.ts';

// An import that changes a row's event: the phone of the old event must end
// with exactly that event's rows, the moved one gone.
const MOVED = [
  ['a news item', 'news', 'id_news'],
  ['an agenda item', 'agendaitems', 'id_agendaitem'],
];

for (const [name, table, key] of MOVED) {
test(`${name} moved to another event leaves the phone of its old event`, async ({ launchPhone, server }) => {
  const device = await launchPhone();
  const { page } = device;
  const last = await syncEnded(page);
  const moved = server.store.rows(table, 3).find((row) => row.deleted === 0)!;
  const held = () => phoneRows(device, `SELECT count(*) AS n FROM ${table} WHERE ${key} = ${Number(moved[key])}`);
  expect(held()).toEqual([{ n: 1 }]);

  server.store.upsert(table, { ...moved, event_id: 4 });
  await resumeAfter(page, last, 601, device);
  await page.clock.resume();
  await syncEnded(page, last);
  expectPhoneHoldsServerRows(device, server);
  expect(held()).toEqual([{ n: 0 }]);
});
}
