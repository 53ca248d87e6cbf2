// The first provider's live map page: the native view in phone mode, the web
// map from the local server's script in the browser modes.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { ready, route, screenshot, synced } from './helpers.ts';

test.use({ now: TEST_NOW });

test.describe('phone', () => {
  test('"Maps & Info" shows the places and the boundary on the native view', async ({ device }) => {
    const page = await synced(device);
    await page.locator('#mainmenu_maps').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#maps_google3.html');
    await expect(page.locator('#navigator_title')).toHaveText('Map');
    // The pin calls below are read once, without polling, so the loading sign has to be gone first
    // or the list could be cut short.
    await expect(page.locator('#map_loading')).toBeHidden();
    // The first 101 rows get pins, paid places first: the sample's paid places are among them.
    const added = device.nativeMapCalls('addMarker').map((r) => String(r.detail.title));
    expect(added.length).toBeGreaterThan(90);
    expect(added.length).toBeLessThanOrEqual(101);
    // `arrayContaining` ignores order and further titles; it only asks that these four are among
    // the pins.
    expect(added).toEqual(expect.arrayContaining(['Bean & Leaf Café', 'Threads Boutique', 'Spice Garden', 'Loyal Baker']));
    // The calls that crossed to the native side and the pins drawn must agree in number, so a pin
    // asked for but not drawn fails here.
    await expect(page.locator('#map_canvas .map_pin')).toHaveCount(added.length);
    await expect(page.locator('#map_canvas svg path')).not.toHaveCount(0);
    await expect(page.locator('#map_loading')).toBeHidden();
    const ops = device.nativeMapCalls().map((r) => r.op);
    // Only the first six calls are compared, in order: the view is fetched before its type and
    // options are set. Markers and camera moves may follow freely.
    expect(ops.slice(0, 6)).toEqual(['getMap', 'setMapTypeId', 'setOptions', 'setMyLocationEnabled', 'setIndoorEnabled', 'setCompassEnabled']);
    expect(device.nativeMapCalls('setCompassEnabled').map((r) => r.detail)).toEqual([{ on: false }]);
    await expect.poll(() => device.nativeMapCalls('animateCamera').length).toBe(1);
    await screenshot(page, 'maps_google3-phone');
  });

  test('a place opens red with its window open, at tilt 60 and zoom 18; a tap on the window opens the place page; leaving releases the view', async ({ device }) => {
    const page = await synced(device);
    await route(page, 'maps_google3.html?gpslocation_id=4');
    await expect(page.locator('#map_canvas .native_info_window')).toContainText('Bean & Leaf Café');
    await expect(page.locator('#map_canvas svg[data-pin-colour="red"]')).toHaveCount(1);
    await expect(page.locator('#map_canvas svg[data-pin-colour="blue"]')).not.toHaveCount(0);
    // Comparing the whole list also proves that the camera moved just once. The target is an array
    // holding a single point.
    await expect.poll(() => device.nativeMapCalls('animateCamera').map((r) => r.detail)).toEqual([{ target: [{ lat: 51.3949, lng: -0.5412 }], tilt: 60, zoom: 18, bearing: 0 }]);
    await screenshot(page, 'maps_google3-phone-centre');
    await page.locator('#map_canvas .native_info_window').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#gpslocation_info.html?gpslocation_id=4');
    // The view is released as a result of leaving the page, which may come after the hash has
    // changed, so the count is polled.
    await expect.poll(() => device.nativeMapCalls('remove').length).toBe(1);
  });
});

/**
 * Serves both browser modes, with `mode` only naming the pictures. It opens the map twice in one
 * run, first centred on a place and then without one, so that the script's single load can be
 * checked across both visits.
 */
async function webMap(app: Page, mode: string): Promise<void> {
  const page = await ready(app);
  const scripts: string[] = [];
  // Attached before the first map is routed, so the script's first request is recorded too. The
  // array then collects over both visits.
  page.on('request', (r) => {
    if (r.url().includes('/maps/api/js')) scripts.push(r.url());
  });
  await route(page, 'maps_google3.html?gpslocation_id=4');
  await expect(page.locator('#map_canvas .map_info_window')).toContainText('Bean & Leaf Café');
  await expect(page.locator('#map_canvas .map_info_window p')).toHaveText('12 High Street');
  await expect(page.locator('#map_canvas img.webmap_pin[src="img/mappin_64_37.png"]')).toHaveCount(1);
  // The pattern accepts six digits starting with 7, that is 700000 to 799999; the remaining digits
  // are left open.
  await expect(page.locator('#map_canvas img.webmap_z7')).toHaveCSS('z-index', /^7\d{5}$/);
  await screenshot(page, `maps_google3-${mode}-centre`);

  // Going through the main menu leaves the map page, so the next route builds the map afresh
  // instead of keeping the centred one.
  await route(page, 'mainmenu.html');
  await route(page, 'maps_google3.html');
  const pins = page.locator('#map_canvas img.webmap_pin');
  await expect(pins).not.toHaveCount(0);
  await expect(page.locator('#map_canvas path')).toHaveCount(1);
  // One entry after two visits means the second map reused the loaded script. Only the path is
  // compared, so the query may vary.
  expect(scripts.map((url) => new URL(url).pathname)).toEqual(['/thornlea/maps/api/js']);
  expect(await page.locator('script[src*="/maps/api/js"]').count()).toBe(1);
  await screenshot(page, `maps_google3-${mode}`);

  // The event is sent straight to the element because a real click fails when another pin lies
  // over the first one.
  await pins.first().dispatchEvent('click');
  await expect(page.locator('#map_canvas .map_info_window')).toHaveCount(1);
  await page.locator('#map_canvas .map_info_window').dispatchEvent('click');
  // The test does not fix which place the first pin belongs to, so any numeric id is accepted.
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#gpslocation_info\.html\?gpslocation_id=\d+$/);
}

const WEB_MAP = 'the web map comes from the local server once per run and shows the places, the boundary and the centre place';
test(`browser: ${WEB_MAP}`, ({ browserApp }) => webMap(browserApp, 'browser'));
test(`website: ${WEB_MAP}`, ({ website }) => webMap(website, 'website'));
