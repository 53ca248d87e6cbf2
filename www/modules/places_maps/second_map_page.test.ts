/*
 * Drives the second provider's map pages with a fake platform, a database fixture and a fake map
 * control, and checks the resulting pins, info boxes, views, alerts and navigation. The show()
 * helper performs a page's whole start; it puts the fake control on the global object before
 * firing ready, since the page looks it up there. The cases then tap on the fake map and read back
 * box options and recorded views.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeMapControl, type FakeControlMap, type FakeInfobox } from '../../../platform/maps/fakes.ts';
import { PLACES, setup_map_env, settle, type Place } from './map_pages.fixture.ts';
import { create_second_map_page, YOU_ARE_HERE } from './second_map_page.ts';

// Fades end at once, so that no timer outlives a test.
vi.mock('../shell/fade.ts', () => ({
  fade_to: (el: HTMLElement, to: number, _ms: number, done?: () => void) => {
    el.style.opacity = String(to);
    done?.();
  },
}));

type PageName = Parameters<typeof create_second_map_page>[0];

// The control sits on the global object and would otherwise leak into the case that needs it
// missing.
afterEach(() => {
  delete (globalThis as { MapControl?: unknown }).MapControl;
});

const REFUSED = { code: 1, message: 'User denied Geolocation' };

async function show(name: PageName, parameters: Record<string, string>, opts: { position?: { latitude: number; longitude: number } | 'refused'; places?: Place[] } = {}) {
  const env = await setup_map_env({ parameters, places: opts.places });
  if (opts.position === 'refused') env.position.answer = REFUSED;
  else if (opts.position) env.position.answer = { coords: { ...opts.position, accuracy: 5 }, timestamp: 0 };
  const control = fakeMapControl();
  (globalThis as { MapControl?: unknown }).MapControl = control.api;
  create_second_map_page(name, env.root).show();
  env.shell.fireReady();
  // A start by place waits in turn for the statement that finds its category, the control's module
  // callback and the pins' statement, so one round of settling and flushing is not enough.
  for (let i = 0; i < 3; i++) {
    await settle(env.db);
    control.flush();
  }
  const map: FakeControlMap | undefined = control.maps[0];
  return { env, control, map };
}

const visible = (boxes: FakeInfobox[]) => boxes.map((b) => [b.options.title, b.options.visible]);

describe('info boxes', () => {
  it('pin taps, box taps and map taps keep each box to its own visibility', async () => {
    const { map, env } = await show('gpslocation_bing', { gpslocation_id: '1' });
    // The first pin is the user's and is cut off. The rest are in row order, which the title list
    // in pin() relies on.
    const pins = map!.pins().slice(1);
    const pin = (title: string) => pins[['Unpaid Shop', 'Paid Cafe', 'Text Position'].indexOf(title)];
    // Only the requested place has a box at the start; the others get theirs at the first tap on
    // their pin.
    expect(visible(map!.boxes())).toEqual([['Unpaid Shop', true]]);
    expect(map!.boxes()[0].options).toMatchObject({ description: 'Address of Unpaid Shop\nSecond line', width: 150, height: 200, showCloseButton: false });

    map!.tapPin(pin('Paid Cafe'));
    expect(visible(map!.boxes())).toEqual([
      ['Unpaid Shop', false],
      ['Paid Cafe', true],
    ]);
    expect(map!.views.at(-1)).toEqual({ center: pin('Paid Cafe').location, zoom: 15 });

    // A single map tap must hide the boxes, so the flag that the pin tap raised has to be used up
    // by then.
    map!.tapMap();
    expect(visible(map!.boxes())).toEqual([
      ['Unpaid Shop', false],
      ['Paid Cafe', false],
    ]);
    expect(map!.boxes().every((b) => b.options.width === 150 && b.options.height === 200)).toBe(true);

    map!.tapPin(pin('Unpaid Shop'));
    expect(visible(map!.boxes())).toEqual([
      ['Unpaid Shop', true],
      ['Paid Cafe', false],
    ]);
    map!.tapBox(map!.boxes()[1]);
    expect(env.navigate).toHaveBeenLastCalledWith('gpslocation_info.html?gpslocation_id=2');
    // The box made at the start hides itself before opening its place; the handler of a box made
    // by a pin tap, used just above, only navigates.
    map!.tapBox(map!.boxes()[0]);
    expect(map!.boxes()[0].options.visible).toBe(false);
    expect(env.navigate).toHaveBeenLastCalledWith('gpslocation_info.html?gpslocation_id=1');
  });
});

// Places whose own main category is not their category's.
const MOVED: Place[] = [...PLACES.map(([id, name, lat, lng, paid, type, deleted]): Place => (name === 'Lapsed Pub' ? [id, name, lat, lng, paid, type, 0, 1] : [id, name, lat, lng, paid, type, deleted])), [8, 'Moved Stall', 52.207, 0.127, null, 10, 0, 2]];

describe('start', () => {
  it.each([
    ['a category: the user pin and the category', 'gpslocation_bing', { gpstype_id: '11' }, ['you', 'Lapsed Pub']],
    ["a place: the place's category, whatever the category given", 'gpslocation_bing', { gpslocation_id: '3', gpstype_id: '10' }, ['you', 'Lapsed Pub']],
    ['nothing: only the user pin and no view', 'gpslocation_bing', {}, ['you']],
    ['a main category: live places, paid first, then by name', 'bingmaps', { gpstype_major_id: '1' }, ['you', 'Paid Cafe', 'Text Position', 'Unpaid Shop']],
    ["a venue: the places of the venue's main category", 'bingmaps', { gpslocation_id: '4' }, ['you', 'Paid Cafe', 'Text Position', 'Unpaid Shop']],
    ["a main category: by the place's own main category, not its category's", 'bingmaps', { gpstype_major_id: '2' }, ['you', 'Moved Stall'], MOVED],
    ["a venue: by the venue's own main category", 'bingmaps', { gpslocation_id: '8' }, ['you', 'Moved Stall'], MOVED],
  ] as [string, 'gpslocation_bing' | 'bingmaps', Record<string, string>, string[], Place[]?][])('%s (%s)', async (_name, page, parameters, expected, places) => {
    const { map } = await show(page, parameters, { places });
    // Pins carry no name: the user's is known by its options object, the others by the box at the
    // same location or else by their latitude in the fixture.
    const names = map!.pins().map((p) => (p.options === YOU_ARE_HERE ? 'you' : map!.boxes().find((b) => b.location === p.location)?.options.title ?? nameAt(p.location.latitude, places)));
    expect(names).toEqual(expected);
    // With only the user pin expected there is no category, so no pins statement runs and no view
    // is set.
    if (expected.length === 1) expect(map!.views).toEqual([]);
    else expect(map!.views).toHaveLength(1);
  });

  it('a refused position alerts and goes on from the default position', async () => {
    const { map, env } = await show('gpslocation_bing', { gpstype_id: '10' }, { position: 'refused' });
    expect(env.alerts).toEqual(['Unable to locate your position, please check your settings that you have enabled geolocation permissions.']);
    // The default position stands in for the user's, so the user pin is drawn there, followed by
    // the three places of category 10.
    expect(map!.pins()[0].location).toMatchObject({ latitude: 53.408836, longitude: -2.990842 });
    expect(map!.pins()).toHaveLength(4);
  });

  it('the older page without a position goes on with the user left out', async () => {
    const { map, env } = await show('bingmaps', { gpstype_major_id: '2' }, { position: 'refused' });
    expect(env.alerts).toEqual([]);
    // Place pins are made without options, so a single undefined shows that the one pin is a place
    // and not the user.
    expect(map!.pins().map((p) => p.options)).toEqual([undefined]);
  });

  it.each([
    ['gpslocation_bing', 32, false],
    ['bingmaps', 64, true],
  ] as const)('a user 40 km from the last place joins the view on %s (%i km) only when nearer than the limit', async (page, _km, joins) => {
    // A degree of latitude is about 111.2 km, so 40 km adds some 0.36 degrees and puts the user
    // near 52.56. A north bound above 52.5 thus means the user was fitted in: 40 is over the limit
    // of 32 but under 64.
    const user = { latitude: 52.2 + 40 / 111.2, longitude: 0.12 };
    const parameters: Record<string, string> = page === 'bingmaps' ? { gpstype_major_id: '2' } : { gpstype_id: '11' };
    const { map } = await show(page, parameters, { position: user });
    const bounds = map!.views[0].bounds!;
    expect(bounds.north > 52.5).toBe(joins);
  });

  it('the control missing: no map, the indicator stays', async () => {
    // No control is installed here, so the position handler returns at its first check, before it
    // would hide the indicator.
    const env = await setup_map_env({ parameters: { gpstype_id: '10' } });
    create_second_map_page('gpslocation_bing', env.root).show();
    env.shell.fireReady();
    await settle(env.db);
    expect(env.root.querySelector<HTMLElement>('#map_searching')!.style.display).not.toBe('none');
  });
});

/**
 * Number() lets a latitude given as text match too, and "?" makes an unknown pin stand out in a
 * failed comparison.
 */
function nameAt(latitude: number, places = PLACES): string {
  return places.find((p) => Number(p[2]) === latitude)?.[1] ?? '?';
}
