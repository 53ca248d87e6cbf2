// The event's speakers with their photos, post-nominal letters and companies,
// narrowed by the search box; a speaker opens the speaker page.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const $ = <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`) as T;

/**
 * Given to the list and also written by speaker_navigate_to_page. Both must use the same key, or
 * the offset saved on a tap would not be the one the list knows.
 */
const OFFSET_KEY = 'speakerlist_iscroll';
const UNKNOWN_SPEAKER = 'img/unknown_speaker.png';
/** True orders by last name and writes "Last, First"; false orders by first name, "First Last". */
const m_speakerslist_orderbylastname = true;

/**
 * Handed to searchable_list, which supplies the search text. The values.value calls run in the
 * order their results stand in the SQL, event first and then the search terms; keep that order
 * when adding a condition, as args travels as one list.
 */
function statement(search: string): { sql: string; args: unknown[] } {
  const values = new SqlValues(m_use_webserver_sql);
  const conditions = ['( speakers.deleted IS NULL OR speakers.deleted = 0 )', `speakers.event_id = ${values.value(Math.trunc(g_event_id))}`];
  if (search !== '') {
    // A function rather than one shared string, so each of the three columns registers its own
    // value. Searching for "ann" looks for "%ann%", a match anywhere in the column.
    const like = () => values.value(`%${search}%`);
    // The outer brackets are needed: the conditions are joined with AND, which binds tighter than
    // OR, so without them a company match would bypass the deleted and event tests.
    conditions.push(`( speakers.name_first LIKE ${like()} OR speakers.name_last LIKE ${like()} OR speakers.company LIKE ${like()} )`);
  }
  // The same flag decides the name form in row_markup, so the visible order follows the part of
  // the name that is written first.
  const order = m_speakerslist_orderbylastname ? 'speakers.name_last' : 'speakers.name_first';
  const sql =
    'SELECT speakers.id_speaker AS id_speaker, speakers.name_first AS name_first, speakers.name_last AS name_last, ' +
    'speakers.postnominal AS postnominal, speakers.title AS title, speakers.company AS company, speakers.photo AS photo ' +
    `FROM speakers WHERE ${conditions.join(' AND ')} ORDER BY ${order}`;
  return { sql, args: values.args };
}

function row_markup(row: Record<string, unknown>): string {
  const id = parse_integer_id(row.id_speaker);
  const photo = get_thumbimage_url_from_phprunner_text(row.photo === null || row.photo === undefined ? null : String(row.photo), UNKNOWN_SPEAKER);
  const letters = row.postnominal === null || row.postnominal === undefined ? '' : `<span class="speakerslist_postnominal">${database_markup(row.postnominal)}</span>`;
  const company = row.company === null || row.company === undefined ? '' : `<div class="list_row_subtext">${database_markup(row.company)}</div>`;
  // A row without an integer id is still drawn, with an empty data attribute; the click handler
  // parses that attribute and opens nothing when it gets null.
  return (
    `<div class="list_row" data-speaker-id="${id ?? ''}"><div class="list_row_icon"><img src="${escape_html(photo)}" data-fallback="${UNKNOWN_SPEAKER}" alt=""></div>` +
    `<div class="list_row_texts"><div class="speakerslist_name">${letters}${database_markup(speaker_list_name(row, m_speakerslist_orderbylastname))}</div>${company}</div>` +
    '<img class="list_row_arrow" src="img/bundle_iconnextscreen.png" alt=""></div>'
  );
}

// Page start.
navigator_set_title('Speakers');
/**
 * Made before the list, which receives it as an option; the row tap reads its offset too.
 */
const m_speakerslist_main_scroll = create_touch_scroller($('speakerslist_wrapper'), { mouseWheel: true, scrollY: true, scrollbars: true });
const list = searchable_list({
  input: $<HTMLInputElement>('speakers_search'),
  area: $('speakerslist_list'),
  overlay: $('speakerslist_searching'),
  scroller: m_speakerslist_main_scroll,
  offset_key: OFFSET_KEY,
  statement,
  row_markup,
  empty_text: 'No speakers found',
  refresh_after_restore: false,
});

export function speakers_generate_html_list(): void {
  list.run();
}

/** The row tap: keeps the list's offset (no remembered-list flag), then opens the speaker page. */
export function speaker_navigate_to_page(speaker_id: number): void {
  // Stored as whole pixels, so an offset of -120.6 is kept as "-121". It is written before
  // navigating, while this page's scroller still holds the position.
  set_localstore(OFFSET_KEY, String(Math.round(m_speakerslist_main_scroll.y)));
  navigate_to_page(`speaker_info.html?speaker_id=${speaker_id}`);
}

// Bound once to the container, so rows redrawn after a search need no listeners of their own.
$('speakerslist_list').addEventListener('click', (ev) => {
  const id = parse_integer_id((ev.target as Element | null)?.closest<HTMLElement>('.list_row')?.dataset.speakerId);
  if (id !== null) speaker_navigate_to_page(id);
});
speakers_generate_html_list();
