// The second provider's map pages on the control that start-up loads from the
// local server: boxes, taps, the user's position and its refusal.
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { ready, route, screenshot, synced } from './helpers.ts';

test.use({ now: TEST_NOW });

/**
 * Compared in full in both refusal tests, the website one and the phone one, so a change to the
 * app's wording has to be made here too.
 */
const REFUSED_TEXT = 'Unable to locate your position, please check your settings that you have enabled geolocation permissions.';

test.describe('browser', () => {
  // The browser hands out the set coordinates only when the permission is granted as well. The
  // website group below sets neither, which is what leads to its refusal.
  test.use({ geolocation: { latitude: 51.3961, longitude: -0.5405 }, permissions: ['geolocation'] });

  test("a place's map opens its box; a pin tap shows that pin's box and hides the others; a map tap closes them", async ({ browserApp }) => {
    const page = await ready(browserApp);
    await route(page, 'gpslocation_bing.html?gpslocation_id=4');
    const boxes = page.locator('#divMap .mapcontrol_infobox');
    // The box is open without a tap because the address names place 4.
    await expect(boxes).toHaveCount(1);
    await expect(boxes.first()).toContainText('Bean & Leaf Café');
    await expect(page.locator('#divMap img.mapcontrol_pin_image[src="img/youarehere.png"]')).toHaveCount(1);
    const pins = page.locator('#divMap img.mapcontrol_pin.leaflet-marker-icon');
    await expect(pins).toHaveCount(2);
    await screenshot(page, 'gpslocation_bing-browser');

    await pins.nth(1).click();
    // The count stays at 1 while the text changes to the other place, which proves that the first
    // box was hidden and not merely joined by a second.
    await expect(boxes).toHaveCount(1);
    await expect(boxes.first()).toContainText("Miller's Bakery");
    // The position is measured from the top left corner of `#divMap`. One box still shows after
    // the first tap, and the count reaches 0 after the second.
    await page.locator('#divMap').click({ position: { x: 20, y: 300 } });
    await expect(boxes).toHaveCount(1);
    await page.locator('#divMap').click({ position: { x: 20, y: 300 } });
    await expect(boxes).toHaveCount(0);
    // With all boxes closed, the first pin has to bring its own box back; tapping that box leads
    // to place 4, the one the page was opened for.
    await pins.nth(0).click();
    await page.locator('#divMap .mapcontrol_infobox').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#gpslocation_info.html?gpslocation_id=4');
  });
});

test.describe('website', () => {
  test('a refused position shows the alert and goes on from the default position', async ({ website }) => {
    const page = await ready(website);
    const alerts: string[] = [];
    // Listening starts before the route, since the page asks for the position as it opens.
    // Accepting the alert lets the page's script go on to draw the map.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await route(page, 'gpslocation_bing.html?gpstype_id=10');
    await expect.poll(() => alerts).toEqual([REFUSED_TEXT]);
    await expect(page.locator('#divMap img.mapcontrol_pin.leaflet-marker-icon')).toHaveCount(2);
    // The user's marker is still drawn after the refusal, now at the default position, next to the
    // two place pins.
    await expect(page.locator('#divMap img[src="img/youarehere.png"]')).toHaveCount(1);
    await expect(page.locator('#map_searching')).toBeHidden({ timeout: 5000 });
    await screenshot(page, 'gpslocation_bing-website-refused');
  });
});

test.describe('phone', () => {
  test('the older venue map shows the venue box and the user, loading the control at start-up', async ({ device }) => {
    const page = await synced(device);
    // Set before the route so that the page's first request already finds this position.
    await device.setPosition(51.3949, -0.5412);
    await route(page, 'bingmaps.html?gpslocation_id=1');
    await expect(page.locator('#divMap .mapcontrol_infobox')).toContainText('Town Hall');
    await expect(page.locator('#divMap .mapcontrol_infobox')).toContainText('VM1 1AA');
    await expect(page.locator('#divMap img[src="img/youarehere.png"]')).toHaveCount(1);
    // Read without polling, which works because the user's marker, awaited just before, is drawn
    // only after the position has been answered. A second request would fail the test.
    expect(device.positionRequests()).toHaveLength(1);
    await screenshot(page, 'bingmaps-phone');
  });

  test('a refused position on the newer page shows the alert and goes on', async ({ device }) => {
    const page = await synced(device);
    await device.refusePosition();
    await route(page, 'gpslocation_bing.html?gpstype_id=30');
    // `toContain` lets other dialogs stand in the device's record, which covers the whole run and
    // not just this page.
    await expect.poll(() => device.dialogs().map((d) => d.message)).toContain(REFUSED_TEXT);
    await expect(page.locator('#divMap img.mapcontrol_pin.leaflet-marker-icon')).not.toHaveCount(0);
  });
});
