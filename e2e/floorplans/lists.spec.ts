// The floor-plan lists: by priority, the plain list with withdrawn plans too,
// the picture grid without them.
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route, synced } from '../agenda/helpers.ts';

test.use({ now: TEST_NOW, edition: 'full' });

test('phone: both lists go by priority; the grid leaves the withdrawn plan out and shows the default picture; a tap opens the plan', async ({ device }) => {
  const page = await synced(device);
  await route(page, 'maps_list.html');
  await expect(page.locator('#maps_list_area .button_wide')).toHaveText(['Market Square', 'Town Hall', 'Annex', 'Withdrawn plan', 'Workshop Rooms', 'Gallery']);
  await route(page, 'maps_select.html');
  const buttons = page.locator('.mps_select_button');
  // The same order as the plain list with one name taken out: leaving a plan out must not reorder
  // the rest.
  await expect(buttons).toHaveText(['Market Square', 'Town Hall', 'Annex', 'Workshop Rooms', 'Gallery']);
  // The number in the button's id is the map's id, as the tap on `#mps_button_1` below shows by
  // opening `map_id=1`.
  await expect(page.locator('#mps_button_4 img')).toHaveAttribute('src', 'img/notfoundmap.jpg');
  // Laid out as a grid of equal squares.
  const sizes = await buttons.evaluateAll((els) => els.map((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight]));
  // Each size becomes a text such as "100x100", and the set must hold one entry. An empty grid
  // would give 0 and fail too.
  expect(new Set(sizes.map(([w, h]) => `${w}x${h}`)).size).toBe(1);
  await page.locator('#mps_button_1').click();
  await expect(page).toHaveURL(/#imagemap_view\.html\?map_id=1$/);
});

// The expected names are those of the phone test, so a change to the order or to the rule for
// withdrawn plans has to hold in both modes.
test('website: the grid holds only the event\'s live plans', async ({ website }) => {
  await route(website, 'maps_select.html');
  await expect(website.locator('.mps_select_button')).toHaveText(['Market Square', 'Town Hall', 'Annex', 'Workshop Rooms', 'Gallery']);
  await route(website, 'maps_list.html');
  await expect(website.locator('#maps_list_area .button_wide')).toHaveText(['Market Square', 'Town Hall', 'Annex', 'Withdrawn plan', 'Workshop Rooms', 'Gallery']);
});
