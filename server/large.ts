// Large events for the benchmarks: thousands of agenda items and tens of
// thousands of places, with their categories and lookups, generated
// deterministically and written to the store in one transaction.
import type { Row, Store } from './store.ts';
import { imageField, sampleTime } from './sample/index.ts';

export interface LargeEventOptions {
  event?: number;
  agendaItems?: number;
  places?: number;
  baseDate?: string;
  /** Ids start here, clear of the sample's. */
  firstId?: number;
}

/**
 * The loops below index these directly: twelve tracks need twelve words and ten major categories
 * need ten kinds, so neither list can be shortened without lowering the matching count.
 */
const WORDS = ['River', 'Market', 'Garden', 'Bridge', 'Mill', 'Church', 'Station', 'Castle', 'Harbour', 'Meadow', 'Abbey', 'Forge'];
const KINDS = ['Café', 'Bakery', 'Books', 'Hardware', 'Tailor', 'Florist', 'Pharmacy', 'Deli', 'Barber', 'Gallery'];

/**
 * Linear congruential generator: `Math.imul` keeps the low 32 bits of the product, `>>> 0` makes
 * the state unsigned, and dividing by 2 ** 32 gives a number from 0 up to but not including 1.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function largeEventTables(opts: LargeEventOptions = {}): Record<string, Row[]> {
  const { event = 3, agendaItems = 5000, places = 30000, baseDate = '2027-01-15', firstId = 100000 } = opts;
  // With the defaults the seed is 3 * 7919 + 5000 + 30000 = 58757. All draws share this one
  // sequence, so adding or moving a draw changes the values that follow it.
  const rnd = random(event * 7919 + agendaItems + places);
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
  const t = sampleTime(baseDate);
  const base = { event_id: event, deleted: 0 };
  const majors: Row[] = [];
  const types: Row[] = [];
  for (let m = 0; m < 10; m++) {
    majors.push({ ...base, id_gpstype_major: firstId + m, name: `${KINDS[m]} & more`, smalltext: `All ${KINDS[m].toLowerCase()} places` });
    // Ids go in blocks of ten per major category: m = 2 and k = 3 give firstId + 23, and k stays
    // below 5, so the blocks don't overlap.
    for (let k = 0; k < 5; k++) types.push({ ...base, id_gpstype: firstId + m * 10 + k, name: `${KINDS[m]} ${k + 1}`, gpstype_major_id: firstId + m });
  }
  // Colours step by a fixed amount from #202020: the track at i = 1 gets #2a3b4c.
  const tracks: Row[] = Array.from({ length: 12 }, (_, i) => ({ ...base, id_track: firstId + i, name: `${WORDS[i]} Track`, track_colour: `#${(0x202020 + i * 0x0a1b2c).toString(16).slice(-6)}`, icon: imageField('track_music') }));
  const placeRows: Row[] = [];
  const lookup: Row[] = [];
  for (let i = 0; i < places; i++) {
    // Drawn once per place, so its type, its major category and its lookup row agree.
    const type = pick(types);
    placeRows.push({
      ...base,
      id_gpslocation: firstId + i,
      name: `${pick(WORDS)} ${pick(KINDS)} ${i}`,
      address: `${1 + (i % 200)} ${pick(WORDS)} Street`,
      latitude: 52.1 + rnd() * 0.2,
      longitude: 0.0 + rnd() * 0.25,
      gpstype_id: type.id_gpstype as number,
      gpstype_major_id: type.gpstype_major_id as number,
      tags: `${pick(WORDS).toLowerCase()},${pick(KINDS).toLowerCase()}`,
      utc_internal_paid_until: rnd() < 0.1 ? t.epoch(365, 0) : null,
      notes: `Notes for place ${i}: open most days, ask inside for <b>offers</b>.`,
      phone: `01234 ${String(100000 + i).slice(-6)}`,
    });
    lookup.push({ ...base, id_gpslocation_types_lookup: firstId + i, gpslocation_id: firstId + i, gpstype_id: type.id_gpstype as number });
  }
  const agenda: Row[] = [];
  for (let i = 0; i < agendaItems; i++) {
    // Spreads the items evenly, in order, over 60 days from day -20 to day 39: item 2500 of 5000
    // falls on day 10.
    const day = Math.floor((i / agendaItems) * 60) - 20;
    agenda.push({
      ...base,
      id_agendaitem: firstId + i,
      title: `${pick(WORDS)} ${pick(['Talk', 'Walk', 'Concert', 'Workshop', 'Meeting'])} ${i}`,
      description: `Item ${i} of the large event. `.repeat(4),
      date_start: t.text(day, 8 + Math.floor(rnd() * 12), pick([0, 15, 30, 45])),
      duration_in_mins: pick([0, 30, 45, 60, 90, 120]),
      track_id: (pick(tracks).id_track as number) ?? null,
      gpslocation_id: firstId + Math.floor(rnd() * Math.max(places, 1)),
    });
  }
  return { gpstype_majors: majors, gpstypes: types, tracks, gpslocation: placeRows, gpslocation_types_lookup: lookup, agendaitems: agenda };
}

/** Adds a large event's rows to the store; returns how many rows were written. */
export function addLargeEvent(store: Store, opts: LargeEventOptions = {}): number {
  const tables = largeEventTables(opts);
  const event = opts.event ?? 3;
  // An event the store already has keeps its row; only an unknown one gets a name and time zone
  // here.
  if (!store.hasEvent(event)) tables.events = [{ id_event: event, event_id: event, deleted: 0, name: `Large event ${event}`, timezone_offset_in_hours: 1 }];
  return store.importData({ tables });
}
