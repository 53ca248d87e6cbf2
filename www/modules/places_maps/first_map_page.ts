// The first provider's map pages (`maps_google3.html` and its older
// `gpslocation_google.html` and `maps_google2.html`): one page logic, each page
// a profile of it. The map is the shell's native view when the shell has the
// plug-in, else the provider's web map from its script, which calls
// `webonly_initialize` by name.
import { platform } from '../../../platform/index.ts';
import type { LatLng, NativeMapType, NativeMapView, WebInfoWindow, WebMap, WebMapApi, WebMarker } from '../../../platform/maps/types.ts';
import type { SqlResultSet } from '../../../platform/types.ts';
import { publish } from '../globals.ts';
import { search_on_untyped_edits } from '../shared/search_box.ts';
import { searching_overlay_hide, searching_overlay_show } from '../shared/searching_overlay.ts';
import { parse_integer_id, SqlValues } from '../shared/sql_helpers.ts';
import { plain_alert } from '../shell/dialogs.ts';
import { fade_to } from '../shell/fade.ts';
import { BOUNDARY_NATIVE_STYLE, BOUNDARY_WEB_STYLE, HOLLENBY_POINTS, PIN_KINDS, pin_kind, web_pin_icon } from './map_pins.ts';
import { map_position, on_page_leaving_once, set_window_layout_slots } from './map_page_helpers.ts';

type Switch = 'myLocation' | 'indoor' | 'compass';

export interface FirstMapProfile {
  /** Canvas top within the content area, px; the canvas fills the window below it. */
  canvas_top: number;
  /** The page background comes back when the page is left. */
  restore_background: boolean;
  /** How a web map is had: the script once per run, on every show, or made at once with no pins. */
  web: 'script_once' | 'script_every_show' | 'direct';
  /** Shell without the map plug-in: this alert, then the web map or nothing. */
  no_plugin_alert: string;
  /**
   * Read only when the shell exists but lacks the plug-in. Outside the shell the web map is used
   * whatever this says, and without the alert.
   */
  web_after_missing_plugin: boolean;
  /**
   * Where a web map starts. The native view doesn't read it; its camera is set from the boundary,
   * the pins or the centre place.
   */
  web_view: { center: LatLng; zoom: number };
  /**
   * 'lookup' finds types through gpslocation_types_lookup and sorts paid places first;
   * 'event_places' uses the place's own gpstype_id, is always limited to the event and has no
   * sort.
   */
  query: 'lookup' | 'event_places';
  search: boolean;
  /** Native pin colours: by kind, or one colour and the centre's. */
  native_pins: 'kinds' | { place: string; centre: string };
  /** Outline colour of the boundary polygon; null: no polygon (the camera fits the pins). */
  polygon_stroke: string | null;
  /**
   * A list of pairs, not an object, because _on_map_ready applies the switches one by one in this
   * order.
   */
  switches: [Switch, boolean][];
}

const NORMAL: [Switch, boolean][] = [
  ['myLocation', true],
  ['indoor', true],
  ['compass', false],
];

/**
 * `satisfies` checks each profile but keeps the three literal keys, which create_first_map_page
 * uses as the type of its `name`.
 */
export const FIRST_MAP_PROFILES = {
  maps_google3: {
    canvas_top: 0,
    restore_background: false,
    web: 'script_once',
    no_plugin_alert: 'no googlemaps found on device',
    web_after_missing_plugin: true,
    web_view: { center: { lat: 51.4313807, lng: -0.5497926 }, zoom: 11 },
    query: 'lookup',
    search: false,
    native_pins: 'kinds',
    polygon_stroke: BOUNDARY_NATIVE_STYLE.strokeColor,
    switches: NORMAL,
  },
  gpslocation_google: {
    canvas_top: 70,
    restore_background: true,
    web: 'script_every_show',
    no_plugin_alert: 'No googlemaps found on device.',
    web_after_missing_plugin: false,
    web_view: { center: { lat: -34.397, lng: 150.644 }, zoom: 8 },
    query: 'event_places',
    search: true,
    native_pins: { place: '#444444', centre: '#ff0000' },
    polygon_stroke: null,
    switches: [
      ['myLocation', true],
      ['compass', false],
      ['indoor', true],
    ],
  },
  maps_google2: {
    canvas_top: 70,
    restore_background: false,
    web: 'direct',
    no_plugin_alert: 'no googlemaps found on device',
    web_after_missing_plugin: false,
    web_view: { center: { lat: -34.397, lng: 150.644 }, zoom: 8 },
    query: 'lookup',
    search: true,
    native_pins: 'kinds',
    polygon_stroke: '#22AA40',
    switches: [
      ['indoor', true],
      ['compass', false],
      ['myLocation', true],
    ],
  },
} satisfies Record<string, FirstMapProfile>;

/**
 * Handed to native and web maps alike. On the native view the profile's switches are applied after
 * these options.
 */
const MAP_OPTIONS = {
  backgroundColor: 'white',
  controls: { compass: true, myLocationButton: true, indoorPicker: true, zoom: true },
  gestures: { scroll: true, tilt: true, rotate: true, zoom: true },
};
const MAP_TYPES: readonly string[] = ['normal', 'satellite', 'hybrid', 'terrain'];
/**
 * Used both as the SQL limit and as the loop limit in place_pins. Rows 0 to 100 get pins; a centre
 * place read separately arrives as row 101 and is let through by its kind.
 */
const PIN_CAP = 101;
const SEARCH_DELAY_MS = 1000;

/** The web map script's address: the provider's secure scheme, or the app server's own scheme when it serves the script. */
export function webmap_script_url(): string {
  // `host` includes the port. The slash in the prefix test keeps a longer host that merely begins
  // with the same characters from counting as the app's own server.
  const own = new URL(g_url_corvanta_root);
  const scheme = g_webmap_script_host === own.host || g_webmap_script_host.startsWith(own.host + '/') ? own.protocol : 'https:';
  return `${scheme}//${g_webmap_script_host}/maps/api/js?v=3.exp&key=${encodeURIComponent(g_webmap_key)}&signed_in=true&callback=webonly_initialize`;
}

/**
 * Looked up on each call, because the global appears only once the provider's script has run;
 * until then the answer is null.
 */
function webmaps(): WebMapApi | null {
  return (globalThis as { webmaps?: WebMapApi }).webmaps ?? null;
}

interface Statement {
  sql: string;
  args: unknown[];
}

/**
 * The places of the page's filter, paid first. Only the first rows get pins,
 * so only they are read (`LIMIT`); with `centre` the statement reads that one
 * place of the same set, which gets its pin wherever it lies. Null when an id
 * from the address is not an integer.
 */
function places_statement(profile: FirstMapProfile, search: string, centre: number | null): Statement | null {
  const values = new SqlValues(m_use_webserver_sql);
  // Whole seconds, the unit in which utc_internal_paid_until is compared. A place whose paid time
  // ends exactly now no longer counts as paid.
  const now = Math.floor(Date.now() / 1000);
  // The major type wins: when the address gives both ids, gpstype_id is ignored.
  const major = ma_parameters.gpstype_major_id ?? null;
  const type = ma_parameters.gpstype_id ?? null;
  const conditions: string[] = [];
  const pattern = search === '' ? null : `%${search}%`;
  // A withdrawn place gets no pin. Website mode answers for every event; the
  // app's own database holds one.
  conditions.push('(gpslocation.deleted IS NULL OR gpslocation.deleted = 0)');
  if (profile.query === 'event_places' || m_use_webserver_sql) conditions.push(`gpslocation.event_id = ${values.value(g_event_id)}`);
  // The fragment ends in a comma so that it can be dropped into the column list, or left out as an
  // empty string. ORDER BY needs its has_paid alias, so the two must stay or go together.
  const paid = profile.query === 'lookup' ? `(gpslocation.utc_internal_paid_until > ${values.value(now)}) AS has_paid, gpslocation.utc_internal_paid_until, ` : '';
  if (major !== null) {
    const id = values.id(major);
    // Giving up here, rather than dropping the condition, keeps a bad id from showing the places
    // of every type. update_markers then clears the pins and draws none.
    if (id === null) return null;
    // The condition is on the joined table, so a row with no matching type drops out even though
    // the join is a LEFT JOIN.
    conditions.push(`gpstypes.gpstype_major_id = ${id}`);
  } else if (type !== null) {
    const id = values.id(type);
    if (id === null) return null;
    conditions.push(profile.query === 'lookup' ? `gpslocation_types_lookup.gpstype_id = ${id}` : `gpslocation.gpstype_id = ${id}`);
  }
  if (pattern !== null) conditions.push(`(gpslocation.name LIKE ${values.value(pattern)} OR gpslocation.tags LIKE ${values.value(pattern)})`);
  // Added to the other conditions, not put in their place: a centre place that is withdrawn, or
  // that the type filter or search leaves out, isn't found and gets no pin.
  if (centre !== null) conditions.push(`gpslocation.id_gpslocation = ${values.value(centre)}`);
  const where = ` WHERE ${conditions.join(' AND ')}`;
  const columns = `gpslocation.id_gpslocation, ${paid}gpslocation.tags, gpslocation.name, gpslocation.address, gpslocation.longitude, gpslocation.latitude`;
  // Sorting comes before the limit, so with more than 101 places the unpaid ones are cut first.
  // Without the sort, the database decides which 101 are read.
  const rest = (profile.query === 'event_places' ? '' : ' ORDER BY has_paid DESC') + (centre === null ? ` LIMIT ${PIN_CAP}` : ' LIMIT 1');
  let sql: string;
  if (profile.query === 'event_places') {
    const distinct = major === null && type === null ? 'DISTINCT ' : '';
    sql = `SELECT ${distinct}${columns} FROM gpslocation LEFT JOIN gpstypes ON gpslocation.gpstype_id = gpstypes.id_gpstype${where}`;
  } else if (major !== null || type !== null) {
    // A place listed under two types of one major type leaves this join twice. DISTINCT folds the
    // two rows into one because the selected columns all come from gpslocation; adding a gpstypes
    // column would bring the duplicates back.
    sql =
      `SELECT DISTINCT ${columns} FROM gpslocation_types_lookup` +
      ' LEFT JOIN gpstypes ON gpslocation_types_lookup.gpstype_id = gpstypes.id_gpstype' +
      ' LEFT JOIN gpslocation ON gpslocation_types_lookup.gpslocation_id = gpslocation.id_gpslocation' +
      where;
  } else {
    sql = `SELECT DISTINCT ${columns} FROM gpslocation${where}`;
  }
  return { sql: sql + rest, args: values.args };
}

/**
 * Copies the indexed result into a plain array, so that update_markers can search it and append
 * the centre row.
 */
function rows_of(rs: SqlResultSet): Record<string, unknown>[] {
  return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
}

/**
 * All state lives in this closure and belongs to one showing of the page. `left` is set on leaving
 * and never cleared, so an instance whose page has been left draws no more pins.
 */
export function create_first_map_page(name: keyof typeof FIRST_MAP_PROFILES, root: ParentNode) {
  const profile: FirstMapProfile = FIRST_MAP_PROFILES[name];
  const canvas = () => root.querySelector<HTMLElement>('#map_canvas');
  const loading = () => root.querySelector<HTMLElement>('#map_loading');
  let m_google_map: NativeMapView | WebMap | null = null;
  // Set as soon as the view is asked for, while m_google_map waits for the map to be ready.
  // Leaving the page in between can therefore still remove the view.
  let native: NativeMapView | null = null;
  // -1 means no centre place.
  let m_center_id_gpslocation = -1;
  let m_web_markers: WebMarker[] = [];
  let m_last_info_window: WebInfoWindow | null = null;
  let search_timer: ReturnType<typeof setTimeout> | null = null;
  let left = false;

  // Stays false until map_ready, even if a native view has been requested; web_map is null during
  // that time too, so neither kind of map is drawn on early.
  const is_native = () => native !== null && m_google_map === native;
  const web_map = () => (m_google_map !== null && !is_native() ? (m_google_map as WebMap) : null);

  function _gpslocation_set_map_display_window(): void {
    const el = canvas();
    if (!el?.isConnected) return;
    el.style.top = profile.canvas_top + 'px';
    // The rest of the window below the canvas top: with an inner height of 800 and a top of 70,
    // the canvas is 730 px high.
    el.style.height = globalThis.innerHeight - profile.canvas_top + 'px';
  }

  function _setup_googlemap(): void {
    const el = canvas();
    if (!el) return;
    const p = platform();
    if (p.shell.hasPlatformObject) {
      if (p.nativeMap.available) {
        const view = p.nativeMap.getMap(el);
        native = view;
        // Listeners go before the new one is added; in the other order the map_ready handler would
        // be removed as well and no pins would be loaded.
        view.removeAllListeners();
        view.on('map_ready', () => _on_map_ready(view));
        return;
      }
      plain_alert(profile.no_plugin_alert);
      if (!profile.web_after_missing_plugin) return;
    }
    if (profile.web === 'direct') {
      const api = webmaps();
      if (api) webonly_create(api, false);
      return;
    }
    webonly_load_googlemap_script();
  }

  function webonly_load_googlemap_script(): void {
    // The flag is a global, so it outlives this page. It is set when the script tag is added, not
    // when the script has loaded.
    if (profile.web === 'script_every_show' || !m_googlemaps_initialised) {
      const script = document.createElement('script');
      script.src = webmap_script_url();
      document.body.appendChild(script);
      globalThis.m_googlemaps_initialised = true;
      return;
    }
    // If the script is still loading, this call finds no API and does nothing. The script's own
    // callback later reaches whichever webonly_initialize is then published.
    webonly_initialize();
  }

  function webonly_create(api: WebMapApi, with_pins: boolean): void {
    const el = canvas();
    // The script's callback may come after the page has gone.
    if (!el?.isConnected || left) return;
    // This view stays unless a centre place is found; pins and boundary don't move a web map.
    const map = new api.Map(el, { zoom: profile.web_view.zoom, mapTypeControl: false, center: profile.web_view.center });
    // Without pins _on_map_ready is skipped, so m_google_map stays null and a later search adds no
    // markers to this map.
    if (with_pins) _on_map_ready(map);
    // A map made without pins has nothing left to load.
    else searching_overlay_hide(loading(), 100);
  }

  function webonly_initialize(): void {
    const api = webmaps();
    if (api) webonly_create(api, true);
  }

  function _on_map_ready(map: NativeMapView | WebMap): void {
    if (left) return;
    // Must come first: is_native and web_map, on which the steps below depend, both read it.
    m_google_map = map;
    _on_map_type_change('normal');
    map.setOptions(MAP_OPTIONS);
    const web = web_map();
    if (web) web.addListener('click', web_close_infoboxes);
    else if (native) {
      // A constant keeps the non-null type inside the closures below, which the changeable
      // `native` would lose.
      const view = native;
      const calls: Record<Switch, (on: boolean) => void> = {
        myLocation: (on) => view.setMyLocationEnabled(on),
        indoor: (on) => view.setIndoorEnabled(on),
        compass: (on) => view.setCompassEnabled(on),
      };
      for (const [which, on] of profile.switches) {
        // The try is inside the loop so that one failing switch doesn't stop those after it.
        try {
          calls[which](on);
        } catch {
          // A view without the switch goes on without it.
        }
      }
    }
    update_markers();
  }

  // Does nothing for a web map, for a name outside MAP_TYPES, or before the map is ready.
  function _on_map_type_change(maptype: string): void {
    if (is_native() && native && MAP_TYPES.includes(maptype)) native.setMapTypeId(maptype as NativeMapType);
  }

  function web_close_infoboxes(): void {
    m_last_info_window?.close();
    m_last_info_window = null;
  }

  function web_set_markers_map(map: WebMap | null): void {
    for (const marker of m_web_markers) marker.setMap(map);
  }

  // The native view is emptied in one call. Web markers are taken off one by one, which works only
  // because _add_marker records each in m_web_markers.
  function _remove_all_markers(): void {
    if (is_native()) {
      native?.clear();
      return;
    }
    web_close_infoboxes();
    web_set_markers_map(null);
    m_web_markers = [];
  }

  function open_place(id: unknown): void {
    // Parsing first means that only an integer reaches the page address; for other ids the tap
    // does nothing.
    const place = parse_integer_id(id);
    if (place !== null) navigate_to_page(`gpslocation_info.html?gpslocation_id=${place}`);
  }

  function web_info_content(title: string, address: string, id: unknown): HTMLElement {
    const box = document.createElement('div');
    box.className = 'map_info_window';
    const heading = document.createElement('h3');
    // Set as text, not HTML, so markup in a place's name or address is shown literally. The
    // `pre-line` below keeps the address's line breaks.
    heading.textContent = title;
    const text = document.createElement('p');
    text.textContent = address;
    text.style.whiteSpace = 'pre-line';
    box.append(heading, text);
    box.addEventListener('click', () => open_place(id));
    return box;
  }

  // With 'kinds' the word itself is the colour. Otherwise only red, the centre, stands apart: on
  // gpslocation_google grey and blue both give #444444 and red gives #ff0000.
  function native_colour(iconimage: 'grey' | 'blue' | 'red'): string {
    const pins = profile.native_pins;
    if (pins === 'kinds') return iconimage;
    return iconimage === 'red' ? pins.centre : pins.place;
  }

  // `open_by_default` matters only on the web map. The native branch opens the window in the
  // marker's callback, by comparing the id with the centre's.
  function _add_marker(latitude: unknown, longitude: unknown, iconimage: 'grey' | 'blue' | 'red', title: unknown, address: unknown, id_gpslocation: unknown, open_by_default: boolean): void {
    // Strings are refused even when numeric; place_pins converts coordinates with map_position
    // before calling.
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const position = { lat: latitude, lng: longitude };
    const name = title === null || title === undefined ? '' : String(title);
    const where = address === null || address === undefined ? '' : String(address);
    if (is_native() && native) {
      // Copied now because the callback below may run after a later update has changed the centre.
      const centre = m_center_id_gpslocation;
      native.addMarker(
        {
          position,
          icon: native_colour(iconimage),
          title: name,
          snippet: where,
          values: { id_data: id_gpslocation },
          styles: { 'text-align': 'center' },
          autoPan: true,
          // The marker carries its own open flag. A tap on a marker flagged as open only clears
          // the flag; the next tap shows the window again.
          markerClick: (marker) => {
            if (marker.get('is_open') === true) {
              marker.set('is_open', false);
              return;
            }
            marker.set('is_open', true);
            marker.showInfoWindow();
          },
          infoClick: (marker) => open_place(marker.get('id_data')),
        },
        (marker) => {
          if (centre !== -1 && parse_integer_id(marker.get('id_data')) === centre) {
            marker.set('is_open', true);
            marker.showInfoWindow();
          }
        },
      );
      return;
    }
    const map = web_map();
    const api = webmaps();
    if (!map || !api) return;
    // Turns the colour name back into a kind, since callers pass only the native colour; the kind
    // supplies the web pin's image and stacking order.
    const kind = iconimage === 'red' ? PIN_KINDS.centre : iconimage === 'blue' ? PIN_KINDS.paid : PIN_KINDS.other;
    const marker = new api.Marker({ position, icon: web_pin_icon(kind.image), map, zIndex: kind.zIndex, title: name });
    m_web_markers.push(marker);
    const win = new api.InfoWindow({ content: web_info_content(name, where, id_gpslocation) });
    const open = () => {
      win.open(map, marker);
      m_last_info_window = win;
    };
    marker.addListener('click', () => {
      // Closing must come before opening: `open` stores the new window as the last one, so the
      // other order would close it at once.
      web_close_infoboxes();
      open();
    });
    if (open_by_default) open();
  }

  // The web map moves only to a centre place; the native view fits the
  // boundary, then goes to the centre place when there is one.
  function draw_boundary_and_camera(centre: LatLng | null, placed: LatLng[]): void {
    const stroke = profile.polygon_stroke;
    // A copy, so the map API isn't handed the shared array of points.
    const boundary = stroke === null ? [] : [...HOLLENBY_POINTS];
    const web = web_map();
    if (web) {
      const api = webmaps();
      if (stroke !== null && api) new api.Polygon({ paths: boundary, ...BOUNDARY_WEB_STYLE, strokeColor: stroke }).setMap(web);
      if (centre) web.setCenter(centre);
      return;
    }
    const view = native;
    if (!view) return;
    if (stroke === null) {
      // With no usable position there is nothing to fit, so the camera stays where it is.
      if (placed.length) view.moveCamera({ target: placed });
    } else {
      view.addPolygon({ points: boundary, ...BOUNDARY_NATIVE_STYLE, strokeColor: stroke }, (polygon) => {
        // The callback may run late, so it leaves the camera alone when there is a centre place;
        // otherwise it could pull the view away from it.
        if (!centre) view.animateCamera({ target: polygon.getPoints() });
      });
      view.moveCamera({ target: boundary });
    }
    // Comes after the fitting moves so that the centre place has the last word.
    if (centre) view.animateCamera({ target: centre, tilt: 60, zoom: 18, bearing: 0 });
  }

  // Takes the first rows, perhaps with the centre row appended. An exception stops the remaining
  // pins and raises an alert, but the loading overlay is hidden either way.
  function place_pins(rows: Record<string, unknown>[]): void {
    const centre_id = m_center_id_gpslocation;
    let centre: LatLng | null = null;
    const placed: LatLng[] = [];
    try {
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i];
        const kind = pin_kind(row, centre_id);
        // Skips instead of breaking off, because the centre place may be the row after the cap.
        if (i >= PIN_CAP && kind !== 'centre') continue;
        const position = map_position(row.latitude, row.longitude);
        if (!position) continue;
        if (kind === 'centre') centre = position;
        placed.push(position);
        _add_marker(position.lat, position.lng, PIN_KINDS[kind].native, row.name, row.address, row.id_gpslocation, kind === 'centre');
      }
      // Tests the rows, not the placed pins: the boundary is drawn even if no row had a usable
      // position. With no rows at all, neither boundary nor camera changes.
      if (rows.length > 0) draw_boundary_and_camera(centre, placed);
    } catch (err) {
      plain_alert('There was an exception while adding ' + (err instanceof Error ? err.message : String(err)));
    }
    searching_overlay_hide(loading(), 100);
  }

  function update_markers(): void {
    if (left) return;
    searching_overlay_show(loading(), 100);
    // An id that isn't an integer resets the centre to -1; an address without the id leaves the
    // earlier centre as it was.
    if (ma_parameters.gpslocation_id != null) m_center_id_gpslocation = parse_integer_id(ma_parameters.gpslocation_id) ?? -1;
    const search = profile.search ? (root.querySelector<HTMLInputElement>('#map_search')?.value.trim() ?? '') : '';
    const centre_id = m_center_id_gpslocation;
    const pins = places_statement(profile, search, null);
    const centre = centre_id === -1 ? null : places_statement(profile, search, centre_id);
    // Done before the check below, so a rejected filter or a missing database leaves an empty map
    // rather than the old pins.
    _remove_all_markers();
    if (!pins || !db) {
      searching_overlay_hide(loading(), 100);
      return;
    }
    const failed = (_tx: unknown, err: { code: number; message: string }) => {
      app_database_error(err);
      searching_overlay_hide(loading(), 100);
    };
    db.transaction((tx) =>
      tx.executeSql(
        pins.sql,
        pins.args,
        (tx2, rs) => {
          if (left) return;
          const rows = rows_of(rs);
          // The centre place among the first rows, or beyond them.
          if (!centre || rows.some((row) => parse_integer_id(row.id_gpslocation) === centre_id)) {
            place_pins(rows);
            return;
          }
          tx2.executeSql(centre.sql, centre.args, (_tx, found) => !left && place_pins([...rows, ...rows_of(found)]), failed);
        },
        failed,
      ),
    );
  }

  function update_search(): void {
    if (search_timer) clearTimeout(search_timer);
    // Each edit restarts the wait: edits at 0, 400 and 900 ms lead to one query, at 1900 ms.
    search_timer = setTimeout(() => {
      search_timer = null;
      update_markers();
    }, SEARCH_DELAY_MS);
  }

  /** The page's ready handler. */
  function show(): void {
    navigator_set_title('Map');
    set_window_layout_slots(_gpslocation_set_map_display_window);
    const background = document.getElementById('main_background');
    if (background) fade_to(background, 0, 400);
    watch_position_while_shown(() => {});
    // Once `left` is true, a late script callback, map_ready event or query result stops at its
    // own check instead of drawing on a page that is gone.
    on_page_leaving_once(() => {
      left = true;
      if (search_timer) clearTimeout(search_timer);
      native?.remove();
      if (profile.restore_background && background) fade_to(background, 1, 400);
    });
    if (profile.search) {
      root.querySelector('#map_search')?.addEventListener('keyup', update_search);
      // Shares the delayed handler with keyup, so an edit reported by both still runs one query.
      search_on_untyped_edits(root.querySelector('#map_search'), update_search);
    }
    // Comes last because a web map can be created within this very call, and the leaving handler
    // has to be registered by then.
    _setup_googlemap();
  }

  // The keys become global names, so renaming one breaks callers by name, among them the script
  // address's callback. `show` is left out and reaches the caller only through the return value.
  const functions = {
    _setup_googlemap,
    webonly_load_googlemap_script,
    webonly_initialize,
    _on_map_ready,
    update_markers,
    update_search,
    _add_marker,
    _remove_all_markers,
    web_close_infoboxes,
    web_set_markers_map,
    _on_map_type_change,
    _gpslocation_set_map_display_window,
  };
  // The page's functions are globals while it is shown; the page shown last wins.
  publish(functions);
  return { show, ...functions };
}

publish({ create_first_map_page });
