// One floor plan: the plan image in a zooming scroller, its spots as tappable
// boxes (favourite stands tinted), a bouncing pin on the requested spot with
// the view centred on it, a bubble naming a tapped spot, and the user's
// position placed through three reference points.
import type { SqlResultSet, SqlTransaction, ZoomScroller } from '../../../platform/types.ts';

const root: ParentNode = document.currentScript?.parentElement ?? document;
const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;
const area = $('imagemap_area');
const spots_layer = $('imagemap_spots');
const bubble_layer = $('imagemap_bubble_layer');

const SETUP_DELAY_MS = 100;
const PIN_SCROLL_DELAY_MS = 100;
const PIN_SCROLL_MS = 1000;

function parameter(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(ma_parameters, name) ? ma_parameters[name] : null;
}

let last_spot_id: number | null = null;
let m_bary_gps: Barycentric | null = null;
let m_bary_image: Barycentric | null = null;
let m_wrapper_floorplan: ZoomScroller | null = null;
let pin_box: HTMLElement | null = null;
let m_marker: HTMLImageElement | null = null;

// Timers and answers that arrive once the page is left (or reloaded in place) do nothing.
let left = false;
navigate_set_callback_on_pageleave(() => {
  left = true;
  m_wrapper_floorplan?.destroy();
});
const shown = () => !left && area.isConnected;

interface SpotRow {
  id_spot: number;
  exhibitor_id: number | null;
  label: string;
  box: ReturnType<typeof floorplan_spot_box> & object;
}
const spot_rows: SpotRow[] = [];

/** The plan image's two sources, in order. */
function image_sources(original_name: unknown, image_url: string): string[] {
  if (m_is_website) {
    const under_root = image_url.startsWith(g_url_corvanta_root) ? image_url.slice(g_url_corvanta_root.length) : null;
    return under_root === null ? [image_url] : [image_url, g_url_floorplan_backup_folder + under_root];
  }
  // Only one plain file name may name a file of the event folder.
  const local = is_plain_file_name(original_name) ? (area.dataset.folder ?? '') + encodeURIComponent(original_name) : null;
  return local === null ? [image_url] : [local, image_url];
}

function show_image(sources: string[]): void {
  const img = document.createElement('img');
  img.alt = '';
  img.addEventListener('load', () => {
    // The area is as tall as the drawn plan, so a tall plan scrolls to its end.
    area.style.height = `${img.offsetHeight}px`;
    m_wrapper_floorplan?.refresh();
  });
  img.addEventListener('error', function fallback() {
    if (sources.length < 2 || img.src.endsWith(sources[1])) return;
    img.removeEventListener('error', fallback);
    alert(`loadingbackup: ${sources[0]} could not be loaded, loading ${sources[1]}`);
    img.src = sources[1];
  });
  img.addEventListener('click', () => image_clicked());
  img.src = sources[0];
  $('imagemap_image_layer').appendChild(img);
}

function map_answered(tx: SqlTransaction, rs: SqlResultSet, map_id: string | null): void {
  if (rs.rows.length === 0 || !shown()) return;
  const row = rs.rows.item(0);
  const image_url = get_image_url_from_phprunner_text(row.image === null || row.image === undefined ? null : String(row.image), 'img/notfoundmap.jpg', 0);
  const name = row.original_name === null || row.original_name === undefined ? undefined : String(row.original_name);
  navigate_show_instructions(row.instructions === null || row.instructions === undefined ? null : String(row.instructions), name);
  const zoom = floorplan_zoom_limits(row.min_zoom, row.max_zoom);
  show_image(image_sources(row.original_name, image_url));
  add_spots(map_id, zoom.min, zoom.max, zoom.start, tx);
}

/**
 * Reads the map and shows its image and instructions, then its spots. A map
 * that cannot be read leaves the plan empty, without a dialog.
 */
export function display_floorplan(map_id: string | null): void {
  const values = new SqlValues(m_use_webserver_sql);
  const id = values.id(map_id);
  if (id === null || !db) return;
  const sql =
    'SELECT maps.id_map AS id_map, maps.min_zoom AS min_zoom, maps.max_zoom AS max_zoom, maps.instructions AS instructions, ' +
    'uiimages.original_name AS original_name, uiimages.image AS image ' +
    `FROM maps LEFT JOIN uiimages ON maps.map_uiimage_id = uiimages.id_uiimage WHERE maps.id_map = ${id}`;
  db.transaction((tx) => {
    tx.executeSql(sql, values.args, (t, rs) => map_answered(t, rs, map_id), () => false);
  });
}

function spots_statement(map_id: string | null): { sql: string; args: unknown[] } | null {
  const values = new SqlValues(m_use_webserver_sql);
  const id = values.id(map_id);
  if (id === null) return null;
  // The server holds no favourites of the user's: website mode has no tints.
  const favourites = !m_use_webserver_sql;
  const sql =
    'SELECT spots.id_spot AS id_spot, spots.x AS x, spots.y AS y, spots.w AS w, spots.h AS h, spots.name AS spot_name, ' +
    'exhibitors.id_exhibitor AS exhibitor_id, exhibitors.name AS exhibitor_name' +
    (favourites ? ', favourites.exhibitor_id AS favourites_exhibitor_id' : '') +
    ' FROM spots LEFT JOIN exhibitors ON spots.id_spot = exhibitors.spot_id' +
    (favourites ? ' LEFT JOIN (SELECT DISTINCT exhibitor_id FROM favourites) AS favourites ON exhibitors.id_exhibitor = favourites.exhibitor_id' : '') +
    ` WHERE spots.map_id = ${id}`;
  return { sql, args: values.args };
}

/** One piece of markup for every box (numbers only: the labels stay in `spot_rows`). */
function spots_markup(rs: SqlResultSet): string {
  const wanted = parse_integer_id(parameter('spot_id'));
  let markup = '';
  for (let i = 0; i < rs.rows.length; i++) {
    const r = rs.rows.item(i);
    const box = floorplan_spot_box(r.x, r.y, r.w, r.h);
    const id_spot = parse_integer_id(r.id_spot);
    if (box === null || id_spot === null) continue;
    const label = r.exhibitor_name ?? r.spot_name;
    spot_rows.push({ id_spot, exhibitor_id: parse_integer_id(r.exhibitor_id), label: label === null || label === undefined ? '' : String(label), box });
    const favourite = r.favourites_exhibitor_id !== null && r.favourites_exhibitor_id !== undefined;
    markup +=
      `<div class="imagemap_spot clickable${favourite ? ' favourite' : ''}" data-index="${spot_rows.length - 1}" data-spot-id="${id_spot}" aria-label="${escape_html(spot_rows[spot_rows.length - 1].label || 'Stand')}" ` +
      `style="left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px">` +
      (wanted === id_spot ? '<img class="imagemap_pin" src="img/mappin.png" alt="">' : '') +
      '</div>';
  }
  return markup;
}

/** Reads and draws the spots, then builds the scroller; inside the map's transaction when given (one round trip less). */
export function add_spots(map_id: string | null, min_zoom: number, max_zoom: number, start_zoom: number, in_tx?: SqlTransaction): void {
  const statement = spots_statement(map_id);
  if (statement === null) return;
  const queue = (tx: SqlTransaction) => {
    Favourites._create_table_if_not_exist(tx);
    tx.executeSql(statement.sql, statement.args, (_tx, rs) => {
      if (!shown()) return;
      spots_layer.insertAdjacentHTML('beforeend', spots_markup(rs));
      pin_box = root.querySelector<HTMLElement>('.imagemap_pin')?.parentElement ?? null;
      setup_scroll(min_zoom, max_zoom, start_zoom);
    }, (_tx, err) => {
      app_database_error(err);
      return false;
    });
  };
  if (in_tx) queue(in_tx);
  else db?.transaction(queue);
}

export function setup_scroll(min_zoom: number, max_zoom: number, start_zoom: number): void {
  setTimeout(() => {
    if (!shown()) return;
    m_wrapper_floorplan = create_zoom_scroller($('imagemap_wrapper'), area, {
      minZoom: min_zoom,
      maxZoom: max_zoom,
      startZoom: start_zoom,
      viewportScale: FLOORPLAN_VIEWPORT_SCALE,
      margin: FLOORPLAN_MARGIN_PX,
      wheelZoom: true,
      keys: true,
      scrollbars: true,
    });
    when_images_loaded(area, () => {
      if (!shown()) return;
      m_wrapper_floorplan?.refresh();
      const target = pin_box;
      if (target === null) return;
      setTimeout(() => {
        if (shown()) m_wrapper_floorplan?.scrollToElement(target, PIN_SCROLL_MS);
      }, PIN_SCROLL_DELAY_MS);
    });
  }, SETUP_DELAY_MS);
}

function bubble(exhibitor_id: number | null, top: number, left: number, label: string): HTMLElement {
  const place = floorplan_bubble_placement(top, left);
  const has_exhibitor = exhibitor_id !== null && exhibitor_id > 0;
  const el = document.createElement('div');
  el.className = `imagemap_bubble ${place.above ? 'above' : 'below'}${has_exhibitor ? '' : ' plain'}`;
  el.style.left = `${place.left}px`;
  el.style.top = `${place.top}px`;
  const text = document.createElement('div');
  text.className = 'imagemap_bubble_label';
  text.textContent = label;
  el.appendChild(text);
  if (has_exhibitor) {
    const details = document.createElement('div');
    details.className = 'imagemap_bubble_details';
    details.textContent = '(Tap for Details)';
    el.appendChild(details);
    el.addEventListener('click', () => navigate_to_page(`exhibitor_info.html?exhibitor_id=${exhibitor_id}`));
  }
  return el;
}

function set_highlight(spot_id: number | null, on: boolean): void {
  if (spot_id === null) return;
  for (const el of Array.from(spots_layer.querySelectorAll<HTMLElement>(`[data-spot-id="${spot_id}"]`))) el.classList.toggle('highlighted', on);
}

export function spot_clicked(spot_id: number, exhibitor_id: number | null, top: number, left: number, label: string): void {
  fade_to(bubble_layer, 0, 200, () => {
    if (!shown()) return;
    bubble_layer.replaceChildren(bubble(exhibitor_id, top, left, label));
    fade_to(bubble_layer, 1, 600);
  });
  set_highlight(last_spot_id, false);
  set_highlight(spot_id, true);
  last_spot_id = spot_id;
}

export function image_clicked(): void {
  fade_to(bubble_layer, 0, 200);
}

/** Reads the first three reference points into the two triangles. */
export function setup_barycentrics(map_id: string | null): void {
  const values = new SqlValues(m_use_webserver_sql);
  const id = values.id(map_id);
  if (id === null) return;
  const queue = (t: SqlTransaction) =>
    t.executeSql(`SELECT * FROM barycentrics WHERE map_id = ${id}`, values.args, (_tx, rs) => {
      if (rs.rows.length < 3) {
        dalert('Not enough Barycentrics found.  Count:' + rs.rows.length);
        return;
      }
      const rows = [0, 1, 2].map((i) => rs.rows.item(i));
      const corner = (r: Record<string, unknown>, x: string, y: string) => new Vector2Double(Number(r[x]), Number(r[y]));
      m_bary_gps = new Barycentric(...(rows.map((r) => corner(r, 'longitude', 'latitude')) as [Vector2Double, Vector2Double, Vector2Double]));
      m_bary_image = new Barycentric(...(rows.map((r) => corner(r, 'imagex', 'imagey')) as [Vector2Double, Vector2Double, Vector2Double]));
    }, () => false);
  db?.transaction(queue);
}

/** Places the you-are-here marker at the current position; a position that maps to no point hides it. */
export function place_marker(): void {
  if (!m_bary_gps || !m_bary_image || !g_gpshelper) {
    dlog('No m_bary_gps or m_bary_image');
    return;
  }
  const at = floorplan_marker_point(m_bary_gps, m_bary_image, g_gpshelper.m_current_position);
  let marker = m_marker;
  if (!marker) {
    marker = document.createElement('img');
    marker.id = 'imagemap_marker';
    marker.src = 'img/youarehere.png';
    marker.alt = '';
    $('imagemap_marker_layer').appendChild(marker);
    m_marker = marker;
  }
  // Written only on a change: every write of the attribute costs a style pass.
  if (marker.hidden !== (at === null)) marker.hidden = at === null;
  if (at !== null) {
    marker.style.left = `${at.left - 64}px`;
    marker.style.top = `${at.top - 63.5}px`;
  }
}

spots_layer.addEventListener('click', (ev) => {
  const index = (ev.target as Element | null)?.closest<HTMLElement>('.imagemap_spot')?.dataset.index;
  const row = index === undefined ? undefined : spot_rows[Number(index)];
  if (row) spot_clicked(row.id_spot, row.exhibitor_id, row.box.centre_top, row.box.centre_left, row.label);
});

// Page start (no title of its own: the bar keeps the previous screen's); the
// reference points are read beside the map.
display_floorplan(parameter('map_id'));
setup_barycentrics(parameter('map_id'));
watch_position_while_shown(place_marker);
