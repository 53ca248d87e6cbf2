/*
 * Checks the distance texts and the life of the position watch against a shell with faked
 * services. Setting up the shell fills the shared `t`, and the module is loaded after that, so a
 * case must build its helper before it touches either variable. Fixes and failures are then pushed
 * in by hand, and the cases read the helper's fields, the texts, the document events and the
 * number of running watches.
 */
import { describe, expect, it } from 'vitest';
import { setup_shell } from '../shell/shell.fixture.ts';

type Setup = Awaited<ReturnType<typeof setup_shell>>;
let t: Setup;
let gps: typeof import('./gps_helper.ts');

/**
 * The distance cases measure from here, because `fixed` emits its fix at this point and `north`
 * counts metres from this latitude.
 */
const USER = { longitude: 0.12, latitude: 52.2 };
/** A point due north of the user at this many metres (plus a hair, so rounding never falls below a step). */
const north = (metres: number) => USER.latitude + (((metres + 0.01) / 6371000) * 180) / Math.PI;
/**
 * Takes latitude first, whereas the helper's distance methods take longitude first.
 */
const fix = (latitude: number, longitude: number, accuracy = 5) => ({ coords: { latitude, longitude, accuracy }, timestamp: 0 });

/**
 * Loading the module publishes `g_gpshelper` as null, so `create_gpshelper` has to run before the
 * global can be returned.
 */
async function helper(settings: Record<string, unknown> = {}) {
  t = await setup_shell({ settings });
  gps = await import('./gps_helper.ts');
  gps.create_gpshelper();
  return globalThis.g_gpshelper!;
}

/** A helper that has had one fix at the user's position. */
async function fixed() {
  const h = await helper();
  // The fix must follow this call: enabling clears `m_has_received_gps`, and without the flag the
  // metre and km texts stay at their fallback.
  h.enable_watch();
  t.position.emit(fix(USER.latitude, USER.longitude));
  return h;
}

describe('toRad and the great-circle distance', () => {
  it('turns degrees into radians', async () => {
    await helper();
    expect(gps.toRad(180)).toBeCloseTo(Math.PI, 12);
  });

  it('measures one degree of latitude as 111.19 km (longitude first)', async () => {
    const h = await helper();
    // With equal longitudes the haversine reduces to radius times angle: 6371 * pi / 180 =
    // 111.195.
    expect(h.get_distance_in_km(0.12, 52, 0.12, 53)).toBeCloseTo(111.195, 3);
  });
});

describe('distance texts', () => {
  // Two roundings down follow each other. 549 becomes 500 in 50 m steps and stays, as 500 is not
  // above 500; 599 becomes 550, which is above 500 and so drops to 500; 999 goes through 950 to
  // 900.
  it.each([
    [49, 0], [50, 50], [499, 450], [549, 500], [550, 500], [599, 500], [600, 600], [999, 900],
  ])('%d m rounds to %d m', async (metres, rounded) => {
    const h = await fixed();
    expect(h.get_distance_from_user_as_meters(USER.longitude, north(metres))).toBe(rounded);
  });

  // The unit is chosen after rounding: 999 m has become 900 and stays in metres, while 1049 m has
  // become 1000, is above 950 and reads 1 km.
  it.each([
    [0, 'Distance 0 meters'],
    [999, 'Distance 900 meters'],
    [1049, 'Distance 1 km'],
    [1150, 'Distance 1.1 km'],
    [12345, 'Distance 12.3 km'],
  ])('%d m reads "%s"', async (metres, text) => {
    const h = await fixed();
    expect(h.get_distance_from_user_as_meters_or_km(USER.longitude, metres === 0 ? USER.latitude : north(metres), 'Distance ', '-')).toBe(text);
  });

  // The maximum is compared with the rounded distance, so 100049 m counts as 100000 and still
  // passes.
  it.each([
    [100049, 'Distance 100 km'],
    [100100, 'far'],
  ])('with a maximum of 100000 m, %d m reads "%s"', async (metres, text) => {
    const h = await fixed();
    expect(h.get_distance_from_user_as_meters_or_km(USER.longitude, north(metres), 'Distance ', 'far', 100 * 1000)).toBe(text);
  });

  // Number() would turn null and the empty text into 0 and so yield a distance to a real point;
  // they have to be caught before the conversion. A fix is present here, so the fallback comes
  // from the coordinate alone.
  it.each([
    ['null', null, USER.latitude],
    ['empty', '', USER.latitude],
    ['non-numeric', 'unknown', USER.latitude],
    ['absent latitude', USER.longitude, undefined],
    ['not a number', Number.NaN, USER.latitude],
  ])('a place with a %s coordinate gets the fallback, without the prefix', async (_name, lon, lat) => {
    const h = await fixed();
    expect(h.get_distance_from_user_as_meters_or_km(lon, lat, 'Distance ', 'none')).toBe('none');
  });

  it('reads numeric text coordinates as numbers', async () => {
    const h = await fixed();
    expect(h.get_distance_from_user_as_meters_or_km(String(USER.longitude), String(north(600)), 'Distance ', '')).toBe('Distance 600 meters');
  });

  // Stopping and starting both clear the flag but leave the position, so the flag alone keeps a
  // distance from the old place out of the lists.
  it('answers the fallback right after enable_watch until the first fix, though the old position is kept', async () => {
    const h = await fixed();
    h.disable_watch();
    h.enable_watch();
    expect(h.get_user_location().m_y).toBe(USER.latitude);
    expect(h.get_distance_from_user_as_meters_or_km(USER.longitude, north(600), 'Distance ', 'wait')).toBe('wait');
    t.position.emit(fix(USER.latitude, USER.longitude));
    expect(h.get_distance_from_user_as_meters_or_km(USER.longitude, north(600), 'Distance ', 'wait')).toBe('Distance 600 meters');
  });

  // The limits are exclusive: 4000 m is exactly 1 hour and still reads in minutes, 8000 m is
  // exactly 2 hours and still gets a figure. 4100 m is 1.025 hours, cut to 1; minutes are cut to
  // steps of 5.
  it.each([
    [0, '0 minutes away by walking'],
    [1000, '15 minutes away by walking'],
    [4000, '60 minutes away by walking'],
    [4100, '1 hours away by walking'],
    [4400, '1.1 hours away by walking'],
    [8000, '2 hours away by walking'],
    [8100, 'Over 2 hours away to walk'],
  ])('walking %d m reads "%s"', async (metres, text) => {
    const h = await fixed();
    expect(h.get_distance_from_user_as_time_to_walk(USER.longitude, metres === 0 ? USER.latitude : north(metres))).toBe(text);
  });

  // Unlike the metre and km text, the walking time does not look at `m_has_received_gps`, so it
  // answers from the initial position.
  it('measures walking times from (0, 0) before any fix', async () => {
    const h = await helper();
    expect(h.get_distance_from_user_as_time_to_walk(0, 0)).toBe('0 minutes away by walking');
  });
});

describe('the watch', () => {
  it('is null until start-up creates it', async () => {
    t = await setup_shell();
    await import('./gps_helper.ts');
    expect(globalThis.g_gpshelper).toBeNull();
    t.seams.create_gpshelper();
    expect(globalThis.g_gpshelper).not.toBeNull();
  });

  it('starts with a 60000 ms time-out and high accuracy, and gives no maximum age', async () => {
    const h = await helper();
    h.enable_watch();
    // Comparing the whole options object makes the case fail if a maximum age is ever given.
    expect([...t.position.watches.values()].map((w) => w.options)).toEqual([{ timeout: 60000, enableHighAccuracy: true }]);
    expect(h.m_watch_id).not.toBeNull();
  });

  it('stores a fix, reports it to analytics and raises gps_updated with the new position already in place', async () => {
    const h = await helper();
    const seen: number[] = [];
    // The listener reads the position through the global, as a page would; this holds because the
    // helper stores the fix before it dispatches the event.
    document.addEventListener('gps_updated', () => seen.push(globalThis.g_gpshelper!.get_user_location().m_x));
    h.enable_watch();
    t.position.emit(fix(52.2, 0.12, 7));
    expect(seen).toEqual([0.12]);
    expect([h.m_current_position.m_x, h.m_current_position.m_y, h.m_accuracy, h.m_has_received_gps]).toEqual([0.12, 52.2, 7, true]);
    expect(t.analytics.records).toContainEqual({ op: 'set_location', latitude: 52.2, longitude: 0.12, accuracy: 7 });
  });

  it('keeps position, flag and event untouched on an error', async () => {
    const h = await fixed();
    let events = 0;
    document.addEventListener('gps_updated', () => (events += 1));
    // `fixed` emitted its fix before the listener was added, so the count starts at 0. An error
    // leaves the watch running, and a later fix can still arrive.
    t.position.fail({ code: 3, message: 'Timeout expired' });
    expect([h.m_current_position.m_y, h.m_has_received_gps, events]).toEqual([USER.latitude, true, 0]);
    expect(t.position.watches.size).toBe(1);
  });

  it('stops: flag cleared, watch cleared, position kept; a second stop only gives its debug alert', async () => {
    const h = await helper({ m_debug_output: true });
    h.enable_watch();
    t.position.emit(fix(52.2, 0.12));
    h.disable_watch();
    expect([h.m_watch_id, h.m_has_received_gps, t.position.watches.size, h.m_current_position.m_y]).toEqual([null, false, 0, 52.2]);
    h.disable_watch();
    expect(t.dialogs.alerts.at(-1)?.message).toBe('clearing GPS updates when not enabled');
  });

  // Starting again without clearing would overwrite `m_watch_id`, and the first watch could then
  // no longer be stopped.
  it('clears a running watch before starting another, so there is never a second one', async () => {
    const h = await helper();
    h.enable_watch();
    h.enable_watch();
    expect(t.position.watches.size).toBe(1);
  });

  it('logs a watch that fails to start and leaves no handle', async () => {
    const h = await helper();
    // `enable_watch` asks for the platform at each call, so replacing the method after the helper
    // was built still takes effect. The throw comes before the assignment, which is why the handle
    // stays null.
    t.platform.position.watchPosition = () => {
      throw new Error('no position service');
    };
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => void errors.push(args.join(' '));
    try {
      h.enable_watch();
    } finally {
      console.error = original;
    }
    expect(errors).toEqual(['Error:no position service']);
    expect(h.m_watch_id).toBeNull();
  });

  it('writes the debug text only with its setting on', async () => {
    const h = await helper({ m_debug_view_gps_locations_text: true });
    h.enable_watch();
    t.position.emit(fix(52.2, 0.12));
    // The text is written with `<br/>` and read back from innerHTML as `<br>`. The double break is
    // the end of the longitude line plus the start of the common tail.
    expect(document.getElementById('version_text')!.innerHTML).toMatch(/^Latitude: 52.2<br>Longitude: 0.12<br><br>Enabled:true<br>Updated:\d+(\.\d+)?$/);
    const quiet = await helper();
    quiet.enable_watch();
    expect(document.getElementById('version_text')!.innerHTML).toBe('');
  });
});

describe('a page that follows the user', () => {
  it('watches while shown and on page_leaving stops and removes only its own listeners', async () => {
    await helper();
    let redraws = 0;
    let others = 0;
    document.addEventListener('gps_updated', () => (others += 1));
    // Needs the helper to exist already: the call goes through optional chaining and would start
    // no watch on a null global.
    gps.watch_position_while_shown(() => (redraws += 1));
    t.position.emit(fix(52.2, 0.12));
    document.dispatchEvent(new Event('page_leaving'));
    expect(t.position.watches.size).toBe(0);
    document.dispatchEvent(new Event('gps_updated'));
    // The fix reaches both listeners; the event sent after leaving reaches just the other one,
    // hence 1 and 2.
    expect([redraws, others]).toEqual([1, 2]);
  });
});
