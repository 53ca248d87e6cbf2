// The tests' sample: the event (event 3) with a row for every case the
// screens must cope with (quotes and backslashes, broken and missing image
// fields, a withdrawn place at 0,0, a page of 100 places, markup and handlers
// in texts, starts relative to the tests' clock), and rows of another event
// (4) that must never reach event 3's devices.
import { loadEdition } from '../../config/edition.ts';
import type { Row } from '../store.ts';
import { ev, imageField, OTHER_EVENT, SAMPLE_EVENT, SAMPLE_TIMEZONE_HOURS, sampleTime, type SampleTime, type Tables } from './common.ts';

/**
 * JSON.parse throws on this text, so a reader of an image field has to catch that and go on
 * without a picture. Rows in several tables carry it (place 5, major category 3, track 4,
 * exhibitor 3, speaker 3, news 3), so one unguarded parse shows up on more than one screen.
 */
const BROKEN_FIELD = 'not json [';
/** An id that no row has: links to it must cope with the missing row. */
export const MISSING_ID = 77;
/** An entry whose files do not exist on the server. */
const MISSING_FIELD = JSON.stringify([{ name: 'images/missing/none.png', thumbnail: 'images/missing/none_thumb.png' }]);

/**
 * Builds the place rows: the hand-written ones 1 to 19, the generated stalls 101 to 200, and 900
 * for the other event. Positions come in several unusable forms: none at all (7), latitude without
 * longitude (16), a word instead of a number (17), and 0,0 on a deleted row (10). Paid periods are
 * relative to the base date: 365 days ahead, 30 days ago, or running out tomorrow at 12:00 (14).
 * Places 1 and 13 share a name, so a name does not identify a place.
 */
function places(t: SampleTime): Row[] {
  const farFuture = t.epoch(365, 0);
  const past = t.epoch(-30, 0);
  return ev([
    { id_gpslocation: 1, name: 'Town Hall', address: '1 Market Street\nVeltmoor\nVM1 1AA', latitude: 51.3953, longitude: -0.5382, gpstype_id: 30, gpstype_major_id: 3, tags: 'hall,civic', notes: 'The <b>main venue</b> of the community days.', url: 'http://www.townhall.veltmoor.example', email: 'hall@veltmoor.example', phone: '01234 567890', photo_title: imageField('townhall'), photo: imageField('townhall', 'townhall_inside', 'market'), open_times: 'Mon-Fri 9:00-17:00' },
    { id_gpslocation: 2, name: 'Market Square', address: 'Market Square, Veltmoor', latitude: 51.3961, longitude: -0.5405, gpstype_id: 20, gpstype_major_id: 2, tags: 'market,outdoor', photo: imageField('market') },
    { id_gpslocation: 3, name: 'Riverside Park', address: 'River Lane', latitude: 51.4002, longitude: -0.5298, gpstype_id: 30, gpstype_major_id: 3, tags: 'park', notes: 'Dogs welcome.' },
    { id_gpslocation: 4, name: 'Bean & Leaf Café', address: '12 High Street', latitude: 51.3949, longitude: -0.5412, gpstype_id: 10, gpstype_major_id: 1, tags: 'coffee,cake', utc_internal_paid_until: farFuture, notes: '10% off with the loyalty card', url: 'http://beanandleaf.example', email: 'hello@beanandleaf.example', phone: '01234 111222', photo: imageField('cafe'), open_times: 'Daily 8:00-18:00' },
    { id_gpslocation: 5, name: "Miller's Bakery", address: '3 Mill Road', latitude: 51.3931, longitude: -0.5349, gpstype_id: 10, gpstype_major_id: 1, tags: 'bread', utc_internal_paid_until: past, photo: BROKEN_FIELD },
    { id_gpslocation: 6, name: 'The "Quoted" Arms \\ Inn', address: "5 O'Neill's Yard", latitude: 51.3977, longitude: -0.5434, gpstype_id: 11, gpstype_major_id: 1, tags: 'pub,food', notes: 'Quotes \' " and a backslash \\ in texts.', photo: MISSING_FIELD },
    { id_gpslocation: 7, name: 'Library (no map position)', address: 'Church Street', gpstype_id: 30, gpstype_major_id: 3, tags: 'books' },
    { id_gpslocation: 8, name: 'Threads Boutique', address: '20 High Street', latitude: 51.3944, longitude: -0.5421, gpstype_id: 20, gpstype_major_id: 2, tags: 'clothes', utc_internal_paid_until: farFuture, photo: '[]' },
    { id_gpslocation: 9, name: 'Veltmoor Bank', address: '2 Market Street', latitude: 51.3955, longitude: -0.5388, gpstype_id: 30, gpstype_major_id: 3, tags: 'bank,cash' },
    { id_gpslocation: 10, name: 'Old Cinema', address: 'Station Road', latitude: 0, longitude: 0, gpstype_id: 11, gpstype_major_id: 1, tags: 'closed', deleted: 1 },
    { id_gpslocation: 11, name: 'Spice Garden', address: '8 Bridge Street', latitude: 51.3989, longitude: -0.5367, gpstype_id: 11, gpstype_major_id: 1, tags: 'curry,takeaway', utc_internal_paid_until: farFuture, photo: imageField('restaurant') },
    { id_gpslocation: 12, name: 'Community Centre', address: 'Green Lane', latitude: 51.3912, longitude: -0.5319, gpstype_id: 30, gpstype_major_id: 3, tags: 'hall' },
    { id_gpslocation: 13, name: 'Town Hall', address: 'Back entrance, 1 Market Street', latitude: 51.3951, longitude: -0.5379, gpstype_id: 30, gpstype_major_id: 3, tags: 'hall,annex' },
    { id_gpslocation: 14, name: 'Sunrise Deli', address: '7 Bridge Street', latitude: 51.3986, longitude: -0.5371, gpstype_id: 19, gpstype_major_id: 1, tags: 'deli', utc_internal_paid_until: t.epoch(1, 12), photo_title: '' },
    { id_gpslocation: 15, name: 'Corner Kiosk', address: 'Station Road', latitude: 51.3903, longitude: -0.5298, photo_title: JSON.stringify({ name: 'images/cafe.png' }) },
    { id_gpslocation: 16, name: 'Half-mapped Stall', address: 'Market Square', latitude: 51.3962, gpstype_id: 20, gpstype_major_id: 2, tags: 'stall' },
    { id_gpslocation: 17, name: 'Position Unknown Shop', address: 'Somewhere on High Street', latitude: 'unknown', longitude: -0.5415, gpstype_id: 20, gpstype_major_id: 2 },
    { id_gpslocation: 18, name: 'Loyal Baker', address: '9 Mill Road', latitude: 51.3933, longitude: -0.5345, gpstype_id: 98, gpstype_major_id: 4, tags: 'bread,loyalty', utc_internal_paid_until: farFuture },
    { id_gpslocation: 19, name: 'Lower-case Loyalty Shop', address: '11 Mill Road', latitude: 51.3935, longitude: -0.5342, gpstype_id: 97, gpstype_major_id: 6 },
  ]).concat(craftStalls(t), ev([{ id_gpslocation: 900, name: 'Other Event Venue', latitude: 51.5, longitude: -0.12, gpstype_id: 10, gpstype_major_id: 1 }], OTHER_EVENT));
}

/** Exactly one page of places (100) in one category and under one search text: the list shows its paging row. */
export const CRAFT_STALLS = { first: 101, count: 100, gpstype_id: 40, search: 'Craft Stall' } as const;

/**
 * Spreads the stalls over a 10 by 10 grid so that no two share a position: the last digit of i
 * moves the latitude, the tens digit the longitude. For i = 37 that is 51.3958 + 0.0007 and
 * -0.5402 + 0.0003. The paid ones are i = 24, 49, 74 and 99, that is stalls 025, 050, 075 and 100;
 * the other rows lack the paid key altogether instead of holding an empty value. The padded number
 * makes text order equal to number order.
 */
function craftStalls(t: SampleTime): Row[] {
  return ev(
    Array.from({ length: CRAFT_STALLS.count }, (_, i) => ({
      id_gpslocation: CRAFT_STALLS.first + i,
      name: `Craft Stall ${String(i + 1).padStart(3, '0')}`,
      address: `Pitch ${i + 1}, Market Square`,
      latitude: 51.3958 + (i % 10) * 0.0001,
      longitude: -0.5402 + Math.floor(i / 10) * 0.0001,
      gpstype_id: CRAFT_STALLS.gpstype_id,
      gpstype_major_id: 2,
      tags: 'crafts,market',
      // A few paid ones, so the page is not in name order alone.
      ...(i % 25 === 24 ? { utc_internal_paid_until: t.epoch(30, 0) } : {}),
    })),
  );
}

/**
 * Returns three tables that depend on one another: the major categories, the types below them, and
 * the links from places to types. A place row also names one type and its major directly, so a
 * change to a type's gpstype_major_id has to be repeated in the place rows that use it, or the two
 * routes to a category disagree.
 */
function placeCategories(): Tables {
  const majors = ev([
    { id_gpstype_major: 1, name: 'Food & Drink', logo: imageField('major_food'), smalltext: 'Cafés, pubs and restaurants' },
    { id_gpstype_major: 2, name: 'Shops', logo: imageField('major_shops'), smalltext: 'Local shops' },
    { id_gpstype_major: 3, name: 'Services', logo: BROKEN_FIELD, smalltext: 'Halls, banks, parks' },
    { id_gpstype_major: 4, name: 'Loyalty Discounts', logo: imageField('major_loyalty'), smalltext: 'Shops taking the <i>loyalty card</i>' },
    { id_gpstype_major: 5, name: 'Withdrawn category', deleted: 1 },
    { id_gpstype_major: 6, name: 'Community Groups' },
  ]);
  // Types 98 and 99 have the same name and the same major category, and place 18 is linked to
  // both, so anything that collects places by type name meets that place twice. Type 97 differs
  // from them only in upper and lower case and belongs to major 6. Type 19 stands before 11, so
  // the order of the rows is not the order of the ids.
  const types = ev([
    { id_gpstype: 10, name: 'Cafés', gpstype_major_id: 1 },
    { id_gpstype: 19, name: 'Food and Drink', gpstype_major_id: 1 },
    { id_gpstype: 11, name: 'Pubs & Restaurants', gpstype_major_id: 1 },
    { id_gpstype: 20, name: 'Clothes & Markets', gpstype_major_id: 2 },
    { id_gpstype: 30, name: 'Public Buildings', gpstype_major_id: 3 },
    { id_gpstype: CRAFT_STALLS.gpstype_id, name: 'Craft Stalls', gpstype_major_id: 2 },
    { id_gpstype: 97, name: 'loyalty card', gpstype_major_id: 6 },
    // The place page shows its loyalty badge for categories named exactly so.
    { id_gpstype: 98, name: 'Loyalty Card', gpstype_major_id: 4 },
    { id_gpstype: 99, name: 'Loyalty Card', gpstype_major_id: 4 },
  ]).concat(ev([{ id_gpstype: 990, name: 'Other event type', gpstype_major_id: 1 }], OTHER_EVENT));
  // Pairs of place id and type id. A place may have several: place 4 has its own type 10 and also
  // 98, while place 15 has none, just as its row names no type. Every event 3 place that does name
  // a type needs a pair for it here as well. The two pairs with MISSING_ID test both directions: a
  // real place with an unknown type, and an unknown place with a real type.
  const links: [number, number][] = [
    [1, 30], [2, 20], [3, 30], [4, 10], [4, 98], [5, 10], [5, 98], [6, 11], [7, 30], [8, 20], [8, 98], [9, 30], [10, 11], [11, 11], [11, 98], [12, 30],
    [13, 30], [14, 19], [14, 98], [16, 20], [17, 20], [18, 98], [18, 99], [19, 97], [3, MISSING_ID], [MISSING_ID, 98],
    ...Array.from({ length: CRAFT_STALLS.count }, (_, i): [number, number] => [CRAFT_STALLS.first + i, CRAFT_STALLS.gpstype_id]),
  ];
  // Link ids follow from the position in the list: the 26 written pairs get 1 to 26 and the 100
  // stalls 27 to 126. A pair inserted higher up renumbers those after it, which does no harm as
  // long as nothing refers to a link by its id.
  const lookup = ev(links.map(([place, type], i) => ({ id_gpslocation_types_lookup: i + 1, gpslocation_id: place, gpstype_id: type })));
  // This link joins rows of the other event only, place 900 and type 990, so it is consistent in
  // itself and has to be kept out by its event, not by a dangling id.
  lookup.push(...ev([{ id_gpslocation_types_lookup: 900, gpslocation_id: 900, gpstype_id: 990 }], OTHER_EVENT));
  // The keys are table names, since testTables spreads this object straight into its result.
  return { gpstype_majors: majors, gpstypes: types, gpslocation_types_lookup: lookup };
}

/**
 * The colours cover more than the usual six digits: a colour word (3), five digits (4), a very
 * light yellow (7) and a very dark blue (8), which need different text colours to stay readable.
 * Icons can be absent (5), unparsable (4) or the bare word NOICON (7), which is not JSON either.
 * Tracks 1 to 5 must stay undeleted, because the generated agenda items are dealt out over exactly
 * these.
 */
function tracks(): Row[] {
  return ev([
    { id_track: 1, name: 'Music', icon: imageField('track_music'), track_colour: '#C2185B' },
    { id_track: 2, name: 'Talks & Walks', icon: imageField('track_talks'), track_colour: '#303F9F' },
    { id_track: 3, name: 'Family', icon: imageField('track_family'), track_colour: 'red' },
    { id_track: 4, name: 'Markets', icon: BROKEN_FIELD, track_colour: '#12345' },
    { id_track: 5, name: 'Sport', track_colour: '#2E7D32' },
    { id_track: 6, name: 'Withdrawn track', track_colour: '#000000', deleted: 1 },
    { id_track: 7, name: 'Lakeside Walks', icon: 'NOICON', track_colour: '#FFFF00' },
    { id_track: 8, name: 'Evening Lectures', icon: imageField('track_talks'), track_colour: '#000080' },
  ]).concat(ev([{ id_track: 90, name: 'Other event track', track_colour: '#FF9800' }], OTHER_EVENT));
}

/**
 * Titles for the generated agenda items, picked by day and slot modulo the length of this list.
 * Adding or removing an entry therefore changes the titles of many days, not just of one.
 */
const TOPICS = ['Brass Band Concert', 'Local History Walk', 'Craft Fair', 'Five-a-side Football', 'Choir Rehearsal', 'Farmers Market', 'Storytelling for Kids', 'Town Planning Forum'];

/**
 * Builds the agenda in four steps whose order fixes the ids: today's items get 1 to 10, the
 * generated days 11 to 70, the two single items 71 and 72, and the special days 73 to 90. The
 * speaker links name items by these numbers, so an item added anywhere but at the end shifts the
 * later ones and attaches speakers to the wrong items.
 */
function agenda(t: SampleTime): Row[] {
  const rows: Row[] = [];
  // One counter runs through all the steps, so ids stay unique without being written out. It has
  // to stay below 900, the id of the other event's item.
  let id = 1;
  // Today (day 0): around the fixed test clock, 11:00 event time.
  const today: Row[] = [
    { title: 'Early Breakfast Club', date_start: t.text(0, 8, 0), duration_in_mins: 60, track_id: 3, gpslocation_id: 12 },
    { title: 'Morning Assembly', date_start: t.text(0, 9, 30), duration_in_mins: 120, track_id: 2, gpslocation_id: 1, spot_id: 1, session_id: 1, description: 'Opening words from the <b>mayor</b>. Bring a "cushion" \\ a chair.' },
    { title: 'Bandstand Session', date_start: t.text(0, 10, 30), duration_in_mins: 90, track_id: 1, gpslocation_id: 3, photo: imageField('band', 'band_crowd', 'bandstand') },
    { title: 'Overlapping Talk', date_start: t.text(0, 10, 45), duration_in_mins: 60, track_id: 2, gpslocation_id: 1, spot_id: 2, session_id: 1 },
    { title: 'Town Crier Announcement', date_start: t.text(0, 11, 0), duration_in_mins: 0, track_id: 2, gpslocation_id: 2 },
    { title: 'Pop-up Market', date_start: t.text(0, 12, 0), track_id: 4, gpslocation_id: 2, description: 'Duration not known yet.' },
    { title: 'Afternoon Tea Dance', date_start: t.text(0, 14, 0), duration_in_mins: 90, track_id: 1, gpslocation_id: 12, photo: '' },
    { title: "Children's <i>Theatre</i>", date_start: t.text(0, 15, 30), duration_in_mins: 45, track_id: 3, gpslocation_id: 1, spot_id: 3, description: '<p>Markup in a <em>description</em>, <script>alert("x")</script> and an <img src="x" onerror="alert(1)"> handler.</p>' },
    { title: 'Evening Concert', date_start: t.text(0, 19, 0), duration_in_mins: 150, track_id: 1, gpslocation_id: 1, session_id: 2, photo: BROKEN_FIELD },
    { title: 'Untracked Gathering', date_start: t.text(0, 20, 0), duration_in_mins: 30, gpslocation_id: 7 },
  ];
  // At the 11:00 clock these rows give one item of each state: the breakfast club ended at 9:00,
  // the assembly runs from 9:30 to 11:30, the announcement starts at that very minute with a
  // length of 0, and the market at 12:00 has no length at all. Zero and absent are thus separate
  // cases.
  for (const r of today) rows.push({ id_agendaitem: id++, ...r });
  // The rest of two months either side: earlier days carry the start as epoch
  // seconds (so they still sort first), later days as event-local text.
  for (let day = -20; day <= 40; day += 2) {
    // Today has its hand-written rows already; generated ones would blur its exact now-and-next
    // cases. The loop meets day 0 only because it starts on an even day and steps by 2. The same
    // step leaves odd days such as 3, 5, 7, 9 and 21 empty for the special cases below.
    if (day === 0) continue;
    for (let k = 0; k < 2; k++) {
      // The first slot falls between 10:00 and 12:00 and the second between 14:00 and 16:00,
      // varying with the day. Math.abs is needed because % keeps the sign of a negative day in
      // JavaScript: -20 % 3 is -2, which would pull the hour back to 8 instead of 12.
      const hour = 10 + k * 4 + (Math.abs(day) % 3);
      // Without Math.abs the index would be negative for past days and the title undefined. Day
      // -20 gives 20 % 8 = 4, Choir Rehearsal, for the first slot and 21 % 8 = 5, Farmers Market,
      // for the second.
      const topic = TOPICS[(Math.abs(day) + k) % TOPICS.length];
      // Gives three spellings of a start: for days -20 to -12 the first slot is a number and the
      // second the same kind of number as a string, and from day -10 on it is local text. Code
      // that reads date_start has to take all three. Only the text form adds the 15 minutes to the
      // second slot.
      const start = day < -10 ? (k === 0 ? t.epoch(day, hour) : String(t.epoch(day, hour))) : t.text(day, hour, k * 15);
      // The remainders keep the references valid: tracks come out as 1 to 5 and places as 1 to 4,
      // so no generated item points at the withdrawn track 6 or at a place without a position. Day
      // -20 gives track 1 and place 1, then track 2 and place 2. The second slot has an explicit
      // null photo, unlike the hand-written rows that leave the key out.
      rows.push({
        id_agendaitem: id++,
        title: `${topic}`,
        description: `${topic}, day ${day}. Everybody welcome.`,
        date_start: start,
        duration_in_mins: 60 + 30 * k,
        track_id: ((Math.abs(day) + k) % 5) + 1,
        gpslocation_id: ((Math.abs(day) + k) % 4) + 1,
        photo: k === 0 ? imageField('agenda') : null,
      });
    }
  }
  // Deleted and on day 1, where no other agenda item lies, so if it leaks through, a day appears
  // that should have no agenda at all.
  rows.push({ id_agendaitem: id++, title: 'Cancelled Event', date_start: t.text(1, 10), duration_in_mins: 60, track_id: 2, deleted: 1 });
  rows.push({ id_agendaitem: id++, title: 'Same Time As Another', date_start: t.text(2, 11, 0), duration_in_mins: 60, track_id: 1, gpslocation_id: 2 });
  // Days of their own for the day-bound cases: day 21 shares its day of the
  // month with day -10; day 3 runs 9:00 to 17:00 over three tracks with an
  // overlap; day 5 has untracked breaks and items just after its midnight;
  // day 7 holds one short item alone; day 9 has four tracks and runs past 24 h.
  const days: Row[] = [
    { title: 'Winter Lantern Walk', date_start: t.text(21, 18), duration_in_mins: 60, track_id: 7, gpslocation_id: 3 },
    { title: 'Opening Walk', date_start: t.text(3, 9), duration_in_mins: 45, track_id: 2 },
    { title: 'Workshop A', date_start: t.text(3, 10), duration_in_mins: 60, track_id: 1, gpslocation_id: 1, spot_id: 1 },
    { title: 'Workshop B', date_start: t.text(3, 10, 30), duration_in_mins: 60, track_id: 1, gpslocation_id: 1, spot_id: 2 },
    { title: 'Quick Quiz', date_start: t.text(3, 13), duration_in_mins: 15, track_id: 2, gpslocation_id: MISSING_ID },
    { title: 'Closing Social', date_start: t.text(3, 16), duration_in_mins: 60, track_id: 3, gpslocation_id: 12 },
    { title: 'Lunch Talk', date_start: t.text(5, 11), duration_in_mins: 60, track_id: 2, gpslocation_id: 1 },
    { title: 'BREAK', date_start: t.text(5, 12), duration_in_mins: 30 },
    { title: 'Break', date_start: t.text(5, 15), duration_in_mins: 30 },
    { title: 'Midnight Feast', date_start: t.text(6, 0, 30), duration_in_mins: 60, track_id: 3, gpslocation_id: 12 },
    { title: 'Night Cap', date_start: t.text(6, 0, 30), duration_in_mins: 15, track_id: 3, gpslocation_id: 12 },
    { title: 'Solo Half Hour', date_start: t.text(7, 10), duration_in_mins: 30, track_id: 8, gpslocation_id: 1 },
    ...[1, 2, 3, 5].map((track) => ({ title: `Four Tracks ${track}`, date_start: t.text(9, 10), duration_in_mins: 60, track_id: track, gpslocation_id: 12 })),
    { title: 'Day And A Night Vigil', date_start: t.text(9, 11), duration_in_mins: 26 * 60, track_id: 5, gpslocation_id: 3 },
    // The time table never gives these two titles a star.
    { title: 'End of Session', date_start: t.text(5, 17), duration_in_mins: 15 },
  ];
  // These rows become items 73 to 90. Workshop A is 75, Quick Quiz 77 and Four Tracks 1 is 85, the
  // numbers used in the speaker links. The vigil starts on day 9 at 11:00 and lasts 26 hours, so
  // it ends on day 10 at 13:00.
  for (const r of days) rows.push({ id_agendaitem: id++, ...r });
  const own = ev(rows);
  // The foreign item starts today at 11:00, exactly at the test clock, so a query that forgets the
  // event shows it at once among the current items.
  return own.concat(ev([{ id_agendaitem: 900, title: 'Other Event Item', date_start: t.text(0, 11), duration_in_mins: 60, track_id: 90 }], OTHER_EVENT));
}

/**
 * Makes the speaker columns of a fringe row for n speakers. The first three go into numbered
 * speaker columns and the rest into additional ones that count from 1 again: n = 10 fills speaker
 * 1 to 3 and additional 1 to 7. With n = 0 the row stays empty and adds nothing when spread.
 */
function speakerColumns(n: number): Row {
  const row: Row = {};
  const names = ['Ann Archer', 'Ben Baker', 'Cara Cole'];
  // The cap at 3 matches both the number of columns of this kind and the length of names; past it
  // names[i - 1] would be undefined.
  for (let i = 1; i <= Math.min(n, 3); i++) {
    row[`speaker${i}_name`] = names[i - 1];
    row[`speaker${i}_organization`] = `Org ${i} & Partners`;
  }
  // Does not run for n up to 3. The key pattern differs from the one above:
  // additional_speaker1name has no underscore before its last part, whereas speaker1_name has one,
  // so the two loops cannot share a template.
  for (let i = 4; i <= n; i++) {
    row[`additional_speaker${i - 3}name`] = `Extra Speaker ${i - 3}`;
    row[`additional_speaker${i - 3}org`] = `Extra Org ${i - 3}`;
  }
  return row;
}

/**
 * Builds the fringe rows around the same clock as the agenda. Starts come as local text, as epoch
 * seconds (5) and as words that are no date (14), so sorting and grouping by day must survive a
 * start that cannot be read. Rows 2 and 13 have no type, and 13 has no organiser either. In row 2
 * title_image is a plain URL instead of a JSON field; serverRoot is joined to the path with
 * nothing between, so it has to end in a slash.
 */
function fringes(t: SampleTime, serverRoot: string): Row[] {
  return ev([
    { id_fringe: 1, type: 0, date_start: t.text(0, 10, 30), title: 'Breakfast Debate', organization: 'Veltmoor Society', gpslocation_id: 4, spot_id: 4, requires_ticket: 1, has_drink: 1, ticket_details: 'Free ticket at the door', room_name: 'Back Room', chair: 'Dana Dale', ...speakerColumns(3) },
    { id_fringe: 2, date_start: t.text(0, 12, 30), title: 'Lunchtime Q&A <b>live</b>', organization: '"Quotes" Group', gpslocation_id: 6, has_wheelchair: 1, has_creche: 1, has_translation: 1, icontrans: 1, title_image: `${serverRoot}images/fringe_banner.png`, ...speakerColumns(10) },
    { id_fringe: 3, type: 2, date_start: t.text(1, 9, 0), title: 'Volunteer Training', organization: 'Helpers Network', gpslocation_id: 12, in_secure_zone: 1 },
    { id_fringe: 4, type: 3, date_start: t.text(1, 16, 0), title: 'Book Signing: River Tales', organization: 'Riverside Books', gpslocation_id: 1, spot_id: 5, chair: 'Only A Chair' },
    { id_fringe: 5, type: 0, date_start: t.epoch(-3, 18), title: 'Past Fringe Evening', organization: 'History Club', gpslocation_id: 1 },
    { id_fringe: 6, type: 0, date_start: t.text(25, 19, 0), title: 'Late Fringe Next Month', organization: 'Night Owls', gpslocation_id: 3 },
    { id_fringe: 7, type: 0, date_start: t.text(2, 19, 0), title: 'Withdrawn Fringe', deleted: 1 },
    // The edges of the now-and-next window and of "past", at the test clock (11:00).
    { id_fringe: 8, type: 0, date_start: t.text(0, 10, 0), title: 'Began An Hour Ago', organization: 'Clock Club', gpslocation_id: 2 },
    { id_fringe: 9, type: 0, date_start: t.text(0, 14, 0), title: 'Three Hours Ahead', organization: 'Clock Club', gpslocation_id: 2 },
    { id_fringe: 10, type: 2, date_start: t.text(0, 10, 55), title: 'Began Five Minutes Ago', organization: 'Helpers Network', gpslocation_id: 3 },
    { id_fringe: 11, type: 3, date_start: t.text(0, 10, 54, 59), title: 'Began Five Minutes And A Second Ago', organization: 'Riverside Books', gpslocation_id: 3 },
    { id_fringe: 12, type: 0, date_start: t.text(1, 8, 0), title: "Women's Breakfast: Q&A", organization: 'Women in Veltmoor', requires_ticket: 1 },
    { id_fringe: 13, date_start: t.text(2, 12, 0), title: 'Meetup Without Organiser', gpslocation_id: 13 },
    { id_fringe: 14, type: 0, date_start: 'to be confirmed', title: 'Date Not Yet Known', organization: 'Night Owls', gpslocation_id: 3 },
    { id_fringe: 15, type: 0, date_start: t.text(31, 11, 0), title: 'Same Day Next Month', organization: 'History Club', gpslocation_id: 1, spot_id: 4 },
  ]).concat(ev([{ id_fringe: 900, date_start: t.text(0, 11), title: 'Other Event Fringe' }], OTHER_EVENT));
}

/**
 * Builds four tables linked by id: a plan names its picture and its button in uiimages, while
 * spots and reference points name their plan. Agenda items, fringes and exhibitors refer to the
 * spots from outside, so a spot id cannot be changed here alone.
 */
function floorPlans(): Tables {
  // Picture 3 has spaces in its path although its original_name has underscores, so a URL built
  // from the path must encode it and the file cannot be found by original_name. Each row has its
  // own date_modified, which lets a test tell the pictures apart by that value.
  const uiimages = ev([
    { id_uiimage: 1, original_name: 'floorplan_hall.png', image: JSON.stringify([{ name: 'images/uiimages/floorplan_hall.png', thumbnail: 'images/uiimages/floorplan_hall.png' }]), date_modified: 1700000001 },
    { id_uiimage: 2, original_name: 'button_hall.png', image: JSON.stringify([{ name: 'images/uiimages/button_hall.png', thumbnail: 'images/uiimages/button_hall.png' }]), date_modified: 1700000002 },
    { id_uiimage: 3, original_name: 'floorplan_annex.png', image: JSON.stringify([{ name: 'images/uiimages/site plan annex.png', thumbnail: 'images/uiimages/site plan annex.png' }]), date_modified: 1700000003 },
    { id_uiimage: 4, original_name: 'button_annex.png', image: JSON.stringify([{ name: 'images/uiimages/button_annex.png', thumbnail: 'images/uiimages/button_annex.png' }]), date_modified: 1700000004 },
    { id_uiimage: 5, original_name: 'broken_entry.png', image: BROKEN_FIELD, date_modified: 1700000005 },
    // The earlier community menu's banner takes the sponsor's advert from the event folder.
    { id_uiimage: 6, original_name: 'advert_sponsor.png', image: JSON.stringify([{ name: 'images/uiimages/advert_sponsor.png', thumbnail: 'images/uiimages/advert_sponsor.png' }]), date_modified: 1700000006 },
  ]);
  // By priority the plans that are not deleted come as 4, 1, 2, 6, 5. Plan 4 has no min_zoom and a
  // max_zoom of 500, and plan 5 has a minimum of 2 above its maximum of 1 and no button picture,
  // so zoom limits must be put in order before use and a button must work without an image.
  const maps = ev([
    { id_map: 1, name: 'Town Hall', priority: 1, map_uiimage_id: 1, button_uiimage_id: 2, min_zoom: 2, max_zoom: 4, instructions: 'Pinch to zoom. Tap a <b>stand</b> to see who is there.' },
    { id_map: 2, name: 'Annex', priority: 2, map_uiimage_id: 3, button_uiimage_id: 4, min_zoom: 0.25, max_zoom: 2, instructions: 'The annex behind the hall.' },
    { id_map: 3, name: 'Withdrawn plan', priority: 3, map_uiimage_id: 1, button_uiimage_id: 2, deleted: 1 },
    // Listed by priority, not by id; zoom limits out of order or out of range.
    { id_map: 4, name: 'Market Square', priority: 0, map_uiimage_id: 1, button_uiimage_id: 2, max_zoom: 500, instructions: 'Stalls of the square.' },
    { id_map: 5, name: 'Gallery', priority: 5, map_uiimage_id: 3, min_zoom: 2, max_zoom: 1 },
    { id_map: 6, name: 'Workshop Rooms', priority: 4, map_uiimage_id: 3, button_uiimage_id: 4, min_zoom: 1, max_zoom: 4 },
  ]).concat(ev([{ id_map: 90, name: 'Other event plan', priority: 1 }], OTHER_EVENT));
  // Positions and sizes are fractions at 1024 px to the unit, and y may exceed 1 on a tall
  // picture: 1.3 is about 1331 px down. For spot 13 the centre is 0.125 * 1024 + 42 / 2 = 149 px,
  // for spot 14 it is 128 + 44 / 2 = 150 px. The heights are written as n / 512 to hit these whole
  // pixels, so rounding them would move the spots off the boundary they test.
  const spots = ev([
    { id_spot: 1, map_id: 1, name: 'Main Stage', x: 0.05, y: 0.05, w: 0.4, h: 0.2 },
    { id_spot: 2, map_id: 1, name: 'Room A', x: 0.55, y: 0.05, w: 0.4, h: 0.2 },
    { id_spot: 3, map_id: 1, name: 'Stand 3', x: 0.05, y: 0.35, w: 0.2, h: 0.15 },
    { id_spot: 4, map_id: 1, name: 'Stand 4', x: 0.3, y: 0.35, w: 0.2, h: 0.15 },
    { id_spot: 5, map_id: 1, name: 'Stand 5', x: 0.55, y: 0.35, w: 0.2, h: 0.15 },
    // The hall's picture is taller than wide: this spot lies below the plan's first 1024 px.
    { id_spot: 8, map_id: 1, name: 'Loading Bay', x: 0.1, y: 1.3, w: 0.8, h: 0.15 },
    { id_spot: 6, map_id: 2, name: 'Annex Room 1', x: 0.1, y: 0.1, w: 0.35, h: 0.3 },
    { id_spot: 7, map_id: 2, name: 'Annex Room 2', x: 0.55, y: 0.1, w: 0.35, h: 0.3 },

    { id_spot: 12, map_id: 4, name: 'Stall 12', x: 0.1, y: 0.2, w: 0.05, h: 0.03 },
    // Centres at 149 px and 150 px from the plan's top: the bubble goes below, then above.
    { id_spot: 13, map_id: 4, name: 'Stall 13', x: 0.4, y: 0.125, w: 0.1, h: 21 / 512 },
    { id_spot: 14, map_id: 4, name: 'Stall 14', x: 0.6, y: 0.125, w: 0.1, h: 22 / 512 },
  ]);
  // Each entry is plan, longitude, latitude, then x and y on the plan. On plan 1 longitude runs
  // from 0 to 1 across and falling latitude from 0 to 0.75 down, so the Town Hall at -0.5382,
  // 51.3953 lies linearly at x 0.5, y 0.375. Plan 2 has just three points, the fewest that fix
  // such a mapping. On plans 4 to 6 longitude 0.5, latitude 0.25 gives x 0.5, y 0.3. The withdrawn
  // plan 3 has none.
  const refs: [number, number, number, number, number][] = [
    [1, -0.5395, 51.3958, 0.0, 0.0],
    [1, -0.5369, 51.3958, 1.0, 0.0],
    [1, -0.5395, 51.3948, 0.0, 0.75],
    [1, -0.5369, 51.3948, 1.0, 0.75],
    [2, -0.5368, 51.3958, 0.0, 0.0],
    [2, -0.5358, 51.3958, 1.0, 0.0],
    [2, -0.5368, 51.3952, 0.0, 0.6],
    // A plain triangle: (0, 0), (1, 0) and (0, 1) onto 0.1 to 0.9 of the plan.
    ...[4, 5, 6].flatMap((map): [number, number, number, number, number][] => [
      [map, 0, 0, 0.1, 0.1],
      [map, 1, 0, 0.9, 0.1],
      [map, 0, 1, 0.1, 0.9],
    ]),
  ];
  // The names are bound by position and all five values are numbers, so the type checker would not
  // notice longitude and latitude being swapped. The 7 written points and 9 from the triangles get
  // ids 1 to 16.
  const barycentrics = ev(refs.map(([map_id, longitude, latitude, imagex, imagey], i) => ({ id_barycentric: i + 1, map_id, longitude, latitude, imagex, imagey })));
  return { uiimages, maps, spots, barycentrics };
}

/**
 * Builds the exhibitors, their categories and the links between them. Membership exists only in
 * the links; the exhibitor row itself names just its spot.
 */
function exhibitors(): Tables {
  // Contact fields are left out in some rows and empty strings in others (exhibitor 4, and the url
  // of 2); both mean there is nothing to offer. The deleted exhibitor 5 holds spot 6 in the Annex,
  // so that spot must look unoccupied. Line breaks in address and detail are real newline
  // characters, not markup.
  const list = ev([
    { id_exhibitor: 1, name: 'Veltmoor Crafts', logo: imageField('exhibitor_crafts'), detail: 'Hand-made goods.\nSecond line of the description.', url: 'http://crafts.veltmoor.example', email: 'crafts@veltmoor.example', phone: '01234 222333', address: '4 Craft Lane\nVeltmoor', twitter: 'veltmoorcrafts', facebook: 'http://facebook.example/veltmoorcrafts', spot_id: 3 },
    { id_exhibitor: 2, name: 'Green Growers', logo: imageField('exhibitor_growers'), detail: 'Plants & <b>seeds</b>.', url: '', email: 'grow@veltmoor.example', spot_id: 4 },
    { id_exhibitor: 3, name: "O'Brien \"Tools\" \\ Co", logo: BROKEN_FIELD, detail: 'Quotes and a backslash in the name.', spot_id: 5 },
    { id_exhibitor: 4, name: 'No Stand Ltd', detail: 'An exhibitor without a stand.', email: '', phone: '', twitter: '', facebook: '' },
    { id_exhibitor: 5, name: 'Withdrawn Exhibitor', spot_id: 6, deleted: 1 },
    // Addresses with schemes that must never open: no web-site button; the Facebook button opens nothing.
    { id_exhibitor: 6, name: 'Odd Links Ltd', url: 'javascript:alert(1)', facebook: 'file:///etc/passwd', email: 'odd&links?@veltmoor.example' },
  ]).concat(ev([{ id_exhibitor: 900, name: 'Other Event Exhibitor' }], OTHER_EVENT));
  // The ids do not follow the alphabet: 90 begins with Z, 91 with Cr and 93 with Ca, so a list
  // sorted by id is easily told from one sorted by name. Category 92 has no icon, and 93 has no
  // link, which makes it the empty category.
  const categories = ev([
    { id_exhibitcategory: 90, name: 'ZVT Exhibitors', icon: imageField('category_a') },
    { id_exhibitcategory: 91, name: 'Craft Show Exhibitors', icon: imageField('category_b') },
    { id_exhibitcategory: 92, name: 'Food Stalls' },
    { id_exhibitcategory: 93, name: 'Category Without Members' },
    { id_exhibitcategory: 94, name: 'Withdrawn Category', deleted: 1 },
  ]).concat(ev([{ id_exhibitcategory: 990, name: 'Other Event Category' }], OTHER_EVENT));
  // Exhibitor 1 twice in one category; links to a missing exhibitor and to one of another event.
  const links: [number, number][] = [[1, 90], [2, 90], [2, 91], [3, 91], [4, 92], [5, 90], [1, 90], [MISSING_ID, 90], [900, 90], [6, 92]];
  // All these links belong to event 3, even the one to exhibitor 900, so filtering the links by
  // event is not enough: the exhibitor found must be checked too. Of the seven links to category
  // 90 only exhibitors 1 and 2 should remain, once the repeat, the deleted 5, the unknown id and
  // the foreign 900 are dropped.
  const lookup = ev(links.map(([exhibitor_id, exhibitorcategory_id], i) => ({ id_exhibitors_categories_lookup: i + 1, exhibitor_id, exhibitorcategory_id })));
  return { exhibitors: list, exhibitor_categories: categories, exhibitors_categories_lookup: lookup };
}

/**
 * Builds the speakers, their roles and the links to agenda items. It relies on the ids that agenda
 * hands out by counting, so the two functions have to be changed together.
 */
function speakers(): Tables {
  // A speaker can belong to an exhibitor by exhibitor_id (2 and 7) or merely share its company
  // name (6, and 900 in the other event). Speaker 5 points to an exhibitor that does not exist.
  // Names may lack the first or the last part, so joining them must not leave stray spaces, and
  // the website of speaker 8 has spaces around it that need trimming before its scheme is checked.
  const list = ev([
    { id_speaker: 1, name_first: 'Ann', name_last: 'Archer', title: 'Dr', postnominal: 'PhD', company: 'Veltmoor University', job_title: 'Historian', biography: 'Writes about <i>local history</i>.', photo: imageField('speaker_ann'), website: 'http://ann.example' },
    { id_speaker: 2, name_first: 'Ben', name_last: 'Baker', company: 'Green Growers', job_title: 'Gardener', biography: 'Grows things.', exhibitor_id: 2 },
    { id_speaker: 3, name_first: 'Cara', name_last: "O'Cole", title: 'Ms', biography: 'Quotes \' " and \\ in a biography.', photo: BROKEN_FIELD },
    { id_speaker: 4, name_first: 'Withdrawn', name_last: 'Speaker', deleted: 1 },
    { id_speaker: 5, name_last: 'Vance', biography: '<p>First paragraph.</p>\n<p>Second\nparagraph.</p>', exhibitor_id: MISSING_ID },
    { id_speaker: 6, name_first: 'Dev', name_last: 'Dale', company: 'Green Growers', job_title: 'Seed Keeper' },
    // Only a first name; a website address that must not open.
    { id_speaker: 7, name_first: 'Eve', postnominal: 'MBE', company: 'Veltmoor Crafts', photo: imageField('speaker_eve'), website: 'javascript:alert(1)', exhibitor_id: 1 },
    { id_speaker: 8, name_first: 'Hal', name_last: 'Hughes', title: 'Prof', company: '"Quotes" Group', biography: 'Plain text.\nSecond line.', website: ' https://hal.example/talks ' },
  ]).concat(ev([{ id_speaker: 900, name_first: 'Other', name_last: 'Event Speaker', company: 'Green Growers' }], OTHER_EVENT));
  const roles = ev([
    { id_speakerrole: 1, role: 'Speaker' },
    { id_speakerrole: 2, role: 'Chair' },
    { id_speakerrole: 3, role: 'Panellist' },
  ]);
  // Items 75 and 85 are "Workshop A" (day 3) and "Four Tracks 1" (day 9); Dev speaks twice in item 77.
  const links: [number, number, number, number, number?][] = [
    [2, 1, 2, 1], [2, 2, 1, 2], [4, 3, 3, 1], [3, 1, 1, 1], [8, 2, 1, 1, 1],
    [75, 1, 1, 1], [75, 7, 3, 2], [77, 6, 1, 1], [77, 6, 2, 2], [85, 8, 1, 1], [85, 7, 1, 2],
  ];
  // The fifth value of a link is optional and becomes deleted = 0 when left out; only the link of
  // item 8 sets it, so that item has a link but no speaker to show. In item 85 speaker 8 has
  // priority 1 and speaker 7 priority 2, so ordering by speaker id gives the wrong sequence. Item
  // 77 is a real agenda item here, although MISSING_ID has the same number for places, types and
  // exhibitors.
  const lookup = ev(
    links.map(([agendaitem_id, speaker_id, speakerrole_id, list_priority, deleted], i) => ({ id_agendaitems_speaker: i + 1, agendaitem_id, speaker_id, speakerrole_id, list_priority, deleted: deleted ?? 0 })),
  );
  return { speakers: list, speakerroles: roles, agendaitems_speakers: lookup };
}

/**
 * Builds the news rows, with every date in epoch seconds. Row 4 is held back by its flag and row 5
 * by deletion, two separate conditions. The rows left for event 3 run from newest to oldest as 3,
 * 2, 8, 1, 6, 7, which is neither rising nor falling by id. Images may be absent, broken (3), an
 * empty list (6) or several (8).
 */
function news(t: SampleTime): Row[] {
  return ev([
    { id_news: 1, title: 'Welcome to the Community Days', description: 'Everything you need is in this app.', date_created: t.epoch(-5, 9), add_to_newsfeed: 1, image: imageField('news_welcome') },
    { id_news: 2, title: 'Road closure on <b>High Street</b>', description: 'Closed 9:00-17:00 today. Use "River Lane" \\ Mill Road instead.', date_created: t.epoch(0, 8), add_to_newsfeed: 1 },
    { id_news: 3, title: 'Bandstand moved', description: '<p>The band plays at <a href="http://park.example">the park</a>.</p>', date_created: t.epoch(0, 10, 15), add_to_newsfeed: 1, image: BROKEN_FIELD },
    { id_news: 4, title: 'Internal note, not for the feed', description: 'Hidden.', date_created: t.epoch(-1, 12), add_to_newsfeed: 0 },
    { id_news: 5, title: 'Withdrawn news', description: 'Gone.', date_created: t.epoch(-2, 12), add_to_newsfeed: 1, deleted: 1 },
    { id_news: 6, title: 'Next month: the winter fair', description: 'Save the date.', date_created: t.epoch(-10, 12), add_to_newsfeed: 1, image: '[]' },
    // The same day of the month as item 6, a month before, with no text.
    { id_news: 7, title: 'Early notice of the winter fair', date_created: t.epoch(-41, 9, 5), add_to_newsfeed: 1 },
    { id_news: 8, title: 'Photos from the craft fair', description: 'Three pictures.', date_created: t.epoch(-3, 14, 15), add_to_newsfeed: 1, image: imageField('band', 'market', 'cafe') },
  ]).concat(ev([{ id_news: 900, title: 'Other event news', date_created: t.epoch(0, 9), add_to_newsfeed: 1 }], OTHER_EVENT));
}

/** `serverRoot` is the one the app is built with: plain image URLs in texts point there. */
export function testTables(baseDate: string, serverRoot = loadEdition().server_root): Tables {
  // One clock object is shared by the news, places, agenda and fringes, so day 0 is the same day
  // in all of them. The default for serverRoot is evaluated on each call that omits it; a caller
  // that passes its own value never loads the edition.
  const t = sampleTime(baseDate);
  // Each key is a table name. The spread results must not share a name with another key, because
  // the later one would silently replace the earlier. Sessions 1 and 2 are named by today's agenda
  // items and have the same track as those items. The other event has an offset of 5.5 hours, so
  // code that picks the wrong event row shifts times by a visible half hour as well.
  return {
    events: [
      { id_event: SAMPLE_EVENT, event_id: SAMPLE_EVENT, deleted: 0, name: 'Veltmoor Community Days', timezone_offset_in_hours: SAMPLE_TIMEZONE_HOURS },
      { id_event: OTHER_EVENT, event_id: OTHER_EVENT, deleted: 0, name: 'Another Event', timezone_offset_in_hours: 5.5 },
    ],
    news: news(t),
    gpslocation: places(t),
    ...placeCategories(),
    agendaitems: agenda(t),
    fringes: fringes(t, serverRoot),
    tracks: tracks(),
    sessions: ev([
      { id_session: 1, name: 'Morning Session', track_id: 2 },
      { id_session: 2, name: 'Evening Session', track_id: 1 },
    ]),
    ...floorPlans(),
    ...exhibitors(),
    ...speakers(),
  };
}
