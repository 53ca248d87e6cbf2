// The lists that keep their scroll offset while the user visits a row's page:
// scrolled by the wheel, a row tapped, and back again, each list stands where
// it was. The screen is short so that every list scrolls.
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route, settled, synced } from '../agenda/helpers.ts';

test.use({ now: TEST_NOW, edition: 'full', deviceOptions: { viewport: { width: 360, height: 240 } } });

const LISTS: { page: string; wrapper: string; row: string; key: string; opens: RegExp }[] = [
  { page: 'tracks_list.html', wrapper: '#trackslist_wrapper', row: '#trackslist_list .list_row', key: 'trackslist_iscroll', opens: /#agendaitems_list\.html\?track_id=\d+$/ },
  { page: 'speakers_list.html', wrapper: '#speakerslist_wrapper', row: '#speakerslist_list .list_row', key: 'speakerlist_iscroll', opens: /#speaker_info\.html\?speaker_id=\d+$/ },
  { page: 'exhibitors_categories.html', wrapper: '#exhibitors_categories_wrapper', row: '#exhibitors_categories_area .list_row', key: 'exhibitor_categories_iscroll', opens: /#exhibitors_list\.html\?category_id=\d+$/ },
  { page: 'exhibitors_list.html', wrapper: '#exhibitors_list_wrapper', row: '#exhibitors_list_area .list_row', key: 'exhibitor_iscroll', opens: /#exhibitor_info\.html\?exhibitor_id=\d+$/ },
  { page: 'fringe_bydate.html', wrapper: '#fringe_bydate_wrapper', row: '#fringe_bydate_area .day_folder:not(.closed) .fringe_row', key: 'fringe_bydate_iscroll', opens: /#fringe_info\.html\?fringe_id=\d+$/ },
];

test('the tracks, speakers, exhibitor and fringe lists come back at the offset they were left at', async ({ device }) => {
  const page = await synced(device);
  for (const list of LISTS) {
    // Each list is reached as from a menu, which clears the flag.
    await page.evaluate(() => set_localstore('has_remembered_list', 'false'));
    await route(page, list.page);
    const wrapper = page.locator(list.wrapper);
    await expect(page.locator(list.row).first()).toBeVisible();
    // Once the list has come to rest: first after its own scrolling, then after the wheel's.
    const at_rest = () =>
      expect
        .poll(async () => {
          const before = await wrapper.evaluate((el) => el.scrollTop);
          await page.waitForTimeout(300);
          return (await wrapper.evaluate((el) => el.scrollTop)) === before;
        }, { message: list.page })
        .toBe(true);
    await at_rest();
    // Down by the wheel, or up when the list already stands at its end.
    const { start, room } = await wrapper.evaluate((el) => ({ start: el.scrollTop, room: el.scrollHeight - el.clientHeight - el.scrollTop }));
    await wrapper.hover();
    await page.mouse.wheel(0, room >= 40 ? 40 : -40);
    await expect.poll(() => wrapper.evaluate((el) => el.scrollTop), { message: `${list.page}: the wheel scrolls` }).not.toBe(start);
    await at_rest();
    // A row wholly in view, so that the tap scrolls nothing.
    const index = await page.locator(list.row).evaluateAll((rows, w) => {
      const view = document.querySelector(w)!.getBoundingClientRect();
      return rows.findIndex((r) => {
        const box = r.getBoundingClientRect();
        return box.top >= view.top && box.bottom <= view.bottom;
      });
    }, list.wrapper);
    expect(index, list.page).toBeGreaterThanOrEqual(0);
    await wrapper.evaluate((el) => el.addEventListener('click', () => ((globalThis as unknown as { tapped_at: number }).tapped_at = el.scrollTop), { capture: true, once: true }));
    await page.locator(list.row).nth(index).click();
    await expect(page, list.page).toHaveURL(list.opens);
    const offset = Number(await page.evaluate((k) => localStorage.getItem(k), list.key));
    expect(offset, list.page).toBeLessThan(0);
    expect(offset, list.page).toBe(-Math.round(await page.evaluate(() => (globalThis as unknown as { tapped_at: number }).tapped_at)));
    await settled(page);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(new RegExp(`#${list.page.replace('.', '\\.')}$`));
    await expect.poll(() => wrapper.evaluate((el) => el.scrollTop), { message: list.page }).toBe(-offset);
  }
});
