/*
 * Drives the pages made by `create_first_map_page` on a fake native map view and a fake web map,
 * and checks pins, camera, info windows and page changes. `native_page` and `web_page` each bring
 * a page to the state where the map exists and the places query has answered; tests that need an
 * earlier moment or a failing part do those steps themselves. The native fake holds back the
 * completion of added pins and polygons until `flush`, so tests can look at the map before and
 * after it. The web road depends on the global `webmaps`, which is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNativeMapProvider, fakeWebMapApi, type FakeNativeView } from '../../../platform/maps/fakes.ts';
import { create_first_map_page, webmap_script_url } from './first_map_page.ts';
import { HOLLENBY_POINTS } from './map_pins.ts';
import { PLACES, setup_map_env, settle, type Place } from './map_pages.fixture.ts';

// Fades end at once, so that no timer outlives a test.
vi.mock('../shell/fade.ts', () => ({
  fade_to: (el: HTMLElement, to: number, _ms: number, done?: () => void) => {
    el.style.opacity = String(to);
    done?.();
  },
}));

/**
 * Taken from the function's own signature, so a page name it does not accept fails type checking
 * here.
 */
type PageName = Parameters<typeof create_first_map_page>[0];

afterEach(() => {
  // A leftover `webmaps` would make the next page build its map straight from `show()` instead of
  // requesting the script.
  delete (globalThis as { webmaps?: unknown }).webmaps;
});

/** The page shown on the native view, once the view is ready and the query has answered. */
async function native_page(parameters: Record<string, string> = {}, places: Place[] = PLACES, name: PageName = 'maps_google3') {
  const maps = fakeNativeMapProvider();
  const env = await setup_map_env({ shell: true, nativeMap: maps.provider, parameters, places });
  const page = create_first_map_page(name, env.root);
  page.show();
  // The view is created by `show()`, so it can be fetched only now. It has to report ready before
  // the page puts anything on it.
  const view: FakeNativeView = maps.views[0];
  view.fireReady();
  await settle(env.db);
  // Returned before any `flush`: pins are listed, but whatever waits for their completion, such as
  // opening the centre's info window, has not happened yet.
  return { env, page, view };
}

/**
 * `show()` runs while `webmaps` is still absent, as on a first visit. Setting the global and
 * calling `webonly_initialize` then plays the part of the provider's script, whose address names
 * that function as its callback.
 */
async function web_page(parameters: Record<string, string> = {}, places: Place[] = PLACES, website = false) {
  const env = await setup_map_env({ parameters, places, website });
  const web = fakeWebMapApi();
  const page = create_first_map_page('maps_google3', env.root);
  page.show();
  (globalThis as { webmaps?: unknown }).webmaps = web.api;
  page.webonly_initialize();
  await settle(env.db);
  return { env, page, world: web.world };
}

/**
 * Title and icon of each pin, in the order in which the page added them.
 */
const titles = (view: FakeNativeView) => view.markers.map((m) => [m.options.title, m.options.icon]);

describe('pins', () => {
  it('native: paid blue, others grey, the centre red; a pin only where both coordinates are numbers; withdrawn places left out', async () => {
    const { view } = await native_page({ gpslocation_id: '3' });
    // Paid first; within a group the store's order.
    const [first, ...rest] = titles(view);
    // The paid place must come first. The order within the other group is left to the store, so
    // those pins are sorted before they are compared.
    expect(first).toEqual(['Paid Cafe', 'blue']);
    expect(rest.sort()).toEqual([
      ['Lapsed Pub', 'red'],
      ['Text Position', 'grey'],
      ['Unpaid Shop', 'grey'],
    ]);
    // `toEqual` tells the number 52.203 from the text "52.203", so the position must reach the
    // view as numbers.
    expect(view.markers.find((m) => m.options.title === 'Text Position')!.options.position).toEqual({ lat: 52.203, lng: 0.123 });
  });

  // The higher stacking order is drawn on top: the centre at 7 covers paid places at 6, which
  // cover the rest at 5. The anchor is half the width, 64 / 2 = 32, and the full height of 37, so
  // the tip of the pin marks the place.
  it.each([
    ['Paid Cafe', 'img/mappin_blue_64_37.png', 6],
    ['Unpaid Shop', 'img/mappin_grey_64_37.png', 5],
    ['Lapsed Pub', 'img/mappin_64_37.png', 7],
  ])('web: %s is drawn with %s at stacking order %i, 64 x 37 anchored at the middle of its bottom', async (title, url, zIndex) => {
    const { world } = await web_page({ gpslocation_id: '3' });
    const marker = world.markers.find((m) => m.options.title === title)!;
    expect(marker.options.icon).toEqual({ url, size: { x: 64, y: 37 }, origin: { x: 0, y: 0 }, anchor: { x: 32, y: 37 } });
    expect(marker.options.zIndex).toBe(zIndex);
  });

  it('at most the first 101 rows get pins, and the centre place wherever it lies', async () => {
    // The centre, place 104, lies beyond the limit on purpose. The first 101 rows give 101 pins
    // and the centre adds one at the end, which makes 102.
    const many: Place[] = Array.from({ length: 105 }, (_, i) => [i + 1, `Place ${i + 1}`, 52 + i / 1000, 0.1, null, 10]);
    const { view } = await native_page({ gpslocation_id: '104' }, many);
    expect(view.markers).toHaveLength(102);
    expect(view.markers.at(-1)!.options).toMatchObject({ title: 'Place 104', icon: 'red' });
  });

  // The last case gives both filters, and its result equals that of the main category alone:
  // category 10 is ignored rather than combined with it.
  it.each([
    ['the main category, read from the place categories', { gpstype_major_id: '2' }, ['Lapsed Pub']],
    ['a category', { gpstype_id: '10' }, ['Paid Cafe', 'Text Position', 'Unpaid Shop']],
    ['both: the main category wins', { gpstype_major_id: '2', gpstype_id: '10' }, ['Lapsed Pub']],
  ])('filters by %s', async (_name, parameters, expected) => {
    const { view } = await native_page(parameters);
    expect(view.markers.map((m) => m.options.title).sort()).toEqual(expected);
  });

  it('website mode sends no statement for an id that is not an integer', async () => {
    const env = await setup_map_env({ website: true, parameters: { gpstype_id: "1' OR '1'='1" } });
    const sent: string[] = [];
    // Replaces the database before the page is shown. The stub only records statements and never
    // answers, so an empty list means the page stopped before asking at all.
    globalThis.db = { transaction: (work) => work({ executeSql: (sql: string) => void sent.push(sql) }) };
    const web = fakeWebMapApi();
    (globalThis as { webmaps?: unknown }).webmaps = web.api;
    const page = create_first_map_page('maps_google3', env.root);
    page.show();
    page.webonly_initialize();
    expect(sent).toEqual([]);
    expect(web.world.markers).toEqual([]);
  });
});

describe('camera', () => {
  const boundary = [...HOLLENBY_POINTS];

  // The camera is checked in two stages. Before `flush`, each case has moved to the boundary, and
  // a usable centre has also started its animation. After `flush`, only the cases without a usable
  // centre animate to the boundary again. Place 5 has no position, so naming it as the centre
  // changes nothing.
  it.each([
    ['no centre: fits the boundary at once, then its points once the polygon is added', {}, 'fit'],
    ['a centre place: fits the boundary at once, then animates to the place', { gpslocation_id: '2' }, 'centre'],
    ['a centre place without a position: as without a centre', { gpslocation_id: '5' }, 'fit'],
  ])('native, %s', async (_name, parameters, road) => {
    const maps = fakeNativeMapProvider();
    const env = await setup_map_env({ shell: true, nativeMap: maps.provider, parameters });
    create_first_map_page('maps_google3', env.root).show();
    const view = maps.views[0];
    view.fireReady();
    // Lets timers that are already due run first, so that camera moves made from them count as
    // part of the stage before `flush`.
    await new Promise((r) => setTimeout(r, 0));
    await settle(env.db);
    if (road === 'centre') {
      expect(view.cameras).toEqual([
        { op: 'moveCamera', camera: { target: boundary } },
        { op: 'animateCamera', camera: { target: { lat: 52.201, lng: 0.121 }, tilt: 60, zoom: 18, bearing: 0 } },
      ]);
    } else {
      expect(view.cameras).toEqual([{ op: 'moveCamera', camera: { target: boundary } }]);
    }
    view.flush();
    const after = road === 'centre' ? [] : [{ op: 'animateCamera', camera: { target: boundary } }];
    // Drops the entries already checked above, two for a centre place and one otherwise, and
    // leaves only what `flush` set off.
    expect(view.cameras.slice(road === 'centre' ? 2 : 1)).toEqual(after);
    expect(view.polygons).toEqual([{ points: boundary, strokeColor: '#FF0000', strokeWidth: 5, fillColor: '#8000FF00' }]);
  });

  // Not even the first move to the boundary is made, so that move depends on the query returning
  // rows. The `flush` makes sure that no late step is overlooked.
  it('an empty result draws nothing and leaves the view', async () => {
    const { view } = await native_page({ gpstype_id: '99' });
    view.flush();
    expect([view.markers, view.polygons, view.cameras]).toEqual([[], [], []]);
  });

  it.each([
    ['centres on the centre place', { gpslocation_id: '2' }, 'centre'],
    ['stays at its initial centre and zoom without one', {}, 'stay'],
  ])('web map %s', async (_name, parameters, road) => {
    const { world } = await web_page(parameters);
    const map = world.maps[0];
    // The map is created with the same zoom and centre in both cases. A centre place is applied
    // afterwards as a separate call, recorded in `centres`, and without one the web map is not
    // moved to the boundary.
    expect(map.created).toEqual({ zoom: 11, mapTypeControl: false, center: { lat: 51.4313807, lng: -0.5497926 } });
    expect(world.polygons.map((p) => [p.options.strokeColor, p.options.fillColor, p.options.fillOpacity, p.map === map])).toEqual([['#FF0000', '#00FF00', 0.35, true]]);
    expect(map.centres).toEqual(road === 'centre' ? [{ lat: 52.201, lng: 0.121 }] : []);
  });

  it('the older page fits the placed pins and has no polygon', async () => {
    const { view } = await native_page({}, PLACES, 'gpslocation_google');
    expect(view.polygons).toEqual([]);
    // The target is the list of pin positions in the order they were added, so a place without a
    // pin does not affect the view.
    expect(view.cameras).toEqual([{ op: 'moveCamera', camera: { target: view.markers.map((m) => m.options.position) } }]);
    expect(new Set(view.markers.map((m) => m.options.icon))).toEqual(new Set(['#444444']));
  });
});

describe('native view', () => {
  // `infoWindowShown` counts openings and does not fall on closing, while the pin's `is_open`
  // holds the current state. The pair thus goes from 1 and true to 1 and false after the first
  // tap, and to 2 and true after the second.
  it('opens the centre place once its pin is added; pin taps toggle; an info-window tap opens the place page', async () => {
    const { view, env } = await native_page({ gpslocation_id: '1' });
    const centre = view.markers.find((m) => m.options.title === 'Unpaid Shop')!;
    expect(centre.infoWindowShown).toBe(0);
    view.flush();
    expect([centre.infoWindowShown, centre.get('is_open')]).toEqual([1, true]);
    view.tapMarker(centre);
    expect([centre.infoWindowShown, centre.get('is_open')]).toEqual([1, false]);
    view.tapMarker(centre);
    expect([centre.infoWindowShown, centre.get('is_open')]).toEqual([2, true]);
    view.tapInfoWindow(centre);
    expect(env.navigate).toHaveBeenCalledWith('gpslocation_info.html?gpslocation_id=1');
  });

  it('applies the map type and switches in order, and is released when the page is left', async () => {
    const { view } = await native_page();
    // Object arguments are filtered out, so the contents of `setOptions` are not compared. Only
    // the first seven calls have a fixed order here; later ones are free.
    expect(view.calls.slice(0, 7).map((c) => [c.op, ...c.args.filter((a) => typeof a !== 'object')])).toEqual([
      ['removeAllListeners'],
      ['on'],
      ['setMapTypeId', 'normal'],
      ['setOptions'],
      ['setMyLocationEnabled', true],
      ['setIndoorEnabled', true],
      ['setCompassEnabled', false],
    ]);
    document.dispatchEvent(new Event('page_leaving'));
    expect(view.state.removed).toBe(true);
  });

  it('an older page goes on when a switch fails', async () => {
    const maps = fakeNativeMapProvider();
    const env = await setup_map_env({ shell: true, nativeMap: maps.provider });
    create_first_map_page('maps_google2', env.root).show();
    // Set before the view reports ready, because the switches are applied in answer to that event.
    maps.views[0].failSwitches = true;
    maps.views[0].fireReady();
    await settle(env.db);
    expect(maps.views[0].markers.length).toBeGreaterThan(0);
  });

  // The alert does not end the page: it goes on to request the web map's script just as it would
  // outside the shell.
  it('a shell without the map plug-in alerts and uses the web map', async () => {
    const env = await setup_map_env({ shell: true });
    create_first_map_page('maps_google3', env.root).show();
    expect(env.alerts).toEqual(['no googlemaps found on device']);
    expect(document.body.querySelector('script')?.src).toBe(webmap_script_url());
  });
});

describe('web map', () => {
  it('keeps at most one info window open: a pin tap closes the other, a map tap closes it; a window tap opens the place page', async () => {
    const { world, env } = await web_page({ gpslocation_id: '1' });
    // Markers and info windows are matched by position, which holds as long as the page creates
    // one window per marker in the same order.
    const at = (title: string) => world.markers.findIndex((m) => m.options.title === title);
    const [centre, paid] = [world.windows[at('Unpaid Shop')], world.windows[at('Paid Cafe')]];
    expect(centre.openOn?.getPosition()).toEqual({ lat: 52.2, lng: 0.12 });
    world.markers[at('Paid Cafe')].tap();
    // `openOn` is the marker a window is open on, or null when it is closed, so one tap must
    // change both windows.
    expect([centre.openOn, paid.openOn]).toEqual([null, world.markers[at('Paid Cafe')]]);
    world.maps[0].tap();
    expect(world.windows.every((w) => w.openOn === null)).toBe(true);
    (paid.options.content as HTMLElement).click();
    expect(env.navigate).toHaveBeenCalledWith('gpslocation_info.html?gpslocation_id=2');
  });

  // The name is written like markup and has to come out as the heading's literal text, with no
  // image element created from it. The address must keep its newline character.
  it('shows names and addresses as text, line breaks kept', async () => {
    const places: Place[] = [[1, '<img src=x onerror=alert(1)>', 52, 0.1, null, 10]];
    const { world } = await web_page({}, places);
    const content = world.windows[0].options.content as HTMLElement;
    expect(content.querySelector('img')).toBeNull();
    expect(content.querySelector('h3')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(content.querySelector('p')!.textContent).toContain('\n');
  });

  it('requests the script once per run; a callback after the page has gone makes no map', async () => {
    const env = await setup_map_env();
    create_first_map_page('maps_google3', env.root).show();
    create_first_map_page('maps_google3', env.root).show();
    // Both pages were shown before the script had loaded, and the second must wait for the request
    // already made instead of adding another.
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(webmap_script_url()).toBe('http://127.0.0.1:8080/thornlea/maps/api/js?v=3.exp&key=k&signed_in=true&callback=webonly_initialize');
    const web = fakeWebMapApi();
    (globalThis as { webmaps?: unknown }).webmaps = web.api;
    const page = create_first_map_page('maps_google3', env.root);
    // With the interface already present, `show()` builds the map at once and no callback is
    // needed.
    page.show();
    expect(web.world.maps).toHaveLength(1);
    // Once the page's root is out of the document, both late entry points must do nothing, so the
    // count stays at 1.
    env.root.remove();
    page.webonly_initialize();
    page._gpslocation_set_map_display_window();
    expect(web.world.maps).toHaveLength(1);
  });

  // The host is read when the address is built, so changing the global is enough. The local host
  // in the previous test uses plain http and an extra path prefix; this one gets https and no
  // prefix.
  it("another provider host gets the provider's secure scheme", () => {
    globalThis.g_webmap_script_host = 'maps.provider.example';
    expect(webmap_script_url().startsWith('https://maps.provider.example/maps/api/js?')).toBe(true);
  });
});
