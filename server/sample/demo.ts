// The demo event `npm start` seeds: a week of community days in Hollenby
// around the base date, with the town's places, its programme and fringe,
// the craft fair's floor plans and exhibitors, speakers and news. Every table
// of every edition has rows; places and plans lie inside the community's
// outline. What a real event has stays (an apostrophe in a name, a withdrawn
// item, items without a track); the tests' edge cases are in their own seed.
import type { Row } from '../store.ts';
import { ev, imageFieldIn, SAMPLE_EVENT, SAMPLE_TIMEZONE_HOURS, sampleTime, type SampleTime, type Tables } from './common.ts';

/** The demo's pictures lie under this folder of the server root (rendered from assets/sample). */
export const DEMO_PICTURES = 'images/demo/';

/** An image field over the demo's pictures, each with its thumbnail. */
export function picture(...names: string[]): string {
  // The size is one fixed number written for each picture, not measured from the file.
  // picture('town_hall', 'assembly_room') gives a JSON array of two entries, the first with the
  // name images/demo/town_hall.png and the thumbnail images/demo/town_hall_thumb.png, so both
  // files have to exist under those names.
  return imageFieldIn(DEMO_PICTURES, 24576, names);
}

/**
 * Ids of the places that the programme and the fringe refer to by name. The category links in
 * `placeCategories` repeat the same ids as plain numbers, so changing a value here means changing
 * its pairs there too.
 */
const TOWN_HALL = 1;
const MARKET_SQUARE = 2;
const MEADOWS = 3;
const CAFE = 4;
/**
 * The gaps in this numbering are places that `places` numbers directly. Two of those are still
 * referred to elsewhere by number: 13 by a fringe event and 20 by the allotment morning.
 */
const DROVERS = 6;
const LIBRARY = 7;
const CHURCH = 9;
const MARKET_HALL = 10;
const COMMUNITY_CENTRE = 12;
const LEISURE_CENTRE = 15;
const ASHCOMBE = 17;
const KESTLE_MILL = 18;

/**
 * Builds the place rows. Each row names its main type and that type's major category side by side,
 * and the two must agree with the types in `placeCategories`: a place of type 19 belongs to major
 * 1, one of type 31 to major 3. The dates depend on the base date, while everything else is fixed.
 */
function places(t: SampleTime): Row[] {
  // Midnight in event time, 365 days after the base date, as UTC seconds. With base date
  // 2027-01-15 that is 2028-01-15 00:00 in the event, 23:00 UTC the evening before. Being
  // relative, it stays in the future whichever day is taken as today.
  const member = t.epoch(365, 0);
  // Already past on the base date: 45 days before 2027-01-15 is 2026-12-01. Only the bakery, place
  // 5, uses it, so the sample has one place whose paid period has run out beside those still paid
  // and those that have no such date at all.
  const lapsed = t.epoch(-45, 0);
  // `ev` adds the event id and deleted: 0 first and the row's own fields after them, so a row can
  // override either. Place 23 relies on this: its deleted: 1 survives, and the sample holds a
  // withdrawn place. Optional fields are simply left out of a row, as with the notes of place 11
  // or the photo of place 17.
  return ev([
    { id_gpslocation: TOWN_HALL, name: 'Hollenby Town Hall', address: '1 Market Street\nHollenby\nHB1 1AA', latitude: 51.3953, longitude: -0.5382, gpstype_id: 30, gpstype_major_id: 3, tags: 'hall,council,venue', notes: 'The town\'s Victorian hall, home of the council and of most of the festival\'s talks. Step-free entrance on Chapel Lane.', url: 'http://www.hollenby-council.example', email: 'townhall@hollenby-council.example', phone: '01632 960100', photo_title: picture('town_hall'), photo: picture('town_hall', 'assembly_room'), open_times: 'Mon-Fri 9:00-17:00' },
    { id_gpslocation: MARKET_SQUARE, name: 'Market Square', address: 'Market Square, Hollenby', latitude: 51.3961, longitude: -0.5405, gpstype_id: 20, gpstype_major_id: 2, tags: 'market,outdoor', notes: 'The farmers\' market fills the square every Saturday from 8:00.', photo: picture('market_square') },
    { id_gpslocation: MEADOWS, name: 'Vell Meadows Park', address: 'River Lane, Hollenby', latitude: 51.4002, longitude: -0.5298, gpstype_id: 31, gpstype_major_id: 3, tags: 'park,bandstand,river', notes: 'Riverside park with the bandstand, a play area and the start of the Vell Valley footpath. Dogs welcome on leads.', photo_title: picture('bandstand'), photo: picture('bandstand', 'river_walk') },
    { id_gpslocation: CAFE, name: 'Bean & Leaf Café', address: '12 High Street, Hollenby', latitude: 51.3949, longitude: -0.5412, gpstype_id: 10, gpstype_major_id: 1, tags: 'coffee,cake,breakfast', utc_internal_paid_until: member, notes: '10% off with the Hollenby Loyalty Card, every day before noon.', url: 'http://beanandleaf.example', email: 'hello@beanandleaf.example', phone: '01632 960211', photo: picture('cafe'), open_times: 'Daily 8:00-18:00' },
    { id_gpslocation: 5, name: "Miller's Bakery", address: '3 Mill Road, Hollenby', latitude: 51.3931, longitude: -0.5349, gpstype_id: 19, gpstype_major_id: 1, tags: 'bread,cakes', utc_internal_paid_until: lapsed, notes: 'Sourdough baked overnight; hot cross buns all year round.', phone: '01632 960342', photo: picture('bakery'), open_times: 'Tue-Sat 7:00-15:00' },
    { id_gpslocation: DROVERS, name: 'The Drovers Arms', address: "5 Tanner's Yard, Hollenby", latitude: 51.3977, longitude: -0.5434, gpstype_id: 11, gpstype_major_id: 1, tags: 'pub,food,quiz', utc_internal_paid_until: member, notes: 'Real ales, Sunday roasts and the quiz on Tuesday nights.', url: 'http://droversarms.example', phone: '01632 960455', photo: picture('pub'), open_times: 'Daily 11:00-23:00' },
    { id_gpslocation: LIBRARY, name: 'Hollenby Library', address: 'Church Street, Hollenby', latitude: 51.3944, longitude: -0.5421, gpstype_id: 30, gpstype_major_id: 3, tags: 'books,wifi,local history', notes: 'Free wifi, the local history room and a children\'s corner.', phone: '01632 960520', photo: picture('library'), open_times: 'Mon-Sat 9:30-17:30' },
    { id_gpslocation: 8, name: 'Threads Boutique', address: '20 High Street, Hollenby', latitude: 51.3957, longitude: -0.5393, gpstype_id: 20, gpstype_major_id: 2, tags: 'clothes,gifts', utc_internal_paid_until: member, notes: 'Clothes and gifts by makers from the moor.', photo: picture('boutique') },
    { id_gpslocation: CHURCH, name: "St Ann's Church", address: 'Church Street, Hollenby', latitude: 51.3968, longitude: -0.5362, gpstype_id: 30, gpstype_major_id: 3, tags: 'church,concerts', notes: 'Twelfth-century church with a fine organ; concerts most Fridays.', photo: picture('church') },
    { id_gpslocation: MARKET_HALL, name: 'Covered Market Hall', address: 'Market Square, Hollenby', latitude: 51.3964, longitude: -0.5418, gpstype_id: 20, gpstype_major_id: 2, tags: 'craft fair,market hall', notes: 'The craft fair fills the hall on the first Sunday of the month.', photo: picture('market_hall') },
    { id_gpslocation: 11, name: 'Spice Garden', address: '8 Bridge Street, Hollenby', latitude: 51.3989, longitude: -0.5367, gpstype_id: 11, gpstype_major_id: 1, tags: 'curry,takeaway', utc_internal_paid_until: member, phone: '01632 960677', photo: picture('restaurant'), open_times: 'Tue-Sun 17:30-23:00' },
    { id_gpslocation: COMMUNITY_CENTRE, name: 'Hollenby Community Centre', address: 'Green Lane, Hollenby', latitude: 51.3912, longitude: -0.5319, gpstype_id: 30, gpstype_major_id: 3, tags: 'hall,clubs', notes: 'Home of the youth club, the dance school and the Saturday repair café.', photo: picture('community_centre') },
    { id_gpslocation: 13, name: 'Vell Valley Books', address: '14 High Street, Hollenby', latitude: 51.3946, longitude: -0.5399, gpstype_id: 21, gpstype_major_id: 2, tags: 'books,maps', utc_internal_paid_until: member, notes: 'New and second-hand books, walking maps of the moor.', photo: picture('bookshop') },
    { id_gpslocation: 14, name: 'Sunrise Deli', address: '7 Bridge Street, Hollenby', latitude: 51.3986, longitude: -0.5371, gpstype_id: 19, gpstype_major_id: 1, tags: 'deli,cheese', utc_internal_paid_until: member, photo: picture('deli') },
    { id_gpslocation: LEISURE_CENTRE, name: 'Hollenby Leisure Centre', address: 'Station Road, Hollenby', latitude: 51.387, longitude: -0.545, gpstype_id: 31, gpstype_major_id: 3, tags: 'pool,gym,pitches', phone: '01632 960788', photo: picture('leisure_centre'), open_times: 'Daily 6:30-22:00' },
    { id_gpslocation: 16, name: 'Moorside Farm Shop', address: 'Moor Road, Hollenby', latitude: 51.412, longitude: -0.565, gpstype_id: 19, gpstype_major_id: 1, tags: 'farm,eggs,meat', utc_internal_paid_until: member, notes: 'Eggs, lamb and vegetables from the farm.', photo: picture('farm_shop') },
    { id_gpslocation: ASHCOMBE, name: 'Ashcombe Village Hall', address: 'The Green, Ashcombe', latitude: 51.372, longitude: -0.52, gpstype_id: 30, gpstype_major_id: 3, tags: 'hall,village' },
    { id_gpslocation: KESTLE_MILL, name: 'Kestle Mill Tea Rooms', address: 'Kestle Lane, Kestle', latitude: 51.422, longitude: -0.556, gpstype_id: 10, gpstype_major_id: 1, tags: 'tea,cake,walks', notes: 'Cream teas at the old water mill, an hour\'s walk up the valley.', photo: picture('tea_rooms'), open_times: 'Wed-Sun 10:00-17:00' },
    { id_gpslocation: 19, name: 'Hollenby Station', address: 'Station Road, Hollenby', latitude: 51.3905, longitude: -0.529, gpstype_id: 32, gpstype_major_id: 3, tags: 'trains,taxis' },
    { id_gpslocation: 20, name: 'Green Lane Allotments', address: 'Green Lane, Hollenby', latitude: 51.389, longitude: -0.525, gpstype_id: 40, gpstype_major_id: 6, tags: 'gardening,club', notes: 'The allotment society welcomes visitors on Sunday mornings.' },
    { id_gpslocation: 21, name: 'Fenwick & Daughters', address: '9 High Street, Hollenby', latitude: 51.3951, longitude: -0.5415, gpstype_id: 19, gpstype_major_id: 1, tags: 'butcher,pies', utc_internal_paid_until: member, notes: 'Family butchers since 1921.', photo: picture('butcher') },
    { id_gpslocation: 22, name: 'The Old Forge Gallery', address: '2 Forge Lane, Hollenby', latitude: 51.3972, longitude: -0.5392, gpstype_id: 21, gpstype_major_id: 2, tags: 'art,pottery', photo: picture('gallery') },
    { id_gpslocation: 23, name: 'Hollenby Picture House', address: 'Station Road, Hollenby', latitude: 51.3899, longitude: -0.5301, gpstype_id: 11, gpstype_major_id: 1, tags: 'closed', deleted: 1 },
  ]);
}

/**
 * Returns the three tables that sort places into categories: major categories, the types under
 * them, and the links from places to types. The links are what allow a place more than one type,
 * since its own row has room for a single one.
 */
function placeCategories(): Tables {
  // No place row names major 4 as its own. It is reached only through type 98 and the links to it,
  // so a place is listed there in addition to its ordinary category, not instead of it. Type and
  // place rows refer to these ids, and the numbering has a gap at 5. The small text may hold
  // markup, as the loyalty entry does.
  const majors = ev([
    { id_gpstype_major: 1, name: 'Food & Drink', logo: picture('major_food'), smalltext: 'Cafés, pubs, bakers and delis' },
    { id_gpstype_major: 2, name: 'Shops', logo: picture('major_shops'), smalltext: 'Independent shops and the market' },
    { id_gpstype_major: 3, name: 'Services', logo: picture('major_services'), smalltext: 'Halls, parks, library and travel' },
    { id_gpstype_major: 4, name: 'Loyalty Discounts', logo: picture('major_loyalty'), smalltext: 'Shops taking the <i>Hollenby Loyalty Card</i>' },
    { id_gpstype_major: 6, name: 'Community Groups', logo: picture('major_community'), smalltext: 'Clubs and societies' },
  ]);
  // Each type has exactly one major category. The ids are grouped by tens (10 to 19 under major 1,
  // 20 and 21 under 2, 30 to 32 under 3), but nothing computes the major from the id; the explicit
  // field decides, as 40 under 6 and 98 under 4 show.
  const types = ev([
    { id_gpstype: 10, name: 'Cafés & Tea Rooms', gpstype_major_id: 1 },
    { id_gpstype: 11, name: 'Pubs & Restaurants', gpstype_major_id: 1 },
    { id_gpstype: 19, name: 'Food and Drink', gpstype_major_id: 1 },
    { id_gpstype: 20, name: 'Shops & Markets', gpstype_major_id: 2 },
    { id_gpstype: 21, name: 'Books & Galleries', gpstype_major_id: 2 },
    { id_gpstype: 30, name: 'Public Buildings', gpstype_major_id: 3 },
    { id_gpstype: 31, name: 'Parks & Sport', gpstype_major_id: 3 },
    { id_gpstype: 32, name: 'Travel', gpstype_major_id: 3 },
    { id_gpstype: 40, name: 'Clubs & Societies', gpstype_major_id: 6 },
    // The place page shows its loyalty badge for this name.
    { id_gpstype: 98, name: 'Loyalty Card', gpstype_major_id: 4 },
  ]);
  // Pairs of place id and type id. Each place from 1 to 23 has a pair repeating the type in its
  // own row, so a changed type has to be changed in both spots. Extra pairs add a second type:
  // place 12 is both a public building and a home of clubs, and places 4, 6, 8, 13, 14 and 21 also
  // carry the loyalty type. The loyalty link is independent of the paid date: place 11 is paid up
  // without it.
  const links: [number, number][] = [
    [1, 30], [2, 20], [3, 31], [4, 10], [4, 98], [5, 19], [6, 11], [6, 98], [7, 30], [8, 20], [8, 98], [9, 30], [10, 20], [11, 11], [12, 30], [12, 40],
    [13, 21], [13, 98], [14, 19], [14, 98], [15, 31], [16, 19], [17, 30], [18, 10], [19, 32], [20, 40], [21, 19], [21, 98], [22, 21], [23, 11],
  ];
  // The id is the pair's position plus one, so [4, 98], the fifth pair, becomes link 5. A pair
  // inserted in the middle renumbers the ones after it; one appended at the end leaves the others
  // as they are. The link of place 23 stays live although the place itself is withdrawn.
  const lookup = ev(links.map(([place, type], i) => ({ id_gpslocation_types_lookup: i + 1, gpslocation_id: place, gpstype_id: type })));
  return { gpstype_majors: majors, gpstypes: types, gpslocation_types_lookup: lookup };
}

/**
 * The ids are referred to by plain number from `agenda` and `sessions`, so a track can't be
 * renumbered here alone. Some agenda items have no track, so code that joins the two must cope
 * with a missing one.
 */
function tracks(): Row[] {
  return ev([
    { id_track: 1, name: 'Music', icon: picture('track_music'), track_colour: '#8E24AA' },
    { id_track: 2, name: 'Talks & Walks', icon: picture('track_talks'), track_colour: '#1565C0' },
    { id_track: 3, name: 'Family', icon: picture('track_family'), track_colour: '#EF6C00' },
    { id_track: 4, name: 'Markets', icon: picture('track_markets'), track_colour: '#2E7D32' },
    { id_track: 5, name: 'Sport', icon: picture('track_sport'), track_colour: '#C62828' },
    { id_track: 6, name: 'Arts & Crafts', icon: picture('track_crafts'), track_colour: '#00838F' },
  ]);
}

// Rooms of the hall plans, by spot id.
const ASSEMBLY_ROOM = 1;
/**
 * Used with the Town Hall as the place, because `floorPlans` draws rooms 1 to 3 on that hall's
 * plan. An item that named one of these rooms with another place would point to a spot in the
 * wrong building.
 */
const COUNCIL_CHAMBER = 2;
const MAYORS_PARLOUR = 3;
/**
 * Belongs to the Covered Market Hall's plan, where the stands take spot ids 11 to 19. Spots of
 * both plans share one id range, so a new stand must not reuse 20 or the room ids 1 to 3.
 */
const CRAFT_STAGE = 20;

/** The programme: the festival week from the base date, a few days before it and the month after. */
function agenda(t: SampleTime): Row[] {
  // Gives event-local text, not an instant: with base date 2027-01-15, at(0, 12, 30) is
  // "2027-01-15 12:30:00" and at(-6, 14) is "2027-01-09 14:00:00". Days may run past the end of a
  // month, since the date arithmetic carries over: at(30, 10) is 10:00 on 2027-02-14.
  const at = (day: number, hour: number, minute = 0) => t.text(day, hour, minute);
  // The rows carry no ids; their position gives them one at the end of the function. They are
  // grouped by day but not sorted by time within it: the 17:30 briefing comes after the 19:30
  // concert, so nothing may take list order for start order. Track, session, spot, duration,
  // description and photo are all optional; the pop-up market, for one, has no duration. Where a
  // session is given, the item's track is the same as that session's.
  const items: Row[] = [
    // Before the festival
    { title: 'Lantern-making Workshop', date_start: at(-6, 14), duration_in_mins: 120, track_id: 3, gpslocation_id: LIBRARY, description: 'Make a willow-and-paper lantern for the festival parade. Materials provided; children under eight with an adult.', photo: picture('lanterns') },
    { title: 'Farmers\' Market', date_start: at(-5, 8), duration_in_mins: 300, track_id: 4, session_id: 3, gpslocation_id: MARKET_SQUARE, description: 'Thirty stalls of local produce: bread, cheese, meat, vegetables and plants from the moor farms.', photo: picture('market_square') },
    { title: 'Vell Valley Bird Walk', date_start: at(-3, 9, 30), duration_in_mins: 150, track_id: 2, gpslocation_id: MEADOWS, description: 'An easy walk along the river with the Hollenby Naturalists. Binoculars to borrow.', photo: picture('river_walk') },
    // Day 0: the opening day
    { title: 'Festival Breakfast', date_start: at(0, 8), duration_in_mins: 90, track_id: 3, gpslocation_id: COMMUNITY_CENTRE, description: 'Bacon rolls, porridge and coffee to start the week, served by the scouts.' },
    { title: 'Opening of the Community Days', date_start: at(0, 10), duration_in_mins: 45, track_id: 2, session_id: 1, gpslocation_id: TOWN_HALL, spot_id: ASSEMBLY_ROOM, description: 'The Mayor opens the week, with the Hollenby Silver Band on the steps of the Town Hall.', photo: picture('town_hall') },
    { title: 'Hollenby Through the Ages', date_start: at(0, 11), duration_in_mins: 60, track_id: 2, session_id: 1, gpslocation_id: TOWN_HALL, spot_id: COUNCIL_CHAMBER, description: 'Dr Helen Marsh tells the story of the market town, from the medieval charter to the coming of the railway, with pictures from the library\'s archive.' },
    { title: 'Silver Band on the Bandstand', date_start: at(0, 12, 30), duration_in_mins: 90, track_id: 1, gpslocation_id: MEADOWS, description: 'Marches, film themes and a few surprises from the Hollenby Silver Band. Bring a picnic.', photo: picture('brass_band', 'bandstand') },
    { title: 'Pop-up Craft Market', date_start: at(0, 13), track_id: 4, gpslocation_id: MARKET_HALL, description: 'Makers from the craft fair show their work ahead of Sunday. Closing time depends on the weather.' },
    { title: 'Five-a-side Tournament', date_start: at(0, 14), duration_in_mins: 180, track_id: 5, gpslocation_id: LEISURE_CENTRE, description: 'Teams of the town\'s clubs, pubs and businesses. Spectators welcome.', photo: picture('football') },
    { title: 'Afternoon Tea Dance', date_start: at(0, 15), duration_in_mins: 90, track_id: 1, gpslocation_id: COMMUNITY_CENTRE, description: 'Waltzes and foxtrots with the Moorland Swing Trio. Tea and cake included.', photo: picture('tea_dance') },
    { title: 'Festival Choir Concert', date_start: at(0, 19, 30), duration_in_mins: 120, track_id: 1, session_id: 2, gpslocation_id: CHURCH, description: 'Two hundred voices from the schools and choirs of the valley. Tickets at the door.', photo: picture('choir') },
    { title: 'Stewards\' Briefing', date_start: at(0, 17, 30), duration_in_mins: 30, gpslocation_id: TOWN_HALL, spot_id: MAYORS_PARLOUR, description: 'For everyone helping at the parade tomorrow.' },
    // Day 1
    { title: 'Farmers\' Market', date_start: at(1, 8), duration_in_mins: 300, track_id: 4, session_id: 3, gpslocation_id: MARKET_SQUARE, description: 'The Saturday market, with a tasting tent for the festival.', photo: picture('market_square') },
    { title: 'Storytelling on the Green', date_start: at(1, 10, 30), duration_in_mins: 45, track_id: 3, gpslocation_id: LIBRARY, description: 'Ruth O\'Donnell tells tales of the moor for children aged four to nine.', photo: picture('storytelling') },
    { title: 'River Vell Heritage Walk', date_start: at(1, 11), duration_in_mins: 120, track_id: 2, gpslocation_id: MEADOWS, description: 'From the old tannery to Kestle Mill with the river warden. Stout shoes recommended.', photo: picture('river_walk') },
    { title: 'Lantern Parade', date_start: at(1, 17, 30), duration_in_mins: 60, track_id: 3, gpslocation_id: MARKET_SQUARE, description: 'The lanterns made in the workshops light the way from the Market Square to Vell Meadows.', photo: picture('lanterns') },
    { title: 'Folk Night', date_start: at(1, 20), duration_in_mins: 150, track_id: 1, session_id: 2, gpslocation_id: DROVERS, description: 'Open session in the back room: bring an instrument or just listen.' },
    // Day 2
    { title: 'Sunday Craft Fair', date_start: at(2, 10), duration_in_mins: 360, track_id: 6, gpslocation_id: MARKET_HALL, description: 'Forty makers fill the Covered Market Hall: pottery, weaving, woodwork, jewellery and print. See the floor plan for who is where.', photo: picture('craft_fair', 'market_hall') },
    { title: 'Pottery Demonstration', date_start: at(2, 11), duration_in_mins: 45, track_id: 6, gpslocation_id: MARKET_HALL, spot_id: CRAFT_STAGE, description: 'Throwing a jug on the wheel, with Anna Byrne of Moorland Pottery.' },
    { title: 'Family Fun Run', date_start: at(2, 10, 30), duration_in_mins: 60, track_id: 5, gpslocation_id: MEADOWS, description: 'Two laps of the park, about 3 km. Every runner gets a medal.', photo: picture('fun_run') },
    { title: 'Allotment Open Morning', date_start: at(2, 9, 30), duration_in_mins: 150, track_id: 2, gpslocation_id: 20, description: 'Tours of the plots, seed swap and advice from the allotment society.' },
    { title: 'Organ Recital', date_start: at(2, 16), duration_in_mins: 60, track_id: 1, gpslocation_id: CHURCH, description: 'Bach and Howells on the restored organ of St Ann\'s.' },
    // Day 3
    { title: 'Coffee Morning for Newcomers', date_start: at(3, 10), duration_in_mins: 90, gpslocation_id: CAFE, description: 'New to Hollenby? Meet neighbours and the town\'s clubs over coffee.' },
    { title: 'Gardening for Wildlife', date_start: at(3, 10, 30), duration_in_mins: 60, track_id: 2, gpslocation_id: TOWN_HALL, spot_id: COUNCIL_CHAMBER, description: 'Tom Okafor, head gardener at Vell Meadows, on ponds, hedges and wild corners.' },
    { title: 'Town Plan Drop-in', date_start: at(3, 13), duration_in_mins: 180, track_id: 2, gpslocation_id: TOWN_HALL, spot_id: ASSEMBLY_ROOM, description: 'See the draft plan for the town centre and tell the council what you think.' },
    { title: 'Junior Chess Club', date_start: at(3, 16), duration_in_mins: 60, track_id: 3, gpslocation_id: LIBRARY },
    // Day 4
    { title: 'Village Walk: Ashcombe', date_start: at(4, 10), duration_in_mins: 150, track_id: 2, gpslocation_id: ASHCOMBE, description: 'A circular walk from Ashcombe green over the moor edge, with lunch at the village hall.' },
    { title: 'Writing the Moor', date_start: at(4, 14), duration_in_mins: 90, track_id: 6, gpslocation_id: LIBRARY, description: 'Writing workshop with the novelist Priya Shah.' },
    { title: 'Quiz Night', date_start: at(4, 20), duration_in_mins: 120, gpslocation_id: DROVERS, description: 'Teams of up to six; proceeds to the festival fund.' },
    // Day 5
    { title: 'Walking Netball', date_start: at(5, 11), duration_in_mins: 60, track_id: 5, gpslocation_id: LEISURE_CENTRE },
    { title: 'Panel: The High Street Tomorrow', date_start: at(5, 18, 30), duration_in_mins: 90, track_id: 2, gpslocation_id: TOWN_HALL, spot_id: COUNCIL_CHAMBER, description: 'Traders, the council and residents on keeping the town centre lively.' },
    { title: 'Children\'s Theatre: The Miller\'s Daughter', date_start: at(5, 15), duration_in_mins: 50, track_id: 3, gpslocation_id: COMMUNITY_CENTRE, description: 'A puppet show for all the family by the Little Lantern Theatre.', photo: picture('theatre') },
    // Day 6: the closing day
    { title: 'Tea at Kestle Mill', date_start: at(6, 14), duration_in_mins: 120, track_id: 3, gpslocation_id: KESTLE_MILL, description: 'Walk up the valley for a cream tea at the mill; a minibus leaves the station at 13:30.', photo: picture('tea_rooms') },
    { title: 'Closing Concert and Fireworks', date_start: at(6, 19), duration_in_mins: 150, track_id: 1, session_id: 2, gpslocation_id: MEADOWS, description: 'The Silver Band and the festival choir together, then fireworks over the river at 21:00.', photo: picture('fireworks', 'brass_band') },
    // Later in the season
    { title: 'Farmers\' Market', date_start: at(8, 8), duration_in_mins: 300, track_id: 4, session_id: 3, gpslocation_id: MARKET_SQUARE, photo: picture('market_square') },
    { title: 'Repair Café', date_start: at(8, 10), duration_in_mins: 180, gpslocation_id: COMMUNITY_CENTRE, description: 'Bring broken toasters, lamps, bikes and clothes; volunteers mend them with you.' },
    { title: 'Local History Society: The Railway Comes to Hollenby', date_start: at(12, 19, 30), duration_in_mins: 75, track_id: 2, gpslocation_id: LIBRARY },
    { title: 'Farmers\' Market', date_start: at(15, 8), duration_in_mins: 300, track_id: 4, session_id: 3, gpslocation_id: MARKET_SQUARE, photo: picture('market_square') },
    { title: 'Moorland Swing Trio', date_start: at(20, 20), duration_in_mins: 120, track_id: 1, gpslocation_id: DROVERS },
    { title: 'Craft Fair', date_start: at(30, 10), duration_in_mins: 360, track_id: 6, gpslocation_id: MARKET_HALL, description: 'The monthly craft fair in the Covered Market Hall.', photo: picture('craft_fair') },
    { title: 'Spring Bulb Planting', date_start: at(34, 10), duration_in_mins: 120, track_id: 3, gpslocation_id: MEADOWS, description: 'Help plant ten thousand daffodils along the river bank. Gloves provided.' },
    // Called off: kept, withdrawn, as the organisers' system keeps it.
    { title: 'Dog Show', date_start: at(2, 14), duration_in_mins: 120, track_id: 3, gpslocation_id: MEADOWS, deleted: 1 },
  ];
  // Numbers the items from 1 in list order: three items precede the opening day, so its breakfast
  // is 4 and the opening ceremony 5. Inserting an item shifts the ids of those after it, which is
  // why `speakers` finds items by title instead of by number. `ev` lets the dog show's deleted: 1
  // stand, so that item is present but withdrawn.
  return ev(items.map((r, i) => ({ id_agendaitem: i + 1, ...r })));
}

/**
 * Builds the fringe events, a table of its own beside the programme, with organiser, ticket
 * details and facilities. `serverRoot` is needed for just one field, the title image of the first
 * event; the places and rooms are the same ids the programme uses.
 */
function fringes(t: SampleTime, serverRoot: string): Row[] {
  // The same event-local text times as in `agenda`, so a fringe event and a programme item on the
  // same day and hour carry equal strings.
  const at = (day: number, hour: number, minute = 0) => t.text(day, hour, minute);
  // Ids are written out here, unlike the programme's, so rows can be moved freely. They don't
  // follow the dates: event 11 is two days before the base date and event 10 five days after it.
  // Facility flags are 1 when they apply and left out otherwise. Speakers are plain text in up to
  // three numbered pairs of columns, with no link to the rows of `speakers`, so a name such as
  // Anna Byrne has to be kept the same in both by hand. The title image is a full address instead
  // of a JSON image field: `serverRoot` is joined straight to the folder and must therefore end in
  // a slash. Event 13 is withdrawn.
  return ev([
    { id_fringe: 1, type: 0, date_start: at(0, 9), title: 'Breakfast with the Mayor', organization: 'Hollenby Business Partnership', gpslocation_id: CAFE, requires_ticket: 1, has_drink: 1, has_wheelchair: 1, ticket_details: 'Free; book at the Town Hall reception', room_name: 'Upstairs room', chair: 'Cllr Margaret Ellis', speaker1_name: 'Margaret Ellis', speaker1_organization: 'Mayor of Hollenby', speaker2_name: 'David Crane', speaker2_organization: 'Hollenby Business Partnership', title_image: `${serverRoot}${DEMO_PICTURES}fringe_breakfast.png` },
    { id_fringe: 2, type: 2, date_start: at(0, 16), title: 'First Aid for Stewards', organization: 'St John Volunteers', gpslocation_id: TOWN_HALL, spot_id: MAYORS_PARLOUR, in_secure_zone: 1, has_wheelchair: 1, room_name: "Mayor's Parlour" },
    { id_fringe: 3, type: 3, date_start: at(1, 14), title: 'Book Signing: Tales of the Vell', organization: 'Vell Valley Books', gpslocation_id: 13, speaker1_name: 'Priya Shah', speaker1_organization: 'Author', has_wheelchair: 1 },
    { id_fringe: 4, type: 0, date_start: at(1, 12, 30), title: 'Lunchtime Organ Recital', organization: "Friends of St Ann's", gpslocation_id: CHURCH, has_wheelchair: 1, has_translation: 1 },
    { id_fringe: 5, type: 0, date_start: at(2, 9), title: 'Repair Café Special', organization: 'Hollenby Repair Café', gpslocation_id: COMMUNITY_CENTRE, has_drink: 1, has_creche: 1 },
    { id_fringe: 6, type: 0, date_start: at(2, 13), title: 'Meet the Makers', organization: 'Hollenby Craft Guild', gpslocation_id: MARKET_HALL, spot_id: CRAFT_STAGE, speaker1_name: 'Anna Byrne', speaker1_organization: 'Moorland Pottery', speaker2_name: 'Joe Whitlock', speaker2_organization: 'Whitlock Woodturning', speaker3_name: 'Leah Grant', speaker3_organization: 'Vell Weavers' },
    { id_fringe: 7, type: 2, date_start: at(3, 18), title: 'Digital Skills Drop-in', organization: 'Hollenby Library', gpslocation_id: LIBRARY, has_wheelchair: 1 },
    { id_fringe: 8, type: 0, date_start: at(3, 19, 30), title: 'Quiz for the Air Ambulance', organization: 'Rotary Club of Hollenby', gpslocation_id: DROVERS, requires_ticket: 1, ticket_details: '£2 a head at the bar', has_drink: 1 },
    { id_fringe: 9, type: 0, date_start: at(4, 8), title: "Women's Breakfast: Starting a Business", organization: 'Women in Hollenby', gpslocation_id: CAFE, requires_ticket: 1, has_drink: 1, has_creche: 1, ticket_details: '£5 with breakfast' },
    { id_fringe: 10, type: 3, date_start: at(5, 15), title: 'Signing: Hollenby in Old Photographs', organization: 'Hollenby Local History Society', gpslocation_id: LIBRARY, speaker1_name: 'Helen Marsh', speaker1_organization: 'Hollenby Local History Society' },
    { id_fringe: 11, type: 0, date_start: at(-2, 19), title: 'Festival Volunteers\' Social', organization: 'Festival Committee', gpslocation_id: DROVERS, has_drink: 1 },
    { id_fringe: 12, type: 0, date_start: at(14, 19, 30), title: 'Sustainable Hollenby: Open Meeting', organization: 'Transition Hollenby', gpslocation_id: COMMUNITY_CENTRE, has_wheelchair: 1, has_translation: 1 },
    { id_fringe: 13, type: 0, date_start: at(3, 12), title: 'Lunch Club', organization: 'Age Friendly Hollenby', gpslocation_id: ASHCOMBE, deleted: 1 },
  ]);
}

/**
 * Groups programme items that belong together; items join one through their session_id.
 */
function sessions(): Row[] {
  // Each session's track matches the track of the items in it: the items of session 2, such as the
  // choir concert and the folk night, are all on track 1. Moving a session to another track means
  // moving its items as well.
  return ev([
    { id_session: 1, name: 'Festival Opening', track_id: 2 },
    { id_session: 2, name: 'Evening Concerts', track_id: 1 },
    { id_session: 3, name: 'Saturday Market', track_id: 4 },
  ]);
}

/**
 * Makes an image row for a plan or its button. The result lacks the event id and the deleted flag,
 * so it has to go through `ev` before it is stored.
 */
function planImage(id: number, file: string, date_modified: number): Row {
  const path = `${DEMO_PICTURES}${file}.png`;
  // The image field is a JSON array here too, but with a single entry whose thumbnail is the
  // picture itself, so a plan needs no separate _thumb file as those from `picture` do. The
  // modification number comes from the caller as a constant and doesn't move with the base date.
  return { id_uiimage: id, original_name: `${file}.png`, image: JSON.stringify([{ name: path, thumbnail: path }]), date_modified };
}

/**
 * Returns four tables that depend on each other by id: a map names its plan and button images, and
 * spots and reference points name their map. The spot ids are also used by the programme, the
 * fringe and the exhibitors, so this is where a stand or room number gets its position.
 */
function floorPlans(): Tables {
  // Ids 1 to 4 are the plan and button of each hall in turn. Row 6 is written out by hand because
  // `planImage` would put its path under the demo's picture folder; no map refers to it, and the
  // numbering skips 5.
  const uiimages = ev([
    planImage(1, 'plan_market_hall', 1767225601),
    planImage(2, 'button_market_hall', 1767225602),
    planImage(3, 'plan_town_hall', 1767225603),
    planImage(4, 'button_town_hall', 1767225604),
    // The earlier community menu's banner takes the sponsor's advert from the event folder.
    { id_uiimage: 6, original_name: 'advert_sponsor.png', image: JSON.stringify([{ name: 'images/uiimages/advert_sponsor.png', thumbnail: 'images/uiimages/advert_sponsor.png' }]), date_modified: 1767225606 },
  ]);
  // Map 1 takes images 1 and 2, map 2 takes 3 and 4: the plan first, then its button. Swapping a
  // pair would show the button picture as the plan. The instructions may contain markup, as the
  // first one does.
  const maps = ev([
    { id_map: 1, name: 'Covered Market Hall', priority: 1, map_uiimage_id: 1, button_uiimage_id: 2, min_zoom: 1, max_zoom: 4, instructions: 'Pinch to zoom. Tap a <b>stand</b> to see who is there.' },
    { id_map: 2, name: 'Town Hall', priority: 2, map_uiimage_id: 3, button_uiimage_id: 4, min_zoom: 1, max_zoom: 3, instructions: 'The talks are in the Assembly Room and the Council Chamber, first floor.' },
  ]);
  // Spots as fractions of the plan's width, as drawn in the plans' sources.
  const stands: [number, string, number, number][] = [
    [11, 'Stand 1', 0.06, 0.1], [12, 'Stand 2', 0.22, 0.1], [13, 'Stand 3', 0.38, 0.1], [14, 'Stand 4', 0.54, 0.1], [15, 'Stand 5', 0.7, 0.1],
    [16, 'Stand 6', 0.06, 0.4], [17, 'Stand 7', 0.22, 0.4], [18, 'Stand 8', 0.38, 0.4], [19, 'Stand 9', 0.54, 0.4],
  ];
  // All nine stands are squares of 0.14. Their left edges are 0.16 apart, so stand 1 covers 0.06
  // to 0.20 and stand 2 starts at 0.22, leaving a gap of 0.02. The second row stops at stand 9,
  // which ends at 0.68, to make room for the stage from 0.72 to 0.94. A larger stand size or a
  // tenth stand at the same spacing would overlap its neighbour.
  const spots = ev([
    ...stands.map(([id_spot, name, x, y]) => ({ id_spot, map_id: 1, name, x, y, w: 0.14, h: 0.14 })),
    { id_spot: CRAFT_STAGE, map_id: 1, name: 'Demonstration Stage', x: 0.72, y: 0.38, w: 0.22, h: 0.18 },
    { id_spot: ASSEMBLY_ROOM, map_id: 2, name: 'Assembly Room', x: 0.05, y: 0.05, w: 0.55, h: 0.45 },
    { id_spot: COUNCIL_CHAMBER, map_id: 2, name: 'Council Chamber', x: 0.65, y: 0.05, w: 0.3, h: 0.45 },
    { id_spot: MAYORS_PARLOUR, map_id: 2, name: "Mayor's Parlour", x: 0.65, y: 0.6, w: 0.3, h: 0.3 },
  ]);
  // Each hall's corners: its plan spans the building's footprint.
  const refs: [number, number, number, number, number][] = [
    [1, -0.5424, 51.3967, 0, 0],
    [1, -0.5412, 51.3967, 1, 0],
    [1, -0.5424, 51.3961, 0, 0.75],
    [2, -0.5389, 51.3958, 0, 0],
    [2, -0.5375, 51.3958, 1, 0],
    [2, -0.5389, 51.3949, 0, 1],
  ];
  // Three points that don't lie on one line fix the mapping from coordinates to the plan: here the
  // top left, top right and bottom left corners. In map 1 the longitudes -0.5424 and -0.5412 are x
  // 0 and 1, and the latitudes 51.3967 and 51.3961 are y 0 and 0.75. The Market Hall's own
  // position, 51.3964 and -0.5418, therefore falls at x 0.5 and y 0.375, the middle of its plan.
  // The tuples hold longitude before latitude, the reverse of the place rows.
  const barycentrics = ev(refs.map(([map_id, longitude, latitude, imagex, imagey], i) => ({ id_barycentric: i + 1, map_id, longitude, latitude, imagex, imagey })));
  // The caller spreads these keys into the full set, so they have to be the store's table names
  // and must not repeat a key of another group.
  return { uiimages, maps, spots, barycentrics };
}

/**
 * Returns the craft fair's exhibitors, their categories and the links between the two, the same
 * three-part shape as the place categories. Exhibitors are tied to the floor plan by spot id only.
 */
function exhibitors(): Tables {
  // Exhibitors 1 to 9 stand on spots 11 to 19 in order, one to a stand, so exhibitor 4 is found at
  // spot 14. Number 10 has no stand and no spot_id. Number 11 is withdrawn but still names spot
  // 15, which exhibitor 5 holds, so a lookup by spot has to leave out deleted rows to find a
  // single exhibitor. The last two have no logo.
  const list = ev([
    { id_exhibitor: 1, name: 'Moorland Pottery', logo: picture('logo_pottery'), detail: 'Stoneware jugs, mugs and bowls thrown in Ashcombe, glazed in the colours of the moor.', url: 'http://moorlandpottery.example', email: 'anna@moorlandpottery.example', phone: '01632 961001', address: 'The Old Dairy\nAshcombe', twitter: 'moorlandpots', facebook: 'http://facebook.example/moorlandpottery', spot_id: 11 },
    { id_exhibitor: 2, name: 'Vell Weavers', logo: picture('logo_weavers'), detail: 'Throws, scarves and cushions woven from the wool of moorland sheep.', email: 'hello@vellweavers.example', spot_id: 12 },
    { id_exhibitor: 3, name: 'Whitlock Woodturning', logo: picture('logo_woodturning'), detail: 'Bowls, boards and toys turned from fallen trees of the valley.', url: 'http://whitlockwood.example', spot_id: 13 },
    { id_exhibitor: 4, name: 'Kestle Honey', logo: picture('logo_honey'), detail: 'Heather honey and beeswax candles from hives on Kestle Moor.', phone: '01632 961044', spot_id: 14 },
    { id_exhibitor: 5, name: 'Silver Birch Jewellery', logo: picture('logo_jewellery'), detail: 'Hand-made silver rings and pendants.', email: 'shop@silverbirch.example', spot_id: 15 },
    { id_exhibitor: 6, name: 'Hollenby Print Studio', logo: picture('logo_print'), detail: 'Linocut prints and cards of the town and the moor.', url: 'http://hollenbyprint.example', spot_id: 16 },
    { id_exhibitor: 7, name: "O'Neill's Preserves", logo: picture('logo_preserves'), detail: 'Jams, chutneys and marmalade made in small batches.', spot_id: 17 },
    { id_exhibitor: 8, name: 'Moorside Farm', logo: picture('logo_farm'), detail: 'Lamb, eggs and seasonal vegetables from the farm shop on Moor Road.', phone: '01632 961088', spot_id: 18 },
    { id_exhibitor: 9, name: 'Hollenby Scouts', logo: picture('logo_scouts'), detail: 'Tombola and cake stall for the new scout hut.', spot_id: 19 },
    { id_exhibitor: 10, name: 'Vell Valley Tourist Information', detail: 'Walking maps, bus times and ideas for a day out in the valley.', email: 'info@visitvell.example' },
    { id_exhibitor: 11, name: 'Glass by Dana', detail: 'Fused glass panels.', spot_id: 15, deleted: 1 },
  ]);
  // The third category has no icon, so a list of categories has to manage without one. The ids 90
  // to 92 appear again as plain numbers in the links below.
  const categories = ev([
    { id_exhibitcategory: 90, name: 'Makers & Artisans', icon: picture('category_makers') },
    { id_exhibitcategory: 91, name: 'Food & Farm Producers', icon: picture('category_food') },
    { id_exhibitcategory: 92, name: 'Community Stalls' },
  ]);
  // Pairs of exhibitor id and category id, grouped by category for the live rows, not by
  // exhibitor. Each exhibitor has exactly one pair, the withdrawn number 11 included, although the
  // table would allow several.
  const links: [number, number][] = [[1, 90], [2, 90], [3, 90], [5, 90], [6, 90], [4, 91], [7, 91], [8, 91], [9, 92], [10, 92], [11, 90]];
  // Link ids follow list order, so [4, 91], the sixth pair, becomes link 6. The column
  // exhibitorcategory_id holds a value of id_exhibitcategory; the two names differ slightly, and a
  // join has to use each as it is spelt.
  const lookup = ev(links.map(([exhibitor_id, exhibitorcategory_id], i) => ({ id_exhibitors_categories_lookup: i + 1, exhibitor_id, exhibitorcategory_id })));
  return { exhibitors: list, exhibitor_categories: categories, exhibitors_categories_lookup: lookup };
}

/**
 * Takes the finished programme rows, not the raw list inside `agenda`, because the links need the
 * ids given there. It returns the speakers, the roles they can have, and a table that joins an
 * item, a speaker and a role.
 */
function speakers(items: Row[]): Tables {
  // Finds the first item with exactly this title, so "Hollenby Through the Ages" gives 6. A title
  // that matches nothing gives NaN instead of an error, so renaming an item in `agenda` requires
  // the same change in the links below. A title used more than once, such as the farmers' market,
  // would give its earliest entry in the list.
  const item = (title: string) => Number(items.find((r) => r.title === title)?.id_agendaitem);
  // Title, company, photo and website are optional: speaker 7 has no photo and speaker 3 no
  // company. Speaker 6 also names exhibitor 1, which ties the potter to her stand at the craft
  // fair; that number must follow any renumbering in `exhibitors`.
  const list = ev([
    { id_speaker: 1, title: 'Dr', name_first: 'Helen', name_last: 'Marsh', company: 'Hollenby Local History Society', job_title: 'Historian', biography: 'Helen has written three books on the market towns of the moor and looks after the library\'s photograph archive.', photo: picture('speaker_helen'), website: 'http://hollenbyhistory.example' },
    { id_speaker: 2, name_first: 'Tom', name_last: 'Okafor', company: 'Vell Meadows Park', job_title: 'Head Gardener', biography: 'Tom has looked after the park for twelve years and started its wildflower meadow.', photo: picture('speaker_tom') },
    { id_speaker: 3, name_first: 'Priya', name_last: 'Shah', job_title: 'Novelist', biography: 'Priya\'s novels are set on the moor; her latest, Tales of the Vell, came out this autumn.', photo: picture('speaker_priya'), website: 'http://priyashah.example' },
    { id_speaker: 4, title: 'Cllr', name_first: 'Margaret', name_last: 'Ellis', company: 'Hollenby Town Council', job_title: 'Mayor of Hollenby', biography: 'Margaret has represented the Market ward since 2015.', photo: picture('speaker_margaret') },
    { id_speaker: 5, name_first: 'Ruth', name_last: "O'Donnell", job_title: 'Storyteller', biography: 'Ruth collects the folk tales of the valley and tells them in schools and libraries.', photo: picture('speaker_ruth') },
    { id_speaker: 6, name_first: 'Anna', name_last: 'Byrne', company: 'Moorland Pottery', job_title: 'Potter', biography: 'Anna trained in Stoke and set up her workshop in Ashcombe in 2019.', photo: picture('speaker_anna'), exhibitor_id: 1 },
    { id_speaker: 7, name_first: 'David', name_last: 'Crane', company: 'Hollenby Business Partnership', job_title: 'Chair', biography: 'David runs Vell Valley Books and chairs the traders\' partnership.' },
  ]);
  // The role belongs to the link, not to the person, so someone can be a speaker at one item and a
  // panellist at another, as speakers 1 and 4 are.
  const roles = ev([
    { id_speakerrole: 1, role: 'Speaker' },
    { id_speakerrole: 2, role: 'Chair' },
    { id_speakerrole: 3, role: 'Panellist' },
  ]);
  // Item title, speaker id and role id. An item with several people is repeated once per person:
  // the panel has a chair, speaker 7 with role 2, and two panellists, speakers 4 and 1 with role
  // 3.
  const links: [string, number, number][] = [
    ['Opening of the Community Days', 4, 1],
    ['Hollenby Through the Ages', 1, 1],
    ['Storytelling on the Green', 5, 1],
    ['Gardening for Wildlife', 2, 1],
    ['Writing the Moor', 3, 1],
    ['Pottery Demonstration', 6, 1],
    ['Panel: The High Street Tomorrow', 7, 2],
    ['Panel: The High Street Tomorrow', 4, 3],
    ['Panel: The High Street Tomorrow', 1, 3],
    ['Local History Society: The Railway Comes to Hollenby', 1, 1],
  ];
  // The second link becomes row 2, with item 6, speaker 1 and role 1. The priority runs on through
  // the whole list instead of starting again for each item: the panel's three rows get 7, 8 and 9.
  // Only their order within an item is meaningful, so the chair has to stay above the panellists
  // in the list to keep the lowest number.
  const lookup = ev(
    links.map(([title, speaker_id, speakerrole_id], i) => ({ id_agendaitems_speaker: i + 1, agendaitem_id: item(title), speaker_id, speakerrole_id, list_priority: i + 1 })),
  );
  return { speakers: list, speakerroles: roles, agendaitems_speakers: lookup };
}

/**
 * Builds the news with creation times as UTC seconds, where the programme uses event-local text.
 * With base date 2027-01-15, t.epoch(0, 8, 30) is 07:30 UTC on that day, so comparing the two
 * kinds of time needs the event's offset.
 */
function news(t: SampleTime): Row[] {
  // The rows are not in order of date: item 1 is a week old, items 2 and 3 are from the base date
  // and item 6 is twenty days old. Item 7 is the only one with add_to_newsfeed 0, a live row that
  // is kept apart from the rest by that flag alone. The texts repeat times from the programme by
  // hand, such as the 12:30 concert and "tomorrow" for the parade on day 1, so moving either item
  // in `agenda` means rewording the news.
  return ev([
    { id_news: 1, title: 'Welcome to the Hollenby Community Days', description: 'A week of music, walks, markets and talks across the town and the villages. Everything is in this app: mark what you like and it will remind you before it starts.', date_created: t.epoch(-7, 9), add_to_newsfeed: 1, image: picture('town_hall') },
    { id_news: 2, title: 'Road closures for the Lantern Parade', description: 'High Street and Bridge Street close from 17:00 to 19:00 tomorrow. Buses stop at the station instead of the Market Square.', date_created: t.epoch(0, 8, 30), add_to_newsfeed: 1, image: picture('lanterns') },
    { id_news: 3, title: 'Bandstand concert goes ahead', description: 'The forecast is dry: the Silver Band plays on the bandstand at 12:30. If it rains, they move into St Ann\'s.', date_created: t.epoch(0, 7, 45), add_to_newsfeed: 1, image: picture('bandstand') },
    { id_news: 4, title: 'Craft fair: forty makers confirmed', description: 'Pottery, weaving, woodwork and print in the Covered Market Hall on Sunday. The floor plan shows who is where.', date_created: t.epoch(-3, 14), add_to_newsfeed: 1, image: picture('craft_fair', 'market_hall') },
    { id_news: 5, title: 'Volunteers wanted', description: 'We need twenty stewards for the parade and the fireworks. Sign up at the Town Hall reception.', date_created: t.epoch(-12, 10), add_to_newsfeed: 1 },
    { id_news: 6, title: 'Loyalty Card now taken at the farm shop', description: 'Moorside Farm Shop joins the scheme: 5% off every basket.', date_created: t.epoch(-20, 9), add_to_newsfeed: 1, image: picture('farm_shop') },
    { id_news: 7, title: 'Minutes of the festival committee', description: 'For the committee only.', date_created: t.epoch(-2, 18), add_to_newsfeed: 0 },
  ]);
}

/** `serverRoot` is the one the app is built with: plain image addresses point there. */
export function demoTables(baseDate: string, serverRoot: string): Tables {
  // Throws on a base date that isn't in the form YYYY-MM-DD, before any rows are built. No clock
  // is read here or in the functions below, so the same date and root give the same tables each
  // time.
  const t = sampleTime(baseDate);
  // Built once and kept, because the speaker links have to refer to the ids in the very rows that
  // are stored.
  const items = agenda(t);
  // The result is keyed by table name. The event row sets its event id and deleted flag itself, as
  // it doesn't pass through `ev`. The groups spread in here have distinct keys; if a new group
  // reused one, the later entry would silently replace the earlier table instead of adding to it.
  return {
    events: [{ id_event: SAMPLE_EVENT, event_id: SAMPLE_EVENT, deleted: 0, name: 'Hollenby Community Days', timezone_offset_in_hours: SAMPLE_TIMEZONE_HOURS }],
    news: news(t),
    gpslocation: places(t),
    ...placeCategories(),
    agendaitems: items,
    fringes: fringes(t, serverRoot),
    tracks: tracks(),
    sessions: sessions(),
    ...floorPlans(),
    ...exhibitors(),
    ...speakers(items),
  };
}
