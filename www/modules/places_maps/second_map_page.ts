// The second provider's map pages (`gpslocation_bing.html` and the older
// `bingmaps.html`): one position request, the you-are-here pin, a pin per place
// of one category with an info box each, and a view fitted to the pins and,
// when near enough, to the user. The control was requested at start-up.
import { platform } from '../../../platform/index.ts';
import { CONTROL_THEME_MODULE, type ControlEventArgs, type ControlInfobox, type ControlInfoboxOptions, type ControlLocation, type ControlMap, type ControlPushpin, type MapControlApi } from '../../../platform/maps/types.ts';
import type { PositionFix, SqlResultSet } from '../../../platform/types.ts';
import { publish } from '../globals.ts';
import { searching_overlay_hide } from '../shared/searching_overlay.ts';
import { parse_integer_id, SqlValues } from '../shared/sql_helpers.ts';
import { dlog } from '../shell/diagnostics.ts';
import { plain_alert } from '../shell/dialogs.ts';
import { GpsHelper } from './gps_helper.ts';
import { map_position } from './map_page_helpers.ts';

/**
 * Holds what differs between the two pages; the code below is shared and branches on these fields,
 * not on the page name.
 */
interface SecondMapProfile {
  default_position: { latitude: number; longitude: number };
  /**
   * The user's location joins the fitted view only when it is nearer than this to the last pinned
   * place.
   */
  distance_block_km: number;
  /** The parameter whose places get pins, and which start comes first. */
  type_parameter: 'gpstype_id' | 'gpstype_major_id';
  /**
   * True tries a start by place before one by type. It also decides whether `_start_bing_map` is
   * published.
   */
  place_first: boolean;
  /**
   * Must return the type under the column name gpstype_id, even where it is a main category,
   * because find_type reads that name and the value then goes into pins_sql.
   */
  find_type_sql: string;
  pins_sql: string;
  /** Bound after the statement's own value: the event id, the time. */
  pins_values: ('event' | 'now')[];
  /**
   * True when find_type_sql has a second "?" for the event id; change the two together.
   */
  find_type_in_event: boolean;
}

// Withdrawn places get no pin on either page.
const LIVE = '(gpslocation.deleted IS NULL OR gpslocation.deleted = 0)';

/**
 * `satisfies` checks each profile yet keeps the literal keys, so create_second_map_page accepts
 * only these page names.
 */
export const SECOND_MAP_PROFILES = {
  gpslocation_bing: {
    default_position: { latitude: 53.408836, longitude: -2.990842 },
    distance_block_km: 32,
    type_parameter: 'gpstype_id',
    place_first: true,
    find_type_sql: 'SELECT gpstype_id, latitude, longitude FROM gpslocation WHERE gpslocation.id_gpslocation = ? AND gpslocation.event_id = ?',
    find_type_in_event: true,
    pins_sql: `SELECT * FROM gpslocation WHERE gpslocation.gpstype_id = ? AND gpslocation.event_id = ? AND ${LIVE}`,
    pins_values: ['event'],
  },
  // Pins are chosen by the place's own main category, and a venue's map
  // shows the places of the venue's own main category.
  bingmaps: {
    default_position: { latitude: 53.480035, longitude: -2.246509 },
    distance_block_km: 64,
    type_parameter: 'gpstype_major_id',
    place_first: false,
    find_type_sql:
      'SELECT gpslocation.gpstype_major_id AS gpstype_id, gpslocation.latitude, gpslocation.longitude FROM gpslocation WHERE gpslocation.id_gpslocation = ?',
    find_type_in_event: false,
    pins_sql:
      'SELECT DISTINCT gpslocation.id_gpslocation, gpslocation.name, gpslocation.address, gpslocation.longitude, gpslocation.latitude, (gpslocation.utc_internal_paid_until > ?) AS has_paid FROM gpslocation_types_lookup' +
      ' LEFT JOIN gpstypes ON gpslocation_types_lookup.gpstype_id = gpstypes.id_gpstype' +
      ' LEFT JOIN gpslocation ON gpslocation_types_lookup.gpslocation_id = gpslocation.id_gpslocation' +
      ` WHERE gpslocation.gpstype_major_id = ? AND ${LIVE} AND gpslocation.event_id = ? ORDER BY has_paid DESC, gpslocation.name`,
    pins_values: ['now', 'event'],
  },
} satisfies Record<string, SecondMapProfile>;

const INFO_WIDTH = 150;
const INFO_HEIGHT = 200;
/**
 * Handed to the user pin as this very object; the tests recognise the pin by its identity, so a
 * copy would break them.
 */
export const YOU_ARE_HERE = { icon: 'img/youarehere.png', width: 135, height: 128, anchor: { x: 70, y: 70 }, draggable: false };

/**
 * Looked up at each use, as the global may be set after this module has loaded. Callers return
 * without acting on null.
 */
function control(): MapControlApi | null {
  return (globalThis as { MapControl?: MapControlApi }).MapControl ?? null;
}

/** A statement's values in order: "?" bound locally, literals in website mode; null when an id is not an integer. */
function statement(sql: string, values: (string | number | { id: unknown })[]): { sql: string; args: unknown[] } | null {
  const collect = new SqlValues(m_use_webserver_sql);
  // Each "?" is a cut, so the SQL must not hold one inside a quoted string, and there must be a
  // value for every mark. "a = ? AND b = ?" gives three parts, with values[0] placed between the
  // first and second.
  const parts = sql.split('?');
  let text = parts[0];
  for (let n = 1; n < parts.length; n++) {
    const v = values[n - 1];
    // An object marks an id that has to parse as an integer; plain strings and numbers are taken
    // as ordinary values.
    const piece = typeof v === 'object' ? collect.id(v.id) : collect.value(v);
    if (piece === null) return null;
    text += piece + parts[n];
  }
  return { sql: text, args: collect.args };
}

/**
 * Keeps one page's state in a closure. show() waits for ready, start() asks for the position, and
 * the answer reaches _start_bing_map through OnSuccess or OnError. That leads to GetMap, directly
 * or by way of find_type, and GetMap builds the map before display_specific_point queries the
 * places and place_pins draws them.
 */
export function create_second_map_page(name: keyof typeof SECOND_MAP_PROFILES, root: ParentNode) {
  const profile: SecondMapProfile = SECOND_MAP_PROFILES[name];
  const divMap = () => root.querySelector<HTMLElement>('#divMap');
  const indicator = () => root.querySelector<HTMLElement>('#map_searching');
  let map: ControlMap | null = null;
  // Changes meaning during a start: first the user's location, then that of the place found or the
  // default. userPos keeps the user's own.
  let curPos: ControlLocation | null = null;
  let userPos: ControlLocation | null = null;
  let curPosLat: number | null = null;
  let curPosLong: number | null = null;
  let gpslocation_type: string | null = null;
  let gpslocation_id: string | null = null;
  // This list, the boxes, ids, names, notes and all_locations are parallel, keyed by row number in
  // the pins' result. A row without a usable position leaves its pin, box and location slots
  // empty, so never compact them.
  let specificpins: (ControlPushpin | undefined)[] = [];
  let specificInfoboxes: (ControlInfobox | undefined)[] = [];
  let specificIDs: unknown[] = [];
  let specificNames: string[] = [];
  let specificNotes: string[] = [];
  let all_locations: (ControlLocation | undefined)[] = [];
  // Unlike the lists above it is packed and has no row keys: just the locations that the view must
  // contain.
  let all_boundary_locations: ControlLocation[] = [];
  // The position of the last row that got a pin, from which the user's distance is measured.
  let lat1_compare_distance: number | null = null;
  let long1_compare_distance: number | null = null;
  // Raised by a pin tap so that the map click that comes with it does not hide the box just
  // opened. close_infoboxes lowers it and skips that one click.
  let info_clicked = false;

  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

  function open_place(key: number): void {
    const id = parse_integer_id(specificIDs[key]);
    if (id !== null) navigate_to_page(`gpslocation_info.html?gpslocation_id=${id}`);
  }

  function create_visit_site_link(key: number): ControlInfoboxOptions {
    return { title: specificNames[key], description: specificNotes[key], width: INFO_WIDTH, height: INFO_HEIGHT, showCloseButton: false, visible: true };
  }

  function hide_boxes(): void {
    // Slots of pins whose box was never made stay empty.
    for (const box of specificInfoboxes) box?.setOptions({ visible: false, width: INFO_WIDTH, height: INFO_HEIGHT });
  }

  function close_infoboxes(): void {
    if (info_clicked) {
      info_clicked = false;
      return;
    }
    hide_boxes();
  }

  function DisplaySpecificLoc(e: ControlEventArgs): void {
    const api = control();
    if (e.targetType !== 'pushpin' || !api || !map) return;
    info_clicked = true;
    // The pin's index is the row number that leads to its name, notes, id and box. An unlisted pin
    // gives -1, which the check below turns away.
    const key = specificpins.indexOf(e.target as ControlPushpin);
    const location = all_locations[key];
    if (key < 0 || !location) return;
    map.setView({ center: location, zoom: 15 });
    const existing = specificInfoboxes[key];
    // Must come before the tapped box is shown, or it would be hidden again with the rest.
    hide_boxes();
    if (existing) {
      existing.setOptions({ visible: true });
      return;
    }
    const box = new api.Infobox(location, create_visit_site_link(key));
    map.entities.push(box);
    // Keeping the box in its slot means that later taps reuse it, so a place has one box and one
    // click handler however often its pin is tapped.
    specificInfoboxes[key] = box;
    api.Events.addHandler(box, 'click', () => open_place(key));
  }

  function place_pins(api: MapControlApi, shown: ControlMap, rs: SqlResultSet): void {
    // Null when the page was opened without a place or with an id that is not an integer; then no
    // box is open at the start.
    const wanted = parse_integer_id(gpslocation_id);
    for (let n = 0; n < rs.rows.length; n++) {
      const row = rs.rows.item(n);
      specificNotes[n] = text(row.address);
      specificNames[n] = text(row.name);
      specificIDs[n] = row.id_gpslocation;
      const position = map_position(row.latitude, row.longitude);
      if (!position) continue;
      const location = new api.Location(position.lat, position.lng);
      all_locations[n] = location;
      all_boundary_locations.push(location);
      lat1_compare_distance = position.lat;
      long1_compare_distance = position.lng;
      const pin = new api.Pushpin(location);
      shown.entities.push(pin);
      specificpins[n] = pin;
      // Both ids are parsed first, so a numeric 4 in the row matches the text "4" from the page
      // address.
      if (wanted !== null && parse_integer_id(row.id_gpslocation) === wanted) {
        const box = new api.Infobox(pin.getLocation(), create_visit_site_link(n));
        shown.entities.push(box);
        specificInfoboxes[n] = box;
        api.Events.addHandler(box, 'click', () => {
          box.setOptions({ visible: false });
          open_place(n);
        });
      }
      api.Events.addHandler(pin, 'mouseup', DisplaySpecificLoc);
    }
    // Needs both ends of the distance: skipped when the user was left out or no row had a usable
    // position.
    if (curPosLat !== null && curPosLong !== null && userPos && lat1_compare_distance !== null && long1_compare_distance !== null) {
      // Longitude goes before latitude for both points, the reverse of the Location constructor;
      // swapping them would give a wrong distance without an error.
      const d = GpsHelper.prototype.get_distance_in_km(long1_compare_distance, lat1_compare_distance, curPosLong, curPosLat);
      // Strictly less: with a limit of 32, a user 31.9 km away joins the view and one at exactly
      // 32 does not.
      if (d < profile.distance_block_km) all_boundary_locations.push(userPos);
    }
    // With nothing to show the control keeps its view.
    if (all_boundary_locations.length) shown.setView({ bounds: api.LocationRect.fromLocations(all_boundary_locations) });
    api.Events.addHandler(shown, 'click', close_infoboxes);
  }

  function display_specific_point(type: string): void {
    const api = control();
    // A constant keeps its non-null type inside the later callbacks, and the pins go to the map
    // that was current when the query was sent.
    const shown = map;
    if (!api || !shown || !db) return;
    const values = profile.pins_values.map((v) => (v === 'event' ? g_event_id : Math.floor(Date.now() / 1000)));
    // The order must follow the question marks in pins_sql. In bingmaps the time comes first, as
    // its mark is in the select list: time, type, event. The other page sends type, event.
    const ordered = profile.pins_values[0] === 'now' ? [values[0], { id: type }, ...values.slice(1)] : [{ id: type }, ...values];
    const query = statement(profile.pins_sql, ordered);
    if (!query) return;
    db.transaction((tx) =>
      tx.executeSql(query.sql, query.args, (_tx, rs) => place_pins(api, shown, rs), (_tx, err) => void app_database_error(err)),
    );
  }

  // `person` tells whether `position` is the user's. If not, the you-are-here pin goes to userPos,
  // so a start by place marks the user and not the place, and no pin is drawn when userPos is
  // null.
  function GetMap(position: ControlLocation | null, person: boolean): void {
    const api = control();
    if (!api) return;
    // The map is built inside the callback because its theme option names this module, which has
    // to be loaded by then.
    api.loadModule(CONTROL_THEME_MODULE, {
      callback: () => {
        const el = divMap();
        // The module may come back after the page has gone.
        if (!el?.isConnected) return;
        map = new api.Map(el, { credentials: g_mapcontrol_credentials, mapTypeId: 'road', enableClickableLogo: false, enableSearchLogo: false, showDashboard: false, theme: CONTROL_THEME_MODULE });
        const here = person ? position : userPos;
        if (here) {
          const pin = new api.Pushpin(here, YOU_ARE_HERE);
          pin.setLocation(here);
          map.entities.push(pin);
        }
        // Has to follow the assignment of `map`, without which display_specific_point returns at
        // once. A null type leaves the map without places.
        if (gpslocation_type !== null) display_specific_point(gpslocation_type);
      },
    });
  }

  // Replaces the type taken from the page address with the place's own before GetMap reads it, so
  // the place wins over a category given beside it.
  function find_type(id: string): void {
    const query = statement(profile.find_type_sql, profile.find_type_in_event ? [{ id }, g_event_id] : [{ id }]);
    if (!query || !db) return;
    db.transaction((tx) =>
      tx.executeSql(
        query.sql,
        query.args,
        (_tx, rs) => {
          if (rs.rows.length === 0) return;
          const row = rs.rows.item(0);
          // A null column must stay null: String(null) would give the text "null", which passes
          // the later check for a type.
          gpslocation_type = row.gpstype_id === null || row.gpstype_id === undefined ? null : String(row.gpstype_id);
          const position = map_position(row.latitude, row.longitude);
          const api = control();
          curPos = position && api ? new api.Location(position.lat, position.lng) : null;
          GetMap(curPos, false);
        },
        (_tx, err) => void app_database_error(err),
      ),
    );
  }

  /** The steps after the position answer; a null position leaves the user out. */
  function _start_bing_map(position: { latitude: number; longitude: number } | null): void {
    const api = control();
    if (!api) return;
    // Missing parameters become null here, and the tests below compare with null alone.
    gpslocation_type = ma_parameters[profile.type_parameter] ?? null;
    gpslocation_id = ma_parameters.gpslocation_id ?? null;
    if (position) {
      curPos = userPos = new api.Location(position.latitude, position.longitude);
      curPosLat = position.latitude;
      curPosLong = position.longitude;
    }
    // Each helper returns false when its parameter is missing; otherwise the comma expression
    // makes the call and yields true. The || below therefore begins at most one start: with place
    // 3 and category 10, gpslocation_bing runs find_type and never by_type.
    const by_place = () => gpslocation_id !== null && (find_type(gpslocation_id), true);
    const by_type = () => gpslocation_type !== null && (GetMap(curPos, position !== null), true);
    const started = profile.place_first ? by_place() || by_type() : by_type() || by_place();
    if (!started) {
      // Neither parameter was given, so the type is null and GetMap draws at most the user pin.
      curPos = new api.Location(profile.default_position.latitude, profile.default_position.longitude);
      GetMap(curPos, false);
    }
  }

  function OnSuccess(position: PositionFix): void {
    if (!control()) return;
    _start_bing_map(position.coords);
    searching_overlay_hide(indicator(), 1000);
  }

  function OnError(err: { code: number; message: string }): void {
    if (!control()) return;
    // The type parameter tells the pages apart. This one treats the default position as the
    // user's, so it gets the pin and counts in the distance check; the older page passes null and
    // shows no user.
    if (profile.type_parameter === 'gpstype_id') {
      plain_alert('Unable to locate your position, please check your settings that you have enabled geolocation permissions.');
      _start_bing_map(profile.default_position);
    } else {
      dlog('Unable to find your exact location. Loading points of interest... (' + err.message + ')');
      _start_bing_map(null);
    }
    searching_overlay_hide(indicator(), 2000);
  }

  function start(): void {
    platform().position.getCurrentPosition(OnSuccess, OnError);
    navigator_set_title('Map');
  }

  /** The page asks for the shell's ready event, which reaches a listener added after start-up too. */
  function show(): void {
    // Emptied before a new start, so that a second showing neither fits its view to earlier
    // locations nor matches a tap to an earlier pin.
    specificpins = [];
    specificInfoboxes = [];
    specificIDs = [];
    specificNames = [];
    specificNotes = [];
    all_locations = [];
    all_boundary_locations = [];
    platform().shell.onReady(start);
  }

  const functions = { start, OnSuccess, OnError, find_type, GetMap, display_specific_point, DisplaySpecificLoc, close_infoboxes, create_visit_site_link };
  // The page's functions are globals while it is shown; the older page does its start in `OnSuccess`.
  publish(profile.place_first ? { ...functions, _start_bing_map } : functions);
  // The returned object carries `_start_bing_map` for both pages, though only the page that starts
  // by place publishes it.
  return { show, ...functions, _start_bing_map };
}

publish({ create_second_map_page });
