// The position service in each mode: the device's fixes and the browser's
// geolocation reach the one position watcher, which raises gps_updated.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { route } from '../agenda/helpers.ts';

/** Starts a watch in the app and counts gps_updated, keeping the position seen at each. */
async function watch(page: Page): Promise<void> {
  // The array lives on a global so that later evaluate calls can read it.
  await page.evaluate(() => {
    const seen: number[][] = [];
    (globalThis as unknown as { __seen: number[][] }).__seen = seen;
    document.addEventListener('gps_updated', () => {
      // The helper keeps x and y, so each entry is longitude first, the reverse of the order in
      // which setPosition takes them.
      const p = g_gpshelper!.get_user_location();
      seen.push([p.m_x, p.m_y]);
    });
    // Starts last, after the listener is attached, so that a first fix arriving at once is still
    // counted.
    g_gpshelper!.enable_watch();
  });
}

/**
 * Each call returns a serialised copy of the list so far, which is why the tests poll it for new
 * entries.
 */
const seen = (page: Page) => page.evaluate(() => (globalThis as unknown as { __seen: number[][] }).__seen);

test.describe('phone', () => {
  test('a fix from the device reaches g_gpshelper and raises gps_updated; the watch has its options and stops', async ({ device }) => {
    await device.waitForReady();
    const page = device.page;
    // The helper exists from the start but is idle, with no watch id until a watch is enabled.
    expect(await page.evaluate(() => g_gpshelper !== null && g_gpshelper.m_watch_id === null)).toBe(true);
    await watch(page);
    await expect.poll(() => device.positionWatches()).toEqual([{ id: expect.any(Number), options: { timeout: 60000, enableHighAccuracy: true } }]);
    await device.setPosition(51.3953, -0.5382, 8);
    await expect.poll(() => seen(page)).toEqual([[-0.5382, 51.3953]]);
    expect(await page.evaluate(() => [g_gpshelper!.m_has_received_gps, g_gpshelper!.m_accuracy])).toEqual([true, 8]);
    // The fix is also passed on to analytics once, with latitude and longitude under their own
    // names and the accuracy unchanged.
    await expect.poll(() => device.analytics().filter((r) => r.op === 'set_location')).toEqual([{ op: 'set_location', latitude: 51.3953, longitude: -0.5382, accuracy: 8, run: 1 }]);

    // Code 3 is the timeout error of the Geolocation API. It must neither raise gps_updated nor
    // end the watch, so the next fix becomes the second entry and not the third.
    await device.sendPositionError(3, 'Timeout expired');
    await device.setPosition(51.40, -0.53);
    await expect.poll(() => seen(page)).toEqual([[-0.5382, 51.3953], [-0.53, 51.40]]);

    await page.evaluate(() => g_gpshelper!.disable_watch());
    // Disabling has to clear the watch on the device too, not just in the helper.
    await expect.poll(() => device.positionWatches()).toEqual([]);
  });

  test('a refused permission leaves the helper without a fix', async ({ device }) => {
    await device.waitForReady();
    // Refused before the watch starts, so the very first request already meets the refusal.
    await device.refusePosition();
    await watch(device.page);
    await device.setPosition(51.39, -0.54);
    await expect.poll(() => device.positionWatches()).toHaveLength(1);
    // The watch is still listed, yet the position set above must not have reached the helper.
    expect(await device.page.evaluate(() => g_gpshelper!.m_has_received_gps)).toBe(false);
  });
});

test.describe('browser', () => {
  // The permission is granted in advance, so no prompt holds up the first position.
  test.use({ geolocation: { latitude: 51.3961, longitude: -0.5405, accuracy: 20 }, permissions: ['geolocation'] });

  test('navigator.geolocation drives the watcher', async ({ browserApp, context }) => {
    // Reads through globalThis, because the bare name would throw if the app's scripts had not
    // defined it yet. Both null and undefined mean that the helper is not ready.
    await expect.poll(() => browserApp.evaluate(() => globalThis.g_gpshelper !== null && globalThis.g_gpshelper !== undefined)).toBe(true);
    await watch(browserApp);
    await expect.poll(() => seen(browserApp)).toEqual([[-0.5405, 51.3961]]);
    await context.setGeolocation({ latitude: 51.40, longitude: -0.53 });
    // The browser decides how often it reports, so the new position only has to be among those
    // seen.
    await expect.poll(() => seen(browserApp)).toContainEqual([-0.53, 51.40]);
  });
});

test.describe('browser place list', () => {
  test.use({ geolocation: { latitude: 51.3953, longitude: -0.5382 }, permissions: ['geolocation'] });

  test('distances follow the browser\'s position', async ({ browserApp, context }) => {
    const page = browserApp;
    // The list is opened only after a first sync has completed, which gets a longer limit of 30
    // seconds.
    await expect.poll(() => page.evaluate(() => globalThis.g_utc_last_sync_completed > 0), { timeout: 30_000 }).toBe(true);
    await route(page, 'gpslocation_list.html?gpstype_major_id=3');
    const hall = page.locator('#gpslocation_list_area .place_row[data-gpslocation-id="1"] .place_row_distance');
    await expect(hall).toHaveText('Distance 0 meters');
    await context.setGeolocation({ latitude: 51.3953 + 0.005, longitude: -0.5382 });
    // The locator is resolved anew at each check, so this holds whether the row is changed in
    // place or drawn again. The 0.005 degrees are about 556 m, shown as 500 just as in phone mode.
    await expect(hall).toHaveText('Distance 500 meters');
  });
});
