// The main categories of the places, below one entry for all of them.
import type { SqlResultSet } from '../../../platform/types.ts';

const root: ParentNode = document.currentScript?.parentElement ?? document;
const area = root.querySelector<HTMLElement>('#gpstype_majors_area') as HTMLElement;
const spinner = root.querySelector<HTMLElement>('#gpstype_majors_loading');

/**
 * The zero delay lets the script that wrote the new rows finish before the scroller measures them;
 * the spinner is hidden only after that.
 */
function finish(): void {
  setTimeout(() => {
    m_gpstype_majors_scroll.refresh();
    searching_overlay_hide(spinner, 1000);
  }, 0);
}

function render(rs: SqlResultSet): void {
  let markup = '';
  try {
    for (let i = 0; i < rs.rows.length; i++) {
      const row = rs.rows.item(i);
      const id = parse_integer_id(row.id_gpstype_major);
      // A row without a usable id could not open a list, so it is left out. If that leaves no
      // markup at all, the empty box is shown, just as for an answer without rows.
      if (id === null) continue;
      const small = row.smalltext === null || row.smalltext === undefined ? '' : `<div class="place_row_small">${database_markup(row.smalltext)}</div>`;
      markup += `<div class="place_row" data-gpstype-major-id="${id}"><div class="place_row_title">${escape_html(row.name)}</div>${small}</div>`;
    }
  } catch (e) {
    dalert('There was an exception while adding ' + (e instanceof Error ? e.message : String(e)));
  }
  area.innerHTML = markup === '' ? '<div class="place_empty_box">No locations found</div>' : markup;
  finish();
}

export function gps_majors_generate_html_list(): void {
  // Neither failure reaches render() and its finish(), so the spinner is hidden here. Null means
  // there is no database and opens no message dialog.
  const failed = (message: string | null) => {
    if (message !== null) dalert('error' + message);
    app_database_error(message === null ? null : { message });
    searching_overlay_hide(spinner, 1000);
  };
  if (!db) {
    failed(null);
    return;
  }
  // Only the web server's query is limited to the event. The id is written straight into the SQL,
  // and Math.trunc makes sure it is a whole number: 7.9 would become 7.
  const event = m_use_webserver_sql ? ` AND event_id = ${Math.trunc(g_event_id)}` : '';
  const sql = `SELECT * FROM gpstype_majors WHERE (deleted IS NULL OR deleted = 0)${event} ORDER BY name;`;
  db.transaction((tx) => {
    tx.executeSql(sql, [], (_tx, rs) => render(rs), (_tx, err) => {
      failed(err.message);
      return false;
    });
  });
}

// Listening on the area keeps taps working after render() replaces the rows. The empty box carries
// no id, so tapping it does nothing.
area.addEventListener('click', (ev) => {
  const id = (ev.target as Element | null)?.closest<HTMLElement>('.place_row')?.dataset.gpstypeMajorId;
  if (id) navigate_to_page(`gpslocation_list.html?gpstype_major_id=${id}`);
});
// This entry lies outside the rows render() writes and passes no parameter, which makes the list
// page show all places.
root.querySelector('#gpstype_majors_all')?.addEventListener('click', () => navigate_to_page('gpslocation_list.html'));

// Page start.
navigator_set_title('Categories');
const background = document.getElementById('main_background');
if (background) fade_to(background, 0.2, 400);
searching_overlay_show(spinner, 100);
const m_gpstype_majors_scroll = create_touch_scroller(root.querySelector('#gpstype_majors_wrapper') ?? 'gpstype_majors_wrapper', {
  mouseWheel: true,
  scrollY: true,
  scrollbars: true,
});
gps_majors_generate_html_list();
