// The shared day-folder styles on the agenda list: a folder's header stays in
// view at the top of the list while its rows scroll under it.
import { mkdirSync } from 'node:fs';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { pauseClock } from '../clock.ts';
import { route } from './helpers.ts';

test.use({ now: TEST_NOW, viewport: { width: 360, height: 640 } });

test('the open folder\'s header stays at the top of the list while its rows scroll', async ({ website }) => {
  const page = website;
  await route(page, 'agendaitems_list.html');
  const wrapper = page.locator('#agendaitems_list_wrapper');
  const open = page.locator('.day_folder:not(.closed)');
  await expect(open).toHaveCount(1);
  const header = open.locator('.day_folder_header');
  const headerTitle = await header.textContent();
  // The list brings the first upcoming row into view, well past the folder's own top.
  const top = () => wrapper.evaluate((el) => el.scrollTop);
  // Its animated scroll (one second) runs to its end on the installed clock.
  await pauseClock(page);
  await page.clock.runFor(1_500);
  expect(await top()).toBeGreaterThan(0);
  expect(await top()).toBeGreaterThan(await open.evaluate((el) => (el as HTMLElement).offsetTop));
  const box = await wrapper.boundingBox();
  const at = await header.boundingBox();
  expect(Math.round(at!.y)).toBe(Math.round(box!.y));
  // The header is what a user sees at that place, above the rows.
  const seen = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.day_folder_header')?.textContent ?? null, [at!.x + 20, at!.y + at!.height / 2]);
  expect(seen).toBe(headerTitle);
  mkdirSync('test-results/agenda', { recursive: true });
  await page.screenshot({ path: 'test-results/agenda/day-folder-sticky-360x640.png' });
});
