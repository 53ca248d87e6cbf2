// Browser mode's first run: a screen opened before the first sync has created
// its tables gets the no-data dialog, and the sync's end reloads it with its
// rows, also when that end comes while the page is still loading or sliding.
// A second tab of the app is told at once that the app is open in another tab.
import type { Page, Route } from '@playwright/test';
import { loadEdition } from '../../config/edition.ts';
import { routeServerRoot } from '../../platform/device/native/server_route.ts';
import { expect, test, type TestServer } from '../fixtures.ts';
import { menuShown } from '../menu/menu.ts';
import { pageSettled, syncSettled } from '../settled.ts';

const NO_DATA = 'No Data Syncrhonised Yet';
const OTHER_TAB = 'Open In Another Tab';

/** Opens browser mode with one table's sync request held until `release()`; dialogs are accepted and kept. */
async function openWithHeldTable(page: Page, server: TestServer, table: string, hash = '') {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await routeServerRoot(page.context(), loadEdition().server_root, server.root);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.context().route(
    (url) => url.pathname.includes(`/restapi/v4/${table}/`),
    async (route: Route) => {
      await released;
      await route.fallback();
    },
  );
  await page.goto(`http://127.0.0.1:${server.port}/app/${hash}`);
  return { dialogs, release };
}

const agendaRows = (page: Page) => page.locator('#agendaitems_list_area .agenda_row_title');
const someRows = async (page: Page) => expect(agendaRows(page)).not.toHaveCount(0);

test.describe('tapping before the first sync ends', () => {
  // The tracks table comes after the agenda items: the list's statement, which joins it, fails until it is there.

  test('"Local Events" gets the no-data dialog, then its rows when the sync ends', async ({ page, server }) => {
    const { dialogs, release } = await openWithHeldTable(page, server, 'tracks');
    await menuShown(page);
    await page.locator('#mainmenu_events').click();
    await expect.poll(() => dialogs.filter((d) => d.includes(NO_DATA)).length).toBe(1);
    release();
    await syncSettled(page);
    await someRows(page);
    expect(dialogs.some((d) => /no such table/i.test(d))).toBe(false);
  });

  test('"Local Events" gets its rows when the sync ends while the page slides in', async ({ page, server }) => {
    const { release } = await openWithHeldTable(page, server, 'tracks');
    // The rest of the sync is let go the moment the list is inserted, after its statement is
    // queued: the run ends while the page is still sliding in, and its reload must not be lost.
    await page.exposeFunction('__list_inserted', release);
    await page.evaluate(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('#container #agendaitems_list_area')) return;
        observer.disconnect();
        void (globalThis as unknown as { __list_inserted(): Promise<void> }).__list_inserted();
      }).observe(document.getElementById('container')!, { childList: true });
    });
    await menuShown(page);
    await page.locator('#mainmenu_events').click();
    await syncSettled(page);
    await someRows(page);
  });

  test('a deep link on a first run gets the no-data dialog, never the store\'s own text, then its content', async ({ page, server }) => {
    const item = server.store.rows('agendaitems', 3).find((r) => !r.deleted)!;
    const { dialogs, release } = await openWithHeldTable(page, server, 'events', `#agendaitem_info.html?agendaitem_id=${item.id_agendaitem}`);
    await expect.poll(() => dialogs.filter((d) => d.includes(NO_DATA)).length).toBe(1);
    release();
    await syncSettled(page);
    await expect(page.locator('#container .page')).toContainText(String(item.title));
    expect(dialogs.filter((d) => /no such table|Error from database/i.test(d))).toEqual([]);
  });
});

test('a second tab is told at once that the app is open in another tab, and works once that tab is closed', async ({ browserApp: first, context }) => {
  await syncSettled(first);
  const second = await context.newPage();
  const dialogs: string[] = [];
  second.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  const opened = Date.now();
  await second.goto(first.url());
  await expect.poll(() => dialogs.filter((d) => d.includes(OTHER_TAB)).length, { timeout: 5_000 }).toBe(1);
  expect(Date.now() - opened).toBeLessThan(5_000);
  // A screen in the second tab never says that no data was downloaded.
  await second.locator('#mainmenu_events').click();
  await pageSettled(second);
  expect(dialogs.some((d) => d.includes(NO_DATA))).toBe(false);

  await first.close();
  dialogs.length = 0;
  // The reload starts on the screen it showed, now with its rows.
  await second.reload();
  await pageSettled(second);
  await someRows(second);
  expect(dialogs.filter((d) => d.includes(OTHER_TAB) || d.includes(NO_DATA))).toEqual([]);
});
