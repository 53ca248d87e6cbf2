/*
 * Checks the rows `sampleTables` builds for both seeds, then the files and responses of a running
 * test server. Two table sets, built once at load, are shared by the tests, which only read them.
 * Small predicates search the tests' set for awkward cases, while the demo set must show the
 * reverse: unbroken links, positions inside the outline and plain texts. Times of either form go
 * through `startOf`, so they compare as epoch seconds with the fixed test clock. Only the last
 * group needs the server, which is started before its tests and closed after them.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../store.ts';
import { testServer, type TestServer } from '../testing.ts';
import { HOLLENBY_POINTS } from '../../www/modules/places_maps/map_pins.ts';
import type { Tables } from './common.ts';
import { DEMO_PICTURES } from './demo.ts';
import { CRAFT_STALLS, MISSING_ID } from './test_seed.ts';
import { sampleTables, samplePictures, SAMPLE_TIMEZONE_HOURS, TEST_BASE_DATE, TEST_NOW } from './index.ts';

/**
 * Built while the tests are collected, before any of them runs, so the helpers and case predicates
 * can close over it. A test that changed a row here would alter what later tests see.
 */
const tables = sampleTables(TEST_BASE_DATE, 'test');
const demo = sampleTables(TEST_BASE_DATE, 'demo');
/**
 * The comparison is strict: a row counts only if `deleted` is the number 0, so one with the column
 * absent or holding the text '0' is left out.
 */
const live = (rows: Row[]) => rows.filter((r) => r.event_id === 3 && r.deleted === 0);
/**
 * The set holds the raw values, so an id stored as the text '19' would not satisfy a check for the
 * number 19.
 */
const ids = (table: string, key: string) => new Set(tables[table].map((r) => r[key]));

/** Every link between tables, as column and the key it names. */
const LINKS: [string, string, string, string][] = [
  ['agendaitems', 'track_id', 'tracks', 'id_track'],
  ['agendaitems', 'spot_id', 'spots', 'id_spot'],
  ['agendaitems', 'gpslocation_id', 'gpslocation', 'id_gpslocation'],
  ['agendaitems', 'session_id', 'sessions', 'id_session'],
  ['gpslocation', 'gpstype_id', 'gpstypes', 'id_gpstype'],
  ['gpslocation', 'gpstype_major_id', 'gpstype_majors', 'id_gpstype_major'],
  ['gpslocation_types_lookup', 'gpstype_id', 'gpstypes', 'id_gpstype'],
  ['gpslocation_types_lookup', 'gpslocation_id', 'gpslocation', 'id_gpslocation'],
  ['gpstypes', 'gpstype_major_id', 'gpstype_majors', 'id_gpstype_major'],
  ['maps', 'map_uiimage_id', 'uiimages', 'id_uiimage'],
  ['maps', 'button_uiimage_id', 'uiimages', 'id_uiimage'],
  ['spots', 'map_id', 'maps', 'id_map'],
  ['barycentrics', 'map_id', 'maps', 'id_map'],
  ['exhibitors', 'spot_id', 'spots', 'id_spot'],
  ['exhibitors_categories_lookup', 'exhibitorcategory_id', 'exhibitor_categories', 'id_exhibitcategory'],
  ['exhibitors_categories_lookup', 'exhibitor_id', 'exhibitors', 'id_exhibitor'],
  ['agendaitems_speakers', 'agendaitem_id', 'agendaitems', 'id_agendaitem'],
  ['agendaitems_speakers', 'speaker_id', 'speakers', 'id_speaker'],
  ['agendaitems_speakers', 'speakerrole_id', 'speakerroles', 'id_speakerrole'],
  ['speakers', 'exhibitor_id', 'exhibitors', 'id_exhibitor'],
  ['fringes', 'gpslocation_id', 'gpslocation', 'id_gpslocation'],
  ['fringes', 'spot_id', 'spots', 'id_spot'],
];

/** The links that name no row, but for the ids in `allowed`. */
function brokenLinks(sample: Tables, allowed: unknown[] = []): string[] {
  return LINKS.flatMap(([table, column, target, key]) => {
    // Takes the target's rows whatever their event or `deleted` value, so a link to a withdrawn
    // row still counts as resolved; only an id with no row at all is broken.
    const known = new Set(sample[target].map((r) => r[key]));
    // An undefined or null column means the row has no link, which is fine. What remains is turned
    // into text such as "spots.map_id = 7", so a failed comparison with an empty list shows the
    // offending links.
    return sample[table]
      .filter((row) => row[column] !== undefined && row[column] !== null && !allowed.includes(row[column]) && !known.has(row[column]))
      .map((row) => `${table}.${column} = ${String(row[column])}`);
  });
}

/** Ray casting over the outline's edges. */
function insideHollenby(lat: number, lng: number): boolean {
  // Flips at each edge that a ray from the point towards greater longitude crosses: an odd number
  // of crossings leaves it true, an even number false.
  let inside = false;
  // `j` trails `i` by one and starts at the last point, so the edge closing the outline is tested
  // too: with four points the pairs are 0-3, 1-0, 2-1 and 3-2.
  for (let i = 0, j = HOLLENBY_POINTS.length - 1; i < HOLLENBY_POINTS.length; j = i++) {
    const [a, b] = [HOLLENBY_POINTS[i], HOLLENBY_POINTS[j]];
    // The first half holds only if the edge's ends lie on different sides of `lat`, which also
    // keeps the divisor from being zero on edges of constant latitude. The second finds the
    // longitude where the edge meets `lat`: from (0, 0) to (10, 20) at latitude 5 it is 20 * 5 /
    // 10 + 0 = 10, so longitude 4 flips the flag and 12 does not. A corner exactly at `lat` counts
    // as below it, so a line passing through it is counted once.
    if (a.lat > lat !== b.lat > lat && lng < ((b.lng - a.lng) * (lat - a.lat)) / (b.lat - a.lat) + a.lng) inside = !inside;
  }
  return inside;
}

/** Epoch seconds of a start in either form. */
function startOf(value: unknown): number {
  // A number, or a text of digits only, already is epoch seconds and takes no timezone shift.
  if (typeof value === 'number' || /^\d+$/.test(String(value))) return Number(value);
  // The text form is event time. Adding 'Z' makes it parse as UTC whatever the machine's timezone,
  // and the offset is then taken off: with an offset of 1, '2027-01-15 11:00:00' becomes 10:00
  // UTC, which is `TEST_NOW`. Unreadable text gives NaN instead of throwing, and comparisons with
  // NaN are false.
  return Date.parse(`${String(value).replace(' ', 'T')}Z`) / 1000 - SAMPLE_TIMEZONE_HOURS * 3600;
}

describe('sample event', () => {
  it('is the same for the same base date', () => {
    expect(sampleTables(TEST_BASE_DATE, 'test')).toEqual(tables);
    // A second date must give other rows, which shows that the result really follows the base
    // date.
    expect(sampleTables('2027-03-01', 'test')).not.toEqual(tables);
  });

  it('has items past, running and to come at the test clock, over more than one month', () => {
    const now = Date.parse(TEST_NOW) / 1000;
    // A missing duration counts as 0, so such an item ends as it starts and cannot serve as the
    // running one below.
    const items = live(tables.agendaitems).map((r) => ({ start: startOf(r.date_start), end: startOf(r.date_start) + Number(r.duration_in_mins ?? 0) * 60 }));
    expect(items.some((i) => i.end < now)).toBe(true);
    expect(items.some((i) => i.start < now && i.end > now)).toBe(true);
    expect(items.some((i) => i.start > now)).toBe(true);
    // The first seven characters of the ISO text are year and month, such as '2027-01', here in
    // UTC and not in event time.
    const months = new Set(items.map((i) => new Date(i.start * 1000).toISOString().slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(2);
  });

  it('has both forms of date_start, zero and missing durations, deleted rows and another event', () => {
    // Looks at the rows of both events, deleted ones included, because only the presence of each
    // form matters here.
    const starts = tables.agendaitems.map((r) => r.date_start);
    expect(starts.some((s) => typeof s === 'number')).toBe(true);
    expect(starts.some((s) => typeof s === 'string' && /^\d+$/.test(s))).toBe(true);
    expect(starts.some((s) => typeof s === 'string' && s.includes(' '))).toBe(true);
    expect(tables.agendaitems.some((r) => r.duration_in_mins === 0)).toBe(true);
    expect(tables.agendaitems.some((r) => r.duration_in_mins === undefined)).toBe(true);
    for (const table of ['agendaitems', 'news', 'gpslocation', 'tracks', 'fringes', 'maps', 'exhibitors']) {
      // The second argument names the table in the failure message, as one test runs through seven
      // of them.
      expect(tables[table].some((r) => r.deleted === 1), table).toBe(true);
      expect(tables[table].some((r) => r.event_id !== 3), table).toBe(true);
    }
  });

  it('links only to ids that exist but the deliberately missing one, including the fixed ones pages use', () => {
    for (const id of [19, 98]) expect(ids('gpstypes', 'id_gpstype')).toContain(id);
    for (const id of [90, 91]) expect(ids('exhibitor_categories', 'id_exhibitcategory')).toContain(id);
    // `MISSING_ID` is the one dangling value let through; any other unresolved id ends up in the
    // list and fails the test.
    expect(brokenLinks(tables, [MISSING_ID])).toEqual([]);
  });

  describe('holds the cases the screens must cope with', () => {
    const now = Date.parse(TEST_NOW) / 1000;
    // Unlike `live`, this keeps rows whatever their `deleted` value; the cases use it mainly for
    // the lookup tables.
    const own = (table: string) => tables[table].filter((r) => r.event_id === 3);
    // Adds the offset that `startOf` took off, so the UTC text shows the event's own day: with an
    // offset of 1, a start at 23:30 UTC on the 14th belongs to the 15th. An unreadable start makes
    // `toISOString` throw, which is why the fringe case filters out NaN first.
    const eventDay = (value: unknown) => new Date((startOf(value) + SAMPLE_TIMEZONE_HOURS * 3600) * 1000).toISOString().slice(0, 10);
    /** Two live rows on the same day of the month in different months. */
    const sharesDayOfMonth = (days: string[]) => days.some((a) => days.some((b) => a.slice(8) === b.slice(8) && a.slice(0, 7) !== b.slice(0, 7)));
    // Must match to the second, since -300 and -301 lie on either side of five minutes: at the
    // 11:00 clock they are 10:55:00 and 10:54:59.
    const startsAt = (offset: number) => live(tables.fringes).some((r) => startOf(r.date_start) === now + offset);
    const named = (table: string, name: string) => own(table).filter((r) => r.name === name);
    // Follows the lookup rows to the category names and keeps repeats, so two different categories
    // of one name count as 2. A link to a missing category gives undefined.
    const categoriesOf = (place: number) => own('gpslocation_types_lookup').filter((l) => l.gpslocation_id === place).map((l) => tables.gpstypes.find((g) => g.id_gpstype === l.gpstype_id)?.name);
    // Joins two columns into one text so that repeated links can be counted: '1/90' found twice is
    // exhibitor 1 listed twice in category 90.
    const pairs = (table: string, a: string, b: string) => own(table).map((r) => `${r[a]}/${r[b]}`);

    // Each case is a title and a predicate that runs inside its own test, so one that fails or
    // throws leaves the others standing. Spot values are fractions of the plan's width, also
    // vertically, so `y` may pass 1 on a tall plan. The pixel case scales them to a width of 1024:
    // a `y` of 128/1024 and an `h` of 42/1024 would centre at 128 + 21 = 149.
    it.each<[string, () => boolean]>([
      ['agenda items on the same day of two months', () => sharesDayOfMonth(live(tables.agendaitems).map((r) => eventDay(r.date_start)))],
      ['news on the same day of two months', () => sharesDayOfMonth(live(tables.news).map((r) => eventDay(r.date_created)))],
      ['fringe events on the same day of two months', () => sharesDayOfMonth(live(tables.fringes).filter((r) => !Number.isNaN(startOf(r.date_start))).map((r) => eventDay(r.date_start)))],
      ['overlapping items of one track', () => live(tables.agendaitems).some((a) => live(tables.agendaitems).some((b) => a !== b && a.track_id === b.track_id && startOf(a.date_start) < startOf(b.date_start) && startOf(b.date_start) < startOf(a.date_start) + Number(a.duration_in_mins) * 60))],
      ['items without a track, without a venue and with a missing venue', () => ['track_id', 'gpslocation_id'].every((c) => live(tables.agendaitems).some((r) => r[c] === undefined)) && live(tables.agendaitems).some((r) => r.gpslocation_id === MISSING_ID)],
      ['a day of four tracks, and an item longer than a day', () => live(tables.agendaitems).some((a) => new Set(live(tables.agendaitems).filter((b) => eventDay(b.date_start) === eventDay(a.date_start)).map((b) => b.track_id)).size === 4) && live(tables.agendaitems).some((r) => Number(r.duration_in_mins) > 24 * 60)],
      ['items titled "BREAK", "Break" and "End of Session"', () => ['BREAK', 'Break', 'End of Session'].every((t) => live(tables.agendaitems).some((r) => r.title === t))],
      ['yellow, navy and unreadable track colours', () => ['#FFFF00', '#000080', 'red', '#12345'].every((c) => live(tables.tracks).some((r) => r.track_colour === c))],
      ['fringe starts at the window edges and around five minutes ago', () => [-3600, 3 * 3600, -300, -301].every(startsAt)],
      ['a fringe start that cannot be read', () => live(tables.fringes).some((r) => Number.isNaN(startOf(r.date_start)))],
      ['fringes without venue, without organisation, and ticketed without details', () => live(tables.fringes).some((r) => r.gpslocation_id === undefined) && live(tables.fringes).some((r) => r.organization === undefined) && live(tables.fringes).some((r) => r.requires_ticket === 1 && r.ticket_details === undefined)],
      ['two venues of one name', () => named('gpslocation', 'Town Hall').length === 2],
      ['places paid until tomorrow, paid in the past and never paid', () => live(tables.gpslocation).some((r) => Number(r.utc_internal_paid_until) - now > 0 && Number(r.utc_internal_paid_until) - now < 2 * 86400) && live(tables.gpslocation).some((r) => Number(r.utc_internal_paid_until) < now) && live(tables.gpslocation).some((r) => r.utc_internal_paid_until === undefined)],
      ['places with one coordinate, a non-numeric one and none', () => live(tables.gpslocation).some((r) => (r.latitude === undefined) !== (r.longitude === undefined)) && live(tables.gpslocation).some((r) => r.latitude === 'unknown') && live(tables.gpslocation).some((r) => r.latitude === undefined && r.longitude === undefined)],
      ['a place with coordinates and no category', () => live(tables.gpslocation).some((r) => r.latitude !== undefined && r.gpstype_id === undefined)],
      ['a place in two categories named "Loyalty Card" and one in "loyalty card"', () => live(tables.gpslocation).some((r) => categoriesOf(Number(r.id_gpslocation)).filter((n) => n === 'Loyalty Card').length === 2) && live(tables.gpslocation).some((r) => categoriesOf(Number(r.id_gpslocation)).includes('loyalty card'))],
      ['place links to a missing place and to a missing category', () => own('gpslocation_types_lookup').some((l) => l.gpslocation_id === MISSING_ID) && own('gpslocation_types_lookup').some((l) => l.gpstype_id === MISSING_ID)],
      ['a main category without small text', () => live(tables.gpstype_majors).some((r) => r.smalltext === undefined)],
      ['exactly 100 places of one category whose names hold one search text', () => live(tables.gpslocation).filter((r) => String(r.name).includes(CRAFT_STALLS.search)).length === 100 && own('gpslocation_types_lookup').filter((l) => l.gpstype_id === CRAFT_STALLS.gpstype_id).length === 100],
      ['an exhibitor twice in one category, and members missing or of another event', () => pairs('exhibitors_categories_lookup', 'exhibitor_id', 'exhibitorcategory_id').filter((p) => p === '1/90').length === 2 && [MISSING_ID, 900].every((id) => own('exhibitors_categories_lookup').some((l) => l.exhibitor_id === id))],
      ['a category without members', () => live(tables.exhibitor_categories).some((c) => !own('exhibitors_categories_lookup').some((l) => l.exhibitorcategory_id === c.id_exhibitcategory))],
      ['an exhibitor whose contact values are empty texts', () => live(tables.exhibitors).some((r) => ['email', 'phone', 'twitter', 'facebook'].every((c) => r[c] === ''))],
      ['speakers with only a last name, without items, of one company and with a missing exhibitor', () => live(tables.speakers).some((r) => r.name_first === undefined && !own('agendaitems_speakers').some((l) => l.speaker_id === r.id_speaker)) && live(tables.speakers).filter((r) => r.company === 'Green Growers').length === 2 && live(tables.speakers).some((r) => r.exhibitor_id === MISSING_ID)],
      ['a speaker with only a first name and a web address of another scheme, one with an honorific', () => live(tables.speakers).some((r) => r.name_last === undefined && !/^https?:/.test(String(r.website))) && live(tables.speakers).some((r) => r.title !== undefined && r.postnominal === undefined)],
      ['items with several speakers, and a speaker linked twice to one item', () => ['2', '75', '85'].every((id) => own('agendaitems_speakers').filter((l) => String(l.agendaitem_id) === id).length >= 2) && pairs('agendaitems_speakers', 'agendaitem_id', 'speaker_id').filter((p) => p === '77/6').length === 2],
      ['floor plans listed by priority, not by id', () => live(tables.maps).map((m) => m.id_map).join() !== [...live(tables.maps)].sort((a, b) => Number(a.priority) - Number(b.priority)).map((m) => m.id_map).join()],
      ['floor plans with zoom limits missing, reversed and too large, and one without a button', () => live(tables.maps).some((m) => m.min_zoom === undefined) && live(tables.maps).some((m) => Number(m.min_zoom) > Number(m.max_zoom)) && live(tables.maps).some((m) => Number(m.max_zoom) > 8) && live(tables.maps).some((m) => m.button_uiimage_id === undefined)],
      ['spot 12, and spots centred 149 px and 150 px from the top', () => tables.spots.some((s) => s.id_spot === 12) && [149, 150].every((px) => tables.spots.some((s) => (Number(s.y) + Number(s.h) / 2) * 1024 === px))],
      ['a spot below the first 1024 px of a plan (the hall is taller than wide)', () => tables.spots.some((s) => s.map_id === 1 && Number(s.y) > 1)],
      ['a Town Hall position that the hall plan\'s reference points place inside it', () => {
        const refs = tables.barycentrics.filter((b) => b.map_id === 1);
        const lon = refs.map((b) => Number(b.longitude));
        const lat = refs.map((b) => Number(b.latitude));
        const hall = tables.gpslocation.find((p) => p.id_gpslocation === 1);
        // Tests against the box spanned by the reference points, not their exact shape, and a
        // position on its edge fails. With no such place `Number(undefined)` is NaN, so the case
        // fails instead of throwing.
        return Number(hall?.longitude) > Math.min(...lon) && Number(hall?.longitude) < Math.max(...lon) && Number(hall?.latitude) > Math.min(...lat) && Number(hall?.latitude) < Math.max(...lat);
      }],
    ])('%s', (_name, holds) => {
      expect(holds()).toBe(true);
    });
  });

  it('gives every live floor plan at least three reference points', () => {
    // Barycentric coordinates are weights on the corners of a triangle, so fewer than three points
    // cannot place a position on the plan.
    for (const map of live(tables.maps)) expect(tables.barycentrics.filter((b) => b.map_id === map.id_map).length).toBeGreaterThanOrEqual(3);
  });

  describe('the demo', () => {
    const demoLive = (table: string) => live(demo[table]);
    // Collects the text values of all demo rows, withdrawn ones included, so the wording checks
    // below cover whatever column a text sits in.
    const texts = Object.values(demo).flatMap((rows) => rows.flatMap((r) => Object.values(r).filter((v): v is string => typeof v === 'string')));

    it('is the same for the same base date, and has rows of event 3 in every table the tests\' sample has', () => {
      expect(sampleTables(TEST_BASE_DATE, 'demo')).toEqual(demo);
      // Both lists are sorted, so the seeds may build their tables in a different order but must
      // have the same ones.
      expect(Object.keys(demo).sort()).toEqual(Object.keys(tables).sort());
      for (const table of Object.keys(demo)) expect(demoLive(table).length, table).toBeGreaterThan(0);
      // Takes withdrawn rows as well: the demo has no second event, unlike the tests' sample.
      expect(new Set(Object.values(demo).flat().map((r) => r.event_id))).toEqual(new Set([3]));
    });

    it('links only to rows it has', () => {
      for (const id of [19, 98]) expect(demo.gpstypes.map((r) => r.id_gpstype)).toContain(id);
      for (const id of [90, 91]) expect(demo.exhibitor_categories.map((r) => r.id_exhibitcategory)).toContain(id);
      // No id is allowed to dangle here, so a new demo row must point to rows that exist.
      expect(brokenLinks(demo)).toEqual([]);
    });

    it('puts every place and every plan\'s reference point inside the community outline', () => {
      // Withdrawn places are left out, but reference points count whatever their `deleted` value.
      const points = [...demo.gpslocation.filter((r) => r.deleted === 0), ...demo.barycentrics];
      // A missing coordinate becomes NaN, crosses no edge and is therefore reported as outside.
      // The list shows a place by name and a reference point, which has none, by id.
      expect(points.filter((r) => !insideHollenby(Number(r.latitude), Number(r.longitude))).map((r) => r.name ?? r.id_barycentric)).toEqual([]);
      // Spread over the town and its villages, not stacked in one spot.
      const lats = points.map((r) => Number(r.latitude));
      // 0.03 degrees of latitude is a little over 3 km from north to south.
      expect(Math.max(...lats) - Math.min(...lats)).toBeGreaterThan(0.03);
    });

    it('has each venue\'s position inside its own plan\'s reference points', () => {
      for (const [map, place] of [[1, 'Covered Market Hall'], [2, 'Hollenby Town Hall']] as const) {
        const refs = demo.barycentrics.filter((b) => b.map_id === map);
        const venue = demo.gpslocation.find((p) => p.name === place);
        const within = (key: 'latitude' | 'longitude') => {
          const values = refs.map((b) => Number(b[key]));
          // Both bounds are strict, and a venue that is not found gives NaN and so false; renaming
          // either place in the demo therefore fails this test.
          return Number(venue?.[key]) > Math.min(...values) && Number(venue?.[key]) < Math.max(...values);
        };
        expect(within('latitude') && within('longitude'), place).toBe(true);
      }
    });

    it('reads like a real event: no backslashes, handlers or scripts, and no numbered test names', () => {
      expect(texts.filter((t) => t.includes('\\'))).toEqual([]);
      // The word boundary after the tag name lets '<article' pass while '<a href' is caught; the
      // second part catches attributes such as 'onclick='.
      expect(texts.filter((t) => /<(script|img|iframe|a)\b|\bon\w+\s*=|javascript:/i.test(t))).toEqual([]);
      // Two digits are needed for a match, so 'Stall 12' is refused while 'Stall 5' passes.
      expect(texts.filter((t) => /\b(Stall|Craft Stall|Speaker|Item) \d{2,}|\bAgo\b|\bAhead\b|Withdrawn|Other Event/.test(t))).toEqual([]);
    });

    it('keeps what a real event has: an apostrophe in a name, withdrawn rows, items without a track', () => {
      expect(demoLive('gpslocation').some((r) => String(r.name).includes("'"))).toBe(true);
      // Reads the table directly, because `demoLive` would already have dropped the withdrawn
      // rows.
      for (const table of ['agendaitems', 'gpslocation', 'fringes', 'exhibitors']) expect(demo[table].some((r) => r.deleted === 1), table).toBe(true);
      expect(demoLive('agendaitems').some((r) => r.track_id === undefined)).toBe(true);
    });

    it('runs from a few days before the base date to a month after, with items on the base date', () => {
      // Midnight event time on the base date: with an offset of 1 this is 23:00 UTC on the day
      // before.
      const base = Date.parse(`${TEST_BASE_DATE}T00:00:00Z`) / 1000 - SAMPLE_TIMEZONE_HOURS * 3600;
      // Rounds down, not towards zero, so an item two hours before that midnight falls on day -1
      // and is not counted with the base date.
      const days = demoLive('agendaitems').map((r) => Math.floor((startOf(r.date_start) - base) / 86400));
      expect(Math.min(...days)).toBeLessThan(0);
      expect(Math.max(...days)).toBeGreaterThan(28);
      expect(days.filter((d) => d === 0).length).toBeGreaterThan(5);
    });

    it('shows pictures rendered from their sources for every image field', () => {
      // Image fields are recognised by their form, a JSON list of objects held as text, and not by
      // column name.
      const fields = texts.filter((t) => t.startsWith('[{'));
      // The parse is wrapped in a function so that the matcher can catch the error and name the
      // field.
      for (const field of fields) expect(() => JSON.parse(field), field).not.toThrow();
      // Reads the demo's pictures from disk as it goes, so an absent file throws here, before the
      // checks below.
      const pictures = samplePictures(demo);
      expect(pictures.size).toBeGreaterThan(40);
      const own = [...pictures.keys()].filter((path) => path.startsWith(DEMO_PICTURES));
      for (const path of own) expect(existsSync(join(import.meta.dirname, 'pictures', path.slice(DEMO_PICTURES.length))), path).toBe(true);
      // The packaged advert is the sole path allowed outside the demo's folder; another one would
      // mean that a plan or a plainly drawn placeholder had slipped into the demo.
      expect([...pictures.keys()].filter((path) => !path.startsWith(DEMO_PICTURES))).toEqual(['images/uiimages/advert_sponsor.png']);
    });
  });

  describe('seeded', () => {
    let server: TestServer;
    beforeAll(async () => {
      // Awaited so that the tests below find `server` set; they share this one instance and only
      // read from it.
      server = await testServer();
    });
    // Returns the result of `close`, so the runner waits for it if it is a promise.
    afterAll(() => server.close());

    it('writes a picture for every image-field entry but the deliberately missing one', () => {
      // Image fields are JSON inside JSON, so their inner quotes appear escaped; stopping at a
      // quote or backslash keeps a match within one name. Spaces are allowed, as in 'site plan
      // annex.png'.
      const paths = new Set(JSON.stringify(tables).match(/images\/[^"\\]+?\.png/g));
      expect(paths.size).toBeGreaterThan(20);
      // Checks both directions: a path under 'images/missing/' must not exist on disk, and any
      // other must.
      for (const path of paths) expect(existsSync(join(server.dataDir, path)), path).toBe(!path.startsWith('images/missing/'));
    });

    it('keeps a copy of every plan picture in the backup folder, by its path under the root', async () => {
      for (const path of ['images/uiimages/floorplan_hall.png', 'images/uiimages/site plan annex.png']) {
        // Encodes each part separately so that the slashes stay separators while spaces become
        // '%20', as in 'site%20plan%20annex.png'.
        const res = await fetch(`${server.root}files/backup/${path.split('/').map(encodeURIComponent).join('/')}`);
        expect(res.status, path).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/png');
      }
    });

    it('places the listed files in the event folder', () => {
      // Only rows whose `image` holds a list are checked; each one's `original_name` must be a
      // file in the folder of event 3.
      for (const row of live(tables.uiimages).filter((r) => String(r.image).startsWith('['))) {
        expect(existsSync(join(server.dataDir, 'files/3', String(row.original_name)))).toBe(true);
      }
    });
  });
});
