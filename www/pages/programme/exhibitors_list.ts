// The event's exhibitors, all or the members of one category, with a search
// over their names and stands.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const $ = <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`) as T;

const OFFSET_KEY = 'exhibitor_iscroll';

/**
 * Returns null for a parameter that was not given; an empty one comes back as an empty string and
 * is still treated as given.
 */
function parameter(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(ma_parameters, name) ? ma_parameters[name] : null;
}

/** Stars only where favourites are on and the edition switch exists and is off. */
function stars_shown(): boolean {
  // The typeof test lets an edition leave the switch undefined without a ReferenceError. The
  // strict comparison then means that undefined, null or true all hide the stars.
  return !m_disable_favourites && typeof globalThis.g_disable_exhibitor_favourites !== 'undefined' && g_disable_exhibitor_favourites === false;
}

/**
 * Returns null when a category was asked for but its id is unusable, so that a bad link does not
 * list every exhibitor.
 */
function statement(search: string): { sql: string; args: unknown[] } | null {
  const values = new SqlValues(m_use_webserver_sql);
  const category_id = parameter('category_id');
  // With a category the query starts from the membership table. A membership whose exhibitor is
  // gone yields null columns, and the event condition below drops it.
  const from =
    category_id === null
      ? 'exhibitors'
      : 'exhibitors_categories_lookup LEFT JOIN exhibitors ON exhibitors_categories_lookup.exhibitor_id = exhibitors.id_exhibitor';
  // The server has no favourites table of the user's: website mode leaves the join out.
  const favourites = !m_use_webserver_sql;
  // Values are added in the order they stand in the text: event, category, then the search pattern
  // twice. The joins hold no values, so this order also matches positional placeholders; a new
  // condition has to keep it.
  const conditions = ['( exhibitors.deleted IS NULL OR exhibitors.deleted = 0 )', `exhibitors.event_id = ${values.value(Math.trunc(g_event_id))}`];
  if (category_id !== null) {
    const id = values.id(category_id);
    if (id === null) return null;
    conditions.push(`exhibitors_categories_lookup.exhibitorcategory_id = ${id}`);
  }
  if (search !== '') {
    const like = `%${search}%`;
    // The pattern is added twice because it appears twice. An exhibitor without a stand has a null
    // spots.name, which makes that half null, but the OR still lets the name match.
    conditions.push(`(exhibitors.name LIKE ${values.value(like)} OR spots.name LIKE ${values.value(like)})`);
  }
  const sql =
    'SELECT exhibitors.id_exhibitor AS id_exhibitor, exhibitors.name AS name, spots.name AS spot_name, exhibitors.logo AS logo' +
    (favourites ? ', favourites.exhibitor_id AS favourite_exhibitor_id' : '') +
    ` FROM ${from} LEFT JOIN spots ON exhibitors.spot_id = spots.id_spot` +
    // One row per membership, however many favourites rows name the exhibitor.
    (favourites ? ' LEFT JOIN (SELECT DISTINCT exhibitor_id FROM favourites) AS favourites ON exhibitors.id_exhibitor = favourites.exhibitor_id' : '') +
    ` WHERE ${conditions.join(' AND ')} ORDER BY exhibitors.name`;
  return { sql, args: values.args };
}

function row_markup(row: Record<string, unknown>): string {
  const id = parse_integer_id(row.id_exhibitor);
  // Null means the join found no favourite. Undefined means the column was not selected, as in
  // website mode, so there every star that is shown is the off one.
  const favourite = row.favourite_exhibitor_id !== null && row.favourite_exhibitor_id !== undefined;
  const star = stars_shown() ? `<img class="exhibitor_star" src="${favourite ? 'img/favourite_on_pink.png' : FAVOURITE_STAR.off}" alt="${favourite ? STAR_TEXT.on : STAR_TEXT.off}">` : '';
  const logo = get_thumbimage_url_from_phprunner_text(row.logo === null || row.logo === undefined ? null : String(row.logo), 'img/unknown_exhibitor.png');
  const stand = row.spot_name === null || row.spot_name === undefined ? '' : `<div class="list_row_subtext">${database_markup(row.spot_name)}</div>`;
  return (
    `<div class="list_row" data-exhibitor-id="${id ?? ''}">${star}` +
    `<div class="list_row_icon"><img src="${escape_html(logo)}" data-fallback="img/unknown_exhibitor.png" alt=""></div>` +
    `<div class="list_row_texts"><div>${database_markup(row.name)}</div>${stand}</div>` +
    '<img class="list_row_arrow" src="img/bundle_iconnextscreen.png" alt=""></div>'
  );
}

// Page start.
navigator_set_title('Exhibitors');
/**
 * Created before the list, which receives it.
 */
const m_exhibitorslist_main_scroll = create_touch_scroller($('exhibitors_list_wrapper'), { mouseWheel: true, scrollbars: true });
const list = searchable_list({
  input: $<HTMLInputElement>('exhibitors_list_search'),
  area: $('exhibitors_list_area'),
  overlay: $('exhibitors_list_searching'),
  scroller: m_exhibitorslist_main_scroll,
  offset_key: OFFSET_KEY,
  statement,
  // The local query joins the favourites table, which may not exist before the user's first
  // favourite, so it has to be created before the query runs.
  prepare: (tx) => Favourites._create_table_if_not_exist(tx),
  row_markup,
  empty_text: 'No exhibitors found',
  refresh_after_restore: true,
});

export function exhibitors_generate_html_list(): void {
  list.run();
}

/**
 * Rows open through the list object and not through navigate_to_page directly, so the list takes
 * part in leaving the page.
 */
export function exhibitor_navigate_to_page(pagename: string): void {
  list.open(pagename);
}

// Bound once to the area, so rows redrawn by a search need no listeners of their own. An empty or
// missing id is ignored.
$('exhibitors_list_area').addEventListener('click', (ev) => {
  const id = (ev.target as Element | null)?.closest<HTMLElement>('.list_row')?.dataset.exhibitorId;
  if (id) exhibitor_navigate_to_page(`exhibitor_info.html?exhibitor_id=${id}`);
});
// Comes last because it needs the scroller, the list and the listener to be in place.
exhibitors_generate_html_list();
