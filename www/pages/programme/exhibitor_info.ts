// One exhibitor: logo, name, stand with its floor plan, favourite toggle,
// description, address and the contact buttons.
import type { SqlResultSet } from '../../../platform/types.ts';

/**
 * The parent is read once at load because document.currentScript is only set while a classic
 * script is running. Listeners and database callbacks run later and use the stored value. Without
 * a current script the lookups cover the whole document.
 */
const root: ParentNode = document.currentScript?.parentElement ?? document;
/**
 * The cast hides a null: an id that is not on the page fails at the first property access, not
 * here.
 */
const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;

/**
 * Only the object's own parameters count, so an inherited property is not taken for one. A missing
 * parameter becomes null, which ends in the "No exhibitors found" text.
 */
const raw_id = Object.prototype.hasOwnProperty.call(ma_parameters, 'exhibitor_id') ? ma_parameters.exhibitor_id : null;

/**
 * Only null and undefined are absent. An empty string or 0 passes, so an empty description or
 * address still gets written.
 */
function present(v: unknown): v is string | number {
  return v !== null && v !== undefined;
}

/** A web address that may open: http or https, or none given (the shell then adds http). */
function web_address(v: unknown): string | null {
  // String() turns null into the text "null", so callers test the value with present() first.
  const text = String(v).trim();
  if (text === '') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? text : null;
}

/**
 * Appends in call order, so the order of the calls in fill is the order on the screen. The label
 * is set as text, so markup characters in a database value are shown and not parsed. The caller
 * attaches the tap.
 */
function button(label: string): HTMLElement {
  const b = document.createElement('div');
  b.className = 'button_wide';
  b.textContent = label;
  $('exhibitor_info_buttons').appendChild(b);
  return b;
}

/** A button that hands an address to another app (a link, which the platform hands over). */
function app_link(label: string, href: string): void {
  const a = document.createElement('a');
  a.className = 'button_wide';
  a.href = href;
  a.textContent = label;
  $('exhibitor_info_buttons').appendChild(a);
}

function external_button(label: string, address: unknown): void {
  const b = button(label);
  // The address is checked at the tap, not when the button is made. A refused address therefore
  // still has a button, and tapping it only writes to the log.
  b.addEventListener('click', () => {
    const url = web_address(address);
    if (url === null) dlog('Not a web address: ' + String(address));
    else navigate_to_external_page(url);
  });
}

/**
 * Writes one row into the page's fixed elements and appends the buttons that the row has data for.
 * Nothing is cleared first, so a second call would double the buttons and the plan link. An
 * exception part way leaves the earlier parts on the page; shown reports it.
 */
function fill(row: Record<string, unknown>): void {
  const logo = $('exhibitor_info_logo') as HTMLImageElement;
  logo.src = get_image_url_from_phprunner_text(present(row.logo) ? String(row.logo) : null, 'img/unknown_exhibitor.png');
  logo.dataset.fallback = 'img/unknown_exhibitor.png';
  logo.hidden = false;
  bind_image_fallbacks(root);
  $('exhibitor_info_name').innerHTML = database_markup(row.name);
  if (present(row.spot_name)) $('exhibitor_info_spot').innerHTML = database_markup(row.spot_name);
  // A stand that lies on no plan gets no plan button.
  const map_id = parse_integer_id(row.map_id);
  // The map id comes from the joined spot and the spot id from the exhibitor itself. An exhibitor
  // whose spot_id matches no spot has the second without the first, so both are tested.
  const spot_id = parse_integer_id(row.spot_id);
  if (map_id !== null && spot_id !== null) {
    const plan = document.createElement('div');
    plan.className = 'button_wide';
    plan.textContent = 'Go To Floorplan';
    plan.addEventListener('click', () => navigate_to_page(`imagemap_view.html?map_id=${map_id}&spot_id=${spot_id}`));
    $('exhibitor_info_floorplan').appendChild(plan);
  }
  const id = parse_integer_id(row.id_exhibitor);
  if (!m_disable_favourites && id !== null) Favourites.createToggleButtonForExhibitor('#favourite_exhibitor_button', id);
  if (present(row.detail)) $('exhibitor_info_detail').innerHTML = database_markup(format_text_to_line_breaks(String(row.detail)));
  if (present(row.address)) $('exhibitor_info_address').innerHTML = format_address(String(row.address));
  else $('exhibitor_info_address_box').style.display = 'none';
  if (present(row.email)) {
    const email = String(row.email);
    // Both parts are encoded so that a character such as & cannot start another mailto field: an
    // app name "Q&A 1" becomes "Q%26A%201".
    app_link('Email ' + email, `mailto:${encodeURIComponent(email)}?subject=${encodeURIComponent(g_app_name)}`);
  }
  if (present(row.phone)) {
    const number = format_telephone(String(row.phone));
    app_link('Phone ' + number, 'tel://' + encodeURIComponent(number));
  }
  // The review button takes the place of the website button: with reviews on, the exhibitor's own
  // address is not offered even if it is valid. With reviews off, the address is tested here as
  // well, so an unusable one gets no button at all.
  if (g_enable_review_of_stand) {
    const review = `${g_url_exhibitor_review_root}feedback/exhibitor_feedback.php?exhibitor_id=${id ?? ''}&device_id=${encodeURIComponent(get_unique_id_for_this_device())}`;
    button('Submit Review Of Stand').addEventListener('click', () => navigate_to_external_page(review));
  } else if (present(row.url) && web_address(row.url) !== null) {
    external_button('Visit ' + String(row.url), row.url);
  }
  if (present(row.facebook)) external_button('Visit Facebook Page', row.facebook);
  if (present(row.twitter)) app_link('View Twitter ' + String(row.twitter), 'twitter://' + encodeURIComponent(String(row.twitter)));
}

/**
 * Receives the query's row, or null for an unusable id or an empty result. The view is logged
 * before fill, so it counts even when filling throws.
 */
function shown(row: Record<string, unknown> | null): void {
  if (row === null) {
    $('exhibitor_info_name').textContent = 'No exhibitors found';
  } else {
    UsageAnalytics.log_event('view_exhibitor', { exhibitor_id: String(raw_id), exhibitor_name: String(row.name ?? '') });
    try {
      fill(row);
    } catch (e) {
      dalert('There was an exception while adding the teams' + (e instanceof Error ? e.message : String(e)));
    }
  }
  // The refresh waits until the current call has finished, so the scroller measures the page with
  // the new content in place. It runs for the empty case too.
  setTimeout(() => m_exhibitoriteminfo_scroll.refresh(), 0);
}

/**
 * The id is tested before the database, so an unusable id shows the empty text even when no
 * database is open.
 */
export function exhibitors_populate_info(): void {
  const values = new SqlValues(m_use_webserver_sql);
  const id = values.id(raw_id);
  if (id === null) {
    shown(null);
    return;
  }
  if (!db) {
    app_database_error(null);
    return;
  }
  // The text and values.args come from the same SqlValues object and have to be passed on
  // together. The LEFT JOIN keeps an exhibitor without a stand, whose spot_name and map_id are
  // then null.
  const sql =
    'SELECT exhibitors.id_exhibitor AS id_exhibitor, exhibitors.name AS name, exhibitors.logo AS logo, exhibitors.detail AS detail, ' +
    'exhibitors.url AS url, exhibitors.email AS email, exhibitors.phone AS phone, exhibitors.address AS address, ' +
    'exhibitors.twitter AS twitter, exhibitors.facebook AS facebook, spots.name AS spot_name, spots.map_id AS map_id, exhibitors.spot_id AS spot_id ' +
    `FROM exhibitors LEFT JOIN spots ON exhibitors.spot_id = spots.id_spot WHERE exhibitors.id_exhibitor = ${id} LIMIT 1`;
  db.transaction((tx) => {
    tx.executeSql(sql, values.args, (_tx, rs: SqlResultSet) => shown(rs.rows.length > 0 ? rs.rows.item(0) : null), (_tx, err) => {
      dalert('error' + err.message);
      app_database_error(err);
    });
  });
}

// Page start.
navigator_set_title('Exhibitor Detail');
/**
 * Has to exist before the first load below, because shown refreshes it.
 */
const m_exhibitoriteminfo_scroll = create_touch_scroller($('exhibitor_info_wrapper'), { mouseWheel: true, scrollbars: true });
exhibitors_populate_info();
