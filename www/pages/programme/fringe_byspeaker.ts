// Fringe events found by the names of their chair and speakers or, with
// `search_by_organization`, by organiser and title. Each mode keeps its last
// search text.

const root: ParentNode = document.currentScript?.parentElement ?? document;
const search = root.querySelector<HTMLInputElement>('#fringe_byspeaker_search') as HTMLInputElement;
const area = root.querySelector<HTMLElement>('#fringe_byspeaker_area') as HTMLElement;
const overlay = root.querySelector<HTMLElement>('#fringe_byspeaker_searching');

const raw_mode = Object.prototype.hasOwnProperty.call(ma_parameters, 'search_by_organization') ? ma_parameters.search_by_organization : null;
const mode = FRINGE_SEARCH_MODES[fringe_search_mode(raw_mode)];

/** Stores the search text under the mode's key. */
export function save_search_value(valuein: string): void {
  set_localstore(mode.key, valuein);
}

function row_markup(row: Record<string, unknown>): string {
  const id = parse_integer_id(row.id_fringe);
  const favourite = row.favourite_fringe_id !== null && row.favourite_fringe_id !== undefined;
  const start = EventDate.get_event_time_text(EventDate.convert_datestring_to_timestamp(row.date_start), 'DDD DS - hh:mmtt');
  return (
    `<div class="list_row"${id === null ? '' : ` data-fringe-id="${id}"`}>` +
    `<img class="fringe_search_star" src="${favourite ? 'img/favourite_on_pink.png' : FAVOURITE_STAR.off}" alt="${favourite ? STAR_TEXT.on : STAR_TEXT.off}">` +
    `<div class="list_row_texts"><div>${database_markup(row.title)}</div><div class="list_row_subtext">${escape_html(start)}</div></div>` +
    '<img class="list_row_arrow" src="img/bundle_iconnextscreen.png" alt=""></div>'
  );
}

const run_search = fringe_list_runner({
  area,
  overlay,
  blank_text: 'type into the search field above',
  statement: () => (search.value === '' ? null : fringe_search_statement(fringe_search_mode(raw_mode), search.value, g_event_id, m_use_webserver_sql)),
  row_markup,
});

export function fringe_venues_generate_html_list(): void {
  save_search_value(search.value);
  run_search();
}

area.addEventListener('click', (ev) => {
  const id = (ev.target as Element | null)?.closest<HTMLElement>('.list_row')?.dataset.fringeId;
  if (id) navigate_to_page(`fringe_info.html?fringe_id=${id}`);
});
// Locally every key release searches again; in website mode only Enter does.
search.addEventListener('keyup', (e) => {
  if (!m_use_webserver_sql || e.key === 'Enter' || e.keyCode === 13) fringe_venues_generate_html_list();
});
search_on_untyped_edits(search, fringe_venues_generate_html_list);

navigator_set_title(mode.title);
if (overlay) overlay.style.display = 'none';
// The stored text goes back as the box's value, never as markup.
search.value = get_localstore(mode.key, '') ?? '';
fringe_venues_generate_html_list();
