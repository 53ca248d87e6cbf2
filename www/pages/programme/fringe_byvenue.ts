// The venues that host fringe events, with the distance from the user, drawn
// again at every position fix while the page is shown.

const root: ParentNode = document.currentScript?.parentElement ?? document;
const search = root.querySelector<HTMLInputElement>('#fringe_byvenue_search') as HTMLInputElement;
const area = root.querySelector<HTMLElement>('#fringe_byvenue_area') as HTMLElement;
const overlay = root.querySelector<HTMLElement>('#fringe_byvenue_searching');

function row_markup(row: Record<string, unknown>): string {
  // A venue without a usable id gets no data attribute, so its row is listed but a tap on it does
  // nothing.
  const id = parse_integer_id(row.id_gpslocation);
  // Without a position helper the distance is an empty string and the line under the name stays
  // blank.
  const distance = g_gpshelper ? g_gpshelper.get_distance_from_user_as_meters_or_km(row.longitude, row.latitude, 'Distance ', '') : '';
  return (
    `<div class="list_row"${id === null ? '' : ` data-gpslocation-id="${id}"`}>` +
    `<div class="list_row_texts"><div>${database_markup(row.name)}</div><div class="list_row_subtext">${escape_html(distance)}</div></div>` +
    '<img class="list_row_arrow" src="img/bundle_iconnextscreen.png" alt=""></div>'
  );
}

/**
 * The export is the runner itself, shared by typing, position fixes and the page start.
 */
export const fringe_venues_generate_html_list = fringe_list_runner({
  area,
  overlay,
  // A function, so the search box is read afresh at each run. A redraw caused by a new position
  // therefore keeps what the user has typed.
  statement: () => fringe_venue_statement(search.value, g_event_id, m_use_webserver_sql),
  row_markup,
});

area.addEventListener('click', (ev) => {
  const id = (ev.target as Element | null)?.closest<HTMLElement>('.list_row')?.dataset.gpslocationId;
  if (id) navigate_to_page(`fringe_bydate.html?gpslocation_id=${id}`);
});
// Every key release searches, in website mode too.
search.addEventListener('keyup', () => fringe_venues_generate_html_list());
search_on_untyped_edits(search, fringe_venues_generate_html_list);

navigator_set_title('Fringe Venues');
// Set up before the first run, which does not wait for a position: the venues are listed at once
// and drawn again when a fix arrives.
watch_position_while_shown(fringe_venues_generate_html_list);
fringe_venues_generate_html_list();
// The stored value is the text 'false', which is truthy in JavaScript, so it has to be compared as
// text.
set_localstore('has_remembered_list', 'false');
