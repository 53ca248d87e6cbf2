// The places of a main category, of a category or all of them: paid listings
// first, 100 at a time, with a search box and the distance from the user,
// drawn again at every position fix.
import type { SqlResultSet } from '../../../platform/types.ts';

/**
 * 100,000 metres, or 100 km, passed to the distance helper as its limit. An empty result from the
 * helper leaves the distance out of the row.
 */
const MAX_DISTANCE_METRES = 100 * 1000;

const root: ParentNode = document.currentScript?.parentElement ?? document;
const area = root.querySelector<HTMLElement>('#gpslocation_list_area') as HTMLElement;
const search = root.querySelector<HTMLInputElement>('#gpslocation_search') as HTMLInputElement;
const loyalty_button = root.querySelector<HTMLElement>('#gpslocation_loyalty_button') as HTMLElement;

/**
 * Offset of the page on display. Pages replace each other in the area, they are not appended, so
 * this one number describes what is drawn.
 */
let m_gpslocation_current_start_index = 0;
const m_gpslocation_max_list = GPSLOCATION_PAGE_SIZE;
// Queries are not cancelled: only the answer to the latest one is drawn.
let m_gpslocation_latest_query = 0;

function parameter(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(ma_parameters, name) ? ma_parameters[name] : null;
}

/**
 * A row whose id does not parse is still drawn but gets no data-gpslocation-id, and the click
 * handler then does nothing for it.
 */
function row_markup(row: Record<string, unknown>, paid_class: string): string {
  const id = parse_integer_id(row.id_gpslocation);
  const distance = g_gpshelper ? g_gpshelper.get_distance_from_user_as_meters_or_km(row.longitude, row.latitude, 'Distance ', '', MAX_DISTANCE_METRES) : '';
  const tags = row.tags === null || row.tags === undefined ? '' : escape_html(row.tags);
  return (
    `<div class="place_row ${paid_class}"${id === null ? '' : ` data-gpslocation-id="${id}"`}>` +
    (distance === '' ? '' : `<span class="place_row_distance">${escape_html(distance)}</span>`) +
    `<div class="place_row_title">${escape_html(row.name)}</div><div class="place_row_small">${tags}</div></div>`
  );
}

function render(rs: SqlResultSet): void {
  if (rs.rows.length === 0) {
    show_empty();
    return;
  }
  let markup = '';
  let last_class = 'unpaid';
  try {
    for (let i = 0; i < rs.rows.length; i++) {
      const row = rs.rows.item(i);
      // Nameless rows are not drawn, yet they still count in rows.length, so the full-page test
      // below keeps matching the offsets the query uses.
      if (row.name === null || row.name === undefined) continue;
      last_class = Number(row.has_paid) === 1 ? 'paid' : 'unpaid';
      markup += row_markup(row, last_class);
    }
    // A full page: there may be more.
    if (rs.rows.length === m_gpslocation_max_list) {
      // With a page size of 100 and a start of 0, a full answer adds a row carrying 100, the start
      // of the next page. It takes the class of the last drawn row so that it matches its
      // neighbour.
      markup +=
        `<div class="place_row ${last_class}" data-show-more="${m_gpslocation_current_start_index + m_gpslocation_max_list}">` +
        '<div class="place_row_title">Loading...</div><div class="place_row_small">Use search bar above</div></div>';
    }
  } catch (e) {
    dalert('There was an exception while adding ' + (e instanceof Error ? e.message : String(e)));
  }
  // Also reached after an exception, so the rows built before it are still drawn.
  area.innerHTML = markup;
  setTimeout(() => m_gpslocation_list_scroll.refresh(), 0);
}

function show_empty(): void {
  area.innerHTML = '<div class="place_empty_box">No locations found</div>';
  setTimeout(() => m_gpslocation_list_scroll.refresh(), 0);
}

export function gpslocation_generate_html_list(): void {
  // The number is taken before the early returns, so even a search that gives no statement
  // outdates the queries still running. If query 4 answers after query 5 has started, 4 no longer
  // equals the latest number and is dropped.
  const query = ++m_gpslocation_latest_query;
  const statement = gpslocation_list_statement({
    gpstype_major_id: parameter('gpstype_major_id'),
    gpstype_id: parameter('gpstype_id'),
    search: search.value,
    start: m_gpslocation_current_start_index,
    now: Date.now() / 1000,
    as_text: m_use_webserver_sql,
    event_id: g_event_id,
  });
  // The loyalty button shows only when the list was opened for a single category, not for a main
  // category or for all places.
  loyalty_button.style.display = parameter('gpstype_id') === null ? 'none' : '';
  if (statement === null) {
    show_empty();
    return;
  }
  console.log('sql' + statement.sql);
  if (!db) {
    app_database_error(null);
    return;
  }
  db.transaction((tx) => {
    tx.executeSql(
      statement.sql,
      statement.args,
      (_tx, rs) => {
        if (query === m_gpslocation_latest_query) render(rs);
      },
      (_tx, err) => {
        dalert('error' + err.message);
        app_database_error(err);
        return false;
      },
    );
  });
}

export function gpslocation_showmore(start: number): void {
  m_gpslocation_current_start_index = start;
  gpslocation_generate_html_list();
}

export function _gpslocation_onsearch_changed(): void {
  // A new search has to begin at the first page: with the start left at 200, a search with five
  // hits would find nothing at that offset.
  m_gpslocation_current_start_index = 0;
  gpslocation_generate_html_list();
}

export function navigate_to_loyaltyinfo(): void {
  navigate_to_page('info_loyaltycard.html');
}

/**
 * The category wins over the main category when both are present, and with neither the map opens
 * without a parameter. Decoding comes before encoding because encoding a raw %20 directly would
 * give %2520.
 */
export function view_on_map(): void {
  const type = parameter('gpstype_id');
  const major = parameter('gpstype_major_id');
  const pass = (name: string, raw: string) => `?${name}=${encodeURIComponent(decode_parameter(raw))}`;
  navigate_to_page('maps_google3.html' + (type !== null ? pass('gpstype_id', type) : major !== null ? pass('gpstype_major_id', major) : ''));
}

// One listener on the area serves all rows, since each render replaces them and listeners on the
// rows would be lost. The show-more row is tested first, as it has no place id.
area.addEventListener('click', (ev) => {
  const row = (ev.target as Element | null)?.closest<HTMLElement>('.place_row');
  if (!row) return;
  if (row.dataset.showMore !== undefined) gpslocation_showmore(Number(row.dataset.showMore));
  else if (row.dataset.gpslocationId) navigate_to_page(`gpslocation_info.html?gpslocation_id=${row.dataset.gpslocationId}`);
});
// Any key release starts a query, arrow keys included; the query number sorts out the overlapping
// answers.
search.addEventListener('keyup', () => _gpslocation_onsearch_changed());
search_on_untyped_edits(search, _gpslocation_onsearch_changed);
loyalty_button.addEventListener('click', () => navigate_to_loyaltyinfo());
root.querySelector('#gpslocation_map_button')?.addEventListener('click', () => view_on_map());

// Page start.
navigator_set_title('Businesses');
const background = document.getElementById('main_background');
if (background) fade_to(background, 1, 400);
// A fix repeats the query with the current start and search text, so the user stays on the same
// page while the distances are updated.
watch_position_while_shown(() => gpslocation_generate_html_list());
const m_gpslocation_list_scroll = create_touch_scroller(root.querySelector('#gpslocation_list_wrapper') ?? 'gpslocation_list_wrapper', {
  mouseWheel: true,
  scrollY: true,
  scrollbars: true,
});
m_gpslocation_current_start_index = 0;
gpslocation_generate_html_list();
