// The floor plan end to end: from an exhibitor to its stand, the bubble and
// the exhibitor behind it, favourite tints, the user's position on every fix,
// the image fallbacks and the zoom limits.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route, synced } from '../agenda/helpers.ts';

test.use({ now: TEST_NOW, edition: 'full' });

const spot = (page: Page, id: number) => page.locator(`#imagemap_spots .imagemap_spot[data-spot-id="${id}"]`);

/** The zoom the plan is drawn at: the transform's scale over the half-scale viewport. */
async function zoom(page: Page): Promise<number> {
  // A scale of 1 gives zoom 2. If the transform holds no scale yet, the result is NaN, which is
  // close to no number, so a polling caller tries again instead of failing with an exception.
  const transform = await page.locator('#imagemap_area').evaluate((el) => el.style.transform);
  return Number(/scale\(([^)]+)\)/.exec(transform)?.[1]) / 0.5;
}

/** The marker's centre in plan pixels. */
async function marker_centre(page: Page): Promise<[number, number]> {
  // The style gives the marker's top left corner, so the offset to its centre is added: a left of
  // 448 px means a centre at 512.
  return page.locator('#imagemap_marker').evaluate((el: HTMLElement) => [parseFloat(el.style.left) + 64, parseFloat(el.style.top) + 63.5]);
}

/** Resolves once every statement the page asked for so far has been answered (transactions run in order). */
function answered(page: Page): Promise<unknown> {
  // Meant for tests that expect nothing to appear and so have no element to wait for. The callback
  // of this small query runs after the earlier ones have had their answers.
  return page.evaluate(() => new Promise((resolve) => db!.transaction((tx) => tx.executeSql('SELECT 1', [], () => resolve(null)))));
}

/**
 * Distance in screen pixels between the middle of the spot and the middle of the visible frame. A
 * missing box gives Infinity, which keeps a poll going until both are laid out.
 */
async function centre_offset(page: Page, id: number): Promise<number> {
  const view = await page.locator('#imagemap_wrapper').boundingBox();
  const box = await spot(page, id).boundingBox();
  if (!view || !box) return Infinity;
  return Math.hypot(box.x + box.width / 2 - (view.x + view.width / 2), box.y + box.height / 2 - (view.y + view.height / 2));
}

test.describe('phone', () => {
  test('"Go To Floorplan" opens the plan with the pin on the stand and the view centred on it; the bubble leads to the exhibitor', async ({ device }) => {
    const page = await synced(device);
    await route(page, 'exhibitor_info.html?exhibitor_id=2');
    await page.locator('#exhibitor_info_floorplan .button_wide').click();
    await expect(page).toHaveURL(/#imagemap_view\.html\?map_id=1&spot_id=4$/);
    await expect(spot(page, 4).locator('img.imagemap_pin')).toHaveCount(1);
    // Together with the line above: one pin inside spot 4 and one on the whole plan, so no other
    // spot carries one.
    await expect(page.locator('img.imagemap_pin')).toHaveCount(1);
    // Spot 4 (x 0.3, y 0.35, w 0.2, h 0.15) at plan pixels 307, 358, 204 x 153.
    expect(await spot(page, 4).evaluate((el: HTMLElement) => [el.offsetLeft, el.offsetTop, el.offsetWidth, el.offsetHeight])).toEqual([307, 358, 204, 153]);
    // Polled because the view may still be moving after the plan opens; the two pixels leave room
    // for rounding.
    await expect.poll(() => centre_offset(page, 4), { timeout: 5000 }).toBeLessThan(2);
    expect(await zoom(page)).toBeCloseTo(2, 6);

    await spot(page, 4).click();
    const bubble = page.locator('#imagemap_bubble_layer .imagemap_bubble');
    await expect(bubble).toHaveText('Green Growers(Tap for Details)');
    await expect(spot(page, 4)).toHaveClass(/highlighted/);
    // Centre (409, 434.5): above it, corner at (377, 286.5).
    expect(await bubble.evaluate((el: HTMLElement) => [el.style.left, el.style.top, el.classList.contains('above')])).toEqual(['377px', '286.5px', true]);

    // A spot without an exhibitor: grey label, no details; the highlight moves.
    // (Spots and bubbles out of view are tapped by event: a transform cannot be scrolled to.)
    await spot(page, 1).dispatchEvent('click');
    // The locator has to match a single element, so this also fails if the bubble of spot 4 were
    // still there beside the new one.
    await expect(bubble).toHaveText('Main Stage');
    await expect(bubble).toHaveClass(/plain/);
    await expect(spot(page, 4)).not.toHaveClass(/highlighted/);
    await expect(spot(page, 1)).toHaveClass(/highlighted/);
    // A tap on a plain bubble must lead nowhere. The next step shows it: spot 5 can be tapped only
    // while the plan is still open.
    await bubble.dispatchEvent('click');

    await spot(page, 5).dispatchEvent('click');
    await expect(bubble).toHaveText('O\'Brien "Tools" \\ Co(Tap for Details)');
    await bubble.dispatchEvent('click');
    // Spot ids and exhibitor ids are separate numbers: spot 5 belongs to exhibitor 3, as spot 4
    // belongs to exhibitor 2.
    await expect(page).toHaveURL(/#exhibitor_info\.html\?exhibitor_id=3$/);
  });

  test('a favourite exhibitor\'s stand is tinted until it is tapped', async ({ device }) => {
    const page = await synced(device);
    await route(page, 'exhibitor_info.html?exhibitor_id=1');
    await page.locator('#favourite_exhibitor_button').click();
    // Waits for the row itself before the plan is opened. Opened earlier, the plan could be drawn
    // without the new favourite, and spot 3 would miss its tint.
    await expect.poll(() => device.queryDatabase('database_v35_unknown', 'SELECT exhibitor_id FROM favourites', [])).toEqual([{ exhibitor_id: 1 }]);
    await route(page, 'imagemap_view.html?map_id=1');
    await expect(spot(page, 3)).toHaveClass(/favourite/);
    await expect(spot(page, 4)).not.toHaveClass(/favourite/);
    await expect(spot(page, 3)).toHaveCSS('background-color', 'rgba(0, 64, 255, 0.2)');
    await spot(page, 3).click();
    await expect(spot(page, 3)).toHaveCSS('background-color', 'rgba(255, 32, 32, 0.1)');
    // No pin without a spot_id.
    await expect(page.locator('img.imagemap_pin')).toHaveCount(0);
  });

  test('a fix moves the you-are-here marker to its place on the plan; a fix outside moves it off the plan', async ({ device }) => {
    const page = await synced(device);
    await route(page, 'imagemap_view.html?map_id=1');
    // The position is set only once the page is listening, so that the fix cannot come too early
    // to be noticed.
    await expect.poll(() => device.positionWatches()).toHaveLength(1);
    // The Town Hall: half-way across the references, 0.375 of the width down.
    await device.setPosition(51.3953, -0.5382);
    await expect(page.locator('#imagemap_marker')).toBeVisible();
    const [x, y] = await marker_centre(page);
    // Both coordinates are fractions of the drawn width of 1024, the vertical one too: 0.5 × 1024
    // = 512 and 0.375 × 1024 = 384.
    expect(x).toBeCloseTo(512, 4);
    expect(y).toBeCloseTo(384, 4);
    // Riverside Park lies far outside the hall.
    await device.setPosition(51.4002, -0.5298);
    // The second position is further north and east, so the marker goes past the right edge and
    // above the top. It is not held at the border of the plan.
    await expect.poll(async () => (await marker_centre(page))[0]).toBeGreaterThan(1024);
    expect((await marker_centre(page))[1]).toBeLessThan(0);
    await expect(page.locator('#imagemap_marker')).toHaveCount(1);
    // Leaving stops the watch.
    await route(page, 'maps_list.html');
    await expect.poll(() => device.positionWatches()).toEqual([]);
  });

  test('a plan file missing from the event folder falls back to the server copy, with the alert', async ({ device }) => {
    const page = await synced(device);
    // Removed after the sync and before the plan is opened, so the first attempt to load the
    // picture finds no file.
    await rm(join(device.paths.documents, 'corvanta', '3', 'floorplan_hall.png'));
    await route(page, 'imagemap_view.html?map_id=1');
    await expect.poll(() => device.dialogs().filter((d) => !d.native && d.message.includes('loadingbackup')).length).toBe(1);
    const plan = page.locator('#imagemap_image_layer img');
    // Yields false while the picture is loading and 0 if it is broken, so 600 proves that the
    // fallback was really loaded and not just named in `src`.
    await expect.poll(() => plan.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    expect(await plan.getAttribute('src')).toMatch(/images\/uiimages\/floorplan_hall\.png$/);
  });

  test('the wheel zooms within the plan\'s limits; a tall plan\'s area is as tall as the drawn plan', async ({ device }) => {
    const page = await synced(device);
    await route(page, 'imagemap_view.html?map_id=1');
    await expect.poll(() => zoom(page)).toBeCloseTo(2, 6);
    const view = page.locator('#imagemap_wrapper');
    // Wheel events go to wherever the pointer is, so it has to be over the plan first.
    await view.hover();
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -100);
    await expect.poll(() => zoom(page)).toBeCloseTo(4, 6);
    // More steps back than the 40 forward, so ending at 2 shows a lower limit and not just the way
    // in undone. The 4 above is the upper limit in the same sense.
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 100);
    await expect.poll(() => zoom(page)).toBeCloseTo(2, 6);

    // The hall's picture is 600 x 900: drawn 1024 wide, 1536 tall, its loading bay below 1024 px.
    await route(page, 'imagemap_view.html?map_id=1&spot_id=8');
    // The height follows the picture's proportions: 900 / 600 × 1024 = 1536.
    await expect.poll(() => page.locator('#imagemap_area').evaluate((el: HTMLElement) => el.offsetHeight)).toBe(1536);
    // Vertical positions count in plan widths, so a spot on a tall plan can have a y above 1: 1331
    // is about 1.3 × 1024. An area only 1024 px tall would end above this spot.
    await expect.poll(() => spot(page, 8).evaluate((el: HTMLElement) => el.offsetTop)).toBe(1331);
    await expect(spot(page, 8)).toBeInViewport();
  });

  test('a map id that names no map leaves the plan empty without a dialog; the watch still runs', async ({ device }) => {
    const page = await synced(device);
    // Only dialogs raised after this point matter; those of the sync are cut off by the `slice`
    // below.
    const before = device.dialogs().length;
    await route(page, 'imagemap_view.html?map_id=null&spot_id=null');
    await expect.poll(() => device.positionWatches()).toHaveLength(1);
    // Without this wait the zero counts below could pass simply because the plan's query had not
    // been answered yet.
    await answered(page);
    await expect(page.locator('#imagemap_area img')).toHaveCount(0);
    await expect(page.locator('.imagemap_spot')).toHaveCount(0);
    expect(device.dialogs().slice(before)).toEqual([]);
  });
});

test.describe('website', () => {
  test('the plan comes from the server; when that copy fails, from the backup folder, with the alert', async ({ website, server }) => {
    const page = website;
    const alerts: string[] = [];
    // Once a listener is registered, Playwright leaves the dialog to it, and the page stands still
    // until it is answered. The `catch` covers a dialog that can no longer be accepted, for
    // instance because the page has closed.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept().catch(() => undefined);
    });
    await route(page, 'imagemap_view.html?map_id=2');
    const plan = page.locator('#imagemap_image_layer img');
    await expect.poll(() => plan.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(800);
    // The file name contains spaces; the attribute may hold them encoded or plain, and both are
    // accepted.
    expect(await plan.getAttribute('src')).toMatch(/\/images\/uiimages\/site%20plan%20annex\.png$|\/images\/uiimages\/site plan annex\.png$/);
    await expect(spot(page, 6)).not.toHaveClass(/favourite/);

    await rm(join(server.dataDir, 'images', 'uiimages', 'floorplan_hall.png'));
    await route(page, 'imagemap_view.html?map_id=1');
    // The list of alerts runs from the start of the test, so a total of one also says that map 2,
    // whose file was in place, raised none.
    await expect.poll(() => alerts.filter((a) => a.includes('loadingbackup')).length).toBe(1);
    await expect.poll(() => plan.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    expect(await plan.getAttribute('src')).toContain('/files/backup/images/uiimages/floorplan_hall.png');
  });
});
