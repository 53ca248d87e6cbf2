// One place: name and photos, address, opening times, notes, the loyalty-card
// badge, buttons for the map, its website, e-mail and phone, and the
// favourite toggle.
import type { SqlResultSet } from '../../../platform/types.ts';

/**
 * Doubles as an end marker: it is handed to get_image_url_from_phprunner_text as the fallback, and
 * getting the same string back means there is no image at that index. Both uses must keep the same
 * value.
 */
const NOT_FOUND_IMAGE = 'img/notfound2.jpg';

const root: ParentNode = document.currentScript?.parentElement ?? document;
const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;
const spinner = $('gpslocation_info_loading');

/**
 * Only own properties count, so a name that objects inherit, such as toString, gives null like a
 * parameter that is absent.
 */
function parameter(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(ma_parameters, name) ? ma_parameters[name] : null;
}

/** Not null and not empty; numbers count as text. */
function has_text(value: unknown): value is string | number {
  // The comparison is made on the text form, so 0 becomes '0' and counts as present, while a plain
  // truthiness test would drop it.
  return value !== null && value !== undefined && String(value) !== '';
}

function hide(el: HTMLElement): void {
  el.style.display = 'none';
}

function button(parent: HTMLElement, text: string, half: boolean, tap: () => void): void {
  const el = document.createElement('div');
  el.className = half ? 'button_wide gpslocation_info_half' : 'button_wide';
  el.textContent = text;
  el.addEventListener('click', tap);
  parent.appendChild(el);
}

function image(src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  return img;
}

/**
 * The title photo and the gallery come from separate columns. Without a title photo its box is
 * hidden; without gallery photos nothing is appended.
 */
function show_photos(row: Record<string, unknown>): void {
  const title_field = has_text(row.photo_title) ? String(row.photo_title) : null;
  const title = get_image_url_from_phprunner_text(title_field, NOT_FOUND_IMAGE, 0);
  if (title === NOT_FOUND_IMAGE) hide($('gpslocation_info_title_photo'));
  else {
    $('gpslocation_info_title_photo').style.display = '';
    $('gpslocation_info_title_photo').appendChild(image(title));
  }
  const field = has_text(row.photo) ? String(row.photo) : null;
  // The loop has no bound of its own and stops at the first index that yields the fallback: with
  // two photos, indexes 0 and 1 are appended and index 2 ends it.
  for (let index = 0; ; index++) {
    const url = get_image_url_from_phprunner_text(field, NOT_FOUND_IMAGE, index);
    if (url === NOT_FOUND_IMAGE) break;
    $('gpslocation_info_photos').appendChild(image(url));
  }
}

/**
 * An absent value hides the surrounding box, not just the target inside it, so nothing else in
 * that box stays behind without its content.
 */
function show_box(box: string, target: string, value: unknown, fill: (el: HTMLElement, text: string) => void): void {
  if (has_text(value)) fill($(target), String(value));
  else hide($(box));
}

function fill(row: Record<string, unknown>, id: number): void {
  UsageAnalytics.log_event('view_gpslocation', { gpslocation_id: String(id), name: String(row.name ?? '') });
  show_photos(row);
  $('gpslocation_info_name').textContent = String(row.name ?? '');
  // Both coordinates must parse before the map button appears. Place 12 in category 3 opens
  // maps_google3.html?gpslocation_id=12&gpstype_id=3; without a usable category the second
  // parameter is left out.
  if (parse_coordinate(row.longitude) !== null && parse_coordinate(row.latitude) !== null) {
    const type = parse_integer_id(row.gpstype_id);
    const address = `maps_google3.html?gpslocation_id=${id}` + (type === null ? '' : `&gpstype_id=${type}`);
    button($('gpslocation_info_map'), 'View on Map', true, () => navigate_to_page(address));
  }
  if (has_text(row.url)) {
    const url = String(row.url);
    const name = String(row.name ?? '');
    button($('gpslocation_info_website'), 'Visit Website', false, () => navigate_to_external_page(url, name));
  }
  if (has_text(row.email)) {
    const email = String(row.email);
    button($('gpslocation_info_contact'), 'Email', true, () => hand_off_email(email, 'From Veltmoor App'));
  }
  if (has_text(row.phone)) {
    const phone = String(row.phone);
    button($('gpslocation_info_contact'), 'Phone ' + phone, true, () => hand_off_phone(phone));
  }
  // These three columns are assigned as markup, unlike the name, which is set as plain text. Each
  // therefore passes through format_address or sanitize_html first; keep that step when adding a
  // column.
  show_box('gpslocation_info_address_box', 'gpslocation_info_address', row.address, (el, text) => (el.innerHTML = format_address(text)));
  show_box('gpslocation_info_open_times_box', 'gpslocation_info_open_times', row.open_times, (el, text) => (el.innerHTML = sanitize_html(text)));
  show_box('gpslocation_info_notes_box', 'gpslocation_info_notes', row.notes, (el, text) => (el.innerHTML = sanitize_html(text)));
  if (!m_disable_favourites) Favourites.createToggleButtonForGpslocation('#favourite_gpslocation_button', id);
  // Starts a transaction of its own, so the badge appears independently of finish() and the rest
  // of the page does not wait for it.
  gpslocation_is_loyality_card(id);
}

function show_not_found(): void {
  const name = $('gpslocation_info_name');
  name.textContent = 'No Location Found';
  name.classList.add('not_found');
}

/**
 * Refreshes the scroller twice, because the content grows: once after the current script has
 * finished, and again a second after the images have loaded and added their height. The not-found
 * paths end here too, so the spinner goes away on them as well.
 */
function finish(): void {
  setTimeout(() => m_wrapper_gpslocationiteminfo_scroll.refresh(), 0);
  when_images_loaded($('gpslocation_info_content'), () =>
    setTimeout(() => {
      if (m_wrapper_gpslocationiteminfo_scroll) m_wrapper_gpslocationiteminfo_scroll.refresh();
      else console.log('Error: m_wrapper_gpslocationiteminfo_scroll scroll not refreshed with new image loaded');
    }, 1000),
  );
  searching_overlay_hide(spinner, 1000);
}

function shown(rs: SqlResultSet, id: number): void {
  try {
    const row = rs.rows.length > 0 ? rs.rows.item(0) : null;
    if (row) fill(row, id);
    else show_not_found();
  } catch (e) {
    // An exception leaves whatever fill() had already put on the page, and finish() still runs
    // after the catch, so the spinner cannot stay up.
    dalert('There was an exception while adding the location:' + (e instanceof Error ? e.message : String(e)));
  }
  finish();
}

/**
 * A null message stands for a database that is not there: app_database_error is told, but no
 * dialog with a message opens. It leaves the spinner alone, so callers that showed one hide it
 * themselves.
 */
function failed(message: string | null): void {
  if (message !== null) dalert('error' + message);
  app_database_error(message === null ? null : { message });
}

export function gpslocation_populate_info(): void {
  searching_overlay_show(spinner, 100);
  const values = new SqlValues(m_use_webserver_sql);
  const raw = parameter('gpslocation_id');
  // The raw parameter is read twice: once as the piece of SQL that goes with values.args, once as
  // a number for links, favourites and the badge query. If either is null, the page reports no
  // location without querying.
  const where = values.id(raw);
  const id = parse_integer_id(raw);
  if (where === null || id === null) {
    show_not_found();
    finish();
    return;
  }
  if (!db) {
    failed(null);
    searching_overlay_hide(spinner, 1000);
    return;
  }
  // A NULL in deleted counts as not deleted. Testing only for = 0 would lose those rows, since
  // comparing NULL with 0 is not true in SQL.
  const sql = `SELECT * FROM gpslocation WHERE gpslocation.id_gpslocation = ${where} AND (gpslocation.deleted IS NULL OR gpslocation.deleted = 0) LIMIT 1;`;
  db.transaction((tx) => {
    tx.executeSql(sql, values.args, (_tx, rs) => shown(rs, id), (_tx, err) => {
      failed(err.message);
      searching_overlay_hide(spinner, 1000);
      return false;
    });
  });
}

export function clicked_loyalty(): void {
  navigate_to_page('info_loyaltycard.html');
}

/**
 * The content is swapped in the callback of the fade-out, while the badge is invisible, and then
 * faded in: 500 ms out, 600 ms in. replaceChildren leaves a single card even if this runs again.
 */
function show_badge(): void {
  const badge = $('gpslocation_info_badge');
  fade_to(badge, 0, 500, () => {
    const card = image('img/loyalitycard2.png');
    card.alt = 'Loyalty Card';
    card.classList.add('clickable');
    card.addEventListener('click', () => clicked_loyalty());
    badge.replaceChildren(card);
    fade_to(badge, 1, 600);
  });
}

/**
 * A place can have several categories in the lookup table, so the rows are searched for one with
 * exactly this name. The return after the first match keeps duplicate rows from starting the fade
 * twice.
 */
export function gpslocation_is_loyality_card(id: number): void {
  if (!db) return;
  const values = new SqlValues(m_use_webserver_sql);
  const where = values.value(id);
  const sql =
    'SELECT gpstypes.name FROM gpslocation_types_lookup LEFT JOIN gpstypes ON gpslocation_types_lookup.gpstype_id = gpstypes.id_gpstype ' +
    `WHERE gpslocation_types_lookup.gpslocation_id = ${where} AND (gpslocation_types_lookup.deleted IS NULL OR gpslocation_types_lookup.deleted = 0);`;
  db.transaction((tx) => {
    tx.executeSql(
      sql,
      values.args,
      (_tx, rs) => {
        for (let i = 0; i < rs.rows.length; i++) {
          if (rs.rows.item(i).name !== 'Loyalty Card') continue;
          show_badge();
          return;
        }
      },
      (_tx, err) => {
        failed(err.message);
        return false;
      },
    );
  });
}

// Page start.
navigator_set_title('Business Detail');
const background = document.getElementById('main_background');
if (background) fade_to(background, 0, 400);
/**
 * finish() reads this constant only inside timers, which run after the page script has got past
 * this line.
 */
const m_wrapper_gpslocationiteminfo_scroll = create_touch_scroller($('gpslocation_info_wrapper'), { mouseWheel: true, scrollY: true, scrollbars: true });
gpslocation_populate_info();
