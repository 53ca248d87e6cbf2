// The event's tracks by name with their icons, narrowed by the search box;
// a track opens the agenda list of that track.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const $ = <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`) as T;

const OFFSET_KEY = 'trackslist_iscroll';

/**
 * Called by searchable_list with the search text. The event value is registered before the search
 * value, matching their places in the SQL. An empty search adds no condition, so the event's
 * undeleted tracks are all listed.
 */
function statement(search: string): { sql: string; args: unknown[] } {
  const values = new SqlValues(m_use_webserver_sql);
  const conditions = [`tracks.event_id = ${values.value(Math.trunc(g_event_id))}`, '( tracks.deleted IS NULL or tracks.deleted = 0 )'];
  // The wildcards on both sides match anywhere in the name: "oo" finds "Food" as well as "Books".
  if (search !== '') conditions.push(`tracks.name LIKE ${values.value(`%${search}%`)}`);
  return {
    sql: `SELECT tracks.id_track AS id_track, tracks.name AS name, tracks.icon AS icon FROM tracks WHERE ${conditions.join(' AND ')} ORDER BY tracks.name`,
    args: values.args,
  };
}

function row_markup(row: Record<string, unknown>): string {
  const id = parse_integer_id(row.id_track);
  // NOICON is passed as the fallback and compared on the next line, so it serves as a marker and
  // never becomes an image address. A track without an icon keeps an empty icon cell, so the row's
  // structure does not change.
  const icon = get_thumbimage_url_from_phprunner_text(row.icon === null || row.icon === undefined ? null : String(row.icon), 'NOICON');
  const image = icon === 'NOICON' ? '' : `<img src="${escape_html(icon)}" alt="">`;
  return (
    `<div class="list_row trackslist_row" data-track-id="${id ?? ''}"><div class="list_row_icon">${image}</div>` +
    `<div class="list_row_texts trackslist_name">${database_markup(row.name)}</div>` +
    '<img class="list_row_arrow" src="img/bundle_iconnextscreen.png" alt=""></div>'
  );
}

// Page start.
navigator_set_title('Categories');
/**
 * Has to exist before searchable_list is called, since it is passed in as an option.
 */
const m_trackslist_main_scroll = create_touch_scroller($('trackslist_wrapper'), { mouseWheel: true, scrollY: true, scrollbars: true });
const list = searchable_list({
  input: $<HTMLInputElement>('trackslist_search'),
  area: $('trackslist_list'),
  overlay: $('trackslist_searching'),
  scroller: m_trackslist_main_scroll,
  offset_key: OFFSET_KEY,
  statement,
  row_markup,
  empty_text: 'No tracks found',
  refresh_after_restore: false,
});

export function trackslist_generate_html_list(): void {
  list.run();
}

/** The row tap: keeps the list's state, then opens the page. */
export function exhibitor_categories_navigate_to_page(pagename: string): void {
  // Leaves through the list object instead of calling navigate_to_page directly, as the list holds
  // the scroller and the offset key.
  list.open(pagename);
}

$('trackslist_list').addEventListener('click', (ev) => {
  const id = (ev.target as Element | null)?.closest<HTMLElement>('.list_row')?.dataset.trackId;
  // A row drawn without an integer id carries an empty data-track-id, which is falsy here, so
  // tapping it does nothing.
  if (id) exhibitor_categories_navigate_to_page(`agendaitems_list.html?track_id=${id}`);
});
trackslist_generate_html_list();
