// The event's tracks by name with their icons, narrowed by the search box;
// a track opens the agenda list of that track.
const OFFSET_KEY = 'trackslist_iscroll';
const root: ParentNode = document.currentScript?.parentElement ?? document;
const input = root.querySelector<HTMLInputElement>('#trackslist_search') as HTMLInputElement;
const list = root.querySelector<HTMLElement>('#trackslist_list') as HTMLElement;

function statement(text: string, values: InstanceType<typeof SqlValues>): string {
  const conditions = [`tracks.event_id = ${values.value(Math.trunc(g_event_id))}`, '( tracks.deleted IS NULL or tracks.deleted = 0 )'];
  if (text !== '') conditions.push(`tracks.name LIKE ${values.value(search_pattern(text))}`);
  return `SELECT tracks.id_track AS id_track, tracks.name AS name, tracks.icon AS icon FROM tracks WHERE ${conditions.join(' AND ')} ORDER BY tracks.name`;
}

function row_markup(row: Record<string, unknown>): string {
  const id = parse_integer_id(row.id_track);
  if (id === null) return '';
  const icon = get_thumbimage_url_from_phprunner_text(row.icon === null || row.icon === undefined ? null : String(row.icon), 'NOICON');
  const picture = icon === 'NOICON' ? '' : ` style="background-image:url(&quot;${escape_html(css_url(icon))}&quot;)"`;
  return next_screen_row_markup(
    `<span class="trackslist_icon"${picture}></span><span class="trackslist_name">${database_markup(row.name)}</span>`,
    { 'track-id': id },
  );
}

export function trackslist_generate_html_list(): void {
  m_list.build();
}

/** The row tap: keeps the list's state, then opens the page. */
export function exhibitor_categories_navigate_to_page(pagename: string): void {
  remember_list(OFFSET_KEY, m_trackslist_main_scroll.y);
  navigate_to_page(pagename);
}

list.addEventListener('click', (ev) => {
  const entry = (ev.target as Element | null)?.closest<HTMLElement>('.next_screen_row');
  if (entry?.dataset.trackId) exhibitor_categories_navigate_to_page(`agendaitems_list.html?track_id=${entry.dataset.trackId}`);
});

// Page start.
navigator_set_title('Categories');
const m_list = new SearchList({
  wrapper: root.querySelector<HTMLElement>('#trackslist_wrapper') as HTMLElement,
  input,
  list,
  overlay: root.querySelector<HTMLElement>('#trackslist_searching'),
  offset_key: OFFSET_KEY,
  statement,
  row_markup,
  empty_text: 'No tracks found',
  exception_text: 'There was an exception while adding the tracks',
});
const m_trackslist_main_scroll = m_list.scroller;
m_list.start();
